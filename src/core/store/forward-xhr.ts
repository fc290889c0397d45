// A request object for the engine that sends each provider request to the web server's
// forwarding endpoint instead, because a page cannot set Cookie or User-Agent, nor read an
// answer that carries no CORS headers.
import type { XhrFactory, XhrLike } from '@/providers';
import { FORWARD_HEADER, FORWARD_PREFIX } from '@/providers';

export interface Forwarding {
  /** The endpoint's address: a path on the page's own origin. */
  endpoint: string;
  secret: string;
  /** Told when the endpoint no longer knows the page's secret. */
  onStale?: () => void;
}

/** Tells the engine's own outcomes apart from a provider's answer of the same status. */
const ERROR_HEADER = FORWARD_HEADER.error;

class ForwardedXhr implements XhrLike {
  timeout = 0;
  withCredentials = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  /** Handed to the page's request, so that a compressed guide can be read as bytes. */
  responseType = '';

  private method = 'GET';
  private target = '';
  private headers: [string, string][] = [];

  constructor(
    private readonly forwarding: Forwarding,
    private readonly inner: XhrLike,
  ) {}

  get status(): number {
    return this.inner.status;
  }

  get statusText(): string {
    return this.inner.statusText;
  }

  get responseText(): string {
    return this.inner.responseText;
  }

  get response(): unknown {
    return this.inner.response;
  }

  /** The endpoint refusing an answer past its size limit is the engine's too-large body. */
  get bodyFailure(): 'tooLarge' | 'corrupt' | null {
    if (this.inner.getResponseHeader(ERROR_HEADER) === 'too-large') return 'tooLarge';
    return this.inner.bodyFailure ?? null;
  }

  getResponseHeader(name: string): string | null {
    return this.inner.getResponseHeader(name);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.target = url;
  }

  setRequestHeader(name: string, value: string): void {
    // The engine's X-Kivo headers are the endpoint's to read; any other is for the provider.
    this.headers.push([
      name.toLowerCase().startsWith(FORWARD_PREFIX.toLowerCase())
        ? name
        : `${FORWARD_HEADER.pass}${name}`,
      value,
    ]);
  }

  abort(): void {
    this.inner.abort();
  }

  send(body?: string | null): void {
    const x = this.inner;
    x.open('POST', this.forwarding.endpoint, true);
    x.timeout = this.timeout;
    x.withCredentials = false;
    if (this.responseType !== '') x.responseType = this.responseType;
    x.onprogress = (event) => this.onprogress?.(event);
    x.onload = () => {
      const own = x.getResponseHeader(ERROR_HEADER);
      // The server has restarted since this page was served: its secret is gone for good.
      if (own === 'secret') this.forwarding.onStale?.();
      if (!own) this.onload?.();
      else if (own === 'timeout') this.ontimeout?.();
      else this.onerror?.();
    };
    x.onerror = () => this.onerror?.();
    x.ontimeout = () => this.ontimeout?.();
    x.onabort = () => this.onabort?.();
    x.setRequestHeader(FORWARD_HEADER.secret, this.forwarding.secret);
    // The target leads the body, encoded to plain ASCII so its length in bytes is its length
    // in characters: in a header, an address past 16 KiB would never reach the endpoint.
    const target = encodeURIComponent(this.target);
    x.setRequestHeader(FORWARD_HEADER.targetLength, String(target.length));
    x.setRequestHeader(FORWARD_HEADER.method, this.method);
    if (this.timeout > 0) x.setRequestHeader(FORWARD_HEADER.timeout, String(this.timeout));
    for (const [name, value] of this.headers) x.setRequestHeader(name, value);
    x.send(target + (body ?? ''));
  }
}

/** The engine's request factory that forwards every request through the endpoint. */
export function forwardingXhr(forwarding: Forwarding, inner: XhrFactory): XhrFactory {
  return () => new ForwardedXhr(forwarding, inner());
}
