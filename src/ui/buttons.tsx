/*
 * Draws the app's two text buttons from one shared component. The exported wrappers pass their
 * props through and fix only the look, so press handling, the busy state and accessibility stay
 * the same for both.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { C } from './colors';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  /** Shows a spinner instead of the label and takes no press. */
  busy?: boolean;
  /**
   * Blocks presses like busy does, but also fades the button; a busy one keeps full strength.
   */
  disabled?: boolean;
  /**
   * Applied last, so it overrides the kit's own styles, the pressed and disabled looks included.
   */
  style?: StyleProp<ViewStyle>;
}

function KitButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  outlined,
}: ButtonProps & { outlined: boolean }) {
  // Either reason blocks presses and is reported as disabled to assistive technology.
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      style={({ pressed }) => [
        styles.button,
        outlined ? styles.outlined : styles.filled,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={outlined ? C.text : C.bg} />
      ) : (
        <Text numberOfLines={1} style={[styles.label, outlined ? styles.light : styles.dark]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** The white button of a screen's main action. */
export function PrimaryButton(props: ButtonProps) {
  // Set after the spread, so nothing in the passed props can change the look.
  return <KitButton {...props} outlined={false} />;
}

/** The outlined button of a second choice. */
export function OutlineButton(props: ButtonProps) {
  return <KitButton {...props} outlined />;
}

/**
 * The fixed height keeps the button from jumping when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  filled: { backgroundColor: C.text },
  outlined: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.32)',
    backgroundColor: 'transparent',
  },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.4 },
  label: { fontSize: 17, fontWeight: '600' },
  dark: { color: C.bg },
  light: { color: C.text },
});
