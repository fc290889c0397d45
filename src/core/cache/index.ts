// The documents the app starts from: a playlist's catalogue, the account's answers (both
// sealed, as they carry credentials) and the guide rows of the channels looked at (plain).
import type { Platform } from '@/platform/types';
import type { Channel, Playlist, Programme, TimeshiftForm, Title } from '@/providers';

import type { Bootstrap } from '../account';
import { guideCache, type Clock, type GuideEntry } from './guide';
import { guideHistory } from './history';
import { catalogBytes, type CatalogOpening } from './catalog';
import { openHere, type CatalogOpener } from './documents';
import { inTurns } from './turns';
import { fileNames } from './names';
import { sealedFiles } from './sealed';
import { isRecord } from '../util/values';

export type { CatalogOpening } from './catalog';
export { hostDocuments, workerOpener, type CatalogOpener } from './documents';
export type { GuideEntry } from './guide';
export { CACHE_KEY_ENTRY } from './sealed';
export { identityText, keyedNames, NAME_KEY_ENTRY, type FileNames } from './names';

/** Age under which a catalogue document counts as fresh: 12 hours. */
export const FRESH_FOR = 43_200_000;

const VERSION = 1;

// Records past which a catalogue is written only after the task that asked has ended.
const LARGE = 20_000;
const isLarge = (payload: CatalogSnapshot) =>
  (payload.channels?.length ?? 0) + (payload.vod?.length ?? 0) > LARGE;

/** The fields every document starts with. */
export interface CacheDocument {
  v: number;
  savedAt: number;
}

/** A featured title with its merged details. */
export interface HeroEntry {
  item: Title;
  details: Record<string, unknown>;
}

export interface CatalogSnapshot {
  channels: Channel[];
  /** Titles (and an M3U playlist's on-demand entries), written without `description`. */
  vod: (Title | Channel)[];
  hero: HeroEntry[];
  epgUrl?: string;
  /** Every guide address the playlist named, `epgUrl` first; only when it named several. */
  epgUrls?: string[];
  /**
   * "trending-1" and the metadata language ("trending-1:de-DE") when the hero was built with
   * TMDB trending data in that language, else "".
   */
  heroBy: string;
  /** Each group's lock as the provider's rules gave it, left-out groups included. */
  groupLocks?: Record<string, boolean>;
  /** Groups whose records were left out (locked, with no parental PIN set). */
  dropped?: string[];
}

export interface AccountSnapshot {
  boot: Bootstrap;
  lists: Playlist[];
}

export type CatalogDocument = CacheDocument & CatalogSnapshot;
export type AccountDocument = CacheDocument & AccountSnapshot;

function readAccountDocument(doc: Record<string, unknown>): AccountDocument | null {
  if (!Array.isArray(doc.lists)) return null;
  return {
    ...doc,
    v: VERSION,
    savedAt: doc.savedAt as number,
    boot: (isRecord(doc.boot) ? doc.boot : {}) as Bootstrap,
    lists: doc.lists.filter(isRecord) as Playlist[],
  };
}

/** Parses a document's JSON; anything but an object of this version with a time is nothing. */
function parseDocument(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const doc: unknown = JSON.parse(text);
    if (!isRecord(doc) || doc.v !== VERSION) return null;
    return typeof doc.savedAt === 'number' && Number.isFinite(doc.savedAt) ? doc : null;
  } catch {
    return null;
  }
}

export interface DiskCacheOptions {
  /** The current time and the timer of the delayed guide write; the real ones by default. */
  clock?: Partial<Clock>;
  /** Opens catalogue documents (the web's engine worker); in this thread when absent. */
  opener?: CatalogOpener;
}

export interface DiskCache {
  readCatalog(playlist: Playlist | null | undefined): Promise<CatalogDocument | null>;
  /** As `readCatalog`, with the titles read only when asked for (after the channels are drawn). */
  openCatalog(playlist: Playlist | null | undefined): Promise<CatalogOpening | null>;
  writeCatalog(
    playlist: Playlist | null | undefined,
    payload: CatalogSnapshot & Partial<CacheDocument>,
  ): Promise<void>;
  readAccount(token: string | null | undefined): Promise<AccountDocument | null>;
  writeAccount(
    token: string | null | undefined,
    payload: AccountSnapshot & Partial<CacheDocument>,
  ): Promise<void>;
  readGuide(playlist: Playlist | null | undefined, channelId: string): Promise<Programme[] | null>;
  writeGuide(
    playlist: Playlist | null | undefined,
    channelId: string,
    rows: readonly Programme[],
  ): Promise<void>;
  knownGuides(playlist: Playlist | null | undefined): Promise<Record<string, GuideEntry>>;
  /** Keeps fetched rows of a channel with an archive (hours) in the playlist's guide history. */
  keepHistory(
    playlist: Playlist | null | undefined,
    channelId: string,
    archive: number | undefined,
    rows: readonly Programme[],
  ): Promise<void>;
  /** The guide history's rows of a channel overlapping [from, to); empty when it has none. */
  readHistory(
    playlist: Playlist | null | undefined,
    channelId: string,
    from: number,
    to: number,
  ): Promise<Programme[]>;
  /** The timeshift form a panel answered with, as remembered; null when not known. */
  readTimeshift(playlist: Playlist | null | undefined): Promise<TimeshiftForm | null>;
  writeTimeshift(playlist: Playlist | null | undefined, form: TimeshiftForm): Promise<void>;
  readonly FRESH_FOR: number;
}

export function createDiskCache(
  platform: Pick<Platform, 'cache' | 'secure' | 'randomBytes' | 'cipher' | 'keyedHash'>,
  options: DiskCacheOptions = {},
): DiskCache {
  // Looked up at each use, so that Jest's fake timers and clock apply.
  const clock: Clock = {
    now: options.clock?.now ?? (() => Date.now()),
    setTimeout: options.clock?.setTimeout ?? ((run, ms) => setTimeout(run, ms)),
    clearTimeout:
      options.clock?.clearTimeout ??
      ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)),
  };
  const sealed = sealedFiles(platform);
  const guides = guideCache(platform.cache, clock);
  const names = fileNames(platform);
  const history = guideHistory(sealed, clock);

  // Reads and writes never fail towards the caller: a problem means "nothing cached".
  const readSealed = async <T>(
    name: () => Promise<string>,
    shape: (text: string | null) => T | null,
  ): Promise<T | null> => {
    try {
      return shape(await sealed.read(await name()));
    } catch {
      return null;
    }
  };
  const writeSealed = async (
    name: () => Promise<string>,
    text: () => string | Uint8Array | Promise<Uint8Array>,
  ): Promise<void> => {
    try {
      await sealed.write(await name(), await text());
    } catch {
      // The previous file (or none) stays; the next write replaces it.
    }
  };
  const head = (): CacheDocument => ({ v: VERSION, savedAt: clock.now() });
  const opener = options.opener ?? openHere;
  const openCatalog = async (playlist: Playlist | null | undefined) => {
    if (!isRecord(playlist)) return null;
    try {
      opener.warm?.();
      const name = await (await names()).catalog(playlist);
      const bytes = await sealed.readBytes(name);
      return bytes && (await opener(bytes, VERSION, () => sealed.readBytes(name)));
    } catch {
      return null;
    }
  };

  return {
    FRESH_FOR,
    openCatalog,
    readCatalog: async (playlist) => {
      const opening = await openCatalog(playlist);
      const titles = await opening?.titles();
      return opening && titles ? { ...opening.doc, vod: titles } : null;
    },
    writeCatalog: async (playlist, payload) => {
      if (isRecord(playlist)) {
        await writeSealed(
          async () => (await names()).catalog(playlist),
          () => inTurns(catalogBytes(head(), payload), isLarge(payload)),
        );
      }
    },
    readAccount: async (token) =>
      typeof token === 'string' && token !== ''
        ? readSealed(
            async () => (await names()).account(token),
            (text) => {
              const doc = parseDocument(text);
              return doc && readAccountDocument(doc);
            },
          )
        : null,
    writeAccount: async (token, payload) => {
      if (typeof token === 'string' && token !== '') {
        await writeSealed(
          async () => (await names()).account(token),
          () => JSON.stringify({ ...head(), ...payload }),
        );
      }
    },
    readGuide: async (playlist, channelId) => {
      if (!isRecord(playlist)) return null;
      try {
        return await guides.read((await names()).guide(playlist), String(channelId));
      } catch {
        return null;
      }
    },
    writeGuide: async (playlist, channelId, rows) => {
      if (!isRecord(playlist)) return;
      const at = clock.now();
      try {
        await guides.write((await names()).guide(playlist), String(channelId), rows, at);
      } catch {
        // Nothing to keep when the name cannot even be made.
      }
    },
    keepHistory: async (playlist, channelId, archive, rows) => {
      if (!isRecord(playlist) || typeof archive !== 'number') return;
      try {
        await history.keep((await names()).history(playlist), String(channelId), archive, rows);
      } catch {
        // A lost history only means the provider's own guide is all there is.
      }
    },
    readHistory: async (playlist, channelId, from, to) => {
      if (!isRecord(playlist)) return [];
      try {
        return await history.read((await names()).history(playlist), String(channelId), from, to);
      } catch {
        return [];
      }
    },
    readTimeshift: async (playlist) =>
      isRecord(playlist)
        ? readSealed(
            async () => (await names()).panel(playlist),
            (text) => {
              const form = parseDocument(text)?.timeshift;
              return form === 'path' || form === 'php' ? form : null;
            },
          )
        : null,
    writeTimeshift: async (playlist, form) => {
      if (isRecord(playlist) && (form === 'path' || form === 'php')) {
        await writeSealed(
          async () => (await names()).panel(playlist),
          () => JSON.stringify({ ...head(), timeshift: form }),
        );
      }
    },
    knownGuides: async (playlist) => {
      if (!isRecord(playlist)) return {};
      try {
        return await guides.known((await names()).guide(playlist));
      } catch {
        return {};
      }
    },
  };
}
