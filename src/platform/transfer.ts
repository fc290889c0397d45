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

/** The answer's body, after a successful status; anything else is a failure. */
export async function fetchBody(
  fetcher: typeof fetch,
  url: string,
  signal: AbortSignal | undefined,
): Promise<{ body: ReadableStream<Uint8Array>; total: number | null; type: string | null }> {
  // A stream address may hold the provider's credentials; the file itself is kept by the caller.
  const response = await fetcher(url, { signal, cache: 'no-store' });
  if (!response.ok || !response.body) {
    // Leave nothing open on the connection.
    void response.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP ${response.status}`);
  }
  // A compressed answer declares the compressed length, which is not what arrives.
  const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const length = Number(response.headers.get('content-length'));
  const total = !encoded && Number.isFinite(length) && length > 0 ? length : null;
  return { body: response.body, total, type: response.headers.get('content-type') };
}

/** Reads the stream to its end, reporting progress; gives the chunks when asked to keep them. */
export async function drain(
  body: ReadableStream<Uint8Array>,
  total: number | null,
  onProgress: TransferOptions['onProgress'],
  keep: Uint8Array[] | null,
): Promise<number> {
  const reader = body.getReader();
  let written = 0;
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
