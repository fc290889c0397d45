/*
 * Adds router navigation to the app's services once, at module load, so every render passes
 * RootLayout the same object.
 */
import { router } from 'expo-router';

import { appServices } from '@/core/services';
import type { StoreServices } from '@/core/store';
import { RootLayout } from '@/screens/shell';

const services: StoreServices = {
  ...appServices,
  navigate: (pathname, params) => router.push(params ? { pathname, params } : pathname),
};

export default function Root() {
  return <RootLayout services={services} />;
}
