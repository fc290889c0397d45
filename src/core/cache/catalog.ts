// The text of a catalogue document. The record lists go in their compact form, and the titles
// in a part of their own after the rest (JSON text never holds a raw line break, so one
// separates the parts): a start parses the channels it draws first and the titles a moment
// later. A text of the earlier form, one JSON object with plain lists, reads as well.
import type { Channel, Title } from '@/providers';

import { isRecord } from '../util/values';
import { isPacked, packList, unpackList } from './pack';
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
  const pack = (list: unknown) => (Array.isArray(list) ? packList(list) : list);
  const doc = { ...head, ...payload, channels: pack(payload.channels) };
  if (!Array.isArray(payload.vod)) return JSON.stringify({ ...doc, vod: payload.vod });
  return JSON.stringify({ ...doc, vod: LATER }) + PARTS + JSON.stringify(pack(payload.vod));
}

/** A catalogue document whose titles are read when asked for. */
export interface CatalogOpening {
  /** The document; its `vod` is empty until `titles` has been read. */
  doc: CatalogDocument;
  /** The titles, read on the first call; null when their part is damaged. */
  titles(): (Title | Channel)[] | null;
}

/**
 * Reads the first part of a document's text; anything but an object of this version with a
 * time and a readable channel list is nothing.
 */
export function openCatalogText(text: string | null, version: number): CatalogOpening | null {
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
  const channels = recordList(doc.channels);
  if (!channels) return null;

  let titles: (() => unknown[] | null) | null = null;
  if (isLater(doc.vod) && split >= 0) {
    // The text is let go once the titles are read.
    let rest: string | null = text;
    let read: unknown[] | null = null;
    titles = () => {
      if (rest !== null) {
        try {
          read = recordList(JSON.parse(rest.slice(split + PARTS.length)));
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
