// The engine's worker entry: it downloads and parses playlists for the page and sends the
// records back in parts. The worker's own request limit applies; the page's queue decides when
// each download starts.
import { fail, ProviderError } from '../net/errors';
import { requestParts } from '../net/request';
import type { XhrFactory } from '../net/xhr';
import { GUIDE_BODY } from '../guide/body';
import { indexXmltvParts, type XmltvIndex } from '../guide/xmltv-index';
import { readCompactText } from '../sources/compact';
import { startM3u } from '../sources/m3u';
import { joined, PLAYLIST_BODY } from '../sources/reader';
import type { Channel, LiveCatalogue, Playlist } from '../sources/records';
import {
  GUIDE_CHANNELS,
  GUIDE_TEXT,
  PART,
  type Answer,
  type Ask,
  type Failure,
  type Port,
} from './protocol';

function failure(error: unknown): Failure {
  const e = error as { name?: unknown; code?: unknown; message?: unknown; status?: unknown };
  if (error instanceof ProviderError || (e && typeof e.code === 'string')) {
    return {
      name: typeof e.name === 'string' ? e.name : 'ProviderError',
      code: String(e.code),
      message: String(e.message),
      ...(typeof e.status === 'number' && { status: e.status }),
    };
  }
  // Anything else is a broken answer, as the engine's load reports it.
  const broken = fail('INVALID_RESPONSE', 'invalidResponse');
  return { name: broken.name, code: broken.code, message: broken.message };
}

// Characters read between sends: about four thousand entries of a usual playlist.
const STRETCH = 1 << 20;

/**
 * Reads a playlist a stretch at a time and sends each part of records as soon as it is
 * whole, so that the page takes in the first parts while the rest is still being read.
 */
function readAndSend(
  port: Port,
  id: number,
  value: unknown,
  playlist: Playlist,
  base: string | undefined,
): void {
  const reading = startM3u(value, playlist, base);
  const sent = { channels: 0, vod: 0 };
  const flush = (all: boolean) => {
    const lists = reading.result();
    for (const list of ['channels', 'vod'] as const) {
      const records: Channel[] = lists[list];
      while (records.length - sent[list] >= PART || (all && records.length > sent[list])) {
        const part = records.slice(sent[list], sent[list] + PART);
        sent[list] += part.length;
        port.postMessage({ id, list, records: part } satisfies Answer);
      }
    }
  };
  while (reading.read(reading.at + STRETCH)) flush(false);
  flush(true);
  const { epgUrl, epgUrls } = reading.result();
  port.postMessage({ id, done: { epgUrl, ...(epgUrls && { epgUrls }) } } satisfies Answer);
}

/** Sends a catalogue read whole (an account's compact list) in parts, then its guide address. */
function sendCatalogue(port: Port, id: number, catalogue: LiveCatalogue): void {
  for (const list of ['channels', 'vod'] as const) {
    const records = catalogue[list];
    for (let at = 0; at < records.length; at += PART) {
      port.postMessage({ id, list, records: records.slice(at, at + PART) } satisfies Answer);
    }
  }
  const { epgUrl, epgUrls } = catalogue;
  port.postMessage({
    id,
    done: { ...(epgUrl !== undefined && { epgUrl }), ...(epgUrls && { epgUrls }) },
  } satisfies Answer);
}

/** Sends a guide's index in batches the page takes in a few milliseconds each. */
function sendIndex(port: Port, id: number, index: XmltvIndex): void {
  let texts: readonly string[] = [];
  for (const channel of index.values()) {
    texts = channel.texts;
    break;
  }
  for (let at = 0; at < texts.length;) {
    const batch: string[] = [];
    let size = 0;
    while (at < texts.length && (batch.length === 0 || size + texts[at]!.length <= GUIDE_TEXT)) {
      size += texts[at]!.length;
      batch.push(texts[at++]!);
    }
    port.postMessage({ id, texts: batch } satisfies Answer);
  }
  const channels = [...index];
  for (let at = 0; at < channels.length; at += GUIDE_CHANNELS) {
    const batch = channels.slice(at, at + GUIDE_CHANNELS);
    const ends = new Int32Array(batch.length);
    let length = 0;
    batch.forEach(([, channel], i) => (ends[i] = length += channel.spans.length));
    const spans = new Int32Array(length);
    let from = 0;
    for (const [, channel] of batch) {
      spans.set(channel.spans, from);
      from += channel.spans.length;
    }
    const ids = batch.map(([key]) => key);
    port.postMessage({ id, ids, spans, ends } satisfies Answer, [spans.buffer, ends.buffer]);
  }
  const names = [...(index.names ?? [])];
  for (let at = 0; at < names.length; at += GUIDE_CHANNELS) {
    port.postMessage({ id, names: names.slice(at, at + GUIDE_CHANNELS) } satisfies Answer);
  }
  port.postMessage({ id, indexed: true } satisfies Answer);
}

/** Answers the page's asks on `port` until the worker ends. */
export function hostPlaylists(
  port: Port,
  settings: { timeoutMs?: number; xhrFactory?: XhrFactory },
): void {
  // The engine's debug events reach the page's logger, if it installed one.
  (globalThis as { KivoDebug?: unknown }).KivoDebug = {
    log: (event: string, data: Record<string, unknown>) =>
      port.postMessage({ event, data } satisfies Answer),
  };
  const download = async (address: string) =>
    joined(await requestParts(address, undefined, { ...settings, document: PLAYLIST_BODY }));
  port.addEventListener('message', ({ data }) => {
    const ask = data as Ask;
    if (!ask || typeof ask.id !== 'number') return;
    const work =
      ask.kind === 'fetch'
        ? download(ask.address).then((text) =>
            readAndSend(port, ask.id, text, ask.playlist, ask.address),
          )
        : ask.kind === 'compact'
          ? Promise.resolve().then(() =>
              sendCatalogue(port, ask.id, readCompactText(ask.text, ask.playlist)),
            )
          : ask.kind === 'guide'
            ? requestParts(ask.address, undefined, { ...settings, document: GUIDE_BODY }).then(
                (parts) => sendIndex(port, ask.id, indexXmltvParts(parts)),
              )
            : Promise.resolve().then(() =>
                readAndSend(port, ask.id, ask.text, ask.playlist, ask.base),
              );
    work.catch((error: unknown) =>
      port.postMessage({ id: ask.id, failed: failure(error) } satisfies Answer),
    );
  });
}
