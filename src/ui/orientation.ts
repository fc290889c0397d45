import * as ScreenOrientation from 'expo-screen-orientation';

import { tabletScreen } from './screen';

/** Tablets turn freely; phones stay upright. A refused request changes nothing. */
export async function settleOrientation(): Promise<void> {
  try {
    if (tabletScreen()) await ScreenOrientation.unlockAsync();
    else await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Some devices and windowed modes refuse orientation locks; the app works either way.
  }
}
