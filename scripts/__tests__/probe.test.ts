import { spawnSync } from 'node:child_process';

import { CHANNELS, PANEL_ACCOUNT, REGISTERED_MAC } from '../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../peers/provider';
import { recordingMissing, scheduleOf } from '../../peers/schedule';
import { create, MESSAGES } from '../../src/providers';
import { formatReport } from '../probe/format';
import { hideSecrets, printable } from '../probe/mask';
import { MAX_TIMEOUT, parseOptions } from '../probe/options';
import { probe, type ProbeReport } from '../probe/run';
import { parseSource, USAGE } from '../probe/source';

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());

describe('the provider probe', () => {
  it.each([
    ['an M3U address', () => [peer.sources.m3u], 'M3U', ['live', 'movie']],
    [
      'an Xtream panel',
      () => [peer.sources.xtreamHost, PANEL_ACCOUNT.username, PANEL_ACCOUNT.password],
      'Xtream Codes',
      ['live', 'catch-up', 'movie', 'episode'],
    ],
    [
      'a Stalker portal',
      () => [peer.sources.portal, REGISTERED_MAC.replace(/:/g, '-')],
      'Stalker portal',
      ['live', 'catch-up', 'movie', 'episode'],
    ],
    [
      'a panel get.php address',
      () => [peer.sources.panelM3u],
      'Xtream Codes',
      ['live', 'catch-up', 'movie', 'episode'],
    ],
  ])(
    'checks %s end to end without printing its credentials',
    async (_what, args, kind, streams) => {
      const parsed = parseSource(args());
      if ('error' in parsed) throw new Error(parsed.error);
      const report = await probe(parsed.playlist, parsed.label, 5000);
      expect(report.kind).toBe(kind);
      expect(report.live.ok && report.vod.ok).toBe(true);
      expect(report.streams.map((s) => [s.kind, s.step.ok])).toEqual(streams.map((s) => [s, true]));
      const text = formatReport(report);
      expect(text).toContain('Live channels: 10 in 5 groups');
      expect(text).toContain('Result: everything loaded.');
      for (const secret of [
        PANEL_ACCOUNT.password,
        encodeURIComponent(PANEL_ACCOUNT.password),
        REGISTERED_MAC,
      ]) {
        expect(text).not.toContain(secret);
      }
    },
  );

  it('reports the catch-up forms a playlist announces and resolves one address of each', async () => {
    const parsed = parseSource([peer.sources.catchupM3u]);
    if ('error' in parsed) throw new Error(parsed.error);
    const report = await probe(parsed.playlist, parsed.label, 5000);
    expect(report.catchup).toEqual([
      { form: 'append', channels: 1 },
      { form: 'default', channels: 1 },
      { form: 'shift', channels: 2 },
      { form: 'flussonic', channels: 2 },
      { form: 'xc', channels: 1 },
    ]);
    const checks = report.streams.filter((s) => s.kind === 'catch-up');
    expect(checks.map((c) => c.what.split(':')[0])).toEqual([
      'append',
      'default',
      'shift',
      'flussonic',
      'xc',
    ]);
    for (const check of checks) {
      expect(check.step.ok).toBe(true);
      expect((await fetch(check.step.value!)).status).toBe(200);
    }
    expect(formatReport(report)).toContain(
      'Catch-up forms: append (1 channel), default (1 channel), shift (2 channels), flussonic (2 channels), xc (1 channel)',
    );
  });

  it('prints how many channels found their guide, by which step, and which did not', async () => {
    const parsed = parseSource([peer.sources.m3u]);
    if ('error' in parsed) throw new Error(parsed.error);
    const text = formatReport(await probe(parsed.playlist, parsed.label, 5000));
    // Ten channels, one of them in a locked group; the guide has nothing for Cartoon Planet.
    expect(text).toMatch(
      /\nGuide for 8 of 9 channels \(\d+ ms\): 8 by id, 0 by id without its feed, 0 by name, 0 chosen\n {4}without a guide: Cartoon Planet\n/,
    );
  });

  describe('at any hour', () => {
    // Only the calendar is faked: requests still need real timers.
    const realTimers = [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ] as const;
    afterEach(() => jest.useRealTimers());

    it.each([
      [2026, 11, 23, 0, 1],
      [2026, 11, 23, 23, 59],
      [2027, 0, 1, 0, 0],
      [2026, 2, 29, 2, 30],
    ])(
      'replays a recorded programme from the portal at %i-%i-%i %i:%i local time',
      async (year, month, day, hour, minute) => {
        jest.useFakeTimers({ doNotFake: [...realTimers] });
        jest.setSystemTime(new Date(year, month, day, hour, minute));
        const parsed = parseSource([peer.sources.portal, REGISTERED_MAC]);
        if ('error' in parsed) throw new Error(parsed.error);
        const report = await probe(parsed.playlist, parsed.label, 5000);
        const catchUp = report.streams.find((s) => s.kind === 'catch-up');
        expect(catchUp?.step).toMatchObject({ ok: true });
        expect(catchUp?.step.value).toMatch(/\/stalker\/archive\/\d+_\d+\.ts$/);
      },
    );
  });

  it('names a programme the portal has no recording of', async () => {
    const parsed = parseSource([peer.sources.portal, REGISTERED_MAC]);
    if ('error' in parsed) throw new Error(parsed.error);
    const engine = create({ timeoutMs: 5000 });
    const { channels } = await engine.load(parsed.playlist);
    const sample = CHANNELS.find((c) => c.archiveDays >= 3)!;
    const channel = channels.find((c) => c.providerId === String(sample.id))!;
    const now = Date.now();
    const gap = scheduleOf(sample, now - 3 * 86400000, now - 2 * 86400000).find((p) =>
      recordingMissing(p, now),
    )!;
    await expect(
      engine.resolveStream(channel, parsed.playlist, { start: gap.start, end: gap.end }),
    ).rejects.toMatchObject({ code: 'INVALID_RESPONSE', message: MESSAGES.noRecording });
  });

  it('names every failure with its code and message', async () => {
    const parsed = parseSource([peer.sources.xtreamHost, 'kivo', 'wrong']);
    if ('error' in parsed) throw new Error(parsed.error);
    const text = formatReport(await probe(parsed.playlist, parsed.label, 5000));
    expect(text).toContain(
      'PROVIDER_HTTP: The provider refused this request. Check the playlist credentials or subscription.',
    );
    expect(text).toMatch(/Result: \d+ steps? failed/);
  });

  it('names the kind a source was read as, after the load', async () => {
    // A get.php address whose panel refuses is read as a plain playlist.
    const parsed = parseSource([peer.sources.plainGetPhp]);
    if ('error' in parsed) throw new Error(parsed.error);
    const report = await probe(parsed.playlist, parsed.label, 5000);
    expect(report.kind).toBe('M3U');
    const text = formatReport(report);
    expect(text).toContain('read as: M3U');
    expect(text).toContain('Live channels: 10 in 5 groups');
    expect(text).not.toContain(encodeURIComponent(PANEL_ACCOUNT.password));
  });

  it.each([
    [[], 'Give a provider address.'],
    [['http://portal.example', '00:1A'], '"00:1A" is not a MAC address like 00:1A:79:00:00:00.'],
    [['a', 'b', 'c', 'd'], 'Unexpected arguments: d'],
  ])('refuses the arguments %j', (args, error) => {
    expect(parseSource(args)).toEqual({ error });
  });
});

describe('the probe masks credentials by where they stand', () => {
  it.each([
    [
      'a get.php password written with + and other escapes',
      'http://p.example/get.php?username=kivo&password=demo+pass%261&type=m3u_plus',
      'http://p.example/get.php?username=***&password=***&type=m3u_plus',
    ],
    [
      'the parameters in any case, escaped as markup',
      'get.php?USERNAME=a&amp;Password=b',
      'get.php?USERNAME=***&amp;Password=***',
    ],
    [
      'the user-info part of an address',
      'M3U playlist http://kivo:p%40ss@p.example:8080/list.m3u',
      'M3U playlist http://***@p.example:8080/list.m3u',
    ],
    [
      'panel path segments',
      'http://p.example/live/kivo/demo%20pass%261/101.m3u8 http://p.example/timeshift/u/p/60/x/1.ts',
      'http://p.example/live/***/***/101.m3u8 http://p.example/timeshift/***/***/60/x/1.ts',
    ],
    [
      'MAC addresses in any separator form',
      '00:1A:79:12:34:56 00-1a-79-12-34-56 00%3A1A%3A79%3A12%3A34%3A56 001a.7912.3456 ?mac=001A79123456',
      '*** *** *** *** ?mac=***',
    ],
    [
      'nothing in words that share a short password’s letters',
      'Arena Sport a 1080p, channel 7 at 20:00 (id 1234567890ab)',
      'Arena Sport a 1080p, channel 7 at 20:00 (id 1234567890ab)',
    ],
  ])('masks %s', (_what, text, expected) => {
    expect(hideSecrets(text)).toBe(expected);
  });

  it('removes terminal controls, C1 controls and reordering marks', () => {
    expect(
      printable('\u001b[31mRed\u001b[0m \u009b2J\u202eevil\u202c \u2066x\u2069 \u0007ok'),
    ).toBe('[31mRed[0m 2Jevil x ok');
  });

  it('prints a report of a hostile provider with nothing of its tricks or secrets', () => {
    const channel = {
      id: 'p:m3u:1',
      name: 'News\u202e\u001b]0;title\u0007',
      group: 'Live\u009b',
      logo: '',
      url: 'http://p.example/live/kivo/a/1.ts',
      number: 1,
      playlistId: 'p',
      locked: false,
      epgId: '',
      providerId: null,
      quality: '' as const,
    };
    const report: ProbeReport = {
      label: 'M3U playlist http://p.example/get.php?username=kivo&password=a+b%2Bc',
      kind: 'M3U',
      live: { ok: true, ms: 1, value: { channels: [channel], vod: [] } },
      vod: { ok: true, ms: 1, value: [] },
      catchup: [],
      streams: [
        { kind: 'live', what: channel.name, step: { ok: true, ms: 1, value: channel.url } },
      ],
      at: 0,
    };
    const text = formatReport(report);
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/);
    expect(text).not.toMatch(/a\+b|kivo|%2Bc/);
    expect(text).toContain('http://p.example/live/***/***/1.ts');
  });
});

describe('the probe’s command line', () => {
  const ok = (argv: string[]) => {
    const options = parseOptions(argv);
    if ('error' in options) throw new Error(options.error);
    return options;
  };

  it.each([
    [['--verbose', 'http://p.example'], 'Unknown option: --verbose'],
    [['http://p.example', '--timeout'], '--timeout needs a value.'],
    [['--timeout', '--post', 'http://p.example'], '--timeout needs a value.'],
    [['--user-agent'], '--user-agent needs a value.'],
    [['--timeout', 'soon', 'http://p.example'], '--timeout needs a number of milliseconds.'],
    [['--timeout=0', 'http://p.example'], '--timeout needs a number of milliseconds.'],
    [['--demo', 'http://p.example'], 'Unexpected arguments: http://p.example'],
  ])('refuses %j', (argv, error) => {
    expect(parseOptions(argv)).toEqual({ error });
  });

  it.each([
    [['--timeout', '1e12', 'a'], MAX_TIMEOUT],
    [['--timeout=Infinity', 'a'], MAX_TIMEOUT],
    [['--timeout', '1500', 'a'], 1500],
    [['a'], 30000],
  ])('clamps the time limit of %j to what timers take', (argv, timeoutMs) => {
    expect(ok(argv).timeoutMs).toBe(timeoutMs);
  });

  it('reads the source, flags and values in any order', () => {
    expect(
      ok(['http://portal.example/c/', '--post', '--user-agent', 'MAG', '00:1A:79:00:00:01']),
    ).toEqual({
      args: ['http://portal.example/c/', '00:1A:79:00:00:01'],
      timeoutMs: 30000,
      userAgent: 'MAG',
      post: true,
      demo: false,
      help: false,
    });
    expect(ok(['--', '-odd-host']).args).toEqual(['-odd-host']);
  });

  it('exits 2 with the usage for an unknown option', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/probe.ts', '--frobnicate'],
      {
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('Unknown option: --frobnicate');
    expect(run.stderr).toContain(USAGE.split('\n')[0]);
    expect(run.stdout).toBe('');
  });
});
