import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from './colors';
import { Glass } from './Glass';

export interface GlassPillProps {
  /** A plain text is drawn in the pill's own type; anything else as it is. */
  children?: ReactNode;
  onPress?: () => void;
  label?: string;
  /** Placement. */
  style?: StyleProp<ViewStyle>;
}

/** A glass pill holding a short text or a row of small pieces. */
export function GlassPill({ children, onPress, label, style }: GlassPillProps) {
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={styles.text} numberOfLines={1}>
        {children}
      </Text>
    ) : (
      children
    );
  const pill = (
    <Glass sheer style={styles.pill}>
      <View style={styles.row}>{content}</View>
    </Glass>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={label} style={style}>
        {pill}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {pill}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 14, alignSelf: 'flex-start' },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  text: { color: C.text, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
