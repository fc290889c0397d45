import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glass } from '../../ui';

export interface PillProps {
  children: ReactNode;
  label: string;
  onPress?: () => void;
  /** The widest the pill may grow; a longer text is cut with an ellipsis. */
  maxWidth: number;
  testID?: string;
}

/**
 * The glass pill of the player's titles: the look of `GlassPill`, held to a width, because a
 * programme or episode name can be longer than the room beside the buttons.
 */
export function Pill({ children, label, onPress, maxWidth, testID }: PillProps) {
  const face = (
    <Glass sheer style={[styles.pill, { maxWidth }]}>
      <View style={styles.row}>{children}</View>
    </Glass>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={label} testID={testID}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 14 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  pressed: { opacity: 0.6 },
});
