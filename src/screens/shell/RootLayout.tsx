/*
 * Nests the app-wide providers and mounts the route stack beside the helpers that live as long as
 * the app does. The order of nesting matters: the PIN helpers need the provider of the lock around
 * them, and the PIN gate and the reminder banner also use the store's actions, so the catalogue
 * provider encloses both.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DownloadsProvider } from '@/core/downloads';
import { PinProvider, usePinLock } from '@/core/parental';
import { RemindersProvider } from '@/core/reminders';
import { CatalogProvider, type StoreServices } from '@/core/store';
import { AlertHost, C, settleOrientation, useScreen } from '@/ui';

import { PinGate } from './PinGate';
import { Routes } from './Routes';
import { ReminderBanner } from './ReminderBanner';
import { StalePage } from './StalePage';

/** Phones stay upright, tablets turn; checked again when the tablet flag changes. */
function OrientationRule() {
  // The flag only triggers the effect; settleOrientation takes no argument and is called once on
  // mount as well.
  const { tablet } = useScreen();
  useEffect(() => {
    void settleOrientation();
  }, [tablet]);
  return null;
}

/** A PIN's unlock ends when the app leaves the foreground. */
function PinBackground() {
  const lock = usePinLock();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // On iOS the state also turns 'inactive' for a passing interruption such as the app
      // switcher, so the PIN locks then too, not only in the background.
      if (state !== 'active') lock.lock();
    });
    // Without the removal, a changed lock would leave the old listener running beside the new one.
    return () => subscription.remove();
  }, [lock]);
  return null;
}

/**
 * The app's frame: the store and the download manager live above the navigation for the
 * whole run.
 */
export function RootLayout({ services }: { services: StoreServices }) {
  return (
    <SafeAreaProvider style={styles.frame}>
      <CatalogProvider services={services}>
        <DownloadsProvider>
          <PinProvider
            deps={{ secure: services.platform.secure, shared: services.platform.shared }}
          >
            <PinBackground />
            <RemindersProvider
              deps={{ storage: services.platform.storage, notifier: services.notifier }}
            >
              <StatusBar style="light" />
              <OrientationRule />
              <Routes />
              <ReminderBanner />
              <PinGate />
              <AlertHost />
              <StalePage />
            </RemindersProvider>
          </PinProvider>
        </DownloadsProvider>
      </CatalogProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.bg },
});
