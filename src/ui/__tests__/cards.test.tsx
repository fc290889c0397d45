/*
 * Renders poster and channel cards over a store and follows them from progress bar and picture to
 * the card menu. Short menus go to the system alert, replaced here by a spy whose last call
 * lastAlert reads and whose buttons it can press. Longer ones go to the app's own sheet, which
 * needs an AlertHost in the tree. State is changed through the card or directly on the store, and
 * read back with a fresh store() call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AlertHost } from '../alert';
import { ChannelCard } from '../ChannelCard';
import { CardMenuRows } from '../menu';
import { PosterCard } from '../PosterCard';
import { channel, movie, renderWithStore } from './store';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
// Clearing forgets the recorded calls but keeps the empty implementation, so no test sees an alert
// of the one before it.
afterEach(() => alertSpy.mockClear());

/** The buttons of the last alert, and a way to press one of them by its text. */
function lastAlert() {
  // Before any alert the title is undefined and the list of buttons empty, so the helper does not
  // throw.
  const [title, message, buttons = []] = alertSpy.mock.calls.at(-1) ?? [];
  const list = buttons as AlertButton[];
  return {
    title,
    message,
    buttons: list.map((b) => ({ text: b.text, style: b.style })),
    // A text that matches no button does nothing and raises no error, so the expectation after a
    // press has to prove that it worked.
    press: (text: string) => act(() => list.find((b) => b.text === text)?.onPress?.()),
  };
}

describe('PosterCard progress bar', () => {
  // The bar needs more than 10 s watched and less than 95 % of a known length. 10 s gives none and
  // 11 s does; 5699 of 6000 is 94.98 %, announced as 95, while 5700 is exactly 95 % and gives
  // none.
  it.each`
    what                        | position | duration | percent
    ${'no saved position'}      | ${null}  | ${6000}  | ${null}
    ${'10 seconds in'}          | ${10}    | ${6000}  | ${null}
    ${'just past 10 seconds'}   | ${11}    | ${100}   | ${11}
    ${'half way'}               | ${3000}  | ${6000}  | ${50}
    ${'just short of 95 %'}     | ${5699}  | ${6000}  | ${95}
    ${'at 95 %'}                | ${5700}  | ${6000}  | ${null}
    ${'without a known length'} | ${300}   | ${0}     | ${null}
  `('$what: $percent', async ({ position, duration, percent }) => {
    const item = movie();
    const { store } = await renderWithStore(<PosterCard item={item} />);
    // Progress is saved after the card is on screen, so the bar also has to appear on a change in
    // the store.
    if (position !== null) {
      act(() => store().saveProgress(item.id, { itemId: item.id, position, duration }));
    }
    const bar = screen.queryByRole('progressbar');
    if (percent === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: percent });
    const fill = bar!.children[0] as ReactTestInstance;
    // The announced value is rounded, but the width is not: 5699 of 6000 is drawn at about 94.98%.
    expect(StyleSheet.flatten(fill.props.style).width).toBe(`${(position / duration) * 100}%`);
  });

  it('shows no bar for a series, whose episodes are saved under their own keys', async () => {
    // The progress below is half way, 900 of 1800, which would show a bar on a film. It is stored
    // under the show's id plus an episode suffix, so a lookup by the card's id finds nothing.
    const show = movie({ id: 'p1:series:7', series: true });
    const { store } = await renderWithStore(<PosterCard item={show} />);
    act(() =>
      store().saveProgress(`${show.id}#0:1`, { itemId: show.id, position: 900, duration: 1800 }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('card pictures', () => {
  it('a poster without cover shows the cleaned name; its caption is cleaned too', async () => {
    await renderWithStore(<PosterCard item={movie({ cover: '' })} subtitle="2021" />);
    const card = screen.getByRole('button', { name: 'Dune' });
    // Once in place of the picture and once in the caption.
    expect(within(card).getAllByText('Dune')).toHaveLength(2);
    expect(within(card).getByText('2021')).toBeTruthy();
    expect(within(card).queryByRole('image')).toBeNull();
  });

  it('a channel without logo shows the cleaned name; its caption keeps the raw one', async () => {
    await renderWithStore(<ChannelCard item={channel({ logo: '' })} />);
    const card = screen.getByRole('button', { name: 'EN: BBC One HD' });
    // Text queries match the whole string, so the cleaned name, the raw name and the separate HD
    // text are three different elements.
    expect(within(card).getByText('BBC One HD')).toBeTruthy();
    expect(within(card).getByText('EN: BBC One HD')).toBeTruthy();
    expect(within(card).getByText('HD')).toBeTruthy();
  });

  it('a picture that fails to load gives way to the name', async () => {
    await renderWithStore(<PosterCard item={movie()} />);
    // While the picture stands, the name appears in the caption alone; after the error it also
    // fills the picture's place.
    expect(screen.getAllByText('Dune')).toHaveLength(1);
    // The picture carries no label of its own: the card is announced as one button.
    const picture = screen.UNSAFE_getByProps({ recyclingKey: 'p1:vod:1' });
    fireEvent(picture, 'error', { error: 'HTTP 404' });
    expect(screen.getAllByText('Dune')).toHaveLength(2);
  });

  it('a press calls the press action', async () => {
    const onPress = jest.fn();
    await renderWithStore(<ChannelCard item={channel()} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'EN: BBC One HD' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the My List menu of a card', () => {
  // The entry that a channel's menu has beyond a poster's, placed between the My List choice and
  // Cancel.
  const guide = [{ text: 'Choose guide channel', style: undefined }];
  it.each`
    kind         | element                               | label               | title           | more
    ${'poster'}  | ${(<PosterCard item={movie()} />)}    | ${'Dune'}           | ${'Dune'}       | ${[]}
    ${'channel'} | ${(<ChannelCard item={channel()} />)} | ${'EN: BBC One HD'} | ${'BBC One HD'} | ${guide}
  `('a $kind adds to My List, then offers to remove', async ({ element, label, title, more }) => {
    const { store } = await renderWithStore(element);
    // The id comes from the rendered element's own props, so the same steps serve both kinds of
    // card.
    const id = element.props.item.id as string;

    // A long press and, further down, the More button open the same menu; one opening goes through
    // each.
    fireEvent(screen.getByRole('button', { name: label }), 'longPress');
    expect(lastAlert()).toMatchObject({
      title,
      message: undefined,
      buttons: [{ text: 'Add to My List' }, ...more, { text: 'Cancel', style: 'cancel' }],
    });
    lastAlert().press('Add to My List');
    expect(store().isFavorite(id)).toBe(true);

    // The menu is opened anew because its first choice depends on whether the card is in My List
    // at that moment.
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(lastAlert().buttons).toEqual([
      { text: 'Remove from My List', style: undefined },
      ...more,
      { text: 'Cancel', style: 'cancel' },
    ]);
    lastAlert().press('Remove from My List');
    expect(store().isFavorite(id)).toBe(false);
  });

  it('a panel’s channel, which takes the panel’s guide, is offered no guide channel', async () => {
    // The provider id is what sets this channel apart from the default one, whose menu does offer
    // the guide choice.
    await renderWithStore(<ChannelCard item={channel({ providerId: '42' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Add to My List', 'Cancel']);
  });

  it('a channel’s menu hands the channel to Choose guide channel', async () => {
    const onChooseGuide = jest.fn();
    const item = channel();
    await renderWithStore(<ChannelCard item={item} onChooseGuide={onChooseGuide} />);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    lastAlert().press('Choose guide channel');
    // The callback receives the channel itself, so one handler can serve a whole list of cards.
    expect(onChooseGuide).toHaveBeenCalledWith(item);
  });

  it('cancelling changes nothing', async () => {
    const { store } = await renderWithStore(<PosterCard item={movie()} />);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    lastAlert().press('Cancel');
    // The card starts outside My List, so this shows that Cancel adds nothing.
    expect(store().isFavorite('p1:vod:1')).toBe(false);
  });
});

describe('a card menu longer than the system alert shows', () => {
  // Android's alert shows three buttons at most: five choices go to the app's own sheet.
  async function openFive() {
    const log: string[] = [];
    const item = channel();
    // The two extra rows reach the card through the context, as a function. With My List, the
    // guide choice and Cancel they make five entries, too many for the system alert.
    const rows = () => [
      { text: 'Move up', onPress: () => log.push('up') },
      { text: 'Move down', onPress: () => log.push('down') },
    ];
    const utils = await renderWithStore(
      <CardMenuRows.Provider value={rows}>
        <ChannelCard item={item} onChooseGuide={() => log.push('guide')} />
        <AlertHost />
      </CardMenuRows.Provider>,
    );
    // Kept as a function so that a test can open the menu more than once.
    const open = () => fireEvent.press(screen.getByRole('button', { name: 'More' }));
    return { ...utils, log, id: item.id, open };
  }

  it('offers every choice in the sheet, in order, and no system alert', async () => {
    const { open } = await openFive();
    open();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('BBC One HD')).toBeTruthy();
    // The rows from the context come before the card's own. Cancel is not a row, since the sheet
    // is left by its backdrop or the back action.
    expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual([
      'Move up',
      'Move down',
      'Add to My List',
      'Choose guide channel',
    ]);
  });

  // Adding to My List logs nothing because it acts on the store; for the other three choices the
  // store must stay as it was.
  it.each`
    choice                    | logged
    ${'Move up'}              | ${['up']}
    ${'Move down'}            | ${['down']}
    ${'Choose guide channel'} | ${['guide']}
    ${'Add to My List'}       | ${[]}
  `('$choice closes the sheet and acts', async ({ choice, logged }) => {
    const { open, log, store, id } = await openFive();
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: choice }));
    expect(log).toEqual(logged);
    expect(store().isFavorite(id)).toBe(choice === 'Add to My List');
    // No element with visible set to true remains, so the modal is closed.
    expect(screen.UNSAFE_queryByProps({ visible: true })).toBeNull();
  });

  it('cancels from the backdrop and the system back action, and opens again', async () => {
    const { open, log, store, id } = await openFive();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.UNSAFE_queryByProps({ visible: true })).toBeNull();
    // Opening again after a cancel shows that closing the sheet leaves nothing behind that would
    // block the next menu.
    open();
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(screen.UNSAFE_queryByProps({ visible: true })).toBeNull();
    // Neither way of cancelling may run a choice or touch My List.
    expect(log).toEqual([]);
    expect(store().isFavorite(id)).toBe(false);

    // A listed card's sheet offers the removal.
    act(() => store().toggleFavorite(id));
    // The card was added directly through the store, so the sheet must read the current state when
    // it opens in order to offer the removal.
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove from My List' }));
    expect(store().isFavorite(id)).toBe(false);
  });
});
