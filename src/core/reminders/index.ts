// Reminders of coming programmes.
export {
  alertAt,
  isPast,
  readLead,
  readReminders,
  reminderId,
  reminderOf,
  upcoming,
  REMINDER_LEADS,
  type Reminder,
  type ReminderLead,
} from './rules';
export {
  ReminderBook,
  reminderText,
  REMINDER_KEYS,
  type ReminderBookDeps,
  type ReminderState,
} from './book';
export {
  RemindersProvider,
  useOptionalReminders,
  useReminderBook,
  useReminders,
} from './RemindersProvider';
