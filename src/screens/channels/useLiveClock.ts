import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/** How often the channel list moves the programme on air and its progress. */
export const LIVE_TICK = 30_000;

/**
 * The time, read when the screen is shown and every 30 seconds while it is; the timer stops
 * while another screen (a tab, the player) covers it.
 */
export function useLiveClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), LIVE_TICK);
      return () => clearInterval(timer);
    }, []),
  );
  return now;
}
