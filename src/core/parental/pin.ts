// The parental PIN: four digits, kept only as a salted slow hash in secure storage, and the
// rules for asking it: a right PIN unlocks until the app goes to the background or 15 minutes
// pass; after five wrong tries in a row the next try waits 30 seconds.
import type { RandomBytes, SharedEntries, SlowHash, TextStorage } from '@/platform';

import {
  fromBase64,
  PIN_KEY,
  readStoredPin,
  readStoredTries,
  TRIES_KEY,
  type StoredPin,
} from './stored';

export { PIN_KEY, readStoredPin, TRIES_KEY, type StoredPin } from './stored';

export const UNLOCKED_FOR = 15 * 60_000;
export const TRIES = 5;
export const WAIT = 30_000;
/** PBKDF2 rounds: slow enough to make guessing the 10,000 PINs from a copy costly, quick on a phone. */
export const ROUNDS = 20_000;

export interface PinState {
  /** Whether a PIN is set; null until secure storage has been read. */
  hasPin: boolean | null;
  unlockedUntil: number;
  /** Wrong tries since the last right one or the last wait. */
  failures: number;
  waitUntil: number;
}

export type PinAnswer = 'ok' | 'wrong' | 'wait' | 'invalid' | 'mismatch' | 'failed';

export interface PinDeps {
  secure: TextStorage;
  randomBytes: RandomBytes;
  slowHash: SlowHash;
  now?: () => number;
  /** The other tabs of a browser: a PIN set, changed or removed, and wrong tries, follow there. */
  shared?: Pick<SharedEntries, 'announce' | 'listen'>;
}

export const isPin = (text: string): boolean => /^\d{4}$/.test(text);

const toBase64 = (bytes: Uint8Array): string => {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
};

/** Compares without stopping at the first difference. */
function same(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export class PinLock {
  private state: PinState = { hasPin: null, unlockedUntil: 0, failures: 0, waitUntil: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private stored: StoredPin | null = null;

  constructor(private readonly deps: PinDeps) {
    this.now = deps.now ?? Date.now;
  }

  getState = (): PinState => this.state;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  private update(patch: Partial<PinState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Takes up what another tab stored; gives the way to stop. */
  follow = (): (() => void) => {
    const stop = this.deps.shared?.listen((key) => {
      if (key === PIN_KEY) void this.followPin();
      else if (key === TRIES_KEY) void this.followTries();
    });
    return stop ?? (() => undefined);
  };

  private announce(key: string): void {
    try {
      this.deps.shared?.announce(key);
    } catch {
      // The other tabs then see the change when they start again.
    }
  }

  /** Another tab set, changed or removed the PIN: an unlock under the old one ends here. */
  private async followPin(): Promise<void> {
    const text = await this.deps.secure.get(PIN_KEY).catch(() => null);
    const stored = readStoredPin(text);
    if (JSON.stringify(stored) === JSON.stringify(this.stored)) return;
    this.stored = stored;
    this.update({ hasPin: stored !== null, unlockedUntil: 0, failures: 0, waitUntil: 0 });
  }

  /** Another tab's wrong tries count here too, so a second tab is no way round the wait. */
  private async followTries(): Promise<void> {
    if (!this.stored) return;
    const text = await this.deps.secure.get(TRIES_KEY).catch(() => null);
    const { failures, waitUntil } = readStoredTries(text);
    const wait = waitUntil > this.now() + WAIT ? this.now() + WAIT : waitUntil;
    this.update({ failures: Math.min(failures, TRIES - 1), waitUntil: wait });
  }

  start = async (): Promise<void> => {
    const read = (key: string) => this.deps.secure.get(key).catch(() => null);
    // Unreadable secure storage: no PIN, as at first start.
    const [text, tries] = await Promise.all([read(PIN_KEY), read(TRIES_KEY)]);
    this.stored = readStoredPin(text);
    const { failures, waitUntil } = readStoredTries(tries);
    // A wait longer than a wait can be is a clock that was turned back: it starts again now.
    const wait = waitUntil > this.now() + WAIT ? this.now() + WAIT : waitUntil;
    this.update({
      hasPin: this.stored !== null,
      failures: this.stored ? Math.min(failures, TRIES - 1) : 0,
      waitUntil: this.stored ? wait : 0,
    });
  };

  /** Keeps the wrong tries and the wait, waited for, so a restart right after one keeps it. */
  private async keepTries(): Promise<void> {
    const { failures, waitUntil } = this.state;
    try {
      if (failures === 0 && waitUntil <= this.now()) await this.deps.secure.remove(TRIES_KEY);
      else await this.deps.secure.set(TRIES_KEY, JSON.stringify({ failures, waitUntil }));
      this.announce(TRIES_KEY);
    } catch {
      // The tries then count for this run only.
    }
  }

  /** Unlocked now: no PIN at all, or a right PIN within the last 15 minutes in the foreground. */
  unlocked = (): boolean => this.state.hasPin === false || this.now() < this.state.unlockedUntil;

  /** The app went to the background. */
  lock = (): void => {
    if (this.state.unlockedUntil !== 0) this.update({ unlockedUntil: 0 });
  };

  /** Seconds until another try is taken; 0 when one is taken now. */
  waitLeft = (): number => Math.max(0, Math.ceil((this.state.waitUntil - this.now()) / 1000));

  /** Checks a try; a right one unlocks. */
  verify = async (pin: string): Promise<PinAnswer> => {
    if (this.waitLeft() > 0) return 'wait';
    if (!this.stored) return 'failed';
    const right =
      isPin(pin) &&
      same(
        await this.deps.slowHash(pin, fromBase64(this.stored.salt), this.stored.rounds),
        fromBase64(this.stored.hash),
      );
    if (right) {
      const counted = this.state.failures > 0 || this.state.waitUntil > 0;
      this.update({ failures: 0, waitUntil: 0, unlockedUntil: this.now() + UNLOCKED_FOR });
      if (counted) await this.keepTries();
      return 'ok';
    }
    const failures = this.state.failures + 1;
    if (failures >= TRIES) {
      this.update({ failures: 0, waitUntil: this.now() + WAIT, unlockedUntil: 0 });
      await this.keepTries();
      return 'wait';
    }
    this.update({ failures });
    await this.keepTries();
    return 'wrong';
  };

  /** Sets a new PIN entered twice; with a PIN already set, `verify` must have said ok first. */
  setPin = async (first: string, second: string): Promise<PinAnswer> => {
    if (!isPin(first)) return 'invalid';
    if (first !== second) return 'mismatch';
    if (this.state.hasPin && !this.unlocked()) return 'failed';
    const salt = this.deps.randomBytes(16);
    const hash = await this.deps.slowHash(first, salt, ROUNDS);
    const stored: StoredPin = { salt: toBase64(salt), hash: toBase64(hash), rounds: ROUNDS };
    try {
      await this.deps.secure.set(PIN_KEY, JSON.stringify(stored));
    } catch {
      return 'failed';
    }
    this.stored = stored;
    this.update({ hasPin: true, failures: 0, unlockedUntil: this.now() + UNLOCKED_FOR });
    this.announce(PIN_KEY);
    return 'ok';
  };

  /** Removes the PIN; `verify` must have said ok first. */
  removePin = async (): Promise<PinAnswer> => {
    if (!this.unlocked()) return 'failed';
    try {
      await this.deps.secure.remove(PIN_KEY);
    } catch {
      return 'failed';
    }
    this.stored = null;
    this.update({ hasPin: false, unlockedUntil: 0, failures: 0, waitUntil: 0 });
    this.announce(PIN_KEY);
    await this.keepTries();
    return 'ok';
  };
}
