import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { BackButton, C, LargeTitle, READABLE } from '@/ui';

export interface NotAvailableProps {
  /** The catalogue is still loading, so the title may yet turn up. */
  pending: boolean;
  onBack: () => void;
}

/** A title id the catalogue does not hold: said plainly, with the way back. */
export function NotAvailable({ pending, onBack }: NotAvailableProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 64 }]}>
      {pending ? (
        <ActivityIndicator color={C.text} style={styles.spinner} />
      ) : (
        <View style={[READABLE, styles.body]}>
          <LargeTitle>{t('Not available')}</LargeTitle>
          <Text style={styles.line}>{t('This title is no longer in your playlist.')}</Text>
        </View>
      )}
      <BackButton onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  spinner: { marginTop: 40 },
  body: { paddingHorizontal: 20, gap: 10 },
  line: { color: C.dim, fontSize: 17, lineHeight: 22 },
});
