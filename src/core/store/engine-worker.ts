// The web app's one engine worker, shared by the playlist reader and the catalogue documents.
// It starts with the first playlist or large document read, not with the page, so a first
// visit that only signs in never fetches it.
import { servedConfig } from '../served-config';
import { markStale } from '../stale';
import { STALE, TIMEOUT_MS, type WorkerStart } from './worker-start';

let started: Worker | null | undefined;

/** The running worker, started on the first call; null where workers cannot run. */
export function engineWorker(): Worker | null {
  if (started !== undefined) return started;
  started = null;
  if (typeof Worker !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./playlist-worker', import.meta.url));
  } catch {
    return null;
  }
  const { forwarding } = servedConfig();
  const start: WorkerStart['start'] = {
    timeoutMs: TIMEOUT_MS,
    ...(forwarding && {
      // The worker's own address may not be the page's, so the endpoint goes whole.
      forwarding: { ...forwarding, endpoint: new URL(forwarding.endpoint, location.href).href },
    }),
  };
  worker.postMessage({ start } satisfies WorkerStart);
  worker.addEventListener('message', ({ data }) => {
    if (data === STALE) markStale();
  });
  started = worker;
  return worker;
}
