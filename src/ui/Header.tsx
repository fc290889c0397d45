import { StyleSheet, Text, View } from 'react-native';

import { C } from './colors';

import { SHADE } from './look';
import { PlaylistSwitch } from './PlaylistSwitch';

export interface HeaderProps {
  title: string;
  /** The top safe-area inset. */
  top: number;
  /** Over the hero the header floats above the slides instead of taking room. */
  floating?: boolean;
}

/** A tab's title row, with the playlist switch at the right. */
export function Header({ title, top, floating = false }: HeaderProps) {
  return (
    <View style={[styles.row, { paddingTop: top + 6 }, floating && styles.floating]}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <PlaylistSwitch />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  // Touches between the title and the pill reach the slide below.
  floating: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  // The title keeps its full width unless a translation runs very long.
  title: {
    flexShrink: 0,
    maxWidth: '72%',
    color: C.text,
    fontSize: 34,
    fontWeight: '700',
    letterSpacing: 0.3,
    textShadowColor: SHADE.soft,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 12,
  },
});
