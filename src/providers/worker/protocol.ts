// The messages between the page and the engine's worker. Records cross in parts of a few
// thousand, so that no single message costs the page a long task to take in.
import type { Channel, Playlist } from '../sources/records';

/** Records per message: a part takes the page a few milliseconds to read. */
export const PART = 4000;

export type Question =
  | { kind: 'fetch'; playlist: Playlist; address: string }
  | { kind: 'parse'; playlist: Playlist; text: unknown; base?: string };

export type Ask = Question & { id: number };

/** A failure as it crosses: the fields of a ProviderError (or of the account's errors). */
export interface Failure {
  name: string;
  code: string;
  message: string;
  status?: number;
}

export type Answer =
  | { id: number; list: 'channels' | 'vod'; records: Channel[] }
  | { id: number; done: { epgUrl?: string; epgUrls?: string[] } }
  | { id: number; failed: Failure }
  | { event: string; data: Record<string, unknown> };

/** What the page and the worker each see of the other. */
export interface Port {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
