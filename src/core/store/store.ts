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
import {
  guideOffset,
  withGuideOffsets,
  progressKey,
  resumeAt,
  trimProgress,
  type ItemMark,
  type ProgressEntry,
  type ProgressMap,
} from '../catalog';
import { setOwn } from '../util/values';
import { providers } from './engine';
import { keepFormsIn } from './memory';
import {
  applyChoices,
  choiceReferences,
  mergeChoices,
  readChoices,
  readCounts,
  withChoice,
  type GuideChoices,
  type GuideCounts,
} from './guide-choices';
import { PIN_KEY, readStoredPin } from '../parental/stored';
import { createLoader, metadataLanguage, type Loader } from './loader';
import {
  applyLocks,
  baseLocksOf,
  readOverrides,
  type GroupLocks,
  type LockOverrides,
  type LockRules,
} from './locks';
import { mergeEntry, type EntryChange } from './merge';
import {
  marksShape,
  moveIds,
  moveProgress,
  progressIds,
  References,
  type ReferenceKind,
} from './references';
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

/** What the parental PIN is asked for: a record, or the stored mark of one. */
export type Lockable = Pick<Channel | Title, 'id' | 'name' | 'locked'>;

// Two tabs' additions of one playlist (the same record) keep one copy.
const samePlaylist = (a: Playlist, b: Playlist) =>
  a.id !== undefined && a.id !== null && String(a.id) === String(b.id);

/** How many of the last searches Search offers. */
const SEARCHES_KEPT = 10;

export class CatalogStore {
  readonly engine: Engine;
  private state: CatalogState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly loader: Loader;
  private lang = 'en';
  private started: Promise<void> | null = null;
  private readonly references: References;
  /** Asks the PIN for a locked record; none until the app's PIN prompt is mounted. */
  private gate: ((item: Lockable) => Promise<boolean>) | null = null;
  /** Loads under way because the lock rules changed: what they bring is no playlist news. */
  private relocking = 0;
  /** Per key, the number of this instance's changes asked for so far. */
  private readonly asked = new Map<string, number>();
  /** Per key, this instance's changes being applied right now. */
  private readonly merging = new Map<string, number>();
  /** Keys another instance announced while one of ours was being applied. */
  private readonly missed = new Set<string>();

  constructor(private readonly services: StoreServices) {
    this.engine = services.engine ?? providers;
    // Marks are merged into the stored ones, so that another tab's marks are kept.
    this.references = new References(services.platform.storage, (apply) =>
      this.mergeLater(
        {
          key: KEYS.references,
          shape: marksShape,
          fallback: {} as Record<string, ItemMark>,
          apply,
        },
        (marks) => this.adoptMarks(marks),
      ),
    );
    if (!services.engine) keepFormsIn(services.disk);
    this.loader = createLoader(
      services,
      this.engine,
      {
        state: () => this.state,
        update: (patch) => this.update(patch),
        settle: (playlist, channels, titles) => this.settle(playlist, channels, titles),
        locks: (playlist) => this.locksOf(playlist.id),
      },
      () => this.lang,
    );
    // Every kind of stored reference the store keeps itself; others join with `addReferences`.
    this.addReferences(this.listKind('favoriteIds', KEYS.favorites));
    this.addReferences(this.listKind('recentIds', KEYS.recentChannels));
    this.addReferences({
      ids: () => progressIds(this.state.progress),
      move: (moved) => {
        const apply = (map: ProgressMap) => moveProgress(map, moved);
        this.update({ progress: apply(this.state.progress) });
        this.mergeLater(
          { key: KEYS.progress, shape: shapes.progress, fallback: {} as ProgressMap, apply },
          (progress) => this.update({ progress }),
        );
      },
    });
    this.addReferences(
      choiceReferences(
        () => this.state.guideChoices,
        (guideChoices) => this.keepChoices(guideChoices),
      ),
    );
  }

  private keepChoices(guideChoices: GuideChoices): void {
    const before = this.state.guideChoices;
    applyChoices(this.engine, guideChoices, before);
    this.update({ guideChoices });
    this.mergeLater(
      {
        key: KEYS.guideChoices,
        shape: readChoices,
        fallback: {} as GuideChoices,
        apply: (stored) => mergeChoices(stored, before, guideChoices),
      },
      (merged) => {
        applyChoices(this.engine, merged, this.state.guideChoices);
        this.update({ guideChoices: merged });
      },
    );
  }

  private listKind(field: 'favoriteIds' | 'recentIds', key: string): ReferenceKind {
    return {
      ids: () => this.state[field],
      move: (moved) => {
        const apply = (ids: string[]) => moveIds(ids, moved);
        this.update({ [field]: apply(this.state[field]) });
        this.mergeLater({ key, shape: shapes.ids, fallback: [], apply }, (ids) =>
          this.update({ [field]: ids }),
        );
      },
    };
  }

  /**
   * Adds a kind of stored reference to records (downloads, guide choices), so that it follows
   * its records to their new ids after a reload; gives the function that takes it away.
   */
  addReferences = (kind: ReferenceKind): (() => void) => this.references.add(kind);

  /** Takes up the stored marks; the unavailable references shown read theirs anew. */
  private adoptMarks(marks: Record<string, ItemMark>): void {
    this.references.adopt(marks);
    const { gone } = this.state;
    if (gone.some((mark) => marks[mark.id] && marks[mark.id] !== mark))
      this.update({ gone: gone.map((mark) => marks[mark.id] ?? mark) });
  }

  /** The record of an id in the catalogue shown now; read seldom (a download's turn). */
  recordOf = (id: string): Channel | Title | undefined =>
    this.state.live.channels.find((c) => c.id === id) ??
    (this.state.vod.items as (Channel | Title)[]).find((t) => t.id === id);

  /** The stored mark of a referenced record: its name and picture while it is unavailable. */
  markOf = (id: string) => this.references.mark(id);

  private settle(playlist: Playlist, channels: Channel[], titles: (Channel | Title)[]): void {
    if (playlist.id === undefined || playlist.id === null) return;
    const { gone, changes } = this.references.settle(playlist.id, channels, titles);
    this.countGuides(playlist, channels);
    this.update({ gone, changes: null });
    if (!changes || this.relocking > 0) return;
    const shown = this.state.live.channels;
    // The notice waits for a quiet moment; a newer catalogue on screen by then makes it moot.
    void this.services.platform.idle().then(() => {
      if (this.state.live.channels !== shown) return;
      const found = changes();
      if (found.added.length > 0 || found.removed.length > 0) this.update({ changes: found });
    });
  }

  /** Matches the playlist's channels to its guide in the background and keeps the count. */
  private countGuides(playlist: Playlist, channels: Channel[]): void {
    void this.engine.guideMatch(channels, playlist).then(
      (report) => {
        if (!report) return;
        const key = String(playlist.id);
        const apply = (counts: GuideCounts) => ({
          ...counts,
          [key]: { matched: report.matched, total: report.total },
        });
        this.update({ guideCounts: apply(this.state.guideCounts) });
        this.mergeLater(
          { key: KEYS.guideCounts, shape: readCounts, fallback: {} as GuideCounts, apply },
          (guideCounts) => this.update({ guideCounts }),
        );
      },
      // A guide that cannot be read leaves the last count.
      () => undefined,
    );
  }

  /** The guide channel chosen for a channel; null when it is matched automatically. */
  guideChoiceOf = (channel: Channel): string | null =>
    this.state.guideChoices[String(channel.playlistId)]?.[channel.id] ?? null;

  /**
   * Sets the guide channel of a channel (null: automatic again). The channel's rows are fetched
   * anew and replace the stored ones before the screens read them again.
   */
  chooseGuide = async (channel: Channel, id: string | null): Promise<void> => {
    const playlist = this.state.sources.find((s) => String(s.id) === String(channel.playlistId));
    this.keepChoices(withChoice(this.state.guideChoices, channel.playlistId, channel.id, id));
    if (!playlist) return;
    this.engine.chooseGuide(channel, playlist, id);
    try {
      const rows = await this.engine.getEpg(channel, playlist);
      await this.services.disk.writeGuide(playlist, channel.id, rows);
    } catch {
      // The rows are fetched again when a screen next asks.
    }
    this.update({ guideRevision: this.state.guideRevision + 1 });
    if (this.state.live.channels.some((c) => c.id === channel.id))
      this.countGuides(playlist, this.state.live.channels);
  };

  /**
   * Reads the stored state and starts the first load, once. Not part of construction: React may
   * build a provider's initial state more than once and throw the extra away, which must not
   * start a second load.
   */
  begin(): Promise<void> {
    this.started ??= this.start().then(() => {
      this.services.platform.shared?.listen((key) => void this.follow(key));
    });
    return this.started;
  }

  /** Resolves once the stored state has been read and the first load started. */
  get ready(): Promise<void> {
    return this.begin();
  }

  // ---- subscription ----
  getState = (): CatalogState => this.state;

  /**
   * Listeners are a Set: subscribing the same function twice keeps one entry, and either returned
   * function removes it.
   */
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
    const next = { ...this.state, ...patch };
    // Every source carries its guide offset, so that whatever reads a guide through it (rows,
    // the player, the guide sheet, search) moves the programmes alike.
    if (patch.sources || patch.guideOffsets) {
      next.sources = withGuideOffsets(next.sources, next.guideOffsets);
    }
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  private get storage() {
    return this.services.platform.storage;
  }

  private get shared() {
    return this.services.platform.shared;
  }

  /** Applies a change to the stored entry as it is now and waits for the write. */
  private merge<T>(where: 'storage' | 'secure', change: EntryChange<T>): Promise<T> {
    // Secure storage straight from the platform: the account's copy reads a failure as null.
    const target = where === 'storage' ? this.storage : this.services.platform.secure;
    const { key } = change;
    this.merging.set(key, (this.merging.get(key) ?? 0) + 1);
    return mergeEntry(target, this.shared, change).finally(() => {
      const left = (this.merging.get(key) ?? 1) - 1;
      if (left > 0) return void this.merging.set(key, left);
      this.merging.delete(key);
      // What another tab stored meanwhile may have come after our last reading of the entry.
      if (this.missed.delete(key)) setTimeout(() => void this.follow(key), 0);
    });
  }

  /**
   * A simple setting's change: the state has it already; the write is not waited for and its
   * failure ignored. The stored result, other instances' changes included, becomes the state
   * unless a newer change of this instance is on its way.
   */
  private mergeLater<T>(change: EntryChange<T>, adopt: (merged: T) => void): void {
    const mine = (this.asked.get(change.key) ?? 0) + 1;
    this.asked.set(change.key, mine);
    const done = () => {
      if (this.asked.get(change.key) === mine) this.asked.delete(change.key);
    };
    this.merge('storage', change).then((merged) => {
      if (this.asked.get(change.key) === mine) adopt(merged);
      done();
    }, done);
  }

  /** A plain value written without waiting, then announced to the other instances. */
  private setLater(key: string, value: unknown): void {
    this.mergeLater(
      { key, shape: (v) => v, fallback: null as unknown, apply: () => value },
      () => undefined,
    );
  }

  /** Takes up what another instance stored under `key`. */
  private async follow(key: string): Promise<void> {
    const { storage } = this;
    const secure = this.services.platform.secure;
    // A change of our own on its way brings the stored value back with it; one that has just
    // been applied may have been read before the other's, and is followed once it is done.
    if (this.merging.has(key)) return void this.missed.add(key);
    if (this.asked.has(key)) return;
    switch (key) {
      case KEYS.favorites:
        return this.update({ favoriteIds: await readJson(storage, key, shapes.ids, []) });
      case KEYS.recentChannels:
        return this.update({ recentIds: await readJson(storage, key, shapes.ids, []) });
      case KEYS.progress:
        return this.update({ progress: await readJson(storage, key, shapes.progress, {}) });
      case KEYS.guideChoices: {
        const guideChoices = await readJson(storage, key, readChoices, {});
        applyChoices(this.engine, guideChoices, this.state.guideChoices);
        // The other tab has written the chosen channels' rows; they are read again.
        return this.update({ guideChoices, guideRevision: this.state.guideRevision + 1 });
      }
      case KEYS.guideCounts:
        return this.update({ guideCounts: await readJson(storage, key, readCounts, {}) });
      case KEYS.lockedGroups: {
        const lockOverrides = await readJson(storage, key, readOverrides, {});
        if (JSON.stringify(lockOverrides) === JSON.stringify(this.state.lockOverrides)) return;
        this.update({ lockOverrides });
        void this.relock();
        return;
      }
      case PIN_KEY: {
        // Another tab set or removed the parental PIN: locked groups are kept or dropped here
        // too, the catalogue loaded again as the setting tab does.
        const pin = await secure.get(PIN_KEY).then(readStoredPin, () => null);
        return this.setParental(pin !== null);
      }
      case KEYS.references:
        return this.adoptMarks(await this.references.readStored());
      case KEYS.guideOffsets:
        return this.update({
          guideOffsets: await readJson(storage, key, shapes.guideOffsets, {}),
        });
      case KEYS.channelLayout: {
        const stored = await readJson(storage, key, shapes.layout, null as Layout | null);
        return this.update({ layout: stored ?? 'rows', layoutChosen: stored !== null });
      }
      case KEYS.language:
        return this.update({ chosenLang: await readJson(storage, key, shapes.language, null) });
      case KEYS.playlists: {
        const local = await readJson(secure, key, shapes.playlists, null as Playlist[] | null);
        if (!local || JSON.stringify(local) === JSON.stringify(this.state.local)) return;
        this.update({ local });
        if (this.state.session) void this.runLoad({ local });
        return;
      }
      case KEYS.accountPlaylists: {
        const selection = await readJson(storage, key, shapes.selection, null);
        if (JSON.stringify(selection) === JSON.stringify(this.state.selection)) return;
        this.update({ selection });
        if (this.state.session) void this.runLoad({ selection });
        return;
      }
    }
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
    const searches = readJson(storage, KEYS.searches, shapes.ids, []);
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
      guideChoices,
      guideCounts,
      lockOverrides,
      pin,
    ] = await Promise.all([
      readJson(secure, KEYS.playlists, shapes.playlists, null as Playlist[] | null),
      readJson(secure, KEYS.session, shapes.session, null),
      readJson(storage, KEYS.accountPlaylists, shapes.selection, null),
      readJson(storage, KEYS.activePlaylist, shapes.id, null),
      readJson(storage, KEYS.favorites, shapes.ids, []),
      readJson(storage, KEYS.channelLayout, shapes.layout, null as Layout | null),
      readJson(storage, KEYS.recentChannels, shapes.ids, []),
      readJson(storage, KEYS.progress, shapes.progress, {}),
      readJson(storage, KEYS.language, shapes.language, null),
      this.references.read(),
      readJson(storage, KEYS.guideOffsets, shapes.guideOffsets, {}),
      readJson(storage, KEYS.guideChoices, readChoices, {}),
      readJson(storage, KEYS.guideCounts, readCounts, {}),
      readJson(storage, KEYS.lockedGroups, readOverrides, {}),
      // Whether a parental PIN is set decides what the first load keeps.
      this.services.platform.secure.get(PIN_KEY).then(readStoredPin, () => null),
    ]);
    this.update({ lockOverrides, parental: pin !== null });
    applyChoices(this.engine, guideChoices);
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
      layout: layout ?? 'rows',
      layoutChosen: layout !== null,
      recentIds,
      progress,
      chosenLang: lang,
      guideOffsets,
      guideChoices,
      guideCounts,
      local,
      selection,
      active: wanted,
      searches: (await searches).slice(0, SEARCHES_KEPT),
    });
    this.update({ session });
  }

  /**
   * Starts a load from the state, with the caller's values in place of the stored ones. The
   * selection and the wanted id are compared with undefined because null is a value there: a null
   * selection means no account playlists and must not fall back on the state's.
   */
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

  // ---- locked groups ----
  private locksOf(id: PlaylistId | undefined | null): LockRules {
    const overrides = this.state.lockOverrides[String(id)];
    return { keep: this.state.parental, overrides: overrides ?? {} };
  }

  /**
   * A parental PIN was set (locked groups are kept, behind it) or removed (they are left out
   * again, on screen and in the stored catalogue).
   */
  setParental = (parental: boolean): Promise<void> => {
    if (parental === this.state.parental) return Promise.resolve();
    this.update({ parental });
    return this.relock();
  };

  /** Loads the catalogue again under changed lock rules. */
  private relock(): Promise<void> {
    if (!this.state.session) return Promise.resolve();
    this.relocking++;
    return this.runLoad().finally(() => {
      this.relocking--;
    });
  }

  /** The phone's lock of a playlist's group; null goes back to the provider's rules. */
  setGroupLock = (id: PlaylistId, group: string, locked: boolean | null): Promise<void> => {
    const key = String(id);
    const apply = (all: LockOverrides): LockOverrides => {
      const mine: GroupLocks = {};
      for (const [name, lock] of Object.entries(all[key] ?? {})) {
        if (name !== group) setOwn(mine, name, lock);
      }
      if (locked !== null) setOwn(mine, group, locked);
      const next: LockOverrides = {};
      for (const [other, locks] of Object.entries(all)) {
        if (other !== key) setOwn(next, other, locks);
      }
      if (Object.keys(mine).length) setOwn(next, key, mine);
      return next;
    };
    this.update({ lockOverrides: apply(this.state.lockOverrides) });
    this.mergeLater(
      {
        key: KEYS.lockedGroups,
        shape: readOverrides,
        fallback: {} as LockOverrides,
        apply,
      },
      (lockOverrides) => this.update({ lockOverrides }),
    );
    return String(this.state.active) === key ? this.relock() : Promise.resolve();
  };

  /**
   * Another playlist's channels, read from the engine with the provider's locks alone, as the
   * rules want them: the phone's group locks laid over, locked ones left out without a PIN.
   */
  withLocks = (playlist: Playlist, channels: readonly Channel[]): Channel[] =>
    applyLocks(channels, baseLocksOf(channels), this.locksOf(playlist.id));

  /** Sets what asks the PIN for a locked record (the app's prompt); null: nothing asks. */
  setGate = (gate: ((item: Lockable) => Promise<boolean>) | null): void => {
    this.gate = gate;
  };

  /** Whether a record may be opened: an open one at once, a locked one after the PIN. */
  unlock = (item: Lockable | null | undefined): Promise<boolean> => {
    if (!item || item.locked !== true) return Promise.resolve(true);
    // A locked record is only kept with a PIN set; without a prompt nothing opens it.
    return this.gate ? this.gate(item).catch(() => false) : Promise.resolve(false);
  };

  // ---- simple settings ----
  setAppLanguage = (code: string | null): void => {
    this.update({ chosenLang: code });
    if (code !== null) return this.setLater(KEYS.language, code);
    removeLater(this.storage, KEYS.language);
    this.shared?.announce(KEYS.language);
  };

  setLayout = (layout: Layout): void => {
    this.update({ layout, layoutChosen: true });
    this.setLater(KEYS.channelLayout, layout);
  };

  /** Moves every programme of a playlist's guides by `minutes` (15-minute steps, −12 h to +14 h). */
  setGuideOffset = (id: PlaylistId, minutes: number): void => {
    const key = String(id);
    const m = guideOffset(minutes);
    const apply = (offsets: Record<string, number>) => {
      const guideOffsets: Record<string, number> = {};
      for (const [other, value] of Object.entries(offsets)) {
        if (other !== key) setOwn(guideOffsets, other, value);
      }
      if (m !== 0) setOwn(guideOffsets, key, m);
      return guideOffsets;
    };
    this.update({ guideOffsets: apply(this.state.guideOffsets) });
    this.mergeLater(
      {
        key: KEYS.guideOffsets,
        shape: shapes.guideOffsets,
        fallback: {} as Record<string, number>,
        apply,
      },
      (guideOffsets) => this.update({ guideOffsets }),
    );
  };

  markChannel = (id: string): void => {
    const apply = (ids: string[]) => [id, ...ids.filter((r) => r !== id)].slice(0, RECENT_LIMIT);
    this.update({ recentIds: apply(this.state.recentIds) });
    this.mergeLater({ key: KEYS.recentChannels, shape: shapes.ids, fallback: [], apply }, (ids) =>
      this.update({ recentIds: ids }),
    );
  };

  saveProgress = (key: string, entry: Omit<ProgressEntry, 'at'>): void => {
    const stamped = { ...entry, at: this.now() };
    const apply = (map: ProgressMap) => trimProgress({ ...map, [key]: stamped });
    this.update({ progress: apply(this.state.progress) });
    this.mergeLater(
      { key: KEYS.progress, shape: shapes.progress, fallback: {} as ProgressMap, apply },
      (progress) => this.update({ progress }),
    );
  };

  /**
   * The own-property test keeps a key such as 'constructor' from returning something inherited
   * from Object.
   */
  progressOf = (key: string): ProgressEntry | undefined =>
    Object.prototype.hasOwnProperty.call(this.state.progress, key)
      ? this.state.progress[key]
      : undefined;

  /** Puts a search first among the last ten (once, whatever its case), and stores them. */
  rememberSearch = (text: string): void => {
    const query = text.trim().slice(0, 200);
    if (query.length < 2) return;
    const same = (other: string) => other.toLocaleLowerCase() === query.toLocaleLowerCase();
    const searches = [query, ...this.state.searches.filter((s) => !same(s))].slice(
      0,
      SEARCHES_KEPT,
    );
    this.update({ searches });
    writeLater(this.storage, KEYS.searches, searches);
  };

  clearSearches = (): void => {
    this.update({ searches: [] });
    removeLater(this.storage, KEYS.searches);
  };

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
    const order = ids.filter((f) => f !== id);
    order.splice(at, 0, id);
    // The new order over the stored list: favourites another tab added meanwhile lead, as
    // newest; those it removed stay removed.
    const apply = (stored: string[]) => [
      ...stored.filter((f) => !order.includes(f)),
      ...order.filter((f) => stored.includes(f)),
    ];
    this.update({ favoriteIds: order });
    this.mergeLater({ key: KEYS.favorites, shape: shapes.ids, fallback: [], apply }, (merged) =>
      this.update({ favoriteIds: merged }),
    );
  };

  /** Puts away the notice of what the last reload changed. */
  dismissChanges = (): void => {
    if (this.state.changes) this.update({ changes: null });
  };

  toggleFavorite = (id: string): void => {
    // What the user asked for, held as such: a favourite now, or no longer one.
    const wanted = !this.state.favoriteIds.includes(id);
    const apply = (ids: string[]) =>
      wanted ? (ids.includes(id) ? ids : [id, ...ids]) : ids.filter((f) => f !== id);
    this.update({ favoriteIds: apply(this.state.favoriteIds) });
    this.mergeLater({ key: KEYS.favorites, shape: shapes.ids, fallback: [], apply }, (ids) =>
      this.update({ favoriteIds: ids }),
    );
  };

  // ---- playlists ----
  reload = (): Promise<void> =>
    this.state.session ? this.runLoad({ force: true }) : Promise.resolve();

  watchPlaylist = (id: PlaylistId): Promise<void> => {
    writeLater(this.storage, KEYS.activePlaylist, id);
    // The choice shows at once, while the load is still waiting. The load later sets the active id
    // again, to the playlist it really found.
    this.update({ active: id });
    return this.runLoad({ wanted: id });
  };

  chooseAccountPlaylists = async (selection: 'all' | PlaylistId[]): Promise<void> => {
    await this.storage.set(KEYS.accountPlaylists, JSON.stringify(selection));
    this.shared?.announce(KEYS.accountPlaylists);
    this.update({ selection });
    // The caller moves on once the choice is stored; the tabs show the load as it goes.
    void this.runLoad({ selection });
  };

  /** Applies a change to the stored local list (as another tab may have left it) and loads. */
  private async saveLocal(
    apply: (list: Playlist[]) => Playlist[],
    wanted?: PlaylistId | null,
  ): Promise<void> {
    const local = await this.merge('secure', {
      key: KEYS.playlists,
      shape: shapes.playlists,
      fallback: [],
      apply,
    });
    this.update({ local });
    void this.runLoad({ local, wanted: wanted ?? this.state.active });
  }

  addLocal = (playlist: Playlist): Promise<void> => {
    const id = playlist.id ?? null;
    writeLater(this.storage, KEYS.activePlaylist, id);
    this.update({ active: id });
    return this.saveLocal(
      (list) => (list.some((p) => samePlaylist(p, playlist)) ? list : [...list, playlist]),
      id,
    );
  };

  removeLocal = (id: PlaylistId): Promise<void> =>
    this.saveLocal((list) => list.filter((p) => String(p.id) !== String(id)));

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
    const added = stored.id as PlaylistId;
    const selection = await this.merge<Selection>('storage', {
      key: KEYS.accountPlaylists,
      shape: shapes.selection,
      fallback: null,
      apply: (current) =>
        current === 'all'
          ? 'all'
          : Array.isArray(current) && current.some((s) => String(s) === String(added))
            ? current
            : [...(Array.isArray(current) ? current : []), added],
    });
    const wasLocal = this.state.local.some((p) => String(p.id) === String(playlist.id));
    const local = wasLocal
      ? await this.merge('secure', {
          key: KEYS.playlists,
          shape: shapes.playlists,
          fallback: [],
          apply: (list) => list.filter((p) => String(p.id) !== String(playlist.id)),
        })
      : this.state.local;
    const active = stored.id ?? null;
    this.update({ selection, local, active });
    writeLater(this.storage, KEYS.activePlaylist, active);
    void this.runLoad({ local, selection, wanted: active });
  };

  // ---- sign-in ----
  signIn = async (email?: string | null, password?: string | null): Promise<Session> => {
    const session = await this.services.account.connect(email, password);
    await this.secure.set(KEYS.session, JSON.stringify(session));
    // The choice of account playlists starts over with each sign-in. With a null selection the
    // load shows local playlists only, until chooseAccountPlaylists or saveToAccount sets one.
    await this.storage.remove(KEYS.accountPlaylists).catch(() => undefined);
    this.update({ session, selection: null });
    // Not awaited: the caller gets its session at once, and the catalogue arrives through state
    // updates.
    void this.runLoad({ selection: null });
    return session;
  };

  signOut = async (): Promise<void> => {
    // Comes before the waits below, so that a load still running fails its next check instead of
    // putting the account's playlists back on screen.
    this.loader.advance();
    await this.services.account.disconnect(this.state.session);
    await this.secure.remove(KEYS.session).catch(() => undefined);
    await this.storage.remove(KEYS.accountPlaylists).catch(() => undefined);
    // Drops the snapshot and the TMDB route, so that later loads do not start from this account's
    // answers.
    this.loader.forget();
    this.update({ session: null, selection: null, sources: [] });
  };

  // ---- metadata ----
  describe = this.loaderCall('describe');
  season = this.loaderCall('season');

  /**
   * Field initialisers run before the constructor body, when the loader is not set yet. The
   * returned function therefore looks the loader up at each call, not when it is made.
   */
  private loaderCall<K extends 'describe' | 'season'>(name: K): Loader[K] {
    return ((...args: unknown[]) =>
      (this.loader[name] as (...a: unknown[]) => unknown)(...args)) as Loader[K];
  }

  // ---- playback ----
  play = (request: PlayRequest): void => {
    const locked = this.lockedTarget(request);
    if (locked) {
      void this.unlock(locked).then((open) => open && this.playNow(request));
      return;
    }
    this.playNow(request);
  };

  /**
   * What a request needs the PIN for: its locked record; for a downloaded file, which carries
   * no record, the record it was downloaded from, else that record's stored mark (the record
   * may be in a playlist not watched now).
   */
  private lockedTarget(request: PlayRequest): Lockable | null {
    if (request.item) return request.item.locked === true ? request.item : null;
    const id = request.itemId;
    if (!request.file || typeof id !== 'string') return null;
    const record = this.recordOf(id);
    if (record) return record.locked === true ? record : null;
    const mark = this.references.mark(id);
    return mark?.locked === true ? { id, name: mark.name, locked: true } : null;
  }

  private playNow(request: PlayRequest): void {
    const key = progressKey(request);
    const ready =
      key !== undefined && request.from === undefined
        ? { ...request, from: resumeAt(this.progressOf(key)) }
        : request;
    this.update({ nowPlaying: ready });
    this.services.navigate('/player');
  }
}
