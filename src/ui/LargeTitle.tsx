/*
 * Draws a heading as bare text, or as a row with a padlock when it is locked. Both branches share
 * the title style and the caller's style, but the locked one splits the latter between the row and
 * the text.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { C } from './colors';
import { LockMark, lockedLabel } from './LockMark';

export interface LargeTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** What it heads is locked behind the parental PIN: a padlock before it, and said so. */
  locked?: boolean;
}

/** A screen's heading. */
export function LargeTitle({ children, style, locked }: LargeTitleProps) {
  if (!locked) {
    return (
      <Text accessibilityRole="header" numberOfLines={2} style={[styles.title, style]}>
        {children}
      </Text>
    );
  }
  // The vertical margins move to the row, and inRow, last in the text's style list, zeroes them
  // there. Left on the text, they would push it off the padlock's centre line.
  const { marginBottom, marginTop } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.locked, { marginBottom, marginTop }]}>
      <LockMark size={26} />
      <Text
        accessibilityRole="header"
        accessibilityLabel={lockedLabel(children, true)}
        numberOfLines={2}
        style={[styles.title, style, styles.inRow]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: C.text, fontSize: 34, fontWeight: '700', letterSpacing: 0.3 },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  inRow: { flexShrink: 1, marginBottom: 0, marginTop: 0 },
});
