import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';

import { CircleButton } from './CircleButton';

export interface BackButtonProps {
  onPress: () => void;
}

/** The app's back button, floating at the top left below the status bar. */
export function BackButton({ onPress }: BackButtonProps) {
  // Outside a safe-area provider (a bare test render) the screen has no insets.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <CircleButton
      icon="chevron-back"
      label={t('Back')}
      onPress={onPress}
      style={[styles.place, { top: top + 8 }]}
    />
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, zIndex: 10 },
});
