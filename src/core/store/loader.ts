// Bringing a playlist's catalogue on screen: the account snapshot, the sources, the cached
// catalogue at once, a refresh when it is old or missing, and the featured titles. Loads may
// overlap; the generation makes every overtaken one stop without changing anything.
import type { Channel, Engine, Playlist, Title } from '@/providers';

import { IMAGES, THUMBNAILS, type AccountClient, type Bootstrap, type Session } from '../account';
import type { CatalogSnapshot, HeroEntry } from '../cache';
import { KivoMetadata, type MetadataService, type RelayRoute } from '../metadata';
import { heroFor, redescribe } from './hero';
import {
  applyLocks,
  baseLocksOf,
  droppedGroups,
  lockOf,
  misses,
  readGroupLocks,
  type GroupLocks,
  type LockRules,
} from './locks';
import { KEYS, type Selection } from './persist';
import type { CatalogState, StoreServices } from './types';

// Records past which a load lets the screen draw between its passes over them.
const LARGE = 20_000;
const turn = () => new Promise<void>((resume) => setTimeout(resume, 0));

export interface LoadRequest {
  session: Session | null | undefined;
  local: Playlist[];
  selection: Selection;
  wanted: string | number | null;
  force?: boolean;
}

/**
 * The account's answers, kept with the token they were asked with. They may be used only for a
 * session that has the same token.
 */
interface Snapshot {
  token: string;
  boot: Bootstrap;
  lists: Playlist[];
}

export interface LoaderHost {
  state(): CatalogState;
  update(patch: Partial<CatalogState>): void;
  /** A whole catalogue of the playlist is on screen: stored references follow it. */
  settle(playlist: Playlist, channels: Channel[], titles: (Title | Channel)[]): void;
  /** What becomes of the playlist's locked groups now. */
  locks(playlist: Playlist): LockRules;
}

/**
 * Marks a stored catalogue whose featured titles were built with a TMDB route. A cached document
 * without this exact mark gets them rebuilt on a load that has a route, even while the catalogue
 * itself is fresh.
 */
const HERO_MARK = 'trending-1';

/** The TMDB language for metadata: Serbian and German have their own, the rest British English. */
export function metadataLanguage(lang: string): string {
  return lang === 'sr' ? 'sr-RS' : lang === 'de' ? 'de-DE' : 'en-GB';
}

/**
 * Text for comparing two answers by content. Undefined, or a value JSON cannot express, becomes an
 * empty string. Key order counts: the same fields in another order read as a change.
 */
function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function createLoader(
  services: StoreServices,
  engine: Engine,
  host: LoaderHost,
  language: () => string,
) {
  let generation = 0;
  let snapshot: Snapshot | null = null;
  let handle: RelayRoute | null = null;
  const metadata: MetadataService = KivoMetadata.create({
    images: IMAGES,
    thumbnails: THUMBNAILS,
    ...services.metadata,
    remote: () => handle,
  });
  const now = services.now ?? (() => Date.now());
  const heroMark = () => `${HERO_MARK}:${metadataLanguage(language())}`;
  const { account, disk, platform } = services;

  const describe = (title: Title | Channel, details?: Record<string, unknown> | null) =>
    metadata.metadata(title, details ?? {}, metadataLanguage(language())).then(
      ({ enabled: _enabled, ...meta }) => meta,
      () => ({}),
    );
  const season = (seriesId: number, number: number) =>
    metadata
      .metadataSeason(seriesId, number, metadataLanguage(language()))
      .catch(() => ({ enabled: false, episodes: [] }));

  async function localSignOut(): Promise<void> {
    snapshot = null;
    await account.secure.remove(KEYS.session).catch(() => undefined);
    host.update({ session: null });
  }

  async function ask(client: AccountClient, token: string): Promise<Snapshot> {
    const [boot, lists] = await Promise.all([client.bootstrap(), client.playlists()]);
    const fresh: Snapshot = { token, boot, lists: Array.isArray(lists) ? lists : [] };
    snapshot = fresh;
    void disk.writeAccount(token, { boot: fresh.boot, lists: fresh.lists }).catch(() => undefined);
    return fresh;
  }

  function hero(titles: (Title | Channel)[], playlist: Playlist): Promise<HeroEntry[]> {
    const relay = handle;
    // Titles behind the parental PIN are never featured.
    const open = titles.some((t) => t.locked) ? titles.filter((t) => !t.locked) : titles;
    return heroFor(open, playlist, {
      engine,
      trending: relay
        ? (page) => relay.request('trending/movie/week', { language: 'en-GB', page })
        : null,
      describe,
    });
  }

  /** Puts a catalogue on screen; without `titles` its on-demand part follows later. */
  function show(doc: CatalogSnapshot, active: Playlist, titles = true): void {
    const patch: Partial<CatalogState> = {
      live: { status: 'ready', channels: doc.channels, error: '' },
      vod: titles ? { status: 'ready', items: doc.vod } : { status: 'loading', items: [] },
      hero: doc.hero ?? [],
    };
    if (doc.epgUrl) {
      patch.sources = host
        .state()
        .sources.map((s) =>
          String(s.id) === String(active.id)
            ? { ...s, epgUrl: doc.epgUrl, epgUrls: doc.epgUrls }
            : s,
        );
    }
    host.update(patch);
  }

  async function load(request: LoadRequest): Promise<void> {
    const mine = ++generation;
    const current = () => mine === generation;
    handle = null;
    const { session, force = false } = request;
    let client: AccountClient | null = null;
    let accountLists: Playlist[] = [];
    // A playlist kept on the phone needs nothing from the account, so its cached catalogue is
    // read while the account's answers are.
    const early = request.local.find((p) => String(p.id) === String(request.wanted));
    const earlyDoc = early ? disk.openCatalog(early).catch(() => null) : null;

    if (session) {
      const token = session.token;
      const boundClient = account.client(token);
      client = boundClient;
      let snap: Snapshot | null = null;
      if (!force && snapshot?.token === token) snap = snapshot;
      if (!force && !snap) {
        const cached = await disk.readAccount(token);
        if (cached) {
          snap = { token, boot: cached.boot, lists: cached.lists };
          snapshot = snap;
          const seen = snap;
          ask(boundClient, token).then(
            (fresh) => {
              const changed =
                json(fresh.boot?.tmdb) !== json(seen.boot?.tmdb) ||
                json(fresh.lists) !== json(seen.lists);
              if (changed && current()) void load({ ...request, force: false });
            },
            (error: { code?: unknown }) => {
              if (error?.code === 'AUTH' && current()) void localSignOut();
            },
          );
        }
      }
      if (!snap) {
        try {
          snap = await ask(boundClient, token);
        } catch (error) {
          if (!current()) return;
          if ((error as { code?: unknown })?.code === 'AUTH') {
            await localSignOut();
            return;
          }
          snap = snapshot?.token === token ? snapshot : null;
        }
      }
      if (snap?.boot?.tmdb?.enabled === true) {
        handle = {
          owner: `${session.email || 'guest'}:${String(snap.boot.tmdb.version)}`,
          request: boundClient.tmdbRequest,
        };
      }
      accountLists = snap?.lists ?? [];
    }
    if (!current()) return;
    host.update({ tmdb: handle !== null });

    const selection = request.selection;
    const chosen =
      selection === 'all'
        ? accountLists
        : Array.isArray(selection)
          ? accountLists.filter((p) => selection.some((id) => String(id) === String(p.id)))
          : [];
    const sources = [...chosen, ...request.local];
    const active = sources.find((s) => String(s.id) === String(request.wanted)) ?? sources[0];
    host.update({ sources, active: active?.id ?? null });
    if (!active) {
      host.update({
        groupLocks: {},
        live: { status: 'empty', channels: [], error: '' },
        vod: { status: 'empty', items: [] },
        hero: [],
      });
      return;
    }

    const opening = await (early === active && earlyDoc ? earlyDoc : disk.openCatalog(active));
    if (!current()) return;
    let doc = opening?.doc ?? null;
    // The document as written, and what the lock rules make of it now.
    const rules = host.locks(active);
    const stored = doc;
    let base: GroupLocks = doc
      ? doc.groupLocks
        ? readGroupLocks(doc.groupLocks)
        : baseLocksOf(doc.channels)
      : {};
    // A document from before locks were kept says nothing of what it left out.
    const left = Array.isArray(doc?.dropped)
      ? doc.dropped.filter((g): g is string => typeof g === 'string')
      : null;
    if (doc) {
      doc = {
        ...doc,
        channels: applyLocks(doc.channels, base, rules),
        // A featured title whose group is locked now stays off the top of the tab.
        hero: (doc.hero ?? []).filter(
          (entry) => !lockOf(String(entry.item.group ?? ''), base, rules.overrides),
        ),
      };
    }
    if (doc) show(doc, active, false);
    else
      host.update({
        live: { status: 'loading', channels: [], error: '' },
        vod: { status: 'loading', items: [] },
        hero: [],
      });
    // The titles are not on the TV Channels tab: they are read once the channels are drawn.
    let whole = false;
    if (opening && doc) {
      await platform.idle();
      if (!current()) return;
      const titles = await opening.titles();
      if (!current()) return;
      whole = titles !== null;
      if (!doc.groupLocks) base = baseLocksOf(doc.channels, titles ?? []);
      doc = { ...doc, vod: applyLocks(titles ?? [], base, rules) };
      host.update({ vod: { status: 'ready', items: doc.vod } });
      // Without its titles the document is not the whole catalogue: the refresh settles.
      if (whole) host.settle(active, doc.channels, doc.vod);
    }

    // A document that left out records the rules now show counts as old, as does one whose
    // titles do not read: the provider is asked again.
    const missing =
      left === null
        ? rules.keep || Object.values(rules.overrides).some((lock) => !lock)
        : misses(left, base, rules);
    if (doc) host.update({ groupLocks: base });
    if (doc && whole && !force && !missing && now() - doc.savedAt < disk.FRESH_FOR) {
      // Records the rules now leave out go from the stored copy too.
      const titles = (await opening?.titles()) ?? [];
      if (!current()) return;
      const shrunk =
        stored !== null &&
        (doc.channels.length < stored.channels.length || doc.vod.length < titles.length);
      doc = { ...doc, groupLocks: base, dropped: droppedGroups(base, rules) };
      if (shrunk) {
        await disk.writeCatalog(active, doc).catch(() => undefined);
        if (!current()) return;
      }
      // Built with trending data in today's metadata language, the stored hero stands; one from
      // before the interface language changed (while the app was closed) is built again.
      if (doc.heroBy === heroMark() || !handle) return;
      const rebuilt = await hero(doc.vod, active);
      if (!current()) return;
      host.update({ hero: rebuilt });
      // The catalogue itself is fresh: it keeps the time it was loaded.
      await disk.writeCatalog(active, { ...doc, hero: rebuilt, heroBy: heroMark() });
      return;
    }

    await platform.idle();
    let live;
    try {
      live = await engine.load(active, client);
    } catch (error) {
      if (current() && !doc) {
        const message = (error as { message?: unknown })?.message;
        host.update({
          live: {
            status: 'error',
            channels: [],
            error:
              typeof message === 'string' && message
                ? message
                : 'This playlist could not be loaded.',
          },
          vod: { status: 'idle', items: [] },
        });
      }
      return;
    }
    if (!current()) return;
    // A large catalogue's passes over every record and its first drawing each take a task of
    // their own: together they would hold the screen up.
    const large = live.channels.length + live.vod.length > LARGE;
    if (large) await turn();
    const liveLocks = baseLocksOf(live.channels);
    const channels = applyLocks(live.channels, liveLocks, host.locks(active));
    if (large) await turn();
    if (!current()) return;
    if (!doc) host.update({ live: { status: 'ready', channels, error: '' } });

    await platform.idle();
    const vod = await engine.loadVod(active).catch(() => ({ items: [] as (Title | Channel)[] }));
    // The channels' groups were read already; the first record of a group still speaks for it.
    const groupLocks = { ...baseLocksOf(vod.items), ...liveLocks };
    const rulesNow = host.locks(active);
    const items = applyLocks(vod.items, groupLocks, rulesNow);
    if (!current()) return;
    host.update({ groupLocks });
    if (!doc) {
      host.update({ vod: { status: 'ready', items } });
      // Re-attaching reads every record: it waits until the titles are drawn, and the hero
      // until it is done, so that no one task holds all three.
      await platform.idle();
      if (!current()) return;
      host.settle(active, channels, items);
      await platform.idle();
      if (!current()) return;
    }

    const featured = await hero(items, active);
    if (!current()) return;
    const fresh: CatalogSnapshot = {
      channels,
      vod: items,
      hero: featured,
      heroBy: handle ? heroMark() : '',
      groupLocks,
      dropped: droppedGroups(groupLocks, rulesNow),
    };
    if (live.epgUrl) fresh.epgUrl = live.epgUrl;
    if (live.epgUrls) fresh.epgUrls = live.epgUrls;
    show(fresh, active);
    if (doc) host.settle(active, channels, items);
    await disk.writeCatalog(active, {
      ...fresh,
      // Descriptions are the bulk of a catalogue and are asked for again on the title screen.
      vod: items.map((t) => ('description' in t ? { ...t, description: '' } : t)) as (
        Title | Channel
      )[],
    });
  }
  /**
   * The featured titles' texts in the interface language after it changed, on screen and in
   * the cached catalogue, so the next start shows them so too.
   */
  async function relanguage(): Promise<void> {
    const mine = generation;
    const { hero: entries, sources, active: activeId } = host.state();
    const active = sources.find((s) => String(s.id) === String(activeId));
    if (!entries.length || !active) return;
    const mark = heroMark();
    const rebuilt = await redescribe(entries, active, { engine, describe });
    if (mine !== generation || host.state().hero !== entries) return;
    host.update({ hero: rebuilt });
    const opening = await disk.openCatalog(active).catch(() => null);
    const titles = await opening?.titles();
    if (!opening || !titles || mine !== generation) return;
    // Written like a hero rebuilt on a fresh cache: the catalogue keeps the time it was loaded.
    await disk
      .writeCatalog(active, {
        ...opening.doc,
        vod: titles,
        hero: rebuilt,
        ...(opening.doc.heroBy.startsWith(HERO_MARK) ? { heroBy: mark } : {}),
      })
      .catch(() => undefined);
  }

  return {
    load,
    relanguage,
    describe,
    season,
    /** Stops every running load from changing state (sign-out). */
    advance(): void {
      generation++;
    },
    /** Forgets the account snapshot and the TMDB route (sign-out). */
    forget(): void {
      snapshot = null;
      handle = null;
    },
    /** The account snapshot in memory, when it belongs to this token. */
    snapshotFor(token: string): Snapshot | null {
      return snapshot?.token === token ? snapshot : null;
    },
    localSignOut,
  };
}

export type Loader = ReturnType<typeof createLoader>;
