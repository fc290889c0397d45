// Reading a channel's guide rows: the disk cache first, else the provider engine, directly or
// through the app's guide fetch queue. Free of React, so that Node tests drive it with the
// in-memory platform and a real provider.
import { guideShift, shiftProgrammes } from '@/core/catalog';
import type { Channel, Engine, Playlist, Programme, Title } from '@/providers';

import { guideQueue, type GuideQueue, type QueueAnswer } from './queue';

type Maybe<T> = T | null | undefined;

/** The disk cache's guide operations, as guide loading uses them. */
export interface GuideDisk {
  readGuide(playlist: Maybe<Playlist>, channelId: string): Promise<Programme[] | null>;
  writeGuide(
    playlist: Maybe<Playlist>,
    channelId: string,
    rows: readonly Programme[],
  ): Promise<void> | void;
  /** The guide history: fetched rows of channels with an archive, kept for past days. */
  keepHistory?(
    playlist: Maybe<Playlist>,
    channelId: string,
    archive: number | undefined,
    rows: readonly Programme[],
  ): Promise<void> | void;
  readHistory?(
    playlist: Maybe<Playlist>,
    channelId: string,
    from: number,
    to: number,
  ): Promise<Programme[]>;
}

export interface GuideLoaderDeps extends GuideDisk {
  /** The app-wide queue unless given. */
  queue?: GuideQueue;
}

/** What one showing of a channel's guide asks for. */
export interface GuideAsk {
  channel: Maybe<Channel | Title>;
  playlist: Maybe<Playlist>;
  providers: Pick<Engine, 'getEpg'>;
  /** Through the guide fetch queue (the channel list's rows) or directly. */
  queued: boolean;
  /** Whether the asking part is still shown with this channel. */
  wanted: () => boolean;
  /** Receives the rows, only while `wanted` holds. */
  hold: (rows: Programme[]) => void;
}

/** One past day of a channel's guide, [from, to) in ms, `day` its text (YYYY-MM-DD). */
export interface DayAsk {
  channel: Channel;
  playlist: Maybe<Playlist>;
  providers: Pick<Engine, 'getEpg'>;
  day: string;
  from: number;
  to: number;
}

export interface GuideLoader {
  /** Reads or fetches one channel's rows; completes when done, never rejects. */
  show(ask: GuideAsk): Promise<void>;
  /** Fills the disk cache for channels ahead of use; completes when every one is done. */
  warm(
    channels: readonly Maybe<Channel | Title>[],
    playlist: Maybe<Playlist>,
    providers: Pick<Engine, 'getEpg'>,
    wanted: () => boolean,
  ): Promise<void>;
  /**
   * A past day's rows: the provider's, with the guide history's where the provider has none
   * for that stretch of the day; never rejects (a failure is an empty day).
   */
  day(ask: DayAsk): Promise<Programme[]>;
}

/** The id a guide is kept under: a live channel's, never an on-demand item's. */
export function guideChannelId(channel: Maybe<Channel | Title>): string | null {
  if (!channel || channel.vod) return null;
  return typeof channel.id === 'string' && channel.id !== '' ? channel.id : null;
}

const holds = (wanted: () => boolean): boolean => {
  try {
    return wanted();
  } catch {
    return false;
  }
};

export function createGuideLoader(deps: GuideLoaderDeps): GuideLoader {
  const queue = () => deps.queue ?? guideQueue;

  // The cache never fails towards its caller; this guards a replacement that does.
  const read = async (playlist: Maybe<Playlist>, id: string): Promise<Programme[] | null> => {
    try {
      const rows = await deps.readGuide(playlist, id);
      return Array.isArray(rows) ? rows : null;
    } catch {
      return null;
    }
  };
  const write = (playlist: Maybe<Playlist>, id: string, rows: Programme[]) => {
    try {
      void Promise.resolve(deps.writeGuide(playlist, id, rows)).catch(() => undefined);
    } catch {
      // A lost write only means the next showing fetches again.
    }
  };
  // Rows fetched for a channel with an archive also go to the history, as the provider gave them.
  const keep = (playlist: Maybe<Playlist>, channel: Channel | Title, rows: Programme[]) => {
    const archive = (channel as Channel).archive;
    if (!deps.keepHistory || !(typeof archive === 'number' && archive > 0)) return;
    try {
      void Promise.resolve(deps.keepHistory(playlist, channel.id, archive, rows)).catch(
        () => undefined,
      );
    } catch {
      // The history is a help, never a condition.
    }
  };
  const fetchDirect = async (fetch: () => Promise<unknown>): Promise<QueueAnswer> => {
    try {
      const rows = await fetch();
      return { kind: 'rows', rows: Array.isArray(rows) ? [...(rows as Programme[])] : [] };
    } catch (error) {
      return { kind: 'failed', error };
    }
  };

  return {
    async show({ channel, playlist, providers, queued, wanted, hold }) {
      const id = guideChannelId(channel);
      if (id === null || !channel) return;
      // Rows are kept as the provider gave them and moved by the guide offsets when shown.
      const shown = (rows: Programme[]) => shiftProgrammes(rows, channel as Channel, playlist);
      const cached = await read(playlist, id);
      if (cached) {
        if (holds(wanted)) hold(shown(cached));
        return;
      }
      // Nothing starts for a part that went away while the cache was read.
      if (!holds(wanted)) return;
      const fetch = () => providers.getEpg(channel as Channel, playlist);
      const answer = queued ? await queue().enqueue(fetch, wanted) : await fetchDirect(fetch);
      if (answer.kind === 'skipped') return;
      if (answer.kind === 'failed') {
        // Nothing is written, so that the next showing asks the provider again.
        if (holds(wanted)) hold([]);
        return;
      }
      if (holds(wanted)) hold(shown(answer.rows));
      // Written also when the part has gone: the next showing is served from the cache.
      write(playlist, id, answer.rows);
      keep(playlist, channel, answer.rows);
    },

    async warm(channels, playlist, providers, wanted) {
      await Promise.all(
        channels.map(async (channel) => {
          const id = guideChannelId(channel);
          if (id === null || !channel) return;
          if (await read(playlist, id)) return;
          const answer = await queue().enqueue(
            () => providers.getEpg(channel as Channel, playlist),
            wanted,
          );
          if (answer.kind === 'rows') {
            write(playlist, id, answer.rows);
            keep(playlist, channel, answer.rows);
          }
        }),
      );
    },

    async day({ channel, playlist, providers, day, from, to }) {
      const id = guideChannelId(channel);
      if (id === null) return [];
      let rows: Programme[];
      try {
        const answer = await providers.getEpg(channel, playlist, day);
        rows = Array.isArray(answer) ? [...answer] : [];
      } catch {
        rows = [];
      }
      keep(playlist, channel, rows);
      const shifted = shiftProgrammes(rows, channel, playlist);
      if (!deps.readHistory) return shifted;
      // The history holds provider times: the day is asked for before the offsets move it.
      const by = guideShift(channel, playlist);
      let kept: Programme[];
      try {
        const answer = await deps.readHistory(playlist, id, from - by, to - by);
        kept = Array.isArray(answer) ? shiftProgrammes(answer, channel, playlist) : [];
      } catch {
        kept = [];
      }
      // The provider's rows first; the history fills the stretches of the day they leave empty.
      const own = shifted.filter((row) => row.end > from && row.start < to);
      const gaps = kept.filter((row) => !own.some((p) => p.start < row.end && row.start < p.end));
      if (gaps.length === 0) return shifted;
      return [...shifted, ...gaps].sort((a, b) => a.start - b.start);
    },
  };
}
