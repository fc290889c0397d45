import * as ScreenOrientation from 'expo-screen-orientation';

/** Turns a phone for the player; a refused lock changes nothing. */
export function lockPlayer(to: 'landscape' | 'portrait'): void {
  const lock =
    to === 'landscape'
      ? ScreenOrientation.OrientationLock.LANDSCAPE
      : ScreenOrientation.OrientationLock.PORTRAIT_UP;
  try {
    void ScreenOrientation.lockAsync(lock).catch(() => undefined);
  } catch {
    // Some devices and windowed modes refuse orientation locks.
  }
}
