import { useEffect, useState } from 'react';

import type { PlayRequest } from '@/core/store';
import type { Channel, Engine, LiveCatalogue, Playlist, PlaylistId } from '@/providers';

import { streamStatus } from '../engines/stream-status';
import { appGuides } from '../guide/app';
import { createPlayerController } from '../player/controller';
import type { Copy } from '../player/copies';
import { diagnose } from '../player/diagnose';
import type { Engines, PlayerController, PlayerStore } from '../player/types';

/** The catalog store as the player screen reads it. */
export interface PlayerCatalog extends PlayerStore {
  nowPlaying: PlayRequest | null;
  providers: Pick<Engine, 'resolveSource' | 'getEpg'> & Partial<Pick<Engine, 'details' | 'load'>>;
  /** The playlist whose catalogue is on screen. */
  active?: PlaylistId | null;
}

/** Milliseconds another playlist may take to list its channels when a copy is looked for. */
const OTHER_PLAYLIST_LIMIT = 8000;

/**
 * Every channel a dead one could be copied from: the catalogue on screen, then the user's other
 * playlists (each read once per screen, given up on after a while).
 */
async function copiesIn(
  catalog: PlayerCatalog,
  read: Map<string, Promise<Channel[]>>,
): Promise<Copy[]> {
  const copies: Copy[] = [];
  const add = (channels: readonly Channel[]) => {
    for (const channel of channels) {
      const playlist = catalog.playlistOf(channel);
      if (playlist) copies.push({ channel, playlist });
    }
  };
  add(catalog.live.channels);
  const load = catalog.providers.load;
  if (!load) return copies;
  const others = catalog.sources.filter((p) => String(p.id) !== String(catalog.active));
  const lists = await Promise.all(
    others.map((playlist: Playlist) => {
      const id = String(playlist.id);
      let pending = read.get(id);
      if (!pending) {
        pending = Promise.race([
          load(playlist).then((c: LiveCatalogue) => c.channels),
          new Promise<Channel[]>((resolve) => setTimeout(() => resolve([]), OTHER_PLAYLIST_LIMIT)),
        ]).catch(() => []);
        read.set(id, pending);
      }
      return pending;
    }),
  );
  // Another playlist's list comes from the engine with the provider's locks only: the store's
  // rules (the phone's group locks, locked groups left out without a PIN) are laid over it.
  others.forEach((playlist, at) =>
    add(
      catalog.withLocks
        ? catalog.withLocks(playlist, lists[at]!)
        : lists[at]!.filter((c) => c.locked !== true),
    ),
  );
  return copies;
}

/** A controller whose answers read the latest store and exit at call time. */
function createScreenController(
  engines: Engines,
  catalog: PlayerCatalog,
  onExit: () => void,
  unlocked?: () => boolean,
) {
  let latest = { catalog, onExit };
  let leaving = false;
  const otherPlaylists = new Map<string, Promise<Channel[]>>();
  const controller = createPlayerController({
    engines,
    store: catalog,
    resolve: (item, playlist, options) =>
      latest.catalog.providers.resolveSource(item, playlist, options),
    guide: (channel, playlist, hold, wanted) =>
      void appGuides.show({
        channel,
        playlist,
        providers: latest.catalog.providers,
        queued: false,
        hold,
        wanted,
      }),
    copies: () => copiesIn(latest.catalog, otherPlaylists),
    unlocked,
    diagnose: (ask) =>
      diagnose(ask, {
        status: streamStatus,
        // Only the connection count: the catalogue sizes would read the whole on-demand lists.
        account: async (playlist) =>
          (await latest.catalog.providers.details?.(playlist, { counts: false })) ?? null,
      }),
    onExit: () => {
      // A screen that is already going away must not navigate again.
      if (!leaving) latest.onExit();
    },
  });
  return {
    controller,
    follow(next: PlayerCatalog, exit: () => void) {
      latest = { catalog: next, onExit: exit };
      controller.sync(next);
    },
    open: () => controller.open(latest.catalog.nowPlaying),
    leave() {
      leaving = true;
      controller.close();
    },
  };
}

/**
 * One playback controller for the screen's life: it opens the store's request once, follows the
 * store, and is closed when the screen goes. `onExit` leaves the screen; `unlocked` says whether
 * the parental PIN was given lately.
 */
export function usePlayerController(
  engines: Engines,
  catalog: PlayerCatalog,
  onExit: () => void,
  unlocked?: () => boolean,
): PlayerController {
  const [screen] = useState(() => createScreenController(engines, catalog, onExit, unlocked));
  useEffect(() => {
    screen.open();
    return screen.leave;
  }, [screen]);
  useEffect(() => {
    screen.follow(catalog, onExit);
  }, [screen, catalog, onExit]);
  return screen.controller;
}
