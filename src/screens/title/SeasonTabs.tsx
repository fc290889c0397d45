/*
 * Draws a row of tabs from a list of names and reports the index of the one pressed. It keeps no
 * selection of its own, so the highlight moves only when the parent passes a new `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui';

export interface SeasonTabsProps {
  names: readonly string[];
  /**
   * An index into `names`; one outside the list simply leaves no tab highlighted.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** One tab per season in a row that scrolls sideways, over a thin rule. */
export function SeasonTabs({ names, selected, onSelect }: SeasonTabsProps) {
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.tabs}
      >
        {names.map((name, index) => {
          // Compared by index, not name, so two seasons with the same name are never both
          // highlighted; the key carries the index for the same reason.
          const on = index === selected;
          return (
            <Pressable
              key={`${index}:${name}`}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={on}
              style={styles.tab}
            >
              <Text style={[styles.name, on && styles.on]} numberOfLines={1}>
                {name}
              </Text>
              <View style={[styles.underline, on && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Every tab reserves the underline's height of 3 and only its colour changes, so selecting a tab
 * does not shift the row.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  tabs: { gap: 22 },
  tab: { paddingTop: 10 },
  name: { color: C.dim, fontSize: 17, fontWeight: '600', paddingBottom: 9 },
  on: { color: C.text },
  underline: { height: 3, borderRadius: 1.5 },
  underlineOn: { backgroundColor: C.text },
});
