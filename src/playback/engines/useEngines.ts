// Both engines of one player screen, in the shape the player controller takes.
import { useMemo } from 'react';

import type { Engines } from '../player';
import { useNativeEngine, type NativeHandle } from './useNativeEngine';
import { useVlcPlayer, type VlcPlayer } from './useVlcPlayer';

export interface PlayerEngines {
  /** For `createPlayerController`; the same object for the screen's life. */
  engines: Engines;
  /** For `NativeVideo`. */
  native: NativeHandle;
  /** For `VlcView`. */
  vlc: VlcPlayer;
}

export function useEngines(): PlayerEngines {
  const native = useNativeEngine();
  const vlc = useVlcPlayer();
  const engines = useMemo(
    () => ({ native: native.engine, vlc: vlc.engine }),
    [native.engine, vlc.engine],
  );
  return { engines, native, vlc };
}
