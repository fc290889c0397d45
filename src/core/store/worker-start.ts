// What the page and the engine's worker agree on before any ask: the first message and the
// worker's own notice.

/** The first message the page sends: how to reach providers. */
export interface WorkerStart {
  start: { timeoutMs: number; forwarding?: { endpoint: string; secret: string } };
}

/** What the worker tells the page besides answers: its secret is out of date. */
export const STALE = 'kivo.stale';

/** Time limit of one provider request, in the page and in the worker. */
export const TIMEOUT_MS = 30000;
