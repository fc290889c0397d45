// How the page's media libraries reach a stream through the web server's forwarding endpoint,
// which sends the stream's own user agent and referrer and needs no CORS from the provider.
import type Mpegts from 'mpegts.js';

import type { StreamHeaders } from '@/providers';
import { FORWARD_HEADER } from '@/providers';

export interface Forwarding {
  endpoint: string;
  secret: string;
  /** Told when the endpoint no longer knows the page's secret (the server restarted). */
  onStale?: () => void;
}

export interface StreamRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

/**
 * A fetch of a stream's bytes: through the endpoint as they arrive when there is one. The
 * target leads the body, as plain ASCII so that its length in characters is its length in
 * bytes: in a header, an address past 16 KiB would never reach the endpoint.
 */
export function streamRequest(
  address: string,
  forwarding: Forwarding | null | undefined,
  headers?: StreamHeaders,
): StreamRequest {
  if (!forwarding) return { url: address, method: 'GET' };
  const target = encodeURIComponent(address);
  return {
    url: forwarding.endpoint,
    method: 'POST',
    headers: {
      [FORWARD_HEADER.secret]: forwarding.secret,
      [FORWARD_HEADER.targetLength]: String(target.length),
      [FORWARD_HEADER.stream]: '1',
      ...(headers?.userAgent ? { [FORWARD_HEADER.userAgent]: headers.userAgent } : {}),
      ...(headers?.referrer ? { [`${FORWARD_HEADER.pass}Referer`]: headers.referrer } : {}),
    },
    body: target,
  };
}

type MpegtsLibrary = Pick<typeof Mpegts, 'BaseLoader' | 'LoaderStatus' | 'LoaderErrors'>;
type LoaderClass = NonNullable<Mpegts.Config['customLoader']>;

/**
 * mpegts.js's stream loader for a request with a body, which its own fetch loader cannot send:
 * the endless answer is handed on chunk by chunk as it arrives.
 */
export function streamLoader(
  library: MpegtsLibrary,
  request: StreamRequest,
  fetch: typeof globalThis.fetch = (...args) => globalThis.fetch(...args),
): LoaderClass {
  const { BaseLoader, LoaderStatus, LoaderErrors } = library;
  return class ForwardedStreamLoader extends BaseLoader {
    private stop: AbortController | null = null;

    constructor() {
      super('forwarded-stream-loader');
      this._needStash = true;
    }

    override open(_source: Mpegts.MediaSegment, range: Mpegts.Range): void {
      const stop = new AbortController();
      this.stop = stop;
      this._status = LoaderStatus.kConnecting;
      const failed = (type: string, code: number, msg: string) => {
        if (stop.signal.aborted) return;
        this._status = LoaderStatus.kError;
        // The library's typings name the table of errors where they mean one of its values.
        this.onError?.(type as unknown as Mpegts.LoaderErrors, { code, msg });
      };
      let received = 0;
      const read = async () => {
        const answer = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          cache: 'no-store',
          credentials: 'omit',
          signal: stop.signal,
        });
        if (!answer.ok || !answer.body) {
          await answer.body?.cancel().catch(() => undefined);
          return failed(LoaderErrors.HTTP_STATUS_CODE_INVALID, answer.status, answer.statusText);
        }
        const reader = answer.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (stop.signal.aborted) return void reader.cancel().catch(() => undefined);
          if (done) {
            this._status = LoaderStatus.kComplete;
            return this.onComplete?.(range.from, range.from + received - 1);
          }
          this._status = LoaderStatus.kBuffering;
          const start = range.from + received;
          received += value.byteLength;
          const chunk = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength);
          this.onDataArrival?.(chunk as ArrayBuffer, start, received);
        }
      };
      read().catch((error: unknown) =>
        failed(LoaderErrors.EXCEPTION, -1, String((error as Error | null)?.message ?? error)),
      );
    }

    override abort(): void {
      this.stop?.abort();
    }

    override destroy(): void {
      this.abort();
      super.destroy();
    }
  };
}
