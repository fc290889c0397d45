import { Tabs } from 'expo-router/tabs';

import { t } from '@/core/i18n';
import { C } from '@/ui';

import { GlassTabBar } from './GlassTabBar';
import { usePrefetch } from './prefetch';

/**
 * The six tabs; the floating glass bar replaces the stock one and no tab draws a header.
 * `prefetch` loads the code of the screens the tabs lead to, where the build loads it late.
 */
export function TabsLayout({ prefetch }: { prefetch?: () => readonly Promise<unknown>[] } = {}) {
  usePrefetch(prefetch);
  return (
    <Tabs
      tabBar={(props) => <GlassTabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: C.bg } }}
    >
      <Tabs.Screen name="index" options={{ title: t('TV Channels') }} />
      <Tabs.Screen name="vod" options={{ title: t('VOD') }} />
      <Tabs.Screen name="my-list" options={{ title: t('My List') }} />
      <Tabs.Screen name="downloads" options={{ title: t('Downloads') }} />
      <Tabs.Screen name="settings" options={{ title: t('Settings') }} />
      <Tabs.Screen name="search" options={{ title: t('Search') }} />
    </Tabs>
  );
}
