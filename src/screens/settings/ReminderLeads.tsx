/*
 * Lists the reminder lead times as radio rows, of which the one equal to the stored lead is
 * ticked. A press writes to the reminder book, and the tick follows from the reminders state, with
 * no copy kept here.
 */
import { t, type Key } from '@/core/i18n';
import { REMINDER_LEADS, useReminderBook, useReminders, type ReminderLead } from '@/core/reminders';

import { Group, Row, Tick } from './Group';

/**
 * Keyed by the lead in minutes; the Record type makes a new lead without a label a type error.
 */
const LABELS: Record<ReminderLead, Key> = {
  0: 'At the start',
  1: '1 minute before',
  5: '5 minutes before',
  15: '15 minutes before',
};

/** When reminders alert: at the programme's start or a few minutes before. */
export function ReminderLeads() {
  const book = useReminderBook();
  const { lead } = useReminders();
  return (
    <Group title={t('REMINDERS')}>
      {REMINDER_LEADS.map((choice, index) => (
        <Row
          key={choice}
          icon={choice === 0 ? 'notifications-outline' : 'alarm-outline'}
          title={t(LABELS[choice])}
          onPress={() => book.setLead(choice)}
          radio={{ checked: lead === choice }}
          trailing={lead === choice ? <Tick label={t('Selected')} /> : null}
          last={index === REMINDER_LEADS.length - 1}
        />
      ))}
    </Group>
  );
}
