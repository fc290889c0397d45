/*
 * Drives the channel browser as a user would, through its search field, group chips, favourites
 * and layouts. One peer serves a small playlist to every test, while each test renders its own
 * phone with fresh storage. Most tests go through `open`, which waits until the channels are in,
 * then change the search or chip and compare the names listed. The loading test renders by itself,
 * because it has to look before the list arrives.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { RunningPeer } from '../../../../peers/http';
import { listPlaylist, newPhone, renderChannels, startListPeer, type Layout } from './phone';

// A test may wait up to ten seconds for the catalogue alone, so the limit has to lie well above
// that.
jest.setTimeout(20_000);

/**
 * The numbers differ from the digits in the names, so a search for "7" shows both ways of
 * matching: "Lucky Seven" is found by its number, "Sport 7" and "Kanal 77" by name. 1234 is longer
 * than the three digits numbers are padded to.
 */
const ENTRIES = [
  { name: 'Café Olé', group: 'Food', number: 5 },
  { name: 'Sport 7', group: 'Sport', number: 2 },
  { name: 'Kanal 77', group: 'Sport', number: 3 },
  { name: 'Lucky Seven', group: 'Films', number: 7 },
  { name: 'Zoo TV', group: 'Kids', number: 1234 },
  { name: 'Đorđe Radio', group: 'Music', number: 8 },
];
const ALL = ENTRIES.map((entry) => entry.name);

let peer: RunningPeer;
beforeAll(async () => {
  peer = await startListPeer(ENTRIES);
});
afterAll(() => peer.close());
// The peer outlives each test, so a fault left in its list could delay a later test's playlist.
afterEach(() => {
  peer.faults.length = 0;
});

/**
 * These are buttons inside the list too, so `listed` would count them as channels if they were not
 * taken out by label.
 */
const CONTROLS = new Set(['Add to Favorites', 'Remove from Favorites', 'TV guide', 'More']);

/** The channels listed, by their accessible names, without the rows' own controls. */
function listed(): string[] {
  return within(screen.getByTestId('channels'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !CONTROLS.has(label));
}

/**
 * Looked up at each call, so a test reads the field as it is after the latest render.
 */
const search = () => screen.getByRole('searchbox', { name: 'Search' });
const type = (text: string) => fireEvent.changeText(search(), text);
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

/**
 * Returns once the "Zoo TV" row is on screen, so callers can search and press without waiting for
 * the load themselves.
 */
async function open(layout: Layout = 'list') {
  const phone = await newPhone(listPlaylist(peer.origin), layout);
  const shown = renderChannels(phone);
  await screen.findAllByRole('button', { name: 'Zoo TV' }, { timeout: 10_000 });
  return { ...shown, phone };
}

describe('channel list search', () => {
  it.each([
    [
      'a number finds its channel and every name holding its digits',
      '7',
      ['Sport 7', 'Kanal 77', 'Lucky Seven'],
    ],
    ['an accented name typed in another case finds it', 'CAFÉ', ['Café Olé']],
    ['a name typed without its accents finds it', ' cafe ', ['Café Olé']],
    ['"dj" finds "đ"', 'DJORDJE', ['Đorđe Radio']],
    ['a number is matched as written, not after zeros', '1234', ['Zoo TV']],
  ])('%s', async (_rule, text, expected) => {
    await open();
    type(text);
    expect(listed()).toEqual(expected);
    type('');
    expect(listed()).toEqual(ALL);
  });

  it('quotes the search text as typed, trimmed, when nothing matches', async () => {
    await open();
    // "007" does not find channel 7, because numbers are compared as written. The message drops
    // the outer spaces but keeps the zeros, and below it keeps the capitals and the umlaut.
    type('  007 ');
    expect(listed()).toEqual([]);
    expect(screen.getByText('No channel matches “007”.')).toBeOnTheScreen();
    type(' ZÜRICH');
    expect(screen.getByText('No channel matches “ZÜRICH”.')).toBeOnTheScreen();
  });

  it('has a clear button while there is text, which empties the search', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    type('zoo');
    expect(listed()).toEqual(['Zoo TV']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(search().props.value).toBe('');
    expect(listed()).toEqual(ALL);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows numbers padded to three digits and two spaces before the name', async () => {
    await open();
    // The gap is two no-break spaces, so ordinary spaces in the expected text would not match.
    expect(screen.getByText('005.\u00a0\u00a0Café Olé')).toBeOnTheScreen();
    expect(screen.getByText('1234.\u00a0\u00a0Zoo TV')).toBeOnTheScreen();
  });
});

describe('group chips', () => {
  it('narrow the list, and the field counts the chip’s channels, not the matches', async () => {
    await open();
    expect(tabs()).toEqual(['All', 'Food', 'Sport', 'Films', 'Kids', 'Music']);
    expect(selectedTab()).toBe('All');
    expect(search().props.placeholder).toBe('Search · 6 channels');

    fireEvent.press(screen.getByRole('tab', { name: 'Sport' }));
    expect(selectedTab()).toBe('Sport');
    expect(listed()).toEqual(['Sport 7', 'Kanal 77']);
    // The count follows the chip: it stays at 2 below, even when "77" leaves a single row.
    expect(search().props.placeholder).toBe('Search · 2 channels');

    type('77');
    expect(listed()).toEqual(['Kanal 77']);
    expect(search().props.placeholder).toBe('Search · 2 channels');
    // "Lucky Seven" exists but belongs to Films, so the search has to stay inside the chosen
    // group.
    type('lucky');
    expect(listed()).toEqual([]);
    expect(screen.getByText('No channel matches “lucky”.')).toBeOnTheScreen();
  });

  it('a favourite set from its row gets a chip; removing the last one falls back to All', async () => {
    const { store, phone } = await open();
    // Narrowing to one row first matters: `getByRole` throws when several rows offer the same
    // button.
    type('zoo');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favorites' }));
    expect(screen.getByRole('button', { name: 'Remove from Favorites' })).toBeOnTheScreen();
    const zoo = store().live.channels.find((channel) => channel.name === 'Zoo TV')!;
    // The store answers at once, before the write to storage that is awaited next.
    expect(store().isFavorite(zoo.id)).toBe(true);
    // Written once the stored list has been read back, as another tab may have changed it.
    await waitFor(() =>
      expect(JSON.parse(phone.stores.storage.get('kivo.favorites') ?? '[]')).toEqual([zoo.id]),
    );

    type('');
    expect(tabs()).toEqual(['All', 'Favorites', 'Food', 'Sport', 'Films', 'Kids', 'Music']);
    fireEvent.press(screen.getByRole('tab', { name: 'Favorites' }));
    expect(listed()).toEqual(['Zoo TV']);

    // This removes the chip that is selected at that moment, so the selection needs somewhere to
    // go; without the fallback the list would stay on a group that no longer exists.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Favorites' }));
    expect(tabs()).not.toContain('Favorites');
    expect(selectedTab()).toBe('All');
    expect(listed()).toEqual(ALL);
    expect(store().isFavorite(zoo.id)).toBe(false);
  });
});

describe('layouts', () => {
  it('shows neither search nor chips while the catalogue loads', async () => {
    // The delay has to be in place before the phone renders, or the playlist could arrive before
    // the loading state is looked at.
    peer.faults.push({ path: '/list.m3u', delayMs: 400 });
    const { store } = renderChannels(await newPhone(listPlaylist(peer.origin)));
    await waitFor(() => expect(store().live.status).toBe('loading'));
    expect(store().layout).toBe('list');
    expect(screen.getByText('Loading channels…')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(await screen.findByRole('searchbox', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(listed()).toEqual(ALL);
  });

  it('the grid layout, set through the store, shows cards that play live without a search field', async () => {
    const { app, store } = await open('list');
    // The change comes from outside any component's event, so `act` makes sure the grid is
    // rendered before the next lines look at it.
    act(() => store().setLayout('grid'));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(selectedTab()).toBe('All');
    expect(listed()).toEqual(ALL);

    fireEvent.press(screen.getByRole('button', { name: 'Kanal 77' }));
    const kanal = store().live.channels.find((channel) => channel.name === 'Kanal 77');
    // The request carries no start time, which is why the player screen announces it as LIVE
    // rather than as catch-up.
    expect(store().nowPlaying).toEqual({ item: kanal, title: 'Kanal 77' });
    expect(app.getPathname()).toBe('/player');
    expect(await screen.findByRole('header', { name: 'Kanal 77' })).toBeOnTheScreen();
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
  });
});
