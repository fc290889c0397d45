/*
 * Describes the phone from expo-device's constants and reads expo-localization's locales anew on
 * each call, keeping only the code and tag.
 */
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceInfo } from './types';

export const device = {
  describe: () => ({
    model: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
  }),
  locales: () =>
    getLocales().map((locale) => ({
      languageCode: locale.languageCode,
      languageTag: locale.languageTag,
    })),
} satisfies DeviceInfo;
