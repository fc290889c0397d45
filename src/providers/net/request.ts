import {
  addressSaysGzip,
  BodyError,
  readBytes,
  readBytesInTurns,
  textLooksGzip,
  typeSaysGzip,
} from './body';
import { emit } from '../debug';
import { fail, ProviderError } from './errors';
import { maskData } from '../text/mask';
import { safeUrl } from '../text/url';
import { platformXhr, type XhrFactory, type XhrLike } from './xhr';
import { FORWARD_HEADER } from './forward-headers';

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  userAgent?: string;
  cookie?: string;
}

/** A provider request operation: the answer's text, or a ProviderError. */
export type RequestText = (address: string, options?: RequestOptions) => Promise<string>;

/** How a large document's body is read: gzip undone, its size limited. */
export interface DocumentRules {
  /** The most bytes the body may have, once decompressed. */
  limit: number;
  /** The failure of a body over the limit. */
  tooLarge: () => ProviderError;
  /** The failure of a body that is not what it says (a broken gzip stream). */
  invalid: () => ProviderError;
  /**
   * Whether the pieces are kept as they come (a guide's index keeps them): their Latin-1 lines
   * are then cut into pieces of their own, one byte a character. A body joined into one text
   * gains nothing by it.
   */
  keepsPieces?: boolean;
}

export interface RequestSettings {
  timeoutMs?: number;
  xhrFactory?: XhrFactory;
  /** Masks credentials in the net events of this request. */
  mask?: (text: string) => string;
  /** Read the body as a large, possibly compressed document. */
  document?: DocumentRules;
  /**
   * Where the document's bytes are decoded here (the platform's XMLHttpRequest): give the
   * thread a turn at least this often (milliseconds); at once when absent.
   */
  turnMs?: number;
}

const DEFAULT_TIMEOUT = 25000;

/** What the process that hosts the engine tells about itself; the phone app tells neither. */
export interface HostFlags {
  pageScheme: string | null;
  forwarding: boolean;
}

export function hostFlags(): HostFlags {
  const g = globalThis as {
    document?: unknown;
    location?: { protocol?: unknown };
    KivoAndroid?: unknown;
  };
  const inPage = typeof g.document === 'object' && g.document !== null;
  const protocol = inPage && typeof g.location?.protocol === 'string' ? g.location.protocol : null;
  return {
    pageScheme: protocol ? protocol.replace(/:$/, '').toLowerCase() : null,
    forwarding: g.KivoAndroid !== undefined && g.KivoAndroid !== null,
  };
}

interface Outcome {
  code: string;
  status: number;
  statusText: string;
  /** The body, as one text or as the client's decoded pieces. */
  parts: readonly string[];
  type: string;
}

function lengthOf(parts: readonly string[]): number {
  let length = 0;
  for (const part of parts) length += part.length;
  return length;
}

function headOf(parts: readonly string[], length: number): string {
  let head = '';
  for (let i = 0; i < parts.length && head.length < length; i++) head += parts[i]!.slice(0, length);
  return head.slice(0, length);
}

function bodyOf(xhr: XhrLike, asParts: boolean): readonly string[] {
  const parts = asParts ? xhr.responseParts : undefined;
  if (Array.isArray(parts) && parts.every((part) => typeof part === 'string')) return parts;
  try {
    return [typeof xhr.responseText === 'string' ? xhr.responseText : ''];
  } catch {
    // A request for bytes has no text.
    return [''];
  }
}

function header(xhr: XhrLike, name: string): string {
  try {
    return xhr.getResponseHeader(name) ?? '';
  } catch {
    return '';
  }
}

/**
 * One provider request with the engine's contract: every way it can go wrong becomes a
 * ProviderError with a fixed code and message, and every outcome is reported as a net event.
 */
export function requestText(
  address: string,
  options: RequestOptions = {},
  settings: RequestSettings = {},
): Promise<string> {
  return request(address, options, settings, false).then((parts) => parts[0] ?? '');
}

/**
 * `requestText` giving the body as the client's consecutive decoded pieces, so that a body of
 * hundreds of megabytes is never joined into one more copy (one piece where the client gives
 * the body whole).
 */
export function requestParts(
  address: string,
  options: RequestOptions = {},
  settings: RequestSettings = {},
): Promise<readonly string[]> {
  return request(address, options, settings, true);
}

function refusal(status: number): ProviderError {
  // A missing file is no matter of credentials.
  return status === 404 || status === 410
    ? fail('PROVIDER_HTTP', 'notFound')
    : fail('PROVIDER_HTTP', 'providerHttp');
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return null;
}

/** Why a document's body cannot be used, or its pieces; `retry` when it must be read as bytes. */
function documentBody(
  xhr: XhrLike,
  asParts: boolean,
  rules: DocumentRules,
  asked: boolean,
  type: string,
  turnMs: number | undefined,
): ProviderError | 'retry' | readonly string[] | Promise<ProviderError | readonly string[]> {
  const failure = xhr.bodyFailure;
  if (failure) return failure === 'tooLarge' ? rules.tooLarge() : rules.invalid();
  const bytes = asked ? asBytes(xhr.response) : null;
  if (bytes) {
    const refused = (error: unknown) =>
      error instanceof BodyError && error.reason === 'tooLarge'
        ? rules.tooLarge()
        : rules.invalid();
    const kept = rules.keepsPieces === true;
    if (turnMs) return readBytesInTurns(bytes, type, rules.limit, kept, turnMs).catch(refused);
    try {
      return readBytes(bytes, type, rules.limit, kept);
    } catch (error) {
      return refused(error);
    }
  }
  const parts = bodyOf(xhr, asParts);
  // Text is never longer than its bytes.
  if (lengthOf(parts) > rules.limit) return rules.tooLarge();
  const compressed = typeSaysGzip(type) || textLooksGzip(parts[0] ?? '');
  // A client that reads bodies itself has undone any gzip already.
  if (compressed && !('documentLimit' in xhr)) return asked ? rules.invalid() : 'retry';
  return parts;
}

function request(
  address: string,
  options: RequestOptions,
  settings: RequestSettings,
  asParts: boolean,
): Promise<readonly string[]> {
  return new Promise<readonly string[]>((resolve, reject) => {
    const started = Date.now();
    const report = (error: ProviderError | null, outcome: Outcome) => {
      emit('net.' + (error ? error.code : 'ok'), () =>
        maskData(
          {
            url: String(address),
            status: outcome.status,
            statusText: outcome.statusText,
            ms: Date.now() - started,
            bytes: lengthOf(outcome.parts),
            type: outcome.type,
            head: headOf(outcome.parts, 160),
          },
          settings.mask ?? ((t) => t),
        ),
      );
      if (error) reject(error);
      else resolve(outcome.parts);
    };
    const none: Outcome = { code: '', status: 0, statusText: '', parts: [], type: '' };

    if (safeUrl(address) === '') return report(fail('INVALID_URL', 'notHttp'), none);
    const host = hostFlags();
    if (host.pageScheme === 'https' && /^http:/i.test(address)) {
      return report(fail('MIXED_CONTENT', 'mixedContent'), none);
    }

    let settled = false;
    let xhr: XhrLike | undefined;
    const settle = (error: ProviderError | null, outcome: Outcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      report(error, outcome);
    };
    // Timers fire at once for anything longer than about 24.8 days.
    const limit = Math.min(
      settings.timeoutMs && settings.timeoutMs > 0 ? settings.timeoutMs : DEFAULT_TIMEOUT,
      2 ** 31 - 1,
    );
    // The request's own limit normally fires; this guard holds the contract for any client.
    const guard = setTimeout(() => {
      settle(fail('TIMEOUT', 'timeout'), none);
      try {
        xhr?.abort();
      } catch {
        // Already finished.
      }
    }, limit);
    const rules = settings.document;

    // One attempt; a document that turns out compressed is asked for again, as bytes, by a
    // client that cannot undo gzip itself (the platform's XMLHttpRequest).
    const attempt = (bytes: boolean, retry: boolean) => {
      const x = (settings.xhrFactory ?? platformXhr)();
      xhr = x;
      x.open(options.method || 'GET', address, true);
      // A second attempt has what is left of the one limit.
      x.timeout = retry ? Math.max(1, limit - (Date.now() - started)) : limit;
      x.withCredentials = false;
      let asked = false;
      if (rules) {
        if ('documentLimit' in x) {
          x.documentLimit = rules.limit;
          if ('documentPiecesKept' in x) x.documentPiecesKept = rules.keepsPieces === true;
        } else {
          if (bytes) {
            try {
              x.responseType = 'arraybuffer';
              asked = true;
            } catch {
              // A client without bytes gives text, which shows what it is below.
            }
          }
          // Past the limit the rest is not waited for: its text could not be held anyway.
          x.onprogress = (event) => {
            if (event && event.loaded > rules.limit) {
              settle(rules.tooLarge(), none);
              try {
                x.abort();
              } catch {
                // Already finished.
              }
            }
          };
        }
      }
      x.onload = () => {
        const status = x.status;
        const type = header(x, 'content-type');
        const ok = status >= 200 && status <= 299;
        let parts: readonly string[] = [];
        let error: ProviderError | null = ok ? null : refusal(status);
        const done = (error: ProviderError | null, parts: readonly string[]) =>
          settle(error, { code: '', status, statusText: x.statusText ?? '', parts, type });
        if (ok && rules) {
          const body = documentBody(x, asParts, rules, asked, type, settings.turnMs);
          if (body === 'retry') return start(true, true);
          if (body instanceof Promise) {
            // The body is all here: decoding it in turns is no longer the request's time.
            clearTimeout(guard);
            void body.then((read) =>
              read instanceof ProviderError ? done(read, []) : done(null, read),
            );
            return;
          }
          if (body instanceof ProviderError) error = body;
          else parts = body;
        } else {
          parts = bodyOf(x, asParts);
        }
        done(error, parts);
      };
      x.onerror = () => {
        const failure = x.bodyFailure;
        const declared = Number(header(x, 'content-length'));
        const tooLarge =
          rules &&
          (failure === 'tooLarge' ||
            (declared > rules.limit && !typeSaysGzip(header(x, 'content-type'))));
        const error = tooLarge
          ? rules.tooLarge()
          : rules && failure === 'corrupt'
            ? rules.invalid()
            : fail('NETWORK', 'network');
        settle(error, none);
      };
      x.ontimeout = () => settle(fail('TIMEOUT', 'timeout'), none);
      x.onabort = () => settle(fail('ABORTED', 'aborted'), none);
      for (const [name, value] of Object.entries(options.headers ?? {})) {
        x.setRequestHeader(name, value);
      }
      const { userAgent, cookie, body } = options;
      if ((userAgent || cookie) && host.forwarding) {
        // The forwarding layer sends these itself, with the real values.
        if (userAgent) x.setRequestHeader(FORWARD_HEADER.userAgent, userAgent);
        if (cookie) x.setRequestHeader(FORWARD_HEADER.cookie, cookie);
        if (body) x.setRequestHeader(FORWARD_HEADER.body, body);
      } else {
        if (userAgent) {
          try {
            x.setRequestHeader('User-Agent', userAgent);
          } catch {
            // Browsers refuse to set User-Agent; the request goes on without it.
          }
        }
        if (cookie && host.pageScheme === null) x.setRequestHeader('Cookie', cookie);
      }
      x.send(body ?? null);
    };

    const start = (bytes: boolean, retry: boolean) => {
      try {
        attempt(bytes, retry);
      } catch {
        settle(fail('NETWORK', 'requestStart'), none);
      }
    };
    // An address that says what it is has its bytes asked for at once.
    start(!!rules && addressSaysGzip(address), false);
  });
}
