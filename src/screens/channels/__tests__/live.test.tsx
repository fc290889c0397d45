/*
 * Checks what channel rows show of the programme on air, against a sample provider reached over
 * HTTP. The expected programme is worked out from the same schedule the peer module offers, so the
 * tests hold at whatever time they run. The first test stays on the real clock; the second loads
 * on it and then switches to a fake one to step through the progress updates.
 */
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';

import { startProviderPeer, type ProviderPeer } from '../../../../peers/provider';
import { findChannel, scheduleOf } from '../../../../peers/schedule';
import { newPhone, panelPlaylist, renderChannels } from './phone';

jest.setTimeout(20_000);

let peer: ProviderPeer;
beforeAll(async () => {
  peer = await startProviderPeer();
});
afterAll(() => peer.close());
afterEach(() => jest.useRealTimers());

const HOUR = 3_600_000;
const NEWS = findChannel(101)!;

/** The sample guide's programme with this title on air around now. */
function airing(title: string) {
  // The row was drawn a little before this runs, so a programme that ended within the last five
  // seconds still counts as airing.
  const now = Date.now();
  return scheduleOf(NEWS, now - 3 * HOUR, now + 3 * HOUR).find(
    (p) => p.title === title && p.start <= now && now - 5000 < p.end,
  )!;
}

const rows = () => within(screen.getByTestId('channels'));

describe('channel rows', () => {
  it('show the programme on air, and nothing for a guide that fails or is empty', async () => {
    renderChannels(await newPhone(panelPlaylist(peer.origin)));
    const news = await screen.findByRole(
      'button',
      { name: /^KIVO News HD, / },
      { timeout: 10_000 },
    );
    const title = (news.props.accessibilityLabel as string).slice('KIVO News HD, '.length);
    expect(airing(title)).toBeDefined();
    // Rows ask for their guides in list order, three at a time: this one comes after both.
    await screen.findByRole('button', { name: /^Kids Club HD, / }, { timeout: 10_000 });
    // A string name has to match the whole label, so these rows are proved to carry no programme
    // title after the channel name.
    expect(rows().getByRole('button', { name: 'Motor TV SD' })).toBeOnTheScreen();
    expect(rows().getByRole('button', { name: 'Cartoon Planet' })).toBeOnTheScreen();
  });

  it('move the progress of the programme on air every 30 seconds', async () => {
    renderChannels(await newPhone(panelPlaylist(peer.origin)));
    const news = await screen.findByRole(
      'button',
      { name: /^KIVO News HD, / },
      { timeout: 10_000 },
    );
    const programme = airing((news.props.accessibilityLabel as string).split(', ')[1]!);

    // Leave the tab, and come back to it on a fake clock standing at the programme's start.
    act(() => router.push('/blank'));
    jest.useFakeTimers({ now: programme.start });
    act(() => router.back());
    const progress = () =>
      within(rows().getByRole('button', { name: /^KIVO News HD, / })).getByRole('progressbar')
        .props['aria-valuenow'] as number;
    expect(progress()).toBe(0);

    // One millisecond short of the interval nothing may move; the next one triggers the update.
    act(() => jest.advanceTimersByTime(29_999));
    expect(progress()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    const slot = programme.end - programme.start;
    // For a 30-minute programme this is 30,000 / 1,800,000, shown as 2 percent, and a minute in it
    // is 3.
    expect(progress()).toBe(Math.round((30_000 / slot) * 100));
    expect(progress()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(30_000));
    expect(progress()).toBe(Math.round((60_000 / slot) * 100));
  });
});
