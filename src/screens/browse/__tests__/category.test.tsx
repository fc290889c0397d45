/*
 * Drives the category route through the real router and catalogue store, with playlists served by
 * a fake provider. Tests serve entries, build a phone, render the routes and then read the screen
 * by accessibility role and label. Those using `openCategory` start on `/vod` and push the
 * category over it, which leaves a screen to go back to; others start on the category address
 * itself or push it from the home tab.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { fakeProvider, idsOf, newPhone, playlist, renderBrowse, type Entry } from './phone';

const A = playlist('a');
const NEWS: Entry[] = [
  { name: 'BBC News', group: 'News' },
  { name: 'CNN', group: 'News' },
];
// No pictures: the VOD tab then has no hero, whose slides would also carry the titles' names.
const MOVIES: Entry[] = ['Dune', 'Arrival', 'Solaris'].map((name) => ({
  name,
  group: 'VOD | Sci-Fi',
  movie: true,
  logo: '',
}));
/**
 * Must be worked out from the same entries in the same order as `openCategory` serves. `m3u`
 * writes an entry's position into its tvg-id and stream address, so Dune is `e2` in both texts
 * only while the two news channels come before it.
 */
const ids = idsOf(A, [...NEWS, ...MOVIES]);

/**
 * Waits for the Movies heading before pushing, so the router is mounted and `/vod` lies under the
 * category. `favorites` takes record ids from `ids`, not names.
 */
async function openCategory(query: string, favorites: string[] = []) {
  const provider = fakeProvider();
  provider.serve(A, [...NEWS, ...MOVIES]);
  const app = renderBrowse(await newPhone({ playlists: [A], favorites }), provider, '/vod');
  await screen.findByRole('header', { name: 'Movies' });
  act(() => router.push(`/category?${query}`));
  return app;
}

/**
 * Labels in the order they are drawn, so tests can check order as well as content. The query
 * variant gives an empty list instead of throwing when no button is there.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !['Back', 'More'].includes(label));

describe('category', () => {
  it.each([
    {
      query: 'mode=vod&group=:favorites',
      heading: 'Favorites',
      shown: ['Solaris', 'Dune'],
    },
    { query: 'mode=live&group=News', heading: 'News', shown: ['BBC News', 'CNN'] },
    {
      query: 'mode=movies&group=VOD | Sci-Fi',
      heading: 'VOD | Sci-Fi',
      shown: ['Dune', 'Arrival', 'Solaris'],
    },
    // Nothing recently watched: the group is gone, and its id is no name to show.
    { query: 'mode=vod&group=:recent', heading: '', shown: [] },
    { query: 'mode=movies&group=Westerns', heading: 'Westerns', shown: [] },
    // Any other mode reads the series, which an M3U playlist does not have.
    { query: 'mode=series&group=VOD | Sci-Fi', heading: 'VOD | Sci-Fi', shown: [] },
  ])('$query shows "$heading" with $shown', async ({ query, heading, shown }) => {
    // Solaris is stored before Dune, the reverse of the playlist, so the Favorites row proves that
    // the stored order is kept. CNN is a favourite too, and must stay out of the `vod` mode.
    await openCategory(query, [ids.Solaris!, ids.Dune!, ids['CNN']!]);
    // Comparing the children lets an empty heading be checked exactly; `getByRole` also fails if
    // there is more than one header.
    expect(screen.getByRole('header').props.children).toBe(heading);
    expect(cards()).toEqual(shown);
  });

  it('marks the heading of a group behind the parental PIN with its padlock, and says so', async () => {
    const provider = fakeProvider();
    provider.serve(A, [...NEWS, { name: 'Late Night', group: 'Adult 18+' }]);
    const phone = await newPhone({ playlists: [A] });
    // The store asks only whether a PIN is stored; with one the locked group is kept.
    await phone.secure.set(
      'kivo.parentalPin',
      JSON.stringify({ salt: btoa('0123456789abcdef'), hash: btoa('x'.repeat(32)), rounds: 20000 }),
    );
    renderBrowse(phone, provider, '/');
    await screen.findByRole('button', { name: /^Adult 18\+, Locked$/ });
    // The plus is written as `%2B` because a bare plus in a query string can be read as a space,
    // and the group would then not match.
    act(() => router.push('/category?mode=live&group=Adult 18%2B'));
    expect(await screen.findByRole('header', { name: 'Adult 18+, Locked' })).toBeTruthy();
    expect(cards()).toEqual(['Late Night, Locked']);
    act(() => router.push('/category?mode=live&group=News'));
    expect(await screen.findByRole('header', { name: 'News' })).toBeTruthy();
  });

  it('lays out every item of a large group, beyond what a rail holds', async () => {
    const big: Entry[] = Array.from({ length: 45 }, (_, n) => ({
      name: `Film ${n + 1}`,
      group: 'VOD | Big',
      movie: true,
      logo: '',
    }));
    const provider = fakeProvider();
    provider.serve(A, [...NEWS, ...big]);
    renderBrowse(
      await newPhone({ playlists: [A] }),
      provider,
      '/category?mode=movies&group=VOD | Big',
    );
    await screen.findByRole('button', { name: 'Film 1' });
    expect(cards()).toHaveLength(12);
    // A window tall enough for the whole grid: the list builds the rest as it would on scrolling.
    const grid = screen.getByTestId('grid');
    fireEvent(grid, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 50_000 } },
    });
    // A virtualized list extends past its first batch only once it knows both its own height and
    // its content's, so both events are needed.
    fireEvent(grid, 'contentSizeChange', 750, 50_000);
    await waitFor(() => expect(cards()).toHaveLength(45));
    expect(cards().at(-1)).toBe('Film 45');
  });

  it('drops a favourite from the open Favorites grid as soon as it leaves My List', async () => {
    await openCategory('mode=vod&group=:favorites', [ids.Solaris!, ids.Dune!]);
    // Stands in for the user's choice: the alert's matching button is pressed synchronously, so
    // the grid can be checked straight after the long press. If no button has that text nothing is
    // pressed, and the check below fails.
    jest
      .spyOn(Alert, 'alert')
      .mockImplementationOnce((_title, _message, buttons?: AlertButton[]) =>
        buttons?.find((b) => b.text === 'Remove from My List')?.onPress?.(),
      );
    fireEvent(screen.getByRole('button', { name: 'Dune' }), 'longPress');
    expect(cards()).toEqual(['Solaris']);
  });

  it('plays a channel and opens a title from their cards', async () => {
    const app = await openCategory('mode=live&group=News');
    fireEvent.press(screen.getByRole('button', { name: 'CNN' }));
    expect(app.getPathname()).toBe('/player');
    act(() => router.push('/category?mode=movies&group=VOD | Sci-Fi'));
    fireEvent.press(screen.getByRole('button', { name: 'Arrival' }));
    expect(app.getPathname()).toBe(`/title/${ids.Arrival}`);
  });

  it('goes back to where it was opened from', async () => {
    const app = await openCategory('mode=live&group=News');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/vod');
  });

  it.each([
    { query: 'mode=live&group=News', tab: '/' },
    { query: 'mode=movies&group=VOD | Sci-Fi', tab: '/vod' },
  ])('opened on its own, goes back to its tab ($tab)', async ({ query, tab }) => {
    const provider = fakeProvider();
    // Only the news is served, so in the movies case Back has to work for a group that does not
    // exist. With no screen underneath, the mode decides the tab.
    provider.serve(A, NEWS);
    const app = renderBrowse(await newPhone({ playlists: [A] }), provider, `/category?${query}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe(tab);
  });
});
