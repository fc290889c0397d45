/*
 * Types into the search screen of the rendered app and checks the hits from two sources: the
 * catalogue of a playlist and the programme guides kept on the phone. Catalogue tests use a small
 * M3U list served here, whose names are chosen for accents and for sheer number. Programme tests
 * write guide rows into the app's own guide cache before the app opens, then search them on a
 * panel playlist. The clock is pinned before anything else starts, since labels and catch-up
 * depend on the time of day.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';
import * as services from '@/core/services';
import type { Playlist, Programme } from '@/providers';

import { startPeer, text, type RunningPeer } from '../../../peers/http';
import { pinClock, unpinClock } from '../../__tests__/pinned-clock';
import { panelPlaylist, preparedPhone, renderPhone, type Setup } from './app';

let peers: Peers;
let list: RunningPeer;
// Search labels programmes by day: the clock stays far from midnight, from the first store on.
beforeAll(() => pinClock());
afterAll(() => unpinClock());

beforeAll(async () => {
  peers = await startPeers();
  // Started once for the file; its address goes into every list playlist built below.
  list = await startListPeer();
});
afterAll(async () => {
  await stopPeers(peers);
  await list.close();
  // The guide cache writes its file 1.5 s after the last change; let it finish.
  await new Promise((resolve) => setTimeout(resolve, 1600));
});
// Puts the real guide lookup back after the test that holds it.
afterEach(() => jest.restoreAllMocks());
// Panel catalogues load and are sealed into the cache in real time.
jest.setTimeout(20000);

// Names the sample catalogue lacks: accents, "đ", and more matches than are ever listed.
async function startListPeer(): Promise<RunningPeer> {
  // The port is known only after the peer has started. The handler reads this variable on each
  // request, so by the time a list is fetched its links carry the real address.
  let origin = '';
  const entries = [
    { name: 'Café Olé', group: 'Food' },
    { name: 'Đorđe TV', group: 'Music' },
    ...Array.from({ length: 150 }, (_, i) => ({ name: `News ${i + 1}`, group: 'News' })),
  ];
  // These differ from the channels in their address, with "/movie/" and ".mp4" in place of
  // "/live/" and ".m3u8", and they have no guide id.
  const movies = [
    { name: 'Cafe Society (2016)', group: 'VOD | Drama' },
    { name: 'The News Movie', group: 'VOD | Drama' },
  ];
  const peer = await startPeer((request) => {
    if (request.path !== '/list.m3u') return text('Not found', 'text/plain', 404);
    const lines = ['#EXTM3U'];
    entries.forEach((entry, at) =>
      lines.push(
        `#EXTINF:-1 tvg-id="c${at}" group-title="${entry.group}",${entry.name}`,
        `${origin}/live/${at}.m3u8`,
      ),
    );
    movies.forEach((movie, at) =>
      lines.push(
        `#EXTINF:-1 group-title="${movie.group}",${movie.name}`,
        `${origin}/movie/user/pass/${at}.mp4`,
      ),
    );
    return text(lines.join('\n'), 'audio/x-mpegurl; charset=utf-8');
  });
  origin = peer.origin;
  return peer;
}

/**
 * A function and not a constant, because the list peer does not exist yet when the module loads.
 */
const listPlaylist = (): Playlist => ({
  id: 'local-list',
  name: 'List',
  type: 'm3u_url',
  url: `${list.origin}/list.m3u`,
});

async function openSearch(setup: Setup) {
  // The given setup is spread last, so a test can replace the guest session as well as add
  // playlists.
  const phone = await preparedPhone(peers.service.api, { session: 'guest', ...setup });
  const app = renderPhone(phone, '/search');
  await screen.findByRole('header', { name: 'Search' });
  const field = screen.getByRole('searchbox', { name: 'Search' });
  // Each call replaces the whole text of the field; typing "society" after "news" searches for
  // "society" alone.
  const type = (value: string) => fireEvent.changeText(field, value);
  return { app, type };
}

/** Every entry of the result list, by its key, whether or not it is drawn yet. */
function listed(): string[] {
  // A FlatList draws only its first rows at once, so counting buttons would miss the rest. The
  // data and the key function of its props give the complete list. The lookup throws without a
  // list, so the list must be mounted even when it is empty.
  const results = screen.UNSAFE_getByType(FlatList);
  const { data, keyExtractor } = results.props as {
    data: unknown[];
    keyExtractor: (entry: unknown, index: number) => string;
  };
  return data.map((entry, index) => keyExtractor(entry, index));
}

const row = (name: string | RegExp) => screen.findByRole('button', { name }, { timeout: 5000 });

describe('catalogue hits', () => {
  it('shows nothing for one character, and the no-match text from two', async () => {
    const { type } = await openSearch({ playlists: [listPlaylist()] });
    // "c" would match "Café Olé", so the empty list shows that one character starts no search.
    type('c');
    expect(listed()).toEqual([]);
    expect(screen.queryByText(/Nothing in your playlist/)).toBeNull();
    // The spaces around the text do not count: the message quotes "qx" without them.
    type('  qx ');
    expect(await screen.findByText('Nothing in your playlist matches “qx”.')).toBeTruthy();
  });

  it.each([
    [
      'another case and no accents',
      'CAFE',
      ['Café Olé, Channel · Food', 'Cafe Society (2016), Movie · VOD | Drama'],
    ],
    ['"dj" for "đ"', 'dj', ['Đorđe TV, Channel · Music']],
  ])('finds names by folded text: %s', async (_case, query, rows) => {
    const { type } = await openSearch({ playlists: [listPlaylist()] });
    type(query);
    for (const name of rows) expect(await row(name)).toBeTruthy();
    // The exact count rules out further hits beside the expected ones.
    expect(listed()).toHaveLength(rows.length);
  });

  it('lists at most 100, channels before movies, and a press plays or opens', async () => {
    const { app, type } = await openSearch({ playlists: [listPlaylist()] });
    type('news');
    await row('News 1, Channel · News');
    const keys = listed();
    // "news" matches 150 channels and one movie, 151 names in all, and the list is cut at 100.
    expect(keys).toHaveLength(100);
    // Only channels fit: the movie named like them comes after 150 channels.
    expect(keys.every((key) => key.includes(':m3u:'))).toBe(true);

    type('society');
    fireEvent.press(await row('Cafe Society (2016), Movie · VOD | Drama'));
    expect(await screen.findByRole('header', { name: /^Title local-list:m3u:/ })).toBeTruthy();
    expect(app.getPathname()).toMatch(/^\/title\//);
  });

  it('plays a channel live', async () => {
    const { type } = await openSearch({ playlists: [listPlaylist()] });
    type('olé');
    fireEvent.press(await row('Café Olé, Channel · Food'));
    expect(await screen.findByText('playing Café Olé')).toBeTruthy();
  });
});

const HOUR = 3_600_000;

/** Guide rows kept on the phone for a channel, as an earlier look at its guide left them. */
async function keepGuide(playlist: Playlist, channelId: string, rows: Programme[]) {
  // This is the cache the search reads, so the rows have to be in place before the app is opened.
  // The programme tests each use a playlist id of their own, which keeps rows of one test out of
  // another's hits.
  await services.writeGuide(playlist, channelId, rows);
}

/**
 * The end follows from the start and the length: with the default of one hour, a programme that
 * started half an hour ago is on air for another half hour.
 */
const programme = (title: string, start: number, hours = 1): Programme => ({
  title,
  description: '',
  start,
  end: start + hours * HOUR,
  category: '',
});

describe('programme hits', () => {
  it('lists the guide section in order, and a press plays, replays or opens the guide', async () => {
    const panel = panelPlaylist(peers.provider.origin, 'local-guide');
    const news = `${panel.id}:xtream:101`; // three days of catch-up
    const report = `${panel.id}:xtream:102`; // none
    const now = Date.now();
    // With three days of catch-up, the archive programme from five days ago can no longer be
    // played and must be left out, while yesterday's is still within reach.
    await keepGuide(panel, news, [
      programme('Quiz Archive', now - 5 * 24 * HOUR),
      programme('Quiz Yesterday', now - 24 * HOUR),
      programme('Quiz Live', now - HOUR / 2),
      programme('Quiz Tomorrow', now + 24 * HOUR),
    ]);
    // It ended two hours ago on a channel without catch-up, so there is nothing to play and it
    // must not be listed.
    await keepGuide(panel, report, [programme('Quiz Gone', now - 3 * HOUR)]);
    const { type } = await openSearch({ playlists: [panel] });
    type('quiz');

    expect(await screen.findByRole('header', { name: 'TV guide' }, { timeout: 5000 })).toBeTruthy();
    expect(
      screen.getByText('Programmes from the channel guides this phone has loaded.'),
    ).toBeTruthy();
    const titles = screen
      .getAllByRole('button', { name: /^Quiz / })
      .map((b) => b.props.accessibilityLabel as string);
    // What is on air comes first, then what is coming, then what can be replayed; this is not the
    // order of start times. The title is the part of the label before the first comma.
    expect(titles.map((label) => label.split(',')[0])).toEqual([
      'Quiz Live',
      'Quiz Tomorrow',
      'Quiz Yesterday',
    ]);
    expect(titles[0]).toMatch(/^Quiz Live, LIVE, KIVO News HD · Today \S/);
    expect(titles[1]).toMatch(/^Quiz Tomorrow, KIVO News HD · Tomorrow .+$/);
    expect(titles[2]).toMatch(/^Quiz Yesterday, KIVO News HD · Yesterday .+, Catch-up$/);
    // Programme entries have "@" in their key, and the section's heading is an entry of the same
    // list with the key ":guide".
    expect(listed().filter((key) => key.includes('@'))).toHaveLength(3);
    expect(listed()).toContain(':guide');

    fireEvent.press(screen.getByRole('button', { name: /^Quiz Yesterday/ }));
    expect(await screen.findByText('playing Quiz Yesterday')).toBeTruthy();
    // The replay covers exactly the programme: it started 24 hours ago and lasted one hour, so it
    // ends 23 hours ago.
    expect(screen.getByText(`from ${now - 24 * HOUR} to ${now - 23 * HOUR}`)).toBeTruthy();
  });

  it.each([['on air plays the channel live', /^Quiz Live/, 'playing KIVO News HD']])(
    'a programme %s',
    async (_case, name, playing) => {
      const panel = panelPlaylist(peers.provider.origin, 'local-live');
      const now = Date.now();
      await keepGuide(panel, `${panel.id}:xtream:101`, [programme('Quiz Live', now - HOUR / 2)]);
      const { type } = await openSearch({ playlists: [panel] });
      type('quiz');
      fireEvent.press(await row(name));
      expect(await screen.findByText(playing)).toBeTruthy();
    },
  );

  it('opens the guide sheet of an upcoming programme, whose watch action plays live', async () => {
    const panel = panelPlaylist(peers.provider.origin, 'local-sheet');
    const now = Date.now();
    // The two programmes meet: the first started half an hour ago and ends when the second starts,
    // in half an hour.
    await keepGuide(panel, `${panel.id}:xtream:101`, [
      programme('Quiz Now', now - HOUR / 2),
      programme('Quiz Soon', now + HOUR / 2),
    ]);
    const { type } = await openSearch({ playlists: [panel] });
    type('soon');
    fireEvent.press(await row(/^Quiz Soon/));
    const sheet = await screen.findByRole('header', { name: 'KIVO News HD' });
    expect(sheet).toBeTruthy();
    // Pressing a programme that has not started must only open the sheet; playing waits for the
    // button in it.
    expect(screen.queryByText(/^playing/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Watch live' }));
    expect(await screen.findByText('playing KIVO News HD')).toBeTruthy();
  });

  it('drops a slower answer for an earlier text', async () => {
    const panel = panelPlaylist(peers.provider.origin, 'local-race');
    const now = Date.now();
    // "qu" matches both titles but "quiz" only the second, so "Quick Recap" on the screen would
    // betray the outdated answer.
    await keepGuide(panel, `${panel.id}:xtream:101`, [
      programme('Quick Recap', now + HOUR),
      programme('Quiz Soon', now + 2 * HOUR),
    ]);
    const { type } = await openSearch({ playlists: [panel] });
    // Once the catalogue is in, nothing but the text starts a search.
    type('kivo');
    await row(/^KIVO News HD, Channel/);
    // The real function is kept before the spy takes its place, so that the late answer still
    // holds real guide data.
    const known = services.knownGuides;
    let release!: () => void;
    // Only the first call is held back. The next one, for "quiz", goes through to the real
    // function and is answered first.
    const spy = jest.spyOn(services, 'knownGuides').mockImplementationOnce(
      (playlist) =>
        new Promise((resolve) => {
          release = () => resolve(known(playlist));
        }),
    );
    type('qu');
    // The lookup for "qu" has to be under way before the text changes. Otherwise the search for
    // "quiz" could be the one held, and release would not be set yet.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    type('quiz');
    expect(await row(/^Quiz Soon/)).toBeTruthy();
    // The late answer is let in and its effects are flushed before the checks, so a result wrongly
    // applied would be visible by then.
    await act(async () => release());
    expect(screen.queryByRole('button', { name: /^Quick Recap/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Quiz Soon/ })).toBeTruthy();
  });

  it('warms the recent and favourite guides once per opening, never per keystroke', async () => {
    const panel = panelPlaylist(peers.provider.origin, 'local-warm');
    const id = (stream: number) => `${panel.id}:xtream:${stream}`;
    // Counts the provider's guide requests of both kinds. The peer's log grows over the whole
    // file, so the test compares with the count taken before opening.
    const asked = () =>
      peers.provider.requests.filter(
        (r) => r.action === 'get_short_epg' || r.action === 'get_simple_data_table',
      ).length;
    const before = asked();
    const { type } = await openSearch({
      playlists: [panel],
      recent: [id(201)],
      // Motor TV's guide always fails, so nothing is kept for it: any second warm-up asks again.
      favorites: [id(102), id(203), id(201), id(9001)],
    });
    // Recent and favourite channels, each once; a favourite movie has no guide.
    await waitFor(() => expect(asked() - before).toBe(3), { timeout: 10000 });
    for (const text of ['w', 'wo', 'wor', 'worl', 'world']) {
      type(text);
      // The short pause after each keystroke gives a repeated warm-up time to send its requests,
      // so that the final count would show them.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    }
    // World Report's own programme of that name, found in the guide the warm-up fetched.
    expect(
      await screen.findAllByRole('button', { name: /^World Report, (LIVE, )?World Report · / }),
    ).not.toHaveLength(0);
    expect(asked() - before).toBe(3);
  });
});
