/*
 * Checks what live viewing shows beside the picture and how the guide sheet opened from it starts
 * playback. Tests open the player with a chosen guide, press by role and name, and read the result
 * from the screen, from the controller's request or from the log of resolved streams. The evening
 * schedule is shared by them all: its first entry has ended, the second is on air at the pinned
 * time and the rest follow. The last group covers the offer to start over that a reminder can
 * bring.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { hour } from '../../guide/format';
import { channel } from '../../player/__tests__/fakes';
import { aired, EVENING, NOW, showPlayer } from './player';

// Which programme is on air depends on the clock, so it is pinned before the player is built.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const news = channel('a', { name: 'News One', archive: 48 });
const plain = channel('b', { name: 'Plain TV' });
// A playlist channel: no provider id, so its guide comes from the playlist's guide.
const m3u = channel('c', { name: 'Cartoon Planet', providerId: undefined });
const live = { item: news, title: news.name };
/**
 * The second entry of the evening is the one running at NOW.
 */
const ON_AIR = EVENING[1]!;

describe('the programme panel', () => {
  it('shows the programme on air, then what follows; ended programmes are left out', async () => {
    await showPlayer(live);
    // Times are formatted with the same helper as the screen, so the expectation does not depend
    // on the time zone or locale of the machine.
    expect(
      screen.getByText(`LIVE ·  ${hour(ON_AIR.start)} – ${hour(ON_AIR.end)}  ·  News One`),
    ).toBeOnTheScreen();
    // Only two headers may exist: the programme's title and the section's name. Rows of the
    // schedule are not headers.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Evening News',
      'Schedule',
    ]);
    // The schedule: LIVE for the one on air, start times for the rest.
    expect(screen.queryByText('Early Show')).toBeNull();
    // Once as the heading and once as its row in the schedule.
    expect(screen.getAllByText('Evening News')).toHaveLength(2);
    // Skips the ended entry and the one on air, whose row shows the LIVE mark in place of its
    // time.
    for (const later of EVENING.slice(2)) {
      expect(screen.getByText(hour(later.start))).toBeOnTheScreen();
      expect(screen.getByText(later.title)).toBeOnTheScreen();
    }
  });

  it('names the channel when nothing is on air, and says when there is no guide', async () => {
    await showPlayer({ item: plain, title: plain.name }, { guide: [] });
    // With no programme the time range drops out of the line and the channel's name moves up.
    expect(screen.getByText('LIVE  ·  Plain TV')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Plain TV' })).toBeOnTheScreen();
    expect(screen.getByText('No programme guide for this channel.')).toBeOnTheScreen();
    // Without an archive the link is the plain guide.
    expect(screen.getByRole('button', { name: 'TV guide' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Catch-up' })).toBeNull();
  });

  // The two lengths sit on either side of the folding limit: 140 is still within it, 141 is the
  // first past it.
  it.each([
    [140, false],
    [141, true],
  ])(
    'a description of %i characters: "more..." shown %s, and a tap unfolds it',
    async (length, more) => {
      const description = 'x'.repeat(length);
      // The programme has to be running at NOW, since only the one on air has its description in
      // the foldable block.
      await showPlayer(live, { guide: [aired('Long One', -10, 10, description)] });
      const folded = screen.getByHintText('Shows the whole description');
      // Three lines is the folded limit at both lengths; the length only decides about the label.
      expect(within(folded).getByText(description).props.numberOfLines).toBe(3);
      expect(screen.queryByText('more...') !== null).toBe(more);
      // The press works without the label too, so the shorter text also loses its line limit.
      fireEvent.press(folded);
      // Looked up again so that the props come from the render after the press.
      const unfolded = screen.getByHintText('Shows the whole description');
      expect(within(unfolded).getByText(description).props.numberOfLines).toBeUndefined();
      expect(screen.queryByText('more...')).toBeNull();
    },
  );

  it('moves on with the live clock', async () => {
    const r = await showPlayer(live);
    expect(screen.getByRole('header', { name: 'Evening News' })).toBeOnTheScreen();
    // Half an hour is 1,800,000 ms, enough to pass the end of the evening news.
    r.advance(30 * 60_000);
    expect(screen.getByRole('header', { name: 'Late Film' })).toBeOnTheScreen();
    // Gone from the heading and from the schedule alike, since ended programmes are dropped.
    expect(screen.queryByText('Evening News')).toBeNull();
  });
});

describe('the guide sheet from the player', () => {
  // A function, so that each use finds the sheet as it is now. The scope also separates its
  // buttons from those of the same name in the player.
  const sheet = () => within(screen.getByTestId('guide'));

  it('opens from the panel’s "Catch-up"; its "Start over" plays the programme on air in full screen', async () => {
    const r = await showPlayer(live);
    fireEvent.press(screen.getByRole('button', { name: 'Catch-up' }));
    expect(sheet().getByRole('header', { name: 'News One' })).toBeOnTheScreen();
    // The sheet fills in after it opens, so the button is awaited.
    fireEvent.press(await sheet().findByRole('button', { name: 'Start over' }));
    await r.settle();
    // Starting playback closes the sheet as well.
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(r.controller.getState().request?.options).toEqual({
      start: ON_AIR.start,
      end: ON_AIR.end,
    });
    expect(screen.getByRole('button', { name: 'Rotate' })).toBeOnTheScreen();

    // From catch-up the sheet's "Watch live" returns to the live info layout.
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'TV guide' }));
    // Returning to live drops the time range, and with it the full screen layout of catch-up.
    fireEvent.press(sheet().getByRole('button', { name: 'Watch live' }));
    await r.settle();
    expect(r.controller.getState().kind).toBe('live');
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
  });

  // The first channel has no provider id and relies on a guide chosen for it; the second has its
  // own, so there is nothing to choose.
  it.each`
    what                                   | item                                 | offered
    ${'a playlist channel without guide'}  | ${m3u}                               | ${true}
    ${'a panel channel, on its own guide'} | ${channel('p', { providerId: '7' })} | ${false}
  `('$what: Choose guide channel offered $offered', async ({ item, offered }) => {
    const onChooseGuide = jest.fn();
    await showPlayer({ item, title: item.name }, { guide: [], onChooseGuide });
    fireEvent.press(screen.getByRole('button', { name: 'TV guide' }));
    // Waits until the sheet has settled on its empty state; a check for an absent button before
    // that would prove nothing.
    expect(await screen.findByText('Nothing in the guide for this day.')).toBeOnTheScreen();
    const choose = sheet().queryByRole('button', { name: 'Choose guide channel' });
    expect(choose !== null).toBe(offered);
  });

  // The chooser needs the info layout, so the test starts from full screen and expects that to be
  // left.
  it('Choose guide channel leaves live full screen for the info layout, then opens the list', async () => {
    const onChooseGuide = jest.fn();
    await showPlayer({ item: m3u, title: m3u.name }, { guide: [], onChooseGuide });
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(screen.queryByRole('header', { name: 'Schedule' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'TV guide' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Choose guide channel' }));
    // The callback receives the channel itself, so its owner knows which one to match with a
    // guide.
    expect(onChooseGuide).toHaveBeenCalledWith(m3u);
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
  });

  it('a past programme replays from the archive', async () => {
    const r = await showPlayer(live);
    fireEvent.press(screen.getByRole('button', { name: 'Catch-up' }));
    const early = EVENING[0]!;
    fireEvent.press(
      await sheet().findByRole('button', { name: `${hour(early.start)}, Catch-up, Early Show` }),
    );
    await r.settle();
    // The last resolved stream is the channel's id with the programme's own start and end, which
    // is what makes it a replay.
    expect(r.resolved.at(-1)).toEqual({
      item: 'a',
      options: { start: early.start, end: early.end },
    });
    // The middle of the label holds the time, so only the channel, the day and the programme's
    // title are pinned.
    expect(screen.getByLabelText(/^News One · Today .* · Early Show$/)).toBeOnTheScreen();
  });

  it('"Watch live" while live only closes the sheet', async () => {
    const r = await showPlayer(live);
    fireEvent.press(screen.getByRole('button', { name: 'Catch-up' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Watch live' }));
    await r.settle();
    expect(screen.queryByTestId('guide')).toBeNull();
    // One entry, from opening the player: the stream was not resolved again.
    expect(r.resolved).toHaveLength(1);
  });
});

describe('"Start over" offered for a reminder opened late', () => {
  // The reminder names its programme by start time, so the offer stands only while the programme
  // on air began at that moment.
  const offer = (start: number) => ({ ...live, offerStartOver: start });
  const prompt = `Evening News started at ${hour(ON_AIR.start)}.`;

  it('offers it over the picture, and plays the programme from its start', async () => {
    const r = await showPlayer(offer(ON_AIR.start));
    // Awaited, because the offer depends on the guide having arrived.
    expect(await screen.findByText(prompt)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    await r.settle();
    expect(r.controller.getState().request?.options).toEqual({
      start: ON_AIR.start,
      end: ON_AIR.end,
    });
    // Accepting the offer also removes it.
    expect(screen.queryByText(prompt)).toBeNull();
  });

  // Each row breaks one condition: the archive, the match with the programme on air, or the
  // reminder itself.
  it.each`
    what                                          | request                                          | guide
    ${'a channel without an archive'}             | ${{ item: plain, offerStartOver: ON_AIR.start }} | ${EVENING}
    ${'a reminder whose programme is not on air'} | ${offer(EVENING[2]!.start)}                      | ${EVENING}
    ${'a channel opened without a reminder'}      | ${live}                                          | ${EVENING}
  `('offers nothing for $what', async ({ request, guide }) => {
    await showPlayer(request, { guide });
    // Gives the screen time to appear before the absence of the offer is checked.
    await screen.findByRole('header', { name: 'Schedule' });
    expect(screen.queryByText(/started at/)).toBeNull();
  });

  it('goes once closed, and once the programme has ended', async () => {
    await showPlayer(offer(ON_AIR.start));
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(prompt)).toBeNull();

    // A second player with the same request shows the offer again, so closing it earlier was not
    // remembered beyond that player.
    const r = await showPlayer(offer(ON_AIR.start));
    expect(await screen.findByText(prompt)).toBeOnTheScreen();
    // Moves past the end of the programme, after which the reminder's start no longer matches what
    // is on air.
    r.advance(30 * 60_000);
    expect(screen.queryByText(prompt)).toBeNull();
  });
});
