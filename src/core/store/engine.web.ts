import { create, type XhrLike } from '@/providers';

import { servedConfig } from '../served-config';
import { forwardingXhr } from './forward-xhr';
import { markStale } from './stale';
import { timeshiftMemory } from './memory';

// Served by `npm run serve`, the page can reach providers through the server's forwarding
// endpoint; on a plain static host it asks them directly and meets the browser's limits, which
// the engine's messages then name.
const { forwarding } = servedConfig();

if (forwarding) {
  // The engine's flag for a host that forwards requests: it then hands the portal's User-Agent,
  // cookie and body over as X-Kivo headers instead of headers a page may not set.
  (globalThis as { KivoAndroid?: unknown }).KivoAndroid = Object.freeze({ forwarding: true });
}

/** The app's one provider engine, with the 30-second request limit the store uses. */
export const providers = create({
  timeoutMs: 30000,
  timeshiftMemory,
  ...(forwarding && {
    xhrFactory: forwardingXhr(
      { ...forwarding, onStale: markStale },
      () => new XMLHttpRequest() as unknown as XhrLike,
    ),
  }),
});
