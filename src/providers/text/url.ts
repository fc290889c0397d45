import { hasControl } from './text';
import { WhatwgURL } from './whatwg';

// Absolute http(s) addresses already in the standard's serialised form: lower-case scheme and
// host, no credentials, a non-default port without leading zeros, a path without dot segments,
// and only characters that serialisation leaves as they are. Such an address parses to itself,
// so the parser can be skipped; anything else goes through it. Playlists are made almost
// entirely of such addresses, and parsing is by far the dearest step on a phone. It is one
// test without captures: labels that begin with "xn--" (punycode, which the parser validates
// and may refuse), default ports, dot segments and escaped dots are left to the parser.
const IPV4_PART = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const HOST = `(?:(?:(?!xn--)[a-z0-9-]+\\.)*(?!xn--)[a-z][a-z0-9-]*|(?:${IPV4_PART}\\.){3}${IPV4_PART})`;
const PORT = '(?:[1-9]\\d{0,3}|[1-5]\\d{4}|6[0-4]\\d{3}|65[0-4]\\d\\d|655[0-2]\\d|6553[0-5])';
const PATH_CHAR = "[A-Za-z0-9\\-._~!$&'()*+,;=:@]";
const SEGMENT = `(?!\\.\\.?(?:[/?#]|$))${PATH_CHAR}*(?:%(?!2[eE])${PATH_CHAR}*)*`;
const AFTER_PATH =
  "(?:\\?[A-Za-z0-9\\-._~!$&()*+,;=:@/?%]*)?(?:#[A-Za-z0-9\\-._~!$&'()*+,;=:@/?%]*)?$";
/** The last segment of a canonical address's path, then its query and fragment. */
export const LAST_SEGMENT_PATTERN = `${SEGMENT}${AFTER_PATH}`;
/** The pattern of a canonical address, from its start to the end of the text. */
export const CANONICAL_PATTERN = `(?:http://${HOST}(?::(?!80/)${PORT})?|https://${HOST}(?::(?!443/)${PORT})?)(?:/${SEGMENT})+${AFTER_PATH}`;
const CANONICAL = new RegExp(`^${CANONICAL_PATTERN}`);

function canonical(text: string): boolean {
  return CANONICAL.test(text);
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
  if (typeof value !== 'string') return '';
  const hasBase = typeof base === 'string' && base !== '';
  if (hasBase && !baseParses(base)) return '';
  // A canonical address holds neither white space nor a control character, so the common case
  // needs no other test.
  if (canonical(value)) return value;
  if (hasControl(value)) return '';
  const text = value.trim();
  if (text === '') return '';
  if (text !== value && canonical(text)) return text;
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
