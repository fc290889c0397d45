// A playlist whose channels announce their archive the ways M3U lists do (catchup attributes
// per entry and as header defaults), its guide, and the recordings at each form's address. A
// wrong catch-up address is a 404, as an archive server answers it.
import { PANEL_ACCOUNT, type SampleChannel } from '../catalogue';
import { text, type PeerAnswer } from '../http';
import { findChannel, recordingMissing, scheduleOf, utcDay } from '../schedule';
import { liveAnswer, notFound, recording } from './feeds';
import { sampleGuide } from './xmltv';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const enc = encodeURIComponent;

/** The guide id of the channel whose provider guide starts two hours before now. */
export const TODAY_ONLY_EPG = 'catchup.today-only';

/** One entry of the catch-up playlist: which sample channel, how it is written. */
export interface CatchupEntry {
  name: string;
  channel: number;
  /** The form the entry announces, as the app reads it. */
  form: 'append' | 'default' | 'shift' | 'flussonic' | 'xc';
  epgId?: string;
}

export const CATCHUP_ENTRIES: readonly CatchupEntry[] = [
  { name: 'Archive Append', channel: 101, form: 'append' },
  { name: 'Archive Default', channel: 103, form: 'default' },
  { name: 'Archive Shift', channel: 201, form: 'shift' },
  { name: 'Archive Flussonic', channel: 302, form: 'flussonic' },
  { name: 'Archive Flussonic TS', channel: 101, form: 'flussonic' },
  { name: 'Archive XC', channel: 103, form: 'xc' },
  { name: 'Archive Today Only', channel: 201, form: 'shift', epgId: TODAY_ONLY_EPG },
];

function entryLines(origin: string, e: CatchupEntry, c: SampleChannel): string[] {
  const head = `#EXTINF:-1 tvg-id="${e.epgId ?? c.epgId}" tvg-name="${e.name}" group-title="Archive"`;
  const days = `catchup-days="${c.archiveDays}"`;
  switch (e.name) {
    // Nothing of its own: the header's catchup, catchup-source and catchup-days apply.
    case 'Archive Append':
      return [`${head},${e.name}`, `${origin}/cu/append/${c.id}.m3u8`];
    case 'Archive Default':
      return [
        `${head} catchup="default" catchup-source="${origin}/cu/default/${c.id}/{utc}-{utcend}.m3u8" ${days},${e.name}`,
        `${origin}/cu/live/${c.id}.m3u8`,
      ];
    case 'Archive Flussonic':
      return [
        `${head} catchup="flussonic" ${days},${e.name}`,
        `${origin}/cu/fs/${c.id}/index.m3u8`,
      ];
    case 'Archive Flussonic TS':
      return [`${head} catchup="fs" ${days},${e.name}`, `${origin}/cu/fs/${c.id}/mpegts`];
    case 'Archive XC':
      return [
        `${head} catchup="xc" ${days},${e.name}`,
        `${origin}/live/${enc(PANEL_ACCOUNT.username)}/${enc(PANEL_ACCOUNT.password)}/${c.id}.m3u8`,
      ];
    default:
      // The older spelling: the archive's days as tvg-rec, the form as catchup-type.
      return [
        `${head} catchup-type="shift" tvg-rec="${c.archiveDays}",${e.name}`,
        `${origin}/cu/shift/${c.id}.m3u8${e.epgId ? '?today-only' : ''}`,
      ];
  }
}

/** The catch-up playlist: header defaults for the entries that name nothing themselves. */
export function catchupPlaylist(origin: string): string {
  const lines = [
    `#EXTM3U x-tvg-url="${origin}/cu/epg.xml" catchup="append" catchup-source="?start={utc}&dur={duration}" catchup-days="3"`,
  ];
  for (const e of CATCHUP_ENTRIES) lines.push(...entryLines(origin, e, findChannel(e.channel)!));
  return lines.join('\n') + '\n';
}

const stamp = (time: number) => {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00 +0000`;
};

/** The programmes of the today-only channel: from two hours before now, on its slots. */
export function todayOnlyRows(now: number) {
  const channel = findChannel(201)!;
  return scheduleOf(channel, now - 2 * HOUR, utcDay(now) + 2 * DAY).filter(
    (p) => p.end > now - 2 * HOUR,
  );
}

/** The sample guide, and the today-only channel that has no past days. */
export function catchupGuide(origin: string, now: number): string {
  const rows = todayOnlyRows(now).map(
    (p) =>
      `  <programme start="${stamp(p.start)}" stop="${stamp(p.end)}" channel="${TODAY_ONLY_EPG}"><title lang="en">${p.title}</title><desc lang="en">Today only: ${p.title}</desc></programme>`,
  );
  const channel = `  <channel id="${TODAY_ONLY_EPG}"><display-name lang="en">Archive Today Only</display-name></channel>`;
  return sampleGuide(origin, now).replace('</tv>', `${[channel, ...rows].join('\n')}\n</tv>`);
}

/** Whether the archive holds a programme that started at `start` (ms). */
function archived(channel: SampleChannel, start: number, now: number): boolean {
  if (start >= now || start < now - channel.archiveDays * DAY) return false;
  const programme = scheduleOf(channel, start, start + 1).find((p) => p.start === start);
  return !!programme && !recordingMissing(programme, now);
}

/** A recording of `seconds` from `start` (Unix seconds, as the forms write them), or a 404. */
function recorded(
  channel: SampleChannel,
  start: string | null,
  seconds: number,
  format: 'hls' | 'ts',
  now: number,
): PeerAnswer {
  const from = Number(start) * 1000;
  if (!/^\d+$/.test(start ?? '') || !(seconds > 0) || !archived(channel, from, now)) {
    return notFound();
  }
  return recording(channel, from, from + seconds * 1000, format, now);
}

/** The programme's length from its start, for forms that do not say how long. */
const lengthOf = (channel: SampleChannel, startSeconds: string) => {
  const start = Number(startSeconds) * 1000;
  const p = scheduleOf(channel, start, start + 1).find((row) => row.start === start);
  return p ? (p.end - p.start) / 1000 : 0;
};

const CU = /^\/cu\/(append|default|live|shift|fs)\/(\d+)(?:\/([^/]+?))?(\.m3u8)?$/;

/** The catch-up playlist's addresses: live streams and each form's recordings. */
export function catchupAnswer(
  origin: string,
  path: string,
  params: URLSearchParams,
  now: number,
): PeerAnswer | null {
  if (path === '/cu/playlist.m3u') {
    return text(catchupPlaylist(origin), 'audio/x-mpegurl; charset=utf-8');
  }
  if (path === '/cu/epg.xml') {
    return text(catchupGuide(origin, now), 'application/xml; charset=utf-8');
  }
  const m = CU.exec(path);
  if (!m) return null;
  const [, kind, id, file, m3u8] = m;
  const channel = findChannel(id);
  if (!channel) return notFound();
  switch (kind) {
    case 'append':
      if (file || !m3u8) return notFound();
      if (!params.has('start')) return liveAnswer(channel, 'hls', now);
      return recorded(channel, params.get('start'), Number(params.get('dur')), 'hls', now);
    case 'shift':
      if (file || !m3u8) return notFound();
      if (!params.has('utc')) return liveAnswer(channel, 'hls', now);
      return params.has('lutc')
        ? recorded(channel, params.get('utc'), lengthOf(channel, params.get('utc')!), 'hls', now)
        : notFound();
    case 'live':
      return !file && m3u8 ? liveAnswer(channel, 'hls', now) : notFound();
    case 'default': {
      const span = m3u8 ? /^(\d+)-(\d+)$/.exec(file ?? '') : null;
      if (!span) return notFound();
      return recorded(channel, span[1]!, Number(span[2]) - Number(span[1]), 'hls', now);
    }
    default: {
      // Flussonic: index.m3u8 and mpegts live, index-<start>-<seconds>.m3u8 and
      // timeshift_abs-<start>.ts recorded.
      const name = (file ?? '') + (m3u8 ?? '');
      if (name === 'index.m3u8') return liveAnswer(channel, 'hls', now);
      if (name === 'mpegts') return liveAnswer(channel, 'ts', now);
      const hls = /^index-(\d+)-(\d+)\.m3u8$/.exec(name);
      if (hls) return recorded(channel, hls[1]!, Number(hls[2]), 'hls', now);
      const ts = /^timeshift_abs-(\d+)\.ts$/.exec(name);
      if (ts) return recorded(channel, ts[1]!, lengthOf(channel, ts[1]!), 'ts', now);
      return notFound();
    }
  }
}
