import { StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { C, Icon } from '@/playback/glass';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

/** The channel list's search field: number or name, without automatic correction. */
export function SearchField({ value, onChangeText, placeholder }: SearchFieldProps) {
  return (
    <View style={styles.field}>
      <Icon name="search" size={17} color={C.dim} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={C.faint}
        accessibilityRole="search"
        accessibilityLabel={t('Search')}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        clearButtonMode="while-editing"
        returnKeyType="search"
        enterKeyHint="search"
        selectionColor={C.text}
        style={styles.input}
      />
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: C.card,
  },
  input: { flex: 1, height: 40, color: C.text, fontSize: 16, paddingVertical: 0 },
});
