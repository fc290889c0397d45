// Reminders of coming programmes: what one holds, when it alerts, and when it is dropped.
import type { Channel, Programme } from '@/providers';

import { isRecord } from '../util/values';

const MINUTE = 60_000;

/** How long before a programme's start a reminder alerts, in minutes; the setting's choices. */
export const REMINDER_LEADS = [0, 1, 5, 15] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];

export interface Reminder {
  /** The channel's id and the programme's start: one reminder per programme. */
  id: string;
  channelId: string;
  channelName: string;
  title: string;
  start: number;
  end: number;
}

export function reminderId(channelId: string, start: number): string {
  return `${channelId}@${start}`;
}

export function reminderOf(channel: Channel, programme: Programme): Reminder {
  const title = programme.title || channel.name;
  return {
    id: reminderId(channel.id, programme.start),
    channelId: channel.id,
    channelName: channel.name,
    title,
    start: programme.start,
    end: programme.end,
  };
}

/** The time a reminder alerts: `lead` minutes before its start, never before `now`. */
export function alertAt(reminder: Pick<Reminder, 'start'>, lead: number, now: number): number {
  return Math.max(now, reminder.start - lead * MINUTE);
}

/** A reminder stays until its programme has ended. */
export function isPast(reminder: Pick<Reminder, 'end'>, now: number): boolean {
  return reminder.end <= now;
}

/** The reminders still to come or on air, soonest first, one per id. */
export function upcoming(list: readonly Reminder[], now: number): Reminder[] {
  const seen = new Set<string>();
  return list
    .filter((r) => !isPast(r, now) && !seen.has(r.id) && (seen.add(r.id), true))
    .sort((a, b) => a.start - b.start);
}

/** A stored lead: one of the choices, else at the start. */
export function readLead(value: unknown): ReminderLead {
  return (REMINDER_LEADS as readonly unknown[]).includes(value) ? (value as ReminderLead) : 0;
}

/** Stored reminders: the well-formed ones; anything else in the list is left out. */
export function readReminders(value: unknown): Reminder[] {
  if (!Array.isArray(value)) return [];
  const out: Reminder[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const { id, channelId, channelName, title, start, end } = entry;
    if (
      typeof id === 'string' &&
      typeof channelId === 'string' &&
      typeof channelName === 'string' &&
      typeof title === 'string' &&
      typeof start === 'number' &&
      typeof end === 'number' &&
      Number.isFinite(start) &&
      Number.isFinite(end) &&
      id === reminderId(channelId, start)
    ) {
      out.push({ id, channelId, channelName, title, start, end });
    }
  }
  return out;
}
