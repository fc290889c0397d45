// The app's one guide fetch queue: a long channel list asks for the guide of every row it draws,
// and this keeps that to three fetches at a time, in the order asked, skipping the rows that
// scrolled away before their turn. The engine's own limit on provider requests applies inside.
import type { Programme } from '@/providers';

/** Guide fetches of this queue that run at once, app-wide. */
export const GUIDE_FETCHES = 3;

/** How a queued fetch ended: its rows, its failure, or skipped because nobody wanted it. */
export type QueueAnswer =
  { kind: 'rows'; rows: Programme[] } | { kind: 'failed'; error: unknown } | { kind: 'skipped' };

/** A guide fetch: a `getEpg` call; no rows counts as an empty list. */
export type GuideFetch = () => Promise<readonly Programme[] | null | undefined>;

interface Entry {
  fetch: GuideFetch;
  wanted: () => boolean;
  deliver: (answer: QueueAnswer) => void;
}

export interface GuideQueue {
  /** Runs `fetch` in its turn when `wanted` still holds then; never rejects. */
  enqueue(fetch: GuideFetch, wanted: () => boolean): Promise<QueueAnswer>;
  /** Fetches running and entries waiting now, for tests and diagnostics. */
  state(): { running: number; waiting: number };
}

function rowsOf(value: readonly Programme[] | null | undefined): Programme[] {
  return Array.isArray(value) ? [...value] : [];
}

/** A queue of its own, for tests that must not share the app's. */
export function createGuideQueue(limit = GUIDE_FETCHES): GuideQueue {
  return makeQueue(limit).queue;
}

function makeQueue(limit: number): { queue: GuideQueue; skipWaiting(): void } {
  const waiting: Entry[] = [];
  let running = 0;

  const start = (entry: Entry) => {
    let fetched: Promise<readonly Programme[] | null | undefined>;
    try {
      fetched = Promise.resolve(entry.fetch());
    } catch (error) {
      fetched = Promise.reject(error);
    }
    fetched
      .then(
        (rows): QueueAnswer => ({ kind: 'rows', rows: rowsOf(rows) }),
        (error: unknown): QueueAnswer => ({ kind: 'failed', error }),
      )
      .then((answer) => {
        entry.deliver(answer);
        running--;
        work();
      });
  };

  const work = () => {
    while (running < limit && waiting.length > 0) {
      const entry = waiting.shift()!;
      let wanted = false;
      try {
        wanted = entry.wanted();
      } catch {
        // A `wanted` check that throws counts as not wanted.
      }
      if (!wanted) {
        entry.deliver({ kind: 'skipped' });
        continue;
      }
      running++;
      start(entry);
    }
  };

  return {
    queue: {
      enqueue: (fetch, wanted) =>
        new Promise<QueueAnswer>((deliver) => {
          waiting.push({ fetch, wanted, deliver });
          work();
        }),
      state: () => ({ running, waiting: waiting.length }),
    },
    skipWaiting: () => {
      for (const entry of waiting.splice(0)) entry.deliver({ kind: 'skipped' });
    },
  };
}

let shared = makeQueue(GUIDE_FETCHES);

/** The app-wide queue, shared by every list row and by `warmGuides`. */
export const guideQueue: GuideQueue = {
  enqueue: (fetch, wanted) => shared.queue.enqueue(fetch, wanted),
  state: () => shared.queue.state(),
};

/**
 * Starts the app-wide queue afresh, for tests: what waited is answered as skipped, and fetches
 * still running finish against the old count, not the new one.
 */
export function resetGuideQueue(): void {
  const old = shared;
  shared = makeQueue(GUIDE_FETCHES);
  old.skipWaiting();
}
