/*
 * Tests the VOD tab's carousel of featured titles, its timed turns, swipes, resizing and presses,
 * and then the picture order that `slideView` computes. `heroOf` prepares the carousel and swaps
 * in fake timers, after which `wait` moves the clock and `current` reads the selected slide. A spy
 * on `scrollToOffset` records list scrolls, split into animated turns and silent jumps. Clock and
 * recorded calls are shared by the tests, so `afterEach` resets both.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, FlatList } from 'react-native';

import { slideView } from '../hero-slide';
import { fakeProvider, newPhone, playlist, renderBrowse, type Entry } from './phone';

const A = playlist('a');
const TITLES = ['Dune', 'Arrival', 'Solaris', 'Contact', 'Gravity'];
/**
 * No `logo` is given, so `m3u` fills in an address for each; titles with pictures are what the
 * hero is built from.
 */
const movies = (count: number): Entry[] =>
  TITLES.slice(0, count).map((name) => ({ name, group: 'VOD | Sci-Fi', movie: true }));

const width = Dimensions.get('window').width;

/** The VOD tab with a hero of `count` slides, its clock faked from the moment it appears. */
async function heroOf(count: number) {
  const provider = fakeProvider();
  provider.serve(A, [{ name: 'BBC News', group: 'News' }, ...movies(count)]);
  renderBrowse(await newPhone({ playlists: [A] }), provider, '/vod');
  const hero = await screen.findByTestId('hero');
  // The last title in the hero means that all `count` movies have arrived before the slides are
  // read.
  await within(hero).findAllByRole('button', { name: TITLES[count - 1] });
  // Come back to the tab on the fake clock, so the carousel's timer runs on it.
  act(() => router.replace('/blank'));
  // Installed only after the awaits above, which poll on real timers.
  jest.useFakeTimers();
  act(() => router.replace('/vod'));
  // The labels are taken in the order shown; tests compare with these, not with `TITLES`, so they
  // do not depend on how the hero sorts.
  const slides = within(screen.getByTestId('hero'))
    .getAllByRole('button')
    .map((slide) => slide.props.accessibilityLabel as string);
  return { slides };
}

/**
 * Spied on the prototype before anything renders, so it sees each list's calls while the real
 * method still runs.
 */
const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');

/**
 * Throws unless exactly one slide is marked selected.
 */
const current = () =>
  within(screen.getByTestId('hero')).getByRole('button', { selected: true }).props
    .accessibilityLabel;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const heroScrolls = () => scrolls.mock.calls.filter(([options]) => options.animated);

afterEach(() => {
  // The next `heroOf` awaits its screen on real timers and would hang on a faked clock.
  jest.useRealTimers();
  scrolls.mockClear();
});

describe('hero', () => {
  it('never moves with one slide', async () => {
    const { slides } = await heroOf(1);
    expect(slides).toEqual(['Dune']);
    // Long enough for seven turns of 8 seconds, if there were any.
    wait(60_000);
    expect(current()).toBe('Dune');
    expect(heroScrolls()).toEqual([]);
  });

  it('turns every 8 seconds and goes from the fifth slide back to the first', async () => {
    const { slides } = await heroOf(5);
    expect(slides).toHaveLength(5);
    expect(current()).toBe(slides[0]);
    for (let next = 1; next < 5; next++) {
      // One millisecond short of the turn, then the last one: 7,999 + 1 = 8,000, so both an early
      // and a late turn fail.
      wait(7_999);
      expect(current()).toBe(slides[next - 1]);
      wait(1);
      expect(current()).toBe(slides[next]);
    }
    wait(8_000);
    expect(current()).toBe(slides[0]);
    // One animated scroll per turn, each to slide index times window width; the fifth returns to
    // offset 0.
    expect(heroScrolls().map(([options]) => options.offset)).toEqual([
      width,
      2 * width,
      3 * width,
      4 * width,
      0,
    ]);
  });

  it('waits 8 seconds again after a swipe', async () => {
    const { slides } = await heroOf(5);
    const hero = screen.getByTestId('hero');
    wait(5_000);
    fireEvent(hero, 'scrollBeginDrag');
    // An offset of 2.1 widths rounds to index 2 in `restingSlide`, the third slide.
    fireEvent(hero, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2.1 * width, y: 0 } },
    });
    expect(current()).toBe(slides[2]);
    // 5 seconds had passed before the swipe, so an unrestarted timer would turn after 3 more and
    // fail here.
    wait(7_999);
    expect(current()).toBe(slides[2]);
    wait(1);
    expect(current()).toBe(slides[3]);
  });

  it('waits again after a swipe that springs back to the same slide', async () => {
    const { slides } = await heroOf(5);
    const hero = screen.getByTestId('hero');
    wait(5_000);
    fireEvent(hero, 'scrollBeginDrag');
    // The index stays 0, so the restart cannot hang on the index changing.
    fireEvent(hero, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    wait(7_999);
    expect(current()).toBe(slides[0]);
    wait(1);
    expect(current()).toBe(slides[1]);
  });

  it('keeps the current slide in view when the window turns, without scrolling at first', async () => {
    const { slides } = await heroOf(5);
    const jumps = () => scrolls.mock.calls.filter(([options]) => !options.animated);
    expect(jumps()).toEqual([]);
    // Two separate steps, so the first turn is rendered before the clock runs on to the second.
    wait(8_000);
    wait(8_000);
    expect(current()).toBe(slides[2]);
    const window = Dimensions.get('window');
    const turned = { ...window, width: window.height, height: window.width };
    try {
      act(() => Dimensions.set({ window: turned, screen: turned }));
      // Slide 2 sits at twice the new width, reached by exactly one jump without animation.
      expect(jumps().map(([options]) => options.offset)).toEqual([2 * turned.width]);
      expect(current()).toBe(slides[2]);
    } finally {
      // `Dimensions` is global: left turned, later tests would no longer match `width`, which is
      // read once at the top.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('opens the title of a slide', async () => {
    await heroOf(2);
    // Searched within the hero, as the rail's poster has the same name.
    fireEvent.press(within(screen.getByTestId('hero')).getByRole('button', { name: 'Arrival' }));
    expect(screen.getByText('Title')).toBeOnTheScreen();
  });
});

describe('hero pictures', () => {
  const item = (extra: object) =>
    ({ id: '1:vod:1', name: 'Dune', vod: true, ...extra }) as Parameters<
      typeof slideView
    >[0]['item'];
  // Columns are rule, `details`, `item` extras and expected pictures. In the second row the
  // candidates are " ", "p", nothing and "p"; trimming and removing repeats and blanks leaves one
  // "p".
  it.each([
    [
      'metadata backdrop, then the provider backdrop, then the covers',
      { backdrop: 'm-back', cover: 'm-cover' },
      { backdrop: 'p-back', cover: 'p-cover' },
      ['m-back', 'p-back', 'm-cover', 'p-cover'],
    ],
    [
      'blank and repeated addresses are tried once',
      { backdrop: ' ' },
      { cover: 'p', backdrop: 'p' },
      ['p'],
    ],
    ['nothing to show', null, {}, []],
  ])('%s', (_rule, details, extra, pictures) => {
    expect(slideView({ item: item(extra), details } as never).pictures).toEqual(pictures);
  });
});
