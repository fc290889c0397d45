import { PANEL_ACCOUNT, REGISTERED_MAC } from '../../peers/catalogue';
import { startProviderPeer, type ProviderPeer } from '../../peers/provider';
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
