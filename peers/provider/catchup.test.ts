/*
 * Checks catch-up playback end to end against a local provider peer: the engine turns a past
 * programme into an address, and fetching that address shows whether the peer accepts it. One
 * peer, one playlist and its loaded channels are set up once and shared, while the tests make
 * their own engines. Programmes come from the same sample schedule at a fixed time, so expected
 * and served times agree.
 */
import { create, type Channel, type Playlist } from '@/providers';

import { PANEL_ACCOUNT } from '../catalogue';
import { findChannel, scheduleOf } from '../schedule';
import { CATCHUP_ENTRIES, TODAY_ONLY_EPG } from './catchup';
import { startProviderPeer, type ProviderPeer } from './index';

// The provider's clock is fixed, so every answer here is the same at any hour; the engine's
// own idea of now only fills {lutc}, which the archive does not check.
const NOW = Date.UTC(2025, 2, 14, 11, 7, 30);
const HOUR = 3_600_000;

let peer: ProviderPeer;
let list: Playlist;
let channels: Channel[];
beforeAll(async () => {
  peer = await startProviderPeer({ clock: () => NOW });
  list = { id: 'cu', type: 'm3u_url', url: peer.sources.catchupM3u };
  ({ channels } = await create({ timeoutMs: 5000 }).load(list));
});
afterAll(() => peer.close());

const named = (name: string) => channels.find((c) => c.name === name)!;
/** The sample programme of a channel that ended a few hours before now. */
const pastOf = (entry: (typeof CATCHUP_ENTRIES)[number]) => {
  // With the clock at 11:07:30 UTC, the window runs from 02:07:30 to 08:07:30. The start check
  // below drops a row that began before it, and rows whose slot divides by five are passed over.
  const rows = scheduleOf(findChannel(entry.channel)!, NOW - 9 * HOUR, NOW - 3 * HOUR);
  return rows.find((p) => p.slot % 5 !== 0 && p.start >= NOW - 9 * HOUR)!;
};

describe('the catch-up playlist', () => {
  it('announces each form, the header defaults included', () => {
    expect(CATCHUP_ENTRIES.map((e) => [e.name, named(e.name)?.catchup])).toEqual(
      CATCHUP_ENTRIES.map((e) => [e.name, e.form]),
    );
    expect(named('Archive Append')).toMatchObject({
      archive: 72,
      catchupSource: '?start={utc}&dur={duration}',
    });
  });

  // The table is built before beforeAll runs, so it can hold entries but not loaded channels;
  // those are looked up inside the test.
  it.each(CATCHUP_ENTRIES.map((e) => [e.name, e] as const))(
    '%s: the address of a past programme answers with its recording, a wrong one with 404',
    async (name, entry) => {
      const engine = create({ timeoutMs: 5000 });
      const programme = pastOf(entry);
      const address = await engine.resolveStream(named(name), list, programme);
      // Rules out the plain live address, which could also answer 200.
      expect(address).not.toBe(named(name).url);
      const answer = await fetch(address);
      expect(answer.status).toBe(200);
      expect(await answer.arrayBuffer()).not.toHaveProperty('byteLength', 0);

      // Both ends move back ten days, so the duration stays the same and only the date is wrong.
      const wrong = await engine.resolveStream(named(name), list, {
        start: programme.start - 10 * 24 * HOUR,
        end: programme.end - 10 * 24 * HOUR,
      });
      expect((await fetch(wrong)).status).toBe(404);
    },
  );

  it('gives the today-only channel no programme before two hours ago', async () => {
    const engine = create({ timeoutMs: 5000 });
    await engine.load(list);
    const today = named('Archive Today Only');
    expect(today.epgId).toBe(TODAY_ONLY_EPG);
    const rows = await engine.getEpg(today, list);
    // Math.min of no rows is Infinity, which would pass the next check.
    expect(rows.length).toBeGreaterThan(0);
    expect(Math.min(...rows.map((r) => r.start))).toBeGreaterThan(NOW - 3 * HOUR);
  });
});

describe('the panel that serves only timeshift.php', () => {
  it('answers the path form with 404 and plays the timeshift.php form', async () => {
    const panel: Playlist = {
      id: 'php',
      type: 'xtream',
      host: peer.sources.phpPanelHost,
      ...PANEL_ACCOUNT,
    };
    const engine = create({ timeoutMs: 5000 });
    const { channels: live } = await engine.load(panel);
    const news = live.find((c) => c.providerId === '101')!;
    const programme = pastOf({ name: '', channel: 101, form: 'shift' });
    // Drops the requests made by the load, so the path-form request found below must come from
    // resolveStream.
    peer.requests.length = 0;
    const address = await engine.resolveStream(news, panel, programme);
    expect(address).toContain('/php-panel/streaming/timeshift.php?');
    expect(peer.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/php-panel\/timeshift\//)]),
    );
    expect((await fetch(address)).status).toBe(200);
    // Turns a duration such as 60 into x60, leaving the rest of the address intact.
    expect((await fetch(address.replace('&duration=', '&duration=x'))).status).toBe(404);
  });
});
