import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { C } from './colors';

export interface TitleArtProps {
  /** The title's logo picture; the text is shown without one or when it fails. */
  logo?: string | null;
  title: string;
  height?: number;
  /** Replaces parts of the default look of the text. */
  style?: StyleProp<TextStyle>;
}

/** A title's logo, or its name set large when there is no usable logo. */
export function TitleArt({ logo, title, height = 110, style }: TitleArtProps) {
  // Only the last failed address is remembered: a different one is always tried.
  const [failed, setFailed] = useState('');
  const address = typeof logo === 'string' ? logo : '';

  if (address !== '' && address !== failed) {
    return (
      <View style={styles.box}>
        <Image
          source={{ uri: address }}
          recyclingKey={address}
          contentFit="contain"
          transition={250}
          accessible
          accessibilityRole="image"
          accessibilityLabel={title}
          onError={() => setFailed(address)}
          style={[styles.logo, { height }]}
        />
      </View>
    );
  }
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      style={[styles.text, style]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center' },
  logo: { width: '82%' },
  text: {
    color: C.text,
    fontSize: 52,
    fontWeight: '900',
    lineHeight: 56,
    letterSpacing: -1.5,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 18,
    textShadowOffset: { width: 0, height: 2 },
  },
});
