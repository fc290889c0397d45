/*
 * Shows one programme in a modal window and keeps no state of its own: the programme given decides
 * whether it is open. The backdrop, the close button and the system's close request all call
 * onClose, so the window goes away only when the parent then passes null.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayLabel } from '@/core/catalog';
import { t } from '@/core/i18n';
import { hour } from '@/playback/guide';
import type { Channel, Programme } from '@/providers';
import { C, CircleButton } from '@/ui';

import { RemindButton } from './RemindButton';

export interface ProgrammeDetailsProps {
  /**
   * May be null while a programme is shown; the channel name is then left out of the line of
   * times, with no stray separator, and there is no reminder button.
   */
  item: Channel | null;
  programme: Programme | null;
  onClose: () => void;
  /** Buttons under the description ("Remind me"). */
  children?: ReactNode;
}

/** A coming programme's title, day, times and description, over a dimmed backdrop; drawn only while open. */
export function ProgrammeDetails({ item, programme, onClose, children }: ProgrammeDetailsProps) {
  const p = programme;
  // The backdrop's Pressable comes before the card, so the card lies above it and a touch on the
  // card does not close the window. The order must stay.
  return (
    <Modal
      visible={programme !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        {p ? (
          <View style={styles.card} accessibilityViewIsModal>
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={3}>
                {p.title}
              </Text>
              <CircleButton icon="close" label={t('Close')} onPress={onClose} />
            </View>
            <Text style={styles.when}>
              {[item?.name, dayLabel(p.start), `${hour(p.start)}–${hour(p.end)}`]
                .filter(Boolean)
                .join(' · ')}
            </Text>
            {p.description ? (
              <Text style={styles.description} numberOfLines={8}>
                {p.description}
              </Text>
            ) : null}
            {item ? <RemindButton item={item} programme={p} /> : null}
            {children}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the padding up to 520: a screen 400 wide gives 360, one 800 wide
 * gives 520. The title takes the space the close button leaves, so a long one wraps instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 520,
    borderRadius: 18,
    padding: 20,
    gap: 12,
    backgroundColor: C.card,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1, color: C.text, fontSize: 20, fontWeight: '700' },
  when: { color: C.dim, fontSize: 14 },
  description: { color: C.text, fontSize: 15, lineHeight: 21 },
});
