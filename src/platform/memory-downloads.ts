// The in-memory downloader of the Node tests: a real transfer with fetch (so tests can serve
// files from a local server), kept in a Map of bytes by file name instead of on disk.
import { checkAddress, checkName, drain, fetchBody } from './transfer';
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
  const stat = (name: string): DownloadedFile | null => {
    const bytes = files.get(name);
    return bytes ? { uri: `memory://downloads/${name}`, bytes: bytes.byteLength } : null;
  };
  return {
    async download(url, name, { onProgress, signal } = {}) {
      check();
      checkAddress(url);
      checkName(name);
      files.delete(name);
      // Looked up on each call so that a test can replace the global fetch.
      const transfer = fetcher ?? ((input, init) => globalThis.fetch(input, init));
      const { body, total } = await fetchBody(transfer, url, signal);
      const chunks: Uint8Array[] = [];
      const length = await drain(body, total, onProgress, chunks);
      if (signal?.aborted) throw new Error('Download cancelled');
      files.set(name, joined(chunks, length));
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
    },
    async freeSpace() {
      return free ?? null;
    },
  } satisfies Downloader;
}
