import { BodyError, bodyReader, charsetOf, typeSaysGzip } from './body';

/** The part of XMLHttpRequest the engine uses; the platform's object or an equivalent. */
export interface XhrLike {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  timeout: number;
  withCredentials: boolean;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  /** The body as consecutive decoded pieces, where the client keeps it so (Node). */
  readonly responseParts?: readonly string[];
  /** "arraybuffer" (set before sending) reads the body as bytes into `response`. */
  responseType?: string;
  readonly response?: unknown;
  /**
   * Set before sending by a reader of large documents, on a client that reads bodies itself
   * (Node): its gzip is undone and it may have this many bytes at most, else the request
   * fails with `bodyFailure`.
   */
  documentLimit?: number;
  /** Set with `documentLimit`: the document's pieces are kept as they come (`bodyReader`). */
  documentPiecesKept?: boolean;
  readonly bodyFailure?: 'tooLarge' | 'corrupt' | null;
  onprogress?: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

export type XhrFactory = () => XhrLike;

function decoderFor(contentType: string | null): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType));
  } catch {
    // An unknown label is read as UTF-8, the default of the web.
    return new TextDecoder('utf-8');
  }
}

/**
 * The body decoded chunk by chunk as it arrives, each chunk's bytes dropped once decoded: a
 * whole guide is hundreds of megabytes, and its bytes beside its text, or its pieces beside
 * their join, doubled what a read took at its peak. Null when the request ended meanwhile.
 */
async function readParts(response: Response, isDone: () => boolean): Promise<string[] | null> {
  const decoder = decoderFor(response.headers.get('content-type'));
  const parts: string[] = [];
  const reader = response.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (isDone()) return null;
    if (done) break;
    const part = decoder.decode(value, { stream: true });
    if (part !== '') parts.push(part);
  }
  const rest = decoder.decode();
  if (rest !== '') parts.push(rest);
  return parts;
}

/** `readParts` of a large document: gzip undone, at most `limit` bytes once it is. */
async function readDocument(
  response: Response,
  limit: number,
  piecesKept: boolean,
  isDone: () => boolean,
): Promise<string[] | null> {
  const declared = Number(response.headers.get('content-length'));
  const type = response.headers.get('content-type');
  // A plain body's declared length is its size; a compressed one's says nothing of it.
  if (declared > limit && !typeSaysGzip(type)) throw new BodyError('tooLarge');
  const body = bodyReader(type, limit, piecesKept);
  const reader = response.body?.getReader();
  try {
    while (reader) {
      const { done, value } = await reader.read();
      if (isDone()) return null;
      if (done) break;
      body.push(value);
    }
    return body.end();
  } catch (error) {
    await reader?.cancel().catch(() => undefined);
    throw error;
  }
}

/**
 * An XMLHttpRequest built on `fetch`, for Node, with the same contract: the time limit covers
 * the whole body, no cookies or stored authentication, redirects followed, the declared
 * character set honoured.
 */
export class FetchXhr implements XhrLike {
  timeout = 0;
  withCredentials = false;
  status = 0;
  statusText = '';
  responseParts: readonly string[] = [];
  documentLimit = 0;
  documentPiecesKept = false;
  bodyFailure: 'tooLarge' | 'corrupt' | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private headers: [string, string][] = [];
  private responseHeaders: Headers | null = null;
  private controller = new AbortController();
  private done = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private text: string | null = null;

  /** The pieces joined on first use; a reader that takes `responseParts` never joins them. */
  get responseText(): string {
    if (this.text === null) this.text = this.responseParts.join('');
    return this.text;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders?.get(name) ?? null;
  }

  abort(): void {
    if (this.finish()) {
      this.controller.abort();
      this.onabort?.();
    }
  }

  send(body?: string | null): void {
    if (this.timeout > 0) {
      this.timer = setTimeout(() => {
        if (this.finish()) {
          this.controller.abort();
          this.ontimeout?.();
        }
      }, this.timeout);
    }
    void this.run(body ?? undefined);
  }

  private finish(): boolean {
    if (this.done) return false;
    this.done = true;
    clearTimeout(this.timer);
    return true;
  }

  private async run(body: string | undefined): Promise<void> {
    try {
      const response = await fetch(this.url, {
        method: this.method,
        headers: this.headers,
        body,
        redirect: 'follow',
        credentials: 'omit',
        // Provider answers hold credentials; where a cache exists, nothing goes into it.
        cache: 'no-store',
        signal: this.controller.signal,
      });
      const isDone = () => this.done;
      const parts =
        this.documentLimit > 0 && response.ok
          ? await readDocument(response, this.documentLimit, this.documentPiecesKept, isDone)
          : await readParts(response, isDone);
      if (parts === null || this.done) return;
      this.status = response.status;
      this.statusText = response.statusText;
      this.responseHeaders = response.headers;
      this.responseParts = parts;
      if (this.finish()) this.onload?.();
    } catch (error) {
      if (error instanceof BodyError) this.bodyFailure = error.reason;
      if (this.finish()) this.onerror?.();
    }
  }
}

/** The platform's XMLHttpRequest where there is one, else the fetch-based equivalent. */
export function platformXhr(): XhrLike {
  const Native = (globalThis as { XMLHttpRequest?: new () => XhrLike }).XMLHttpRequest;
  return Native ? new Native() : new FetchXhr();
}
