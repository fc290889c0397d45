// For component tests that depend on the hour: the process's Date starts at a fixed local time
// and runs on at the real pace, so the in-process peers and the screens agree on it, while
// timers, promises and the network keep their real behaviour.

/** A Wednesday at 12:10 local time: far from midnight, and minutes into every programme slot. */
export const PINNED = new Date(2026, 5, 10, 12, 10).getTime();

// The real clock, taken before anything fakes Date.
const realNow = Date.now;

let pin: { at: number; real: number } | null = null;

function install(at: number): void {
  jest.useFakeTimers({
    now: at,
    advanceTimers: true,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

/** Starts Date at `at` (PINNED by default), running on at the real pace. */
export function pinClock(at: number = PINNED): void {
  pin = { at, real: realNow() };
  install(at);
}

/** Back to the real Date. */
export function unpinClock(): void {
  pin = null;
  jest.useRealTimers();
}

/**
 * Real timers again after something faked them (the router's test renderer does), with Date
 * still on the pinned clock when one is pinned.
 */
export function realTimers(): void {
  jest.useRealTimers();
  if (pin) install(pin.at + realNow() - pin.real);
}
