/*
 * Stacks a visible label over a text input and tracks focus to light the input's border. Props it
 * does not handle itself pass straight to the input.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { C } from './colors';

export interface FieldProps extends TextInputProps {
  label: string;
  /** Placement of the whole field, label included. */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the inner text input, so a form can focus it.
   */
  ref?: Ref<TextInput>;
}

/** A labelled text input of a form. */
export function Field({
  label,
  containerStyle,
  style,
  onFocus,
  onBlur,
  ref,
  ...input
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  // The visible label is hidden from screen readers because the input carries the same words. The
  // spread sits after the default colours, so a caller can replace them, but before the focus
  // handlers, which would otherwise be lost.
  return (
    <View style={[styles.field, containerStyle]}>
      <Text style={styles.label} importantForAccessibility="no" accessibilityElementsHidden>
        {label}
      </Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={C.faint}
        selectionColor={C.text}
        cursorColor={C.text}
        keyboardAppearance="dark"
        {...input}
        onFocus={(event) => {
          setFocused(true);
          // The caller's handler is taken out of the spread and called here, so both it and the
          // border change take effect.
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          focused && styles.focused,
          input.editable === false && styles.off,
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { color: C.dim, fontSize: 13, fontWeight: '600', marginLeft: 4 },
  input: {
    height: 50,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: C.card,
    color: C.text,
    fontSize: 17,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  focused: { borderColor: 'rgba(255,255,255,0.32)' },
  off: { opacity: 0.5 },
});
