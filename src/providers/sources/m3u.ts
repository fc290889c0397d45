import * as attributes from '../text/attributes';
import { emit } from '../debug';
import { fail } from '../net/errors';
import * as hashes from '../text/hash';
import { EntryIds } from './m3u-ids';
import * as m3uLines from './m3u-lines';
import { policy, type CategoryAnswer } from './policy';
import { playlistIdText } from './playlist';
import * as qualities from '../text/quality';
import type { Channel, LiveCatalogue, Playlist, StreamHeaders } from './records';
import { archiveHours, catchupForm } from './catchup';
import { addressPart, StreamOptions, suffixHeaders } from './stream-headers';
import * as texts from '../text/text';
import * as urls from '../text/url';
import { KnownBeginnings } from './url-beginnings';

// Read once: under CommonJS (Node, Jest) every use of an imported name is a getter call, and
// the loop below makes a dozen of them an entry.
const { AttributeScan, isSpace, nameRule, readAttributes, titleAfterAttributes } = attributes;
const { idHashValue, idHashValueAt, idHashValueIn } = hashes;
const { canonicalStream, guideAddresses, isOnDemand, notAnAddress } = m3uLines;
const { qualityLabel } = qualities;
const { clean } = texts;
const { isCanonicalUrl, safeUrl } = urls;
type Quality = qualities.Quality;

const HLS_MEDIA = /#EXT-X-(?:TARGETDURATION|STREAM-INF)/i;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

// The #EXTINF attributes the records use.
const TVG_ID = nameRule('tvg-id');
const TVG_NAME = nameRule('tvg-name');
const TVG_COUNTRY = nameRule('tvg-country');
const TVG_LOGO = nameRule('tvg-logo');
const TVG_CHNO = nameRule('tvg-chno');
const CHANNEL_NUMBER = nameRule('channel-number');
const GROUP_TITLE = nameRule('group-title');
const GROUP_ID = nameRule('group-id');

// Catch-up and guide-shift attributes: read per entry and, as defaults, from the header.
const ARCHIVE_ATTRIBUTES = [
  'catchup',
  'catchup-type',
  'catchup-source',
  'catchup-days',
  'tvg-rec',
  'timeshift',
  'tvg-shift',
] as const;
const ARCHIVE_RULES = ARCHIVE_ATTRIBUTES.map((name) => nameRule(name));
const HEADER_ATTRIBUTES: ReadonlySet<string> = new Set([
  'x-tvg-url',
  'url-tvg',
  'tvg-url',
  ...ARCHIVE_ATTRIBUTES,
]);
// Guide shifts beyond a day are no zone correction.
const MAX_SHIFT_HOURS = 24;

/** A raw group text's cleaned form and category answer. */
interface Group {
  group: string;
  answer: CategoryAnswer;
}

/** A raw group text without a group id, and its answer. */
interface RawGroup extends Group {
  raw: string;
}

/**
 * The answers for raw group texts without a group id, looked up where the text stands in the
 * playlist: a key of its length and three of its characters finds the few candidates, and one
 * comparison in place tells which, so no entry slices its group text or hashes it as a string.
 */
class GroupsInPlace {
  private readonly byKey = new Map<number, RawGroup[]>();

  private static key(text: string, start: number, end: number): number {
    if (start === end) return 0;
    const mid = text.charCodeAt((start + end) >> 1);
    return (
      (((end - start) << 20) ^
        (text.charCodeAt(start) << 10) ^
        (mid << 5) ^
        text.charCodeAt(end - 1)) |
      0
    );
  }

  get(text: string, start: number, end: number): RawGroup | undefined {
    const list = this.byKey.get(GroupsInPlace.key(text, start, end));
    if (list === undefined) return undefined;
    for (let i = 0; i < list.length; i++) {
      const held = list[i]!;
      if (held.raw.length === end - start && text.startsWith(held.raw, start)) return held;
    }
    return undefined;
  }

  add(text: string, start: number, end: number, group: RawGroup): void {
    const key = GroupsInPlace.key(text, start, end);
    const list = this.byKey.get(key);
    if (list === undefined) this.byKey.set(key, [group]);
    else list.push(group);
  }
}

/**
 * The #EXTINF attributes the records use; one object for the whole parse keeps the hot loop
 * cheap. Values needed only now and then stay bounds in the text until they are.
 */
interface Pending {
  /** tvg-id, tvg-logo and group-title (or #EXTGRP): start and end in the text, equal when
   * absent, as an absent value counts as empty. */
  idStart: number;
  idEnd: number;
  logoStart: number;
  logoEnd: number;
  groupStart: number;
  groupEnd: number;
  /** group-id, tvg-name, tvg-chno and channel-number: start and end, -1 when absent. */
  groupIdStart: number;
  groupIdEnd: number;
  nameStart: number;
  nameEnd: number;
  chnoStart: number;
  chnoEnd: number;
  numberStart: number;
  numberEnd: number;
  /** tvg-country: start and end, -1 when absent. */
  countryStart: number;
  countryEnd: number;
  /** The title's start and end, or -1 when it is `title`, as the full reading gives it. */
  titleStart: number;
  titleEnd: number;
  title: string;
  /** Whether the title and tvg-id need no cleaning: no control character, no white space at
   * either end, not too long. */
  titleClean: boolean;
  tvgIdClean: boolean;
  /** The same for tvg-name. */
  nameClean: boolean;
  count: number;
  /** Catch-up and guide-shift attributes, in the order of ARCHIVE_ATTRIBUTES: value bounds,
   * -1 when absent; `archived` says whether any is set. */
  archiveStart: number[];
  archiveEnd: number[];
  archived: boolean;
}

function newPending(): Pending {
  return {
    idStart: 0,
    idEnd: 0,
    logoStart: 0,
    logoEnd: 0,
    groupStart: 0,
    groupEnd: 0,
    groupIdStart: -1,
    groupIdEnd: -1,
    nameStart: -1,
    nameEnd: -1,
    chnoStart: -1,
    chnoEnd: -1,
    numberStart: -1,
    numberEnd: -1,
    countryStart: -1,
    countryEnd: -1,
    titleStart: 0,
    titleEnd: 0,
    title: '',
    titleClean: false,
    tvgIdClean: false,
    nameClean: false,
    count: 0,
    archiveStart: ARCHIVE_ATTRIBUTES.map(() => -1),
    archiveEnd: ARCHIVE_ATTRIBUTES.map(() => -1),
    archived: false,
  };
}

// An #EXTINF line as nearly every list writes it: the directive in capitals, a duration, then
// name="value" pairs, each after spaces, up to the comma before the title. Such a line is read
// pair by pair with sticky expressions: one test finds a wanted name with its '="' (and so
// where its value starts), or else one skips a pair of another name.
const PLAIN_HEAD = /#EXTINF:[^"',=\n ]*/y;
// Catch-up and guide-shift names are wanted too, so one test finds any pair the records use.
// The first test takes in the value up to its closing quote, when it holds no character
// `clean` changes; else the second finds the value's start.
const WANTED_PAIR =
  / +(?:tvg-id|tvg-name|tvg-logo|tvg-chno|tvg-country|group-title|group-id|channel-number|catchup-source|catchup-type|catchup-days|catchup|tvg-rec|timeshift|tvg-shift)="[^"\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]*"/iy;
const WANTED_NAME =
  / +(?:tvg-id|tvg-name|tvg-logo|tvg-chno|tvg-country|group-title|group-id|channel-number|catchup-source|catchup-type|catchup-days|catchup|tvg-rec|timeshift|tvg-shift)="/iy;
// A run of pairs of other names.
const OTHER_PAIRS =
  /(?: +(?!(?:tvg-id|tvg-name|tvg-logo|tvg-chno|tvg-country|group-title|group-id|channel-number|catchup|catchup-type|catchup-source|catchup-days|tvg-rec|timeshift|tvg-shift)=")[A-Za-z0-9_-]+="[^"\n]*")+/iy;
// Text without an equals sign or a character `clean` changes (a control or bidirectional mark).
const PLAIN_TITLE = /[^=\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]*/y;
// What `clean` keeps of a record's texts.
const TEXT_LIMIT = 500;

/**
 * The length of the wanted name at text[at...], known to be one of WANTED_PAIR's: told by a
 * few of its letters.
 */
function wantedLength(text: string, at: number): number {
  switch (text.charCodeAt(at) | 0x20) {
    case 116 /* t */:
      if ((text.charCodeAt(at + 1) | 0x20) === 105) return 9; // timeshift
      switch (text.charCodeAt(at + 4) | 0x20) {
        case 105 /* tvg-id */:
          return 6;
        case 114 /* tvg-rec */:
          return 7;
        case 115 /* tvg-shift */:
          return 9;
        case 99 /* tvg-chno, tvg-country */:
          return (text.charCodeAt(at + 5) | 0x20) === 104 ? 8 : 11;
        default:
          /* tvg-name, tvg-logo */ return 8;
      }
    case 103 /* g */:
      return (text.charCodeAt(at + 6) | 0x20) === 116 ? 11 : 8; // group-title, group-id
    default:
      /* c */ if ((text.charCodeAt(at + 1) | 0x20) === 104) return 14; // channel-number
      if (text.charCodeAt(at + 7) === 61) return 7; // catchup
      return (text.charCodeAt(at + 8) | 0x20) === 115 ? 14 : 12; // catchup-source, -type, -days
  }
}

/** Whether text[start, end) is what `clean` gives of it, once it is known to hold no control. */
function cleanAlready(text: string, start: number, end: number): boolean {
  return (
    end - start <= TEXT_LIMIT &&
    (start === end || (!isSpace(text.charCodeAt(start)) && !isSpace(text.charCodeAt(end - 1))))
  );
}

/**
 * `readEntry` of a plain line whose head ends at `p`; false for any other line, whose fields
 * it may have set.
 */
function readPlainEntry(entry: Pending, text: string, p: number, end: number): boolean {
  while (p < end) {
    const c = text.charCodeAt(p);
    if (c === 44 /* , */) {
      // Pairs may follow the comma too (some lists write them all there): the full reading.
      PLAIN_TITLE.lastIndex = p + 1;
      PLAIN_TITLE.test(text);
      // Rare titles with a control character take the full reading too.
      if (PLAIN_TITLE.lastIndex < end) return false;
      entry.titleStart = p + 1;
      entry.titleEnd = end;
      entry.titleClean = cleanAlready(text, p + 1, end);
      return true;
    }
    if (c !== 32) return false;
    let nameStart = p + 1;
    while (text.charCodeAt(nameStart) === 32) nameStart++;
    let length: number;
    let valueEnd: number;
    // Whether the value is free of control characters and bidirectional marks.
    let plainValue: boolean;
    WANTED_PAIR.lastIndex = p;
    if (WANTED_PAIR.test(text)) {
      // Nearly every pair: the name, its value and the closing quote in one test.
      length = wantedLength(text, nameStart);
      valueEnd = WANTED_PAIR.lastIndex - 1;
      plainValue = true;
    } else {
      WANTED_NAME.lastIndex = p;
      if (!WANTED_NAME.test(text)) {
        OTHER_PAIRS.lastIndex = p;
        if (!OTHER_PAIRS.test(text)) return false;
        p = OTHER_PAIRS.lastIndex;
        continue;
      }
      length = WANTED_NAME.lastIndex - 2 - nameStart;
      valueEnd = text.indexOf('"', WANTED_NAME.lastIndex);
      plainValue = false;
    }
    const valueStart = nameStart + length + 2;
    if (valueEnd === -1 || valueEnd >= end) return false;
    p = valueEnd + 1;
    // The names differ in length, and those of one length in their fifth letter.
    // The guide id and tvg-name are stored cleaned: a value found free of control characters
    // on the way needs no cleaning later.
    switch (length) {
      case 6 /* tvg-id */:
        entry.idStart = valueStart;
        entry.idEnd = valueEnd;
        entry.tvgIdClean = plainValue && cleanAlready(text, valueStart, valueEnd);
        break;
      case 8 /* tvg-name, tvg-logo, tvg-chno, group-id */:
        switch (text.charCodeAt(nameStart + 4) | 0x20) {
          case 110 /* n */:
            entry.nameStart = valueStart;
            entry.nameEnd = valueEnd;
            entry.nameClean = plainValue && cleanAlready(text, valueStart, valueEnd);
            break;
          case 108 /* l */:
            entry.logoStart = valueStart;
            entry.logoEnd = valueEnd;
            break;
          case 99 /* c */:
            entry.chnoStart = valueStart;
            entry.chnoEnd = valueEnd;
            break;
          default:
            /* group-id */ entry.groupIdStart = valueStart;
            entry.groupIdEnd = valueEnd;
        }
        break;
      case 11 /* group-title, tvg-country */:
        if ((text.charCodeAt(nameStart) | 0x20) === 116 /* t */) {
          entry.countryStart = valueStart;
          entry.countryEnd = valueEnd;
        } else {
          entry.groupStart = valueStart;
          entry.groupEnd = valueEnd;
        }
        break;
      case 7 /* catchup, tvg-rec */:
      case 9 /* timeshift, tvg-shift */:
      case 12 /* catchup-type, catchup-days */:
        keepArchive(entry, archiveIndex(text, nameStart, valueStart - 2), valueStart, valueEnd);
        break;
      default:
        if ((text.charCodeAt(nameStart + 1) | 0x20) === 97 /* catchup-source */) {
          keepArchive(entry, 2, valueStart, valueEnd);
        } else {
          /* channel-number */ entry.numberStart = valueStart;
          entry.numberEnd = valueEnd;
        }
    }
  }
  return false;
}

/** Reads an #EXTINF line; `headEnd` is where its plain head ends, -1 when it has none. */
function readEntry(
  entry: Pending,
  scan: attributes.AttributeScan,
  line: string,
  start: number,
  end: number,
  count: number,
  headEnd: number,
): void {
  entry.idStart = entry.idEnd = entry.logoStart = entry.logoEnd = 0;
  entry.groupStart = entry.groupEnd = 0;
  entry.groupIdStart = entry.nameStart = entry.chnoStart = entry.numberStart = -1;
  entry.countryStart = -1;
  entry.tvgIdClean = entry.titleClean = entry.nameClean = false;
  entry.count = count;
  if (entry.archived) clearArchive(entry);
  if (headEnd !== -1 && readPlainEntry(entry, line, headEnd, end)) return;
  // Read again from the start: the plain reading may have set some fields.
  if (entry.archived) clearArchive(entry);
  entry.idStart = entry.idEnd = entry.logoStart = entry.logoEnd = 0;
  entry.groupStart = entry.groupEnd = 0;
  entry.groupIdStart = entry.nameStart = entry.chnoStart = entry.numberStart = -1;
  entry.countryStart = -1;
  entry.tvgIdClean = entry.titleClean = entry.nameClean = false;
  scan.startLine(start, end);
  while (scan.next()) {
    // Names are told apart by their last characters before a full comparison; other
    // attributes (catchup, tvg-shift...) mostly fail on the last one.
    switch (line.charCodeAt(scan.nameEnd - 1) | 0x20) {
      case 100 /* d */:
        if (scan.is(TVG_ID)) {
          entry.idStart = scan.valueStart;
          entry.idEnd = scan.valueEnd;
        } else if (scan.is(GROUP_ID)) {
          entry.groupIdStart = scan.valueStart;
          entry.groupIdEnd = scan.valueEnd;
        }
        break;
      case 101 /* e */:
        if (scan.is(TVG_NAME)) {
          entry.nameStart = scan.valueStart;
          entry.nameEnd = scan.valueEnd;
        } else if (scan.is(GROUP_TITLE)) {
          entry.groupStart = scan.valueStart;
          entry.groupEnd = scan.valueEnd;
        }
        break;
      case 111 /* o */:
        if (scan.is(TVG_LOGO)) {
          entry.logoStart = scan.valueStart;
          entry.logoEnd = scan.valueEnd;
        } else if (scan.is(TVG_CHNO)) {
          entry.chnoStart = scan.valueStart;
          entry.chnoEnd = scan.valueEnd;
        }
        break;
      case 114 /* r */:
        if (scan.is(CHANNEL_NUMBER)) {
          entry.numberStart = scan.valueStart;
          entry.numberEnd = scan.valueEnd;
        }
        break;
      case 121 /* y */:
        if (scan.is(TVG_COUNTRY)) {
          entry.countryStart = scan.valueStart;
          entry.countryEnd = scan.valueEnd;
        }
        break;
    }
    readArchiveAttribute(entry, scan, line);
  }
  const at = scan.titleStart();
  const title = at === -1 ? '' : line.slice(at, end);
  // Only a title with an equals sign can begin with attributes.
  entry.title = title.includes('=') ? titleAfterAttributes(title) : title;
  entry.titleStart = -1;
}

/** Which catch-up or guide-shift name text[nameStart, nameEnd) is, known to be one of them. */
function archiveIndex(text: string, nameStart: number, nameEnd: number): number {
  const first = text.charCodeAt(nameStart) | 0x20;
  switch (nameEnd - nameStart) {
    case 7 /* catchup, tvg-rec */:
      return first === 99 ? 0 : 4;
    case 9 /* timeshift, tvg-shift */:
      return (text.charCodeAt(nameStart + 1) | 0x20) === 105 ? 5 : 6;
    case 12 /* catchup-type, catchup-days */:
      return (text.charCodeAt(nameStart + 8) | 0x20) === 116 ? 1 : 3;
    default:
      /* catchup-source */ return 2;
  }
}

function keepArchive(entry: Pending, index: number, start: number, end: number): void {
  entry.archiveStart[index] = start;
  entry.archiveEnd[index] = end;
  entry.archived = true;
}

function clearArchive(entry: Pending): void {
  // A loop of seven stores: \`fill\` is a call into the engine each time, for every entry.
  const { archiveStart, archiveEnd } = entry;
  for (let i = 0; i < archiveStart.length; i++) archiveStart[i] = archiveEnd[i] = -1;
  entry.archived = false;
}

/** Keeps a catch-up or guide-shift attribute of the line being scanned. */
function readArchiveAttribute(entry: Pending, scan: attributes.AttributeScan, line: string): void {
  const last = line.charCodeAt(scan.nameEnd - 1) | 0x20;
  // catchup, catchup-type/-source, catchup-days, tvg-rec, timeshift, tvg-shift.
  if (last !== 112 && last !== 101 && last !== 115 && last !== 99 && last !== 116) return;
  for (let i = 0; i < ARCHIVE_RULES.length; i++) {
    if (!scan.is(ARCHIVE_RULES[i]!)) continue;
    keepArchive(entry, i, scan.valueStart, scan.valueEnd);
    return;
  }
}

/** The catch-up fields of the last entry worked out, for the next with the same attributes. */
interface ArchiveMemo {
  /** The header defaults and the entry's own raw values they were worked out from. */
  header: Map<string, string> | null;
  own: (string | null)[];
  archive: number;
  catchup: Channel['catchup'];
  catchupSource: string;
  guideShift: number;
}

function archiveMemo(): ArchiveMemo {
  return {
    header: null,
    own: ARCHIVE_ATTRIBUTES.map(() => null),
    archive: 0,
    catchup: undefined,
    catchupSource: '',
    guideShift: 0,
  };
}

/** Whether the entry's own catch-up values are those the memo was worked out from. */
function sameArchive(text: string, entry: Pending, memo: ArchiveMemo): boolean {
  for (let i = 0; i < ARCHIVE_ATTRIBUTES.length; i++) {
    const start = entry.archiveStart[i]!;
    const held = memo.own[i]!;
    if (start === -1) {
      if (held !== null) return false;
    } else if (
      held === null ||
      entry.archiveEnd[i]! - start !== held.length ||
      !text.startsWith(held, start)
    ) {
      return false;
    }
  }
  return true;
}

/** The first value of the kinds given that is not blank: the entry's own, else the header's. */
function firstValue(own: (string | null)[], header: Map<string, string>, kinds: number[]): string {
  for (const i of kinds) {
    const value = own[i];
    if (value !== null && value !== undefined && value.trim() !== '') return value;
  }
  for (const i of kinds) {
    const value = header.get(ARCHIVE_ATTRIBUTES[i]!);
    if (value !== undefined && value.trim() !== '') return value;
  }
  return '';
}

const TYPE = [0, 1];
const SOURCE = [2];
const DAYS = [3, 4, 5];
const SHIFT = [6];

/**
 * An entry's catch-up fields (archive hours, form, source) and guide shift, from its own
 * attributes, else the header's; the entry's own value of a kind (the type, the source, the
 * days) wins over the header's. Lists mostly give every entry the same ones: the answer for
 * the last attributes seen is reused.
 */
function archiveFields(
  channel: Channel,
  text: string,
  entry: Pending,
  header: Map<string, string>,
  memo: ArchiveMemo,
) {
  if (memo.header !== header || !sameArchive(text, entry, memo)) {
    const own = memo.own;
    for (let i = 0; i < own.length; i++) {
      const start = entry.archiveStart[i]!;
      own[i] = start === -1 ? null : text.slice(start, entry.archiveEnd[i]);
    }
    memo.header = header;
    memo.archive = 0;
    memo.catchup = undefined;
    memo.catchupSource = '';
    memo.guideShift = 0;
    const days = firstValue(own, header, DAYS);
    const info = catchupForm(
      firstValue(own, header, TYPE),
      firstValue(own, header, SOURCE),
      days !== '',
    );
    // A form without archive days reaches back one day; days that are no number, not at all.
    const hours = info ? (days !== '' ? archiveHours(days) : 24) : 0;
    if (info && hours > 0) {
      memo.archive = hours;
      memo.catchup = info.form;
      memo.catchupSource = info.source === '' ? '' : clean(info.source, 2000);
    }
    const shift = firstValue(own, header, SHIFT).trim();
    if (shift !== '' && DECIMAL.test(shift)) {
      const moved = parseFloat(shift);
      if (moved !== 0 && Math.abs(moved) <= MAX_SHIFT_HOURS) memo.guideShift = moved;
    }
  }
  if (memo.archive > 0) {
    channel.archive = memo.archive;
    channel.catchup = memo.catchup;
    if (memo.catchupSource !== '') channel.catchupSource = memo.catchupSource;
  }
  if (memo.guideShift !== 0) channel.guideShift = memo.guideShift;
}

/** Whether the addresses that are this beginning and one more segment are film or episode files. */
function filesBeginning(beginning: string): boolean {
  return isOnDemand(beginning + 'x');
}

function noMark(): boolean {
  return false;
}

/** Whether text[at...] begins with `prefix` (upper case, ASCII, after its "#"), ignoring case. */
function directiveAt(text: string, at: number, end: number, prefix: string): boolean {
  if (end - at < prefix.length) return false;
  // Directives are nearly always written in upper case: one short slice and a native
  // comparison cost less than reading the characters one at a time.
  if (text.slice(at, at + prefix.length) === prefix) return true;
  for (let i = 1; i < prefix.length; i++) {
    const c = text.charCodeAt(at + i);
    const p = prefix.charCodeAt(i);
    if (c !== p && !(p >= 65 && p <= 90 && c === p + 32)) return false;
  }
  return true;
}

/** A number attribute read in place: plain digits without a slice, the rest by the decimal rule. */
function numberAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) {
      const raw = text.slice(start, end).trim();
      return DECIMAL.test(raw) ? parseFloat(raw) : NaN;
    }
    n = n * 10 + c;
  }
  return start === end || end - start > 15 ? parseFloat(text.slice(start, end)) : n;
}

function channelNumber(text: string, entry: Pending): number {
  const useChno = entry.chnoStart !== -1 && entry.chnoEnd > entry.chnoStart;
  const start = useChno ? entry.chnoStart : entry.numberStart;
  if (start === -1) return entry.count;
  const n = numberAt(text, start, useChno ? entry.chnoEnd : entry.numberEnd);
  return n === 0 || Number.isNaN(n) ? entry.count : n;
}

/**
 * A channel record. Each set of optional fields has a literal of its own, so records come in a
 * few fixed shapes (same fields, same order) instead of growing fields one at a time.
 */
function record(
  id: string,
  name: string,
  logo: string,
  url: string,
  group: string,
  number: number,
  playlistId: Channel['playlistId'],
  locked: boolean,
  epgId: string,
  quality: Quality,
  headers: StreamHeaders | null,
  onDemand: boolean,
): Channel {
  if (onDemand) {
    return headers === null
      ? {
          id,
          name,
          logo,
          url,
          group,
          number,
          playlistId,
          locked,
          epgId,
          providerId: null,
          quality,
          vod: true,
          cover: logo,
        }
      : {
          id,
          name,
          logo,
          url,
          group,
          number,
          playlistId,
          locked,
          epgId,
          providerId: null,
          quality,
          headers,
          vod: true,
          cover: logo,
        };
  }
  return headers === null
    ? { id, name, logo, url, group, number, playlistId, locked, epgId, providerId: null, quality }
    : {
        id,
        name,
        logo,
        url,
        group,
        number,
        playlistId,
        locked,
        epgId,
        providerId: null,
        quality,
        headers,
      };
}

/**
 * What guide matching reads besides the name and id: tvg-name where it is not the name, and
 * tvg-country. Only live channels carry them, and only when the playlist gives them.
 */
function guideHints(channel: Channel, text: string, entry: Pending): void {
  if (entry.nameEnd > entry.nameStart) {
    const raw = text.slice(entry.nameStart, entry.nameEnd);
    const tvgName = entry.nameClean ? raw : clean(raw, TEXT_LIMIT);
    if (tvgName !== '' && tvgName !== channel.name) channel.tvgName = tvgName;
  }
  if (entry.countryEnd > entry.countryStart) {
    const country = clean(text.slice(entry.countryStart, entry.countryEnd), 50);
    if (country !== '') channel.country = country;
  }
}

/**
 * Reads an extended M3U channel playlist into live channels, the on-demand entries that stand
 * beside them, and the guide address of its header. Refuses texts that are not channel
 * playlists with INVALID_PLAYLIST; inside a playlist, unusable entries are skipped.
 */
export function parseM3u(value: unknown, playlist: Playlist, base?: string): LiveCatalogue {
  const reading = startM3u(value, playlist, base);
  reading.read(reading.length);
  return reading.result();
}

/** A playlist read a stretch at a time: what `parseM3u` does, with pauses between stretches. */
export interface M3uReading {
  /** Reads the lines that begin before `until` (a character offset); true while text is left. */
  read(until: number): boolean;
  /** Where the next line begins, and the text's length. */
  readonly at: number;
  readonly length: number;
  /** The catalogue once every line is read. */
  result(): LiveCatalogue;
}

/**
 * `parseM3u` as a reading that can stop at any line and go on later, with the same records;
 * fails at once, as `parseM3u` does, when the text is no channel playlist.
 */
export function startM3u(value: unknown, playlist: Playlist, base?: string): M3uReading {
  if (typeof value !== 'string') throw fail('INVALID_PLAYLIST', 'notM3u');
  if (HLS_MEDIA.test(value)) throw fail('INVALID_PLAYLIST', 'singleStream');

  // Lines end at LF (a CR before it belongs to the break). A file without any LF ends its
  // lines at CR, as old Mac tools write them: read as if they were LF, which leaves every
  // offset as it is.
  const text =
    value.indexOf('\n') === -1 && value.indexOf('\r') !== -1 ? value.replace(/\r/g, '\n') : value;
  const n = text.length;
  // Lines are walked by offset and trimmed in place; only the lines an entry uses are sliced.
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  // Blank lines may stand before the header, and some lists have no header at all.
  for (let s = pos; ;) {
    let lineEnd = text.indexOf('\n', s);
    if (lineEnd === -1) lineEnd = n;
    while (s < lineEnd && isSpace(text.charCodeAt(s))) s++;
    if (s === lineEnd && lineEnd < n) {
      s = lineEnd + 1;
      continue;
    }
    if (!directiveAt(text, s, lineEnd, '#EXTM3U') && !directiveAt(text, s, lineEnd, '#EXTINF:')) {
      emit('parse.m3u', () => ({ head: value.slice(0, 200) }));
      throw fail('INVALID_PLAYLIST', 'notM3u');
    }
    break;
  }

  const root = typeof base === 'string' ? safeUrl(base) || undefined : undefined;
  const playlistId = playlist?.id ?? '';
  const idPrefix = playlistIdText(playlist) + ':m3u:';
  const channels: Channel[] = [];
  const vod: Channel[] = [];
  const ids = new EntryIds(channels, vod, text.length >> 8);
  // Category answers per raw group text, with or without a group id.
  const answers = new GroupsInPlace();
  const answersById = new Map<string, Group>();
  const entry = newPending();
  // Headers from option lines since the last address line; records share equal ones.
  const options = new StreamOptions();
  // The #EXTINF lines are read in place in the text, one after another.
  const scan = new AttributeScan(text);
  // Stream and logo addresses mostly share their beginnings with those just before them.
  const streams = new KnownBeginnings();
  const logos = new KnownBeginnings();

  // What one stretch leaves for the next; copied into locals while a stretch runs.
  const state: StretchState = {
    pos,
    count: 0,
    pending: false,
    guides: [] as string[],
    // The header's catch-up and guide-shift defaults for every entry.
    headerArchive: new Map<string, string>(),
    headerHasArchive: false,
    // The answer for the raw group text without a group id asked about last.
    lastKnown: undefined,
  };

  const parts: Stretch = {
    text,
    n,
    root,
    playlist,
    playlistId,
    idPrefix,
    ids,
    answers,
    answersById,
    entry,
    options,
    scan,
    streams,
    logos,
    archived: archiveMemo(),
  };
  return {
    get at() {
      return state.pos;
    },
    length: n,
    read(until) {
      return readStretch(parts, state, until);
    },
    result() {
      const { guides } = state;
      const result: LiveCatalogue = { channels, vod };
      if (guides.length > 0) result.epgUrl = guides[0];
      if (guides.length > 1) result.epgUrls = guides;
      return result;
    },
  };
}

/** What every stretch of one reading shares. */
interface Stretch {
  text: string;
  n: number;
  root: string | undefined;
  playlist: Playlist;
  playlistId: Channel['playlistId'];
  idPrefix: string;
  ids: EntryIds;
  answers: GroupsInPlace;
  answersById: Map<string, Group>;
  entry: Pending;
  options: StreamOptions;
  scan: attributes.AttributeScan;
  streams: KnownBeginnings;
  logos: KnownBeginnings;
  archived: ArchiveMemo;
}

/** What one stretch of a reading leaves for the next. */
interface StretchState {
  pos: number;
  count: number;
  pending: boolean;
  guides: string[];
  headerArchive: Map<string, string>;
  headerHasArchive: boolean;
  lastKnown: RawGroup | undefined;
}

// The reading's loop, over the lines that begin before `until`. Everything it uses is a local
// here, read from the shared parts once a stretch: the loop runs as fast as in one long call.
function readStretch(parts: Stretch, state: StretchState, until: number): boolean {
  const { text, n, root, playlist, playlistId, idPrefix, ids, answers, answersById, entry } = parts;
  const { options, scan, streams, logos, archived } = parts;
  let { pos, count, pending, guides, headerArchive, headerHasArchive, lastKnown } = state;
  // A small integer, never Infinity: the positions compared with it stay integers.
  const stop = until < n ? until | 0 : n;
  while (pos < stop) {
    let end = text.indexOf('\n', pos);
    if (end === -1) end = n;
    let start = pos;
    pos = end + 1;
    // Most lines begin with "#" or "h" and end in a printable character or CR.
    let c = text.charCodeAt(start);
    while ((c <= 32 || c >= 0xa0) && start < end && isSpace(c)) c = text.charCodeAt(++start);
    c = text.charCodeAt(end - 1);
    while ((c <= 32 || c >= 0xa0) && end > start && isSpace(c)) c = text.charCodeAt(--end - 1);
    if (start === end) continue;
    if (text.charCodeAt(start) === 35 /* # */) {
      // The fifth character tells the directives apart: #EXTInf, #KODiprop, #EXTM3u...
      switch (text.charCodeAt(start + 4) | 0x20) {
        case 105 /* i */: {
          // The plain head's test tells most #EXTINF lines at once.
          PLAIN_HEAD.lastIndex = start;
          const plain = PLAIN_HEAD.test(text);
          if (plain || directiveAt(text, start, end, '#EXTINF:')) {
            count++;
            readEntry(entry, scan, text, start, end, count, plain ? PLAIN_HEAD.lastIndex : -1);
            pending = true;
          } else if (directiveAt(text, start, end, '#KODIPROP:')) {
            options.read(text, start, end);
          }
          break;
        }
        case 109 /* m */:
          if (directiveAt(text, start, end, '#EXTM3U')) {
            const line = text.slice(start, end);
            const header = readAttributes(line, HEADER_ATTRIBUTES);
            guides = guideAddresses(header, root);
            headerArchive = header;
            headerHasArchive = ARCHIVE_ATTRIBUTES.some((name) => header.has(name));
          }
          break;
        case 103 /* g */:
          if (pending && directiveAt(text, start, end, '#EXTGRP:')) {
            entry.groupStart = start + 8;
            entry.groupEnd = end;
          }
          break;
        case 118 /* v */:
          if (directiveAt(text, start, end, '#EXTVLCOPT:')) options.read(text, start, end);
          break;
      }
      continue;
    }
    const headers = options.take();
    if (!pending) continue;
    pending = false;

    const line = text.slice(start, end);
    let url: string;
    let streamHeaders = headers;
    // Nearly every line is an address in its serialised form already, which needs nothing more.
    let kind = streams.kind(line);
    if (kind === 0) {
      kind = canonicalStream(line);
      if (kind !== 0) streams.learn(line, filesBeginning);
    }
    if (kind !== 0) {
      url = line;
    } else {
      const address = addressPart(line);
      url = notAnAddress(address) ? '' : safeUrl(address, root);
      streamHeaders = suffixHeaders(line, headers);
    }
    if (url === '') continue;
    const title =
      entry.titleStart === -1 ? entry.title : text.slice(entry.titleStart, entry.titleEnd);
    // A clean title is the name as it stands in the text.
    const nameInPlace = entry.titleClean && title !== '';
    const name =
      (nameInPlace ? title : clean(title, TEXT_LIMIT)) ||
      (entry.nameStart === -1
        ? ''
        : entry.nameClean
          ? text.slice(entry.nameStart, entry.nameEnd)
          : clean(text.slice(entry.nameStart, entry.nameEnd), TEXT_LIMIT)) ||
      'Channel';
    const tvgId = text.slice(entry.idStart, entry.idEnd);
    const { groupStart, groupEnd } = entry;
    let known: Group | undefined;
    if (entry.groupIdStart === -1) {
      // Lists mostly run group by group, and entries without a group come in long runs.
      if (
        lastKnown !== undefined &&
        lastKnown.raw.length === groupEnd - groupStart &&
        text.startsWith(lastKnown.raw, groupStart)
      ) {
        known = lastKnown;
      } else {
        let raw = answers.get(text, groupStart, groupEnd);
        if (raw === undefined) {
          const rawGroup = text.slice(groupStart, groupEnd);
          const group = rawGroup === '' ? 'Uncategorized' : clean(rawGroup, TEXT_LIMIT);
          raw = { group, answer: policy(playlist, group, undefined), raw: rawGroup };
          answers.add(text, groupStart, groupEnd, raw);
        }
        known = lastKnown = raw;
      }
    } else {
      const rawGroup = text.slice(groupStart, groupEnd);
      const groupId = text.slice(entry.groupIdStart, entry.groupIdEnd);
      const key = groupId + '\u0000' + rawGroup;
      known = answersById.get(key);
      if (!known) {
        const group = rawGroup === '' ? 'Uncategorized' : clean(rawGroup, TEXT_LIMIT);
        known = { group, answer: policy(playlist, group, groupId) };
        answersById.set(key, known);
      }
    }
    const { group, answer } = known;
    // A hidden entry does not use up its id, so the id is claimed only after this test.
    if (answer.hidden) continue;
    // A canonical address is the line itself, read in place.
    const hash =
      url !== line
        ? idHashValue(tvgId, name, url)
        : nameInPlace
          ? idHashValueIn(
              text,
              entry.idStart,
              entry.idEnd,
              entry.titleStart,
              entry.titleEnd,
              start,
              end,
            )
          : idHashValueAt(tvgId, name, text, start, end);
    const onDemand = kind === 0 ? isOnDemand(url) : kind === 2;
    const part = ids.claim(hash, tvgId, name, url, onDemand);
    if (part === null) continue;

    let logo = '';
    if (entry.logoEnd > entry.logoStart) {
      const rawLogo = text.slice(entry.logoStart, entry.logoEnd);
      if (logos.kind(rawLogo) !== 0) logo = rawLogo;
      else if (isCanonicalUrl(rawLogo)) {
        logo = rawLogo;
        logos.learn(rawLogo, noMark);
      } else logo = safeUrl(rawLogo, root);
    }
    const channel = record(
      idPrefix + part,
      name,
      logo,
      url,
      group,
      channelNumber(text, entry),
      playlistId,
      answer.locked,
      tvgId === '' || entry.tvgIdClean ? tvgId : clean(tvgId, TEXT_LIMIT),
      qualityLabel(name),
      streamHeaders,
      onDemand,
    );
    if (!onDemand && (entry.archived || headerHasArchive)) {
      archiveFields(channel, text, entry, headerArchive, archived);
    }
    if (!onDemand) guideHints(channel, text, entry);
    ids.keep(channel, tvgId, onDemand);
  }

  state.pos = pos;
  state.count = count;
  state.pending = pending;
  state.guides = guides;
  state.headerArchive = headerArchive;
  state.headerHasArchive = headerHasArchive;
  state.lastKnown = lastKnown;
  return pos < n;
}
