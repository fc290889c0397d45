import { safeUrl, VIDEO_THUMBNAILS } from '@/providers';

import { servedConfig } from '../served-config';

// Where the account service lives: a build setting, EXPO_PUBLIC_KIVO_API, which Expo writes
// into the bundle at build time. On the web, the app's own server may name another at serve
// time, under the same rule.

export const DEFAULT_API = 'https://kivo.tv/api/v1';

// Plain HTTP would carry passwords and tokens in the clear, so it is only accepted for this
// machine and the Android emulator's alias of it (the local demo service).
const LOCAL_HOSTS = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

function accepted(setting: string | undefined | null): string | null {
  const address = safeUrl(typeof setting === 'string' ? setting : '').replace(/\/+$/, '');
  const parts = /^(https?):\/\/([^/:?#]+|\[[^\]]*\])(?::\d+)?(?:\/[^?#]*)?$/.exec(address);
  if (!parts) return null;
  return parts[1] === 'https' || LOCAL_HOSTS.test(parts[2]!) ? address : null;
}

/** The service root from a setting: no trailing slashes; the default when unusable. */
export function serviceAddress(setting: string | undefined | null): string {
  return accepted(setting) ?? DEFAULT_API;
}

/** The web site: the service address without its final "/api/v1". */
export function siteAddress(api: string): string {
  return api.replace(/\/api\/v1$/, '');
}

// Written out in full so that Expo inlines the setting.
export const API = accepted(servedConfig().api) ?? serviceAddress(process.env.EXPO_PUBLIC_KIVO_API);
export const SITE = siteAddress(API);

/** TMDB's image service, where title pictures come from unless a setting names another. */
export const DEFAULT_IMAGES = 'https://image.tmdb.org/t/p/';

/** An image service address from a setting, under the rule above: it ends in "/t/p/". */
export function imagesAddress(setting: string | undefined | null): string | null {
  const address = accepted(setting);
  return address && /\/t\/p$/.test(address) ? `${address}/` : null;
}

// The sample account service's stand-in for it in the demo and the browser tests.
export const IMAGES =
  imagesAddress(servedConfig().images) ??
  imagesAddress(process.env.EXPO_PUBLIC_KIVO_IMAGES) ??
  DEFAULT_IMAGES;

/** YouTube's thumbnail service, where trailer pictures come from unless a setting names another. */
export const DEFAULT_THUMBNAILS = VIDEO_THUMBNAILS;

/** A trailer thumbnail service address from a setting, under the rule above: it ends in "/vi/". */
export function thumbnailsAddress(setting: string | undefined | null): string | null {
  const address = accepted(setting);
  return address && /\/vi$/.test(address) ? `${address}/` : null;
}

// The sample account service's stand-in for it in the demo and the browser tests.
export const THUMBNAILS =
  thumbnailsAddress(servedConfig().thumbnails) ??
  thumbnailsAddress(process.env.EXPO_PUBLIC_KIVO_THUMBNAILS) ??
  DEFAULT_THUMBNAILS;
