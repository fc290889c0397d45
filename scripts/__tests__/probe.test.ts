import { CHANNELS, PANEL_ACCOUNT, REGISTERED_MAC } from '../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../peers/provider';
import { recordingMissing, scheduleOf } from '../../peers/schedule';
import { create, MESSAGES } from '../../src/providers';
import { formatReport } from '../probe/format';
import { probe } from '../probe/run';
import { parseSource } from '../probe/source';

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

  it.each([
    [[], 'Give a provider address.'],
    [['http://portal.example', '00:1A'], '"00:1A" is not a MAC address like 00:1A:79:00:00:00.'],
    [['a', 'b', 'c', 'd'], 'Unexpected arguments: d'],
  ])('refuses the arguments %j', (args, error) => {
    expect(parseSource(args)).toEqual({ error });
  });
});
