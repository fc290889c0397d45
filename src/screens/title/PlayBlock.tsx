/*
 * Draws the main play button and, if the parent passes resume data, a progress bar with a
 * start-over button below it. Nothing is worked out here about what will play: label, state and
 * remaining time all arrive ready to show.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { C, Icon, OutlineButton } from '@/ui';

export interface PlayBlockProps {
  label: string;
  /**
   * Separate from `loading`, which decides the symbol first: loading shows the spinner, otherwise
   * enabled shows the play symbol, and a button with neither shows its label alone, dimmed and not
   * pressable.
   */
  enabled: boolean;
  /** A series whose seasons are still loading: a spinner in place of the play symbol. */
  loading: boolean;
  /**
   * Called by the main button whether or not a resume row is shown; starting from the beginning
   * has its own callback in `resume`.
   */
  onPlay: () => void;
  /** Shown with the resume row only: how far in, 0 to 1, and the time left. */
  resume?: { fraction: number; left: string; onStartOver: () => void };
}

/** The white play button and, when there is a point to resume from, the resume row. */
export function PlayBlock({ label, enabled, loading, onPlay, resume }: PlayBlockProps) {
  // The fraction is used twice: rounded to a whole percentage for screen readers and unrounded for
  // the bar. At 0.426 the reader gets 43 and the fill is 42.6% wide. It is not clamped here, so
  // the caller has to keep it between 0 and 1.
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onPlay}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        style={({ pressed }) => [
          styles.play,
          pressed && styles.pressed,
          !enabled && styles.disabled,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={C.bg} />
        ) : enabled ? (
          <Icon name="play" size={22} color={C.bg} />
        ) : null}
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </Pressable>
      {resume ? (
        <View style={styles.resume}>
          <View style={styles.progress}>
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={t('Playback position')}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(resume.fraction * 100) }}
              style={styles.track}
            >
              <View style={[styles.fill, { width: `${resume.fraction * 100}%` }]} />
            </View>
            <Text style={styles.left} numberOfLines={1}>
              {resume.left}
            </Text>
          </View>
          <OutlineButton
            label={t('Start over')}
            onPress={resume.onStartOver}
            style={styles.startOver}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track clips its fill, which gives the square-cornered fill rounded ends. The label may
 * shrink, so a long one is cut to its single line beside the symbol instead of pushing past the
 * button's padding.
 */
const styles = StyleSheet.create({
  block: { gap: 14 },
  play: {
    height: 52,
    borderRadius: 14,
    backgroundColor: C.text,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
  label: { color: C.bg, fontSize: 17, fontWeight: '700', flexShrink: 1 },
  resume: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  progress: { flex: 1, gap: 6 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: C.line },
  fill: { height: 4, backgroundColor: C.text },
  left: { color: C.dim, fontSize: 13 },
  startOver: { height: 36, paddingHorizontal: 14 },
});
