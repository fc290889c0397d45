// The messages between the page and the engine's worker. Records cross in parts of a few
// thousand, so that no single message costs the page a long task to take in.
import type { GuideNames } from '../guide/match';
import type { Channel, Playlist } from '../sources/records';

/** Records per message: a part takes the page a few milliseconds to read. */
export const PART = 4000;

export type Question =
  | { kind: 'fetch'; playlist: Playlist; address: string }
  | { kind: 'guide'; playlist: Playlist; address: string }
  | { kind: 'compact'; playlist: Playlist; text: string }
  | { kind: 'parse'; playlist: Playlist; text: unknown; base?: string };

export type Ask = Question & { id: number };

/** A failure as it crosses: the fields of a ProviderError (or of the account's errors). */
export interface Failure {
  name: string;
  code: string;
  message: string;
  status?: number;
}

/** Characters of guide text per message, and guide channels per message. */
export const GUIDE_TEXT = 1 << 22;
export const GUIDE_CHANNELS = 2000;

// A guide's index crosses as its texts, then its channels a batch at a time: their ids, every
// programme's four offsets in one typed array handed over whole, and where each channel's
// offsets end; then the display names. No message is more than the page takes in at once.
export type Answer =
  | { id: number; list: 'channels' | 'vod'; records: Channel[] }
  | { id: number; texts: string[] }
  | { id: number; ids: string[]; spans: Int32Array; ends: Int32Array }
  | { id: number; names: [string, GuideNames][] }
  | { id: number; done: { epgUrl?: string; epgUrls?: string[] } }
  | { id: number; indexed: true }
  | { id: number; failed: Failure }
  | { event: string; data: Record<string, unknown> };

/** What the page and the worker each see of the other. */
export interface Port {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
