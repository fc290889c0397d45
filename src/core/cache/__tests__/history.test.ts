/*
 * Tests how past guide rows are kept per channel and given back later, and how a panel's timeshift
 * form is remembered. Most tests go through the disk cache over an in-memory platform; the row
 * bound and damaged documents are tested on `guideHistory` directly, with small storage objects.
 * The cache's time is `now`, while timers run on Jest's faked clock, so moving one does not move
 * the other: a test changes `now` to let rows age and advances the timers to let a delayed write
 * reach its file.
 */
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { Playlist, Programme } from '@/providers';

import { createDiskCache } from '..';
import { guideHistory, HISTORY_WRITE_DELAY } from '../history';
import { fileNames } from '../names';
import { programme } from '../../__tests__/fixtures';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const list: Playlist = { id: 'p', type: 'm3u_url', url: 'http://tv.example/list.m3u' };

/** A day of hourly rows from `from`, titled with their hour. */
function day(from: number, title = 'Show'): Programme[] {
  return Array.from({ length: 24 }, (_, h) =>
    programme(`${title} ${h}`, from + h * HOUR, from + (h + 1) * HOUR),
  );
}

let platform: MemoryPlatform;
let now: number;
const today = Date.UTC(2026, 2, 10);

beforeEach(() => {
  jest.useFakeTimers({ now: today + 12 * HOUR });
  now = today + 12 * HOUR;
  platform = memoryPlatform();
});
afterEach(() => jest.useRealTimers());

const cacheOf = () => createDiskCache(platform, { clock: { now: () => now } });
const historyFile = async (playlist: Playlist) => (await fileNames(platform)()).history(playlist);
const panelFile = async (playlist: Playlist) => (await fileNames(platform)()).panel(playlist);

describe('the guide history', () => {
  it('serves a past day from rows kept while it was today, after a restart, sealed', async () => {
    const first = cacheOf();
    // The archive is given in hours, 72 being three days. It is noon, so the rows kept include
    // twelve hours that are still to come.
    await first.keepHistory(list, 'p:m3u:a', 72, day(today, 'Morning news'));
    // The write is delayed; without this step there would be no file to inspect or to read after
    // the restart.
    await jest.advanceTimersByTimeAsync(HISTORY_WRITE_DELAY);
    const file = Buffer.from(platform.stores.cache.get(await historyFile(list))!);
    expect(file.includes('Morning news')).toBe(false);

    // A day later the rows belong to yesterday, and the new cache has to fetch them from the file.
    now += DAY;
    const next = cacheOf();
    const rows = await next.readHistory(list, 'p:m3u:a', today, today + DAY);
    expect(rows.map((r) => r.title)).toEqual(day(today, 'Morning news').map((r) => r.title));
    expect(await next.readHistory(list, 'p:m3u:other', today, today + DAY)).toEqual([]);
  });

  it('keeps nothing for a channel without an archive, nor rows beyond its reach', async () => {
    const cache = cacheOf();
    await cache.keepHistory(list, 'p:m3u:none', 0, day(today));
    await cache.keepHistory(list, 'p:m3u:none', undefined, day(today));
    expect(await cache.readHistory(list, 'p:m3u:none', today, today + DAY)).toEqual([]);
    // One day of archive reaches back over yesterday, not over the day before.
    await cache.keepHistory(list, 'p:m3u:a', 24, [...day(today - 2 * DAY), ...day(today)]);
    expect(await cache.readHistory(list, 'p:m3u:a', today - 2 * DAY, today - DAY)).toEqual([]);
    expect(await cache.readHistory(list, 'p:m3u:a', today, today + DAY)).toHaveLength(24);
    // Rows age out as time passes, also when nothing new is kept.
    now += 3 * DAY;
    // Three days on, a 24-hour archive no longer reaches these rows, and reading alone is enough
    // to leave them out.
    expect(await cache.readHistory(list, 'p:m3u:a', today, today + DAY)).toEqual([]);
  });

  it('lets newer rows replace the stretch they cover and keeps the rest', async () => {
    const cache = cacheOf();
    await cache.keepHistory(list, 'p:m3u:a', 72, day(today - DAY, 'Old'));
    // One row from 10:00 to 12:00 takes the place of the two hourly rows 10 and 11, so 24 rows
    // become 23: ten before it, the new one and twelve after.
    const fix = [programme('Fixed', today - DAY + 10 * HOUR, today - DAY + 12 * HOUR)];
    await cache.keepHistory(list, 'p:m3u:a', 72, fix);
    const rows = await cache.readHistory(list, 'p:m3u:a', today - DAY, today);
    expect(rows.map((r) => r.title)).toEqual([
      ...day(today - DAY, 'Old')
        .slice(0, 10)
        .map((r) => r.title),
      'Fixed',
      ...day(today - DAY, 'Old')
        .slice(12)
        .map((r) => r.title),
    ]);
  });

  it('drops the oldest days first when a playlist holds more rows than its bound', async () => {
    const files = new Map<string, string>();
    const history = guideHistory(
      {
        read: async (name) => files.get(name) ?? null,
        // The history may hand over text or bytes; bytes are decoded so that `read` gives back
        // text.
        write: async (name, text) =>
          void files.set(name, typeof text === 'string' ? text : new TextDecoder().decode(text)),
      },
      { now: () => now, setTimeout, clearTimeout },
      100,
    );
    // Two channels, three days each: 144 rows for a bound of 100.
    for (const id of ['a', 'b']) {
      // An archive of 168 hours is seven days, so none of the rows is too old and the bound alone
      // removes them.
      await history.keep('h', id, 168, [
        ...day(today - 2 * DAY),
        ...day(today - DAY),
        ...day(today),
      ]);
    }
    for (const id of ['a', 'b']) {
      // The bound covers both channels together. Dropping the oldest day of each leaves 2 × 48 =
      // 96 rows, which fits into 100, and the channel written last is not favoured.
      expect(await history.read('h', id, today - 2 * DAY, today - DAY)).toEqual([]);
      expect(await history.read('h', id, today - DAY, today + DAY)).toHaveLength(48);
    }
  });

  it('reads a damaged or foreign document as an empty history', async () => {
    // This document parses and has the expected version, but neither entry in `rows` is a usable
    // row; the one below is not JSON at all.
    const files = new Map([['h', '{"v":1,"channels":{"a":{"archive":24,"rows":[[1,0],"x"]}}}']]);
    const history = guideHistory(
      { read: async (name) => files.get(name) ?? null, write: async () => undefined },
      { now: () => now, setTimeout, clearTimeout },
    );
    expect(await history.read('h', 'a', 0, now)).toEqual([]);
    const broken = guideHistory(
      { read: async () => 'not json', write: async () => undefined },
      { now: () => now, setTimeout, clearTimeout },
    );
    expect(await broken.read('h', 'a', 0, now)).toEqual([]);
  });
});

describe('the timeshift form of a panel', () => {
  const panel: Playlist = {
    id: 7,
    type: 'xtream',
    host: 'http://panel',
    username: 'u',
    password: 'p',
  };

  it('is kept across runs, sealed, per playlist identity', async () => {
    await cacheOf().writeTimeshift(panel, 'php');
    // The short form is stored sealed as well, so it does not show in the file.
    expect(Buffer.from(platform.stores.cache.get(await panelFile(panel))!).includes('php')).toBe(
      false,
    );
    expect(await cacheOf().readTimeshift(panel)).toBe('php');
    // A changed password makes another identity, so the form has to be found out anew for it.
    expect(await cacheOf().readTimeshift({ ...panel, password: 'q' })).toBeNull();
    expect(await cacheOf().readTimeshift(null)).toBeNull();
  });
});
