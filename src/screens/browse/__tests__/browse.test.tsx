/*
 * Renders the live tab at `/` and the VOD tab at `/vod` and checks what the viewer sees: status
 * views, rails and the playlist switch. Where a playlist is to answer, the fake provider is
 * scripted before rendering, since the screens may ask for it at once. The tests then wait with
 * `findBy…` for the state they need, press through accessible roles and names, and read the
 * resulting route from the rendered app. Phone and provider are built anew in each test, so no
 * answer or setting carries over.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { MESSAGES, ProviderError } from '@/providers';

import { fakeProvider, newPhone, playlist, renderBrowse, type Entry } from './phone';

/**
 * The names matter to the switch tests, which look for them in the button label and the menu rows.
 */
const A = playlist('a', 'Home');
const B = playlist('b', 'Sports Pack');

/**
 * One shared group makes a single rail, so the head "News" and the cards "BBC News" and "CNN" are
 * told apart by their exact names.
 */
const NEWS: Entry[] = [
  { name: 'BBC News', group: 'News' },
  { name: 'CNN', group: 'News' },
];
// Without pictures, so no hero is built and the rails stand alone.
const MOVIES: Entry[] = [
  { name: 'Dune (2021)', group: 'VOD | Sci-Fi', movie: true, logo: '' },
  { name: 'Arrival (2016)', group: 'VOD | Sci-Fi', movie: true, logo: '' },
];

const TABS = [
  { path: '/', loading: 'Loading channels…' },
  { path: '/vod', loading: 'Loading movies and series…' },
] as const;

describe('status views', () => {
  it.each(TABS)('shows the spinner and "$loading" while $path loads', async ({ path, loading }) => {
    const provider = fakeProvider();
    // The held answer must be in place before the render, or the request would fail as unknown and
    // the spinner could be gone before it is checked.
    const release = provider.hold(A);
    renderBrowse(await newPhone({ playlists: [A] }), provider, path);
    expect(await screen.findByText(loading)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Resolves the request with a playlist of no entries. The async `act` lets the state updates
    // that follow finish inside the test.
    await act(async () => release());
  });

  it.each(TABS)('without a playlist, $path offers to add one', async ({ path }) => {
    const app = renderBrowse(await newPhone(), fakeProvider(), path);
    expect(await screen.findByText('Add a playlist to start watching.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add playlist' }));
    expect(app.getPathname()).toBe('/setup');
  });

  it.each(TABS)(
    'on $path, a failed live catalogue shows its message and "Try again" loads it again',
    async ({ path }) => {
      // The provider's answers are looked up by URL on each request, so the `serve` below replaces
      // this failure and the retry gets the entries.
      const provider = fakeProvider();
      provider.fail(A, new ProviderError('TIMEOUT', MESSAGES.timeout));
      renderBrowse(await newPhone({ playlists: [A] }), provider, path);
      expect(await screen.findByText(MESSAGES.timeout)).toBeOnTheScreen();

      provider.serve(A, [...NEWS, ...MOVIES]);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The same playlist feeds both tabs, and each shows its own part: live groups on `/`,
      // on-demand groups on `/vod`.
      const rail = path === '/' ? 'News' : 'VOD | Sci-Fi';
      expect(await screen.findByRole('button', { name: rail })).toBeOnTheScreen();
      expect(screen.queryByText(MESSAGES.timeout)).toBeNull();
      // One request for the first load and one for the retry; a cached failure would leave 1, a
      // doubled reload 3.
      expect(provider.asked.filter((url) => url === A.url)).toHaveLength(2);
    },
  );

  it('shows the fallback message for a failure without one', async () => {
    const provider = fakeProvider();
    provider.fail(A, new ProviderError('NETWORK', ''));
    renderBrowse(await newPhone({ playlists: [A] }), provider, '/vod');
    expect(await screen.findByText('This playlist could not be loaded.')).toBeOnTheScreen();
  });

  it('says a playlist has no titles only once both catalogues are ready', async () => {
    const provider = fakeProvider();
    // Live channels only: the catalogue loads without error and still leaves the VOD tab nothing
    // to list, which must not be taken for loading.
    provider.serve(A, NEWS);
    renderBrowse(await newPhone({ playlists: [A] }), provider, '/vod');
    expect(await screen.findByText('Your playlists have no movies or series.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lets the channels tab say it has no live channels', async () => {
    const provider = fakeProvider();
    provider.serve(A, MOVIES);
    renderBrowse(await newPhone({ playlists: [A] }), provider, '/');
    expect(await screen.findByText('Your playlists have no live channels.')).toBeOnTheScreen();
  });
});

describe('rails', () => {
  it('opens the whole group from a rail head and plays a channel from its card', async () => {
    const provider = fakeProvider();
    provider.serve(A, NEWS);
    const app = renderBrowse(await newPhone({ playlists: [A] }), provider, '/');
    fireEvent.press(await screen.findByRole('button', { name: 'News' }));
    // An ordinary group has no id, so its name is what `groupKey` puts in the address.
    expect(app.getPathnameWithParams()).toBe('/category?mode=live&group=News');
    // Navigation outside a fired event needs its own `act`, so that the rails are rendered again
    // before the next query.
    act(() => router.back());

    fireEvent.press(await screen.findByRole('button', { name: 'CNN' }));
    expect(app.getPathname()).toBe('/player');
  });

  it('heads the movies and opens a title from its poster', async () => {
    const provider = fakeProvider();
    provider.serve(A, [...NEWS, ...MOVIES]);
    const app = renderBrowse(await newPhone({ playlists: [A] }), provider, '/vod');
    expect(await screen.findByRole('header', { name: 'Movies' })).toBeOnTheScreen();
    // An M3U playlist yields channels and movies here but no series, and `entriesOf` skips a
    // section without groups, heading included.
    expect(screen.queryByRole('header', { name: 'TV Series' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dune (2021)' }));
    // Only the start of the path is matched, because the title's id is made by the playlist
    // parser.
    expect(app.getPathname()).toMatch(/^\/title\//);
  });
});

describe('playlist switch', () => {
  it('is hidden while the phone watches one playlist', async () => {
    const provider = fakeProvider();
    provider.serve(A, NEWS);
    renderBrowse(await newPhone({ playlists: [A] }), provider, '/');
    // Waiting for the rail first gives the absence below its meaning: while the playlist still
    // loads, the switch could be missing for another reason.
    expect(await screen.findByRole('button', { name: 'News' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Playlist:/ })).toBeNull();
  });

  it('lists every playlist with the watched one ticked, and switches to the chosen one', async () => {
    const provider = fakeProvider();
    provider.serve(A, NEWS);
    // A group name that A does not have, so the rail on screen tells which playlist is shown.
    provider.serve(B, [{ name: 'Eurosport', group: 'Sport' }]);
    renderBrowse(await newPhone({ playlists: [A, B] }), provider, '/');
    fireEvent.press(await screen.findByRole('button', { name: 'Playlist: Home' }));
    expect(screen.getByText('WATCHING')).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Sports Pack' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Sports Pack' }));
    // Checked without waiting: the menu closes with the press itself, not when the other playlist
    // has loaded.
    expect(screen.queryByText('WATCHING')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Sport' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Playlist: Sports Pack' })).toBeOnTheScreen();
    // The rails of the playlist left behind must not linger beside the new ones.
    expect(screen.queryByRole('button', { name: 'News' })).toBeNull();
  });
});
