import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from './colors';
import { Glass } from './Glass';
import { Icon, type IconName } from './icon';

export interface GlassGroupButton {
  /** Announced to screen readers and used as the button's identity within its group. */
  label: string;
  icon?: IconName;
  /** Icon size; 22 by default. */
  size?: number;
  /** Own content instead of an icon. */
  children?: ReactNode;
  /** Without it the place only shows its content (a control that handles its own taps). */
  onPress?: () => void;
}

export interface GlassGroupProps {
  /** Empty places (a button that does not apply right now) are skipped. */
  buttons: readonly (GlassGroupButton | null | undefined | false)[];
  height?: number;
  /** Placement. */
  style?: StyleProp<ViewStyle>;
}

const BUTTON_WIDTH = 48;

/** Several icon buttons sharing one glass pill. */
export function GlassGroup({ buttons, height = 44, style }: GlassGroupProps) {
  const shown = buttons.filter((b): b is GlassGroupButton => !!b);
  return (
    <Glass sheer style={[styles.pill, { height, borderRadius: height / 2 }, style]}>
      {shown.map((button) => {
        const content =
          button.children ??
          (button.icon ? (
            <Icon name={button.icon} size={button.size ?? 22} color={C.text} />
          ) : null);
        const cell = { width: BUTTON_WIDTH, height };
        if (!button.onPress) {
          return (
            <View key={button.label} style={[styles.cell, cell]}>
              {content}
            </View>
          );
        }
        return (
          <Pressable
            key={button.label}
            onPress={button.onPress}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            hitSlop={4}
            style={({ pressed }) => [styles.cell, cell, pressed && styles.pressed]}
          >
            {content}
          </Pressable>
        );
      })}
    </Glass>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
