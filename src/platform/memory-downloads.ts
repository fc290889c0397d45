// The in-memory downloader of the Node tests: a real transfer with fetch (so tests can serve
// files from a local server), kept in a Map of bytes by file name instead of on disk.
import {
  checkAddress,
  checkName,
  drain,
  fetchBody,
  keptOf,
  stoppable,
  type KeptPart,
} from './transfer';
import type { DownloadedFile, Downloader } from './types';

export interface MemoryDownloadOptions {
  /** The transfer; Node's own fetch unless a test gives another. */
  fetch?: typeof fetch;
  /** Throws when the test has broken the downloads folder. */
  check: () => void;
  /** The free space the phone reports; unknown unless given. */
  free?: number;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export function memoryDownloads(
  files: Map<string, Uint8Array>,
  { fetch: fetcher, check, free }: MemoryDownloadOptions,
): Downloader {
  // What paused transfers kept, by file name.
  const parts = new Map<string, { bytes: Uint8Array; kept: KeptPart }>();
  const stat = (name: string): DownloadedFile | null => {
    const bytes = files.get(name);
    return bytes ? { uri: `memory://downloads/${name}`, bytes: bytes.byteLength } : null;
  };
  return {
    async download(url, name, { onProgress, signal, headers, keepPartial } = {}) {
      check();
      checkAddress(url);
      checkName(name);
      files.delete(name);
      const part = parts.get(name) ?? null;
      parts.delete(name);
      const keep = () => keepPartial?.() === true;
      // Looked up on each call so that a test can replace the global fetch.
      const transfer = fetcher ?? ((input, init) => globalThis.fetch(input, init));
      let answer;
      try {
        answer = await fetchBody(transfer, url, signal, part?.kept ?? null, headers);
      } catch (error) {
        if (part && signal?.aborted && keep()) parts.set(name, part);
        throw error;
      }
      const chunks: Uint8Array[] = answer.offset > 0 && part ? [part.bytes] : [];
      const body = stoppable(answer.body, signal, keepPartial);
      const length = await drain(body, answer.total, onProgress, chunks, answer.offset);
      const bytes = joined(chunks, length);
      if (signal?.aborted) {
        if (!keep()) throw new Error('Download cancelled');
        parts.set(name, { bytes, kept: keptOf(answer, bytes.byteLength) });
        throw new Error('Download paused');
      }
      files.set(name, bytes);
      return stat(name)!;
    },
    async stat(name) {
      check();
      checkName(name);
      return stat(name);
    },
    async remove(name) {
      check();
      checkName(name);
      files.delete(name);
      parts.delete(name);
    },
    async freeSpace() {
      return free ?? null;
    },
    async discardPartials() {
      check();
      parts.clear();
    },
  } satisfies Downloader;
}
