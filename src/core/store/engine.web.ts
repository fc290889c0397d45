import { create, workerReader, type PlaylistReader, type XhrLike } from '@/providers';

import { servedConfig } from '../served-config';
import { markStale } from '../stale';
import { forwardingXhr } from './forward-xhr';
import { THUMBNAILS } from '../account';
import { timeshiftMemory } from './memory';
import { engineWorker } from './engine-worker';
import { TIMEOUT_MS } from './worker-start';

// Served by `npm run serve`, the page can reach providers through the server's forwarding
// endpoint; on a plain static host it asks them directly and meets the browser's limits, which
// the engine's messages then name.
const { forwarding } = servedConfig();

if (forwarding) {
  // The engine's flag for a host that forwards requests: it then hands the portal's User-Agent,
  // cookie and body over as X-Kivo headers instead of headers a page may not set.
  (globalThis as { KivoAndroid?: unknown }).KivoAndroid = Object.freeze({ forwarding: true });
}

/**
 * Playlists and guides are downloaded, parsed and indexed in the engine's worker, so that a
 * large one never holds up the page; records and index come back in parts. Without workers,
 * the page reads them itself.
 */
function inWorker(here: PlaylistReader): PlaylistReader {
  let reader: PlaylistReader | null = null;
  const started = (): PlaylistReader => {
    if (reader) return reader;
    const worker = engineWorker();
    reader = worker ? workerReader(worker, here) : here;
    return reader;
  };
  return {
    fetch: (playlist, address) => started().fetch(playlist, address),
    parse: (text, playlist, base) => started().parse(text, playlist, base),
    compact: (value, playlist) => {
      const reader = started();
      return (reader.compact ?? here.compact!)(value, playlist);
    },
    guide: (playlist, address) => {
      const reader = started();
      return reader.guide ? reader.guide(playlist, address) : here.guide!(playlist, address);
    },
  };
}

/** The app's one provider engine, with the 30-second request limit the store uses. */
export const providers = create({
  timeoutMs: TIMEOUT_MS,
  timeshiftMemory,
  videoThumbnails: THUMBNAILS,
  playlists: inWorker,
  // Where the worker cannot run, the page reads playlists itself, in turns as phones do.
  parseTurnMs: 12,
  ...(forwarding && {
    xhrFactory: forwardingXhr(
      { ...forwarding, onStale: markStale },
      () => new XMLHttpRequest() as unknown as XhrLike,
    ),
  }),
});
