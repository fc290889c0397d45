import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/** Whether the screen is the one shown: false while another (a tab, the player) covers it. */
export function useShown(): boolean {
  const [shown, setShown] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      return () => setShown(false);
    }, []),
  );
  return shown;
}
