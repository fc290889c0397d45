// Parsing a large playlist in turns, for runtimes without a worker (phones): the reading stops
// after a stretch of lines and goes on in a later turn of the event thread, so the screen keeps
// answering while a million channels are read.
import { startM3u } from './m3u';
import type { LiveCatalogue, Playlist } from './records';

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());
const later = () => new Promise<void>((resume) => setTimeout(resume, 0));

// Characters of the first stretch, and the bounds of the ones after it.
const FIRST = 1 << 16;
const LEAST = 1 << 12;
const MOST = 1 << 24;

/**
 * `parseM3u`, with a turn of the event thread at least every `turnMs` (as far as the pace of
 * the stretch before tells); the records are the same. Fails, as `parseM3u` does, before the
 * first turn when the text is no channel playlist.
 */
export async function parseM3uInTurns(
  value: unknown,
  playlist: Playlist,
  base: string | undefined,
  turnMs: number,
): Promise<LiveCatalogue> {
  const reading = startM3u(value, playlist, base);
  let size = FIRST;
  for (;;) {
    const started = now();
    if (!reading.read(reading.at + size)) return reading.result();
    const took = Math.max(now() - started, 0.25);
    // The next stretch fills about three quarters of a turn at the pace of this one.
    size = Math.round(Math.min(MOST, Math.max(LEAST, (size * turnMs * 0.75) / took)));
    await later();
  }
}
