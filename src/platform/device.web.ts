import type { DeviceInfo } from './types';

// Browsers name neither the phone model nor, reliably, the system; the user agent gives an
// Android version where there is one.
const ANDROID = /Android\s+([\d.]+)/;

function languageTags(): string[] {
  const nav = globalThis.navigator;
  if (!nav) return [];
  const list = Array.isArray(nav.languages) && nav.languages.length > 0 ? nav.languages : [];
  return list.length > 0 ? [...list] : nav.language ? [nav.language] : [];
}

export const device = {
  describe() {
    const agent = globalThis.navigator?.userAgent ?? '';
    const android = ANDROID.exec(agent);
    return android
      ? { model: null, osName: 'Android', osVersion: android[1] ?? null }
      : { model: null, osName: null, osVersion: null };
  },
  locales: () =>
    languageTags().map((tag) => ({
      languageCode: tag.split('-')[0]?.toLowerCase() || null,
      languageTag: tag,
    })),
} satisfies DeviceInfo;
