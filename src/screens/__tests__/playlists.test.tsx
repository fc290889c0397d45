/*
 * Tests the playlist chooser against an account service peer: which rows start ticked, what each
 * button stores and where it leads. openChooser signs a new phone in, stores an earlier choice if
 * one is given and only then renders the app, so the screen finds both in place. The service and
 * its list of faults are shared by all the tests, so a test that adds a fault has to clear it.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { OTHER } from '@/core/__tests__/peers';

import { startAccountPeer, type AccountPeer, type StoredPlaylist } from '../../../peers/account';
import { newPhone, renderApp, signedIn } from './phone';

let service: AccountPeer;
beforeAll(async () => {
  // The default login sees the three playlists below; OTHER is a second account on the same
  // service and has none.
  service = await startAccountPeer({
    accounts: [OTHER],
    // The service may report a channel count with each playlist.
    playlists: [
      { id: 1, name: 'Family', type: 'm3u_url', url: 'http://provider.test/list.m3u' },
      { id: 2, name: 'Sport', type: 'xtream', host: 'http://panel.test', channels: 120 },
      { id: 3, name: 'Portal', type: 'stalker', host: 'http://portal.test/c/', channels: 0 },
    ] as StoredPlaylist[],
  });
});
afterAll(() => service.close());

/**
 * The stored value is either a list of ids or the word 'all'; leaving it out keeps the key absent,
 * as on a phone where nothing was chosen yet.
 */
async function openChooser(options: { stored?: unknown; login?: typeof OTHER } = {}) {
  const phone = newPhone(service.api);
  await signedIn(phone, 'account', options.login);
  if (options.stored !== undefined)
    await phone.platform.storage.set('kivo.accountPlaylists', JSON.stringify(options.stored));
  const app = renderApp(phone, '/playlists');
  await screen.findByRole('header', { name: 'Your playlists' });
  // Null means that no choice was ever stored, which differs from an empty list, the result of
  // Skip.
  const choice = async () => {
    const text = await phone.platform.storage.get('kivo.accountPlaylists');
    return text === null ? null : (JSON.parse(text) as unknown);
  };
  return { app, choice };
}

/**
 * Looks at once and throws if the row is missing, so each test first waits for one row to arrive
 * from the service.
 */
const row = (name: string) => screen.getByRole('checkbox', { name });

describe('Playlists', () => {
  it('lists the account playlists with their kind and channel count', async () => {
    await openChooser();
    expect(await screen.findByRole('checkbox', { name: 'Family' })).toBeTruthy();
    expect(screen.getByText('M3U')).toBeTruthy();
    // Only a count above zero is shown: Sport reports 120, Family reports none, and Portal's 0
    // leaves its kind standing alone.
    expect(screen.getByText('Xtream Codes · 120 channels')).toBeTruthy();
    expect(screen.getByText('Stalker portal')).toBeTruthy();
    for (const name of ['Family', 'Sport', 'Portal']) expect(row(name)).not.toBeChecked();
  });

  it('asks for a choice while nothing is ticked, and does nothing when pressed', async () => {
    const { app, choice } = await openChooser();
    await screen.findByRole('checkbox', { name: 'Family' });
    // The button's name follows the ticks: with none it asks for a choice, otherwise it reads
    // "Continue with" and the number.
    const button = screen.getByRole('button', { name: 'Choose playlists' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(app.getPathname()).toBe('/playlists');
    expect(await choice()).toBeNull();
  });

  it('continues with the ticked playlists in the order they were ticked', async () => {
    const { app, choice } = await openChooser();
    // The choice grows as [3], [3, 1], [3, 1, 2], and the second press on Family takes 1 out
    // again, leaving [3, 2]. The order of the ticks is kept, not the order of the list.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Portal' }));
    fireEvent.press(row('Family'));
    fireEvent.press(row('Sport'));
    fireEvent.press(row('Family'));
    expect(row('Family')).not.toBeChecked();
    expect(row('Portal')).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with 2' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await choice()).toEqual([3, 2]);
  });

  it('starts from the stored list of ids, dropping ones the account no longer has', async () => {
    // The account has no playlist 9, so the button counts 1 and the list stored on leaving is [2].
    const { app, choice } = await openChooser({ stored: [2, 9] });
    await screen.findByRole('checkbox', { name: 'Sport' });
    expect(row('Sport')).toBeChecked();
    expect(row('Family')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with 1' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await choice()).toEqual([2]);
  });

  it('chooses all', async () => {
    // Starting with one tick shows that All does not depend on the ticks. It stores the word 'all'
    // and not the three ids.
    const { app, choice } = await openChooser({ stored: [1] });
    await screen.findByRole('checkbox', { name: 'Family' });
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await choice()).toBe('all');
  });

  it('ticks everything for a stored "all", and Skip clears the choice for Setup', async () => {
    const { app, choice } = await openChooser({ stored: 'all' });
    await screen.findByRole('checkbox', { name: 'Family' });
    for (const name of ['Family', 'Sport', 'Portal']) expect(row(name)).toBeChecked();
    expect(screen.getByRole('button', { name: 'Continue with 3' })).toBeEnabled();
    // Skip overwrites the stored 'all' with an empty list, even though all three rows are ticked.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(app.getPathname()).toBe('/setup'));
    expect(await choice()).toEqual([]);
  });

  it('offers only Skip for an account without playlists', async () => {
    await openChooser({ login: OTHER });
    expect(
      await screen.findByText('This account has no playlists yet. Skip to add one on this phone.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose playlists' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
  });

  it('shows why the list could not be fetched', async () => {
    // The fault is bound to the path of the playlist request, so signing in still works and only
    // the list fails. It has to be in place before the screen opens and asks.
    service.faults.push({ path: '/api/v1/tv/playlists', status: 503 });
    try {
      await openChooser();
      expect(
        await screen.findByText('The KIVO service could not complete this request. Try again.'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
    } finally {
      // Runs even when an expectation fails, so that a fault left over cannot reach another test.
      service.faults.length = 0;
    }
  });
});
