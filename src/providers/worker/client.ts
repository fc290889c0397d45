// The page's side of the engine's worker: a playlist reader whose records come from the worker
// in parts, gathered into the same lists the engine gives in the page.
import { emit } from '../debug';
import { fail, ProviderError, type ErrorCode } from '../net/errors';
import { hostFlags } from '../net/request';
import type { GuideNames } from '../guide/match';
import type { XmltvChannel, XmltvIndex } from '../guide/xmltv-index';
import type { PlaylistReader } from '../sources/reader';
import type { Channel, LiveCatalogue, Playlist } from '../sources/records';
import type { Answer, Ask, Failure, Port, Question } from './protocol';

interface Pending {
  channels: Channel[];
  vod: Channel[];
  /** A guide's index as it arrives: its texts, its channels, its display names. */
  texts: string[];
  index: Map<string, XmltvChannel>;
  names: Map<string, GuideNames>;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

function rebuilt(failed: Failure): Error {
  const error = new ProviderError(failed.code as ErrorCode, failed.message);
  if (failed.name && failed.name !== error.name) error.name = failed.name;
  return failed.status === undefined ? error : Object.assign(error, { status: failed.status });
}

function append(list: Channel[], records: readonly Channel[]): void {
  for (const record of records) list.push(record);
}

/**
 * A playlist reader over the engine's worker. When the worker cannot run (it failed to start
 * or broke), what was asked of it and everything after goes to `fallback`.
 */
export function workerReader(
  port: Port & { addEventListener(type: 'error', listener: () => void): void },
  fallback: PlaylistReader,
): PlaylistReader {
  const pending = new Map<number, Pending & { ask: Ask }>();
  let next = 1;
  let broken = false;

  port.addEventListener('message', ({ data }) => {
    const answer = data as Answer;
    // The worker's other messages (its notices, the catalogue documents') are not answers here.
    if (!answer || typeof answer !== 'object' || !('id' in answer || 'event' in answer)) return;
    if ('event' in answer) return emit(answer.event, () => answer.data);
    const call = pending.get(answer.id);
    if (!call) return;
    if ('list' in answer) append(answer.list === 'vod' ? call.vod : call.channels, answer.records);
    else if ('texts' in answer) for (const text of answer.texts) call.texts.push(text);
    else if ('spans' in answer) {
      const { ids, spans, ends } = answer;
      let from = 0;
      for (let i = 0; i < ids.length; i++) {
        call.index.set(ids[i]!, {
          texts: call.texts,
          spans: Array.from(spans.subarray(from, ends[i])),
        });
        from = ends[i]!;
      }
    } else if ('names' in answer)
      for (const [key, names] of answer.names) call.names.set(key, names);
    else if ('indexed' in answer) {
      pending.delete(answer.id);
      const index = call.index as XmltvIndex;
      // As the engine's own index: the names beside the map, not among its entries.
      Object.defineProperty(index, 'names', { value: call.names });
      call.resolve(index);
    } else if ('failed' in answer) {
      pending.delete(answer.id);
      call.reject(rebuilt(answer.failed));
    } else {
      pending.delete(answer.id);
      const { epgUrl, epgUrls } = answer.done;
      call.resolve({
        channels: call.channels,
        vod: call.vod,
        ...(epgUrl !== undefined && { epgUrl }),
        ...(epgUrls && { epgUrls }),
      });
    }
  });
  port.addEventListener('error', () => {
    broken = true;
    for (const [id, call] of pending) {
      pending.delete(id);
      const { ask } = call;
      const redo: Promise<unknown> =
        ask.kind === 'fetch'
          ? fallback.fetch(ask.playlist, ask.address)
          : ask.kind === 'guide'
            ? guideHere(ask.playlist, ask.address)
            : ask.kind === 'compact'
              ? compactHere(ask.text, ask.playlist)
              : fallback.parse(ask.text, ask.playlist, ask.base);
      redo.then(call.resolve, call.reject);
    }
  });

  const guideHere = (playlist: Playlist, address: string): Promise<XmltvIndex> =>
    fallback.guide
      ? fallback.guide(playlist, address)
      : Promise.reject(fail('INVALID_EPG', 'notXmltv'));
  const compactHere = (value: unknown, playlist: Playlist): Promise<LiveCatalogue> =>
    fallback.compact
      ? fallback.compact(value, playlist)
      : Promise.reject(fail('INVALID_RESPONSE', 'invalidResponse'));
  const ask = <T extends LiveCatalogue | XmltvIndex>(question: Question): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const full: Ask = { ...question, id: next++ };
      pending.set(full.id, {
        channels: [],
        vod: [],
        texts: [],
        index: new Map(),
        names: new Map(),
        resolve: resolve as (result: unknown) => void,
        reject,
        ask: full,
      });
      port.postMessage(full);
    });

  return {
    fetch(playlist, address) {
      if (broken) return fallback.fetch(playlist, address);
      // The worker cannot tell the page's scheme; a page on HTTPS cannot reach HTTP at all.
      if (hostFlags().pageScheme === 'https' && /^http:/i.test(address)) {
        return Promise.reject(fail('MIXED_CONTENT', 'mixedContent'));
      }
      return ask({ kind: 'fetch', playlist, address });
    },
    parse(text, playlist, base) {
      if (broken) return fallback.parse(text, playlist, base);
      return ask({ kind: 'parse', playlist, text, ...(base !== undefined && { base }) });
    },
    compact(value, playlist) {
      // A value read already (not the list's text) is read here: it cannot cross cheaper.
      if (broken || typeof value !== 'string') return compactHere(value, playlist);
      return ask({ kind: 'compact', playlist, text: value });
    },
    guide(playlist, address) {
      if (broken) return guideHere(playlist, address);
      if (hostFlags().pageScheme === 'https' && /^http:/i.test(address)) {
        return Promise.reject(fail('MIXED_CONTENT', 'mixedContent'));
      }
      return ask({ kind: 'guide', playlist, address });
    },
  };
}
