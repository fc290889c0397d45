/*
 * Fills its parent with a name's centred text and lets touches pass through to what lies beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { displayName } from '@/core/store';
import { C } from './colors';

export interface InitialsProps {
  name: string;
  size?: number;
}

/** The stand-in for a missing picture: the cleaned name, set large and dim. */
export function Initials({ name, size = 28 }: InitialsProps) {
  // The line height follows the size, rounded to whole units: 28 gives 33.6, so 34, and two full
  // lines take 68.
  return (
    <View style={styles.box} pointerEvents="none">
      <Text
        style={[styles.text, { fontSize: size, lineHeight: Math.round(size * 1.2) }]}
        numberOfLines={2}
      >
        {displayName(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  text: { color: C.dim, fontWeight: '700', textAlign: 'center' },
});
