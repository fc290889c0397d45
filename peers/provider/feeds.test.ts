/*
 * Checks the provider's media over real HTTP: live HLS windows, endless MPEG-TS streams, dead
 * addresses, recordings, and movie or episode files. One peer serves all the tests and reads its
 * time from the shared `now`, which a test may move and which is put back before each test.
 * Expected segment numbers are worked out from that same time, since segment n covers n ×
 * SEGMENT_MS onwards. Some tests fetch paths directly; others let the app's own engine load a
 * playlist and build the address, so both sides must agree on its form.
 */
import { create, type Channel, type Playlist } from '../../src/providers';
import { CHANNELS, PANEL_ACCOUNT, REGISTERED_MAC } from '../catalogue';
import { recordingMissing, scheduleOf, type SampleProgramme } from '../schedule';
import { PADDED_SEGMENT, SEGMENT_MS, WINDOW } from './feeds';
import { startProviderPeer, type ProviderPeer } from './index';
import { inspect } from './transport-stream';

// The provider's clock is fixed, so every answer here is the same at any hour.
const NOW = Date.UTC(2025, 2, 14, 11, 7, 30);
/**
 * MPEG-TS timestamps count at 90 kHz, so one 1.6 s segment is 144000 ticks.
 */
const TICKS = (SEGMENT_MS / 1000) * 90000;
const user = PANEL_ACCOUNT.username;
const pass = encodeURIComponent(PANEL_ACCOUNT.password);

let now = NOW;
let peer: ProviderPeer;
beforeAll(async () => {
  // The clock is a closure over `now`, not a copy of its value, so assigning `now` in a test moves
  // the running peer's time.
  peer = await startProviderPeer({ clock: () => now });
});
afterAll(() => peer.close());
beforeEach(() => {
  now = NOW;
});

const url = (path: string) => `${peer.origin}${path}`;
const get = (path: string) => fetch(url(path));
const bytes = async (answer: Response) => Buffer.from(await answer.arrayBuffer());

function segments(playlist: string): string[] {
  // Segment lines are paths from the root, so this prefix separates them from the playlist's tags.
  // They can be passed to `get` as they are.
  return playlist.split('\n').filter((line) => line.startsWith('/hls/'));
}

/** The first `size` bytes of a streamed answer; the stream is then dropped. */
async function head(path: string, size: number): Promise<{ answer: Response; body: Buffer }> {
  const stop = new AbortController();
  const answer = await fetch(url(path), { signal: stop.signal });
  const reader = answer.body!.getReader();
  const parts: Uint8Array[] = [];
  let got = 0;
  // Chunks come in any size, so the last one may overshoot and the result is cut to `size`. A
  // stream that ends early gives a shorter body instead of an error.
  while (got < size) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    got += value.length;
  }
  stop.abort();
  return { answer, body: Buffer.concat(parts).subarray(0, size) };
}

/** Null packets, whose counters mean nothing. */
const STUFFING = 0x1fff;

/** Whether each PID's continuity counter steps by one through the whole stream. */
function continuous(stream: Buffer): boolean {
  for (const [pid, counters] of inspect(stream).counters) {
    if (pid === STUFFING) continue;
    for (let i = 1; i < counters.length; i++) {
      // The counter has four bits, so 15 is followed by 0. A repeated value fails as well as a
      // skipped one, and a PID seen only once passes.
      if (counters[i] !== (counters[i - 1]! + 1) % 16) return false;
    }
  }
  return true;
}

const channel = (id: number) => CHANNELS.find((c) => c.id === id)!;

describe('live HLS channels', () => {
  it.each([
    ['the panel and the M3U playlist', `/live/${user}/${pass}/101.m3u8`],
    ["the panel's direct source", '/direct/102.m3u8'],
    ["the portal's ready address", '/stalker/live/101.m3u8'],
    ["the portal's link made at play time", '/stalker/play/103.m3u8'],
  ])('%s serve a sliding window that moves with the clock', async (_, path) => {
    const first = await (await get(path)).text();
    // NOW lies 400 ms into segment 1088719031, so the newest complete one is 1088719030. With a
    // window of 6 the list starts at 1088719025.
    const edge = Math.floor(NOW / SEGMENT_MS) - 1;
    expect(first).toContain(`#EXT-X-MEDIA-SEQUENCE:${edge - WINDOW + 1}\n`);
    expect(first).not.toContain('#EXT-X-ENDLIST');
    expect(segments(first)).toHaveLength(WINDOW);
    expect(segments(first).at(-1)).toMatch(new RegExp(`/${edge}\\.ts$`));

    now = NOW + 2 * SEGMENT_MS;
    const later = await (await get(path)).text();
    expect(later).toContain(`#EXT-X-MEDIA-SEQUENCE:${edge - WINDOW + 3}\n`);
    // Two segments later the window has dropped its two oldest entries, so the first four of the
    // new list must be the last four of the old one.
    expect(segments(later).slice(0, WINDOW - 2)).toEqual(segments(first).slice(2));
  });

  it('lists segments that join into one stream: time and counters run on', async () => {
    const list = segments(await (await get(`/live/${user}/${pass}/101.m3u8`)).text());
    const parts = await Promise.all(list.slice(-2).map(async (path) => bytes(await get(path))));
    // Only the last two segments are compared. Their first timestamps must lie exactly one segment
    // apart, or a player would see a gap or an overlap at the join.
    expect(inspect(parts[1]!).pts[0]! - inspect(parts[0]!).pts[0]!).toBe(TICKS);
    expect(continuous(Buffer.concat(parts))).toBe(true);
    // The same parts in the wrong order must fail, which proves that the counter check can detect
    // a bad join.
    expect(continuous(Buffer.concat([parts[1]!, parts[0]!]))).toBe(false);
  });

  it('has no segment that is not complete yet', async () => {
    const edge = Math.floor(NOW / SEGMENT_MS) - 1;
    expect((await get(`/hls/101/${edge}.ts`)).status).toBe(200);
    // Segment edge + 1 began 400 ms before NOW and has 1200 ms still to run, so it must not be
    // served.
    expect((await get(`/hls/101/${edge + 1}.ts`)).status).toBe(404);
  });
});

describe('endless MPEG-TS streams', () => {
  it.each([
    ["a channel's MPEG-TS address", `/live/${user}/${pass}/101.ts`],
    ['the HLS address of a channel that has only MPEG-TS', `/live/${user}/${pass}/401.m3u8`],
    ["the portal's address of that channel", '/stalker/live/401.m3u8'],
  ])('%s streams continuous MPEG-TS at a broadcast rate, open to any page', async (_, path) => {
    // Three padded segments are what the stream sends at once before it keeps pace with the clock,
    // so this read need not wait for a later one.
    const { answer, body } = await head(path, 3 * PADDED_SEGMENT);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/mp2t');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(body[0]).toBe(0x47);
    expect(continuous(body)).toBe(true);
    // Null packets fill each segment up to PADDED_SEGMENT bytes. Finding their PID shows that the
    // padding is really sent.
    expect(inspect(body).counters.has(STUFFING)).toBe(true);
    const pts = inspect(body).pts;
    // A little behind the live edge, and moving forward.
    expect(Math.max(...pts) - Math.min(...pts)).toBeGreaterThan(2 * TICKS);
  });
});

describe('addresses that do not play', () => {
  const dead = [
    `/live/${user}/${pass}/203.m3u8`,
    `/live/${user}/${pass}/203.ts`,
    '/direct/203.m3u8',
    '/stalker/live/203.m3u8',
    `/hls/203/${Math.floor(NOW / SEGMENT_MS) - 2}.ts`,
    `/live/${user}/${pass}/202.m3u8`,
    '/stalker/play/202.m3u8',
    `/live/${user}/${pass}/999.m3u8`,
  ];
  it.each(dead)('%s answers 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('give the dead HLS channel a working fall-back on the panel, and none to the dead one', async () => {
    const engine = create({ timeoutMs: 5000 });
    const panel: Playlist = {
      id: 'x',
      type: 'xtream',
      host: peer.sources.xtreamHost,
      ...PANEL_ACCOUNT,
    };
    const { channels } = await engine.load(panel);
    const byId = (id: number) => channels.find((c) => c.providerId === String(id))!;
    const fallback = byId(202).fallbackUrl!;
    expect(fallback).toMatch(/\/202\.ts$/);
    // Only the path is kept, because `head` adds the peer's origin itself. One 188-byte packet is
    // enough to show that the endless stream plays.
    const { answer } = await head(new URL(fallback).pathname, 188);
    expect(answer.status).toBe(200);
    // A direct source has no fall-back, so the dead channel ends there.
    expect(byId(203).fallbackUrl).toBeUndefined();
    expect((await get(new URL(byId(203).url).pathname)).status).toBe(404);
  });
});

describe('recordings of past programmes', () => {
  const engine = create({ timeoutMs: 5000 });
  // A function, because `peer` is still unset while the describe body runs and is assigned only
  // later, in beforeAll.
  const sources = () => ({
    panel: { id: 'x', type: 'xtream', host: peer.sources.xtreamHost, ...PANEL_ACCOUNT } as Playlist,
    box: { id: 's', type: 'stalker', host: peer.sources.portal, mac: REGISTERED_MAC } as Playlist,
  });

  async function channelOf(playlist: Playlist, id: number): Promise<Channel> {
    const { channels } = await engine.load(playlist);
    return channels.find((c) => c.providerId === String(id))!;
  }

  /** The last programme of channel 101 that ended at least `hoursAgo` before now. */
  function past(hoursAgo: number, test: (p: SampleProgramme) => boolean = () => true) {
    // For 2 hours, `to` is 09:07:30 and the search covers the 24 hours before it. The end is
    // checked again because a programme may overlap the edge of that span. If none passes the test
    // the result is undefined, despite the assertion on the return.
    const to = NOW - hoursAgo * 3600000;
    const rows = scheduleOf(channel(101), to - 86400000, to).filter((p) => p.end <= to && test(p));
    return rows.at(-1)!;
  }

  it("plays a past programme from the panel's timeshift address as a finished list", async () => {
    const { panel } = sources();
    const programme = past(2);
    const address = await engine.resolveStream(await channelOf(panel, 101), panel, {
      start: programme.start,
      end: programme.end,
    });
    expect(address).toContain('/timeshift/');
    const list = await (await fetch(address)).text();
    expect(list).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    expect(list).toContain('#EXT-X-ENDLIST');
    const parts = segments(list);
    // For a start on a segment boundary the count is the length divided by 1600 ms, rounded up: 30
    // minutes give 1,800,000 / 1600 = 1125 segments.
    expect(parts).toHaveLength(Math.ceil((programme.end - programme.start) / SEGMENT_MS));
    expect(parts[0]).toBe(`/hls/101/${Math.floor(programme.start / SEGMENT_MS)}.ts`);
    expect((await get(parts.at(-1)!)).status).toBe(200);
  });

  it('plays the programme on air from its start as a list that grows to the live edge', async () => {
    const { panel } = sources();
    // A span of one millisecond at NOW picks the programme on air. Its end is still ahead, so the
    // recording stops at the live edge and its list stays open.
    const onAir = scheduleOf(channel(101), NOW, NOW + 1)[0]!;
    const address = await engine.resolveStream(await channelOf(panel, 101), panel, {
      start: onAir.start,
      end: onAir.end,
    });
    const list = await (await fetch(address)).text();
    expect(list).toContain('#EXT-X-PLAYLIST-TYPE:EVENT');
    expect(list).not.toContain('#EXT-X-ENDLIST');
    expect(segments(list).at(-1)).toBe(`/hls/101/${Math.floor(NOW / SEGMENT_MS) - 1}.ts`);
  });

  it("sends the portal's recording as one MPEG-TS file of the whole programme", async () => {
    const { box } = sources();
    const programme = past(5);
    const address = await engine.resolveStream(await channelOf(box, 101), box, {
      start: programme.start,
      end: programme.end,
    });
    const answer = await fetch(address);
    expect(answer.headers.get('content-type')).toBe('video/mp2t');
    const body = await bytes(answer);
    // Both ends are widened to whole segments, so a programme that starts or ends inside a segment
    // gets all of it.
    const count = Math.ceil(programme.end / SEGMENT_MS) - Math.floor(programme.start / SEGMENT_MS);
    expect(body.length % 188).toBe(0);
    expect(continuous(body)).toBe(true);
    const pts = inspect(body).pts;
    // The last segment starts (count - 1) × TICKS after the first, and its later pictures push the
    // span beyond that. The check holds only for a programme in which the 33-bit timestamps do not
    // start again.
    expect(Math.max(...pts) - Math.min(...pts)).toBeGreaterThan((count - 1) * TICKS);
  });

  it.each([
    ['older than the catch-up window', () => past(4 * 24)],
    ['whose recording the archive lacks', () => past(25, (p) => recordingMissing(p, NOW))],
  ])('has nothing for a programme %s', async (_, pick) => {
    // The engine still builds an address for such a programme; it is the peer that refuses it.
    // Each `pick` must find a programme, or reading its start throws before anything is fetched.
    const { panel } = sources();
    const programme = pick();
    const address = await engine.resolveStream(await channelOf(panel, 101), panel, {
      start: programme.start,
      end: programme.end,
    });
    expect((await fetch(address)).status).toBe(404);
  });

  it('has no recording of the channel that is dead', async () => {
    const { panel } = sources();
    const programme = scheduleOf(channel(203), NOW - 7200000, NOW - 3600000)[0]!;
    const address = await engine.resolveStream(await channelOf(panel, 203), panel, {
      start: programme.start,
      end: programme.end,
    });
    expect((await fetch(address)).status).toBe(404);
  });
});

describe('movies and episodes', () => {
  /** The duration in seconds written in an MP4 file's movie header. */
  function mp4Seconds(file: Buffer): number {
    // `at` points at the box's type, with the version byte right after it. Version 1 stores the
    // two dates before the timescale in 8 bytes each instead of 4, which moves the timescale from
    // offset 16 to 24, and its duration takes 8 bytes too. A timescale of 1000 with a duration of
    // 60000 gives 60 seconds.
    const at = file.indexOf('mvhd');
    const version = file[at + 4];
    const timescale = file.readUInt32BE(at + (version === 1 ? 24 : 16));
    const duration =
      version === 1 ? Number(file.readBigUInt64BE(at + 28)) : file.readUInt32BE(at + 20);
    return duration / timescale;
  }

  it.each([
    ['a panel movie', `/movie/${user}/${pass}/9001.mp4`, 60, 61],
    ['a panel movie in Matroska', `/movie/${user}/${pass}/9002.mkv`, 60, 61],
    ['a portal movie', '/stalker/vod/9003.mp4', 60, 61],
    ['a panel episode', `/series/${user}/${pass}/700111.mp4`, 8, 9],
    ['a portal episode', '/stalker/vod/7001-1-2.mp4', 8, 9],
  ])('%s is a real file of its length', async (_, path, min, max) => {
    const file = await bytes(await get(path));
    // An MP4 file opens with a 4-byte box size and then the type `ftyp`. The Matroska address
    // passes too, because it sends the same MP4 bytes under another content type.
    expect(file.subarray(4, 8).toString()).toBe('ftyp');
    expect(mp4Seconds(file)).toBeGreaterThanOrEqual(min);
    expect(mp4Seconds(file)).toBeLessThan(max);
  });

  it.each([
    ['bytes=100-199', 206, 'bytes 100-199/', 100],
    ['bytes=-50', 206, '', 50],
    ['bytes=40000-', 206, 'bytes 40000-', 0],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers a seek’s range request %s', async (asked, status, range, length) => {
    const whole = await bytes(await get(`/movie/${user}/${pass}/9001.mp4`));
    const answer = await fetch(url(`/movie/${user}/${pass}/9001.mp4`), {
      headers: { Range: asked },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(answer.headers.get('content-range')).toContain(range);
    const part = await bytes(answer);
    // A length of 0 in the table means that it is not checked. Range ends are inclusive, so
    // 100-199 is 100 bytes, and -50 asks for the last 50.
    if (length) expect(part.length).toBe(length);
    // The part must occur somewhere in the whole file, which shows that its bytes are the file's
    // own.
    if (status === 206) expect(whole.indexOf(part)).toBeGreaterThanOrEqual(0);
  });

  it('gives the rest of a file to a download going on from the version it has, else the whole', async () => {
    const path = url(`/movie/${user}/${pass}/9001.mp4`);
    const whole = await get(`/movie/${user}/${pass}/9001.mp4`);
    const etag = whole.headers.get('etag')!;
    const modified = whole.headers.get('last-modified')!;
    const file = await bytes(whole);
    expect(etag).toMatch(/^"[0-9a-f]{16}"$/);
    // Readable by a page on another origin, which checks that the rest is of the same file.
    expect(whole.headers.get('access-control-expose-headers')).toMatch(/Content-Range.*ETag/);
    const episodeTag = (await get(`/series/${user}/${pass}/700111.mp4`)).headers.get('etag');
    expect(episodeTag).not.toBe(etag);
    // If-Range accepts either the file's tag or its date. The episode's tag stands for another
    // version, so the range is ignored and the whole file comes with 200; joining a part of it to
    // older bytes would spoil the download.
    for (const [ifRange, status] of [
      [etag, 206],
      [modified, 206],
      [episodeTag!, 200],
    ] as const) {
      const answer = await fetch(path, { headers: { Range: 'bytes=1000-', 'If-Range': ifRange } });
      // The validator is compared along with the status so that a failure shows which of the three
      // cases broke.
      expect([ifRange, answer.status]).toEqual([ifRange, status]);
      const body = await bytes(answer);
      expect(body.equals(status === 206 ? file.subarray(1000) : file)).toBe(true);
    }
  });

  it('lets a page on another origin ask for a range', async () => {
    // This is the preflight a browser may send before a cross-origin request with a Range header,
    // written out by hand here. Without Range among the allowed headers, the browser would block
    // the request itself.
    const answer = await fetch(url(`/movie/${user}/${pass}/9001.mp4`), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Range/);
  });
});
