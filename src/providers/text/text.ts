const CONTROL = /[\u0000-\u001f\u007f]/g;
const HAS_CONTROL = /[\u0000-\u001f\u007f]/;
// Embedding, override and isolate marks let a provider's name turn the text drawn around it
// backwards; they carry nothing a name needs.
const BIDI = /[\u202a-\u202e\u2066-\u2069]/g;
const HAS_BIDI = /[\u202a-\u202e\u2066-\u2069]/;

/** The text form of any value; values that refuse conversion give empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

export function hasControl(text: string): boolean {
  return HAS_CONTROL.test(text);
}

/**
 * Provider text made safe to store: control characters become spaces, bidirectional embedding,
 * override and isolate marks are removed, white space is trimmed,
 * and the result is cut to `limit` UTF-16 units (500 when absent or 0) without splitting a
 * surrogate pair.
 */
export function clean(value: unknown, limit?: number): string {
  let text = textOf(value);
  if (HAS_CONTROL.test(text)) text = text.replace(CONTROL, ' ');
  if (HAS_BIDI.test(text)) text = text.replace(BIDI, '');
  // String.prototype.trim removes exactly Zs, tab, VT, FF, LF, CR, U+2028, U+2029 and U+FEFF.
  text = text.trim();
  const max = typeof limit === 'number' && limit >= 1 ? Math.floor(limit) : 500;
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const next = text.charCodeAt(max);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

const BACKSLASH = /\\(?:u([0-9a-fA-F]{4})|(["\\/bfnrt]))/g;
const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const REFERENCE = /&#(\d+);|&#[xX]([0-9a-fA-F]+);|&([A-Za-z]+);/g;
const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  shy: '',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  bull: '\u2022',
  middot: '\u00b7',
  deg: '\u00b0',
  euro: '\u20ac',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
};

function codePoint(value: number): string {
  if (!(value >= 1 && value <= 0x10ffff)) return '';
  // A lone surrogate cannot be shown or stored faithfully; show the replacement character.
  if (value >= 0xd800 && value <= 0xdfff) return '\ufffd';
  return String.fromCodePoint(value);
}

function reference(match: string, dec?: string, hex?: string, name?: string): string {
  if (dec !== undefined) return codePoint(parseInt(dec, 10));
  if (hex !== undefined) return codePoint(parseInt(hex, 16));
  const entity = Object.prototype.hasOwnProperty.call(ENTITIES, name!.toLowerCase())
    ? ENTITIES[name!.toLowerCase()]
    : undefined;
  return entity ?? match;
}

/** Decodes the JSON-style escapes and HTML references, escaped up to three times, that providers send. */
export function unescapeText(value: unknown): string {
  let text = textOf(value);
  if (text.includes('\\')) {
    text = text.replace(BACKSLASH, (_m, hex?: string, simple?: string) =>
      hex !== undefined ? String.fromCharCode(parseInt(hex, 16)) : SIMPLE_ESCAPES[simple!]!,
    );
  }
  for (let pass = 0; pass < 3 && text.includes('&'); pass++) {
    const next = text.replace(REFERENCE, reference);
    if (next === text) break;
    text = next;
  }
  return text.includes('\u00a0') ? text.replace(/\u00a0/g, ' ') : text;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A provider's number field: a finite, non-zero decimal number, else null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = parseFloat(text);
  return n !== 0 ? n : null;
}

/**
 * Percent-encoding for query values and path segments: letters, digits and - _ . ! ~ * ' ( )
 * stay, everything else becomes the escapes of its UTF-8 bytes in upper-case hexadecimal.
 */
export function percentEncode(value: unknown): string {
  const text = textOf(value);
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form; encode it as the replacement character.
    return encodeURIComponent(
      text.replace(/[\ud800-\udfff]/g, (c, i: number) => {
        const code = c.charCodeAt(0);
        const next = text.charCodeAt(i + 1);
        const prev = text.charCodeAt(i - 1);
        const paired =
          (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) ||
          (code >= 0xdc00 && prev >= 0xd800 && prev <= 0xdbff);
        return paired ? c : '\ufffd';
      }),
    );
  }
}

const PROVIDER_ID = /^[A-Za-z0-9_-]+$/;

/** A provider's record id in text form when it is made of safe characters, else null. */
export function providerId(value: unknown): string | null {
  if (value === undefined || value === null || typeof value === 'object') return null;
  const text = textOf(value);
  return PROVIDER_ID.test(text) ? text : null;
}

const MARKS = /\p{M}+/gu;

/**
 * A text for accent-free, case-free comparison: lower case, Unicode NFD without its marks, and
 * "đ" (which has no decomposition) spelt "dj" as people type it without the accent. Numbers
 * count in their decimal form; anything else is empty.
 */
export function fold(value?: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  return text.toLowerCase().normalize('NFD').replace(MARKS, '').replace(/đ/g, 'dj');
}
