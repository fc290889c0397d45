// The code the tuned parsers replaced, so the differential tests can compare the two on
// generated input; the rules for real guides' quirks that came after it are added here in
// their plainest form. Not used by the app.

import { readAttributes } from './attributes-before';
import { fail } from '../../net/errors';
import type { Programme } from '../../sources/records';
import { clean, unescapeText } from '../../text/text';

/** One programme element as the index holds it: its raw attribute text and raw body. */
export interface XmltvEntry {
  attributes: string;
  body: string;
}

/** Channel id to its programme elements, in document order. */
export type XmltvIndex = Map<string, XmltvEntry[]>;

const TV_OPEN = /<tv[\s>]/i;
const PROGRAMME_OPEN = /<programme(?![A-Za-z0-9_.:-])/gi;
const PROGRAMME_CLOSE = /<\/programme\s*>/gi;
const CDATA = /<!\[CDATA\[([\s\S]*?)\]\]>/g;
const CHANNEL_ONLY: ReadonlySet<string> = new Set(['channel']);
const TIMES: ReadonlySet<string> = new Set(['start', 'stop']);
const MAX_PROGRAMMES = 1000;

function decodeMarkup(text: string): string {
  return unescapeText(text.replace(CDATA, '$1'));
}

/**
 * Scans a whole XMLTV guide once and groups the raw programme elements by channel; nothing
 * is decoded here but the channel ids. Fails with INVALID_EPG without a tv element.
 */
export function indexXmltv(text: unknown): XmltvIndex {
  if (typeof text !== 'string' || !TV_OPEN.test(text)) throw fail('INVALID_EPG', 'notXmltv');
  const index: XmltvIndex = new Map();
  // Guides repeat a channel attribute thousands of times; decode each spelling once.
  const channelIds = new Map<string, string>();
  const open = new RegExp(PROGRAMME_OPEN.source, 'gi');
  const close = new RegExp(PROGRAMME_CLOSE.source, 'gi');
  let match: RegExpExecArray | null;
  while ((match = open.exec(text))) {
    const headStart = match.index + match[0].length;
    const headEnd = text.indexOf('>', headStart);
    if (headEnd === -1) break;
    close.lastIndex = headEnd + 1;
    const closing = close.exec(text);
    if (!closing) break;
    const attributes = text.slice(headStart, headEnd);
    const body = text.slice(headEnd + 1, closing.index);
    open.lastIndex = closing.index + closing[0].length;
    const raw = readAttributes(attributes, CHANNEL_ONLY).get('channel') ?? '';
    let channel = channelIds.get(raw);
    if (channel === undefined) {
      channel = decodeMarkup(raw);
      channelIds.set(raw, channel);
    }
    const list = index.get(channel);
    const entry = { attributes, body };
    if (list) list.push(entry);
    else index.set(channel, [entry]);
  }
  return index;
}

const TIMESTAMP =
  /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?\s*(?:([+-])(\d{2})(\d{2})|Z|([A-Za-z]+))?$/;
const ZONES = new Map(
  Object.entries({ UTC: 0, GMT: 0, BST: 1, CET: 1, CEST: 2, EET: 2, EEST: 3 }).concat(
    Object.entries({ EST: -5, EDT: -4, CST: -6, CDT: -5, MST: -7, MDT: -6, PST: -8, PDT: -7 }),
  ),
);

/** An XMLTV time ("20240101200000 +0100") in milliseconds since the epoch, else NaN. */
export function xmlTimestamp(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const m = TIMESTAMP.exec(value.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s, sign, zh, zm, named] = m;
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  if (named) return utc - (ZONES.get(named.toUpperCase()) ?? NaN) * 3600000;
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

/** One channel's programme elements as records, at most 1000, sorted by start. */
export function programmes(entries: readonly XmltvEntry[] | null | undefined): Programme[] {
  const out: Programme[] = [];
  const starts = (entries ?? []).map((e) =>
    xmlTimestamp(readAttributes(e.attributes, TIMES).get('start')),
  );
  for (const entry of entries ?? []) {
    if (out.length >= MAX_PROGRAMMES) break;
    const times = readAttributes(entry.attributes, TIMES);
    const start = xmlTimestamp(times.get('start'));
    const stop = times.get('stop');
    let end = xmlTimestamp(stop);
    if (!stop?.trim()) {
      const next = Math.min(...starts.filter((t) => t > start));
      end = next - start <= 86400000 ? next : NaN;
    }
    if (!(end > start)) continue;
    out.push({
      title: clean(tagText(entry.body, 'title'), 500),
      description: clean(tagText(entry.body, 'desc'), 4000),
      start,
      end,
      category: clean(tagText(entry.body, 'category'), 500),
    });
  }
  // Array.prototype.sort is stable, so equal starts keep document order.
  return out.sort((a, b) => a.start - b.start);
}

/** The programmes of one channel of a guide text. */
export function parseXmltv(text: unknown, channelId: string): Programme[] {
  return programmes(indexXmltv(text).get(channelId));
}
