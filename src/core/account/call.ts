import { ProviderError } from '@/providers';

import { ACCOUNT_MESSAGES, COMMON_MESSAGES, type StatusMessages } from './messages';

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Sent as JSON. */
  body?: Readonly<Record<string, unknown>>;
  /** Sent as a Bearer authorisation. */
  token?: string;
  headers?: Readonly<Record<string, string>>;
  /** The answer is text (an M3U file), not JSON. */
  text?: boolean;
  /** Milliseconds until the answer's status must have arrived; 15000 unless given. */
  timeout?: number;
  /** This call's own messages by HTTP status. */
  messages?: StatusMessages;
}

/** One request to the account service: the parsed JSON answer, its text, or nothing for 204. */
export type Call = (path: string, options?: CallOptions) => Promise<unknown>;

export interface CallSetup {
  /** The service root, ending in "/api/v1". */
  api: string;
  fetch?: typeof fetch;
}

export const DEFAULT_TIMEOUT = 15_000;
export const LONG_TIMEOUT = 120_000;

const JSON_TYPE = 'application/json';
const TEXT_ACCEPT = 'audio/x-mpegurl, text/plain, */*';

function networkError(timedOut: boolean): ProviderError {
  return new ProviderError(
    'NETWORK',
    timedOut ? ACCOUNT_MESSAGES.timeout : ACCOUNT_MESSAGES.unreachable,
    0,
  );
}

function statusError(status: number, own: StatusMessages | undefined): ProviderError {
  const message = own?.[status] ?? COMMON_MESSAGES[status] ?? ACCOUNT_MESSAGES.failed;
  return new ProviderError(status === 401 ? 'AUTH' : 'HTTP', message, status);
}

function discard(response: Response): void {
  // Frees the connection of an answer whose body nobody reads.
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // React Native's fetch has no body stream.
  }
}

/** The request routine every account operation goes through. */
export function createCall(setup: CallSetup): Call {
  return async function call(path, options = {}) {
    const controller = new AbortController();
    let timedOut = false;
    const limit = options.timeout ?? DEFAULT_TIMEOUT;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    let response: Response;
    try {
      const headers = new Headers();
      headers.set('Accept', options.text ? TEXT_ACCEPT : JSON_TYPE);
      if (options.body) headers.set('Content-Type', JSON_TYPE);
      if (options.token) headers.set('Authorization', `Bearer ${options.token}`);
      for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
      const init: RequestInit = {
        method: options.method ?? 'GET',
        headers,
        body: options.body ? JSON.stringify(options.body) : undefined,
        signal: controller.signal,
        credentials: 'omit',
        // Answers hold the token, the e-mail and provider credentials: never on disk.
        cache: 'no-store',
      };
      const address = setup.api + path;
      // Called unbound: a browser's fetch refuses any other `this`.
      const send = setup.fetch;
      response = await (send ? send(address, init) : fetch(address, init));
    } catch {
      throw networkError(timedOut);
    } finally {
      // Only the wait for the status is under the time limit, not the body.
      clearTimeout(timer);
    }
    const { status } = response;
    if (status < 200 || status > 299) {
      discard(response);
      throw statusError(status, options.messages);
    }
    let body: string;
    try {
      body = await response.text();
    } catch {
      throw networkError(false);
    }
    if (options.text) return body;
    if (status === 204) return undefined;
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw new ProviderError('HTTP', ACCOUNT_MESSAGES.failed, status);
    }
  };
}
