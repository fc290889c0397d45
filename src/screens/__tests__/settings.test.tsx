/*
 * Opens the settings screen of the rendered app and works through its groups: account, channel
 * layout, playlists and about. Each test prepares a phone with a session and playlists, presses
 * rows and dialog buttons by their labels, and then compares the screen with what the phone has
 * stored. Playlists mostly point to an address where nothing answers, because the rows need only
 * their names and kinds; the reload test uses the provider peer, whose requests it counts.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';
import type { Playlist } from '@/providers';

import { panelPlaylist, preparedPhone, renderPhone, type Setup } from './app';

// The browser's dialog stands in for the system alert, so that tests press its buttons by role.
jest.mock('@/ui/alert', () => jest.requireActual('@/ui/alert.web'));
// The version comes from the build configuration, as the app's bundle carries it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.json').expo },
}));

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

// No provider answers here, so loading fails at once and the tests wait for nothing heavy.
const NOWHERE = 'http://127.0.0.1:9';
/**
 * A panel playlist that can be listed, saved and removed but never loads a channel.
 */
const offline = (id: string, name: string) => panelPlaylist(NOWHERE, id, name);
/**
 * It has no name on purpose, so that its row must fall back to the kind of playlist.
 */
const portal: Playlist = {
  id: 'local-portal',
  type: 'stalker',
  url: `${NOWHERE}/c/`,
  mac: '00:1A:79:00:00:09',
};

/**
 * The second argument holds the ids of the account playlists chosen for this phone. When it is
 * left out nothing is stored, which is not the same as storing an empty choice.
 */
async function openSettings(setup: Setup, chosen?: unknown) {
  const phone = await preparedPhone(peers.service.api, setup);
  if (chosen !== undefined)
    await phone.platform.storage.set('kivo.accountPlaylists', JSON.stringify(chosen));
  const app = renderPhone(phone, '/settings');
  await screen.findByRole('header', { name: 'Settings' });
  // Reads a stored value back as JSON, or null when the key is absent. The session and the
  // playlists are in the secure store, so those checks pass true; the layout is in the plain one.
  const stored = async (key: string, secure = false) => {
    const text = await (secure ? phone.platform.secure : phone.platform.storage).get(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  };
  return { app, phone, stored };
}

const dialog = (title: string) => screen.findByRole('alertdialog', { name: title });
/**
 * Looks the button up at once and throws unless exactly one matches, so a row that appears late
 * has to be awaited first.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Searches inside one dialog only: "Sign out", for example, names both the row on the screen and
 * the button that confirms it.
 */
const pressIn = (within_: ReturnType<typeof within>, name: string) =>
  fireEvent.press(within_.getByRole('button', { name }));

describe('the account group', () => {
  it('offers a guest the e-mail sign-in on Welcome, with a way back and no guest start', async () => {
    const { app } = await openSettings({ session: 'guest' });
    expect(
      screen.getByLabelText('Guest, Sign in to bring the playlists from your KIVO account.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose account playlists' })).toBeNull();

    press('Sign in with email');
    await screen.findByRole('header', { name: 'Sign in to KIVO' });
    expect(app.getPathname()).toBe('/welcome');
    // This phone is a guest's already, so Welcome must not offer to start as one again.
    expect(screen.queryByRole('button', { name: 'Continue as guest' })).toBeNull();
    press('Back');
    await screen.findByRole('header', { name: 'Settings' });
  });

  it('signs out only once confirmed, and ends on Welcome with no way back', async () => {
    const { app, stored } = await openSettings({ session: 'account' });
    expect(screen.getByLabelText(/^demo@kivo\.tv, Your account’s playlists/)).toBeTruthy();

    press('Sign out');
    const ask = await dialog('Sign out of KIVO?');
    expect(
      within(ask).getByText(
        'Playlists from your account leave this phone. Playlists you added here stay.',
      ),
    ).toBeTruthy();
    pressIn(within(ask), 'Cancel');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Cancelling must leave the session itself in place, not just close the dialog.
    expect(await stored('kivo.session', true)).not.toBeNull();

    press('Sign out');
    pressIn(within(await dialog('Sign out of KIVO?')), 'Sign out');
    await screen.findByRole('header', { name: 'Sign in to KIVO' });
    expect(app.getPathname()).toBe('/welcome');
    // A way back would lead into the settings of an account that has been signed out.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Null here means that the key is gone from the secure store.
    expect(await stored('kivo.session', true)).toBeNull();
  });
});

describe('the channel layout', () => {
  it('ticks the stored layout, and a press changes the TV Channels tab at once', async () => {
    const { stored } = await openSettings({ session: 'guest' });
    // Returns the titles of all layouts that carry the tick, so comparing with a single title also
    // shows that the others have lost theirs. The pattern includes the comma because a button's
    // label goes on with a description.
    const ticked = () =>
      ['Rows', 'Grid', 'List', 'Guide'].filter((title) =>
        within(screen.getByRole('button', { name: new RegExp(`^${title},`) })).queryByLabelText(
          'Selected',
        ),
      );
    // Jest's screen is a tablet's, where a layout never chosen is the guide grid.
    expect(ticked()).toEqual(['Guide']);

    press(/^Grid, Logos in two columns/);
    expect(ticked()).toEqual(['Grid']);
    // The tick moves at once while the write follows later, so the stored value is polled for.
    await waitFor(async () => expect(await stored('kivo.channelLayout')).toBe('grid'));
    fireEvent.press(screen.getByRole('tab', { name: 'TV Channels' }));
    expect(await screen.findByRole('header', { name: 'TV Channels in grid' })).toBeTruthy();
  });
});

describe('the playlists group', () => {
  it('describes each playlist and watches another on a press', async () => {
    // The list with 1 chooses the account's sample playlist, which then stands beside the two
    // added on the phone.
    await openSettings(
      { session: 'account', playlists: [offline('local-panel', 'Panel'), portal] },
      [1],
    );
    // The account's playlist comes first and is watched until another is chosen; being
    // watched, its row has no action.
    const watched = 'KIVO Sample, Watching · M3U · From your KIVO account';
    expect(await screen.findByLabelText(watched)).toBeTruthy();
    // The row is found by its label above but not as a button, which is how it shows that it takes
    // no press.
    expect(screen.queryByRole('button', { name: watched })).toBeNull();
    expect(screen.getByLabelText('Panel, Xtream Codes · Added on this phone')).toBeTruthy();
    // Without a name the kind stands in.
    expect(
      screen.getByLabelText('Stalker portal, Stalker portal · Added on this phone'),
    ).toBeTruthy();
    // Only playlists added here can be saved or removed.
    expect(screen.queryByRole('button', { name: 'Remove KIVO Sample' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Panel to your KIVO account' })).toBeEnabled();

    // Choosing Panel swaps the roles: the sample loses "Watching" and becomes a button, and
    // Panel's row stops being one.
    press('Panel, Xtream Codes · Added on this phone');
    expect(
      await screen.findByRole('button', { name: 'KIVO Sample, M3U · From your KIVO account' }),
    ).toBeTruthy();
    const now = 'Panel, Watching · Xtream Codes · Added on this phone';
    expect(screen.getByLabelText(now)).toBeTruthy();
    expect(screen.queryByRole('button', { name: now })).toBeNull();
  });

  it('removes a playlist only once confirmed', async () => {
    const { stored } = await openSettings({
      session: 'guest',
      playlists: [offline('local-panel', 'Panel'), portal],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Panel' }));
    const ask = await dialog('Remove playlist?');
    expect(within(ask).getByText('Panel')).toBeTruthy();
    // The first round is cancelled to show that asking alone removes nothing; only the second one
    // confirms.
    pressIn(within(ask), 'Cancel');
    expect(screen.getByRole('button', { name: 'Remove Panel' })).toBeTruthy();

    press('Remove Panel');
    pressIn(within(await dialog('Remove playlist?')), 'Remove');
    // The remaining one is watched now.
    expect(await screen.findByLabelText(/^Stalker portal, Watching/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove Panel' })).toBeNull();
    // The secure store must hold exactly the playlist that is left, unchanged and still without a
    // name.
    expect(await stored('kivo.playlists', true)).toEqual([portal]);
  });

  it('saves one playlist at a time to the account, and says why a save failed', async () => {
    const one = offline('local-one', 'First');
    const two = offline('local-two', 'Second');
    // The service refuses a name the account already holds.
    const taken = offline('local-taken', 'KIVO Sample');
    // First is the one whose save succeeds, Second shows what the other rows do meanwhile, and the
    // third is refused for its name.
    const { stored } = await openSettings({ session: 'account', playlists: [one, two, taken] });

    fireEvent.press(await screen.findByRole('button', { name: 'Save First to your KIVO account' }));
    const ask = await dialog('Save to your KIVO account?');
    expect(
      within(ask).getByText('First moves from this phone to your account, so your TVs get it too.'),
    ).toBeTruthy();
    pressIn(within(ask), 'Save');
    // While it runs no other save can start; removing still works.
    expect(screen.queryByRole('button', { name: 'Save First to your KIVO account' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Second to your KIVO account' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove Second' })).toBeEnabled();

    // The row now counts as the account's and is the one being watched, so the move does not
    // switch to another playlist.
    expect(
      await screen.findByLabelText(/^First, Watching · Xtream Codes · From your KIVO account$/),
    ).toBeTruthy();
    // The other save buttons come back only when the whole save is over, so the stored list is
    // read after this wait.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Save Second to your KIVO account' }),
      ).toBeEnabled(),
    );
    // A saved playlist leaves the phone's own list; otherwise it would appear twice, once from the
    // account and once from the phone.
    expect(await stored('kivo.playlists', true)).toEqual([two, taken]);

    press('Save KIVO Sample to your KIVO account');
    pressIn(within(await dialog('Save to your KIVO account?')), 'Save');
    // The refusal comes back from the service as a dialog of its own, with the reason in words.
    const failed = await dialog('The playlist was not saved');
    expect(
      within(failed).getByText('Your KIVO account already has 5 playlists or one with this name.'),
    ).toBeTruthy();
    pressIn(within(failed), 'OK');
    // It stays on the phone, and saving is possible again.
    expect(
      screen.getByRole('button', { name: 'Save KIVO Sample to your KIVO account' }),
    ).toBeEnabled();
    // The same list as before the attempt: a failed save must not take the playlist off the phone.
    expect(await stored('kivo.playlists', true)).toEqual([two, taken]);
  });

  // Each case names the row, the route it opens and the session it needs; choosing account
  // playlists is not offered to a guest.
  it.each([
    ['Choose account playlists', '/playlists', 'account'],
    ['Add playlist', '/setup', 'guest'],
  ] as const)('"%s" opens %s', async (row, path, session) => {
    const { app } = await openSettings({ session });
    press(row);
    await waitFor(() => expect(app.getPathname()).toBe(path));
  });

  it('reloads the playlists from the provider, ignoring what the phone has cached', async () => {
    // This playlist points to the running provider peer, since a reload can be observed only where
    // requests are answered and logged.
    const panel = panelPlaylist(peers.provider.origin, 'local-reload');
    await openSettings({ session: 'guest', playlists: [panel] });
    await screen.findByLabelText(/^Panel, Watching/);
    const lists = () =>
      peers.provider.requests.filter((r) => r.action === 'get_live_streams').length;
    // The first load has to reach the provider before the count is taken, or its own request could
    // pass for the reload.
    await waitFor(() => expect(lists()).toBeGreaterThan(0));
    const before = lists();
    press('Reload playlists');
    // One more channel list request shows that the provider was asked again. An answer from the
    // phone's cache would leave the count as it was.
    await waitFor(() => expect(lists()).toBe(before + 1));
  });
});

describe('the about group', () => {
  it('shows the language, the artwork source and the version of the build', async () => {
    await openSettings({ session: 'account' });
    // The label names the setting, "Phone language", while the visible text also says which
    // language that comes to.
    expect(screen.getByRole('button', { name: 'Language, Phone language' })).toHaveTextContent(
      /English/,
    );
    expect(
      await screen.findByLabelText(
        'Title artwork and descriptions, TMDB, through your KIVO account',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Version')).toBeTruthy();
    // This is the version in app.json, which the mock at the top hands to the app, so the two have
    // to change together.
    expect(screen.getByText('0.1.0')).toBeTruthy();
  });
});
