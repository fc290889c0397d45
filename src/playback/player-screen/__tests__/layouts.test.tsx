/*
 * Runs the whole player screen against fake engines and checks which layout each kind of request
 * opens in, and how full screen, rotation and the back action move between layouts. Two helpers
 * replace platform calls with recorders: one collects orientation locks, the other stands in for
 * the system back dispatcher. Both have to be installed before the player is shown, since the
 * player asks for its first lock and registers its listener as it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Share } from 'react-native';

import type { EpisodeEntry } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';

import { channel, movie } from '../../player/__tests__/fakes';
import { NOW, TABLET, TABLET_WIDE, showPlayer } from './player';

// The clock is pinned to NOW so that the same programme is on air in each test.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Real timers come back first, then the spies on orientation, back handling and sharing are undone
// so that no recorded call leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The archive value makes this a channel with catch-up.
 */
const news = channel('a', { name: 'News One', archive: 24 });
const film = movie('m', { name: 'The Film' });
/**
 * Kept as one shared object because the title table below recognises the live case by identity.
 */
const live = { item: news, title: news.name };
/**
 * Throws when no button, or more than one, has the name, so each press also asserts that its
 * target is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A string name has to match in full, so 'Next channel' does not find 'Next channel News Two'.
 */
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;

/** The orientation locks asked for, in order. */
function locks() {
  // Resolves at once without touching a device. The returned function reads the calls when
  // invoked, so one recorder can be checked again after each step.
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
  // Read from the real enum, so a lock of another kind shows up in a failure as its raw value.
  const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
  return () =>
    lock.mock.calls.map(([to]) =>
      to === LANDSCAPE ? 'landscape' : to === PORTRAIT_UP ? 'portrait' : String(to),
    );
}

/** The system back action as Android delivers it: the newest listener first, until one takes it. */
function backAction() {
  // Kept in order of registration; the last entry is the newest listener.
  const listeners: (() => boolean | null | undefined)[] = [];
  // Stands in for registration on the platform and returns a subscription whose `remove` takes the
  // listener out again, so unmounted or updated components stop receiving the action.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  // Calling this plays one back press and tells whether any listener took it.
  return () => {
    let taken = false;
    // Listeners may set state, so they run inside `act` to have the screen updated before the next
    // expectation.
    act(() => {
      // The copy leaves the registration order intact and lets a listener unsubscribe during the
      // walk. `some` stops at the first listener that returns true, so older ones are not called.
      taken = [...listeners].reverse().some((listener) => listener());
    });
    return taken;
  };
}

describe('covered by another screen', () => {
  it('neither turns the phone nor takes the system back action', async () => {
    const orientation = locks();
    const back = backAction();
    // An inactive player is mounted but must leave shared device behaviour to the screen above it.
    await showPlayer(live, { active: false });
    expect(orientation()).toEqual([]);
    // False means the press went unclaimed and is free for another handler.
    expect(back()).toBe(false);
  });
});

describe('the live info layout', () => {
  // Follows one live session through upright, full screen, upright again and closed, checking the
  // whole list of locks after each turn so that an extra or repeated lock would fail too.
  it('opens upright with the programme panel; full screen turns the phone and back returns', async () => {
    const orientation = locks();
    const back = backAction();
    const r = await showPlayer(live);
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
    expect(shown('Full screen')).toBe(true);
    // `fits` records how the picture was fitted over time; the last entry is the current one. It
    // fills its box upright and is letterboxed in full screen.
    expect(r.fits.at(-1)).toBe('cover');
    expect(orientation()).toEqual(['portrait']);

    press('Full screen');
    expect(screen.queryByRole('header', { name: 'Schedule' })).toBeNull();
    expect(shown('Exit full screen')).toBe(true);
    // Live full screen is left through its own exit button, so the rotate button of films is
    // absent.
    expect(shown('Rotate')).toBe(false);
    expect(r.fits.at(-1)).toBe('contain');
    expect(orientation()).toEqual(['portrait', 'landscape']);

    // Back leaves live full screen instead of closing.
    expect(back()).toBe(true);
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
    expect(orientation()).toEqual(['portrait', 'landscape', 'portrait']);
    expect(r.exits).toBe(0);
    // The first press only left full screen. This second one, from the info layout, closes the
    // player and releases the engine.
    back();
    expect(r.exits).toBe(1);
    expect(r.native.released).toBe(true);
  });

  // Full screen is pressed before the locks are checked, because that is the step that turns a
  // phone.
  it('a wide tablet shows the picture beside the panel, letterboxed, and is never locked', async () => {
    const orientation = locks();
    const r = await showPlayer(live, { screen: TABLET_WIDE });
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
    expect(r.fits.at(-1)).toBe('contain');
    press('Full screen');
    expect(orientation()).toEqual([]);
  });

  // With one channel in the list, next wraps round to the same channel.
  it('the skip buttons restart a channel that is alone in its list; full screen has no next pill', async () => {
    const r = await showPlayer(live, { channels: [news] });
    press('Next channel');
    await r.settle();
    // Two identical entries prove that the channel was opened a second time rather than the press
    // being ignored.
    expect(r.log.filter((line) => line.startsWith('native http'))).toEqual([
      `native ${news.url}`,
      `native ${news.url}`,
    ]);
    press('Full screen');
    // The trailing space in the pattern matches a pill that names a channel, but not the plain
    // skip button.
    expect(screen.queryByRole('button', { name: /^Next channel / })).toBeNull();
  });

  it('full screen offers the next channel of a longer list by name', async () => {
    const second = channel('b', { name: 'News Two' });
    const r = await showPlayer(live, { channels: [news, second] });
    press('Full screen');
    // The pill carries the channel's name in its label, unlike the skip button pressed in the test
    // above.
    press('Next channel News Two');
    await r.settle();
    expect(r.controller.getState().channel?.id).toBe('b');
    // Still full screen, on the next channel.
    expect(shown('Exit full screen')).toBe(true);
  });
});

describe('requests that are not live', () => {
  it('a movie opens in landscape full screen; "Rotate" turns it upright, letterboxed', async () => {
    const orientation = locks();
    const r = await showPlayer({ item: film, title: film.name });
    expect(screen.queryByRole('header', { name: 'Schedule' })).toBeNull();
    // A film has no info layout to return to, hence no exit button.
    expect(shown('Exit full screen')).toBe(false);
    expect(screen.getByLabelText('The Film')).toBeOnTheScreen();
    expect(orientation()).toEqual(['landscape']);
    press('Rotate');
    expect(orientation()).toEqual(['landscape', 'portrait']);
    expect(r.fits.at(-1)).toBe('contain');
  });

  it('a tablet has no "Rotate" and no orientation lock', async () => {
    const orientation = locks();
    // Both the button and the lock are tied to phones; a tablet keeps the orientation it is held
    // in.
    await showPlayer({ item: film, title: film.name }, { screen: TABLET });
    expect(shown('Rotate')).toBe(false);
    expect(orientation()).toEqual([]);
  });

  // One press is enough here, while live full screen needs two.
  it('the system back action closes the player', async () => {
    const back = backAction();
    const r = await showPlayer({ item: film, title: film.name });
    expect(back()).toBe(true);
    expect(r.exits).toBe(1);
  });

  it('a downloaded file shows its title alone: no star, no guide, no next pill', async () => {
    // Used both as the episode playing and as the first entry of the queue, so a following episode
    // exists and the absent pill is due to the file.
    const episode: EpisodeEntry = {
      number: 2,
      name: 'Two',
      description: '',
      image: '',
      options: { url: 'http://provider.test/e2.mp4' },
    };
    await showPlayer({
      item: film,
      title: 'Saved Film',
      file: 'file:///downloads/film.mp4',
      progressKey: 'film',
      episode,
      queue: [episode, { ...episode, number: 3, name: 'Three' }],
      at: 0,
    });
    expect(screen.getByLabelText('Saved Film')).toBeOnTheScreen();
    expect(shown('Add to My List')).toBe(false);
    expect(screen.queryByRole('button', { name: /^Next episode/ })).toBeNull();
    press('More');
    // The exact list also rules out the guide and My List rows.
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'Picture in Picture',
      'Playback speed',
      'Sleep timer',
    ]);
  });
});

describe('the title pill and share', () => {
  // Each row gives a test name, a request and the accessibility label expected for the title.
  it.each<[string, PlayRequest, string]>([
    ['live: the channel and the programme on air', live, 'News One · Evening News'],
    [
      'an episode: the series, season and number, then its name',
      {
        item: movie('s', { name: 'Series' }),
        title: 'Series',
        season: 'Season 2',
        episode: {
          number: 4,
          name: 'The Fourth',
          description: '',
          image: '',
          options: { url: 'http://provider.test/e4.mp4' },
        },
      },
      'Series, Season 2 · E4 · The Fourth',
    ],
    ['a movie: its title', { item: film, title: film.name }, 'The Film'],
  ])('%s', async (_name, request, label) => {
    await showPlayer(request);
    // Live opens in the info layout, so it is taken to full screen first; the other requests start
    // there.
    if (request === live) press('Full screen');
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('shares the programme on air with the channel; a refused share is ignored', async () => {
    // A rejected promise plays the part of a share sheet that was dismissed.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await showPlayer(live);
    press('Share');
    expect(share).toHaveBeenCalledWith({ message: 'Evening News · News One' });
    // The button still being on screen shows that the rejection did not bring the player down.
    expect(shown('Share')).toBe(true);
  });
});

// The cast session is a set of stub commands, enough for the controller to count as connected and
// for the card to name the device.
it('while casting the picture gives way to the cast card', async () => {
  const r = await showPlayer({ item: film, title: film.name }, { castButton: true });
  expect(screen.getByText('cast')).toBeOnTheScreen();
  r.act(() =>
    r.controller.castConnect(
      { load: jest.fn(), play: jest.fn(), pause: jest.fn(), seek: jest.fn() },
      'Living Room',
    ),
  );
  expect(screen.getByText('Playing on Living Room')).toBeOnTheScreen();
});
