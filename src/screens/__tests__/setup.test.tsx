import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';
import type { Playlist } from '@/providers';

import { newPhone, renderApp, signedIn, type Phone } from './phone';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));

type Kind = 'M3U' | 'Xtream' | 'Stalker';

async function openSetup(kind: 'guest' | 'account' = 'guest') {
  const phone = newPhone(peers.service.api);
  await signedIn(phone, kind);
  const app = renderApp(phone, '/setup');
  await screen.findByRole('header', { name: 'Add your playlist' });
  return { phone, app };
}

function type(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

function connect(kind: Kind, fields: Record<string, string>) {
  fireEvent.press(screen.getByRole('tab', { name: kind }));
  type(fields);
  fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
}

async function stored(phone: Phone): Promise<Playlist[]> {
  return JSON.parse((await phone.platform.secure.get('kivo.playlists')) ?? '[]') as Playlist[];
}

const M3U_ADDRESS = 'Enter a valid HTTP or HTTPS playlist address.';
const XTREAM_ADDRESS = 'Enter a valid HTTP or HTTPS Xtream server address.';
const XTREAM_LOGIN = 'Enter the Xtream Codes username and password.';
const PORTAL_ADDRESS = 'Enter a valid HTTP or HTTPS portal address.';
const MAC = 'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.';

describe('Setup input checks', () => {
  const xtream = { 'Server URL': 'http://panel.example:8080', Username: 'kivo', Password: 'pw' };
  const stalker = { 'Portal URL': 'http://portal.example/c/', 'MAC address': '00:1A:79:00:00:01' };
  it.each<[string, Kind, Record<string, string>, string]>([
    ['an empty address', 'M3U', { 'Playlist URL': '  ' }, M3U_ADDRESS],
    ['an ftp address', 'M3U', { 'Playlist URL': 'ftp://files.example/list.m3u' }, M3U_ADDRESS],
    [
      'a user and password in the address',
      'M3U',
      { 'Playlist URL': 'http://me:secret@provider.example/list.m3u' },
      M3U_ADDRESS,
    ],
    ['an empty server', 'Xtream', { ...xtream, 'Server URL': '' }, XTREAM_ADDRESS],
    [
      'credentials in the server address',
      'Xtream',
      { ...xtream, 'Server URL': 'http://kivo:pw@panel.example:8080' },
      XTREAM_ADDRESS,
    ],
    ['a blank user name', 'Xtream', { ...xtream, Username: '   ' }, XTREAM_LOGIN],
    ['an empty password', 'Xtream', { ...xtream, Password: '' }, XTREAM_LOGIN],
    ['an empty portal', 'Stalker', { ...stalker, 'Portal URL': '' }, PORTAL_ADDRESS],
    ['five MAC pairs', 'Stalker', { ...stalker, 'MAC address': '00:1A:79:00:00' }, MAC],
    ['twelve MAC digits', 'Stalker', { ...stalker, 'MAC address': '001A7900000F' }, MAC],
    ['a non-hex MAC', 'Stalker', { ...stalker, 'MAC address': '00:1A:79:00:00:0G' }, MAC],
    [
      'a bad portal and a bad MAC',
      'Stalker',
      { 'Portal URL': 'portal.example', 'MAC address': 'nope' },
      PORTAL_ADDRESS,
    ],
  ])('%s is refused', async (_case, kind, fields, message) => {
    const { phone, app } = await openSetup();
    connect(kind, fields);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await stored(phone)).toEqual([]);
    expect(app.getPathname()).toBe('/setup');
  });

  it('clears the error when another kind is chosen, and keeps what was typed', async () => {
    await openSetup();
    type({ 'Server URL': 'http://panel.example', Username: 'kivo', Password: ' p ' });
    fireEvent.changeText(screen.getByLabelText('Server URL'), 'nonsense');
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    expect(await screen.findByText(XTREAM_ADDRESS)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'M3U' }));
    expect(screen.getByRole('tab', { name: 'M3U' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Xtream' })).not.toBeSelected();
    expect(screen.queryByText(XTREAM_ADDRESS)).toBeNull();
    expect(screen.queryByLabelText('Username')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Xtream' }));
    expect(screen.getByLabelText('Server URL').props.value).toBe('nonsense');
    expect(screen.getByLabelText('Username').props.value).toBe('kivo');
    expect(screen.getByLabelText('Password').props.value).toBe(' p ');
  });
});

describe('Setup builds the playlist', () => {
  it.each<[string, Kind, Record<string, string>, Playlist]>([
    [
      'an M3U address named after its host',
      'M3U',
      { 'Playlist URL': ' https://provider.example:8443/get/playlist.m3u ' },
      {
        type: 'm3u_url',
        name: 'provider.example',
        url: 'https://provider.example:8443/get/playlist.m3u',
      },
    ],
    [
      'an Xtream login named by trimmed user and host without port',
      'Xtream',
      { 'Server URL': 'http://panel.example:8080', Username: '  kivo  ', Password: '   ' },
      {
        type: 'xtream',
        name: 'kivo @ panel.example',
        host: 'http://panel.example:8080/',
        username: 'kivo',
        password: '   ',
      },
    ],
    [
      'a lower-case hyphenated MAC in normal form',
      'Stalker',
      { 'Portal URL': 'http://portal.example/c/', 'MAC address': ' 00-1a-79-00-00-0f ' },
      {
        type: 'stalker',
        name: '00:1A:79:00:00:0F @ portal.example',
        host: 'http://portal.example/c/',
        mac: '00:1A:79:00:00:0F',
      },
    ],
  ])('%s', async (_case, kind, fields, expected) => {
    const { phone, app } = await openSetup();
    connect(kind, fields);
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    const [playlist, ...others] = await stored(phone);
    expect(others).toEqual([]);
    const { id, ...rest } = playlist!;
    expect(rest).toEqual(expected);
    expect(id).toMatch(new RegExp(`^local-${kind.toLowerCase()}-[0-9a-z]+$`));
  });

  it('stamps the id with the time in base 36', async () => {
    const { phone, app } = await openSetup();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    connect('Xtream', { 'Server URL': 'http://panel.example', Username: 'u', Password: 'p' });
    now.mockRestore();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect((await stored(phone))[0]?.id).toBe('local-xtream-loyw3v28');
  });
});

describe('Setup for an account', () => {
  const saves = () =>
    peers.service.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/tv/playlists'));
  const SWITCH = 'Save to my KIVO account';

  it('offers the switch to accounts only', async () => {
    await openSetup('guest');
    expect(screen.queryByRole('switch', { name: SWITCH })).toBeNull();
  });

  it('keeps the source on the phone while the switch is off', async () => {
    const { phone, app } = await openSetup('account');
    expect(screen.getByRole('switch', { name: SWITCH })).not.toBeChecked();
    const before = saves().length;
    connect('M3U', { 'Playlist URL': 'http://provider.example/list.m3u' });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(saves()).toHaveLength(before);
    expect(await stored(phone)).toHaveLength(1);
  });

  it('saves to the account with the switch on, and stays with the message on a refusal', async () => {
    const { phone, app } = await openSetup('account');
    fireEvent.press(screen.getByRole('switch', { name: SWITCH }));
    expect(screen.getByRole('switch', { name: SWITCH })).toBeChecked();
    peers.service.faults.push({ path: '/api/v1/tv/playlists', status: 409, times: 1 });
    connect('Xtream', { 'Server URL': 'http://panel.example', Username: 'u', Password: 'p' });
    expect(
      await screen.findByText('Your KIVO account already has 5 playlists or one with this name.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Connect' })).toBeEnabled();
    expect(app.getPathname()).toBe('/setup');

    const before = saves().length;
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(saves()).toHaveLength(before + 1);
    expect(JSON.parse(saves().at(-1)!.body)).toEqual({
      name: 'u @ panel.example',
      type: 'xtream',
      host: 'http://panel.example/',
      username: 'u',
      password: 'p',
    });
    // Nothing of it stays on the phone.
    expect(await stored(phone)).toEqual([]);
  });
});
