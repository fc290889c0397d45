// The forwarding endpoint: a provider request that a web page cannot make itself (a Cookie, a
// User-Agent, an answer without CORS headers), made here with the engine's contract.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sameSecret } from './config';
import { FORWARD_HEADER, FORWARD_PREFIX } from '../../src/providers';

export interface ForwardLimits {
  /**
   * The largest answer passed on, in bytes. Answers are passed on as they arrive, so this is
   * no memory bound: it sits above the largest guide the engine reads.
   */
  answerBytes: number;
  /**
   * The bytes of answers all forwards may hold at once. Each holds at most the head it waits
   * for and what the page has not yet taken; past this a new request is refused as busy.
   */
  heldBytes: number;
  /** An answer no longer than this is sent whole, with its length; a longer one streams. */
  headBytes: number;
  /** The largest request body taken, in bytes. */
  requestBytes: number;
  /** The time limit when the page names none. */
  defaultTimeoutMs: number;
  /** The longest time limit a page may ask for. */
  maxTimeoutMs: number;
}

export const LIMITS: ForwardLimits = {
  answerBytes: 512 * 1024 * 1024,
  heldBytes: 64 * 1024 * 1024,
  headBytes: 256 * 1024,
  requestBytes: 1024 * 1024,
  defaultTimeoutMs: 25000,
  maxTimeoutMs: 120000,
};

/** Request headers of the forwarding contract; every other header of the page is dropped. */
const HEADER = Object.fromEntries(
  Object.entries(FORWARD_HEADER).map(([key, name]) => [key, name.toLowerCase()]),
) as { [K in keyof typeof FORWARD_HEADER]: string };

export type ForwardError =
  | 'origin'
  | 'secret'
  | 'method'
  | 'target'
  | 'scheme'
  | 'request-too-large'
  | 'network'
  | 'too-large'
  | 'busy'
  | 'timeout';

// Headers that belong to one connection, or that the client sets itself.
const NOT_PASSED = new Set([
  'host',
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'content-length',
  'upgrade',
  'expect',
  'te',
  'trailer',
]);

function hostOf(origin: string): string | null {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function refuse(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  error: ForwardError,
  message: string,
  cors: Record<string, string>,
): void {
  // A body still arriving after a refusal would hold the connection for as long as the
  // sender likes: the connection ends with the answer instead.
  const unread = !req.complete;
  res.writeHead(status, {
    ...cors,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    [HEADER.error]: error,
    ...(unread ? { Connection: 'close' } : {}),
  });
  if (unread) res.on('finish', () => req.socket.destroy());
  res.end(message);
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is only drained.
      if (size > limit) resolve(null);
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

class TooLarge extends Error {}

/** The bytes all forwards hold at this moment, shared by every request of one server. */
export interface Held {
  bytes: number;
}

/**
 * One answer's share of the held bytes: a chunk counts from its arrival until the socket has
 * taken it, and whatever is left counts no more once the connection has gone.
 */
class Share {
  private mine = 0;
  private closed = false;

  constructor(
    private readonly held: Held,
    res: ServerResponse,
  ) {
    res.once('close', () => {
      this.closed = true;
      this.held.bytes -= this.mine;
      this.mine = 0;
    });
  }

  take(bytes: number): void {
    if (this.closed) return;
    this.mine += bytes;
    this.held.bytes += bytes;
  }

  give(bytes: number): void {
    if (this.closed) return;
    this.mine -= bytes;
    this.held.bytes -= bytes;
  }
}

/** The answer's head: all of it when it ends within `headBytes`, else its first part. */
async function readHead(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  limits: ForwardLimits,
  share: Share,
): Promise<{ chunks: Uint8Array[]; size: number; done: boolean }> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { chunks, size, done: true };
    chunks.push(value);
    size += value.byteLength;
    share.take(value.byteLength);
    if (size > limits.answerBytes) throw new TooLarge();
    if (size > limits.headBytes) return { chunks, size, done: false };
  }
}

/**
 * Writes a chunk already counted in `share` until the socket has taken it; resolves once the
 * page has room for more, so that a slow page slows the provider instead of filling memory.
 */
function send(res: ServerResponse, chunk: Uint8Array, share: Share): Promise<void> {
  return new Promise((resume) => {
    if (res.destroyed) return resume();
    const room = res.write(chunk, () => share.give(chunk.byteLength));
    if (room) return resume();
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resume();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/** Passes the rest of an answer on at the page's pace; false when it outgrew `limit`. */
async function pump(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  res: ServerResponse,
  share: Share,
  size: number,
  limit: number,
): Promise<boolean> {
  for (;;) {
    const { done, value } = await reader.read();
    if (done || res.destroyed) return true;
    size += value.byteLength;
    if (size > limit) return false;
    share.take(value.byteLength);
    await send(res, value, share);
  }
}

/** The target address: http or https only, no credentials inside it. */
function targetOf(text: string | undefined): URL | ForwardError {
  if (!text) return 'target';
  let url: URL;
  try {
    url = new URL(decodeURIComponent(text));
  } catch {
    return 'target';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'scheme';
  if (url.username || url.password) return 'target';
  return url;
}

export interface ForwardContext {
  secret: string;
  limits: ForwardLimits;
  /** The host (and port) this request reached, e.g. "127.0.0.1:8090": the page's own. */
  host: string;
  held: Held;
}

/** Answers one request of the endpoint. */
export async function forward(
  req: IncomingMessage,
  res: ServerResponse,
  context: ForwardContext,
): Promise<void> {
  const { limits } = context;
  const origin = one(req.headers.origin);
  const ownOrigin = origin !== undefined && hostOf(origin) === context.host;
  // CORS headers for the page's own origin only (plain or behind a TLS proxy); any other
  // origin is refused outright.
  const cors: Record<string, string> = ownOrigin
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : {};
  const fail = (status: number, error: ForwardError, message: string, withCors = cors) =>
    refuse(req, res, status, error, message, withCors);
  if (origin !== undefined && !ownOrigin) {
    return fail(403, 'origin', 'Requests from other sites are refused.', {});
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...cors,
      'Access-Control-Allow-Methods': 'POST, GET',
      'Access-Control-Allow-Headers': one(req.headers['access-control-request-headers']) ?? '',
      'Access-Control-Max-Age': '600',
    });
    return void res.end();
  }
  // A media stream: a POST with the target in its body, or a GET with it in a header.
  const streaming =
    (req.method === 'GET' || req.method === 'POST') && one(req.headers[HEADER.stream]) === '1';
  if (req.method !== 'POST' && !streaming) {
    res.setHeader('Allow', 'POST');
    return fail(405, 'method', 'The forwarding endpoint takes POST requests.');
  }
  if (!sameSecret(one(req.headers[HEADER.secret]), context.secret)) {
    return fail(403, 'secret', 'Missing or wrong forwarding secret.');
  }
  const method = streaming ? 'GET' : (one(req.headers[HEADER.method]) ?? 'GET').toUpperCase();
  if (!/^[A-Z]{1,16}$/.test(method) || ['CONNECT', 'TRACE', 'TRACK'].includes(method)) {
    return fail(400, 'method', 'This method is not forwarded.');
  }
  const lengthHeader = one(req.headers[HEADER.targetLength]);
  const inBody = lengthHeader !== undefined && req.method === 'POST';
  const targetBytes = inBody && /^\d{1,7}$/.test(lengthHeader) ? Number(lengthHeader) : -1;
  if (inBody && targetBytes < 0) {
    return fail(400, 'target', 'The target address is missing or not valid.');
  }
  if (context.held.bytes >= limits.heldBytes) {
    res.setHeader('Retry-After', '1');
    return fail(503, 'busy', 'The server is busy; try again shortly.');
  }
  const asked = Number(one(req.headers[HEADER.timeout]));
  const timeoutMs =
    Number.isFinite(asked) && asked > 0
      ? Math.min(asked, limits.maxTimeoutMs)
      : limits.defaultTimeoutMs;

  const received = await readBody(req, limits.requestBytes);
  if (received === null) {
    return fail(413, 'request-too-large', 'The request body is too large.');
  }
  if (inBody && targetBytes > received.length) {
    return fail(400, 'target', 'The target address is missing or not valid.');
  }
  const target = targetOf(
    inBody ? received.subarray(0, targetBytes).toString('latin1') : one(req.headers[HEADER.target]),
  );
  if (target === 'scheme') {
    return fail(400, 'scheme', 'Only http and https addresses are forwarded.');
  }
  if (typeof target === 'string') {
    return fail(400, target, 'The target address is missing or not valid.');
  }
  const given = inBody ? received.subarray(targetBytes) : received;

  const headers: [string, string][] = [];
  for (const [name, value] of Object.entries(req.headers)) {
    if (!name.startsWith(HEADER.pass) || value === undefined) continue;
    const real = name.slice(HEADER.pass.length);
    if (real === '' || NOT_PASSED.has(real) || real.startsWith(FORWARD_PREFIX.toLowerCase()))
      continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.push([real, v]);
  }
  // Without a portal's own User-Agent the page's applies, as for a direct request.
  const userAgent = one(req.headers[HEADER.userAgent]) ?? one(req.headers['user-agent']);
  if (userAgent) headers.push(['user-agent', userAgent]);
  const cookie = one(req.headers[HEADER.cookie]);
  if (cookie) headers.push(['cookie', cookie]);
  // The body as the page sent it keeps its exact bytes; X-Kivo-Body stands in when there is
  // none (header bytes as they came).
  const bodyHeader = one(req.headers[HEADER.body]);
  const body =
    method === 'GET' || method === 'HEAD'
      ? undefined
      : given.length > 0
        ? given
        : Buffer.from(bodyHeader ?? '', 'latin1');

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // The page gave up (the engine's own limit, or the tab closed): so do we.
  res.on('close', () => controller.abort());
  const share = new Share(context.held, res);
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  try {
    const response = await fetch(target, {
      method,
      headers,
      body: body !== undefined && body.length > 0 ? new Uint8Array(body) : undefined,
      redirect: 'follow',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (streaming) {
      // The time limit is for the answer to begin; a live stream then goes on without end.
      clearTimeout(timer);
      return await relay(response, res, cors, share);
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > limits.answerBytes) throw new TooLarge();
    reader = response.body?.getReader() ?? null;
    const head = reader ? await readHead(reader, limits, share) : null;
    if (res.destroyed) return;
    const type = response.headers.get('content-type');
    const empty = response.status === 204 || response.status === 304;
    const whole = !head || head.done;
    res.writeHead(response.status, safeReason(response.statusText), {
      ...cors,
      ...(type ? { 'Content-Type': type } : {}),
      ...(empty || !whole ? {} : { 'Content-Length': head?.size ?? 0 }),
      'Cache-Control': 'no-store',
    });
    if (empty || !head) return void res.end();
    // The head goes out as one write; the rest follows as it arrives, at the page's pace.
    const first = head.chunks.length === 1 ? head.chunks[0]! : Buffer.concat(head.chunks);
    head.chunks.length = 0;
    const sent = send(res, first, share);
    if (whole) {
      await sent;
      return void res.end();
    }
    await sent;
    const complete = await pump(reader!, res, share, head.size, limits.answerBytes);
    // Past the limit or the time, with the status already sent, only a cut answer can say
    // so: the page's request then fails as a network failure.
    if (!complete || timedOut) return void res.destroy();
    res.end();
  } catch (error) {
    if (res.destroyed) return;
    if (res.headersSent) return void res.destroy();
    if (error instanceof TooLarge) {
      const mib = Math.round(limits.answerBytes / 1048576);
      return fail(502, 'too-large', `The answer is larger than ${mib} MiB.`);
    }
    if (timedOut) {
      return fail(504, 'timeout', 'The provider took too long to answer.');
    }
    return fail(502, 'network', 'The provider could not be reached.');
  } finally {
    clearTimeout(timer);
    await reader?.cancel().catch(() => undefined);
  }
}

/** Passes a stream's answer on as it arrives, at the pace the page reads it. */
async function relay(
  response: Response,
  res: ServerResponse,
  cors: Record<string, string>,
  share: Share,
): Promise<void> {
  if (res.destroyed) {
    await response.body?.cancel().catch(() => undefined);
    return;
  }
  const type = response.headers.get('content-type');
  res.writeHead(response.status, safeReason(response.statusText), {
    ...cors,
    ...(type ? { 'Content-Type': type } : {}),
    'Cache-Control': 'no-store',
  });
  if (!response.body) return void res.end();
  const reader = response.body.getReader();
  try {
    await pump(reader, res, share, 0, Infinity);
  } catch {
    // The provider dropped the stream, or the page went: the answer simply ends.
  } finally {
    await reader.cancel().catch(() => undefined);
    if (!res.destroyed) res.end();
  }
}

// A reason phrase is passed on only when Node can write it as it is.
function safeReason(text: string): string | undefined {
  return /^[\t\x20-\x7e\x80-\xff]{1,100}$/.test(text) ? text : undefined;
}
