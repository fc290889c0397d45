// A local file server whose answers come in parts: the first part is sent at once, each later
// one only when the test releases it, so a test sees exactly which transfer runs when.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ServedFile {
  parts: string[];
  /** false answers without a Content-Length, as a chunked stream. */
  length?: boolean;
  /** Answers a "bytes=n-" range with the rest at once (206); ranges are ignored (200) without. */
  ranges?: boolean;
  /** The file's version tag. */
  etag?: string;
}

export interface FileServer {
  url(path: string): string;
  /** Paths in the order their requests arrived. */
  requested: string[];
  /** Paths whose connection the client closed before the end. */
  dropped: string[];
  /** Each request's path with its Range header, "-" for none, in order. */
  asked: string[];
  /** Lets the next part of that path go, now or when it is next waited for. */
  release(path: string): void;
  close(): Promise<void>;
}

interface Gate {
  credits: number;
  wake?: () => void;
}

export async function serveFiles(files: Record<string, ServedFile>): Promise<FileServer> {
  const requested: string[] = [];
  const dropped: string[] = [];
  const asked: string[] = [];
  const gates = new Map<string, Gate>();
  const gate = (path: string) => {
    let found = gates.get(path);
    if (!found) gates.set(path, (found = { credits: 0 }));
    return found;
  };
  const wait = (path: string, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const g = gate(path);
      if (g.credits > 0) {
        g.credits--;
        resolve();
        return;
      }
      g.wake = resolve;
      res.on('close', resolve);
    });

  const server = createServer(async (req, res) => {
    const path = req.url ?? '/';
    requested.push(path);
    const range = typeof req.headers.range === 'string' ? req.headers.range : null;
    asked.push(`${path} ${range ?? '-'}`);
    res.on('close', () => {
      if (!res.writableFinished) dropped.push(path);
    });
    const file = files[path];
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const total = file.parts.reduce((sum, part) => sum + Buffer.byteLength(part), 0);
    const tag = file.etag ? { etag: file.etag } : {};
    const from = file.ranges ? /^bytes=(\d+)-$/.exec(range ?? '') : null;
    if (from && Number(from[1]) < total) {
      const start = Number(from[1]);
      res.writeHead(206, {
        'content-type': 'video/mp4',
        'content-range': `bytes ${start}-${total - 1}/${total}`,
        'content-length': String(total - start),
        ...tag,
      });
      res.end(Buffer.from(file.parts.join('')).subarray(start));
      return;
    }
    res.writeHead(200, {
      ...tag,
      'content-type': 'video/mp4',
      ...(file.length === false ? {} : { 'content-length': String(total) }),
    });
    for (const [index, part] of file.parts.entries()) {
      if (index > 0) await wait(path, res);
      if (res.destroyed) return;
      res.write(part);
    }
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    requested,
    dropped,
    asked,
    release(path) {
      const g = gate(path);
      const wake = g.wake;
      g.wake = undefined;
      if (wake) wake();
      else g.credits++;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Lets sockets and promises run until the condition holds; fails after many rounds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 5000; round++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}
