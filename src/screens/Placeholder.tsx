import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { displayName, useCatalog } from '@/core/store';
import { BackButton, C, LargeTitle, READABLE } from '@/ui';

export interface PlaceholderProps {
  title: string;
  /** A pushed route gets a back button; a tab does not. */
  back?: boolean;
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** A route whose screen is not built yet: its title and a short notice. */
export function Placeholder({ title, back = false }: PlaceholderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + (back ? 64 : 16) }]}>
      <View style={[READABLE, styles.body]}>
        <LargeTitle>{title}</LargeTitle>
        <Text style={styles.notice}>{t('Nothing here yet.')}</Text>
      </View>
      {back ? <BackButton onPress={goBack} /> : null}
    </View>
  );
}

/** The title route's stand-in: named after the record it was opened for. */
export function TitlePlaceholder() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { find } = useCatalog();
  const item = typeof id === 'string' ? find(id) : undefined;
  return <Placeholder title={item ? displayName(item) : t('Not available')} back />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  body: { paddingHorizontal: 20, gap: 10 },
  notice: { color: C.dim, fontSize: 17 },
});
