import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { C, LockMark, lockedLabel } from '@/ui';

export interface Chip {
  id: string;
  name: string;
  /** The group is locked behind the parental PIN. */
  locked?: boolean;
}

export interface ChipsProps {
  chips: readonly Chip[];
  /** The selected chip's id. */
  value: string;
  onChange: (id: string) => void;
}

/** The channel groups as a scrolling row of tabs; the selected one drawn inverted. */
export const Chips = memo(function Chips({ chips, value, onChange }: ChipsProps) {
  const bar = useRef<ScrollView>(null);
  const places = useRef(new Map<string, { x: number; width: number }>());
  const view = useRef({ x: 0, width: 0 });

  // The selected tab is brought into view when it changes or is first laid out (a day strip
  // that reaches back into the archive opens on today, far from its start); a tab already
  // whole in view stays where the user scrolled it.
  const reveal = useCallback((id: string) => {
    const place = places.current.get(id);
    const { x, width } = view.current;
    if (!place || width <= 0) return;
    if (place.x >= x && place.x + place.width <= x + width) return;
    bar.current?.scrollTo({ x: Math.max(0, place.x - GAP), animated: false });
  }, []);
  useEffect(() => reveal(value), [value, reveal]);

  return (
    <ScrollView
      ref={bar}
      horizontal
      onLayout={(event: LayoutChangeEvent) => {
        view.current = { ...view.current, width: event.nativeEvent.layout.width };
        reveal(value);
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current = { ...view.current, x: event.nativeEvent.contentOffset.x };
      }}
      scrollEventThrottle={32}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="tablist"
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        const selected = chip.id === value;
        return (
          <Pressable
            key={chip.id}
            onPress={() => onChange(chip.id)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              places.current.set(chip.id, { x, width });
              if (selected) reveal(chip.id);
            }}
            accessibilityRole="tab"
            accessibilityLabel={lockedLabel(chip.name, chip.locked)}
            // The web reads only the ARIA form of the selected state.
            aria-selected={selected}
            style={({ pressed }) => [
              styles.chip,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            {chip.locked ? <LockMark color={selected ? C.bg : C.dim} /> : null}
            <Text style={[styles.name, selected && styles.selectedName]} numberOfLines={1}>
              {chip.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The inset before the first tab and after the last. */
const GAP = 16;

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: GAP, paddingVertical: 8 },
  chip: {
    height: 34,
    maxWidth: 220,
    paddingHorizontal: 14,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    justifyContent: 'center',
    backgroundColor: C.card,
  },
  selected: { backgroundColor: C.text },
  pressed: { opacity: 0.7 },
  name: { color: C.text, fontSize: 15, fontWeight: '600' },
  selectedName: { color: C.bg },
});
