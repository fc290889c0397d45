/*
 * Checks which orientation request the app makes for a given device. Each case fakes the screen
 * and window sizes, runs the function once and looks at the calls recorded by the two mocked
 * service functions. Those mocks are shared by the cases, so their records are emptied after each
 * one.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { settleOrientation } from '../orientation';
import { sizes } from './store';

// The orientation service is a native edge: only what the app asks of it is watched here.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const unlockAsync = jest.mocked(ScreenOrientation.unlockAsync);

describe('settleOrientation', () => {
  afterEach(() => {
    // Removes the fake Dimensions sizes; the clears below drop recorded calls, which would
    // otherwise break the next case's "not called" and "called once" checks.
    jest.restoreAllMocks();
    lockAsync.mockClear();
    unlockAsync.mockClear();
  });

  it.each`
    what                             | screenSize     | windowSize     | locked
    ${'a phone'}                     | ${[390, 844]}  | ${[390, 844]}  | ${true}
    ${'a tablet'}                    | ${[820, 1180]} | ${[820, 1180]} | ${false}
    ${'a tablet in a narrow window'} | ${[820, 1180]} | ${[320, 1180]} | ${false}
  `('$what: locked upright $locked', async ({ screenSize, windowSize, locked }) => {
    // The 320 point window on an 820 point screen must still unlock, so the decision rests on the
    // screen and not on the window.
    sizes(screenSize, windowSize);
    await settleOrientation();
    if (locked) {
      expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      expect(unlockAsync).not.toHaveBeenCalled();
    } else {
      expect(unlockAsync).toHaveBeenCalledTimes(1);
      expect(lockAsync).not.toHaveBeenCalled();
    }
  });

  it('ignores a refused request', async () => {
    sizes([390, 844], [390, 844]);
    // Phone sizes lead to the lock request, the one refused here. Only the next call rejects;
    // later ones resolve again.
    lockAsync.mockRejectedValueOnce(new Error('not supported'));
    await expect(settleOrientation()).resolves.toBeUndefined();
  });
});
