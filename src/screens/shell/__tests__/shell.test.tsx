/*
 * Tests the shell by rendering the app's routes and pressing what a user would press. One group
 * covers which screens can be reached with and without a sign-in and what a language change does;
 * the other covers the tab bar's margins, order and presses. The peers are started once and
 * shared, while each test gets a new phone. Some tests swap a route for a small screen of their
 * own, to reach the store or the navigation directly.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';
import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';

import { newPhone, renderApp, signedIn } from '../../__tests__/phone';

/**
 * Filled in by beforeAll, so it may be read inside tests and helpers but not while the describe
 * blocks are being set up.
 */
let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));
// Takes back the spy on Dimensions, which would otherwise carry its width into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The sign-in is finished before rendering, so the app finds it on its first read. The routes
 * argument maps a route such as "(tabs)/settings" to the component to use in its place.
 */
async function asGuest(initialUrl = '/', routes = {}) {
  const phone = newPhone(peers.service.api);
  await signedIn(phone, 'guest');
  return renderApp(phone, initialUrl, routes);
}

describe('the route guard', () => {
  it('shows only black until the stored sign-in is read', async () => {
    renderApp(newPhone(peers.service.api));
    // Looked up without waiting: the black view exists only until the read ends, so an await
    // before this line could miss it.
    const black = screen.getByTestId('reading');
    expect(StyleSheet.flatten(black.props.style)).toMatchObject({ backgroundColor: '#000' });
    expect(screen.queryByRole('header')).toBeNull();
    expect(await screen.findByRole('header', { name: 'Sign in to KIVO' })).toBeTruthy();
    expect(screen.queryByTestId('reading')).toBeNull();
  });

  it('without a sign-in, reaches nothing but Welcome', async () => {
    // Starts at a guarded address on purpose. That route doesn't exist without a sign-in, so the
    // app has to end on Welcome.
    const app = renderApp(newPhone(peers.service.api), '/settings');
    expect(await screen.findByRole('header', { name: 'Sign in to KIVO' })).toBeTruthy();
    expect(app.getPathname()).toBe('/welcome');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('opens a stored sign-in on the TV Channels tab', async () => {
    const app = await asGuest();
    expect(await screen.findByRole('header', { name: 'TV Channels' })).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('ends on Welcome after signing out, with no way back', async () => {
    function SignOut() {
      const { signOut } = useCatalog();
      return (
        <Pressable accessibilityRole="button" onPress={() => void signOut()}>
          <Text>Sign out</Text>
        </Pressable>
      );
    }
    const app = await asGuest('/', { '(tabs)/settings': SignOut });
    fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('header', { name: 'Sign in to KIVO' })).toBeTruthy();
    expect(app.getPathname()).toBe('/welcome');
    // Signing out removes the guarded screens, so nothing is left behind Welcome to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('builds every screen again in a newly chosen language, staying where it was', async () => {
    // Reads its text once, when it is built, as a screen with state of its own would.
    function Language() {
      const { setAppLanguage } = useCatalog();
      // The initialiser runs once per mount, so a mere re-render would keep the old word. Seeing
      // "Sprache" below therefore proves that the screen was built anew.
      const [label] = useState(() => t('Language'));
      return (
        <Pressable accessibilityRole="button" onPress={() => setAppLanguage('de')}>
          <Text>{label}</Text>
        </Pressable>
      );
    }
    const app = await asGuest('/', { language: Language });
    // Puts the Settings tab underneath the language screen, so that going back has a known place
    // to return to.
    fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    act(() => router.push('/language'));
    fireEvent.press(await screen.findByRole('button', { name: 'Language' }));
    expect(await screen.findByRole('button', { name: 'Sprache' })).toBeTruthy();
    expect(app.getPathname()).toBe('/language');
    act(() => router.back());
    // Shows that the tab chosen before the change survived the rebuild, now under its German
    // title.
    expect(await screen.findByRole('tab', { name: 'Einstellungen' })).toBeSelected();
  });
});

describe('the tab bar', () => {
  function windowOf(width: number) {
    // Answers the same for "window" and "screen", as the argument is ignored.
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation(() => ({ width, height: 900, scale: 2, fontScale: 1 }));
  }

  // 1000 and 700 are centred, while 600 and 360 fall back to the smallest margin.
  it.each([
    [1000, 180],
    [600, 10],
    [360, 10],
    [700, 30],
  ])('on a window %p wide keeps %p from each side', async (width, margin) => {
    // Must come before rendering, so that the first layout already uses this width.
    windowOf(width);
    await asGuest();
    const bar = StyleSheet.flatten((await screen.findByTestId('tab-bar')).props.style);
    // A bottom of 10 means the safe area adds nothing here.
    expect(bar).toMatchObject({ position: 'absolute', left: margin, right: margin, bottom: 10 });
  });

  it('shows the tabs in order with the focused one selected, and switches on a press', async () => {
    const app = await asGuest();
    const bar = await screen.findByTestId('tab-bar');
    const tabs = within(bar).getAllByRole('tab');
    // Search comes last because its button is drawn after the pill.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'TV Channels',
      'VOD',
      'My List',
      'Downloads',
      'Settings',
      'Search',
    ]);
    expect(screen.getByRole('tab', { name: 'TV Channels' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await waitFor(() => expect(app.getPathname()).toBe('/search'));
    expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'TV Channels' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'VOD' }));
    await waitFor(() => expect(app.getPathname()).toBe('/vod'));
    expect(screen.getByRole('tab', { name: 'VOD' })).toBeSelected();
  });

  it('lets a screen cancel the press on its tab', async () => {
    // Records that the listener ran, which tells a cancelled press from one that never arrived.
    const presses: string[] = [];
    function Guarded() {
      const navigation = useNavigation();
      // Returns what addListener gives back, so the listener is removed when the screen goes away.
      useEffect(
        () =>
          navigation.addListener('tabPress' as never, (event: { preventDefault(): void }) => {
            presses.push('settings');
            event.preventDefault();
          }),
        [navigation],
      );
      return <Text>guarded</Text>;
    }
    const app = await asGuest('/settings', { '(tabs)/settings': Guarded });
    expect(await screen.findByText('guarded')).toBeTruthy();
    // Moves away from Settings first: a press on the focused tab never navigates, so cancelling it
    // would prove nothing. The Settings screen has to be opened before this, since its listener is
    // added only once it mounts.
    fireEvent.press(screen.getByRole('tab', { name: 'VOD' }));
    await waitFor(() => expect(app.getPathname()).toBe('/vod'));
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    // Exactly one entry: the earlier press on VOD did not reach this listener, as the event is
    // aimed at the pressed route.
    expect(presses).toEqual(['settings']);
    expect(app.getPathname()).toBe('/vod');
  });
});
