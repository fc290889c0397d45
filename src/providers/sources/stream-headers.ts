import type { StreamHeaders } from './records';
import { clean } from '../text/text';
import { safeUrl } from '../text/url';

// Header values go into requests: cleaning turns line breaks into spaces, so no value can add
// a header of its own.
const LIMIT = 500;

function decoded(value: string): string {
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    // Kodi asks for encoded values, but many lists write them raw, stray "%" and all.
    return value;
  }
}

function unquoted(value: string): string {
  const text = value.trim();
  const q = text.charCodeAt(0);
  return text.length >= 2 && (q === 34 || q === 39) && text.charCodeAt(text.length - 1) === q
    ? text.slice(1, -1)
    : text;
}

/** `into` with one header set, when its name is one a stream uses and its value is usable. */
function withHeader(into: StreamHeaders | null, name: string, raw: string): StreamHeaders | null {
  const key = name.trim().toLowerCase();
  if (key === 'user-agent') {
    const value = clean(unquoted(raw), LIMIT);
    return value === '' ? into : { ...into, userAgent: value };
  }
  if (key === 'referer' || key === 'referrer') {
    const value = clean(unquoted(raw), LIMIT);
    return value === '' || safeUrl(value) === '' ? into : { ...into, referrer: value };
  }
  return into;
}

/**
 * The headers of a Kodi header list, `User-Agent=…&Referer=…` (values percent-encoded or
 * not), as written after an address's "|" and in #KODIPROP stream headers.
 */
export function headerList(text: string, into: StreamHeaders | null): StreamHeaders | null {
  let out = into;
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) out = withHeader(out, part.slice(0, eq), decoded(part.slice(eq + 1)));
  }
  return out;
}

const VLC_OPTION = /^#EXTVLCOPT:\s*(http-user-agent|http-referr?er)\s*=(.*)$/i;
const KODI_HEADERS = /^#KODIPROP:\s*inputstream\.adaptive\.stream_headers\s*=(.*)$/i;

/**
 * Reads an #EXTVLCOPT or #KODIPROP line into the headers of the entry it stands before; other
 * options (a DRM licence, a network cache) leave them as they are.
 */
export function optionLine(line: string, into: StreamHeaders | null): StreamHeaders | null {
  const vlc = VLC_OPTION.exec(line);
  if (vlc) {
    const name = vlc[1]!.toLowerCase() === 'http-user-agent' ? 'user-agent' : 'referer';
    return withHeader(into, name, vlc[2]!);
  }
  const kodi = KODI_HEADERS.exec(line);
  return kodi ? headerList(kodi[1]!, into) : into;
}

/**
 * The headers of the option lines read since the last address line. Lists repeat one user
 * agent line for thousands of entries, so the line read last is recognised and its reading
 * is shared.
 */
export class StreamOptions {
  private held: StreamHeaders | null = null;
  private lastLine = '';
  private lastHeaders: StreamHeaders | null = null;

  /** Reads the #EXTVLCOPT or #KODIPROP line text[start, end). */
  read(text: string, start: number, end: number): void {
    // A slice and an equality test cost less than startsWith at an offset.
    const line = text.slice(start, end);
    if (this.held === null && line === this.lastLine) {
      this.held = this.lastHeaders;
      return;
    }
    const read = optionLine(line, this.held);
    if (this.held === null) {
      this.lastLine = line;
      this.lastHeaders = read;
    }
    this.held = read;
  }

  /** The headers for the address line that ends them, which starts afresh. */
  take(): StreamHeaders | null {
    const held = this.held;
    this.held = null;
    return held;
  }
}

/** The address part of an address line: the line without Kodi's "|" and headers after it. */
export function addressPart(line: string): string {
  const bar = line.indexOf('|');
  return bar === -1 ? line : line.slice(0, bar).trim();
}

/** `into` with the headers Kodi's form writes after an address line's "|". */
export function suffixHeaders(line: string, into: StreamHeaders | null): StreamHeaders | null {
  const bar = line.indexOf('|');
  return bar === -1 ? into : headerList(line.slice(bar + 1), into);
}
