// One queue for the whole process, shared by every engine instance: at most six provider
// requests in flight, first come first served, no priority and no cancellation.
const LIMIT = 6;

interface Task {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const waiting: Task[] = [];
let running = 0;

function start(task: Task): void {
  let result: Promise<unknown>;
  try {
    result = Promise.resolve(task.run());
  } catch (error) {
    result = Promise.reject(error);
  }
  result.then(task.resolve, task.reject).finally(() => {
    running--;
    pump();
  });
}

function pump(): void {
  while (running < LIMIT && waiting.length > 0) {
    const task = waiting.shift()!;
    running++;
    // Begun in a later turn of the event loop, never inside the caller's step.
    setTimeout(() => start(task), 0);
  }
}

/** Runs `run` once fewer than six queued requests are running. */
export function enqueue<T>(run: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    waiting.push({ run, resolve: resolve as (value: unknown) => void, reject });
    pump();
  });
}

/** How many requests run and wait now; for tests and diagnostics. */
export function queueState(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}
