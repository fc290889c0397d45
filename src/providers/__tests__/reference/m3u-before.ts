// The code the tuned parsers replaced, so the differential tests can compare the two on
// generated input; the rules for real providers' quirks that came after it are added here in
// their plainest form. Not used by the app.

import { readAttributes, scanAttributes, titleAfterComma } from './attributes-before';
import { emit } from '../../debug';
import { fail } from '../../net/errors';
import { idHashJoined } from './hash-before';
import { secondHashValue } from '../../text/hash';
import { headerList, optionLine } from '../../sources/stream-headers';
import { policy, type CategoryAnswer } from '../../sources/policy';
import { playlistIdText } from '../../sources/playlist';
import { qualityLabel } from '../../text/quality';
import type { Channel, LiveCatalogue, Playlist, StreamHeaders } from '../../sources/records';
import { clean } from '../../text/text';
import { safeUrl } from './url-before';

/**
 * Tested against the whole text, so a single such tag anywhere, even inside a title, refuses the
 * playlist.
 */
const HLS_MEDIA = /#EXT-X-(?:TARGETDURATION|STREAM-INF)/i;
const HEADER = /^#EXTM3U/i;
/**
 * Guards parseFloat, which would read "12a" as 12. This accepts "7", "7.", ".5" and "-3" but
 * refuses "12a" and "1e3".
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
// The panel layout of movie and episode files: movie|series / user / password / file.
const ON_DEMAND_PATH = /\/(?:movie|series)\/[^/]+\/[^/]+\/[^/]+$/i;

/**
 * Lower case, because scanAttributes lower-cases names before they are looked up. A name must be
 * both here and in the list in guideAddresses to have an effect.
 */
const HEADER_ATTRIBUTES: ReadonlySet<string> = new Set(['x-tvg-url', 'url-tvg', 'tvg-url']);

/** The #EXTINF attributes the records use; one fixed shape keeps the hot loop cheap. */
interface EntryAttributes {
  tvgId: string | undefined;
  tvgName: string | undefined;
  tvgCountry: string | undefined;
  tvgLogo: string | undefined;
  tvgChno: string | undefined;
  channelNumber: string | undefined;
  groupTitle: string | undefined;
  groupId: string | undefined;
}

/**
 * The visitor that scanAttributes calls once per pair. Only a wanted value is sliced, and a
 * repeated attribute overwrites the earlier one.
 */
function keepEntryAttribute(
  into: EntryAttributes,
  name: string,
  line: string,
  start: number,
  end: number,
): void {
  switch (name) {
    case 'tvg-id':
      into.tvgId = line.slice(start, end);
      break;
    case 'tvg-name':
      into.tvgName = line.slice(start, end);
      break;
    case 'tvg-country':
      into.tvgCountry = line.slice(start, end);
      break;
    case 'tvg-logo':
      into.tvgLogo = line.slice(start, end);
      break;
    case 'tvg-chno':
      into.tvgChno = line.slice(start, end);
      break;
    case 'channel-number':
      into.channelNumber = line.slice(start, end);
      break;
    case 'group-title':
      into.groupTitle = line.slice(start, end);
      break;
    case 'group-id':
      into.groupId = line.slice(start, end);
      break;
  }
}

function entryAttributes(line: string): EntryAttributes {
  const attrs: EntryAttributes = {
    tvgId: undefined,
    tvgName: undefined,
    tvgCountry: undefined,
    tvgLogo: undefined,
    tvgChno: undefined,
    channelNumber: undefined,
    groupTitle: undefined,
    groupId: undefined,
  };
  scanAttributes(line, attrs, keepEntryAttribute);
  return attrs;
}

interface Pending {
  attrs: EntryAttributes;
  title: string;
  /**
   * Which #EXTINF this was, counted from 1; it becomes the channel number when the attributes give
   * no usable one.
   */
  count: number;
}

/** Whether `line` begins with `prefix` (upper case, ASCII), ignoring case; cheaper than a regex per line. */
function startsWithDirective(line: string, prefix: string): boolean {
  if (line.length < prefix.length) return false;
  // Starts at 1 because callers have already seen the "#".
  for (let i = 1; i < prefix.length; i++) {
    const c = line.charCodeAt(i);
    const p = prefix.charCodeAt(i);
    // Only letters may differ by case: "E" (69) also matches "e" (101), while ":" must match
    // exactly.
    if (c !== p && !(p >= 65 && p <= 90 && c === p + 32)) return false;
  }
  return true;
}

/**
 * The first of the three attributes with a non-empty value decides alone, even when none of its
 * addresses is usable. That value may hold several addresses separated by commas.
 */
function guideAddresses(attrs: Map<string, string>, base: string | undefined): string[] {
  for (const name of ['x-tvg-url', 'url-tvg', 'tvg-url']) {
    const value = attrs.get(name);
    if (value) {
      const all = value
        .split(',')
        .map((part) => (notAnAddress(part.trim()) ? '' : safeUrl(part, base)));
      // The Set drops duplicates but keeps file order, which matters because the first address
      // becomes epgUrl.
      return [...new Set(all.filter((a) => a !== ''))];
    }
  }
  return [];
}

/**
 * Matches quoted attributes placed after the comma: from ` tvg-id="a",News` nameOf keeps "News".
 * With no second comma the whole title is consumed, and the name falls back to tvg-name. Bare
 * values do not match, so a title such as "A=B" survives.
 */
const ATTRIBUTES_FIRST = /^\s*(?:[A-Za-z0-9_-]+\s*=\s*(?:"[^"]*"|'[^']*')\s*)+(,|$)/;

function nameOf(title: string): string {
  const m = ATTRIBUTES_FIRST.exec(title);
  return m ? title.slice(m[0].length) : title;
}

/**
 * Without this test, a line of prose would resolve against the base into a percent-encoded URL.
 * Text that starts with a scheme is left for safeUrl to judge, and a relative path such as
 * "live/1.ts" passes.
 */
function notAnAddress(line: string): boolean {
  return (
    !/^[a-z][a-z0-9+.-]*:/i.test(line) && /[\s"'<>[\]{}^`|\u0000-\u001f\u007f-\u009f]/.test(line)
  );
}

/**
 * A non-empty tvg-chno wins over channel-number, even if it then proves not to be a number. "7.5"
 * gives 7.5; "0", "12a" or a missing value gives the entry's count.
 */
function channelNumber(attrs: EntryAttributes, count: number): number {
  const chno = attrs.tvgChno;
  const raw = (chno !== undefined && chno !== '' ? chno : attrs.channelNumber)?.trim();
  if (raw === undefined || !DECIMAL.test(raw)) return count;
  const n = parseFloat(raw);
  return n === 0 ? count : n;
}

function isOnDemand(address: string): boolean {
  // The path starts at the first slash after "scheme://"; query and fragment are not path.
  const pathStart = address.indexOf('/', address.indexOf('//') + 2);
  if (pathStart === -1) return false;
  // The path ends at whichever of "?" and "#" comes first, so "/live/1?x=/movie/u/p/7" is judged
  // by "/live/1" alone and is not on demand.
  let end = address.length;
  const q = address.indexOf('?', pathStart);
  if (q !== -1) end = q;
  const h = address.indexOf('#', pathStart);
  if (h !== -1 && h < end) end = h;
  return ON_DEMAND_PATH.test(address.slice(pathStart, end));
}

/**
 * Reads an extended M3U channel playlist into live channels, the on-demand entries that stand
 * beside them, and the guide address of its header. Refuses texts that are not channel
 * playlists with INVALID_PLAYLIST; inside a playlist, unusable entries are skipped.
 */
export function parseM3u(text: unknown, playlist: Playlist, base?: string): LiveCatalogue {
  if (typeof text !== 'string') throw fail('INVALID_PLAYLIST', 'notM3u');
  // Must come before the header check, since HLS playlists also open with #EXTM3U and would pass
  // it.
  if (HLS_MEDIA.test(text)) throw fail('INVALID_PLAYLIST', 'singleStream');

  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  // A lone carriage return separates lines only when the text has no line feed. In CRLF files the
  // leftover "\r" goes when each line is trimmed.
  const lines = body.split(!body.includes('\n') && body.includes('\r') ? '\r' : '\n');
  const first = lines.find((l) => l.trim() !== '')?.trim() ?? '';
  if (!HEADER.test(first) && !/^#EXTINF:/i.test(first)) {
    emit('parse.m3u', () => ({ head: text.slice(0, 200) }));
    throw fail('INVALID_PLAYLIST', 'notM3u');
  }

  // An unusable base becomes undefined, because safeUrl given a base that does not parse refuses
  // even absolute addresses.
  const root = typeof base === 'string' ? safeUrl(base) || undefined : undefined;
  const playlistId = playlist?.id ?? '';
  const idPrefix = playlistIdText(playlist) + ':m3u:';
  const channels: Channel[] = [];
  const vod: Channel[] = [];
  // Accepted entries by id. `raw` keeps the tvg-id as written, since epgId holds the cleaned text
  // and duplicates are judged on the raw one.
  const used = new Map<string, Channel & { raw: string }>();
  // Keyed by group id and group name; an absent id gets its own marker, so it is not confused with
  // an empty one.
  const answers = new Map<string, CategoryAnswer>();
  let count = 0;
  let pending: Pending | null = null;
  let guides: string[] = [];
  let options: StreamHeaders | null = null;

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === '') continue;
    if (line.charCodeAt(0) === 35 /* # */) {
      if (startsWithDirective(line, '#EXTINF:')) {
        count++;
        // Replaces an entry still waiting for its address, which is thereby dropped though it has
        // used up a number.
        pending = {
          attrs: entryAttributes(line),
          title: nameOf(titleAfterComma(line)),
          count,
        };
      } else if (startsWithDirective(line, '#EXTM3U')) {
        guides = guideAddresses(readAttributes(line, HEADER_ATTRIBUTES), root);
      } else if (pending && startsWithDirective(line, '#EXTGRP:')) {
        // Overrides group-title, even with empty text, which later becomes "Uncategorized".
        pending.attrs.groupTitle = line.slice(8);
      } else if (/^#(?:EXTVLCOPT|KODIPROP):/i.test(line)) {
        // Does not need a pending entry, so options may stand before or after the #EXTINF they
        // belong to.
        options = optionLine(line, options);
      }
      continue;
    }
    // Options and pending entry are both cleared before any check can skip the line, so nothing
    // carries over to the next address. A second address under the same #EXTINF is ignored.
    let headers = options;
    options = null;
    if (!pending) continue;
    const entry = pending;
    pending = null;

    const [address, ...suffix] = line.split('|');
    // Rejoined so that a "|" inside the header text is kept.
    if (suffix.length > 0) headers = headerList(suffix.join('|'), headers);
    const url = notAnAddress(address!.trim()) ? '' : safeUrl(address!.trim(), root);
    if (url === '') continue;
    const { attrs } = entry;
    const title = clean(entry.title, 500);
    const name = title || clean(attrs.tvgName, 500) || 'Channel';
    const tvgId = attrs.tvgId ?? '';
    const same = (c: (Channel & { raw: string }) | undefined) =>
      !!c && c.raw === tvgId && c.name === name && c.url === url;
    let id = idPrefix + idHashJoined(tvgId, name, url);
    // The hash has 32 bits, so different entries can share an id. A true repeat is skipped;
    // otherwise a second hash is appended, then "-2", "-3" and so on until an id is free or
    // belongs to this same entry.
    if (used.has(id)) {
      if (same(used.get(id))) continue;
      const derived = `${id}-${secondHashValue(tvgId, name, url).toString(36)}`;
      id = derived;
      for (let k = 2; used.has(id) && !same(used.get(id)); k++) id = `${derived}-${k}`;
      // Still taken means the loop stopped at an identical entry, so this one is a repeat.
      if (used.has(id)) continue;
    }

    const rawGroup = attrs.groupTitle;
    const group =
      rawGroup === undefined || rawGroup === '' ? 'Uncategorized' : clean(rawGroup, 500);
    // Rows of one group come in runs; remember the answer per group for this parse.
    const memo = (attrs.groupId ?? '\u0001') + '\u0000' + group;
    let answer = answers.get(memo);
    if (!answer) {
      answer = policy(playlist, group, attrs.groupId);
      answers.set(memo, answer);
    }
    // Hidden entries leave before their id is recorded, but they have already been counted, so
    // later numbers do not shift.
    if (answer.hidden) continue;

    const logo = safeUrl(attrs.tvgLogo, root);
    const channel: Channel = {
      id,
      name,
      logo,
      url,
      group,
      number: channelNumber(attrs, entry.count),
      playlistId,
      locked: answer.locked,
      epgId: clean(tvgId, 500),
      providerId: null,
      quality: qualityLabel(name),
    };
    if (headers) channel.headers = headers;
    used.set(id, { ...channel, raw: tvgId });
    if (isOnDemand(url)) {
      channel.vod = true;
      channel.cover = logo;
      vod.push(channel);
    } else {
      const tvgName = clean(attrs.tvgName, 500);
      // Kept only when it adds something: with an empty title the name is already the tvg-name.
      if (tvgName !== '' && tvgName !== name) channel.tvgName = tvgName;
      const country = clean(attrs.tvgCountry, 50);
      if (country !== '') channel.country = country;
      channels.push(channel);
    }
  }

  const result: LiveCatalogue = { channels, vod };
  if (guides.length > 0) result.epgUrl = guides[0];
  // The full list, including the address in epgUrl, is set only when there is more than one.
  if (guides.length > 1) result.epgUrls = guides;
  return result;
}
