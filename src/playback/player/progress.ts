// The progress of the item playing, in memory, and the one rule that files it with the store.
import type { PlayerStore } from './types';

const SAVED_AFTER = 10;

export interface Tracked {
  key: string;
  itemId: string;
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
  /** The position last filed. */
  saved: number;
}

export interface ProgressTracker {
  readonly current: Tracked | null;
  start(key: string, itemId: string): void;
  drop(): void;
  /** A time report; a report without a duration keeps the one known. */
  report(position: number, duration: number): void;
  /** Playback reached the end: the item now counts as finished. */
  finish(): void;
  /** Files the position when it is worth keeping and moved since last time. */
  save(): void;
}

export function createProgressTracker(
  save: () => Pick<PlayerStore, 'saveProgress'>,
): ProgressTracker {
  let tracked: Tracked | null = null;
  return {
    get current() {
      return tracked;
    },
    start(key, itemId) {
      tracked = { key, itemId, position: 0, duration: 0, saved: 0 };
    },
    drop() {
      tracked = null;
    },
    report(position, duration) {
      if (!tracked) return;
      tracked.position = position;
      if (duration > 0) tracked.duration = duration;
    },
    finish() {
      if (tracked) tracked.position = tracked.duration;
    },
    save() {
      const t = tracked;
      if (!t || !(t.position > SAVED_AFTER) || !(t.duration > 0) || t.position === t.saved) return;
      t.saved = t.position;
      try {
        save().saveProgress(t.key, {
          itemId: t.itemId,
          position: t.position,
          duration: t.duration,
        });
      } catch {
        // A failed write loses one position; the next tick files a newer one.
      }
    },
  };
}
