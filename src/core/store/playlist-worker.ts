// The web app's engine worker: playlists are downloaded and parsed here, away from the page,
// through the same forwarding endpoint the page uses, and large catalogue documents opened.
import { FetchXhr, hostPlaylists, type WorkerPort, type XhrLike } from '@/providers';

import { hostDocuments } from '../cache';
import { forwardingXhr, type Forwarding } from './forward-xhr';
import { STALE, type WorkerStart } from './worker-start';

const scope = globalThis as unknown as WorkerPort;

function begin({ data }: { data: unknown }): void {
  const { start } = (data ?? {}) as Partial<WorkerStart>;
  if (!start) return;
  const forwarding: Forwarding | undefined = start.forwarding && {
    ...start.forwarding,
    onStale: () => scope.postMessage(STALE),
  };
  if (forwarding) {
    (globalThis as { KivoAndroid?: unknown }).KivoAndroid = Object.freeze({ forwarding: true });
  }
  const fetchXhr = () => new FetchXhr() as XhrLike;
  hostPlaylists(scope, {
    timeoutMs: start.timeoutMs,
    xhrFactory: forwarding ? forwardingXhr(forwarding, fetchXhr) : fetchXhr,
  });
  (
    scope as unknown as { removeEventListener(t: string, l: typeof begin): void }
  ).removeEventListener('message', begin);
}

scope.addEventListener('message', begin);
hostDocuments(scope);
