import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';

import { C } from './colors';
import { Icon } from './icon';

/** The accessible name of something locked behind the parental PIN. */
export function lockedLabel(name: string, locked: boolean | undefined): string {
  return locked ? `${name}, ${t('Locked')}` : name;
}

/** The small padlock beside a locked group's or record's name; its meaning is in the label. */
export function LockMark({ size = 14, color = C.dim }: { size?: number; color?: string }) {
  return (
    <Icon
      name="lock-closed"
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

/** The padlock over a locked card's picture. */
export function LockBadge() {
  return (
    <View style={styles.badge} pointerEvents="none">
      <LockMark size={13} color={C.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
