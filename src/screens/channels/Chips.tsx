import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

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
  return (
    <ScrollView
      horizontal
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

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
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
