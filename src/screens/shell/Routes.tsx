import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCatalog, useShownLanguage } from '@/core/store';
import { C } from '@/ui';

const CARD = { headerShown: false, contentStyle: { backgroundColor: C.bg } } as const;

/**
 * The route stack. Until the stored sign-in is read, and the first time until the language's
 * dictionary is here, nothing but black shows; after that the guarded routes exist only while
 * there is a sign-in. Keyed by the language shown, so a language change builds every screen
 * again once the new dictionary has arrived.
 */
export function Routes() {
  const { session, lang } = useCatalog();
  const shown = useShownLanguage();
  const [started, setStarted] = useState(false);
  if (session === undefined || (!started && shown !== lang)) {
    return <View testID="reading" style={styles.black} />;
  }
  if (!started) setStarted(true);
  return (
    <Stack key={shown} screenOptions={CARD}>
      <Stack.Protected guard={!!session}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="title/[id]" />
        <Stack.Screen name="category" />
        <Stack.Screen name="playlists" />
        <Stack.Screen name="setup" />
        <Stack.Screen name="language" />
        <Stack.Screen name="locked-groups" />
        <Stack.Screen name="guide-channel" />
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
