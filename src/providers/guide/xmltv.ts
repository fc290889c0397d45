import { readAttributes } from '../text/attributes';
import type { Programme } from '../sources/records';
import { clean } from '../text/text';
import { decodeMarkup } from './markup';
import { indexXmltv, type XmltvChannel } from './xmltv-index';

export { indexXmltv, indexXmltvParts, type XmltvChannel, type XmltvIndex } from './xmltv-index';

/** One programme element: its raw attribute text and raw body. */
export interface XmltvEntry {
  attributes: string;
  body: string;
}

/** The programme elements of a channel as text. */
export function xmltvEntries(channel: XmltvChannel | null | undefined): XmltvEntry[] {
  const out: XmltvEntry[] = [];
  if (!channel) return out;
  const { texts, spans } = channel;
  for (let i = 0; i < spans.length; i += 4) {
    const text = texts[spans[i]!]!;
    out.push({
      attributes: text.slice(spans[i + 1]!, spans[i + 2]!),
      body: text.slice(spans[i + 2]! + 1, spans[i + 3]!),
    });
  }
  return out;
}

const TIMES: ReadonlySet<string> = new Set(['start', 'stop']);
const MAX_PROGRAMMES = 1000;

const TIMESTAMP =
  /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?\s*(?:([+-])(\d{2})(\d{2})|Z|([A-Za-z]{3,4}))?$/;

// Zones some guide generators write as abbreviations, in hours east of UTC. Abbreviations
// are ambiguous in general; these are the ones guides use, read as Europe and North America
// mean them.
const ZONES: Readonly<Record<string, number>> = {
  UTC: 0,
  GMT: 0,
  BST: 1,
  CET: 1,
  CEST: 2,
  EET: 2,
  EEST: 3,
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
};

/** An XMLTV time ("20240101200000 +0100") in milliseconds since the epoch, else NaN. */
export function xmlTimestamp(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = TIMESTAMP.exec(value.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s, sign, zh, zm, named] = m;
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  if (named !== undefined) {
    const hours = ZONES[named.toUpperCase()];
    return hours === undefined ? NaN : utc - hours * 3600000;
  }
  if (!sign) return utc;
  const offset = (Number(zh) * 60 + Number(zm)) * 60000;
  return sign === '+' ? utc - offset : utc + offset;
}

const TAGS = new Map<string, { open: RegExp; close: RegExp }>();

function tagPatterns(name: string) {
  let patterns = TAGS.get(name);
  if (!patterns) {
    const safe = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    patterns = {
      open: new RegExp(`<${safe}(?:>|\\s[^>]*>)`, 'i'),
      close: new RegExp(`</${safe}\\s*>`, 'gi'),
    };
    TAGS.set(name, patterns);
  }
  return patterns;
}

/** The decoded text of the first element of that name in a body, or empty text. */
export function tagText(body: unknown, name: string): string {
  if (typeof body !== 'string') return '';
  const { open, close } = tagPatterns(name);
  const start = open.exec(body);
  if (!start) return '';
  close.lastIndex = start.index + start[0].length;
  const end = close.exec(body);
  if (!end) return '';
  return decodeMarkup(body.slice(start.index + start[0].length, end.index));
}

const DAY = 86400000;

/** Where the earliest of `starts` (ascending) later than `start` lies, or NaN. */
function nextStart(starts: Float64Array, start: number): number {
  let lo = 0;
  let hi = starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (starts[mid]! <= start) lo = mid + 1;
    else hi = mid;
  }
  return lo < starts.length ? starts[lo]! : NaN;
}

/** Every readable start of a channel's programmes, ascending. */
function allStarts(texts: readonly string[], spans: readonly number[]): Float64Array {
  const starts: number[] = [];
  for (let i = 0; i < spans.length; i += 4) {
    const text = texts[spans[i]!]!;
    const start = xmlTimestamp(
      readAttributes(text.slice(spans[i + 1]!, spans[i + 2]!), TIMES).get('start'),
    );
    if (!Number.isNaN(start)) starts.push(start);
  }
  return Float64Array.from(starts).sort();
}

/** One channel's programme elements as records, at most 1000, sorted by start. */
export function programmes(channel: XmltvChannel | null | undefined): Programme[] {
  const out: Programme[] = [];
  const texts = channel?.texts ?? [];
  const spans = channel?.spans ?? [];
  // Read only when a programme comes without a stop.
  let starts: Float64Array | null = null;
  for (let i = 0; i < spans.length && out.length < MAX_PROGRAMMES; i += 4) {
    const text = texts[spans[i]!]!;
    const times = readAttributes(text.slice(spans[i + 1]!, spans[i + 2]!), TIMES);
    const start = xmlTimestamp(times.get('start'));
    const stop = times.get('stop');
    let end: number;
    if (stop === undefined || stop.trim() === '') {
      // Some guides leave out the stop: the programme runs until the channel's next one,
      // unless that is more than a day away (the last programme, or a gap in the guide).
      starts ??= allStarts(texts, spans);
      const next = Number.isNaN(start) ? NaN : nextStart(starts, start);
      end = next - start <= DAY ? next : NaN;
    } else {
      end = xmlTimestamp(stop);
    }
    if (!(end > start)) continue;
    const body = text.slice(spans[i + 2]! + 1, spans[i + 3]!);
    out.push({
      title: clean(tagText(body, 'title'), 500),
      description: clean(tagText(body, 'desc'), 4000),
      start,
      end,
      category: clean(tagText(body, 'category'), 500),
    });
  }
  // Array.prototype.sort is stable, so equal starts keep document order.
  return out.sort((a, b) => a.start - b.start);
}

/** The programmes of one channel of a guide text. */
export function parseXmltv(text: unknown, channelId: string): Programme[] {
  return programmes(indexXmltv(text).get(channelId));
}
