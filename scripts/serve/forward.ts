// The forwarding endpoint: a provider request that a web page cannot make itself (a Cookie, a
// User-Agent, an answer without CORS headers), made here with the engine's contract.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sameSecret } from './config';

export interface ForwardLimits {
  /** The largest answer passed on, in bytes. */
  answerBytes: number;
  /** The largest request body taken, in bytes. */
  requestBytes: number;
  /** The time limit when the page names none. */
  defaultTimeoutMs: number;
  /** The longest time limit a page may ask for. */
  maxTimeoutMs: number;
}

export const LIMITS: ForwardLimits = {
  answerBytes: 64 * 1024 * 1024,
  requestBytes: 1024 * 1024,
  defaultTimeoutMs: 25000,
  maxTimeoutMs: 120000,
};

/** Request headers of the forwarding contract; every other header of the page is dropped. */
export const HEADER = {
  secret: 'x-kivo-secret',
  target: 'x-kivo-target',
  method: 'x-kivo-method',
  timeout: 'x-kivo-timeout',
  userAgent: 'x-kivo-user-agent',
  cookie: 'x-kivo-cookie',
  body: 'x-kivo-body',
  /** "1" on a GET: the answer is a media stream, passed on as it arrives, without an end. */
  stream: 'x-kivo-stream',
  /** Prefix of a header to pass on under the rest of its name. */
  pass: 'x-kivo-header-',
  /** Answer header naming the endpoint's own failure, so it is not read as the provider's. */
  error: 'x-kivo-forward-error',
} as const;

export type ForwardError =
  | 'origin'
  | 'secret'
  | 'method'
  | 'target'
  | 'scheme'
  | 'request-too-large'
  | 'network'
  | 'too-large'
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
  res: ServerResponse,
  status: number,
  error: ForwardError,
  message: string,
  cors: Record<string, string>,
): void {
  res.writeHead(status, {
    ...cors,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    [HEADER.error]: error,
  });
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

async function readAnswer(response: Response, limit: number): Promise<Buffer> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new TooLarge();
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/** The target address: http or https only, no credentials inside it. */
function targetOf(header: string | undefined): URL | ForwardError {
  if (!header) return 'target';
  let url: URL;
  try {
    url = new URL(decodeURIComponent(header));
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
  if (origin !== undefined && !ownOrigin) {
    return refuse(res, 403, 'origin', 'Requests from other sites are refused.', {});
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
  // A media library fetches its stream with GET and cannot send a body.
  const streaming = req.method === 'GET' && one(req.headers[HEADER.stream]) === '1';
  if (req.method !== 'POST' && !streaming) {
    res.setHeader('Allow', 'POST');
    return refuse(res, 405, 'method', 'The forwarding endpoint takes POST requests.', cors);
  }
  if (!sameSecret(one(req.headers[HEADER.secret]), context.secret)) {
    return refuse(res, 403, 'secret', 'Missing or wrong forwarding secret.', cors);
  }
  const target = targetOf(one(req.headers[HEADER.target]));
  if (target === 'scheme') {
    return refuse(res, 400, 'scheme', 'Only http and https addresses are forwarded.', cors);
  }
  if (typeof target === 'string') {
    return refuse(res, 400, target, 'The target address is missing or not valid.', cors);
  }
  const method = streaming ? 'GET' : (one(req.headers[HEADER.method]) ?? 'GET').toUpperCase();
  if (!/^[A-Z]{1,16}$/.test(method) || ['CONNECT', 'TRACE', 'TRACK'].includes(method)) {
    return refuse(res, 400, 'method', 'This method is not forwarded.', cors);
  }
  const asked = Number(one(req.headers[HEADER.timeout]));
  const timeoutMs =
    Number.isFinite(asked) && asked > 0
      ? Math.min(asked, limits.maxTimeoutMs)
      : limits.defaultTimeoutMs;

  const received = await readBody(req, limits.requestBytes);
  if (received === null) {
    return refuse(res, 413, 'request-too-large', 'The request body is too large.', cors);
  }

  const headers: [string, string][] = [];
  for (const [name, value] of Object.entries(req.headers)) {
    if (!name.startsWith(HEADER.pass) || value === undefined) continue;
    const real = name.slice(HEADER.pass.length);
    if (real === '' || NOT_PASSED.has(real) || real.startsWith('x-kivo-')) continue;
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
      : received.length > 0
        ? received
        : Buffer.from(bodyHeader ?? '', 'latin1');

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // The page gave up (the engine's own limit, or the tab closed): so do we.
  res.on('close', () => controller.abort());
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
      return await relay(response, res, cors);
    }
    const answer = await readAnswer(response, limits.answerBytes);
    clearTimeout(timer);
    if (res.destroyed) return;
    const type = response.headers.get('content-type');
    const empty = response.status === 204 || response.status === 304;
    res.writeHead(response.status, safeReason(response.statusText), {
      ...cors,
      ...(type ? { 'Content-Type': type } : {}),
      ...(empty ? {} : { 'Content-Length': answer.length }),
      'Cache-Control': 'no-store',
    });
    res.end(empty ? undefined : answer);
  } catch (error) {
    clearTimeout(timer);
    if (res.destroyed || res.headersSent) return;
    if (error instanceof TooLarge) {
      const mib = Math.round(limits.answerBytes / 1048576);
      return refuse(res, 502, 'too-large', `The answer is larger than ${mib} MiB.`, cors);
    }
    if (timedOut) {
      return refuse(res, 504, 'timeout', 'The provider took too long to answer.', cors);
    }
    return refuse(res, 502, 'network', 'The provider could not be reached.', cors);
  } finally {
    clearTimeout(timer);
  }
}

/** Settles when the page has taken what was written, or has gone; leaves no listener behind. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resume) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resume();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/** Passes a stream's answer on as it arrives, at the pace the page reads it. */
async function relay(
  response: Response,
  res: ServerResponse,
  cors: Record<string, string>,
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
    for (;;) {
      const { done, value } = await reader.read();
      if (done || res.destroyed) break;
      if (!res.write(value)) await drained(res);
    }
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
