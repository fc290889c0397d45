/*
 * Drives a real guide loader over an in-memory disk cache to check how past days are served and
 * how guide offsets move rows. Most tests share one pattern: showing today's guide caches the
 * provider's rows and hands them to the history, then the faked clock moves on a day and the same
 * rows are asked for as yesterday's. Others seed the history directly or replace the cache with a
 * fixed guide. Cache and loader are rebuilt before each test, so rows from one cannot answer
 * another.
 */
import { createDiskCache, type DiskCache } from '@/core/cache';
import { memoryPlatform } from '@/platform/memory';
import type { Channel, Engine, Playlist, Programme } from '@/providers';

import { dateKey, dayStart } from '@/core/catalog';
import { guideLines } from '../../guide-sheet/lines';
import { createGuideLoader, type GuideLoader } from '../loader';

const HOUR = 3_600_000;
const list: Playlist = { id: 'p', type: 'm3u_url', url: 'http://tv.example/list.m3u' };
const channel = (extra: Partial<Channel> = {}): Channel => ({
  id: 'p:m3u:one',
  name: 'One',
  logo: '',
  url: 'http://tv.example/one.ts',
  group: 'G',
  number: 1,
  playlistId: 'p',
  locked: false,
  epgId: 'one',
  providerId: null,
  quality: '',
  archive: 72,
  catchup: 'shift',
  ...extra,
});

/** Hourly rows over [from, to). */
function hours(from: number, to: number, title = 'Show'): Programme[] {
  const rows: Programme[] = [];
  for (let at = from; at < to; at += HOUR) {
    // The title carries the unshifted start time, so a row can still be traced to the hour it was
    // written for after offsets move it.
    rows.push({
      title: `${title} ${new Date(at).toISOString()}`,
      description: '',
      start: at,
      end: at + HOUR,
      category: '',
    });
  }
  return rows;
}

/** A provider guide that serves only today and later, as many do. */
function todayOnly(): Pick<Engine, 'getEpg'> & { days: (string | undefined)[] } {
  const days: (string | undefined)[] = [];
  return {
    days,
    getEpg: async (_channel, _playlist, day) => {
      days.push(day);
      // Day texts are YYYY-MM-DD, so comparing them as strings also orders them by date. Showing
      // today passes no day and falls through to the rows below.
      if (day !== undefined && day < dateKey(Date.now())) return [];
      const from = dayStart(0, Date.now());
      return hours(from, dayStart(2, Date.now()));
    },
  };
}

let disk: DiskCache;
let loader: GuideLoader;
beforeEach(() => {
  // Months count from zero, so this is 10 March at local noon. From noon, adding 24 hours lands on
  // the next calendar day even if a clock change moves the hour.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12).getTime() });
  disk = createDiskCache(memoryPlatform());
  loader = createGuideLoader(disk);
});
afterEach(() => jest.useRealTimers());

async function showToday(c: Channel, playlist: Playlist, providers: Pick<Engine, 'getEpg'>) {
  let held: Programme[] | null = null;
  await loader.show({
    channel: c,
    playlist,
    providers,
    queued: false,
    wanted: () => true,
    hold: (rows) => (held = rows),
  });
  // The cast is needed because TypeScript does not see the assignment inside the callback and
  // would still treat the variable as null.
  return held as Programme[] | null;
}

async function pastDay(
  c: Channel,
  playlist: Playlist,
  providers: Pick<Engine, 'getEpg'>,
  offset: number,
) {
  const now = Date.now();
  return loader.day({
    channel: c,
    playlist,
    providers,
    day: dateKey(dayStart(offset, now)),
    from: dayStart(offset, now),
    to: dayStart(offset + 1, now),
  });
}

describe('the local guide history', () => {
  it('serves yesterday’s rows a day later when the provider has no past days', async () => {
    const provider = todayOnly();
    const one = channel();
    // Taken before the clock moves, so today's rows here are the ones expected as yesterday's
    // below.
    const yesterdayRows = hours(dayStart(0, Date.now()), dayStart(1, Date.now()));
    expect(await showToday(one, list, provider)).toHaveLength(48);

    jest.setSystemTime(Date.now() + 24 * HOUR);
    const rows = await pastDay(one, list, provider, -1);
    expect(rows.map((r) => r.title)).toEqual(yesterdayRows.map((r) => r.title));
    // The provider is still asked for the past day first; its empty answer is what lets the
    // history fill in.
    expect(provider.days.at(-1)).toBe(dateKey(dayStart(-1, Date.now())));
  });

  it('keeps nothing for a channel without an archive, whose past day stays empty', async () => {
    const provider = todayOnly();
    // An explicit undefined overrides the helper's archive of 72, and the loader hands rows to the
    // history only for a positive archive.
    const plain = channel({ id: 'p:m3u:plain', archive: undefined, catchup: undefined });
    await showToday(plain, list, provider);
    jest.setSystemTime(Date.now() + 24 * HOUR);
    expect(await pastDay(plain, list, provider, -1)).toEqual([]);
  });

  it('prefers the provider’s own rows for a day it has', async () => {
    const one = channel();
    const own = hours(dayStart(-1, Date.now()), dayStart(0, Date.now()), 'Provider');
    await disk.keepHistory(
      list,
      one.id,
      72,
      hours(dayStart(-1, Date.now()), dayStart(0, Date.now()), 'Kept'),
    );
    const provider = { getEpg: async () => own };
    // Every kept row overlaps one of the provider's, so the history adds nothing.
    expect(await pastDay(one, list, provider, -1)).toEqual(own);
  });
});

describe('a day the provider has in part', () => {
  it('takes the provider’s rows and fills the rest of the day from the history', async () => {
    const one = channel();
    const from = dayStart(-1, Date.now());
    const to = dayStart(0, Date.now());
    await disk.keepHistory(list, one.id, 72, hours(from, to, 'Kept'));
    const evening = hours(from + 18 * HOUR, to, 'Provider');
    const rows = await pastDay(one, list, { getEpg: async () => evening }, -1);
    // The kept row ending at hour 18 only touches the provider's first row. Overlap is tested
    // strictly, so it stays and the two sources meet without a gap.
    expect(rows.map((r) => r.title.split(' ')[0])).toEqual([
      ...Array<string>(18).fill('Kept'),
      ...Array<string>((to - from) / HOUR - 18).fill('Provider'),
    ]);
  });
});

describe('guide time offsets', () => {
  it('move the rows of today and of the history alike, by tvg-shift plus the playlist offset', async () => {
    const provider = todayOnly();
    const moved = channel({ guideShift: -1 });
    const playlist = { ...list, guideOffset: 30 };
    const today = await showToday(moved, playlist, provider);
    const from = dayStart(0, Date.now());
    // One hour back plus 30 minutes forward is a net move of 30 minutes back.
    expect(today![0]).toMatchObject({ start: from - 30 * 60_000, end: from + 30 * 60_000 });

    // The cache keeps the provider's times: another offset moves the same rows at once.
    const other = await showToday(moved, { ...list, guideOffset: 90 }, provider);
    // Now the sum is -60 + 90, so the same row starts 30 minutes after midnight.
    expect(other![0]!.start).toBe(from + 30 * 60_000);

    jest.setSystemTime(Date.now() + 24 * HOUR);
    const rows = await pastDay(moved, playlist, provider, -1);
    // The net shift is -30 minutes, so the loader asks the history for the day 30 minutes later in
    // provider times. The row written for midnight still overlaps that range and moves to 23:30
    // the evening before.
    expect(rows[0]!.start).toBe(from - 30 * 60_000);
  });

  // Written in local wall-clock times, so it reads the same in any zone; in a zone with daylight
  // saving (Central Europe changes on 31 March 2024) the day has 23 hours.
  it('keep every programme whole across a daylight-saving change and cut days at local midnight', async () => {
    const opened = new Date(2024, 2, 31, 20).getTime();
    const from = dayStart(0, opened);
    const to = dayStart(1, opened);
    expect(from).toBe(new Date(2024, 2, 31).getTime());
    expect(to).toBe(new Date(2024, 3, 1).getTime());
    // A guide written an hour early, corrected by +1 h.
    const guide = hours(from - 2 * HOUR, to + 2 * HOUR);
    // The cache answers at once, so the provider is not asked, and without history functions
    // nothing is kept.
    const cached = createGuideLoader({ readGuide: async () => guide, writeGuide: () => {} });
    let held: Programme[] = [];
    await cached.show({
      channel: channel({ guideShift: 1 }),
      playlist: list,
      providers: { getEpg: async () => [] },
      queued: false,
      wanted: () => true,
      hold: (rows) => (held = rows),
    });
    const lines = guideLines(held, { archive: 72 }, 0, opened);
    // After the shift one row lies before the day and three after it. The rows that merely touch
    // either midnight are dropped, leaving 23 lines on a 23-hour day.
    expect(lines).toHaveLength((to - from) / HOUR);
    expect(lines[0]!.programme.start).toBe(from);
    expect(lines.at(-1)!.programme.end).toBe(to);
    expect(lines.every((l) => l.programme.end - l.programme.start === HOUR)).toBe(true);
    // On air at 20:00: the programme the guide wrote for an hour earlier.
    const written = new Date(opened - HOUR).toISOString();
    expect(lines.find((l) => l.live)?.programme.title).toBe(`Show ${written}`);
  });
});
