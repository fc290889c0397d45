// The small config the served page reads before the app starts, and the secret it carries.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const FORWARD_PATH = '/__kivo/forward';

/** What the page finds in `window.__KIVO__`. */
export interface PageConfig {
  /** The account service root, when the server was given one. */
  api?: string;
  /** The image service for title pictures, when the server was given one. */
  images?: string;
  /** The trailer thumbnail service, when the server was given one. */
  thumbnails?: string;
  forward: string;
  secret: string;
}

/** A fresh secret for one server start. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Constant-time comparison; hashing first keeps the length of the secret out of the timing. */
export function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(secret).digest();
  return timingSafeEqual(a, b);
}

// JSON is valid script, except that "</script>", "<!--" and the two line separators could end
// or bend the inline script; escaped, they stay plain characters of the strings.
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page with its config as the first script of the head, so it runs before the app. */
export function injectConfig(html: string, config: PageConfig): string {
  const tag = `<script>window.__KIVO__=Object.freeze(${scriptJson(config)});</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}
