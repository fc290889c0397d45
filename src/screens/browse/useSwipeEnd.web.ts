import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Browsers report no momentum end, so a swipe counts as ended once scrolling has been quiet
// for a moment (scroll snapping settles well within it).
const QUIET_MS = 140;

/** Scroll view props that report the horizontal offset where a swipe came to rest. */
export function useSwipeEnd(onEnd: (offset: number) => void) {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    scrollEventThrottle: 32,
    onScroll: (event: ScrollEvent) => {
      const offset = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offset), QUIET_MS);
    },
  };
}
