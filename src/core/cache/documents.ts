// A large catalogue document opened in the engine's worker: the text is decoded and parsed
// there and its records come to the page in parts, so a cached start never spends one long
// task on the whole document. The page opens small documents itself, and any document when no
// worker runs or the worker broke.
import type { Channel, Title } from '@/providers';

import { utf8Text } from '../util/bytes';
import { isRecord } from '../util/values';
import { openCatalogText, type CatalogOpening } from './catalog';
import {
  isPacked,
  packedReaders,
  packedSlices,
  unpackRun,
  type PackedList,
  type PackedReaders,
} from './pack';
import type { CatalogDocument } from './index';

/** Opens the bytes of a catalogue document; `reread` gives them again (they may be handed on). */
export type CatalogOpener = ((
  bytes: Uint8Array,
  version: number,
  reread: () => Promise<Uint8Array | null>,
) => Promise<CatalogOpening | null>) & {
  /** Told when a document is about to be read, so that a worker can start meanwhile. */
  warm?: () => void;
};

/** The page's own opener. */
export const openHere: CatalogOpener = async (bytes, version) => {
  const text = utf8Text(bytes);
  return text === null ? null : openCatalogText(text, version);
};

/** Documents smaller than this open in the page: a few milliseconds, less than a message. */
export const WORKER_FROM = 1 << 20;

/** Records per message: a part takes the page a few milliseconds to take in. */
export const DOCUMENT_PART = 4000;

type Records = (Title | Channel)[];

const withId = (value: unknown): boolean => isRecord(value) && typeof value.id === 'string';

export type DocumentAsk =
  { doc: number; bytes: Uint8Array; version: number } | { doc: number; titles: true };

type ListName = 'channels' | 'vod';

// A packed list crosses as its shapes and prefixes, then runs of its flat values: far less for
// the page to take in than the records themselves, which it makes from each run in turn.
export type DocumentAnswer =
  | { doc: number; list: ListName; records: Records }
  | { doc: number; list: ListName; shapes: PackedList['shapes']; prefixes: string[] }
  | { doc: number; list: ListName; count: number; values: unknown[] }
  | { doc: number; opened: Omit<CatalogDocument, 'channels' | 'vod'> | null }
  | { doc: number; titled: boolean };

export interface DocumentPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The worker's side: opens the documents the page sends and answers with their records. */
export function hostDocuments(port: DocumentPort): void {
  // Only the latest document's titles wait to be asked for; a newer document drops them.
  let held: { doc: number; titles: Records | null } | null = null;
  const stored: Partial<Record<ListName, unknown>> = {};
  const send = (doc: number, list: ListName, records: Records) => {
    const packed = stored[list];
    if (isPacked(packed)) {
      const { shapes, prefixes, count } = packed as PackedList;
      let slices;
      try {
        slices = packedSlices(packed as PackedList, DOCUMENT_PART);
      } catch {
        return false;
      }
      // Runs that do not add up to the list are a damaged list.
      if (slices.reduce((sum, slice) => sum + slice.count, 0) !== count) return false;
      port.postMessage({ doc, list, shapes, prefixes } satisfies DocumentAnswer);
      for (const { count: part, values } of slices) {
        port.postMessage({ doc, list, count: part, values } satisfies DocumentAnswer);
      }
      return true;
    }
    for (let at = 0; at < records.length; at += DOCUMENT_PART) {
      const part = records.slice(at, at + DOCUMENT_PART);
      port.postMessage({ doc, list, records: part } satisfies DocumentAnswer);
    }
    return true;
  };
  port.addEventListener('message', ({ data }) => {
    const ask = data as Partial<DocumentAsk> | null;
    if (!ask || typeof ask.doc !== 'number') return;
    const { doc } = ask;
    if ('bytes' in ask && ask.bytes instanceof Uint8Array) {
      held = null;
      delete stored.channels;
      delete stored.vod;
      let opening: CatalogOpening | null = null;
      try {
        const text = utf8Text(ask.bytes);
        opening =
          text === null
            ? null
            : openCatalogText(text, Number(ask.version), (list, value) => {
                // The page reads a packed list itself, a run at a time, and checks it there.
                stored[list] = value;
                return true;
              });
      } catch {
        opening = null;
      }
      if (!opening) return port.postMessage({ doc, opened: null } satisfies DocumentAnswer);
      const { channels, vod: _, ...head } = opening.doc;
      if (!send(doc, 'channels', channels)) {
        return port.postMessage({ doc, opened: null } satisfies DocumentAnswer);
      }
      delete stored.channels;
      port.postMessage({ doc, opened: head } satisfies DocumentAnswer);
      // Read now, while the page draws the channels; sent when asked for.
      held = { doc, titles: opening.titles() as Records | null };
    } else if ('titles' in ask) {
      const titles = held?.doc === doc ? held.titles : null;
      held = null;
      const sent = titles !== null && send(doc, 'vod', titles);
      delete stored.channels;
      delete stored.vod;
      port.postMessage({ doc, titled: sent } satisfies DocumentAnswer);
    }
  });
}

interface Pending {
  channels: Channel[];
  vod: Records;
  /** The checked shapes and prefixes of each list that comes packed; null when damaged. */
  packs: Partial<Record<ListName, PackedReaders | null>>;
  /** Set when a run did not read: the document is then nothing. */
  damaged?: boolean;
  opened?: (head: DocumentAnswer & { opened: unknown }) => void;
  titled?: (ok: boolean) => void;
  /** Opens the document in the page instead, once the worker broke. */
  redo: () => void;
}

/**
 * The page's side: an opener that sends documents of `WORKER_FROM` bytes or more to the worker
 * `port()` gives (none: the page opens them), falling back to the page once it breaks.
 */
export function workerOpener(
  port: () =>
    (DocumentPort & { addEventListener(type: 'error', listener: () => void): void }) | null,
): CatalogOpener {
  const pending = new Map<number, Pending>();
  let next = 1;
  let broken = false;
  let joined: ReturnType<typeof port> | undefined;

  const join = () => {
    if (joined !== undefined) return joined;
    joined = port();
    joined?.addEventListener('message', ({ data }) => {
      const answer = data as DocumentAnswer;
      if (!answer || typeof answer.doc !== 'number') return;
      const call = pending.get(answer.doc);
      if (!call) return;
      if ('list' in answer) {
        const list: Records = answer.list === 'vod' ? call.vod : call.channels;
        let records: unknown[] | null;
        if ('shapes' in answer) {
          call.packs[answer.list] = packedReaders(answer.shapes, answer.prefixes);
          if (!call.packs[answer.list]) call.damaged = true;
          return;
        } else if ('values' in answer) {
          const pack = call.packs[answer.list];
          records = pack ? unpackRun(pack, answer.count, answer.values) : null;
        } else records = answer.records;
        if (!records) call.damaged = true;
        // Records without an id are dropped, as the page's own reading drops them.
        else for (const record of records) if (withId(record)) list.push(record as Channel);
      } else if ('opened' in answer) call.opened?.(answer);
      else call.titled?.(answer.titled);
    });
    joined?.addEventListener('error', () => {
      broken = true;
      for (const call of [...pending.values()]) call.redo();
      pending.clear();
    });
    return joined;
  };

  const opener: CatalogOpener = async (bytes, version, reread) => {
    const worker = broken || bytes.length < WORKER_FROM ? null : join();
    if (!worker) return openHere(bytes, version, reread);
    const doc = next++;
    // Once the worker broke, the page reads the stored document again and opens it itself.
    const inPage = async () => {
      const again = await reread();
      return again && openHere(again, version, reread);
    };
    return new Promise<CatalogOpening | null>((resolve) => {
      const call: Pending = {
        channels: [],
        vod: [],
        packs: {},
        redo: () => void inPage().then(resolve, () => resolve(null)),
      };
      call.opened = ({ opened: head }) => {
        const channels = call.channels;
        call.channels = [];
        if (!head || call.damaged) {
          pending.delete(doc);
          return resolve(null);
        }
        let titles: Promise<Records | null> | null = null;
        resolve({
          doc: { ...(head as CatalogDocument), channels, vod: [] },
          titles: () =>
            (titles ??= new Promise<Records | null>((done) => {
              if (broken) {
                pending.delete(doc);
                return void inPage().then(
                  (o) => done(o ? o.titles() : null),
                  () => done(null),
                );
              }
              call.titled = (ok) => {
                pending.delete(doc);
                done(ok && !call.damaged ? call.vod : null);
              };
              call.redo = () =>
                void inPage().then(
                  (o) => done(o ? o.titles() : null),
                  () => done(null),
                );
              worker.postMessage({ doc, titles: true } satisfies DocumentAsk);
            })),
        });
      };
      pending.set(doc, call);
      try {
        worker.postMessage({ doc, bytes, version } satisfies DocumentAsk, [bytes.buffer]);
      } catch {
        // Bytes that cannot be handed over are opened here.
        pending.delete(doc);
        void openHere(bytes, version, reread).then(resolve, () => resolve(null));
      }
    });
  };
  opener.warm = () => {
    if (!broken) join();
  };
  return opener;
}
