/*
 * Shows the reminders it is handed as a card of rows and removes one when its bin is pressed. It
 * keeps no copy of the list: the press goes to the reminder book by id, and the row disappears
 * when the parent passes a list without it. The order of the rows is therefore the parent's too.
 */
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { dayLabel } from '@/core/catalog';
import { t } from '@/core/i18n';
import { useReminderBook, type Reminder } from '@/core/reminders';
import { hour } from '@/playback/guide';
import { C, Icon } from '@/ui';

/** My List's reminders: each programme with its channel, day and time, and a remove button. */
export function ReminderList({ reminders }: { reminders: readonly Reminder[] }) {
  const book = useReminderBook();
  // An empty list draws nothing at all, not even the heading. The check has to stay below the hook
  // above, because React needs the same hooks to run on every render, whether or not there are
  // reminders.
  if (reminders.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.section} accessibilityRole="header">
        {t('Reminders')}
      </Text>
      <View style={styles.card}>
        {reminders.map((r, index) => (
          <View key={r.id} style={[styles.row, index > 0 && styles.line]}>
            <View style={styles.text}>
              <Text style={styles.title} numberOfLines={1}>
                {r.title}
              </Text>
              <Text style={styles.when} numberOfLines={1}>
                {`${r.channelName} · ${dayLabel(r.start)} · ${hour(r.start)}–${hour(r.end)}`}
              </Text>
            </View>
            <Pressable
              onPress={() => book.remove(r.id)}
              accessibilityRole="button"
              accessibilityLabel={t('Remove reminder for {title}', { title: r.title })}
              hitSlop={8}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <Icon name="trash-outline" size={20} color={C.text} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The row has no padding on the right, so the remove button reaches the card's edge; alignSelf
 * stretches it over the full height of the row for a larger touch area.
 */
const styles = StyleSheet.create({
  box: { marginTop: 26, paddingHorizontal: 20 },
  section: { color: C.text, fontSize: 21, fontWeight: '700', marginBottom: 12 },
  card: { borderRadius: 14, backgroundColor: C.card, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, minHeight: 60 },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  text: { flex: 1, paddingVertical: 10, gap: 2 },
  title: { color: C.text, fontSize: 16, fontWeight: '600' },
  when: { color: C.dim, fontSize: 13 },
  remove: { width: 52, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
