/*
 * Renders the app on My List for a guest with one panel playlist, whose catalogue comes from a
 * provider peer over HTTP. Favourites are put on the phone as ids before the app starts, and the
 * screen has to turn them into named cards. Tests then act through the cards and their menus and
 * check both the screen, which must change at once, and the stored favourites, which follow a
 * little later. The peers are shared by all tests; each test gets its own phone.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';

import { panelPlaylist, preparedPhone, renderPhone } from './app';

// The browser's dialog stands in for the system alert, so that tests press its buttons by role.
jest.mock('@/ui/alert', () => jest.requireActual('@/ui/alert.web'));
jest.setTimeout(20000);

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

/**
 * Built on demand, because the provider's address exists only after the peers have started.
 */
const panel = () => panelPlaylist(peers.provider.origin, 'local-fav');
/**
 * An id joins the playlist id, the kind and the panel's number. The "local-fav" part must equal
 * the id given to the panel above, or the favourite belongs to no playlist.
 */
const channel = (stream: number) => `local-fav:xtream:${stream}`;
const movie = (stream: number) => `local-fav:vod:${stream}`;
const series = (id: number) => `local-fav:series:${id}`;

async function openMyList(favorites: string[], marks: Record<string, object> = {}) {
  const phone = await preparedPhone(peers.service.api, {
    session: 'guest',
    playlists: [panel()],
    favorites,
  });
  // The last known names of favourites, keyed by id. They are stored before rendering so that the
  // app finds them when it starts.
  await phone.platform.storage.set('kivo.references', JSON.stringify(marks));
  const app = renderPhone(phone, '/my-list');
  await screen.findByRole('header', { name: 'My List' });
  return { app, phone };
}

/**
 * The long limit covers loading the panel's catalogue, without which a favourite has no name to
 * show.
 */
const card = (name: string | RegExp) => screen.findByRole('button', { name }, { timeout: 10000 });

/** Removes an item through its card's menu. */
async function removeThroughMenu(name: string) {
  fireEvent(await card(name), 'longPress');
  // The menu carries the card's full label as its name, so one string finds both.
  const menu = await screen.findByRole('alertdialog', { name });
  fireEvent.press(within(menu).getByRole('button', { name: 'Remove from My List' }));
}

describe('My List', () => {
  it('says how to add things when it is empty, and shows nothing else', async () => {
    await openMyList([]);
    expect(
      screen.getByText(
        'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Channels' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Movies & Series' })).toBeNull();
  });

  it('shows channels as a rail and titles as a grid, newest first, leaving out what is gone', async () => {
    // Channels and titles are mixed on purpose: each section must keep the relative order of this
    // list. Channel 999 has no stored name either, unlike the lost favourite in the last test.
    await openMyList([
      movie(9002),
      channel(201),
      series(7001),
      channel(999),
      channel(101),
      movie(9001),
    ]);
    expect(await card('Arena Sport 1 4K')).toBeTruthy();
    // Gives the labels in the order they are rendered, which is what the order checks compare.
    const names = (pattern: RegExp) =>
      screen
        .getAllByRole('button', { name: pattern })
        .map((button) => button.props.accessibilityLabel);
    expect(names(/^(Arena Sport 1 4K|KIVO News HD)$/)).toEqual([
      'Arena Sport 1 4K',
      'KIVO News HD',
    ]);
    // Titles come in after the channels.
    expect(
      await screen.findByRole('header', { name: 'Movies & Series' }, { timeout: 10000 }),
    ).toBeTruthy();
    // These patterns are open at the end because a title's label goes on after its name, while a
    // channel's label is the name alone.
    expect(names(/^(Harbour Lights|Northern Station|The Long Night)/)).toEqual([
      expect.stringMatching(/^Harbour Lights/),
      expect.stringMatching(/^Northern Station/),
      expect.stringMatching(/^The Long Night/),
    ]);
    // The rail's head leads nowhere, so it is a heading and nothing to press.
    expect(screen.getByRole('header', { name: 'Channels' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Channels' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Northern Station/ }));
    expect(await screen.findByRole('header', { name: `Title ${series(7001)}` })).toBeTruthy();
  });

  it('plays a channel from the rail', async () => {
    await openMyList([channel(101)]);
    fireEvent.press(await card('KIVO News HD'));
    expect(await screen.findByText('playing KIVO News HD')).toBeTruthy();
  });

  it('takes an item off at once when it is removed from its card, down to the empty state', async () => {
    await openMyList([channel(101), movie(9001)]);
    await removeThroughMenu('KIVO News HD');
    // With its last channel gone the rail must vanish, heading included, while the titles stay.
    expect(await screen.findByRole('header', { name: 'Movies & Series' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Channels' })).toBeNull();

    // The menu is looked up by the complete label, so it is read from the card instead of being
    // spelled out here.
    const title = (await card(/^The Long Night/)).props.accessibilityLabel as string;
    await removeThroughMenu(title);
    expect(await screen.findByText(/^Add channels, movies and series with •••/)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Movies & Series' })).toBeNull();
  });

  it('moves a channel up and down through its card menu, and keeps that order', async () => {
    // Traced by number: 101, 201, 301 becomes 201, 101, 301 when the first moves down, then 201,
    // 301, 101 when the last moves up.
    const { phone } = await openMyList([channel(101), channel(201), channel(301)]);
    const rail = () =>
      screen
        .getAllByRole('button', { name: /^(Arena Sport 1 4K|KIVO News HD|Cartoon Planet)$/ })
        .map((button) => button.props.accessibilityLabel as string);
    await card('Arena Sport 1 4K');
    const first = rail()[0]!;
    fireEvent(await card(first), 'longPress');
    let menu = await screen.findByRole('alertdialog', { name: first });
    // The first channel has nowhere higher to go, so its menu leaves the action out; the last one
    // lacks "Move down" in the same way.
    expect(within(menu).queryByRole('button', { name: 'Move up' })).toBeNull();
    fireEvent.press(within(menu).getByRole('button', { name: 'Move down' }));
    // Read without waiting: the new order has to be on screen as soon as the press returns.
    const moved = rail();
    expect(moved[1]).toBe(first);

    fireEvent(await card(moved[2]!), 'longPress');
    menu = await screen.findByRole('alertdialog', { name: moved[2]! });
    expect(within(menu).queryByRole('button', { name: 'Move down' })).toBeNull();
    fireEvent.press(within(menu).getByRole('button', { name: 'Move up' }));
    const again = rail();
    expect(again).toEqual([moved[0], moved[2], moved[1]]);
    // Storage is written after the screen changes, so this polls. It compares the whole list,
    // which shows that the move is kept as the order of the favourites.
    await waitFor(async () =>
      expect(JSON.parse((await phone.platform.storage.get('kivo.favorites'))!)).toEqual([
        channel(201),
        channel(301),
        channel(101),
      ]),
    );
  });

  it('shows a favourite the playlist no longer has faint, by its last name, until it is removed', async () => {
    const gone = 'local-fav:xtream:555';
    // Only the stored reference knows the name "Retro TV"; the catalogue has no channel 555 to
    // take it from.
    const { phone } = await openMyList([gone, channel(101)], {
      [gone]: { id: gone, name: 'Retro TV', image: '' },
    });
    expect(
      await screen.findByLabelText('Retro TV, No longer in this playlist', {}, { timeout: 10000 }),
    ).toBeTruthy();
    expect(await card('KIVO News HD')).toBeTruthy();
    // A lost favourite has its own remove button, named after the item, so no menu is opened here.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from My List: Retro TV' }));
    expect(screen.queryByLabelText('Retro TV, No longer in this playlist')).toBeNull();
    await waitFor(async () =>
      expect(JSON.parse((await phone.platform.storage.get('kivo.favorites'))!)).toEqual([
        channel(101),
      ]),
    );
  });
});
