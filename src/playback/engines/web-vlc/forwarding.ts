// How the page's media libraries reach a stream through the web server's forwarding endpoint,
// which sends the stream's own user agent and referrer and needs no CORS from the provider.
import type { StreamHeaders } from '@/providers';
import { FORWARD_HEADER } from '@/providers';

export interface Forwarding {
  endpoint: string;
  secret: string;
  /** Told when the endpoint no longer knows the page's secret (the server restarted). */
  onStale?: () => void;
}

/** A fetch of a stream's bytes: through the endpoint as they arrive when there is one. */
export function streamRequest(
  address: string,
  forwarding: Forwarding | null | undefined,
  headers?: StreamHeaders,
): { url: string; headers?: Record<string, string> } {
  if (!forwarding) return { url: address };
  return {
    url: forwarding.endpoint,
    headers: {
      [FORWARD_HEADER.secret]: forwarding.secret,
      [FORWARD_HEADER.target]: encodeURIComponent(address),
      [FORWARD_HEADER.stream]: '1',
      ...(headers?.userAgent ? { [FORWARD_HEADER.userAgent]: headers.userAgent } : {}),
      ...(headers?.referrer ? { [`${FORWARD_HEADER.pass}Referer`]: headers.referrer } : {}),
    },
  };
}
