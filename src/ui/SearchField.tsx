import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';

import { C } from './colors';
import { Icon } from './icon';
import { placeholderFont } from './placeholder';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  /** "compact" in the channel list, "large" on the search tab. */
  size?: 'compact' | 'large';
  style?: StyleProp<ViewStyle>;
}

/** A long placeholder shrinks down to this size rather than being cut. */
const SMALLEST_PLACEHOLDER = 12;

const SIZES = {
  compact: { field: 40, input: 38, font: 16, icon: 17, slop: 8 },
  large: { field: 44, input: 42, font: 17, icon: 18, slop: 10 },
} as const;

/** A search field: no automatic correction, search as the return key, a clear button with text. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  onSubmit,
  size = 'large',
  style,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const [room, setRoom] = useState(0);
  const measure = SIZES[size];
  const font =
    value === ''
      ? placeholderFont(placeholder, room, measure.font, SMALLEST_PLACEHOLDER)
      : measure.font;
  return (
    <View style={[styles.field, { height: measure.field }, focused && styles.focused, style]}>
      <Icon name="search" size={measure.icon} color={C.dim} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={C.faint}
        // A search field, not the "search" landmark that the web makes of that role.
        role="searchbox"
        accessibilityLabel={t('Search')}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        keyboardAppearance="dark"
        selectionColor={C.text}
        cursorColor={C.text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
        style={[styles.input, { height: measure.input, fontSize: font }]}
      />
      {/* Its own clear button, since only iOS draws one and the web build hides the browser's. */}
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('Clear')}
          hitSlop={measure.slop}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Icon name="close-circle" size={measure.icon} color={C.dim} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: C.card,
  },
  focused: { borderColor: C.faint },
  pressed: { opacity: 0.6 },
  input: {
    flex: 1,
    color: C.text,
    paddingVertical: 0,
    // The whole field shows the focus, rather than the browser's square ring around the text.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
