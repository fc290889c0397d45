import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

// The file name without a density suffix lets the bundler pick @2x and @3x where they fit.
const LOGO = require('../../assets/logo.png');

/** The app's logo picture, centred unless the caller places it. */
export function Logo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={LOGO}
      contentFit="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="KIVO"
      style={[styles.logo, style]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 132, height: 66, alignSelf: 'center' },
});
