/*
 * Runs the whole app from its Welcome screen against local peers and checks the three ways on from
 * there: e-mail sign-in, guest start and the link to the sign-up page. Each test builds a fresh
 * phone, prepares its storage where needed and only then renders. The peers and their request log
 * are shared by all tests, so sign-in attempts are counted against a number taken just before the
 * press.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';
import { SITE } from '@/core/services';

import { newPhone, renderApp, signedIn, type Phone } from './phone';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

/**
 * Covers the log since the peers started, including attempts made by earlier tests; compare
 * lengths, not absolute counts.
 */
const logins = () => peers.service.requests.filter((r) => r.path.endsWith('/auth/login'));

async function fill(email: string, password: string) {
  // Only the first field needs waiting for: once it is there, the form is drawn and the password
  // field can be read at once.
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('Welcome e-mail sign-in', () => {
  // The address needs an @ with a dot somewhere after it and no space inside: 'a@bc' has no dot,
  // 'a.b@c' has it on the wrong side. Spaces around the address are forgiven. A password of three
  // spaces is sent, since only an empty one is refused.
  it.each([
    ['a@b.c', 'x', true],
    ['  a@b.c  ', '   ', true],
    ['someone@mail.example', 'secret', true],
    ['a@bc', 'secret', false],
    ['a.b@c', 'secret', false],
    ['a b@c.d', 'secret', false],
    ['a@b.c', '', false],
    ['', '', false],
  ])('%p with password %p is sent: %p', async (email, password, sent) => {
    renderApp(newPhone(peers.service.api));
    await fill(email, password);
    const before = logins().length;
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    if (sent) {
      // The peer does not know these accounts: the service's own message comes back.
      expect(await screen.findByText('Email or password is incorrect.')).toBeTruthy();
      expect(logins()).toHaveLength(before + 1);
      expect(JSON.parse(logins().at(-1)!.body)).toEqual({ email: email.trim(), password });
    } else {
      expect(await screen.findByText('Enter your KIVO account email and password.')).toBeTruthy();
      // The refusal is local; no request may reach the service.
      expect(logins()).toHaveLength(before);
    }
  });

  it('keeps what was typed after a refusal and can try again', async () => {
    renderApp(newPhone(peers.service.api));
    await fill('demo@kivo.tv', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Email or password is incorrect.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('demo@kivo.tv');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continue as guest' })).toBeEnabled();
  });

  it('signs in with the keyboard action and opens the playlist chooser', async () => {
    const app = renderApp(newPhone(peers.service.api));
    await fill(' demo@kivo.tv ', 'kivo-demo');
    // Submitting from the keyboard must sign in without any press on the button. The spaces typed
    // around the address are part of the test.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Both buttons wait while the attempt runs.
    expect(screen.getByRole('button', { name: 'Continue as guest' })).toBeDisabled();
    await waitFor(() => expect(app.getPathname()).toBe('/playlists'));
    expect(await screen.findByRole('header', { name: 'Your playlists' })).toBeTruthy();
  });
});

describe('Welcome guest start', () => {
  // Puts a playlist into the phone's secure storage. Call it before renderApp, so that the app
  // starts with the playlist already there.
  async function localPlaylist(phone: Phone) {
    await phone.platform.secure.set(
      'kivo.playlists',
      JSON.stringify([{ id: 'local-m3u-1', type: 'm3u_url', name: 'mine', url: 'http://x.test/' }]),
    );
  }

  it.each([
    ['a playlist of its own', '/', true],
    ['no playlist', '/setup', false],
  ])('on a phone with %s lands on %p', async (_name, path, hasLocal) => {
    const phone = newPhone(peers.service.api);
    if (hasLocal) await localPlaylist(phone);
    const app = renderApp(phone);
    // First launch: no way back, nothing but Welcome reachable.
    expect(await screen.findByRole('header', { name: 'Sign in to KIVO' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' }));
    // The guest's first stop depends on the stored playlist alone: home when there is one, setup
    // when there is none.
    await waitFor(() => expect(app.getPathname()).toBe(path));
  });

  it('opened by a guest shows a back button and no second guest start', async () => {
    const phone = newPhone(peers.service.api);
    // The guest session has to exist before rendering; otherwise this would be a first launch,
    // which shows no back button.
    await signedIn(phone, 'guest');
    renderApp(phone, '/welcome');
    expect(await screen.findByRole('header', { name: 'Sign in to KIVO' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue as guest' })).toBeNull();
  });

  it('opens the sign-up page in the browser, naming the site without its scheme', async () => {
    // Stubbed so that no real browser is asked to open, and restored at the end because the spy
    // sits on the shared Linking object.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderApp(newPhone(peers.service.api));
    // Only the label drops the scheme; the address that is opened keeps it.
    const site = SITE.replace(/^https?:\/\//, '');
    fireEvent.press(await screen.findByRole('link', { name: `No account? Create one at ${site}` }));
    expect(open).toHaveBeenCalledWith(`${SITE}/dashboard/`);
    open.mockRestore();
  });
});
