/*
 * Follows catch-up from the playlist text to the address that is played: parseM3u turns header and
 * entry attributes into channel fields, and resolveStream turns these and a programme's start and
 * end into an address. One long playlist feeds most of the tests, and byName finds its channels.
 * The second block fixes the time before each test, because some of its addresses contain the
 * moment of asking.
 */
import { create, parseM3u, type Channel, type Playlist } from '@/providers';

import { scripted } from '../../__tests__/scripted';

const playlist: Playlist = { id: 'p', type: 'm3u_url', url: 'http://tv.example/list.m3u' };

// The header names defaults for every entry; entries override them attribute by attribute.
const LIST = `#EXTM3U x-tvg-url="http://tv.example/guide.xml" catchup="append" catchup-source="?utc={utc}&end={utcend}" catchup-days="2" tvg-shift="-1"
#EXTINF:-1 tvg-id="a",Header defaults
http://tv.example/a/index.m3u8
#EXTINF:-1 tvg-id="b" catchup="default" catchup-source="http://arc.example/b/{Y}{m}{d}/{H}{M}.ts?d={duration:60}" catchup-days="7",Default
http://tv.example/b.ts
#EXTINF:-1 tvg-id="c" catchup-type="shift" timeshift="3" tvg-shift="1.5",Shift
http://tv.example/c.ts?token=t
#EXTINF:-1 tvg-id="d" catchup="flussonic" tvg-rec="1",Flussonic
http://fs.example/d/video.m3u8
#EXTINF:-1 tvg-id="e" catchup="fs",Flussonic TS
http://fs.example/e/mpegts
#EXTINF:-1 tvg-id="f" catchup="xc" catchup-days="5",XC
http://panel.example/live/u%40x/pw/77.ts
#EXTINF:-1 tvg-id="g" catchup="" catchup-source="" catchup-days="seven",Days that are no number
http://tv.example/g.ts
#EXTINF:-1 tvg-id="h" catchup="vod" catchup-days="3",Unknown form
http://tv.example/h.ts
#EXTINF:-1 tvg-id="i" catchup-source="http://arc.example/i?s=\${start}" catchup-days="1",Source without a type
http://tv.example/i.ts
#EXTINF:-1 tvg-id="m" group-title="Films",Movie
http://tv.example/movie/u/p/1.mp4
`;

/**
 * Neither the header nor the entry has a catch-up attribute, which makes this the control case for
 * both blocks.
 */
const PLAIN = `#EXTM3U
#EXTINF:-1 tvg-id="z" tvg-name="Plain",Plain
http://tv.example/z.ts
`;

const byName = (channels: Channel[]) => new Map(channels.map((c) => [c.name, c]));

describe('catch-up attributes of an M3U playlist', () => {
  const { channels, vod } = parseM3u(LIST, playlist, playlist.url);
  const named = byName(channels);
  const fields = (name: string) => {
    const c = named.get(name)!;
    return {
      archive: c.archive,
      catchup: c.catchup,
      catchupSource: c.catchupSource,
      guideShift: c.guideShift,
    };
  };

  // Archive values are hours. Shift has timeshift="3", so 3 * 24 = 72 beats the 48 of the header's
  // two days, and Flussonic gets 24 from its tvg-rec="1" in the same way. The header's source is
  // inherited even by forms that make no use of it.
  test.each([
    [
      'Header defaults',
      { archive: 48, catchup: 'append', catchupSource: '?utc={utc}&end={utcend}', guideShift: -1 },
    ],
    [
      'Default',
      {
        archive: 168,
        catchup: 'default',
        catchupSource: 'http://arc.example/b/{Y}{m}{d}/{H}{M}.ts?d={duration:60}',
        guideShift: -1,
      },
    ],
    [
      'Shift',
      // The entry's own days win over the header's.
      { archive: 72, catchup: 'shift', catchupSource: '?utc={utc}&end={utcend}', guideShift: 1.5 },
    ],
    [
      'Flussonic',
      {
        archive: 24,
        catchup: 'flussonic',
        catchupSource: '?utc={utc}&end={utcend}',
        guideShift: -1,
      },
    ],
    [
      'XC',
      { archive: 120, catchup: 'xc', catchupSource: '?utc={utc}&end={utcend}', guideShift: -1 },
    ],
    // Empty own values fall back to the header's; days that are no number give no archive.
    [
      'Days that are no number',
      { archive: undefined, catchup: undefined, catchupSource: undefined, guideShift: -1 },
    ],
    [
      'Unknown form',
      { archive: undefined, catchup: undefined, catchupSource: undefined, guideShift: -1 },
    ],
  ])('%s', (name, expected) => {
    expect(fields(name)).toEqual(expected);
  });

  test('an entry of a playlist without catch-up information keeps the plain record', () => {
    const [plain] = parseM3u(PLAIN, playlist, playlist.url).channels;
    // Object.keys also lists fields set to undefined, so a catch-up field added without a value
    // would fail here, which toEqual on the record would let pass. Both lists are sorted because
    // key order does not matter.
    expect(Object.keys(plain!).sort()).toEqual(
      [
        'epgId',
        'group',
        'id',
        'locked',
        'logo',
        'name',
        'number',
        'playlistId',
        'providerId',
        'quality',
        'url',
      ].sort(),
    );
  });

  test('on-demand entries take no catch-up', () => {
    // The playlist's header sets catch-up defaults, so this shows that they do not reach the
    // movie.
    expect(vod[0]?.archive).toBeUndefined();
  });

  test('without header defaults, archive days alone mean the shift form', () => {
    const text = `#EXTM3U\n#EXTINF:-1 tvg-rec="2",Rec\nhttp://tv.example/r.ts\n#EXTINF:-1 catchup="default" catchup-source="?t={utc}",Relative\nhttp://tv.example/q.ts\n#EXTINF:-1 catchup="flussonic",No days\nhttp://fs.example/n/index.m3u8\n`;
    // The header sets nothing here, so each form comes from the entry alone. Two days of tvg-rec
    // give 2 * 24 = 48 hours, and the source '?t={utc}' turns the stated default form into append
    // because it is only a query.
    const got = byName(parseM3u(text, playlist, playlist.url).channels);
    expect([got.get('Rec')?.catchup, got.get('Rec')?.archive]).toEqual(['shift', 48]);
    expect(got.get('Relative')?.catchup).toBe('append');
    // A form without days reaches back one day.
    expect(got.get('No days')?.archive).toBe(24);
  });
});

describe('catch-up addresses of M3U channels', () => {
  const start = Date.UTC(2024, 0, 1, 20, 0, 0);
  const end = Date.UTC(2024, 0, 1, 21, 30, 0);
  const now = Date.UTC(2024, 0, 1, 22, 0, 0);
  const S = start / 1000;

  beforeEach(() => {
    // resolveStream is not told the moment of asking, so the clock is fixed: the shift address
    // must carry now / 1000 as lutc. The scheduling functions listed stay real, so awaited work
    // can go on without the test moving the clock.
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // In the Default row {H}{M} gives 2000 for the start at 20:00, and {duration:60} gives 5400 / 60
  // = 90. The source without a type is a whole address and so replaces the channel's own, although
  // the header names append.
  test.each([
    ['Header defaults', `http://tv.example/a/index.m3u8?utc=${S}&end=${end / 1000}`],
    ['Default', 'http://arc.example/b/20240101/2000.ts?d=90'],
    ['Shift', `http://tv.example/c.ts?token=t&utc=${S}&lutc=${now / 1000}`],
    ['Flussonic', `http://fs.example/d/video-${S}-5400.m3u8`],
    ['Flussonic TS', `http://fs.example/e/timeshift_abs-${S}.ts`],
    ['Source without a type', `http://arc.example/i?s=${S}`],
  ])('%s', async (name, expected) => {
    const engine = create({ requestText: async () => '' });
    const channel = byName(parseM3u(LIST, playlist, playlist.url).channels).get(name)!;
    expect(await engine.resolveStream(channel, playlist, { start, end })).toBe(expected);
  });

  test('an xc channel writes the start on its panel’s clock, asked once with its credentials', async () => {
    // Berlin is one hour ahead of UTC in January, so 20:00 UTC is written as 21-00; the length
    // stays 90 minutes.
    const { engine, state } = scripted(() => ({ server_info: { timezone: 'Europe/Berlin' } }));
    const channel = byName(parseM3u(LIST, playlist, playlist.url).channels).get('XC')!;
    const address = 'http://panel.example/timeshift/u%40x/pw/90/2024-01-01:21-00/77.ts';
    expect(await engine.resolveStream(channel, playlist, { start, end })).toBe(address);
    expect(await engine.resolveStream(channel, playlist, { start, end })).toBe(address);
    // Two plays make one request, so the panel's zone is kept after the first. u%40x goes out as
    // the playlist wrote it; encoding it again would give u%2540x.
    expect(state.calls.map((c) => c.address)).toEqual([
      'http://panel.example/player_api.php?username=u%40x&password=pw',
    ]);
  });

  test('live plays, channels without catch-up and forms that do not fit play the own address', async () => {
    const engine = create({ requestText: async () => '' });
    const named = byName(parseM3u(LIST, playlist, playlist.url).channels);
    const header = named.get('Header defaults')!;
    expect(await engine.resolveStream(header, playlist, {})).toBe(header.url);
    const plain = parseM3u(PLAIN, playlist, playlist.url).channels[0]!;
    expect(await engine.resolveStream(plain, playlist, { start, end })).toBe(plain.url);
    // list.m3u8 is not a name the flussonic form rewrites, so the form yields an empty address and
    // the live one is played.
    const odd: Channel = { ...header, catchup: 'flussonic', url: 'http://fs.example/x/list.m3u8' };
    expect(await engine.resolveStream(odd, playlist, { start, end })).toBe(odd.url);
    // A filled template must still be a web address.
    const bad: Channel = { ...header, catchup: 'default', catchupSource: 'rtmp://arc/{utc}' };
    expect(await engine.resolveStream(bad, playlist, { start, end })).toBe(bad.url);
  });
});
