// Long work done in turns: a large catalogue's document is written after it is on screen, and
// must not hold the screen up while the user scrolls it.

/** How long one turn may run, in milliseconds, before the event thread gets a turn of its own. */
const TURN_MS = 8;

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());
const later = () => new Promise<void>((resume) => setTimeout(resume, 0));

/** Runs stepwise work to its end, letting other work run whenever a turn has lasted long enough. */
export async function inTurns<T>(steps: Generator<void, T>, waitFirst = false): Promise<T> {
  // With `waitFirst` the first turn waits too: the caller's own task has had its share.
  if (waitFirst) await later();
  let started = now();
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (now() - started >= TURN_MS) {
      await later();
      started = now();
    }
  }
}
