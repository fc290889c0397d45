/*
 * Wraps a glass disc and its icon in a pressable whose size drives the whole shape: the radius and
 * the icon are both half of it.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { C } from './colors';
import { Glass } from './Glass';
import { Icon, type IconName } from './icon';

export interface CircleButtonProps {
  icon: IconName;
  onPress?: () => void;
  /**
   * At the default 44 the radius and icon are 22, and the hit slop of 8 widens the touch area to
   * 60 across.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader announces. */
  label: string;
  disabled?: boolean;
}

/** A round glass button with one icon; every back button of the app is one. */
export function CircleButton({
  icon,
  onPress,
  size = 44,
  style,
  label,
  disabled = false,
}: CircleButtonProps) {
  // The caller's style comes first, so the pressed and disabled looks override its opacity or
  // transform.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Glass style={[styles.face, { width: size, height: size, borderRadius: size / 2 }]}>
        <Icon name={icon} size={size / 2} color={C.text} />
      </Glass>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6, transform: [{ scale: 0.94 }] },
  disabled: { opacity: 0.4 },
});
