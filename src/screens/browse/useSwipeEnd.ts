import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Scroll view props that report the horizontal offset where a swipe came to rest. */
export function useSwipeEnd(onEnd: (offset: number) => void) {
  return {
    onMomentumScrollEnd: (event: ScrollEvent) => onEnd(event.nativeEvent.contentOffset.x),
  };
}
