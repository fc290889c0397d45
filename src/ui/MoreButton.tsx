import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/core/i18n';
import { C } from './colors';
import { Icon } from './icon';

/** The three dots at a card's top right corner; opens the card's menu. */
export function MoreButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={t('More')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="ellipsis-horizontal" size={18} color={C.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    // A soft dark disc keeps the dots readable over bright pictures.
    backgroundColor: 'rgba(0,0,0,0.42)',
  },
  pressed: { opacity: 0.6 },
});
