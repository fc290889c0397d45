// The stored form of the parental PIN, readable without the rest of the lock (the catalog store
// asks only whether one is set).
export const PIN_KEY = 'kivo.parentalPin';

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
