// The code the tuned parsers replaced, kept as it was so the differential tests can compare
// the two on generated input. Not used by the app.

import { hasControl } from '../../text/text';
import { WhatwgURL } from '../../text/whatwg';

// Absolute http(s) addresses already in the standard's serialised form: lower-case scheme and
// host, no credentials, a non-default port without leading zeros, a path without dot segments,
// and only characters that serialisation leaves as they are. Such an address parses to itself,
// so the parser can be skipped; anything else goes through it. Playlists are made almost
// entirely of such addresses, and parsing is by far the dearest step on a phone.
const CANONICAL =
  /^(https?):\/\/((?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*|(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d))(?::([1-9]\d{0,4}))?(\/[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*)(\?[A-Za-z0-9\-._~!$&()*+,;=:@/?%]*)?(#[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*)?$/;
const DOT_SEGMENT = /\/\.\.?(?:\/|$)|%2e/i;

function canonical(text: string): boolean {
  const m = CANONICAL.exec(text);
  if (!m) return false;
  const host = m[2]!;
  // Punycode labels are validated by the parser and may be refused.
  if (host.includes('xn--')) return false;
  const port = m[3];
  if (port !== undefined) {
    const n = Number(port);
    if (n > 65535 || n === (m[1] === 'http' ? 80 : 443)) return false;
  }
  return !DOT_SEGMENT.test(m[4]!);
}

let lastBase: string | undefined;
let lastBaseOk = false;

function baseParses(base: string): boolean {
  if (base !== lastBase) {
    lastBase = base;
    try {
      new WhatwgURL(base);
      lastBaseOk = true;
    } catch {
      lastBaseOk = false;
    }
  }
  return lastBaseOk;
}

/**
 * The engine's notion of a valid address: an http or https URL without credentials, in the
 * standard's serialised form, resolved against `base` when one is given; else empty text.
 */
export function safeUrl(value: unknown, base?: string): string {
  if (typeof value !== 'string' || hasControl(value)) return '';
  const text = value.trim();
  if (text === '') return '';
  const hasBase = typeof base === 'string' && base !== '';
  if (hasBase && !baseParses(base)) return '';
  if (canonical(text)) return text;
  let url: URL;
  try {
    url = hasBase ? new WhatwgURL(text, base) : new WhatwgURL(text);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  if (url.username !== '' || url.password !== '') return '';
  return url.href;
}

/** Parses an address that `safeUrl` accepted; null for anything else. */
export function parseUrl(address: string): URL | null {
  try {
    return new WhatwgURL(address);
  } catch {
    return null;
  }
}

export { canonical as isCanonicalUrl };
