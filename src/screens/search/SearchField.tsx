import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { C, Icon } from '@/screens/kit';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The search tab's field: no correction, search as the return key, a clear button with text. */
export function SearchField({ value, onChangeText }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <Icon name="search" size={18} color={C.dim} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('Channels, movies, series and programmes')}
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
        style={styles.input}
      />
      {/* The system's own clear button exists only on iOS; this one works everywhere. */}
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('Clear')}
          hitSlop={10}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Icon name="close-circle" size={18} color={C.dim} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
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
  input: {
    flex: 1,
    height: 42,
    color: C.text,
    fontSize: 17,
    paddingVertical: 0,
    // The whole field shows the focus, rather than the browser's square ring around the text.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  pressed: { opacity: 0.6 },
});
