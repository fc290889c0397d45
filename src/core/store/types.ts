import type { Notifier, Platform } from '@/platform/types';

import type { GuideChoices, GuideCounts } from './guide-choices';
import type { Channel, Engine, Playlist, PlaylistId, PlayOptions, Title } from '@/providers';

import type { Account, Session } from '../account';
import type { CatalogueChanges, EpisodeEntry, ItemMark, ProgressMap } from '../catalog';
import type { DiskCache, HeroEntry } from '../cache';
import type { MetadataOptions } from '../metadata';
import type { GroupLocks, LockOverrides } from './locks';
import type { Layout, Selection } from './persist';

export type { Layout, Selection } from './persist';
export type { HeroEntry } from '../cache';

/** What a screen hands to `play` and the player reads back as `nowPlaying`. */
export interface PlayRequest {
  item?: Channel | Title;
  title?: string;
  options?: PlayOptions;
  episode?: EpisodeEntry;
  season?: string;
  seasonIndex?: number;
  queue?: EpisodeEntry[];
  at?: number;
  from?: number;
  file?: string;
  progressKey?: string;
  itemId?: string;
  /**
   * The start of a programme the player offers to start over once it has begun (a reminder
   * opened late), where the channel's archive allows.
   */
  offerStartOver?: number;
}

export type LiveStatus = 'idle' | 'loading' | 'ready' | 'error' | 'empty';
export type VodStatus = 'idle' | 'loading' | 'ready' | 'empty';

export interface CatalogState {
  /** Undefined until the stored sign-in has been read; null when signed out. */
  session: Session | null | undefined;
  local: Playlist[];
  selection: Selection;
  sources: Playlist[];
  active: PlaylistId | null;
  tmdb: boolean;
  live: { status: LiveStatus; channels: Channel[]; error: string };
  vod: { status: VodStatus; items: (Title | Channel)[] };
  hero: HeroEntry[];
  favoriteIds: string[];
  recentIds: string[];
  nowPlaying: PlayRequest | null;
  layout: Layout;
  /** Whether the user chose the layout; unchosen, wide screens show the guide grid. */
  layoutChosen: boolean;
  progress: ProgressMap;
  chosenLang: string | null;
  /** Marks of the active playlist's references that the last load found nowhere. */
  gone: ItemMark[];
  /** What the last reload of the active playlist changed; null when nothing. */
  changes: CatalogueChanges | null;
  /** Playlist id to the minutes its guides are moved by; absent means 0. */
  guideOffsets: Record<string, number>;
  /** The guide channels the user chose, by playlist and channel. */
  guideChoices: GuideChoices;
  /** By playlist, how many live channels found a guide at its last match. */
  guideCounts: GuideCounts;
  /** Goes up when a choice changes which guide a channel shows. */
  guideRevision: number;
  /** The last searches, newest first, at most 10. */
  searches: string[];
  /** A parental PIN is set: locked groups are kept, behind it; else they are left out. */
  parental: boolean;
  /** The phone's own group locks, by playlist id, over the provider's rules. */
  lockOverrides: LockOverrides;
  /** The active playlist's groups with their locks as the provider's rules give them. */
  groupLocks: GroupLocks;
}

export const INITIAL_STATE: CatalogState = {
  session: undefined,
  local: [],
  selection: null,
  sources: [],
  active: null,
  tmdb: false,
  live: { status: 'idle', channels: [], error: '' },
  vod: { status: 'idle', items: [] },
  hero: [],
  favoriteIds: [],
  recentIds: [],
  searches: [],
  nowPlaying: null,
  layout: 'rows',
  layoutChosen: false,
  progress: {},
  chosenLang: null,
  gone: [],
  changes: null,
  guideOffsets: {},
  guideChoices: {},
  guideCounts: {},
  guideRevision: 0,
  parental: false,
  lockOverrides: {},
  groupLocks: {},
};

/** Everything the store reaches outside itself; the app passes the real ones, tests their own. */
export interface StoreServices {
  /** `shared` where other instances (browser tabs) may change the same entries. */
  platform: Pick<Platform, 'storage' | 'secure' | 'idle' | 'device'> &
    Partial<Pick<Platform, 'shared'>>;
  account: Account;
  disk: DiskCache;
  /** The provider engine; the app's one instance (`providers`) unless given. */
  engine?: Engine;
  /** Opens a route ("/player", "/title/[id]"). */
  navigate(path: string, params?: Record<string, string>): void;
  /** Options of the title metadata service besides its relay route (a key, a request). */
  metadata?: Omit<MetadataOptions, 'remote'>;
  now?: () => number;
  /** Local notifications for reminders; the platform's unless given. */
  notifier?: Notifier;
}
