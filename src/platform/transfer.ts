// What the fetch-based downloaders (web and in-memory) share, and the checks every downloader
// makes before touching the network or the folder, so that a damaged name can never reach
// outside the "downloads" folder.
import type { TransferOptions } from './types';

const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
const ADDRESS = /^https?:\/\/[^/?#\s]+/i;

export function checkName(name: string): void {
  if (typeof name !== 'string' || !NAME.test(name) || name.includes('..')) {
    throw new Error('Not a download file name');
  }
}

export function checkAddress(url: string): void {
  if (typeof url !== 'string' || !ADDRESS.test(url)) {
    throw new Error('Only http and https addresses can be downloaded');
  }
}

/** What a paused transfer kept, and what it knew of the file, to go on from there. */
export interface KeptPart {
  bytes: number;
  /** The file's version tag and date as the server gave them; null when it gave none. */
  etag: string | null;
  modified: string | null;
  /** The whole file's length; null when unknown. */
  total: number | null;
}

/** A successful answer, read from `offset` on: 0 for the whole file, else the kept bytes. */
export interface Answer {
  body: ReadableStream<Uint8Array>;
  offset: number;
  /** The whole file's length (kept part included), null when unknown. */
  total: number | null;
  type: string | null;
  etag: string | null;
  modified: string | null;
}

// "bytes <first>-<last>/<length or *>"
const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;

/**
 * Whether a 206 answer is the rest of the kept part: it starts at the kept length, and what it
 * says of the file (length, version tag, date) agrees with what the kept part was told. An
 * answer that cannot be checked (no Content-Range to read) does not count.
 */
export function continuesKept(kept: KeptPart, headers: Headers): boolean {
  const range = CONTENT_RANGE.exec(headers.get('content-range') ?? '');
  if (!range || Number(range[1]) !== kept.bytes) return false;
  const total = range[3] === '*' ? null : Number(range[3]);
  if (total !== null && kept.total !== null && total !== kept.total) return false;
  const etag = headers.get('etag');
  if (etag !== null && kept.etag !== null && etag !== kept.etag) return false;
  const modified = headers.get('last-modified');
  if (modified !== null && kept.modified !== null && modified !== kept.modified) return false;
  return (headers.get('content-encoding') ?? 'identity') === 'identity';
}

function failed(response: Response): Error {
  // Leave nothing open on the connection.
  void response.body?.cancel().catch(() => undefined);
  return new Error(`HTTP ${response.status}`);
}

/**
 * The answer's body, after a successful status; anything else is a failure. With a kept part,
 * only the rest is asked for; a server that ignores the range (200) gives the whole file, which
 * is taken as it comes, and one whose rest is of another version, or that refuses the range, is
 * asked again for the whole file.
 */
export async function fetchBody(
  fetcher: typeof fetch,
  url: string,
  signal: AbortSignal | undefined,
  kept: KeptPart | null = null,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // A stream address may hold the provider's credentials; the file itself is kept by the caller.
  const ask = (extra: Record<string, string>) =>
    fetcher(url, { signal, cache: 'no-store', headers: { ...headers, ...extra } });
  let response: Response | null = null;
  if (kept && kept.bytes > 0) {
    try {
      response = await ask({ Range: `bytes=${kept.bytes}-` });
    } catch (error) {
      // A page may not be let ask for a range (a provider whose CORS refuses the header):
      // the whole file is asked for instead.
      if (signal?.aborted) throw error;
      response = null;
    }
  }
  if (response && kept) {
    if (response.status === 206 && response.body && continuesKept(kept, response.headers)) {
      return answer(response, kept.bytes);
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      response = null;
    }
  }
  response ??= await ask({});
  if (!response.ok || !response.body || response.status === 206) throw failed(response);
  return answer(response, 0);
}

function answer(response: Response, offset: number): Answer {
  const { headers } = response;
  // A compressed answer declares the compressed length, which is not what arrives.
  const encoded = (headers.get('content-encoding') ?? 'identity') !== 'identity';
  const length = Number(headers.get('content-length'));
  const range = CONTENT_RANGE.exec(headers.get('content-range') ?? '');
  const total =
    range && range[3] !== '*'
      ? Number(range[3])
      : !encoded && Number.isFinite(length) && length > 0
        ? offset + length
        : null;
  return {
    body: response.body!,
    offset,
    total,
    type: headers.get('content-type'),
    etag: headers.get('etag'),
    modified: headers.get('last-modified'),
  };
}

/** What to keep of an answer beside its first `bytes`, to go on from there later. */
export function keptOf(answer: Answer, bytes: number): KeptPart {
  return { bytes, etag: answer.etag, modified: answer.modified, total: answer.total };
}

/**
 * The body as it comes, except that an abort the caller wants to keep ends it as if it were
 * complete, so that what arrived is stored whole; any other abort fails it.
 */
export function stoppable(
  body: ReadableStream<Uint8Array>,
  signal: AbortSignal | undefined,
  keep: (() => boolean) | undefined,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  const kept = () => signal?.aborted === true && keep?.() === true;
  return new ReadableStream<Uint8Array>({
    async pull(out) {
      if (kept()) {
        out.close();
        void reader.cancel().catch(() => undefined);
        return;
      }
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        if (!kept()) throw error;
        out.close();
        return;
      }
      if (next.done) out.close();
      else out.enqueue(next.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/**
 * Reads the stream to its end, reporting progress from `offset` on; gives the chunks when asked
 * to keep them.
 */
export async function drain(
  body: ReadableStream<Uint8Array>,
  total: number | null,
  onProgress: TransferOptions['onProgress'],
  keep: Uint8Array[] | null,
  offset = 0,
): Promise<number> {
  const reader = body.getReader();
  let written = offset;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return written;
    written += value.byteLength;
    keep?.push(value);
    onProgress?.({ written, total });
  }
}

/** An abort controller that also follows the caller's signal. */
export function follow(signal: AbortSignal | undefined): AbortController {
  const controller = new AbortController();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', () => controller.abort(), { once: true });
  return controller;
}
