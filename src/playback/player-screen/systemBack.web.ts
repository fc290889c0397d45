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
