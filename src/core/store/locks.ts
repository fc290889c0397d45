// Which groups are locked and what becomes of their records. The provider's category rules
// (and the adult default) give each record its lock; the phone's own choices per playlist win
// over them. Without a parental PIN locked records are left out, as they always were; with one
// they are kept, after every open group, to be asked for the PIN before they play.
import type { Channel, Title } from '@/providers';

import { isRecord } from '../util/values';

/** Group name to locked, for one playlist. */
export type GroupLocks = Record<string, boolean>;

/** The phone's choices, by playlist id. */
export type LockOverrides = Record<string, GroupLocks>;

export interface LockRules {
  /** A PIN is set: locked records stay, behind it. */
  keep: boolean;
  /** The phone's choices for the playlist at hand. */
  overrides: GroupLocks;
}

type Lockable = Channel | Title;

const groupOf = (record: Lockable): string =>
  typeof record.group === 'string' ? record.group : String(record.group ?? '');

const own = (map: GroupLocks, key: string): boolean | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** Each group's lock as the provider's rules gave it (the first record of a group speaks for it). */
export function baseLocksOf(...lists: readonly (readonly Lockable[])[]): GroupLocks {
  // A Map: a catalogue of a million records asks it once a record.
  const locks = new Map<string, boolean>();
  for (const list of lists) {
    for (const record of list) {
      const group = groupOf(record);
      if (!locks.has(group)) locks.set(group, record.locked === true);
    }
  }
  return Object.fromEntries(locks);
}

/** A group's lock now: the phone's choice, else the provider's rules. */
export function lockOf(group: string, base: GroupLocks, overrides: GroupLocks): boolean {
  return own(overrides, group) ?? own(base, group) ?? false;
}

/**
 * The records as the rules want them: each with its group's lock now, locked ones left out
 * without a PIN, else after all the open ones (their order kept within each part).
 */
export function applyLocks<T extends Lockable>(
  records: readonly T[],
  base: GroupLocks,
  rules: LockRules,
): T[] {
  const open: T[] = [];
  const locked: T[] = [];
  // Each group's lock is worked out once, not once a record.
  const locks = new Map<string, boolean>();
  let changed = false;
  for (const record of records) {
    const group = groupOf(record);
    let lock = locks.get(group);
    if (lock === undefined) {
      lock = lockOf(group, base, rules.overrides);
      locks.set(group, lock);
    }
    const next = (record.locked === true) === lock ? record : { ...record, locked: lock };
    if (next !== record) changed = true;
    if (!lock) open.push(next);
    else if (rules.keep) locked.push(next);
    else changed = true;
  }
  if (!changed && locked.length === 0) return records as T[];
  return locked.length ? [...open, ...locked] : open;
}

/** The groups whose records a document left out: those locked when it was written without a PIN. */
export function droppedGroups(base: GroupLocks, rules: LockRules): string[] {
  if (rules.keep) return [];
  return Object.keys(base).filter((group) => lockOf(group, base, rules.overrides));
}

/** Whether records the rules now show were left out of a document. */
export function misses(dropped: readonly string[], base: GroupLocks, rules: LockRules): boolean {
  return dropped.some((group) => rules.keep || !lockOf(group, base, rules.overrides));
}

/** A stored map of group locks; anything but true or false values is left out. */
export function readGroupLocks(value: unknown): GroupLocks {
  const locks: GroupLocks = {};
  if (!isRecord(value)) return locks;
  for (const [group, lock] of Object.entries(value)) {
    if (typeof lock === 'boolean' && group.length <= 500) {
      Object.defineProperty(locks, group, { value: lock, enumerable: true, writable: true });
    }
  }
  return locks;
}

/** The stored overrides of every playlist. */
export function readOverrides(value: unknown): LockOverrides | undefined {
  if (!isRecord(value)) return undefined;
  const all: LockOverrides = {};
  for (const [id, locks] of Object.entries(value)) {
    if (!isRecord(locks)) continue;
    Object.defineProperty(all, id, {
      value: readGroupLocks(locks),
      enumerable: true,
      writable: true,
    });
  }
  return all;
}
