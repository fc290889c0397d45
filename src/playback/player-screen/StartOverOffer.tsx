import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { Programme } from '@/providers';

import { C, Glass, Icon } from '../../ui';
import { hour } from '../guide';

export interface StartOverOfferProps {
  /** The programme on air, when it is the one the offer is for and its archive allows. */
  programme: Programme | null;
  onStartOver: () => void;
  onDismiss: () => void;
  /** Over the picture, this far from its left, right and bottom edges; else in the page's flow. */
  over?: { left: number; right: number; bottom: number };
}

/** Over the picture of a programme that began before the player opened: "Start over". */
export function StartOverOffer({ programme, onStartOver, onDismiss, over }: StartOverOfferProps) {
  if (!programme) return null;
  return (
    <Glass style={[styles.card, over ? [styles.over, over] : styles.inline]}>
      <View style={styles.texts}>
        <Text style={styles.text} numberOfLines={3} accessibilityLiveRegion="polite">
          {t('{title} started at {time}.', { title: programme.title, time: hour(programme.start) })}
        </Text>
      </View>
      <Pressable
        onPress={onStartOver}
        accessibilityRole="button"
        accessibilityLabel={t('Start over')}
        hitSlop={6}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Icon name="play-back" size={15} color={C.bg} />
        <Text style={styles.actionText}>{t('Start over')}</Text>
      </Pressable>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('Not now')}
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Icon name="close" size={18} color={C.text} />
      </Pressable>
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
    gap: 10,
  },
  over: { position: 'absolute', zIndex: 3, maxWidth: 460 },
  inline: { marginBottom: 16 },
  texts: { flex: 1 },
  text: { color: C.text, fontSize: 15, lineHeight: 19 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: C.text,
  },
  actionText: { color: C.bg, fontSize: 15, fontWeight: '700' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
