/*
 * Lists earlier searches under a heading with a clear button, and hands each press to the parent.
 * It keeps no state, so the list changes only when the parent passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { C, Icon } from '@/ui';

export interface RecentSearchesProps {
  /**
   * Drawn in the order given, with each text as its own React key, so the same text must not
   * appear twice.
   */
  searches: readonly string[];
  /**
   * Gets the full search text, even where the row cuts it to one line.
   */
  onPick: (text: string) => void;
  /**
   * Runs at the first press; nothing here asks for confirmation.
   */
  onClear: () => void;
}

/** Before anything is typed: the last searches, newest first, and a way to forget them. */
export function RecentSearches({ searches, onPick, onClear }: RecentSearchesProps) {
  // With nothing to list, the heading and the clear button go too.
  if (searches.length === 0) return null;
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {t('Recent searches')}
        </Text>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={t('Clear recent searches')}
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.clear}>{t('Clear')}</Text>
        </Pressable>
      </View>
      {searches.map((text) => (
        <Pressable
          key={text}
          onPress={() => onPick(text)}
          accessibilityRole="button"
          accessibilityLabel={text}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Icon name="time-outline" size={18} color={C.dim} />
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The title may shrink and wrap to two lines, so a long translation leaves room for the clear
 * button beside it.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 4,
  },
  title: { flexShrink: 1, color: C.text, fontSize: 21, fontWeight: '700' },
  clear: { color: C.dim, fontSize: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  text: { flex: 1, color: C.text, fontSize: 17 },
  pressed: { opacity: 0.6 },
});
