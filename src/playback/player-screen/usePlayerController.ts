import { useEffect, useState } from 'react';

import type { PlayRequest } from '@/core/store';
import type { Engine } from '@/providers';

import { streamStatus } from '../engines/stream-status';
import { appGuides } from '../guide/app';
import { createPlayerController } from '../player/controller';
import { diagnose } from '../player/diagnose';
import type { Engines, PlayerController, PlayerStore } from '../player/types';

/** The catalog store as the player screen reads it. */
export interface PlayerCatalog extends PlayerStore {
  nowPlaying: PlayRequest | null;
  providers: Pick<Engine, 'resolveSource' | 'getEpg'> & Partial<Pick<Engine, 'details'>>;
}

/** A controller whose answers read the latest store and exit at call time. */
function createScreenController(engines: Engines, catalog: PlayerCatalog, onExit: () => void) {
  let latest = { catalog, onExit };
  let leaving = false;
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
    diagnose: (ask) =>
      diagnose(ask, {
        status: streamStatus,
        account: async (playlist) => (await latest.catalog.providers.details?.(playlist)) ?? null,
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
 * store, and is closed when the screen goes. `onExit` leaves the screen.
 */
export function usePlayerController(
  engines: Engines,
  catalog: PlayerCatalog,
  onExit: () => void,
): PlayerController {
  const [screen] = useState(() => createScreenController(engines, catalog, onExit));
  useEffect(() => {
    screen.open();
    return screen.leave;
  }, [screen]);
  useEffect(() => {
    screen.follow(catalog, onExit);
  }, [screen, catalog, onExit]);
  return screen.controller;
}
