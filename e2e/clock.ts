// The moment the browser tests that depend on the hour start at, on the page and on the peers
// alike: a Wednesday at 12:10 in Berlin (the tests' time zone). Every programme slot of the
// sample guides (30, 45, 60 and 90 minutes, counted from the epoch) is then at least ten minutes
// old and twenty from its end, so no programme changes while a test runs, and the day is far
// from midnight on either side.
export const PINNED = Date.UTC(2026, 5, 10, 10, 10);

/** A clock that runs at the real pace from wherever it was last set. */
export interface TestClock {
  now(): number;
  /** Starts the clock at `time` from this moment on. */
  set(time: number): void;
  /** Back to the real time. */
  reset(): void;
}

export function testClock(): TestClock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    set: (time) => {
      offset = time - Date.now();
    },
    reset: () => {
      offset = 0;
    },
  };
}
