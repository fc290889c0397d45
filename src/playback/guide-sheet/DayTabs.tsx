import { dayLabel, dayStart } from '@/core/catalog';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { C } from '@/ui';

export interface DayTabsProps {
  /** Past days with catch-up; one tab each after today's. */
  days: number;
  /** The selected day as an offset from today: 0, -1, … */
  value: number;
  /** The sheet's opening time, which the labels are judged against. */
  opened: number;
  onChange: (offset: number) => void;
}

/** Today and the past days of the channel's archive, today first. */
export function DayTabs({ days, value, opened, onChange }: DayTabsProps) {
  const offsets = Array.from({ length: days + 1 }, (_, i) => -i);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {offsets.map((offset) => {
        const label = dayLabel(dayStart(offset, opened), opened);
        const selected = offset === value;
        return (
          <Pressable
            key={offset}
            onPress={() => onChange(offset)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            // The web reads only the ARIA form of the selected state.
            aria-selected={selected}
            style={({ pressed }) => [
              styles.tab,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  tab: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: C.card,
  },
  selected: { backgroundColor: C.text },
  pressed: { opacity: 0.7 },
  label: { color: C.text, fontSize: 14, fontWeight: '600' },
  selectedLabel: { color: C.bg },
});
