// The code the tuned parsers replaced, kept as it was so the differential tests can compare
// the two on generated input. Not used by the app.

import { readAttributes, scanAttributes, titleAfterComma } from './attributes-before';
import { emit } from '../../debug';
import { fail } from '../../errors';
import { idHashJoined } from './hash-before';
import { policy, type CategoryAnswer } from '../../policy';
import { playlistIdText } from '../../playlist';
import { qualityLabel } from '../../quality';
import type { Channel, LiveCatalogue, Playlist } from '../../records';
import { clean } from './text-before';
import { safeUrl } from './url-before';

const HLS_MEDIA = /#EXT-X-(?:TARGETDURATION|STREAM-INF)/i;
const HEADER = /^#EXTM3U/i;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
// The panel layout of movie and episode files: movie|series / user / password / file.
const ON_DEMAND_PATH = /\/(?:movie|series)\/[^/]+\/[^/]+\/[^/]+$/i;

const HEADER_ATTRIBUTES: ReadonlySet<string> = new Set(['x-tvg-url', 'url-tvg', 'tvg-url']);

/** The #EXTINF attributes the records use; one fixed shape keeps the hot loop cheap. */
interface EntryAttributes {
  tvgId: string | undefined;
  tvgName: string | undefined;
  tvgLogo: string | undefined;
  tvgChno: string | undefined;
  channelNumber: string | undefined;
  groupTitle: string | undefined;
  groupId: string | undefined;
}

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
  count: number;
}

/** Whether `line` begins with `prefix` (upper case, ASCII), ignoring case; cheaper than a regex per line. */
function startsWithDirective(line: string, prefix: string): boolean {
  if (line.length < prefix.length) return false;
  for (let i = 1; i < prefix.length; i++) {
    const c = line.charCodeAt(i);
    const p = prefix.charCodeAt(i);
    if (c !== p && !(p >= 65 && p <= 90 && c === p + 32)) return false;
  }
  return true;
}

function guideAddress(attrs: Map<string, string>, base: string | undefined): string {
  for (const name of ['x-tvg-url', 'url-tvg', 'tvg-url']) {
    const value = attrs.get(name);
    if (value) return safeUrl(value.split(',', 1)[0], base);
  }
  return '';
}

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
  if (HLS_MEDIA.test(text)) throw fail('INVALID_PLAYLIST', 'singleStream');

  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const lines = body.split('\n');
  if (!HEADER.test(lines[0]!.trim())) {
    emit('parse.m3u', () => ({ head: text.slice(0, 200) }));
    throw fail('INVALID_PLAYLIST', 'notM3u');
  }

  const root = typeof base === 'string' ? safeUrl(base) || undefined : undefined;
  const playlistId = playlist?.id ?? '';
  const idPrefix = playlistIdText(playlist) + ':m3u:';
  const channels: Channel[] = [];
  const vod: Channel[] = [];
  const used = new Set<string>();
  const answers = new Map<string, CategoryAnswer>();
  let count = 0;
  let pending: Pending | null = null;
  let epgUrl = '';

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === '') continue;
    if (line.charCodeAt(0) === 35 /* # */) {
      if (startsWithDirective(line, '#EXTINF:')) {
        count++;
        pending = {
          attrs: entryAttributes(line),
          title: titleAfterComma(line),
          count,
        };
      } else if (startsWithDirective(line, '#EXTM3U')) {
        epgUrl = guideAddress(readAttributes(line, HEADER_ATTRIBUTES), root);
      } else if (pending && startsWithDirective(line, '#EXTGRP:')) {
        pending.attrs.groupTitle = line.slice(8);
      }
      continue;
    }
    if (!pending) continue;
    const entry = pending;
    pending = null;

    const url = safeUrl(line, root);
    if (url === '') continue;
    const { attrs } = entry;
    const title = clean(entry.title, 500);
    const name = title || clean(attrs.tvgName, 500) || 'Channel';
    const tvgId = attrs.tvgId ?? '';
    const id = idPrefix + idHashJoined(tvgId, name, url);
    if (used.has(id)) continue;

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
    if (answer.hidden) continue;
    used.add(id);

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
    if (isOnDemand(url)) {
      channel.vod = true;
      channel.cover = logo;
      vod.push(channel);
    } else {
      channels.push(channel);
    }
  }

  const result: LiveCatalogue = { channels, vod };
  if (epgUrl !== '') result.epgUrl = epgUrl;
  return result;
}
