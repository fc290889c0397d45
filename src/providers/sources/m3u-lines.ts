import { CANONICAL_PATTERN, safeUrl } from '../text/url';

// Address lines and header guide addresses: what is an address, and what kind.

// The panel layout of movie and episode files: movie|series / user / password / file.
const ON_DEMAND_PATH = /\/(?:movie|series)\/[^/]+\/[^/]+\/[^/]+$/i;

// A scheme, as an absolute address begins.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// What no relative address holds: placeholders such as "[NO PUBLIC STREAM]", sentences, quotes.
const NOT_RELATIVE = /[\s"'<>[\]{}^`|\u0000-\u001f\u007f-\u009f]/;

/** Whether an address line is text that only a relative reading would make an address of. */
export function notAnAddress(line: string): boolean {
  return !SCHEME.test(line) && NOT_RELATIVE.test(line);
}

/** The guide addresses of a header line, in its order: one per country, often. */
export function guideAddresses(attrs: Map<string, string>, base: string | undefined): string[] {
  for (const name of ['x-tvg-url', 'url-tvg', 'tvg-url']) {
    const value = attrs.get(name);
    if (!value) continue;
    const out: string[] = [];
    for (const part of value.split(',')) {
      const address = notAnAddress(part.trim()) ? '' : safeUrl(part, base);
      if (address !== '' && !out.includes(address)) out.push(address);
    }
    return out;
  }
  return [];
}

// A quick test on the whole address; the rare hit is checked against the path alone.
const ON_DEMAND_TAIL = /\/(?:movie|series)\/[^/?#]+\/[^/?#]+\/[^/?#]+(?:[?#]|$)/i;

export function isOnDemand(address: string): boolean {
  if (!ON_DEMAND_TAIL.test(address)) return false;
  // The path starts at the first slash after "scheme://"; query and fragment are not path.
  const pathStart = address.indexOf('/', address.indexOf('//') + 2);
  if (pathStart === -1) return false;
  let end = address.length;
  const q = address.indexOf('?', pathStart);
  if (q !== -1) end = q;
  const h = address.indexOf('#', pathStart);
  if (h !== -1 && h < end) end = h;
  return ON_DEMAND_PATH.test(address.slice(pathStart, end));
}

// A canonical address; then, when its path ends in the panel layout of a film or episode, the
// address up to the end of that path, so where the test stops tells the kind as well.
const CANONICAL_STREAM = new RegExp(
  `(?=${CANONICAL_PATTERN})(?:https?://[^/]*(?:/[^/?#]*)*?/(?:[Mm][Oo][Vv][Ii][Ee]|[Ss][Ee][Rr][Ii][Ee][Ss])/[^/?#]+/[^/?#]+/[^/?#]+(?=[?#]|$))?`,
  'y',
);

/** 0 for an address that is not canonical, else 2 for a film or episode file and 1 for the rest. */
export function canonicalStream(address: string): number {
  CANONICAL_STREAM.lastIndex = 0;
  if (!CANONICAL_STREAM.test(address)) return 0;
  return CANONICAL_STREAM.lastIndex === 0 ? 1 : 2;
}
