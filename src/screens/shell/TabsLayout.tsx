import { Tabs } from 'expo-router/tabs';

import { t } from '@/core/i18n';
import { C } from '@/ui';

import { GlassTabBar } from './GlassTabBar';

/** The six tabs; the floating glass bar replaces the stock one and no tab draws a header. */
export function TabsLayout() {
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
