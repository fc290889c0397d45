// The stored form of the parental PIN, readable without the rest of the lock (the catalog store
// asks only whether one is set).
export const PIN_KEY = 'kivo.parentalPin';
/** The wrong tries and the wait they caused, kept so that a restart does not clear them. */
export const TRIES_KEY = 'kivo.parentalPinTries';

export interface StoredTries {
  failures: number;
  waitUntil: number;
}

/** The stored tries; anything damaged reads as none. */
export function readStoredTries(text: string | null): StoredTries {
  try {
    const value = JSON.parse(text ?? 'null') as Partial<StoredTries> | null;
    const failures = value?.failures;
    const waitUntil = value?.waitUntil;
    return {
      failures:
        typeof failures === 'number' && Number.isInteger(failures) && failures > 0 ? failures : 0,
      waitUntil: typeof waitUntil === 'number' && Number.isFinite(waitUntil) ? waitUntil : 0,
    };
  } catch {
    return { failures: 0, waitUntil: 0 };
  }
}

export interface StoredPin {
  salt: string;
  hash: string;
  rounds: number;
}

export const fromBase64 = (text: string): Uint8Array =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function readStoredPin(text: string | null): StoredPin | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredPin> | null;
    if (
      value &&
      typeof value.salt === 'string' &&
      typeof value.hash === 'string' &&
      typeof value.rounds === 'number' &&
      value.rounds >= 1000 &&
      fromBase64(value.hash).length === 32
    ) {
      return { salt: value.salt, hash: value.hash, rounds: value.rounds };
    }
  } catch {
    // A damaged entry counts as no PIN.
  }
  return null;
}
