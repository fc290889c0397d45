import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui';

export interface ActionProps {
  icon: ReactNode;
  /**
   * Serves both as the visible text and as what a screen reader says.
   */
  label: string;
  onPress: () => void;
}

/**
 * An icon above its label, taking an equal share of the actions row; a label too long for one
 * line in some languages takes a second.
 */
export function Action({ icon, label, onPress }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The actions side by side, with thin dividers between them. */
export function ActionsRow({ children }: { children: ReactNode[] }) {
  // Three children give three slots and two dividers, as the first slot has none. An empty entry
  // such as null still takes a slot, so leave it out of the array.
  return (
    <View style={styles.row}>
      {children.map((child, index) => (
        <View key={index} style={styles.slot}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: C.line },
  action: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 2 },
  pressed: { opacity: 0.6 },
  icon: { height: 28, justifyContent: 'center' },
  label: { color: C.dim, fontSize: 13, fontWeight: '500', textAlign: 'center' },
});
