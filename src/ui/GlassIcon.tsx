/*
 * Builds one glass face from a size and either an icon or custom children, then returns it in a
 * plain view or a pressable, depending on whether there is a press handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from './colors';
import { Glass } from './Glass';
import { Icon, type IconName } from './icon';

export interface GlassIconProps {
  icon?: IconName;
  size?: number;
  /** Defaults to 0.48 × `size`. */
  iconSize?: number;
  /** Rounded corners instead of a circle. */
  square?: boolean;
  onPress?: () => void;
  /**
   * Used only with `onPress`; the plain view gets no accessible name from it.
   */
  label?: string;
  /**
   * Takes the place of `icon` unless null or undefined.
   */
  children?: ReactNode;
  /** Placement. */
  style?: StyleProp<ViewStyle>;
}

/** A round (or rounded square) glass button for controls drawn over the picture. */
export function GlassIcon({
  icon,
  size = 44,
  iconSize,
  square = false,
  onPress,
  label,
  children,
  style,
}: GlassIconProps) {
  // At size 44 a circle has radius 22 and an icon of about 21; a square keeps radius 14 at every
  // size.
  const shape: ViewStyle = { width: size, height: size, borderRadius: square ? 14 : size / 2 };
  const face = (
    <Glass sheer style={[styles.face, shape]}>
      {children ??
        (icon ? <Icon name={icon} size={iconSize ?? size * 0.48} color={C.text} /> : null)}
    </Glass>
  );
  // Without a handler there is no button role or pressed look.
  if (!onPress) return <View style={style}>{face}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
