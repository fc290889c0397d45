/*
 * Checks how the engine finds a channel's programmes in a panel's guide, a portal's guide and
 * XMLTV files. The panel, portal and several-guides groups run on a scripted transport, whose
 * recorded calls show how often each source was asked. The XMLTV group in between uses a local
 * peer and runs once for each indexing option, expecting the same answers. Guide addresses come
 * either from the playlist object or from the header read by load, so load has to run first
 * wherever a test relies on the header.
 */
import { create, fail, MESSAGES, type Channel, type Playlist } from '@/providers';

import { startProviderPeer, type ProviderPeer } from '../../../peers/provider';
import { portalLogin, scripted } from './scripted';

const xtream: Playlist = {
  id: 'x',
  type: 'xtream',
  host: 'http://panel.example',
  username: 'u',
  password: 'p',
};
const portal: Playlist = {
  id: 's',
  type: 'stalker',
  host: 'http://portal.example',
  mac: '00:1A:79:00:00:01',
};
/**
 * Returns a fresh channel on each call. The providerId is what the panel request sends as its
 * stream id, while epgId is the name looked up in XMLTV guides; tests of the latter set providerId
 * to null.
 */
const channel = (extra: Partial<Channel> = {}): Channel => ({
  id: 'c1',
  name: 'One',
  logo: '',
  url: 'http://x/1.ts',
  group: 'G',
  number: 1,
  playlistId: 'x',
  locked: false,
  epgId: 'one',
  providerId: '42',
  quality: '',
  ...extra,
});
const b64 = (text: string) => Buffer.from(text).toString('base64');
describe('the Xtream guide', () => {
  // Covers the row shapes a panel may send. The later show stands first, so the result must be
  // sorted by start. The second row has a plain title, numeric times and end_timestamp instead of
  // stop_timestamp. The row with an unreadable start and the entry that is not an object must be
  // dropped without failing the rest.
  const listings = {
    epg_listings: [
      {
        title: b64('Late Show'),
        description: b64('Talk & music'),
        start_timestamp: '1704142800',
        stop_timestamp: '1704146400',
      },
      {
        title: 'Plain title!',
        description: '',
        start_timestamp: 1704139200,
        end_timestamp: 1704142800,
      },
      { title: b64('Broken'), start_timestamp: 'x', stop_timestamp: '1704146400' },
      'not an object',
    ],
  };

  it.each([
    ['a channel with catch-up asks for the full table', 72, 'get_simple_data_table', null],
    ['a channel without asks for the short guide of 12', 0, 'get_short_epg', '12'],
  ])('%s', async (_rule, archive, action, limit) => {
    const { engine, state } = scripted(() => listings);
    // The requested day lies years before both rows, yet both are expected back: a panel's rows
    // are not filtered by the day asked for.
    const list = await engine.getEpg(channel({ archive }), xtream, '2020-01-01');
    const params = state.calls[0]!.params;
    expect([params.get('action'), params.get('stream_id'), params.get('limit')]).toEqual([
      action,
      '42',
      limit,
    ]);
    expect(list.map((p) => [p.title, p.description])).toEqual([
      ['Plain title!', ''],
      ['Late Show', 'Talk & music'],
    ]);
  });

  // An answer that is valid JSON but lacks the listings counts as an empty guide, not as an error.
  it('gives an empty guide for an answer without listings', async () => {
    const { engine } = scripted(() => ({ error: 'none' }));
    expect(await engine.getEpg(channel(), xtream)).toEqual([]);
  });
});

describe('the Stalker guide', () => {
  // Each programme starts on its own minute and lasts 50 seconds, so rows with different minutes
  // never overlap. Rows with the same minute share a start, which is how the duplicate test makes
  // a clash.
  const row = (minute: number, name = `P${minute}`) => ({
    name,
    descr: 'd',
    start_timestamp: 1704100000 + minute * 60,
    stop_timestamp: 1704100000 + minute * 60 + 50,
  });

  // Login calls are answered first, because the engine needs a session before it reads a guide.
  // The table answer depends on the page number in the request; everything else falls through to
  // the short guide, which is empty unless a test supplies one.
  function portalWith(table: (page: number) => unknown, short: () => unknown = () => ({ js: [] })) {
    return scripted((params) => {
      const login = portalLogin(params);
      if (login) return login;
      if (params.get('action') === 'get_simple_data_table') return table(Number(params.get('p')));
      return short();
    });
  }

  // The reported total of 10 equals the rows on page one, so asking for page two would be wasted.
  // The date is not today, so the short guide is not asked for either.
  it('stops after the first page when it holds all the rows', async () => {
    const { engine, actions } = portalWith(() => ({
      js: { total_items: 10, data: Array.from({ length: 10 }, (_, i) => row(i)) },
    }));
    expect(await engine.getEpg(channel(), portal, '2024-01-01')).toHaveLength(10);
    expect(actions().filter((a) => a === 'get_simple_data_table')).toHaveLength(1);
    expect(actions()).not.toContain('get_short_epg');
  });

  // Without a total, and with every page full, nothing in the answers says where the table ends,
  // so the page limit has to stop the loop. The starts differ across pages (minutes 100 to 109,
  // then 200 to 209, and so on), so no rows merge and six pages give exactly 60.
  it('stops after six full pages', async () => {
    const { engine, state } = portalWith((page) => ({
      js: { data: Array.from({ length: 10 }, (_, i) => row(page * 100 + i)) },
    }));
    expect(await engine.getEpg(channel(), portal, '2024-01-01')).toHaveLength(60);
    expect(
      state.calls
        .filter((c) => c.params.get('action') === 'get_simple_data_table')
        .map((c) => c.params.get('p')),
    ).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // The call without a date means today, where the short guide can stand in for the unreadable
  // table. Two of its rows start at the same minute, and the first one is kept. For another day
  // the short guide is no substitute, so the table's failure reaches the caller.
  it('keeps the short guide today when the table fails, and fails another day', async () => {
    const { engine } = portalWith(
      () => 'not json',
      () => ({ js: [row(1, 'Now'), row(1, 'Same minute'), row(2, 'Next')] }),
    );
    expect((await engine.getEpg(channel(), portal)).map((p) => p.title)).toEqual(['Now', 'Next']);
    await expect(engine.getEpg(channel(), portal, '2024-01-01')).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  // February has no 30th day, so the first call is treated as one for today and fills that cache
  // entry. The second call finds it there. Had the date been taken as a day of its own, the table
  // would have been requested twice.
  it('caches a day for each channel and counts an impossible date as today', async () => {
    const { engine, actions } = portalWith(() => ({ js: { total_items: 1, data: [row(1)] } }));
    await engine.getEpg(channel(), portal, '2024-02-30');
    await engine.getEpg(channel(), portal);
    expect(actions().filter((a) => a === 'get_simple_data_table')).toHaveLength(1);
    expect(actions().filter((a) => a === 'get_short_epg')).toHaveLength(1);
  });
});

// Phones index a guide in turns with the screen; the engine must answer alike either way.
describe.each([
  ['indexed at once', {}],
  ['indexed in turns', { parseTurnMs: 1 }],
])('the XMLTV guide, %s', (_how, options) => {
  let peer: ProviderPeer;
  beforeAll(async () => {
    peer = await startProviderPeer();
  });
  afterAll(() => peer.close());

  // Counts over the peer's whole life, so tests compare it with a value taken beforehand.
  const downloads = () => peer.requests.filter((r) => r.path.startsWith('/epg.xml')).length;

  it('is downloaded once for every channel of the playlist and replaced by another playlist’s', async () => {
    const engine = create(options);
    const first: Playlist = { id: 'local-a', type: 'm3u_url', url: peer.sources.m3u };
    const { channels } = await engine.load(first);
    const news = channels.find((c) => c.epgId === 'kivo.news')!;
    const sport = channels.find((c) => c.epgId === 'arena.sport1')!;
    const before = downloads();
    // Both channels are asked for at the same time, so the lookups have to share the running
    // downloads instead of each starting its own.
    const [a, b] = await Promise.all([engine.getEpg(news, first), engine.getEpg(sport, first)]);
    // The sample playlist names two guides: each is read once.
    await Promise.allSettled(engine.caches.xmltv!.guides.map((g) => g.index));
    expect(downloads() - before).toBe(2);
    expect(a.length).toBeGreaterThan(100);
    expect(a.every((p, i) => i === 0 || a[i - 1]!.start <= p.start)).toBe(true);
    expect(b[0]!.category).toBe('Sports');
    expect(engine.hasEpgSource(news, first)).toBe(true);

    const second: Playlist = {
      id: 'local-b',
      type: 'm3u_url',
      url: peer.sources.m3u,
      epgUrl: `${peer.sources.guide}?second`,
    };
    // Only one playlist's guides are held at a time. The second playlist has one guide, which
    // replaces the first playlist's two, and going back reads those two again: 2 + 1 + 2 = 5
    // downloads. The first playlist is not loaded again, so its header addresses must have been
    // remembered.
    await engine.getEpg(news, second);
    await engine.getEpg(news, first);
    // The second guide is read in the background; the channel was found in the first.
    await Promise.allSettled(engine.caches.xmltv!.guides.map((g) => g.index));
    expect(downloads() - before).toBe(5);
  });

  // The order of calls matters. Before any lookup, a guide address is enough to answer true; once
  // a lookup for today has come back empty, the same channel must answer false.
  it('answers hasEpgSource from the mark left by an empty guide for today', async () => {
    const engine = create(options);
    const playlist: Playlist = {
      id: 'local-c',
      type: 'm3u_url',
      url: peer.sources.m3u,
      epgUrl: peer.sources.guide,
    };
    const unknown = channel({ id: 'local-c:m3u:zz', epgId: 'not.in.guide', providerId: null });
    expect(engine.hasEpgSource(unknown, playlist)).toBe(true);
    expect(await engine.getEpg(unknown, playlist)).toEqual([]);
    expect(engine.hasEpgSource(unknown, playlist)).toBe(false);
  });

  it('keeps a guide that does not index failed, without downloading it again', async () => {
    const engine = create(options);
    // The playlist file doubles as the guide: it downloads without trouble but is not XMLTV. As
    // the playlist itself is never loaded here, the guide download is the only request to that
    // path.
    const playlist: Playlist = {
      id: 'local-d',
      type: 'm3u_url',
      url: peer.sources.m3u,
      epgUrl: `${peer.sources.m3u}?as-guide`,
    };
    const asked = () => peer.requests.filter((r) => r.path === '/playlist.m3u').length;
    const before = asked();
    await expect(engine.getEpg(channel({ providerId: null }), playlist)).rejects.toMatchObject({
      code: 'INVALID_EPG',
    });
    // The second call must fail with the same code from the remembered result, which the single
    // request below confirms.
    await expect(engine.getEpg(channel({ providerId: null }), playlist)).rejects.toMatchObject({
      code: 'INVALID_EPG',
    });
    expect(asked() - before).toBe(1);
  });

  // The M3U playlist has no guide address of its own and was never loaded, so no header has
  // supplied one. Both cases give an empty list instead of failing.
  it('gives nothing without a channel, a playlist or a guide address', async () => {
    const engine = create(options);
    expect(await engine.getEpg(null, xtream)).toEqual([]);
    expect(
      await engine.getEpg(channel({ providerId: null }), {
        id: 'local-e',
        type: 'm3u_url',
        url: peer.sources.m3u,
      }),
    ).toEqual([]);
  });
});

describe('several XMLTV guides', () => {
  // Builds a complete document with one programme. Tests join two of them to get a guide with two
  // channels, so the reader must go on past the first closing tv tag.
  const tv = (channel: string, title: string) =>
    `<tv><programme start="20240101200000 +0000" stop="20240101210000 +0000" channel="${channel}"><title>${title}</title></programme></tv>`;
  // The header lists the guides separated by commas, in the order given. The third channel's id
  // contains a no-break space to check that it still matches a guide that writes a normal one, and
  // the fourth id appears in no guide.
  const m3u = (id: string, guides: string[]) => ({
    playlist: { id, type: 'm3u_url', url: `http://tv.example/${id}.m3u` } as Playlist,
    text: [
      `#EXTM3U x-tvg-url="${guides.join(',')}"`,
      '#EXTINF:-1 tvg-id="de.one",One',
      'http://tv.example/1.ts',
      '#EXTINF:-1 tvg-id="uk.two",Two',
      'http://tv.example/2.ts',
      '#EXTINF:-1 tvg-id="uk\u00a0three",Three',
      'http://tv.example/3.ts',
      '#EXTINF:-1 tvg-id="nowhere",Four',
      'http://tv.example/4.ts',
    ].join('\n'),
  });

  // Serves a playlist together with its guides. The order of the record's keys becomes the
  // header's order and therefore the lookup order. Each guide is a function run at every request,
  // so a test can change its answer or make it throw; an unlisted address fails as not found.
  function provider(guides: Record<string, () => string>, id = 'local-g') {
    const source = m3u(id, Object.keys(guides));
    const run = scripted((_params, address) => {
      if (address === source.playlist.url) return source.text;
      const answer = guides[address];
      if (!answer) throw fail('PROVIDER_HTTP', 'notFound');
      return answer();
    });
    const asked = (address: string) => run.state.calls.filter((c) => c.address === address).length;
    return { ...run, playlist: source.playlist, asked };
  }

  const titles = (list: { title: string }[]) => list.map((p) => p.title);

  // Both guides contain both channels, and the first one named wins. Channel two therefore gets
  // the title 'Ignored' from de.xml and not 'From UK'. The second guide is still downloaded once,
  // although neither channel needed it.
  it('reads every guide once and looks a channel up in each in the header’s order', async () => {
    const { engine, playlist, asked } = provider({
      'http://e.example/de.xml': () => tv('de.one', 'From DE') + tv('uk.two', 'Ignored'),
      'http://e.example/uk.xml.gz': () => tv('uk.two', 'From UK') + tv('de.one', 'Second'),
    });
    const { channels, epgUrl, epgUrls } = await engine.load(playlist);
    expect([epgUrl, epgUrls]).toEqual([
      'http://e.example/de.xml',
      ['http://e.example/de.xml', 'http://e.example/uk.xml.gz'],
    ]);
    // The store's copy keeps only the first address; the load's list supplies the rest.
    const stored = { ...playlist, epgUrl };
    const [one, two] = await Promise.all(channels.slice(0, 2).map((c) => engine.getEpg(c, stored)));
    expect([titles(one!), titles(two!)]).toEqual([['From DE'], ['Ignored']]);
    expect([asked('http://e.example/de.xml'), asked('http://e.example/uk.xml.gz')]).toEqual([1, 1]);
  });

  // Each channel falls through to the next guide on its own: the first is found at once, the next
  // two only in the second guide, and the last nowhere. That last, empty lookup is what turns its
  // hasEpgSource answer to false.
  it('takes the next guide for a channel that the first lacks', async () => {
    const { engine, playlist } = provider({
      'http://e.example/de.xml': () => tv('de.one', 'From DE'),
      'http://e.example/uk.xml': () => tv('uk.two', 'From UK') + tv('uk three', 'Spaced'),
    });
    const { channels } = await engine.load(playlist);
    const lists = await Promise.all(channels.map((c) => engine.getEpg(c, playlist)));
    expect(lists.map(titles)).toEqual([['From DE'], ['From UK'], ['Spaced'], []]);
    expect(channels.map((c) => engine.hasEpgSource(c, playlist))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // Two kinds of failure are told apart. A download that failed is tried again at the next lookup,
  // while a page that arrived but is not a guide is kept as failed.
  it('does not let a failing guide hide the others, and asks a failed download again', async () => {
    let down = true;
    const { engine, playlist, asked } = provider({
      'http://e.example/down.xml': () => {
        if (down) throw fail('NETWORK', 'network');
        return tv('uk.two', 'Back');
      },
      'http://e.example/page.xml': () => '<html>not a guide</html>',
      'http://e.example/uk.xml': () => tv('uk.two', 'From UK'),
    });
    const { channels } = await engine.load(playlist);
    const two = channels[1]!;
    expect(titles(await engine.getEpg(two, playlist))).toEqual(['From UK']);
    down = false;
    // Once down.xml answers, it outranks uk.xml because it stands first in the header, so the
    // title changes from 'From UK' to 'Back'. It was asked for twice, the unreadable page once.
    expect(titles(await engine.getEpg(two, playlist))).toEqual(['Back']);
    expect([asked('http://e.example/down.xml'), asked('http://e.example/page.xml')]).toEqual([
      2, 1,
    ]);
  });

  // The two guides fail in different ways, so the error shows which one was reported. It must be
  // the format error of the first guide in the header, not the not-found error of the second.
  it('fails with the first guide’s failure when every guide failed', async () => {
    const { engine, playlist } = provider({
      'http://e.example/page.xml': () => '<html>not a guide</html>',
      'http://e.example/missing.xml': () => {
        throw fail('PROVIDER_HTTP', 'notFound');
      },
    });
    const { channels } = await engine.load(playlist);
    await expect(engine.getEpg(channels[0]!, playlist)).rejects.toMatchObject({
      code: 'INVALID_EPG',
      message: MESSAGES.notXmltv,
    });
  });
});
