import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { usePinLock } from '@/core/parental';
import { useCatalog } from '@/core/store';
import type { Channel } from '@/providers';
import { useCastSender, useEngines } from '@/playback/engines';
import {
  CAST_SUPPORTED,
  EnginePicture,
  leaveBrowserGuard,
  PlayerCastButton,
  PlayerView,
  usePlayerController,
} from '@/playback/player-screen';
import { settleOrientation, useScreen } from '@/ui';
import { goBackOr } from './shell/back';

function goBack() {
  if (leaveBrowserGuard()) return;
  goBackOr('/');
}

/** The full-screen player of the store's `nowPlaying`. */
export function Player() {
  const catalog = useCatalog();
  const screen = useScreen();
  const engines = useEngines();
  const lock = usePinLock();
  const controller = usePlayerController(engines.engines, catalog, goBack, lock.unlocked);
  useCastSender(controller);
  // The app's own orientation rule returns with the player gone.
  useEffect(
    () => () => {
      void settleOrientation();
    },
    [],
  );
  // The request at open picks the first layout; the store's copy is not followed afterwards.
  const [opened] = useState(catalog.nowPlaying);
  // A screen opened over the player (the guide channel list) stands upright on a phone; the
  // player turns the phone back when it shows again.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) void settleOrientation();
  }, [focused]);
  const chooseGuide = useCallback(
    (channel: Channel) => router.push({ pathname: '/guide-channel', params: { id: channel.id } }),
    [],
  );

  return (
    <PlayerView
      controller={controller}
      opened={opened}
      screen={screen}
      castButton={CAST_SUPPORTED ? <PlayerCastButton /> : undefined}
      onChooseGuide={chooseGuide}
      active={focused}
      renderPicture={(fit, engine) => <EnginePicture engines={engines} engine={engine} fit={fit} />}
    />
  );
}
