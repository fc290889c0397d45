import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useCatalog } from '@/core/store';
import { C } from '@/ui';

const CARD = { headerShown: false, contentStyle: { backgroundColor: C.bg } } as const;

/**
 * The route stack. Until the stored sign-in is read nothing but black shows; after that the
 * guarded routes exist only while there is a sign-in. Keyed by the interface language, so a
 * language change builds every screen again in the new language.
 */
export function Routes() {
  const { session, lang } = useCatalog();
  if (session === undefined) return <View testID="reading" style={styles.black} />;
  return (
    <Stack key={lang} screenOptions={CARD}>
      <Stack.Protected guard={!!session}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="title/[id]" />
        <Stack.Screen name="category" />
        <Stack.Screen name="playlists" />
        <Stack.Screen name="setup" />
        <Stack.Screen name="language" />
        <Stack.Screen
          name="player"
          options={{ presentation: 'fullScreenModal', animation: 'fade' }}
        />
      </Stack.Protected>
      <Stack.Screen name="welcome" />
    </Stack>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: C.bg },
});
