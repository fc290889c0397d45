// What the web server (`npm run serve`) hands the page at serve time, in `window.__KIVO__`.
// A plain static host hands nothing, and the app runs on its build settings.
import type { ServedConfig } from './served-config';

export type { ServedConfig } from './served-config';

const SECRET = /^[A-Za-z0-9_-]{16,256}$/;

export function servedConfig(): ServedConfig {
  const raw = (globalThis as { __KIVO__?: unknown }).__KIVO__;
  const config = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const { api, forward, secret, images, thumbnails } = config;
  // Only a path on this page's own origin, so the secret never travels elsewhere.
  const endpoint =
    typeof forward === 'string' && /^\/(?![/\\])[^\s?#]*$/.test(forward) ? forward : null;
  return {
    api: typeof api === 'string' && api.length <= 2000 ? api : null,
    images: typeof images === 'string' && images.length <= 2000 ? images : null,
    thumbnails: typeof thumbnails === 'string' && thumbnails.length <= 2000 ? thumbnails : null,
    forwarding:
      endpoint && typeof secret === 'string' && SECRET.test(secret) ? { endpoint, secret } : null,
  };
}
