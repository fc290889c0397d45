import { makeContext, type EngineCaches, type EngineOptions } from './context';
import { hasVod, load, type LiveRemote } from './live';
import { parseM3u } from './m3u';
import type { LiveCatalogue, Playlist } from './records';
import { unescapeText } from './text';
import { safeUrl } from './url';

/** One owner's provider engine: its caches and the operations that use them. */
export interface Engine {
  load(playlist: Playlist | null | undefined, remote?: LiveRemote | null): Promise<LiveCatalogue>;
  hasVod(playlist: Playlist | null | undefined): boolean;
  isXtream(playlist: Playlist | null | undefined): boolean;
  parseM3u(text: unknown, playlist: Playlist, base?: string): LiveCatalogue;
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
    hasVod: (playlist) => hasVod(ctx, playlist),
    isXtream: (playlist) => !!playlist && ctx.resolve(playlist)?.type === 'xtream',
    parseM3u,
    safeUrl,
    unescapeText,
  };
}

/** The default engine, made without options, which also carries `create`. */
export const KivoProviders: Engine & { create: typeof create } = Object.assign(create(), {
  create,
});
