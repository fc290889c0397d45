import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface GlassProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The lighter, more see-through glass of controls drawn over pictures. */
  sheer?: boolean;
}

/**
 * The app's translucent panel: a dark base, a soft sheen above it and a hairline edge. Nothing
 * behind it is blurred, so it costs no more to draw than a plain view.
 */
export function Glass({ style, children, sheer = false, ...rest }: GlassProps) {
  return (
    <View {...rest} style={[styles.panel, sheer ? styles.sheer : styles.solid, style]}>
      <View pointerEvents="none" style={styles.sheen} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.16)',
  },
  solid: { backgroundColor: 'rgba(32,32,34,0.92)' },
  sheer: { backgroundColor: 'rgba(36,36,38,0.6)' },
  sheen: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(40,40,42,0.28)' },
});
