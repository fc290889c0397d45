// Browsers have no Google Cast sender here: no button, nothing to connect.
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlayerController } from '../player';

export const CAST_SUPPORTED = false;

export interface CastButtonProps {
  tint: string;
  size: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function CastButton(_props: CastButtonProps) {
  return null;
}

export function useCastSender(
  _player:
    | Pick<PlayerController, 'castConnect' | 'castDisconnect' | 'castStatus' | 'castPosition'>
    | null
    | undefined,
): void {}
