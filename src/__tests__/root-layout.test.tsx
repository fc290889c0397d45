/*
 * Mounts the root layout in a test router and checks its first display and its orientation call.
 * renderApp fixes the reported screen size before mounting, and both tests then wait for the
 * Welcome header, which appears once the stored sign-in has been read.
 */
import { screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';

import TabsRoute from '@/app/(tabs)/_layout';
import MyListRoute from '@/app/(tabs)/my-list';
import RootLayout from '@/app/_layout';
import WelcomeRoute from '@/app/welcome';

// The store reads storage outside any act(); React's notice about that says nothing here.
const report = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!/not wrapped in act/.test(String(args[0]))) report(...args);
});

// Clears recorded calls but keeps mock implementations, so the counts start at zero while the
// console filter stays in place.
beforeEach(() => jest.clearAllMocks());

function renderApp(screenSize: { width: number; height: number }) {
  // Must come before the render, since the layout's first display already depends on this size.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...screenSize, scale: 3, fontScale: 1 });
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsRoute,
      '(tabs)/index': MyListRoute,
      welcome: WelcomeRoute,
    },
    { initialUrl: '/' },
  );
}

describe('the root layout', () => {
  it('shows a plain black screen until the stored sign-in is read', async () => {
    renderApp({ width: 390, height: 844 });
    // Queried synchronously: after an await the sign-in read could have finished and replaced this
    // screen.
    const black = screen.getByTestId('reading');
    expect(StyleSheet.flatten(black.props.style)).toMatchObject({ backgroundColor: '#000' });
    expect(screen.queryByRole('header')).toBeNull();
    // Nothing is stored on this phone, so Welcome follows.
    expect(await screen.findByRole('header', { name: 'Sign in to KIVO' })).toBeTruthy();
  });

  it.each([
    ['keeps a phone upright', { width: 390, height: 844 }, 'lockAsync'],
    ['lets a tablet turn', { width: 820, height: 1180 }, 'unlockAsync'],
  ] as const)('%s from the first display', async (_case, size, call) => {
    // Both spies are set before rendering, so a call made during the first display is counted too.
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    const unlock = jest.spyOn(ScreenOrientation, 'unlockAsync');
    renderApp(size);
    await screen.findByRole('header', { name: 'Sign in to KIVO' });
    // Puts the expected call first: the 820 by 1180 case expects one unlockAsync and no lockAsync.
    const [used, unused] = call === 'lockAsync' ? [lock, unlock] : [unlock, lock];
    expect(used).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
    if (call === 'lockAsync')
      expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });
});
