import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull to refresh over the store's reload: refreshing from the pull until the reload settles,
 * one reload at a time. A failure is the catalogue's to show, not the gesture's.
 */
export function useRefresh(reload: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .then(() => {
        running.current = false;
        if (shown.current) setRefreshing(false);
      });
  }, [reload]);
  return { refreshing, onRefresh };
}
