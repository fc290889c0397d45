/*
 * Offers one button that adds or removes a reminder for a programme. Which one shows depends on
 * whether the reminder list holds the id made from the channel's id and the programme's start, so
 * the button keeps no record of its own beyond the busy flag.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { reminderId, useReminderBook, useReminders } from '@/core/reminders';
import type { Channel, Programme } from '@/providers';
import { C, OutlineButton, PrimaryButton } from '@/ui';

/** "Remind me" for a coming programme, or "Remove reminder" once it has one. */
export function RemindButton({ item, programme }: { item: Channel; programme: Programme }) {
  const book = useReminderBook();
  const { list, refused } = useReminders();
  const [busy, setBusy] = useState(false);
  const id = reminderId(item.id, programme.start);
  const set = list.some((r) => r.id === id);
  return (
    <View style={styles.box}>
      {set ? (
        <OutlineButton label={t('Remove reminder')} onPress={() => book.remove(id)} />
      ) : (
        <PrimaryButton
          label={t('Remind me')}
          busy={busy}
          onPress={() => {
            setBusy(true);
            // `finally` runs whether the add resolves or rejects, so a failed add does not leave
            // the button busy.
            void book.add(item, programme).finally(() => setBusy(false));
          }}
        />
      )}
      {set && refused ? (
        <Text style={styles.refused} accessibilityLiveRegion="polite">
          {t('Notifications are off for KIVO, so reminders show only while the app is open.')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, marginTop: 4 },
  refused: { color: C.dim, fontSize: 14, lineHeight: 19 },
});
