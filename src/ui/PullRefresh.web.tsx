import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';

import { C } from './colors';

// How far the pointer travels down from the top of the list before a release refreshes, and
// the most the spinner follows it.
const THRESHOLD = 80;
const FURTHEST = 140;

type PointerEvent = GestureResponderEvent & { nativeEvent: { clientY: number } };

/**
 * Browsers have no pull to refresh for a scrolling element: the list wraps itself in this (the
 * web's scroll view renders its refresh control around itself), which follows a pointer dragged
 * down while the list is at its top.
 */
export function PullRefresh({
  refreshing,
  onRefresh,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const box = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    const list = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    return !list || list.scrollTop <= 0;
  };
  const down = (event: PointerEvent) => {
    start.current = !refreshing && atTop() ? event.nativeEvent.clientY : null;
  };
  const move = (event: PointerEvent) => {
    if (start.current === null) return;
    const travel = event.nativeEvent.clientY - start.current;
    // A pull is no text selection: one left behind would be dragged away by the next pull.
    if (travel > 0) globalThis.getSelection?.()?.removeAllRanges();
    setPull(travel > 0 ? Math.min(travel, FURTHEST) : 0);
  };
  const up = () => {
    if (start.current !== null && pull >= THRESHOLD) onRefresh?.();
    start.current = null;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <View
      ref={box}
      style={[styles.box, style]}
      // Pointer events are react-native-web's own; the phone's toolkit has its control.
      {...({
        onPointerDown: down,
        onPointerMove: move,
        onPointerUp: up,
        onPointerCancel: up,
        onPointerLeave: up,
      } as object)}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { top: refreshing ? 64 : Math.round(pull / 2) }]}
        >
          <ActivityIndicator color={C.bg} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.text,
  },
});
