// The KIVO account service client: pairing, sign-out and the operations of a device token.
import type { Platform, TextStorage } from '@/platform/types';

import { createCall, type Call } from './call';
import { accountClient } from './client';
import { API, SITE, siteAddress } from './config';
import { connect, logout } from './pairing';
import type { AccountClient, Session } from './types';
import { DEVICE_ENTRY, identityKeeper } from './device-identity';

export type { Call, CallOptions } from './call';
export type { AccountClient, Bootstrap, Session, TmdbParameters } from './types';
export type { DeviceIdentity } from './device-identity';
export { ACCOUNT_MESSAGES } from './messages';
export {
  API,
  SITE,
  DEFAULT_API,
  DEFAULT_IMAGES,
  DEFAULT_THUMBNAILS,
  IMAGES,
  imagesAddress,
  serviceAddress,
  siteAddress,
  THUMBNAILS,
  thumbnailsAddress,
} from './config';

export interface AccountOptions {
  platform: Pick<Platform, 'secure' | 'randomBytes' | 'device'>;
  /** The service root; the build setting unless given. */
  api?: string;
  fetch?: typeof fetch;
}

export interface Account {
  readonly API: string;
  readonly SITE: string;
  call: Call;
  /** Pairs with an account (email and password) or, without an email, as a guest. */
  connect(email?: string | null, password?: string | null): Promise<Session>;
  /** Logs the session's token out and forgets the device identity; never fails. */
  disconnect(session?: Session | null): Promise<void>;
  client(token: string): AccountClient;
  /** Secure storage as the store uses it: reads never fail, they give null. */
  secure: TextStorage;
}

export function createAccount(options: AccountOptions): Account {
  const { platform } = options;
  const api = options.api ?? API;
  const call = createCall({ api, fetch: options.fetch });
  const identity = identityKeeper(platform.secure, platform.randomBytes);
  const secure: TextStorage = {
    get: (key) => platform.secure.get(key).catch(() => null),
    set: (key, value) => platform.secure.set(key, value),
    remove: (key) => platform.secure.remove(key),
  };
  return {
    API: api,
    SITE: options.api === undefined ? SITE : siteAddress(api),
    call,
    connect: (email, password) =>
      connect({ call, identity, device: platform.device }, email, password),
    async disconnect(session) {
      if (session && typeof session.token === 'string' && session.token !== '') {
        await logout(call, session.token);
      }
      // The next pairing presents a new identity, so nothing links it to this one.
      await platform.secure.remove(DEVICE_ENTRY).catch(() => undefined);
    },
    client: (token) => accountClient(call, token),
    secure,
  };
}
