import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';

import { C } from './colors';

export interface SeekbarProps {
  /** Seconds. */
  position: number;
  /** Seconds; 0 when unknown (live). */
  duration: number;
  /** Called with the chosen position in seconds. */
  onSeek: (seconds: number) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const KNOB = 14;
// A screen reader's swipe up or down moves this far.
const STEP = 10;

const finite = (value: number) => (Number.isFinite(value) ? value : 0);
const clamp = (value: number) => Math.min(1, Math.max(0, finite(value)));

/** The shown fraction: a drag wins over the playback position. */
export function seekFraction(position: number, duration: number, drag: number | null): number {
  if (drag !== null) return drag;
  return finite(duration) > 0 ? Math.min(1, Math.max(0, finite(position) / duration)) : 0;
}

function clock(seconds: number): string {
  const total = Math.max(0, Math.floor(finite(seconds)));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The draggable playback position. */
export function Seekbar({ position, duration, onSeek, disabled = false, style }: SeekbarProps) {
  const [width, setWidth] = useState(1);
  const [drag, setDrag] = useState<number | null>(null);
  // The bar's left edge in page coordinates, taken when the touch starts: a finger that slides
  // off the bar lands on other views, whose local coordinates would mean nothing here.
  const left = useRef(0);
  const last = useRef(0);

  const follow = (event: GestureResponderEvent) => {
    const fraction = clamp((event.nativeEvent.pageX - left.current) / width);
    last.current = fraction;
    setDrag(fraction);
  };

  const touch = disabled
    ? {}
    : {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        // A scrolling parent must not steal the drag halfway.
        onResponderTerminationRequest: () => false,
        onResponderGrant: (event: GestureResponderEvent) => {
          left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
          follow(event);
        },
        onResponderMove: follow,
        onResponderRelease: (event: GestureResponderEvent) => {
          if (Number.isFinite(event.nativeEvent.pageX)) follow(event);
          setDrag(null);
          if (finite(duration) > 0) onSeek(last.current * duration);
        },
        // The system took the touch away (a parent's scroll, an incoming call): no seek.
        onResponderTerminate: () => setDrag(null),
      };

  const adjust = (event: AccessibilityActionEvent) => {
    if (disabled || !(finite(duration) > 0)) return;
    const delta = event.nativeEvent.actionName === 'increment' ? STEP : -STEP;
    onSeek(Math.min(duration, Math.max(0, finite(position) + delta)));
  };

  const fraction = seekFraction(position, duration, drag);
  const shownSeconds = drag !== null ? drag * finite(duration) : position;

  return (
    <View
      {...touch}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('Playback position')}
      accessibilityState={{ disabled }}
      accessibilityValue={
        finite(duration) > 0 ? { text: `${clock(shownSeconds)} / ${clock(duration)}` } : undefined
      }
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adjust}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width || 1)}
      style={[styles.area, style]}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      {drag !== null ? (
        <View pointerEvents="none" style={[styles.knob, { left: fraction * width - KNOB / 2 }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: C.line, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: C.text },
  knob: {
    position: 'absolute',
    top: (32 - KNOB) / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: C.text,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
