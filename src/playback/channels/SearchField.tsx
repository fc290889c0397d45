import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { C, Icon } from '@/playback/glass';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

/** The channel list's search field: number or name, without automatic correction. */
export function SearchField({ value, onChangeText, placeholder }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <Icon name="search" size={17} color={C.dim} />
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
        spellCheck={false}
        returnKeyType="search"
        inputMode="search"
        enterKeyHint="search"
        keyboardAppearance="dark"
        selectionColor={C.text}
        cursorColor={C.text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {/* Its own clear button, since only iOS draws one and the web build hides the browser's. */}
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('Clear')}
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Icon name="close-circle" size={17} color={C.dim} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    marginHorizontal: 16,
    marginTop: 4,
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
    height: 38,
    color: C.text,
    fontSize: 16,
    paddingVertical: 0,
    // The whole field shows the focus, rather than the browser's square ring around the text.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
