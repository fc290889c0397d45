/*
 * Draws a small card over the picture that names the next episode and counts down to it. It runs
 * no timer: the owner passes the seconds left on each render, and the card disappears when they
 * reach 0 or there is no episode.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EpisodeEntry } from '@/core/catalog';
import { t } from '@/core/i18n';

import { C, Glass } from '../../ui';

/**
 * Everything the card shows or does comes from these values; it has no state to reset between
 * episodes.
 */
export interface UpNextProps {
  /**
   * Null when nothing follows, which hides the card whatever `left` says.
   */
  episode: EpisodeEntry | null;
  /** Whole seconds until it starts; 0 hides the card. */
  left: number;
  /**
   * The card does not hide itself on a press; the owner has to stop the countdown or clear the
   * episode.
   */
  onCancel: () => void;
  /** Distance from the picture's right and bottom edges. */
  right: number;
  bottom: number;
}

/** The card over the last seconds of an episode: the next one, its countdown, and Cancel. */
export function UpNext({ episode, left, onCancel, right, bottom }: UpNextProps) {
  // With `left` at 1 the card still reads "Starts in 1 s"; at 0 or below it renders nothing.
  if (!episode || left <= 0) return null;
  // The offsets come after the card's own style, which positions it absolutely, so they place it
  // within its parent.
  return (
    <Glass style={[styles.card, { right, bottom }]}>
      <View style={styles.texts}>
        <Text style={styles.head} numberOfLines={1}>
          {t('Up next')}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {episode.name}
        </Text>
        <Text style={styles.count} accessibilityLiveRegion="polite" aria-live="polite">
          {t('Starts in {n} s', { n: left })}
        </Text>
      </View>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('Cancel')}
        hitSlop={6}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>{t('Cancel')}</Text>
      </Pressable>
    </Glass>
  );
}

/**
 * The percentage cap matters on narrow parents: at 300 wide it allows 240, less than the fixed
 * 260.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    zIndex: 3,
    width: 260,
    maxWidth: '80%',
    borderRadius: 16,
    padding: 14,
    gap: 12,
  },
  texts: { gap: 3 },
  head: { color: C.dim, fontSize: 13, fontWeight: '600', textTransform: 'uppercase' },
  name: { color: C.text, fontSize: 17, fontWeight: '700' },
  count: { color: C.text, fontSize: 15 },
  cancel: {
    alignSelf: 'flex-start',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.line,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.6 },
  cancelText: { color: C.text, fontSize: 15, fontWeight: '600' },
});
