// The app's one state holder, without React: state, persisted entries and every operation.
// The provider component subscribes to it; tests can drive it directly.
import {
  ProviderError,
  type Channel,
  type Engine,
  type Playlist,
  type PlaylistId,
  type Title,
} from '@/providers';

import type { Session } from '../account';
import { guideOffset, progressKey, resumeAt, trimProgress, type ProgressEntry } from '../catalog';
import { setOwn } from '../util/values';
import { providers } from './engine';
import { keepFormsIn } from './memory';
import { createLoader, metadataLanguage, type Loader } from './loader';
import { moveIds, moveProgress, progressIds, References, type ReferenceKind } from './references';
import {
  KEYS,
  readJson,
  removeLater,
  shapes,
  writeLater,
  type Layout,
  type Selection,
} from './persist';
import { INITIAL_STATE, type CatalogState, type PlayRequest, type StoreServices } from './types';

const RECENT_LIMIT = 30;

export class CatalogStore {
  readonly engine: Engine;
  private state: CatalogState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly loader: Loader;
  private lang = 'en';
  private started: Promise<void> | null = null;
  private readonly references: References;

  constructor(private readonly services: StoreServices) {
    this.engine = services.engine ?? providers;
    this.references = new References(services.platform.storage);
    if (!services.engine) keepFormsIn(services.disk);
    this.loader = createLoader(
      services,
      this.engine,
      {
        state: () => this.state,
        update: (patch) => this.update(patch),
        settle: (playlist, channels, titles) => this.settle(playlist, channels, titles),
      },
      () => this.lang,
    );
    // Every kind of stored reference the store keeps itself; others join with `addReferences`.
    this.addReferences(this.listKind('favoriteIds', KEYS.favorites));
    this.addReferences(this.listKind('recentIds', KEYS.recentChannels));
    this.addReferences({
      ids: () => progressIds(this.state.progress),
      move: (moved) => {
        const progress = moveProgress(this.state.progress, moved);
        this.update({ progress });
        writeLater(this.storage, KEYS.progress, progress);
      },
    });
  }

  private listKind(field: 'favoriteIds' | 'recentIds', key: string): ReferenceKind {
    return {
      ids: () => this.state[field],
      move: (moved) => {
        const ids = moveIds(this.state[field], moved);
        this.update({ [field]: ids });
        writeLater(this.storage, key, ids);
      },
    };
  }

  /**
   * Adds a kind of stored reference to records (downloads, guide choices), so that it follows
   * its records to their new ids after a reload; gives the function that takes it away.
   */
  addReferences = (kind: ReferenceKind): (() => void) => this.references.add(kind);

  /** The stored mark of a referenced record: its name and picture while it is unavailable. */
  markOf = (id: string) => this.references.mark(id);

  private settle(playlist: Playlist, channels: Channel[], titles: (Channel | Title)[]): void {
    if (playlist.id === undefined || playlist.id === null) return;
    const { gone, changes } = this.references.settle(playlist.id, channels, titles);
    this.update({ gone, changes: null });
    if (!changes) return;
    const shown = this.state.live.channels;
    // The notice waits for a quiet moment; a newer catalogue on screen by then makes it moot.
    void this.services.platform.idle().then(() => {
      if (this.state.live.channels !== shown) return;
      const found = changes();
      if (found.added.length > 0 || found.removed.length > 0) this.update({ changes: found });
    });
  }

  /**
   * Reads the stored state and starts the first load, once. Not part of construction: React may
   * build a provider's initial state more than once and throw the extra away, which must not
   * start a second load.
   */
  begin(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  /** Resolves once the stored state has been read and the first load started. */
  get ready(): Promise<void> {
    return this.begin();
  }

  // ---- subscription ----
  getState = (): CatalogState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The interface language the store follows, for the metadata language. */
  setLanguageInUse(lang: string): void {
    const before = metadataLanguage(this.lang);
    this.lang = lang;
    if (metadataLanguage(lang) !== before) void this.loader.relanguage();
  }

  private update(patch: Partial<CatalogState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private get storage() {
    return this.services.platform.storage;
  }

  private get secure() {
    return this.services.account.secure;
  }

  private now(): number {
    return (this.services.now ?? Date.now)();
  }

  // ---- start-up ----
  private async start(): Promise<void> {
    const { storage, secure } = this;
    // Every stored value is read at once: on the web each is a round trip to IndexedDB.
    const [
      stored,
      session,
      selection,
      wanted,
      favoriteIds,
      layout,
      recentIds,
      progress,
      lang,
      ,
      guideOffsets,
    ] = await Promise.all([
      readJson(secure, KEYS.playlists, shapes.playlists, null as Playlist[] | null),
      readJson(secure, KEYS.session, shapes.session, null),
      readJson(storage, KEYS.accountPlaylists, shapes.selection, null),
      readJson(storage, KEYS.activePlaylist, shapes.id, null),
      readJson(storage, KEYS.favorites, shapes.ids, []),
      readJson(storage, KEYS.channelLayout, shapes.layout, 'rows' as Layout),
      readJson(storage, KEYS.recentChannels, shapes.ids, []),
      readJson(storage, KEYS.progress, shapes.progress, {}),
      readJson(storage, KEYS.language, shapes.language, null),
      this.references.read(),
      readJson(storage, KEYS.guideOffsets, shapes.guideOffsets, {}),
    ]);
    let local = stored;
    if (local === null) {
      const single = await readJson(secure, KEYS.playlist, shapes.playlist, null);
      local = single ? [single] : [];
      if (single) {
        await secure.set(KEYS.playlists, JSON.stringify(local)).catch(() => undefined);
        await secure.remove(KEYS.playlist).catch(() => undefined);
      }
    }
    // The load asks storage for the cached catalogue before the state below makes the screens
    // draw, so the read runs while they do; its own changes all come after a wait.
    if (session) void this.loader.load({ session, local, selection, wanted });
    this.update({
      favoriteIds,
      layout,
      recentIds,
      progress,
      chosenLang: lang,
      guideOffsets,
      local,
      selection,
      active: wanted,
    });
    this.update({ session });
  }

  private runLoad(
    over: {
      local?: Playlist[];
      selection?: Selection;
      wanted?: PlaylistId | null;
      force?: boolean;
    } = {},
  ): Promise<void> {
    const s = this.state;
    return this.loader.load({
      session: s.session,
      local: over.local ?? s.local,
      selection: over.selection !== undefined ? over.selection : s.selection,
      wanted: over.wanted !== undefined ? over.wanted : s.active,
      force: over.force,
    });
  }

  // ---- simple settings ----
  setAppLanguage = (code: string | null): void => {
    this.update({ chosenLang: code });
    if (code === null) removeLater(this.storage, KEYS.language);
    else writeLater(this.storage, KEYS.language, code);
  };

  setLayout = (layout: Layout): void => {
    this.update({ layout });
    writeLater(this.storage, KEYS.channelLayout, layout);
  };

  /** Moves every programme of a playlist's guides by `minutes` (15-minute steps, −12 h to +14 h). */
  setGuideOffset = (id: PlaylistId, minutes: number): void => {
    const key = String(id);
    const m = guideOffset(minutes);
    const guideOffsets: Record<string, number> = {};
    for (const [other, value] of Object.entries(this.state.guideOffsets)) {
      if (other !== key) setOwn(guideOffsets, other, value);
    }
    if (m !== 0) setOwn(guideOffsets, key, m);
    this.update({ guideOffsets });
    writeLater(this.storage, KEYS.guideOffsets, guideOffsets);
  };

  markChannel = (id: string): void => {
    const recentIds = [id, ...this.state.recentIds.filter((r) => r !== id)].slice(0, RECENT_LIMIT);
    this.update({ recentIds });
    writeLater(this.storage, KEYS.recentChannels, recentIds);
  };

  saveProgress = (key: string, entry: Omit<ProgressEntry, 'at'>): void => {
    const progress = trimProgress({ ...this.state.progress, [key]: { ...entry, at: this.now() } });
    this.update({ progress });
    writeLater(this.storage, KEYS.progress, progress);
  };

  progressOf = (key: string): ProgressEntry | undefined =>
    Object.prototype.hasOwnProperty.call(this.state.progress, key)
      ? this.state.progress[key]
      : undefined;

  isFavorite = (id: string): boolean => this.state.favoriteIds.includes(id);

  /**
   * Puts a favourite where another one stands, the other moving one place toward where it
   * was: My List's Move up and Move down, and dragging.
   */
  moveFavorite = (id: string, to: string): void => {
    const ids = this.state.favoriteIds;
    const from = ids.indexOf(id);
    const at = ids.indexOf(to);
    if (from < 0 || at < 0 || from === at) return;
    const favoriteIds = ids.filter((f) => f !== id);
    favoriteIds.splice(at, 0, id);
    this.update({ favoriteIds });
    writeLater(this.storage, KEYS.favorites, favoriteIds);
  };

  /** Puts away the notice of what the last reload changed. */
  dismissChanges = (): void => {
    if (this.state.changes) this.update({ changes: null });
  };

  toggleFavorite = (id: string): void => {
    const ids = this.state.favoriteIds;
    const favoriteIds = ids.includes(id) ? ids.filter((f) => f !== id) : [id, ...ids];
    this.update({ favoriteIds });
    writeLater(this.storage, KEYS.favorites, favoriteIds);
  };

  // ---- playlists ----
  reload = (): Promise<void> =>
    this.state.session ? this.runLoad({ force: true }) : Promise.resolve();

  watchPlaylist = (id: PlaylistId): Promise<void> => {
    writeLater(this.storage, KEYS.activePlaylist, id);
    this.update({ active: id });
    return this.runLoad({ wanted: id });
  };

  chooseAccountPlaylists = async (selection: 'all' | PlaylistId[]): Promise<void> => {
    await this.storage.set(KEYS.accountPlaylists, JSON.stringify(selection));
    this.update({ selection });
    // The caller moves on once the choice is stored; the tabs show the load as it goes.
    void this.runLoad({ selection });
  };

  private async saveLocal(local: Playlist[], wanted?: PlaylistId | null): Promise<void> {
    await this.secure.set(KEYS.playlists, JSON.stringify(local));
    this.update({ local });
    void this.runLoad({ local, wanted: wanted ?? this.state.active });
  }

  addLocal = (playlist: Playlist): Promise<void> => {
    const id = playlist.id ?? null;
    writeLater(this.storage, KEYS.activePlaylist, id);
    this.update({ active: id });
    return this.saveLocal([...this.state.local, playlist], id);
  };

  removeLocal = (id: PlaylistId): Promise<void> =>
    this.saveLocal(this.state.local.filter((p) => String(p.id) !== String(id)));

  accountPlaylists = (): Promise<Playlist[]> => {
    const token = this.state.session?.token;
    return token ? this.services.account.client(token).playlists() : Promise.resolve([]);
  };

  saveToAccount = async (playlist: Playlist): Promise<void> => {
    const session = this.state.session;
    if (!session)
      throw new ProviderError('HTTP', 'Sign in with email to save playlists to your account.', 403);
    const stored = await this.services.account.client(session.token).savePlaylist(playlist);
    const snap = this.loader.snapshotFor(session.token);
    if (snap) snap.lists = [...snap.lists, stored];
    const current = this.state.selection;
    const selection: Selection =
      current === 'all'
        ? 'all'
        : [...(Array.isArray(current) ? current : []), stored.id as PlaylistId];
    const local = this.state.local.filter((p) => String(p.id) !== String(playlist.id));
    await this.storage.set(KEYS.accountPlaylists, JSON.stringify(selection));
    if (local.length < this.state.local.length)
      await this.secure.set(KEYS.playlists, JSON.stringify(local));
    const active = stored.id ?? null;
    this.update({ selection, local, active });
    writeLater(this.storage, KEYS.activePlaylist, active);
    void this.runLoad({ local, selection, wanted: active });
  };

  // ---- sign-in ----
  signIn = async (email?: string | null, password?: string | null): Promise<Session> => {
    const session = await this.services.account.connect(email, password);
    await this.secure.set(KEYS.session, JSON.stringify(session));
    await this.storage.remove(KEYS.accountPlaylists).catch(() => undefined);
    this.update({ session, selection: null });
    void this.runLoad({ selection: null });
    return session;
  };

  signOut = async (): Promise<void> => {
    this.loader.advance();
    await this.services.account.disconnect(this.state.session);
    await this.secure.remove(KEYS.session).catch(() => undefined);
    await this.storage.remove(KEYS.accountPlaylists).catch(() => undefined);
    this.loader.forget();
    this.update({ session: null, selection: null, sources: [] });
  };

  // ---- metadata ----
  describe = this.loaderCall('describe');
  season = this.loaderCall('season');

  private loaderCall<K extends 'describe' | 'season'>(name: K): Loader[K] {
    return ((...args: unknown[]) =>
      (this.loader[name] as (...a: unknown[]) => unknown)(...args)) as Loader[K];
  }

  // ---- playback ----
  play = (request: PlayRequest): void => {
    const key = progressKey(request);
    const ready =
      key !== undefined && request.from === undefined
        ? { ...request, from: resumeAt(this.progressOf(key)) }
        : request;
    this.update({ nowPlaying: ready });
    this.services.navigate('/player');
  };
}
