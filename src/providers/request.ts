import { emit } from './debug';
import { fail, ProviderError } from './errors';
import { maskData } from './mask';
import { safeUrl } from './url';
import { platformXhr, type XhrFactory, type XhrLike } from './xhr';

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  userAgent?: string;
  cookie?: string;
}

/** A provider request operation: the answer's text, or a ProviderError. */
export type RequestText = (address: string, options?: RequestOptions) => Promise<string>;

export interface RequestSettings {
  timeoutMs?: number;
  xhrFactory?: XhrFactory;
  /** Masks credentials in the net events of this request. */
  mask?: (text: string) => string;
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
  return [typeof xhr.responseText === 'string' ? xhr.responseText : ''];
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
    const limit =
      settings.timeoutMs && settings.timeoutMs > 0 ? settings.timeoutMs : DEFAULT_TIMEOUT;
    // The request's own limit normally fires; this guard holds the contract for any client.
    const guard = setTimeout(() => {
      settle(fail('TIMEOUT', 'timeout'), none);
      try {
        xhr?.abort();
      } catch {
        // Already finished.
      }
    }, limit);

    try {
      const x = (settings.xhrFactory ?? platformXhr)();
      xhr = x;
      x.open(options.method || 'GET', address, true);
      x.timeout = limit;
      x.withCredentials = false;
      x.onload = () => {
        const status = x.status;
        const outcome: Outcome = {
          code: '',
          status,
          statusText: x.statusText ?? '',
          parts: bodyOf(x, asParts),
          type: header(x, 'content-type'),
        };
        settle(
          status >= 200 && status <= 299 ? null : fail('PROVIDER_HTTP', 'providerHttp'),
          outcome,
        );
      };
      x.onerror = () => settle(fail('NETWORK', 'network'), none);
      x.ontimeout = () => settle(fail('TIMEOUT', 'timeout'), none);
      x.onabort = () => settle(fail('ABORTED', 'aborted'), none);
      for (const [name, value] of Object.entries(options.headers ?? {})) {
        x.setRequestHeader(name, value);
      }
      const { userAgent, cookie, body } = options;
      if ((userAgent || cookie) && host.forwarding) {
        // The forwarding layer sends these itself, with the real values.
        if (userAgent) x.setRequestHeader('X-Kivo-User-Agent', userAgent);
        if (cookie) x.setRequestHeader('X-Kivo-Cookie', cookie);
        if (body) x.setRequestHeader('X-Kivo-Body', body);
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
    } catch {
      settle(fail('NETWORK', 'requestStart'), none);
    }
  });
}
