// The engine's worker entry: it downloads and parses playlists for the page and sends the
// records back in parts. The worker's own request limit applies; the page's queue decides when
// each download starts.
import { fail, ProviderError } from '../net/errors';
import { requestParts } from '../net/request';
import type { XhrFactory } from '../net/xhr';
import { localReader, PLAYLIST_BODY } from '../sources/reader';
import type { Channel, LiveCatalogue } from '../sources/records';
import { PART, type Answer, type Ask, type Failure, type Port } from './protocol';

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

function send(port: Port, id: number, result: LiveCatalogue): void {
  const lists: ['channels' | 'vod', Channel[]][] = [
    ['channels', result.channels],
    ['vod', result.vod],
  ];
  for (const [list, records] of lists) {
    for (let at = 0; at < records.length; at += PART) {
      port.postMessage({ id, list, records: records.slice(at, at + PART) } satisfies Answer);
    }
  }
  const done = { epgUrl: result.epgUrl, ...(result.epgUrls && { epgUrls: result.epgUrls }) };
  port.postMessage({ id, done } satisfies Answer);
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
  const reader = localReader((_playlist, address) =>
    requestParts(address, undefined, { ...settings, document: PLAYLIST_BODY }),
  );
  port.addEventListener('message', ({ data }) => {
    const ask = data as Ask;
    if (!ask || typeof ask.id !== 'number') return;
    const work =
      ask.kind === 'fetch'
        ? reader.fetch(ask.playlist, ask.address)
        : reader.parse(ask.text, ask.playlist, ask.base);
    work.then(
      (result) => send(port, ask.id, result),
      (error: unknown) => port.postMessage({ id: ask.id, failed: failure(error) } satisfies Answer),
    );
  });
}
