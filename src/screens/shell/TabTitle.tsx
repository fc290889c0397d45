import { Text } from 'react-native';

import { SMALLEST, TITLE_SIZE, type TabTitleProps } from './title-size';

/** A tab's title on one line, shrinking down to three quarters of its size to fit. */
export function TabTitle({ children, style }: TabTitleProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={SMALLEST}
      style={[style, { fontSize: TITLE_SIZE }]}
    >
      {children}
    </Text>
  );
}
