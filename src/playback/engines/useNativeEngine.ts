// One platform video player per player screen, without a source and reporting time every second.
import { useMemo } from 'react';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';

import { createNativeEngine, type NativePlayerEngine } from './native-engine';
import {
  beforeSource,
  classifySource,
  mediaCheck,
  SENDS_HEADERS,
  START_LIMIT,
  videoHeightOf,
} from './platform-player';

export interface NativeHandle {
  engine: NativePlayerEngine;
  player: VideoPlayer;
  /** The video view's ref callback. */
  attach: NativePlayerEngine['attachView'];
}

export function useNativeEngine(): NativeHandle {
  const player = useVideoPlayer(null, (created) => {
    created.timeUpdateEventInterval = 1;
  });
  // expo-video releases the platform player itself when the screen goes; the controller
  // releases the engine when the player closes.
  return useMemo(() => {
    const engine = createNativeEngine(player, {
      beforeSource,
      startLimitMs: START_LIMIT,
      sendsHeaders: SENDS_HEADERS,
      videoHeight: videoHeightOf,
      classify: classifySource,
      media: mediaCheck,
    });
    return { engine, player, attach: engine.attachView };
  }, [player]);
}
