import { useEffect, useRef } from 'react';

/**
 * A browser has no back button of the app's own: Escape plays its part. Listens on key up, as
 * the menu sheets do, so an Escape that closes a sheet is not seen here (disabled while open).
 */
export function useSystemBack(enabled: boolean, handle: () => boolean): void {
  const latest = useRef({ enabled, handle });
  useEffect(() => {
    latest.current = { enabled, handle };
  });
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !latest.current.enabled) return;
      if (latest.current.handle()) event.preventDefault();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, []);
}

// The browser's Back button walks the page's history, which the router follows: live full screen
// puts an entry of its own on top, so that Back pops that entry and leaves full screen instead
// of closing the player.
const GUARD = 'kivoFullScreen';
let guarded = false;

const onGuard = () =>
  typeof history !== 'undefined' && !!(history.state as Record<string, unknown> | null)?.[GUARD];

/** While `active`, the browser's Back calls `onBack` instead of leaving the page. */
export function useBrowserBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || typeof window === 'undefined' || typeof history === 'undefined') return;
    if (!guarded) {
      // The router's own record stays in the state, so it sees this entry as the player's.
      history.pushState({ ...(history.state as object | null), [GUARD]: true }, '');
      guarded = true;
    }
    const onPop = () => {
      if (guarded && !onGuard()) {
        guarded = false;
        latest.current();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Full screen was left another way: the entry goes, so Back then closes the player.
      if (guarded && onGuard()) {
        guarded = false;
        history.back();
      }
    };
  }, [active]);
}

/**
 * Leaving live full screen for another screen: the guard entry goes first, then `then` runs
 * (it pushes that screen). An entry left under the pushed screen would be rewritten by the
 * router on the way back and then taken for a Back of the user's.
 */
export function stepOffBrowserGuard(then: () => void): void {
  if (typeof window === 'undefined' || !guarded || !onGuard()) return then();
  guarded = false;
  const onPop = () => {
    window.removeEventListener('popstate', onPop);
    then();
  };
  window.addEventListener('popstate', onPop);
  history.back();
}

/**
 * Closing the player from live full screen steps back over the guard entry as well, through the
 * history the router follows; true when it did so and the router needs no back of its own.
 */
export function leaveBrowserGuard(): boolean {
  if (!guarded || !onGuard()) return false;
  guarded = false;
  history.go(-2);
  return true;
}
