// The engines' views as the player screen places them.
import type { StyleProp, ViewStyle } from 'react-native';

import type { VlcPlayer } from './useVlcPlayer';

/** Letterboxed (the whole picture) or cropped to fill the area. */
export type PictureFit = 'contain' | 'cover';

export interface VlcViewProps {
  /** From `useVlcPlayer`: the view's settings and where its events go. */
  player: Pick<VlcPlayer, 'view' | 'onViewEvent'>;
  fit?: PictureFit;
  style?: StyleProp<ViewStyle>;
}
