// How an M3U playlist's text becomes its catalogue: here, in the thread that asks, or (on the
// web) in the engine's worker, which gives the same records without holding up the page.
import type { DocumentRules } from '../net/request';
import { fail } from '../net/errors';
import { readCompactText } from './compact';
import { parseM3u } from './m3u';
import { parseM3uInTurns } from './m3u-turns';
import { GUIDE_BODY } from '../guide/body';
import { indexXmltvParts, type XmltvIndex } from '../guide/xmltv-index';
import { indexXmltvInTurns } from '../guide/xmltv-turns';
import type { LiveCatalogue, Playlist } from './records';

/**
 * The largest playlist read, in bytes once decompressed: its text must fit in one string for
 * the parser, and JavaScript engines stop at about 512 MiB. A playlist past it fails with a
 * message of its own, never as a network or format fault.
 */
export const MAX_PLAYLIST_BYTES = 500 * 2 ** 20;

export const PLAYLIST_BODY: DocumentRules = {
  limit: MAX_PLAYLIST_BYTES,
  tooLarge: () => fail('INVALID_PLAYLIST', 'playlistTooLarge'),
  invalid: () => fail('INVALID_PLAYLIST', 'notM3u'),
};

/** Reads playlists: downloads and parses an address, or parses a text at hand. */
export interface PlaylistReader {
  /** The playlist at a valid address, downloaded with the engine's request contract. */
  fetch(playlist: Playlist, address: string): Promise<LiveCatalogue>;
  /** A playlist text given whole (an account's file), with the base its addresses resolve on. */
  parse(text: unknown, playlist: Playlist, base?: string): Promise<LiveCatalogue>;
  /** An account's compact channel list, as its JSON text or the value read from it. */
  compact?(value: unknown, playlist: Playlist): Promise<LiveCatalogue>;
  /** The XMLTV guide at a valid address, downloaded and indexed. */
  guide?(playlist: Playlist, address: string): Promise<XmltvIndex>;
}

/** The pieces of a playlist's body as the one text the parser reads. */
export function joined(parts: readonly string[]): string {
  if (parts.length === 1) return parts[0]!;
  try {
    return parts.join('');
  } catch {
    // The engine could not make a string that long.
    throw PLAYLIST_BODY.tooLarge();
  }
}

/**
 * The reader that parses in the calling thread, over a way to download a document's pieces;
 * with `turnMs`, the parse of a playlist and the index of a guide give the event thread a
 * turn at least that often.
 */
export function localReader(
  download: (
    playlist: Playlist,
    address: string,
    document: DocumentRules,
  ) => Promise<readonly string[]>,
  turnMs?: number,
): PlaylistReader {
  const parse = (text: unknown, playlist: Playlist, base?: string) =>
    turnMs ? parseM3uInTurns(text, playlist, base, turnMs) : parseM3u(text, playlist, base);
  return {
    fetch: async (playlist, address) =>
      parse(joined(await download(playlist, address, PLAYLIST_BODY)), playlist, address),
    parse: async (text, playlist, base) => parse(text, playlist, base),
    compact: async (value, playlist) => readCompactText(value, playlist),
    guide: async (playlist, address) => {
      const parts = await download(playlist, address, GUIDE_BODY);
      return turnMs ? indexXmltvInTurns(parts, turnMs) : indexXmltvParts(parts);
    },
  };
}
