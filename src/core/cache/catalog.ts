// The text of a catalogue document. The record lists go in their compact form, and the titles
// in a part of their own after the rest (JSON text never holds a raw line break, so one
// separates the parts): a start parses the channels it draws first and the titles a moment
// later. A text of the earlier form, one JSON object with plain lists, reads as well.
import type { Channel, Title } from '@/providers';

import { isRecord } from '../util/values';
import { finish, isPacked, packSteps, unpackList, type PackedList } from './pack';
import type { CacheDocument, CatalogDocument, CatalogSnapshot, HeroEntry } from './index';

const PARTS = '\n';
// Where the titles' list stands in the first part when it follows as the second.
const LATER = { part: 1 };

const withId = (value: unknown): boolean => isRecord(value) && typeof value.id === 'string';

/** A record list, in its compact form or as a plain list; records without an id are dropped. */
function recordList(value: unknown): unknown[] | null {
  const list = isPacked(value) ? unpackList(value) : Array.isArray(value) ? value : null;
  // Most lists hold only good records; they are then kept without a copy.
  return list && (list.every(withId) ? list : list.filter(withId));
}

const isLater = (value: unknown) => isRecord(value) && value.part === LATER.part;

/** The JSON text of a catalogue document. */
export function catalogText(head: CacheDocument, payload: CatalogSnapshot): string {
  return finish(catalogPieces(head, payload)).join('');
}

/**
 * The UTF-8 bytes of `catalogText`, made as steps so that the writer of a large catalogue can
 * let the screen draw between them.
 */
export function* catalogBytes(
  head: CacheDocument,
  payload: CatalogSnapshot,
): Generator<void, Uint8Array> {
  const encoder = new TextEncoder();
  const encoded: Uint8Array[] = [];
  let length = 0;
  for (const piece of yield* catalogPieces(head, payload)) {
    const bytes = encoder.encode(piece);
    encoded.push(bytes);
    length += bytes.length;
    if (bytes.length > 1 << 16) yield;
  }
  const all = new Uint8Array(length);
  let at = 0;
  let copied = 0;
  for (const bytes of encoded) {
    all.set(bytes, at);
    at += bytes.length;
    // Copying tens of megabytes takes a while too.
    if ((copied += bytes.length) >= 1 << 21) {
      copied = 0;
      yield;
    }
  }
  return all;
}

// Stands for the channels' text while the rest of the document is written; a control character
// no record text keeps.
const CHANNELS_HERE = '\u0000channels';

// Values written by one JSON.stringify call between pauses.
const SLICE = 20000;

/**
 * The JSON text of a value in pieces, a packed list's values a slice at a time. Pieces end
 * between JSON tokens, so each can be encoded alone.
 */
function* jsonPieces(value: unknown): Generator<void, string[]> {
  if (typeof value !== 'object' || value === null || !isPacked(value)) {
    const text = JSON.stringify(value);
    return text === undefined ? [] : [text];
  }
  const { values, ...rest } = value as PackedList;
  const head = JSON.stringify(rest);
  const pieces = [`${head.slice(0, -1)},"values":[`];
  for (let at = 0; at < values.length; at += SLICE) {
    const part = JSON.stringify(values.slice(at, at + SLICE)).slice(1, -1);
    if (part !== '') pieces.push(pieces.length > 1 ? `,${part}` : part);
    yield;
  }
  pieces.push(']}');
  return pieces;
}

/** The pieces of `catalogText`, in order, as steps. */
function* catalogPieces(head: CacheDocument, payload: CatalogSnapshot): Generator<void, string[]> {
  const pack = function* (list: unknown) {
    return Array.isArray(list) ? yield* packSteps(list) : list;
  };
  const channels = yield* jsonPieces(yield* pack(payload.channels));
  const later = Array.isArray(payload.vod);
  // The channels' pieces go where the marker stands, so the members keep their order.
  const marker = JSON.stringify(CHANNELS_HERE);
  const first = JSON.stringify({
    ...head,
    ...payload,
    channels: channels.length === 0 ? undefined : CHANNELS_HERE,
    vod: later ? LATER : payload.vod,
  });
  const pieces =
    channels.length === 0
      ? [first]
      : (() => {
          const at = first.indexOf(`"channels":${marker}`) + '"channels":'.length;
          return [first.slice(0, at), ...channels, first.slice(at + marker.length)];
        })();
  if (!later) return pieces;
  return [...pieces, PARTS, ...(yield* jsonPieces(yield* pack(payload.vod)))];
}

/** A catalogue document whose titles are read when asked for. */
export interface CatalogOpening {
  /** The document; its `vod` is empty until `titles` has been read. */
  doc: CatalogDocument;
  /** The titles, read on the first call; null when their part is damaged. */
  titles(): (Title | Channel)[] | null | Promise<(Title | Channel)[] | null>;
}

/**
 * Reads the first part of a document's text; anything but an object of this version with a
 * time and a readable channel list is nothing. `take` is offered each packed record list
 * before it is read: one it takes is left to it (the opening's list is then empty).
 */
export function openCatalogText(
  text: string | null,
  version: number,
  take?: (list: 'channels' | 'vod', packed: unknown) => boolean,
): CatalogOpening | null {
  if (text === null) return null;
  const split = text.indexOf(PARTS);
  let doc: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(split < 0 ? text : text.slice(0, split));
    if (!isRecord(parsed) || parsed.v !== version) return null;
    if (typeof parsed.savedAt !== 'number' || !Number.isFinite(parsed.savedAt)) return null;
    doc = parsed;
  } catch {
    return null;
  }
  const taken = (list: 'channels' | 'vod', value: unknown) =>
    isPacked(value) && take?.(list, value) === true;
  const channels = taken('channels', doc.channels) ? [] : recordList(doc.channels);
  if (!channels) return null;

  let titles: (() => unknown[] | null) | null = null;
  if (isLater(doc.vod) && split >= 0) {
    // The text is let go once the titles are read.
    let rest: string | null = text;
    let read: unknown[] | null = null;
    titles = () => {
      if (rest !== null) {
        try {
          const stored: unknown = JSON.parse(rest.slice(split + PARTS.length));
          read = taken('vod', stored) ? [] : recordList(stored);
        } catch {
          read = null;
        }
        rest = null;
      }
      return read;
    };
  } else if (split < 0) {
    const vod = recordList(doc.vod);
    if (!vod) return null;
    titles = () => vod;
  }
  if (!titles) return null;

  const hero = Array.isArray(doc.hero) ? doc.hero : [];
  return {
    doc: {
      ...doc,
      v: version,
      savedAt: doc.savedAt as number,
      channels: channels as Channel[],
      vod: [],
      hero: hero.filter(
        (entry) => isRecord(entry) && withId(entry.item) && isRecord(entry.details),
      ) as HeroEntry[],
      heroBy: typeof doc.heroBy === 'string' ? doc.heroBy : '',
      epgUrl: typeof doc.epgUrl === 'string' ? doc.epgUrl : undefined,
      epgUrls: Array.isArray(doc.epgUrls)
        ? doc.epgUrls.filter((u): u is string => typeof u === 'string')
        : undefined,
    },
    titles: titles as () => (Title | Channel)[] | null,
  };
}
