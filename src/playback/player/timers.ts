// The world's clock and timers, injectable so that time rules run under fake timers.
import type { Timers } from './types';

export const globalTimers: Timers = {
  // Looked up at each call so that timers faked after start-up are the ones used.
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Runs `run`, turning a throw into undefined: engine and platform faults never reach the caller. */
export function guarded<T>(run: () => T): T | undefined {
  try {
    return run();
  } catch {
    return undefined;
  }
}

/** Runs an asynchronous call and ignores its failure, thrown or rejected. */
export function ignored(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // Ignored by design: the caller has nothing to show for it.
  }
}

/** Hands `settle` what an asynchronous call answers, or null once it throws or rejects. */
export function settled(run: () => unknown, settle: (answer: unknown) => void): void {
  let answer: Promise<unknown>;
  try {
    answer = Promise.resolve(run());
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.then(settle, () => settle(null));
}
