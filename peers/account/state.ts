import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// What the sample account service remembers: accounts, tokens, pairings and playlists. Secrets
// (passwords, installation secrets) are kept only as salted hashes, as a real service would.

export type TokenKind = 'user' | 'guest' | 'device';

export interface Owner {
  kind: 'account' | 'guest';
  /** The account's email, or the guest's own id. */
  id: string;
}

export interface TokenRecord {
  kind: TokenKind;
  owner: Owner;
  expires: number;
  revoked: boolean;
  /** Device tokens: the phone's public id. */
  publicId?: string;
}

export interface DeviceBody {
  publicId: string;
  installationSecret: string;
  name: string;
  model: string;
  platform: string;
  app: string;
}

export interface Pairing {
  id: string;
  code: string;
  pollToken: string;
  device: Omit<DeviceBody, 'installationSecret'>;
  expires: number;
  claimedBy: Owner | null;
  deviceToken: string | null;
  acked: boolean;
}

export interface StoredPlaylist {
  id: number;
  name: string;
  type: 'm3u_url' | 'm3u_file' | 'xtream' | 'stalker';
  url?: string;
  host?: string;
  username?: string;
  password?: string;
  mac?: string;
  categories?: { id?: string | number; name?: string; hidden?: boolean; locked?: boolean }[];
  /** Where an "m3u_file" playlist's text comes from; never sent to the phone. */
  source?: string;
}

interface AccountRecord {
  email: string;
  salt: Buffer;
  hash: Buffer;
  playlists: StoredPlaylist[];
}

export const TEMPORARY_LIFE = 10 * 60_000;
export const PLAYLIST_LIMIT = 5;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// A small work factor: this service runs inside tests, where real costs would only slow them.
const hashSecret = (secret: string, salt: Buffer) => scryptSync(secret, salt, 32, { N: 1024 });
const digest = (text: string) => createHash('sha256').update(text).digest();
const token = (prefix: string) => prefix + randomBytes(24).toString('base64url');

export class AccountState {
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly tokens = new Map<string, TokenRecord>();
  private readonly pairings = new Map<string, Pairing>();
  /** Known phones: public id to a digest of their installation secret. */
  private readonly devices = new Map<string, Buffer>();
  private nextPlaylist = 1;
  private nextGuest = 1;

  addAccount(email: string, password: string, playlists: StoredPlaylist[] = []): void {
    const salt = randomBytes(16);
    this.accounts.set(email.toLowerCase(), {
      email,
      salt,
      hash: hashSecret(password, salt),
      playlists,
    });
    for (const p of playlists) this.nextPlaylist = Math.max(this.nextPlaylist, p.id + 1);
  }

  /** The account's email when the password is right. */
  login(email: string, password: string): string | null {
    const account = this.accounts.get(email.toLowerCase());
    if (!account) return null;
    const ok = timingSafeEqual(hashSecret(password, account.salt), account.hash);
    return ok ? account.email : null;
  }

  issue(kind: TokenKind, owner: Owner, now: number, publicId?: string): string {
    const value = token(kind === 'device' ? 'kdt_' : 'ktt_');
    const expires = kind === 'device' ? Infinity : now + TEMPORARY_LIFE;
    this.tokens.set(value, { kind, owner, expires, revoked: false, publicId });
    return value;
  }

  /** A live token of one of the kinds, or null. */
  token(value: string | null, kinds: readonly TokenKind[], now: number): TokenRecord | null {
    const record = value ? this.tokens.get(value) : undefined;
    if (!record || record.revoked || record.expires <= now || !kinds.includes(record.kind)) {
      return null;
    }
    return record;
  }

  revoke(value?: string): void {
    for (const [key, record] of this.tokens) {
      if (value === undefined ? record.kind === 'device' : key === value) record.revoked = true;
    }
  }

  /** False when the public id is known with another installation secret. */
  registerDevice(publicId: string, secret: string): boolean {
    const known = this.devices.get(publicId);
    const presented = digest(secret);
    if (known) return timingSafeEqual(known, presented);
    this.devices.set(publicId, presented);
    return true;
  }

  /** The owner of the phone's live device token, if it has one. */
  linkedOwner(publicId: string): Owner | null {
    for (const record of this.tokens.values()) {
      if (record.kind === 'device' && record.publicId === publicId && !record.revoked) {
        return record.owner;
      }
    }
    return null;
  }

  startPairing(device: DeviceBody, now: number): Pairing {
    const shown = {
      publicId: device.publicId,
      name: device.name,
      model: device.model,
      platform: device.platform,
      app: device.app,
    };
    let code = '';
    const bytes = randomBytes(8);
    for (const b of bytes) code += CODE_ALPHABET[b % CODE_ALPHABET.length];
    const pairing: Pairing = {
      id: 'pr_' + randomBytes(9).toString('hex'),
      code,
      pollToken: token('kpt_'),
      device: shown,
      expires: now + TEMPORARY_LIFE,
      claimedBy: null,
      deviceToken: null,
      acked: false,
    };
    this.pairings.set(pairing.id, pairing);
    return pairing;
  }

  pairingById(id: string): Pairing | null {
    return this.pairings.get(id) ?? null;
  }

  pairingByCode(code: string): Pairing | null {
    for (const pairing of this.pairings.values()) if (pairing.code === code) return pairing;
    return null;
  }

  newGuest(): Owner {
    return { kind: 'guest', id: `guest-${this.nextGuest++}` };
  }

  /** Issues the phone's device token once; earlier tokens of the same phone end. */
  deviceTokenFor(pairing: Pairing, now: number): string {
    if (pairing.deviceToken) return pairing.deviceToken;
    for (const record of this.tokens.values()) {
      if (record.publicId === pairing.device.publicId) record.revoked = true;
    }
    pairing.deviceToken = this.issue('device', pairing.claimedBy!, now, pairing.device.publicId);
    return pairing.deviceToken;
  }

  /** An account's stored playlists, for a test to change as the web dashboard would. */
  playlistsOf(email: string): StoredPlaylist[] {
    return this.accounts.get(email.toLowerCase())?.playlists ?? [];
  }

  playlists(owner: Owner): StoredPlaylist[] {
    if (owner.kind !== 'account') return [];
    return this.accounts.get(owner.id.toLowerCase())?.playlists ?? [];
  }

  addPlaylist(owner: Owner, playlist: Omit<StoredPlaylist, 'id'>): StoredPlaylist {
    const stored = { id: this.nextPlaylist++, ...playlist };
    this.playlists(owner).push(stored);
    return stored;
  }
}
