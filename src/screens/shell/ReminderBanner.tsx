import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { reminderText, useReminderBook, useReminders, type Reminder } from '@/core/reminders';
import { useCatalogActions, useLive } from '@/core/store';
import { C, useInsets } from '@/ui';

/**
 * Opens the player on a reminder's channel when its notification is opened (also the one that
 * started the app, once the channels are there), and shows a reminder the notifier could not
 * take as a banner over the app while it runs.
 */
export function ReminderBanner() {
  const book = useReminderBook();
  const { due } = useReminders();
  const live = useLive();
  const { play } = useCatalogActions();
  const insets = useInsets();
  const latest = useRef(live);
  const pending = useRef<Reminder | null>(null);
  useEffect(() => {
    latest.current = live;
  }, [live]);

  // The player offers "Start over" where the channel's archive allows, for a reminder opened
  // late.
  const open = useCallback(
    (reminder: Reminder) => {
      const now = latest.current;
      if (now.status !== 'ready') {
        pending.current = reminder;
        return;
      }
      book.dismiss();
      const channel = now.channels.find((c) => c.id === reminder.channelId);
      if (channel) play({ item: channel, title: channel.name, offerStartOver: reminder.start });
    },
    [book, play],
  );
  useEffect(() => book.onOpen(open), [book, open]);
  // A reminder opened before the channels were there plays once they are.
  useEffect(() => {
    const waiting = pending.current;
    if (!waiting || live.status !== 'ready') return;
    pending.current = null;
    open(waiting);
  }, [live, open]);

  if (!due) return null;
  return (
    <View
      style={[styles.banner, { top: insets.top + 8 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} numberOfLines={2}>
        {reminderText(due)}
      </Text>
      <Pressable
        onPress={() => open(due)}
        accessibilityRole="button"
        accessibilityLabel={t('Watch')}
        style={({ pressed }) => [styles.watch, pressed && styles.pressed]}
      >
        <Text style={styles.watchText}>{t('Watch')}</Text>
      </Pressable>
      <Pressable
        onPress={book.dismiss}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    maxWidth: 560,
    alignSelf: 'center',
    marginHorizontal: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
  text: { flex: 1, color: C.text, fontSize: 15, fontWeight: '600' },
  watch: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: C.text,
  },
  watchText: { color: C.bg, fontSize: 15, fontWeight: '700' },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: C.dim, fontSize: 22, lineHeight: 24 },
  pressed: { opacity: 0.7 },
});
