import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as a peer handler sees it: path, query and form body merged into `params`. */
export interface PeerRequest {
  method: string;
  path: string;
  params: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface PeerAnswer {
  status?: number;
  type?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
  /** Sends the body in this many parts, one every `everyMs`, as a slow link does. */
  pace?: { parts: number; everyMs: number };
  /**
   * Writes the body as it goes (`body` is then ignored), for streams without a known end such
   * as a live channel; the answer ends when the promise settles.
   */
  stream?: (sink: StreamSink) => Promise<void>;
}

/** Where a streamed answer writes. */
export interface StreamSink {
  /** Sends a chunk once the client has room for it; false when the client has gone. */
  write(chunk: Buffer): Promise<boolean>;
  /** Waits `ms`; false when the client has gone or the peer is closing. */
  wait(ms: number): Promise<boolean>;
}

/** A switch that changes how the peer answers matching requests, for failure tests. */
export interface Fault {
  path: string;
  /** Only requests whose "action" parameter is this; empty text for requests without one. */
  action?: string;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
  delayMs?: number;
  status?: number;
  /** Answer with text that is not JSON. */
  malformed?: boolean;
  /** Custom flags read by the handlers (e.g. a handshake without token). */
  flag?: string;
  /** A streamed answer (a live stream) ends this many ms after it started. */
  endAfterMs?: number;
  /** A streamed answer holds its next part this many ms after it started, for `holdMs`. */
  holdAfterMs?: number;
  holdMs?: number;
  /** When each held stream went on again (epoch ms), for measuring the recovery after it. */
  resumed?: number[];
  /**
   * Until this time (epoch ms) the path answers nothing: new requests wait, and streams under
   * way send nothing, as a provider that stops for a while and then goes on.
   */
  holdUntil?: number;
  /** A streamed answer's connection is reset this many ms after it started. */
  resetAfterMs?: number;
}

/** The faults that shape a streamed answer as it goes. */
type StreamFaults = Pick<
  Fault,
  'endAfterMs' | 'holdAfterMs' | 'holdMs' | 'resetAfterMs' | 'resumed' | 'holdUntil'
>;

export interface RecordedRequest {
  method: string;
  path: string;
  action: string | null;
  type: string | null;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (
  request: PeerRequest,
  flags: Set<string>,
) => PeerAnswer | Promise<PeerAnswer>;

export interface RunningPeer {
  origin: string;
  /** Every request received, in order. */
  requests: RecordedRequest[];
  faults: Fault[];
  close(): Promise<void>;
}

const MAX_BODY = 1 << 20;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function matching(faults: Fault[], path: string, action: string | null): Fault[] {
  const hits: Fault[] = [];
  for (let i = 0; i < faults.length; i++) {
    const fault = faults[i]!;
    if (fault.path !== path || (fault.action !== undefined && fault.action !== (action ?? '')))
      continue;
    hits.push(fault);
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(i--, 1);
  }
  return hits;
}

// What a browser may send to a peer that allows its origin.
const CORS_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers':
    'Accept, Authorization, Content-Type, x-pairing-poll-token, Range, If-Range',
  'Access-Control-Max-Age': '600',
};

export interface PeerOptions {
  /** Origins of web pages allowed to read the peer's answers (CORS); none unless given. */
  webOrigins?: readonly string[];
  /** Headers of every answer, under the handler's own. */
  headers?: Readonly<Record<string, string>>;
}

/** Starts an HTTP server on 127.0.0.1 with a free port. */
export async function startPeer(
  handler: Handler,
  port = 0,
  options: PeerOptions = {},
): Promise<RunningPeer> {
  const requests: RecordedRequest[] = [];
  const faults: Fault[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const delays = new Set<ReturnType<typeof setTimeout>>();
  /** Streams waiting for their next part, woken with "stop" when the peer closes. */
  const waits = new Set<() => void>();
  let closing = false;
  // Providers take stream addresses far longer than Node's default head of 16 KiB.
  const server: Server = createServer({ maxHeaderSize: 256 * 1024 }, (req, res) => {
    void serve(req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && (options.webOrigins ?? []).includes(origin);
    const cors: Record<string, string> = allowed
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : {};
    if (allowed && req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, { ...cors, ...CORS_PREFLIGHT });
      res.end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://peer.invalid');
      const body = await readBody(req);
      const params = new URLSearchParams(url.search);
      if ((req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
        for (const [k, v] of new URLSearchParams(body)) params.append(k, v);
      }
      const action = params.get('action');
      requests.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        action,
        type: params.get('type'),
        headers: req.headers,
        body,
      });
      const hits = matching(faults, url.pathname, action);
      const delay = Math.max(
        0,
        ...hits.map((f) => Math.max(f.delayMs ?? 0, (f.holdUntil ?? 0) - Date.now())),
      );
      if (delay > 0) {
        await new Promise<void>((r) => {
          const timer = setTimeout(
            () => {
              delays.delete(timer);
              r();
            },
            Math.min(delay, 60000),
          );
          delays.add(timer);
        });
      }
      if (res.destroyed) return;
      const status = hits.find((f) => f.status !== undefined)?.status;
      let answer: PeerAnswer;
      if (status !== undefined) answer = { status, type: 'text/plain', body: `status ${status}` };
      else if (hits.some((f) => f.malformed))
        answer = { type: 'application/json', body: '{"js": [unterminated' };
      else {
        const flags = new Set(hits.flatMap((f) => (f.flag ? [f.flag] : [])));
        answer = await handler(
          { method: req.method ?? 'GET', path: url.pathname, params, headers: req.headers, body },
          flags,
        );
      }
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.type ?? 'application/json',
        ...options.headers,
        ...answer.headers,
        // A paced body's length is known up front, so a client can tell how far it has come.
        ...(answer.pace ? { 'Content-Length': String(Buffer.byteLength(answer.body)) } : {}),
        ...cors,
      });
      if (answer.stream) {
        const shape: StreamFaults = {};
        const shapes: Fault[] = [];
        for (const f of hits) {
          for (const k of ['endAfterMs', 'holdAfterMs', 'holdMs', 'resetAfterMs'] as const) {
            if (f[k] !== undefined) shape[k] = f[k];
          }
          if (f.resumed) shape.resumed = f.resumed;
          // Read at each write, so that a window set while the stream runs holds it too.
          if (f.holdUntil !== undefined || f.resumed) shapes.push(f);
        }
        streamed(res, answer.stream, shape, shapes);
      } else if (answer.pace) paced(res, Buffer.from(answer.body), answer.pace);
      else res.end(answer.body);
    } catch {
      if (!res.headersSent)
        res.writeHead(500, { 'Content-Type': 'text/plain', ...options.headers, ...cors });
      res.end('peer error');
    }
  }

  function streamed(
    res: ServerResponse,
    source: NonNullable<PeerAnswer['stream']>,
    shape: StreamFaults = {},
    live: Fault[] = [],
  ) {
    const gone = () => res.destroyed || closing;
    const began = Date.now();
    let held = false;
    const since = () => Date.now() - began;
    const pause = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          delays.delete(timer);
          waits.delete(wake);
          resolve();
        }, ms);
        const wake = () => {
          clearTimeout(timer);
          delays.delete(timer);
          resolve();
        };
        delays.add(timer);
        waits.add(wake);
      });
    // A stall, an end or a reset at its time, checked before each part goes out.
    const shaped = async (): Promise<boolean> => {
      if (shape.resetAfterMs !== undefined && since() >= shape.resetAfterMs) {
        res.destroy();
        return false;
      }
      if (shape.endAfterMs !== undefined && since() >= shape.endAfterMs) return false;
      const until = Math.max(0, ...live.map((f) => f.holdUntil ?? 0));
      if (until > Date.now()) await pause(until - Date.now());
      if (!held && shape.holdAfterMs !== undefined && since() >= shape.holdAfterMs) {
        held = true;
        await pause(shape.holdMs ?? 0);
        shape.resumed?.push(Date.now());
      }
      return !gone();
    };
    const write = (chunk: Buffer) =>
      new Promise<boolean>((resolve) => {
        if (gone()) return resolve(false);
        if (res.write(chunk)) return resolve(true);
        const settle = () => {
          res.off('drain', settle);
          res.off('close', settle);
          resolve(!gone());
        };
        res.on('drain', settle);
        res.on('close', settle);
      });
    const sink: StreamSink = {
      write: async (chunk) => (await shaped()) && write(chunk),
      wait: (ms) =>
        new Promise((resolve) => {
          if (gone()) return resolve(false);
          const timer = setTimeout(() => {
            delays.delete(timer);
            waits.delete(wake);
            resolve(!gone());
          }, ms);
          const wake = () => {
            clearTimeout(timer);
            delays.delete(timer);
            resolve(false);
          };
          delays.add(timer);
          waits.add(wake);
        }),
    };
    source(sink).then(
      () => res.end(),
      () => res.destroy(),
    );
  }

  function paced(res: ServerResponse, body: Buffer, pace: NonNullable<PeerAnswer['pace']>) {
    const parts = Math.max(1, Math.min(Math.floor(pace.parts), body.length || 1));
    const size = Math.ceil(body.length / parts);
    let at = 0;
    const next = () => {
      if (res.destroyed) return;
      const part = body.subarray(at, at + size);
      at += part.length;
      if (at >= body.length) return void res.end(part);
      res.write(part);
      const timer = setTimeout(() => {
        delays.delete(timer);
        next();
      }, pace.everyMs);
      delays.add(timer);
    };
    next();
  }

  await new Promise<void>((resolve, reject) => {
    // A port in use is the caller's to handle, not an uncaught error event.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    requests,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        for (const wake of [...waits]) wake();
        waits.clear();
        for (const socket of sockets) socket.destroy();
        for (const timer of delays) clearTimeout(timer);
        server.close(() => resolve());
      }),
  };
}

export function json(value: unknown, status = 200): PeerAnswer {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export function text(body: string, type = 'text/plain; charset=utf-8', status = 200): PeerAnswer {
  return { status, type, body };
}
