/*
 * Exercises the shared interface pieces through what a user or screen reader would find: roles,
 * names, states and presses. Title art, buttons and error lines are rendered alone, while rails
 * are rendered inside the catalog store, whose helper must be awaited before querying. Cases that
 * depend on device size install fake dimensions first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { CatalogItem } from '@/core/store';

import { ErrorLine } from '../ErrorLine';
import { PrimaryButton } from '../buttons';
import { Rail } from '../Rail';
import { TitleArt } from '../TitleArt';
import { channel, movie, renderWithStore, sizes } from './store';

describe('TitleArt', () => {
  it('falls back to the title when the logo fails, and tries a new address again', () => {
    const { rerender } = render(<TitleArt logo="http://img.example/a.png" title="Dune" />);
    const logo = screen.getByRole('image', { name: 'Dune' });
    expect(screen.queryByRole('header')).toBeNull();

    // No picture is loaded in a test, so the failure is sent by hand to the image element.
    fireEvent(logo, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByRole('header', { name: 'Dune' })).toBeTruthy();

    // The same failed address again stays text; a different one is tried.
    rerender(<TitleArt logo="http://img.example/a.png" title="Dune" />);
    expect(screen.queryByRole('image')).toBeNull();
    rerender(<TitleArt logo="http://img.example/b.png" title="Dune" />);
    expect(screen.getByRole('image', { name: 'Dune' })).toBeTruthy();
  });

  it('shows the title as a heading without a logo', () => {
    render(<TitleArt logo="" title="Arrival" />);
    expect(screen.getByRole('header', { name: 'Arrival' })).toBeTruthy();
  });
});

describe('Rail', () => {
  afterEach(() => jest.restoreAllMocks());

  // Ids and names carry the index, which lets the tests below tell exactly which cards were kept.
  const titles = (count: number) =>
    Array.from({ length: count }, (_, i) => movie({ id: `p1:vod:${i}`, name: `Film ${i}` }));

  it('holds at most 40 cards and builds four before any scroll', async () => {
    await renderWithStore(<Rail title="Action" items={titles(300)} onOpen={jest.fn()} />);
    // The pattern matches whole names such as "Film 12", so the rail's own heading is not counted.
    expect(screen.getAllByRole('button', { name: /^Film \d+$/ })).toHaveLength(4);

    const row = screen.UNSAFE_getByType(ScrollView);
    // A viewport wider than the whole rail makes the list build everything it holds.
    const wide = { width: 100000, height: 260 };
    // Nothing is laid out in a test, so the list learns its viewport, content size and scroll
    // position only from these three events.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...wide } } });
    fireEvent(row, 'contentSizeChange', wide.width, wide.height);
    fireEvent.scroll(row, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: wide,
        layoutMeasurement: wide,
      },
    });
    // The rest is built in small batches, one every 50 ms; give it time for far more than 40.
    for (let batch = 0; batch < 20; batch++) {
      // Each wait of 60 ms outlasts one 50 ms batch, and twenty of them give 1.2 seconds of real
      // time. Running inside act applies the state updates of those timers before the next round.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    }
    expect(screen.getAllByRole('button', { name: /^Film \d+$/ })).toHaveLength(40);
    // Counting to 40 would not show which cards stayed. Film 39 present and Film 40 absent prove
    // that the first forty of the 300 are kept, in order.
    expect(screen.getByRole('button', { name: 'Film 39' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Film 40' })).toBeNull();
  });

  it('opens the see-all action from its head and an item from its card', async () => {
    const onSeeAll = jest.fn();
    const onOpen = jest.fn();
    // Two different items, so the check on the second one fails if the card hands over the wrong
    // item.
    const items: CatalogItem[] = [channel(), channel({ id: 'p1:m3u:2', name: 'CNN' })];
    await renderWithStore(
      <Rail title="News" items={items} live onSeeAll={onSeeAll} onOpen={onOpen} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'News' }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'CNN' }));
    expect(onOpen).toHaveBeenCalledWith(items[1]);
  });

  // Card size follows the screen, not the window: posters on an 820 point screen are 140 wide even
  // in a 400 point window, against 110 on a phone 390 wide.
  it.each`
    what                            | screenSize     | windowSize     | live     | width
    ${'posters on a phone'}         | ${[390, 844]}  | ${[390, 844]}  | ${false} | ${110}
    ${'channels on a phone'}        | ${[390, 844]}  | ${[390, 844]}  | ${true}  | ${156}
    ${'posters on a split tablet'}  | ${[820, 1180]} | ${[400, 1180]} | ${false} | ${140}
    ${'channels on a split tablet'} | ${[820, 1180]} | ${[400, 1180]} | ${true}  | ${196}
  `('$what are $width wide', async ({ screenSize, windowSize, live, width }) => {
    sizes(screenSize, windowSize);
    const item = live ? channel() : movie();
    await renderWithStore(<Rail title="Row" items={[item]} live={live} onOpen={jest.fn()} />);
    // A channel's button carries its full name, while the film stored as "[4K] |EN| Dune" is
    // announced without its tags.
    const card = screen.getByRole('button', { name: live ? 'EN: BBC One HD' : 'Dune' });
    // The card's own box, the host view around its button.
    let box = card.parent;
    // Component elements have a function or object as their type and host views a string, so the
    // climb stops at the first real view above the button, where the width is set.
    while (box && typeof box.type !== 'string') box = box.parent;
    expect(box).toHaveStyle({ width });
  });
});

describe('buttons and error lines', () => {
  it('a busy button shows a spinner, keeps its label and takes no press', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton label="Sign in" onPress={onPress} busy />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeBusy();
    // The button was never given disabled; being busy must be enough to block it.
    expect(button).toBeDisabled();
    // The visible text gives way to the spinner, yet the lookup by name above still worked,
    // because the name comes from the accessibility label.
    expect(screen.queryByText('Sign in')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    rerender(<PrimaryButton label="Sign in" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // The same mock serves both renders, so a count of one also shows that the press on the busy
    // button was not delivered.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an error line is a polite live region and absent without text', () => {
    const { rerender } = render(<ErrorLine text="" />);
    // Empty text must render nothing at all, not an empty line that takes up space.
    expect(screen.toJSON()).toBeNull();
    rerender(<ErrorLine text="Enter a valid HTTP or HTTPS playlist address." />);
    expect(screen.getByText('Enter a valid HTTP or HTTPS playlist address.')).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
  });
});
