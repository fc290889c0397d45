import { makeContext, type EngineCaches, type EngineOptions } from './context';
import {
  details,
  seasons,
  titleDetails,
  type AccountOptions,
  type ProviderAccount,
  type TitleDetails,
} from './sources/details';
import { getEpg, hasEpgSource } from './guide/guide';
import { chooseGuide, guideChannelList, guideChoice, guideMatch } from './guide/guide-xmltv';
import type { GuideChannel, GuideReport } from './guide/matching';
import { hasVod, load, type LiveRemote } from './sources/live';
import { parseM3u } from './sources/m3u';
import type {
  Channel,
  LiveCatalogue,
  Playlist,
  PlayOptions,
  Programme,
  Season,
  StreamSource,
  Title,
  VodCatalogue,
} from './sources/records';
import { resolveSource, resolveStream } from './sources/streams';
import { unescapeText } from './text/text';
import { safeUrl } from './text/url';
import { loadVod } from './sources/vod';
import { parseXmltv } from './guide/xmltv';

type Item = Channel | Title;
type Maybe<T> = T | null | undefined;

/** One owner's provider engine: its caches and the operations that use them. */
export interface Engine {
  load(playlist: Maybe<Playlist>, remote?: LiveRemote | null): Promise<LiveCatalogue>;
  loadVod(playlist: Maybe<Playlist>): Promise<VodCatalogue>;
  getEpg(channel: Maybe<Channel>, playlist: Maybe<Playlist>, day?: string): Promise<Programme[]>;
  details(playlist: Maybe<Playlist>, options?: AccountOptions): Promise<ProviderAccount | null>;
  seasons(title: Maybe<Item>, playlist: Maybe<Playlist>): Promise<Season[]>;
  titleDetails(title: Maybe<Item>, playlist: Maybe<Playlist>): Promise<TitleDetails>;
  resolveStream(
    item: Maybe<Item>,
    playlist: Maybe<Playlist>,
    options?: PlayOptions | null,
  ): Promise<string>;
  /** `resolveStream` with the request headers the stream needs (a playlist's user agent, referrer). */
  resolveSource(
    item: Maybe<Item>,
    playlist: Maybe<Playlist>,
    options?: PlayOptions | null,
  ): Promise<StreamSource>;
  hasVod(playlist: Maybe<Playlist>): boolean;
  hasEpgSource(channel: Maybe<Channel>, playlist: Maybe<Playlist>): boolean;
  /**
   * Matches a playlist's live channels to its XMLTV guides once (reading them when needed),
   * so that each channel's guide is then one lookup; null for a playlist without such guides.
   */
  guideMatch(
    channels: Maybe<readonly Channel[]>,
    playlist: Maybe<Playlist>,
  ): Promise<GuideReport | null>;
  /** The channels of the playlist's XMLTV guides, sorted by name, for the user to choose from. */
  guideChannels(playlist: Maybe<Playlist>): Promise<GuideChannel[]>;
  /** The user's guide channel for a channel (null for automatic matching), used before it. */
  chooseGuide(channel: Maybe<Channel>, playlist: Maybe<Playlist>, id: string | null): void;
  guideChoice(channel: Maybe<Channel>, playlist: Maybe<Playlist>): string | null;
  isXtream(playlist: Maybe<Playlist>): boolean;
  parseM3u(text: unknown, playlist: Playlist, base?: string): LiveCatalogue;
  parseXmltv(text: unknown, channelId: string): Programme[];
  safeUrl(value: unknown, base?: string): string;
  unescapeText(value: unknown): string;
  /** The instance's caches, for diagnostics and tests. */
  readonly caches: EngineCaches;
}

/** A new engine with caches of its own; the request queue and category index are shared. */
export function create(options: EngineOptions = {}): Engine {
  const ctx = makeContext(options);
  return {
    caches: ctx.caches,
    load: (playlist, remote) => load(ctx, playlist, remote),
    loadVod: (playlist) => loadVod(ctx, playlist),
    getEpg: (channel, playlist, day) => getEpg(ctx, channel, playlist, day),
    details: (playlist, options) => details(ctx, playlist, options),
    seasons: (title, playlist) => seasons(ctx, title, playlist),
    titleDetails: (title, playlist) => titleDetails(ctx, title, playlist),
    resolveStream: (item, playlist, opts) => resolveStream(ctx, item, playlist, opts),
    resolveSource: (item, playlist, opts) => resolveSource(ctx, item, playlist, opts),
    hasVod: (playlist) => hasVod(ctx, playlist),
    hasEpgSource: (channel, playlist) => hasEpgSource(ctx, channel, playlist),
    guideMatch: (channels, playlist) => guideMatch(ctx, channels, playlist),
    guideChannels: (playlist) => guideChannelList(ctx, playlist),
    chooseGuide: (channel, playlist, id) => chooseGuide(ctx, channel, playlist, id),
    guideChoice: (channel, playlist) =>
      channel && playlist ? (guideChoice(ctx, channel, playlist) ?? null) : null,
    isXtream: (playlist) => !!playlist && ctx.resolve(playlist)?.type === 'xtream',
    parseM3u,
    parseXmltv,
    safeUrl,
    unescapeText,
  };
}

/** The default engine, made without options, which also carries `create`. */
export const KivoProviders: Engine & { create: typeof create } = Object.assign(create(), {
  create,
});
