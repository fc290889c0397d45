import { router, Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { DownloadsProvider } from '@/core/downloads';
import { appServices } from '@/core/services';
import { CatalogProvider } from '@/core/store/CatalogProvider';
import type { StoreServices } from '@/core/store/types';

const services: StoreServices = {
  ...appServices,
  navigate: (pathname, params) => router.push(params ? { pathname, params } : pathname),
};

// The store and the download manager live above the navigation for the whole run. The
// navigation shell replaces the plain black screen.
export default function RootLayout() {
  return (
    <CatalogProvider services={services}>
      <DownloadsProvider>
        <View testID="root" style={styles.root}>
          <StatusBar style="light" />
          <Slot />
        </View>
      </DownloadsProvider>
    </CatalogProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
