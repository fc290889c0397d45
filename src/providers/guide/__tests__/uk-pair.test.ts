/*
 * Loads a generated UK playlist and guide through the engine and compares the programmes each
 * channel gets with the guide id its entry was written from. Channels, truths and lists correspond
 * by position.
 */
import { fail, indexXmltv, type Playlist } from '@/providers';

import { scripted } from '../../__tests__/scripted';
import { hasProgrammes, pairGuide, pairPlaylist } from './uk-pair';

const GUIDE_URL = 'http://epg.example/uk.xml';

async function run() {
  const playlist: Playlist = { id: 'local-uk', type: 'm3u_url', url: 'http://iptv.example/uk.m3u' };
  const { text, truths } = pairPlaylist(GUIDE_URL);
  const guide = pairGuide();
  const { engine } = scripted((_params, address) => {
    if (address === playlist.url) return text;
    if (address === GUIDE_URL) return guide;
    throw fail('PROVIDER_HTTP', 'notFound');
  });
  const { channels } = await engine.load(playlist);
  // A separate index of the same text, used to work out the expected titles without the matcher.
  const index = indexXmltv(guide);
  const report = await engine.guideMatch(channels, playlist);
  const lists = await Promise.all(channels.map((c) => engine.getEpg(c, playlist)));
  return { channels, truths, index, report, lists };
}

describe('a UK playlist and a guide for its channels, written by different hands', () => {
  it('matches at least nine in ten channels that have programmes, and none wrongly', async () => {
    const { channels, truths, index, report, lists } = await run();
    // A dropped or added entry would shift every later comparison, so the lengths are checked
    // first.
    expect(channels).toHaveLength(truths.length);
    const wanted = truths.filter((id) => id !== '' && hasProgrammes(id)).length;
    // What the guide's own ids alone found before: the tvg-id exactly as the guide writes it.
    const byId = channels.filter(
      (c, i) => truths[i] !== '' && c.epgId === truths[i] && hasProgrammes(truths[i]!),
    );
    const right: string[] = [];
    const wrong: string[] = [];
    lists.forEach((list, i) => {
      // A channel left without programmes is not wrong, but it lowers the share of right ones
      // below.
      if (list.length === 0) return;
      // Null when the true channel has no programmes or the entry has none, so any programme found
      // there counts as wrong.
      const expected = index.get(truths[i]!)
        ? `${index.names?.get(truths[i]!)?.names[0]} news`
        : null;
      (list[0]!.title === expected ? right : wrong).push(channels[i]!.name);
    });
    expect(wrong).toEqual([]);
    expect(right.length / wanted).toBeGreaterThanOrEqual(0.9);
    expect(report!.matched).toBe(right.length);
    // The guide's ids alone leave far more unmatched: the matcher is what reaches nine in ten.
    expect(byId.length / wanted).toBeLessThan(0.6);
  });
});
