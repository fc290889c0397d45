/*
 * Runs the engine over a scripted network that serves one playlist and one XMLTV guide, to check
 * that matching holds from the download to the programme lists. Each test takes a new engine from
 * provider(), so choices and held guides don't leak between tests. Where the guide is needed, load
 * comes first: the playlist record names no guide, and the address is found in the header of the
 * loaded text.
 */
import { fail, type Playlist } from '@/providers';

import { scripted } from '../../__tests__/scripted';

const programme = (channel: string, title: string) =>
  `<programme start="20240101200000 +0000" stop="20240101210000 +0000" channel="${channel}"><title>${title}</title></programme>`;

/**
 * Two gaps here are deliberate cases: Quiet.fr has a channel element but no programmes, and ZDF.de
 * has a programme but no channel element.
 */
const GUIDE = [
  '<tv>',
  '<channel id="BBCOne.uk"><display-name>BBC One</display-name></channel>',
  '<channel id="Rai1.it"><display-name lang="it">Rai 1</display-name><display-name lang="en">Rai Uno</display-name></channel>',
  '<channel id="Sport1.de"><display-name>Sport 1</display-name></channel>',
  '<channel id="Sport1.hu"><display-name>Sport 1</display-name></channel>',
  '<channel id="Quiet.fr"><display-name>Quiet TV</display-name></channel>',
  programme('BBCOne.uk', 'BBC news'),
  programme('Rai1.it', 'Rai news'),
  programme('Sport1.de', 'German sport'),
  programme('Sport1.hu', 'Hungarian sport'),
  programme('ZDF.de', 'ZDF news'),
  '</tv>',
].join('\n');

/**
 * The tests rely on the order of these seven entries. In turn they match by id in another case, by
 * id without its feed, by tvg-name, by a name two channels share, by that name with a country, by
 * nothing, and by the name of a channel without programmes.
 */
const PLAYLIST = [
  '#EXTM3U x-tvg-url="http://e.example/guide.xml"',
  '#EXTINF:-1 tvg-id="bbcone.UK",BBC One',
  'http://tv.example/1.ts',
  '#EXTINF:-1 tvg-id="ZDF.de@HD",ZDF HD',
  'http://tv.example/2.ts',
  '#EXTINF:-1 tvg-name="Rai Uno",IT: Rai 1 FHD',
  'http://tv.example/3.ts',
  '#EXTINF:-1,Sport 1',
  'http://tv.example/4.ts',
  '#EXTINF:-1 tvg-country="HU",Sport 1 HD',
  'http://tv.example/5.ts',
  '#EXTINF:-1 tvg-id="nowhere",Nowhere TV',
  'http://tv.example/6.ts',
  '#EXTINF:-1,Quiet TV',
  'http://tv.example/7.ts',
].join('\n');

function provider() {
  const playlist: Playlist = { id: 'local-m', type: 'm3u_url', url: 'http://tv.example/m.m3u' };
  const run = scripted((_params, address) => {
    if (address === playlist.url) return PLAYLIST;
    if (address === 'http://e.example/guide.xml') return GUIDE;
    // Any other address fails, so an unexpected request can't pass as an empty guide.
    throw fail('PROVIDER_HTTP', 'notFound');
  });
  // A function, so that it counts the guide requests made up to the moment it is called.
  const guideReads = () =>
    run.state.calls.filter((c) => c.address === 'http://e.example/guide.xml').length;
  return { ...run, playlist, guideReads };
}

const titles = (list: { title: string }[]) => list.map((p) => p.title);

describe('guides found by the matcher', () => {
  it('finds programmes by id in any case, by feed, by name and by country', async () => {
    const { engine, playlist } = provider();
    const { channels } = await engine.load(playlist);
    const lists = await Promise.all(channels.map((c) => engine.getEpg(c, playlist)));
    expect(lists.map(titles)).toEqual([
      ['BBC news'],
      ['ZDF news'],
      ['Rai news'],
      // "Sport 1" is two guide channels: without a hint it gets none, with one it gets its own.
      [],
      ['Hungarian sport'],
      [],
      // Matched by name, but its guide channel has no programmes.
      [],
    ]);
    // A match is not enough for true: Quiet TV finds its guide channel, but that has no
    // programmes.
    expect(channels.map((c) => engine.hasEpgSource(c, playlist))).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
      false,
    ]);
  });

  it('reports the match rate with each step and the unmatched names, reading the guide once', async () => {
    const { engine, playlist, guideReads } = provider();
    const { channels } = await engine.load(playlist);
    const report = await engine.guideMatch(channels, playlist);
    // The steps add up to matched: BBC One by id, ZDF HD by variant, Rai 1 and Sport 1 HD by name.
    // Quiet TV counts as unmatched because its guide channel is empty.
    expect(report).toEqual({
      matched: 4,
      total: 7,
      steps: { chosen: 0, id: 1, variant: 1, name: 2 },
      unmatched: ['Sport 1', 'Nowhere TV', 'Quiet TV'],
    });
    // Rows looked up after the table is built, and the table asked for again, read nothing new.
    await Promise.all(channels.map((c) => engine.getEpg(c, playlist)));
    expect(await engine.guideMatch(channels, playlist)).toEqual(report);
    // Two reports and seven programme lists share the one held guide, which is kept for five
    // minutes under its address.
    expect(guideReads()).toBe(1);
  });

  it('uses the chosen guide channel before the matcher, and the matcher again on Automatic', async () => {
    const { engine, playlist } = provider();
    const { channels } = await engine.load(playlist);
    // Builds the match table before any choice is made, so the choices below must win over places
    // already worked out.
    await engine.guideMatch(channels, playlist);
    const [bbc, , , sport] = channels;
    engine.chooseGuide(sport!, playlist, 'Sport1.de');
    engine.chooseGuide(bbc!, playlist, 'Rai1.it');
    expect(titles(await engine.getEpg(sport!, playlist))).toEqual(['German sport']);
    expect(titles(await engine.getEpg(bbc!, playlist))).toEqual(['Rai news']);
    expect(engine.guideChoice(sport!, playlist)).toBe('Sport1.de');
    const report = await engine.guideMatch(channels, playlist);
    // Sport 1 joins the four matched before, which makes five. BBC One moves from the id step to
    // chosen, which leaves id at 0.
    expect([report!.matched, report!.steps.chosen, report!.steps.id]).toEqual([5, 2, 0]);

    // Null deletes the choice, and the channel goes back to its place in the match table.
    engine.chooseGuide(bbc!, playlist, null);
    expect(titles(await engine.getEpg(bbc!, playlist))).toEqual(['BBC news']);
    // A choice that the guide no longer lists leaves the channel to the matcher.
    engine.chooseGuide(bbc!, playlist, 'Gone.uk');
    expect(titles(await engine.getEpg(bbc!, playlist))).toEqual(['BBC news']);
  });

  it('lists the guide channels by name, with their ids and every display name for search', async () => {
    const { engine, playlist } = provider();
    await engine.load(playlist);
    const list = await engine.guideChannels(playlist);
    // Quiet TV stands last among the guide's channel elements but second here, which shows the
    // sorting by name.
    expect(list.map((c) => [c.id, c.name])).toEqual([
      ['BBCOne.uk', 'BBC One'],
      ['Quiet.fr', 'Quiet TV'],
      ['Rai1.it', 'Rai 1'],
      ['Sport1.de', 'Sport 1'],
      ['Sport1.hu', 'Sport 1'],
      // Programmes without a channel element: named by the id.
      ['ZDF.de', 'ZDF.de'],
    ]);
    expect(list.find((c) => c.id === 'Rai1.it')!.search).toContain('rai uno');
  });

  it('gives no report for a panel, whose channels take its own guide, and reads no XMLTV', async () => {
    const { engine, guideReads } = provider();
    const panel: Playlist = {
      id: 'x',
      type: 'xtream',
      host: 'http://panel.example',
      username: 'u',
      password: 'p',
      epgUrl: 'http://e.example/guide.xml',
    };
    // The panel names a guide address that would answer, so the null comes from its type, which is
    // checked before any address is read.
    expect(await engine.guideMatch([], panel)).toBeNull();
    expect(guideReads()).toBe(0);
  });

  it('gives no report and no guide channels for a playlist without a guide', async () => {
    const { engine } = provider();
    const plain: Playlist = { id: 'local-n', type: 'm3u_url', url: 'http://tv.example/n.m3u' };
    // Nothing was loaded and the record has no guide address, so there is nothing to read. The
    // report is then null, while the channel list is empty.
    expect(await engine.guideMatch([], plain)).toBeNull();
    expect(await engine.guideChannels(plain)).toEqual([]);
    expect(await engine.guideMatch(null, plain)).toBeNull();
  });
});
