import type { DeviceInfo, RandomBytes, TextStorage } from '@/platform/types';

import { toHex } from '../util/bytes';

/** How this phone presents itself to the account service; kept in secure storage. */
export interface DeviceIdentity {
  publicId: string;
  installationSecret: string;
}

/** What a pairing request sends about the phone. */
export interface DeviceDescriptionBody extends DeviceIdentity {
  name: string;
  model: string;
  platform: string;
  app: string;
}

export const DEVICE_ENTRY = 'kivo.device';

const PUBLIC_ID = /^KIVO-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/;
const SECRET = /^[0-9A-F]{64}$/;

function parse(text: string | null): DeviceIdentity | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<DeviceIdentity> | null;
    if (
      value &&
      typeof value.publicId === 'string' &&
      PUBLIC_ID.test(value.publicId) &&
      typeof value.installationSecret === 'string' &&
      SECRET.test(value.installationSecret)
    ) {
      return { publicId: value.publicId, installationSecret: value.installationSecret };
    }
  } catch {
    // A damaged entry is replaced by a new identity.
  }
  return null;
}

function newIdentity(random: RandomBytes): DeviceIdentity {
  const groups = toHex(random(8)).match(/.{4}/g) ?? [];
  return { publicId: `KIVO-${groups.join('-')}`, installationSecret: toHex(random(32)) };
}

/**
 * The stored identity, or a new one that is stored first. Concurrent pairings share one
 * lookup, so they cannot create two identities.
 */
export function identityKeeper(
  secure: TextStorage,
  random: RandomBytes,
): () => Promise<DeviceIdentity> {
  let pending: Promise<DeviceIdentity> | null = null;
  const lookup = async () => {
    let text: string | null;
    try {
      text = await secure.get(DEVICE_ENTRY);
    } catch {
      // An unreadable keychain must not lose the stored identity: pair once with a new one.
      return newIdentity(random);
    }
    const stored = parse(text);
    if (stored) return stored;
    const made = newIdentity(random);
    // Pairing works without the entry; the next pairing then presents yet another identity.
    await secure.set(DEVICE_ENTRY, JSON.stringify(made)).catch(() => undefined);
    return made;
  };
  return () => {
    pending ??= lookup().finally(() => {
      pending = null;
    });
    return pending;
  };
}

const cut = (text: string) => text.slice(0, 100);

export function describeDevice(
  identity: DeviceIdentity,
  device: DeviceInfo,
): DeviceDescriptionBody {
  let about: ReturnType<DeviceInfo['describe']> | null = null;
  try {
    about = device.describe();
  } catch {
    // Device details are a courtesy to the account page; pairing does not need them.
  }
  return {
    publicId: identity.publicId,
    installationSecret: identity.installationSecret,
    name: 'Android phone',
    model: cut(about?.model || about?.osName || 'Phone'),
    platform: cut(`android ${about?.osVersion ?? ''}`.trimEnd()),
    app: 'KIVO TV Mobile',
  };
}
