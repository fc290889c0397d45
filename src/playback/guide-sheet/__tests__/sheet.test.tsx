/*
 * Drives the guide sheet as a user would, from the TV Channels list of a rendered app against a
 * provider peer. Each test opens one channel's sheet through `openGuide`, presses tabs, rows or
 * buttons where needed, and then reads the sheet, the route or `nowPlaying` in the store. Expected
 * programmes come from the sample schedule through `dayOf`, so their labels are worked out and not
 * typed in. One peer serves every test, and it must be up before the first one opens a playlist.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { C } from '@/ui';
import type { Playlist } from '@/providers';
import { hour } from '@/playback/guide';

import { startProviderPeer, type ProviderPeer } from '../../../../peers/provider';
import type { SampleChannel } from '../../../../peers/catalogue';
import { findChannel, scheduleOf } from '../../../../peers/schedule';
import { newPhone, panelPlaylist, renderChannels } from '../../../screens/channels/__tests__/phone';
import { dayLabel, dayStart } from '@/core/catalog';

import { pinClock, unpinClock } from '../../../__tests__/pinned-clock';

// Single waits below run up to 10 seconds, more than Jest's default of 5 for a whole test.
jest.setTimeout(20_000);
// Registered ahead of the peer's hook, so it runs before the peer starts.
beforeAll(() => pinClock());
afterAll(() => unpinClock());

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());

const HOUR = 3_600_000;
// The sample panel's channel with 72 hours of archive, and one without.
const NEWS = findChannel(101)!;
const REPORT = findChannel(102)!;

/** The sample guide's programmes overlapping the local day `offset` days from now. */
function dayOf(channel: SampleChannel, offset: number) {
  // The query begins three hours before midnight so that a programme already running at midnight
  // is among the candidates; the filter then drops those that ended by then.
  const from = dayStart(offset);
  // The next day's own start, not 24 hours later, since a day may last 23 or 25 hours.
  const to = dayStart(offset + 1);
  // Strict on both sides: 23:00 to 01:00 falls on both days, while one that ends at midnight stays
  // with the day before.
  return scheduleOf(channel, from - 3 * HOUR, to).filter((p) => p.end > from && p.start < to);
}

/**
 * A function, so each call finds the panel anew. It throws when no sheet is open, which is why
 * checks for a closed sheet query `screen` instead.
 */
const sheet = () => within(screen.getByTestId('guide'));

/** Opens the TV Channels list and the guide sheet of one channel from its row. */
async function openGuide(name: string, source: Playlist = panelPlaylist(peer.origin)) {
  const shown = renderChannels(await newPhone(source));
  const field = await screen.findByRole('searchbox', { name: 'Search' }, { timeout: 10_000 });
  // Narrows the list to the one channel; the `getByRole` below throws if several "TV guide"
  // buttons match.
  fireEvent.changeText(field, name);
  fireEvent.press(screen.getByRole('button', { name: 'TV guide' }));
  await sheet().findByRole('header', { name });
  const channel = shown.store().live.channels.find((c) => c.name === name)!;
  return { ...shown, channel };
}

/** Waits for the rows of the selected day. */
const rowsShown = () => sheet().findAllByRole('button', { name: /, / }, { timeout: 10_000 });

describe('guide sheet of a channel with catch-up', () => {
  it('offers today and the archive’s days, marks the programme on air and what can be replayed', async () => {
    await openGuide(NEWS.name);
    const tabs = sheet().getAllByRole('tab');
    // 72 hours of archive make 72 / 24 = 3 past days, so four tabs with today.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Today',
      'Yesterday',
      dayLabel(dayStart(-2)),
      dayLabel(dayStart(-3)),
    ]);
    expect(tabs[0]).toBeSelected();
    expect(sheet().getAllByLabelText('Catch-up').length).toBeGreaterThan(0);

    const live = await sheet().findByRole('button', { name: /^LIVE, / }, { timeout: 10_000 });
    const now = Date.now();
    // The start belongs to the programme and the end to the next, so back-to-back programmes give
    // one match.
    const onAir = dayOf(NEWS, 0).find((p) => p.start <= now && now < p.end)!;
    expect(live.props.accessibilityLabel).toBe(`LIVE, ${onAir.title}`);
    expect(within(live).getByText('LIVE')).toHaveStyle({ color: C.red });

    // Everything that ended today is still in the 72-hour archive.
    const ended = dayOf(NEWS, 0).filter((p) => p.end <= onAir.start);
    // Only a replayable row has "Catch-up" between its time and title; the live row's label goes
    // without it.
    const replayable = sheet().queryAllByRole('button', { name: /, Catch-up, / });
    expect(replayable.map((row) => row.props.accessibilityLabel)).toEqual(
      ended.map((p) => `${hour(p.start)}, Catch-up, ${p.title}`),
    );
    expect(sheet().getByRole('button', { name: 'Watch live' })).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'Start over' })).toBeOnTheScreen();
  });

  it('a past programme replays as a catch-up request with its start and end', async () => {
    const { app, store, channel } = await openGuide(NEWS.name);
    fireEvent.press(sheet().getByRole('tab', { name: 'Yesterday' }));
    expect(sheet().getByRole('tab', { name: 'Yesterday' })).toBeSelected();
    const rows = await rowsShown();
    const first = dayOf(NEWS, -1)[0]!;
    expect(rows[0]!.props.accessibilityLabel).toBe(
      `${hour(first.start)}, Catch-up, ${first.title}`,
    );
    // Neither shows on a past day, since none of its lines is live.
    expect(sheet().queryByRole('button', { name: /^LIVE/ })).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Start over' })).toBeNull();

    fireEvent.press(rows[0]!);
    expect(store().nowPlaying).toEqual({
      item: channel,
      title: first.title,
      options: { start: first.start, end: first.end },
    });
    expect(app.getPathname()).toBe('/player');
    expect(await screen.findByRole('header', { name: first.title })).toBeOnTheScreen();
    expect(screen.getByText('Catch-up')).toBeOnTheScreen();
    expect(screen.queryByTestId('guide')).toBeNull();
  });

  it('on the oldest day, what started before the archive’s reach is faint and disabled', async () => {
    await openGuide(NEWS.name);
    fireEvent.press(sheet().getByRole('tab', { name: dayLabel(dayStart(-3)) }));
    await rowsShown();
    // The day's first programme started at its midnight, more than 72 hours ago.
    const first = dayOf(NEWS, -3)[0]!;
    // No "Catch-up" part: the row is a plain labelled view, so it is found by label and by no
    // button role.
    const label = `${hour(first.start)}, ${first.title}`;
    expect(sheet().getByLabelText(label)).toBeOnTheScreen();
    expect(sheet().queryByRole('button', { name: label })).toBeNull();
    expect(
      sheet().queryByRole('button', { name: `${hour(first.start)}, Catch-up, ${first.title}` }),
    ).toBeNull();
  });

  it('"Start over" plays the programme on air from its start', async () => {
    const { store, channel } = await openGuide(NEWS.name);
    await sheet().findByRole('button', { name: /^LIVE, / }, { timeout: 10_000 });
    const now = Date.now();
    const onAir = dayOf(NEWS, 0).find((p) => p.start <= now && now < p.end)!;
    fireEvent.press(sheet().getByRole('button', { name: 'Start over' }));
    expect(store().nowPlaying).toEqual({
      item: channel,
      title: onAir.title,
      options: { start: onAir.start, end: onAir.end },
    });
  });

  // A pattern for the row, because its label goes on with the programme's title.
  it.each([
    ['the "LIVE" row', /^LIVE, /],
    ['"Watch live"', 'Watch live'],
  ])('%s plays the channel live', async (_button, name) => {
    const { app, store, channel } = await openGuide(NEWS.name);
    await sheet().findByRole('button', { name: /^LIVE, / }, { timeout: 10_000 });
    fireEvent.press(sheet().getByRole('button', { name }));
    // Live play carries no `options`; a replay is told apart by its start and end there.
    expect(store().nowPlaying).toEqual({ item: channel, title: NEWS.name });
    expect(app.getPathname()).toBe('/player');
    expect(await screen.findByText('LIVE')).toBeOnTheScreen();
  });
});

describe('guide sheet', () => {
  it('of a channel without archive has no day tabs, marks or "Start over", and its past rows are disabled', async () => {
    // An M3U playlist has no archive; its XMLTV guide holds the whole day.
    await openGuide(REPORT.name, { id: 'local-m3u', type: 'm3u_url', url: peer.sources.m3u });
    await sheet().findByRole('button', { name: /^LIVE, / }, { timeout: 10_000 });
    // With no archive `archiveDays` gives 0, which takes away the tabs, the header's mark and
    // "Start over" together.
    expect(sheet().queryAllByRole('tab')).toEqual([]);
    expect(sheet().queryAllByLabelText('Catch-up')).toEqual([]);
    expect(sheet().queryByRole('button', { name: 'Start over' })).toBeNull();
    // What ended today is shown faint.
    const first = dayOf(REPORT, 0)[0]!;
    expect(sheet().getByLabelText(`${hour(first.start)}, ${first.title}`)).toBeOnTheScreen();
    // Only the programme on air plays; nothing before or after it is a button.
    expect(
      sheet()
        .getAllByRole('button', { name: /, / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([expect.stringMatching(/^LIVE, /)]);
    // A channel whose guide has programmes is not offered another guide channel here.
    expect(sheet().queryByRole('button', { name: 'Choose guide channel' })).toBeNull();
  });

  it.each([
    ['fails', findChannel(203)!.name],
    ['is empty', findChannel(301)!.name],
  ])('shows an empty day when the guide %s', async (_state, name) => {
    await openGuide(name);
    // The text shows only for loaded rows, so this also proves that a failed guide ends the wait
    // and does not leave the spinner up.
    expect(
      await sheet().findByText('Nothing in the guide for this day.', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'Watch live' })).toBeOnTheScreen();
    // A panel's channel takes the panel's guide: there is no guide channel to choose.
    expect(sheet().queryByRole('button', { name: 'Choose guide channel' })).toBeNull();
  });

  it('offers a playlist channel with an empty guide to choose its guide channel', async () => {
    // The same channel as in the empty case above, now from an M3U playlist, where the offer does
    // appear.
    await openGuide(findChannel(301)!.name, {
      id: 'local-m3u',
      type: 'm3u_url',
      url: peer.sources.m3u,
    });
    await sheet().findByText('Nothing in the guide for this day.', {}, { timeout: 10_000 });
    // Chosen in a screen of its own: the sheet closes first.
    fireEvent.press(sheet().getByRole('button', { name: 'Choose guide channel' }));
    // Checked without waiting: the sheet has to be gone as soon as the press is handled.
    expect(screen.queryByTestId('guide')).toBeNull();
  });

  it('closes from the backdrop and the back action without playing, and opens again on today', async () => {
    const { store } = await openGuide(NEWS.name);
    fireEvent.press(sheet().getByRole('tab', { name: 'Yesterday' }));
    // Two buttons are called "Close"; the backdrop's is drawn first, ahead of the one in the
    // header.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(screen.queryByTestId('guide')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'TV guide' }));
    // The new opening mounts a new body, so the earlier choice of Yesterday is gone.
    expect(sheet().getByRole('tab', { name: 'Today' })).toBeSelected();
    act(() => {
      // What React Native's Modal sends for the Android back button.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(store().nowPlaying).toBeNull();
  });
});
