import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { C } from './colors';

export interface LargeTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

/** A screen's heading. */
export function LargeTitle({ children, style }: LargeTitleProps) {
  return (
    <Text accessibilityRole="header" numberOfLines={2} style={[styles.title, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: C.text, fontSize: 34, fontWeight: '700', letterSpacing: 0.3 },
});
