import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Routes the system back action to `handle` while `enabled`; it returns whether it consumed the
 * action. An open menu or guide sheet handles the action itself, so the player is disabled then.
 */
export function useSystemBack(enabled: boolean, handle: () => boolean): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}

/** Phones have no browser history: the system back action above does the whole job. */
export function useBrowserBack(_active: boolean, _onBack: () => void): void {}

/** Runs `then` once the browser's full-screen entry is gone; phones have none. */
export function stepOffBrowserGuard(then: () => void): void {
  then();
}

/** Whether leaving the player went through the browser's history; never on phones. */
export function leaveBrowserGuard(): boolean {
  return false;
}
