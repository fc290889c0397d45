// The reminders of this phone: kept in key-value storage, handed to the notifier, and watched by
// a timer of the app's own while it runs, so that a reminder the notifier could not take (no
// permission, a browser page) still shows as the app's banner when its time comes.
import type { Notifier, TextStorage } from '@/platform';
import type { Channel, Programme } from '@/providers';

import { t } from '../i18n';
import {
  alertAt,
  isPast,
  readLead,
  readReminders,
  reminderOf,
  upcoming,
  type Reminder,
  type ReminderLead,
} from './rules';

export const REMINDER_KEYS = {
  reminders: 'kivo.reminders',
  lead: 'kivo.reminderLead',
} as const;

export interface ReminderState {
  list: Reminder[];
  lead: ReminderLead;
  /** A reminder whose time came while the app ran, for the banner. */
  due: Reminder | null;
  /** The phone or browser refused notifications. */
  refused: boolean;
}

export interface ReminderBookDeps {
  storage: TextStorage;
  notifier: Notifier;
  now?: () => number;
}

/** The text of a reminder's notification and banner. */
export function reminderText(reminder: Pick<Reminder, 'title' | 'channelName'>): string {
  return t('{title} starts now on {channel}', {
    title: reminder.title,
    channel: reminder.channelName,
  });
}

async function readJson(storage: TextStorage, key: string): Promise<unknown> {
  try {
    const text = await storage.get(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class ReminderBook {
  private state: ReminderState = { list: [], lead: 0, due: null, refused: false };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;
  private stopped = false;
  /** Reminders whose banner moment has been dealt with in this run. */
  private readonly announced = new Set<string>();
  /** Reminders the notifier took; the others are the banner's. */
  private readonly handed = new Set<string>();
  private started: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ReminderBookDeps) {
    this.now = deps.now ?? Date.now;
  }

  getState = (): ReminderState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<ReminderState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Reads the stored reminders, drops the past ones and schedules the rest again. */
  start = (): Promise<void> => {
    this.stopped = false;
    this.started = this.read();
    return this.started;
  };

  private read = async (): Promise<void> => {
    const [stored, lead] = await Promise.all([
      readJson(this.deps.storage, REMINDER_KEYS.reminders),
      readJson(this.deps.storage, REMINDER_KEYS.lead),
    ]);
    if (this.stopped) return;
    const all = readReminders(stored);
    const list = upcoming(all, this.now());
    this.update({ list, lead: readLead(lead) });
    // Those whose moment came while the app was closed had their notification then.
    const now = this.now();
    for (const r of list)
      if (alertAt(r, this.state.lead, -Infinity) <= now) this.announced.add(r.id);
    if (list.length !== all.length) this.save();
    for (const old of all) if (!list.includes(old)) void this.deps.notifier.cancel(old.id);
    await Promise.all(list.map((r) => this.hand(r)));
    this.arm();
  };

  stop = (): void => {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  };

  has = (id: string): boolean => this.state.list.some((r) => r.id === id);

  /** Adds a reminder of a coming programme; asks for permission at the first one. */
  add = async (channel: Channel, programme: Programme): Promise<Reminder | null> => {
    const reminder = reminderOf(channel, programme);
    if (programme.start <= this.now() || this.has(reminder.id)) return null;
    const allowed = await this.deps.notifier.permit();
    this.update({
      list: upcoming([...this.state.list, reminder], this.now()),
      refused: !allowed,
    });
    this.save();
    await this.hand(reminder);
    this.arm();
    return reminder;
  };

  remove = (id: string): void => {
    if (!this.has(id)) return;
    this.update({
      list: this.state.list.filter((r) => r.id !== id),
      due: this.state.due?.id === id ? null : this.state.due,
    });
    this.save();
    void this.deps.notifier.cancel(id);
    this.arm();
  };

  setLead = (lead: ReminderLead): void => {
    this.update({ lead: readLead(lead) });
    this.write(REMINDER_KEYS.lead, this.state.lead);
    for (const r of this.state.list) void this.hand(r);
    this.announced.clear();
    this.arm();
  };

  /** The banner was closed or followed. */
  dismiss = (): void => this.update({ due: null });

  find = (id: string): Reminder | undefined => this.state.list.find((r) => r.id === id);

  /**
   * Calls `open` with each reminder whose notification the user opens, also the one that
   * started the app (found once the stored reminders are read); gives the way to stop.
   */
  onOpen = (open: (reminder: Reminder) => void): (() => void) =>
    this.deps.notifier.onOpen((id) => {
      void this.started.then(() => {
        const reminder = this.find(id);
        if (reminder) open(reminder);
      });
    });

  private async hand(reminder: Reminder): Promise<void> {
    const at = alertAt(reminder, this.state.lead, this.now());
    let taken = false;
    try {
      taken = await this.deps.notifier.schedule(reminder.id, at, reminderText(reminder));
    } catch {
      // The app's own timer still shows the banner while it runs.
    }
    if (taken) this.handed.add(reminder.id);
    else this.handed.delete(reminder.id);
  }

  private save(): void {
    this.write(REMINDER_KEYS.reminders, this.state.list);
  }

  private write(key: string, value: unknown): void {
    void this.deps.storage.set(key, JSON.stringify(value)).catch(() => undefined);
  }

  // One timer for the soonest moment something changes: a reminder's alert or its end.
  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stopped) return;
    const now = this.now();
    let next = Infinity;
    for (const r of this.state.list) {
      if (!this.announced.has(r.id)) next = Math.min(next, alertAt(r, this.state.lead, now));
      next = Math.min(next, r.end);
    }
    if (next === Infinity) return;
    this.timer = setTimeout(this.tick, Math.min(Math.max(0, next - now), 2_147_000_000));
  }

  private tick = (): void => {
    this.timer = null;
    const now = this.now();
    const list = this.state.list;
    const due = list.find(
      (r) =>
        !this.announced.has(r.id) &&
        !this.handed.has(r.id) &&
        alertAt(r, this.state.lead, -Infinity) <= now &&
        !isPast(r, now),
    );
    if (due) this.announced.add(due.id);
    const kept = upcoming(list, now);
    this.update({ list: kept, due: due ?? this.state.due });
    if (kept.length !== list.length) this.save();
    this.arm();
  };
}
