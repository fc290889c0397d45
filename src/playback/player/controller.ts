// The player's policy, free of any view: which engine plays what, the fall-back chain, progress,
// switching and casting. The screen renders `getState()` and sends the user's actions; the
// engine adapters only translate their libraries' events.
import { liveRequest, progressKey, replayEntry } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';
import type { Channel, Playlist, StreamHeaders, StreamSource } from '@/providers';

import { castLoad } from './cast';
import { createCastSession } from './castSession';
import { next as decide, type ChainAction, type ChainEvent } from './fallback';
import { createLiveGuide } from './liveGuide';
import { chooseCopy, type Copy } from './copies';
import { createOpeningMarks } from './opening';
import { ATTEMPT_LIMIT, STALL_AFTER, STEADY, recover, type RecoveryEvent } from './recovery';
import { createProgressTracker } from './progress';
import {
  MESSAGES,
  channelList,
  channelOf,
  failureMessage,
  kindOf,
  neighbour,
  nextEpisodeRequest,
  seconds,
} from './rules';
import { sameState, snapshotOf } from './snapshot';
import { globalTimers, guarded, ignored, settled } from './timers';
import type {
  EngineEvent,
  EngineName,
  PlaybackEngine,
  PlayerController,
  PlayerControllerOptions,
  PlayerStore,
} from './types';

export const SAVE_EVERY = 10000;

/** Playlists whose live streams failed natively in this run; they start on VLC until restart. */
const VLC_FIRST = new Set<string>();
/** Dead channel id to the copy that played for it in this run. */
const COPIES_PLAYED = new Map<string, string>();
/** Milliseconds the notice of a copy playing instead stays. */
export const NOTICE_FOR = 5000;

/** How the notice names a playlist: its name, else its server. */
function playlistLabel(playlist: Playlist | undefined): string {
  if (!playlist) return '';
  if (typeof playlist.name === 'string' && playlist.name.trim() !== '') return playlist.name.trim();
  const address = playlist.url ?? playlist.host ?? '';
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * What a request's stream depends on in its playlist's record: the address, the credentials and
 * the kind. A catalogue reload hands over an equal copy, which must not restart the stream.
 */
function streamKey(request: PlayRequest | null, store: PlayerStore): string {
  if (!request || request.file) return '';
  const p = guarded(() => store.playlistOf(request.item));
  if (!p) return 'none';
  const { type, url, host, username, password, mac, userAgent, requestMethod, stb } = p;
  return JSON.stringify([type, url, host, username, password, mac, userAgent, requestMethod, stb]);
}

/** A resolver's answer as the engines take it: an address alone, or with its headers. */
function sourceOf(resolved: unknown): StreamSource | null {
  if (typeof resolved === 'string') return resolved === '' ? null : { url: resolved };
  const source = resolved as Partial<StreamSource> | null | undefined;
  if (!source || typeof source.url !== 'string' || source.url === '') return null;
  const needed = source.headers;
  return needed && typeof needed === 'object'
    ? { url: source.url, headers: needed }
    : { url: source.url };
}

export function createPlayerController(options: PlayerControllerOptions): PlayerController {
  const { native, vlc } = options.engines;
  const timers = options.timers ?? globalTimers;
  const vlcFirst = options.vlcFirst ?? VLC_FIRST;
  const copiesPlayed = options.copiesPlayed ?? COPIES_PLAYED;
  const unlockedNow = () => guarded(() => options.unlocked?.()) === true;
  let store = options.store;
  const tracker = createProgressTracker(() => store);
  const cast = createCastSession();
  const guide = createLiveGuide({
    reader: options.guide,
    now: options.now ?? Date.now,
    timers,
    changed: () => publish(),
  });
  const listeners = new Set<() => void>();

  let closed = false;
  let request: PlayRequest | null = null;
  const marks = createOpeningMarks();
  let engine: EngineName = 'native';
  let content = '';
  /** What the current stream's requests must carry; the fall-back address is the same item's. */
  let headers: StreamHeaders | undefined;
  let message = '';
  let pendingSeek = 0;
  let fallback = '';
  let key: string | undefined;
  let position = 0;
  let duration = 0;
  let saveTimer: unknown = null;
  const now = options.now ?? Date.now;
  // Keeping a started stream going (see recovery.ts).
  let recovery = STEADY;
  /** This opening's picture has moved at least once. */
  let started = false;
  let lastMoved = 0;
  let lastPosition = 0;
  let userPaused = false;
  let upNextCancelled = false;
  let rate = 1;
  let watchTimer: unknown = null;
  let reconnectTimer: unknown = null;
  let attemptTimer: unknown = null;

  /** Milliseconds the player waits for the reason of a failure before it shows the general text. */
  const DIAGNOSE_LIMIT = 6000;
  let diagnosing = false;
  /** The dead channel the current request stands in for; null unless it is a copy. */
  let standingIn: Channel | null = null;
  /** The copy playing was opened first because it played for the dead channel before. */
  let recalled = false;
  /** This opening looked for a copy already. */
  let searched = false;
  /** What this opening's engines said they cannot decode. */
  let unsupported: 'video' | 'audio' | null = null;

  const active = (): PlaybackEngine => (engine === 'native' ? native : vlc);
  // A downloaded file keeps playing on the phone whatever is connected.
  const casting = () => cast.connected && !request?.file;

  // Read by the first snapshot below, so declared before it (as is the state above): the web
  // build keeps `let` and its temporal dead zone, which Jest's transform does not.
  let notice: { name: string; playlist: string } | null = null;
  let noticeTimer: unknown = null;

  const build = () =>
    snapshotOf({
      request,
      engine,
      active: active(),
      content,
      message,
      position,
      duration,
      recovering: recovery.recovering,
      notice,
      casting: casting(),
      cast,
      guide,
      store,
      closed,
      standingIn,
      upNextCancelled,
      rate,
    });
  let snapshot = build();

  function publish() {
    const next = build();
    if (sameState(next, snapshot)) return;
    snapshot = next;
    for (const listener of [...listeners]) guarded(listener);
  }

  // ---- engines and the fall-back chain ----
  const ensureTracked = () => {
    if (tracker.current || key === undefined || !request) return;
    tracker.start(key, request.itemId ?? request.item?.id ?? '');
  };

  const clearNative = () => {
    marks.nextSource();
    ignored(() => native.replace(null));
  };

  /** Every engine failed: another copy of a dead channel, else the reason in words. */
  const fail = () => {
    if (unsupported) {
      message = unsupported === 'audio' ? MESSAGES.audioFormat : MESSAGES.videoFormat;
      return;
    }
    if (diagnosing) return;
    // The copy remembered from before no longer plays: the channel itself may again.
    if (recalled && standingIn) {
      const channel = standingIn;
      copiesPlayed.delete(channel.id);
      open(liveRequest(channel));
      return;
    }
    const dead = kindOf(request) === 'live' && content !== '' ? channelOf(request) : null;
    // Once per channel the user chose, not again for the copy standing in for it.
    if (!dead || !options.copies || standingIn !== null || searched) return explain();
    searched = true;
    diagnosing = true;
    const opening = marks.mark;
    const found = (copies: unknown) => {
      if (closed || !marks.current(opening)) return;
      diagnosing = false;
      const copy = Array.isArray(copies)
        ? chooseCopy(
            dead,
            copies as Copy[],
            new Set([dead.id]),
            copiesPlayed.get(dead.id),
            unlockedNow(),
          )
        : null;
      if (copy) standIn(dead, copy);
      else explain();
      publish();
    };
    const copies = options.copies;
    settled(() => copies(dead), found);
  };

  /** Shows why the stream failed, asking the provider first when there is a way to. */
  const explain = () => {
    const kind = kindOf(request);
    const general = failureMessage(kind);
    const ask = options.diagnose;
    if (!ask || !request || request.file || content === '') {
      message = general;
      return;
    }
    diagnosing = true;
    const opening = marks.mark;
    let done = false;
    const finish = (text: unknown) => {
      if (done) return;
      done = true;
      timers.clearTimeout(limit);
      if (closed || !marks.current(opening)) return;
      diagnosing = false;
      message = typeof text === 'string' && text !== '' ? text : general;
      publish();
    };
    const limit = timers.setTimeout(() => finish(null), DIAGNOSE_LIMIT);
    const playlist = guarded(() => store.playlistOf(request!.item));
    const asked = { address: content, headers, playlist, kind };
    settled(() => ask(asked), finish);
  };

  /** Gives the native engine a source; the primary one also starts progress and the seek. */
  const giveNative = (address: string, primary: boolean) => {
    const mine = marks.nextSource();
    const opening = marks.mark;
    const current = () => !closed && marks.current(opening) && mine === marks.source;
    let accepting: Promise<unknown>;
    try {
      const title = request?.title;
      accepting = Promise.resolve(native.replace({ uri: address, title, headers }));
    } catch (error) {
      accepting = Promise.reject(error);
    }
    accepting.then(
      () => {
        if (!current()) return;
        if (primary) {
          ensureTracked();
          if (pendingSeek > 0 && guarded(() => native.status) === 'readyToPlay') seekPending();
        }
        // The phone stays paused while the receiver plays.
        if (!casting()) guarded(() => native.play());
        publish();
      },
      () => {
        // A refused source is a failed one; a refusal during fall-back is ignored.
        if (!current() || !primary) return;
        nativeFailed(mine);
        publish();
      },
    );
  };

  const seekPending = () => {
    const at = pendingSeek;
    pendingSeek = 0;
    guarded(() => (native.currentTime = at));
  };

  /** Asks the chain what follows `event` and carries it out. */
  const step = (event: ChainEvent) => {
    const channel = kindOf(request) === 'live' ? channelOf(request) : null;
    const { state, action } = decide(
      {
        engine,
        content,
        fallback,
        kind: kindOf(request),
        vlcFirst: !!channel && vlcFirst.has(String(channel.playlistId)),
        loaded: marks.arrived,
      },
      event,
    );
    engine = state.engine;
    content = state.content;
    fallback = state.fallback;
    carryOut(action, channel?.playlistId);
  };

  const carryOut = (action: ChainAction, playlistId: unknown) => {
    switch (action.type) {
      case 'native':
        if (action.primary) {
          guarded(() => vlc.stop());
          castContent();
        }
        giveNative(action.address, action.primary);
        if (!action.primary) castContent();
        break;
      case 'vlc': {
        if (action.markVlcFirst) vlcFirst.add(String(playlistId));
        const at = action.resume ? pendingSeek || tracker.current?.position || 0 : 0;
        if (action.resume) pendingSeek = 0;
        if (action.clearNative) clearNative();
        ensureTracked();
        guarded(() => vlc.load(action.address, at, headers));
        castContent(action.resume ? at : undefined);
        break;
      }
      case 'fail':
        fail();
        break;
      case 'none':
        break;
    }
  };

  const nativeFailed = (which: number) => {
    if (!marks.claimFailure(which)) return;
    if (recovery.recovering) applyRecovery({ type: 'attemptFailed' });
    else step({ type: 'nativeFailed' });
  };

  const vlcFailed = () => {
    if (recovery.recovering) applyRecovery({ type: 'attemptFailed' });
    else step({ type: 'vlcFailed' });
  };

  // ---- keeping a started stream going ----
  const cancelRecovery = () => {
    for (const handle of [reconnectTimer, attemptTimer]) {
      if (handle !== null) timers.clearTimeout(handle);
    }
    reconnectTimer = null;
    attemptTimer = null;
  };

  const resetRecovery = () => {
    cancelRecovery();
    recovery = STEADY;
    started = false;
    lastPosition = 0;
    userPaused = false;
  };

  /** The same address again on the same engine; on demand continues where it was. */
  const reconnect = () => {
    reconnectTimer = null;
    if (closed || content === '') return;
    const at = kindOf(request) === 'ondemand' ? position : 0;
    attemptTimer = timers.setTimeout(() => {
      attemptTimer = null;
      applyRecovery({ type: 'attemptFailed' });
    }, ATTEMPT_LIMIT);
    if (engine === 'native') {
      pendingSeek = at;
      giveNative(content, true);
    } else {
      guarded(() => vlc.load(content, at, headers));
    }
  };

  function applyRecovery(event: RecoveryEvent) {
    if (closed || !request) return;
    const { state, action } = recover(recovery, event, kindOf(request));
    recovery = state;
    switch (action.type) {
      case 'reconnect':
        cancelRecovery();
        reconnectTimer = timers.setTimeout(reconnect, action.after);
        break;
      case 'giveUp':
        cancelRecovery();
        started = false;
        fail();
        break;
      case 'finish':
        ended();
        break;
      case 'none':
        break;
    }
    publish();
  }

  /** Whether the picture should be moving: started, not paused by the user, nothing shown over it. */
  const shouldMove = () =>
    started &&
    !recovery.recovering &&
    !userPaused &&
    !casting() &&
    message === '' &&
    !!request &&
    !request.file &&
    // An on-demand item that reached its last second has ended, not stalled.
    (kindOf(request) === 'live' || duration === 0 || position < duration - 1);

  const watch = () => {
    if (shouldMove() && now() - lastMoved >= STALL_AFTER) applyRecovery({ type: 'stalled' });
  };

  const report = (event: { position: number; duration: number }, from: PlaybackEngine) => {
    position = seconds(event.position);
    duration = seconds(event.duration) || seconds(guarded(() => from.duration));
    // While casting the receiver's position is the one tracked.
    if (!casting()) tracker.report(position, duration);
    if (position > 0 && position !== lastPosition && marks.arrived) {
      lastPosition = position;
      lastMoved = now();
      started = true;
      if (standingIn) {
        const channel = channelOf(request);
        if (channel) copiesPlayed.set(standingIn.id, channel.id);
      }
      if (recovery.recovering || recovery.tries > 0) {
        cancelRecovery();
        applyRecovery({ type: 'progress' });
      }
    }
  };

  /** Live pictures play as they come; movies and episodes at the chosen speed. */
  const applyRate = (e: PlaybackEngine) => {
    if (typeof guarded(() => e.playbackRate) !== 'number') return;
    const wanted = kindOf(request) === 'ondemand' ? rate : 1;
    guarded(() => {
      if (e.playbackRate !== wanted) e.playbackRate = wanted;
    });
  };

  const ended = () => {
    tracker.finish();
    tracker.save();
    const next =
      request && !upNextCancelled ? nextEpisodeRequest(request, (k) => store.progressOf(k)) : null;
    if (next) select(next);
  };

  const onEngine = (name: EngineName, from: PlaybackEngine) => (event: EngineEvent) => {
    if (closed || engine !== name || !event) return;
    const ours = marks.arrived;
    switch (event.type) {
      case 'status':
        if (name !== 'native') break;
        if (event.status === 'readyToPlay' && ours) applyRate(from);
        if (event.status === 'readyToPlay' && pendingSeek > 0 && ours) seekPending();
        else if (event.status === 'error') nativeFailed(marks.source);
        break;
      case 'error':
        if (name === 'vlc' && ours) vlcFailed();
        break;
      case 'time':
        report(event, from);
        break;
      case 'end':
        if (ours) applyRecovery({ type: 'ended' });
        break;
      case 'dropped':
        // A stream whose sound cannot be decoded will not mend by reconnecting.
        if (ours && started && unsupported) fail();
        else if (ours && started) applyRecovery({ type: 'dropped' });
        break;
      case 'unsupported':
        if (ours) unsupported = event.what === 'audio' ? 'audio' : 'video';
        break;
      case 'playing':
        if (event.playing && casting()) guarded(() => from.pause());
        break;
    }
    publish();
  };

  const unsubscribe = [
    guarded(() => native.subscribe(onEngine('native', native))),
    guarded(() => vlc.subscribe(onEngine('vlc', vlc))),
  ];

  /** Hands the receiver the content address once; the phone then pauses. */
  function castContent(startAt?: number) {
    const playing = request;
    if (!casting() || !playing) return;
    const kind = kindOf(playing) ?? 'ondemand';
    // A new request's resume point is where the phone was about to start.
    const at = startAt ?? (pendingSeek || seconds(guarded(() => active().currentTime)));
    if (cast.load(content, () => castLoad(playing, kind, content, at)))
      guarded(() => active().pause());
  }

  // ---- opening ----
  const arrive = ({ url: address, headers: needed }: StreamSource) => {
    headers = needed;
    key = progressKey(request);
    position = 0;
    duration = 0;
    marks.arrive();
    step({ type: 'arrived', address });
  };

  const addressOf = (next: PlayRequest): Promise<string | StreamSource> => {
    if (next.file) return Promise.resolve(next.file);
    const item = next.item;
    try {
      const playlist = item ? store.playlistOf(item) : undefined;
      return Promise.resolve(options.resolve(item, playlist, next.options ?? {}));
    } catch (error) {
      return Promise.reject(error);
    }
  };

  /** Plays `copy` in place of the channel that failed, with a notice saying so. */
  function standIn(dead: Channel, copy: Copy, fromMemory = false) {
    open(liveRequest(copy.channel), dead, fromMemory);
    if (noticeTimer !== null) timers.clearTimeout(noticeTimer);
    notice = { name: copy.channel.name, playlist: playlistLabel(copy.playlist) };
    noticeTimer = timers.setTimeout(() => {
      noticeTimer = null;
      notice = null;
      publish();
    }, NOTICE_FOR);
  }

  /** Asks for the address of the request just opened and hands it to the engines. */
  const resolveOpened = (next: PlayRequest, opening: number) => {
    addressOf(next).then(
      (resolved) => {
        if (closed || !marks.current(opening)) return;
        const source = sourceOf(resolved);
        if (!source) message = MESSAGES.unopened;
        else arrive(source);
        publish();
      },
      (error: unknown) => {
        if (closed || !marks.current(opening)) return;
        const text = (error as { message?: unknown } | null)?.message;
        message = typeof text === 'string' && text !== '' ? text : MESSAGES.unopened;
        publish();
      },
    );
  };

  /**
   * A channel whose copy played for it earlier in the run opens that copy at once, rather than
   * failing through every engine again first; a copy no longer listed is forgotten.
   */
  const recall = (dead: Channel, copyId: string, next: PlayRequest, opening: number) => {
    diagnosing = true;
    const found = (copies: unknown) => {
      if (closed || !marks.current(opening)) return;
      diagnosing = false;
      // Only the remembered copy, and only while it may still stand in (its group may have
      // been locked since).
      const copy = Array.isArray(copies)
        ? chooseCopy(
            dead,
            (copies as Copy[]).filter((c) => c?.channel?.id === copyId),
            new Set([dead.id]),
            copyId,
            unlockedNow(),
          )
        : null;
      if (copy) return standIn(dead, copy, true);
      copiesPlayed.delete(dead.id);
      resolveOpened(next, opening);
    };
    settled(() => options.copies!(dead), found);
  };

  function open(
    next: PlayRequest | null | undefined,
    insteadOf: Channel | null = null,
    fromMemory = false,
  ): void {
    if (closed) return;
    standingIn = insteadOf;
    recalled = insteadOf !== null && fromMemory;
    if (!insteadOf && notice) {
      notice = null;
      if (noticeTimer !== null) timers.clearTimeout(noticeTimer);
      noticeTimer = null;
    }
    if (!next) return close();
    if (saveTimer === null) saveTimer = timers.setInterval(() => tracker.save(), SAVE_EVERY);
    tracker.save();
    const nextKey = progressKey(next);
    const tracked = tracker.current;
    // Re-opening the item that plays (the playlists changed) continues where it was.
    pendingSeek =
      tracked && nextKey !== undefined && tracked.key === nextKey
        ? tracked.position
        : seconds(next.from);
    tracker.drop();
    key = undefined;
    resetRecovery();
    upNextCancelled = false;
    diagnosing = false;
    unsupported = null;
    searched = false;
    if (watchTimer === null) watchTimer = timers.setInterval(watch, 1000);
    const fallbackUrl = next.item && 'fallbackUrl' in next.item ? next.item.fallbackUrl : '';
    fallback = typeof fallbackUrl === 'string' ? fallbackUrl : '';
    const opening = marks.begin();
    request = next;
    message = '';
    if (kindOf(next) === 'live') {
      const id = next.item!.id;
      guarded(() => store.markChannel(id));
    }
    guide.follow(next, (channel) => store.playlistOf(channel));
    publish();
    const dead = !insteadOf && kindOf(next) === 'live' ? channelOf(next) : null;
    const copyId = dead ? copiesPlayed.get(dead.id) : undefined;
    if (dead && copyId && options.copies) recall(dead, copyId, next, opening);
    else resolveOpened(next, opening);
  }

  function close(): void {
    if (closed) return;
    tracker.save();
    closed = true;
    marks.withdraw();
    if (saveTimer !== null) timers.clearInterval(saveTimer);
    saveTimer = null;
    if (watchTimer !== null) timers.clearInterval(watchTimer);
    watchTimer = null;
    if (noticeTimer !== null) timers.clearTimeout(noticeTimer);
    noticeTimer = null;
    cancelRecovery();
    guide.stop();
    for (const off of unsubscribe) if (off) guarded(off);
    guarded(() => vlc.stop());
    guarded(() => native.release());
    publish();
    if (options.onExit) guarded(options.onExit);
  }

  /** Every action that picks a new request clears the message first. */
  function select(next: PlayRequest | null, unlocked = false): boolean {
    if (closed || !next) return false;
    // A locked channel (zapping to its number, a neighbour) plays only after the PIN; the
    // answer counts only while nothing else was chosen meanwhile.
    const item = next.item;
    if (!unlocked && item?.locked === true && store.unlock) {
      const asked = request;
      void store.unlock(item).then(
        (open) => open && request === asked && select(next, true),
        () => undefined,
      );
      return true;
    }
    message = '';
    open(next);
    return true;
  }

  const switchChannel = (step: 1 | -1) => {
    if (kindOf(request) !== 'live') return;
    // From a copy standing in for a dead channel, the user's list goes on from the dead one.
    const listed = standingIn && request ? { ...request, item: standingIn } : request;
    const target = neighbour(channelList(listed, store), channelOf(listed), step);
    if (target) select(liveRequest(target));
  };

  /** Runs an action on the active engine, then shows what changed. */
  const onActive = (run: (e: PlaybackEngine) => unknown) => {
    if (closed) return;
    const e = active();
    guarded(() => run(e));
    publish();
  };

  return {
    getState: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open,
    sync(next) {
      if (!next) return;
      const before = streamKey(request, store);
      const guideChanged = (next.guideRevision ?? 0) !== (store.guideRevision ?? 0);
      store = next;
      if (guideChanged) guide.reread(request, (channel) => store.playlistOf(channel));
      if (request && !closed && streamKey(request, next) !== before)
        open(request, standingIn, recalled);
      else publish();
    },
    close,
    nextChannel: () => switchChannel(1),
    previousChannel: () => switchChannel(-1),
    channelNumber(n) {
      const kind = kindOf(request);
      if (kind !== 'live' && kind !== 'catchup') return false;
      const target = store.live.channels.find((c) => c.number === n);
      return target ? select(liveRequest(target)) : false;
    },
    nextEpisode() {
      if (request) select(nextEpisodeRequest(request, (k) => store.progressOf(k)));
    },
    cancelUpNext() {
      upNextCancelled = true;
      publish();
    },
    setRate(next) {
      if (!Number.isFinite(next) || next <= 0) return;
      rate = next;
      onActive(applyRate);
    },
    startOver() {
      const channel = channelOf(request);
      const { onAir } = guide.onAir(request);
      if (kindOf(request) !== 'live' || !channel || !((channel.archive ?? 0) > 0) || !onAir)
        return false;
      return select(replayEntry(channel, onAir));
    },
    watchLive() {
      const channel = channelOf(request);
      return kindOf(request) === 'catchup' && channel ? select(liveRequest(channel)) : false;
    },
    replay(programme) {
      const channel = channelOf(request);
      return channel && programme ? select(replayEntry(channel, programme)) : false;
    },
    playPause() {
      if (casting()) cast.command((c) => (cast.playing ? c.pause() : c.play()));
      else
        onActive((e) => {
          userPaused = e.playing;
          if (userPaused) e.pause();
          else {
            // The picture may take a moment to move again: that is no stall.
            lastMoved = now();
            e.play();
          }
        });
    },
    seek(to) {
      if (casting()) cast.command((c) => c.seek(seconds(to)));
      else onActive((e) => (e.currentTime = seconds(to)));
    },
    toggleMute: () => onActive((e) => (e.muted = !e.muted)),
    selectAudio: (track) => onActive((e) => (e.audioTrack = track)),
    selectSubtitle: (track) => onActive((e) => (e.subtitleTrack = track)),
    pictureInPicture() {
      if (!closed && engine === 'native') ignored(() => native.pictureInPicture());
    },
    toggleFavorite() {
      const id = request?.item?.id;
      if (id) guarded(() => store.toggleFavorite(id));
      publish();
    },
    castConnect(client, deviceName) {
      if (closed || !client) return;
      cast.connect(client, deviceName);
      castContent();
      publish();
    },
    retry() {
      if (!closed && request) select(request);
    },
    castDisconnect() {
      // The phone takes over from where it was paused.
      if (cast.disconnect() && !closed) {
        lastMoved = now();
        guarded(() => active().play());
      }
      publish();
    },
    castStatus(status) {
      cast.status(status);
      publish();
    },
    castPosition(at) {
      cast.setPosition(at);
      if (casting() && cast.position > 0) tracker.report(cast.position, cast.duration);
      publish();
    },
  };
}
