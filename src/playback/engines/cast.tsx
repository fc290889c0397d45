// Casting to a TV with Google Cast: the cast button, and the connection, the receiver's status
// and position handed to the player controller.
import { useEffect, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  CastButton as GoogleCastButton,
  useCastDevice,
  useMediaStatus,
  useRemoteMediaClient,
  useStreamPosition,
} from 'react-native-google-cast';

import type { PlayerController } from '../player';
import { castClient, castStatusOf, type RemoteClientLike } from './cast-client';

/** Whether this build can cast; the web has no cast sender. */
export const CAST_SUPPORTED = true;

export interface CastButtonProps {
  /** The icon's colour. */
  tint: string;
  /** Width and height of the icon. */
  size: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The system's cast button, which opens the device picker and connects. */
export function CastButton({ tint, size, accessibilityLabel, style }: CastButtonProps) {
  return (
    <GoogleCastButton
      accessibilityLabel={accessibilityLabel}
      tintColor={tint}
      style={[{ width: size, height: size }, style]}
    />
  );
}

type CastReceiver = Pick<
  PlayerController,
  'castConnect' | 'castDisconnect' | 'castStatus' | 'castPosition'
>;

/** Keeps `player` told about the cast connection while the screen is open. */
export function useCastSender(player: CastReceiver | null | undefined): void {
  const remote = useRemoteMediaClient();
  const device = useCastDevice();
  const status = useMediaStatus();
  const position = useStreamPosition();
  // The load request's stream type is the text of the library's enum ("live", "buffered"),
  // which its types only accept as the enum itself.
  const client = useMemo(
    () => (remote ? castClient(remote as unknown as RemoteClientLike) : null),
    [remote],
  );
  const name = device?.friendlyName ?? null;

  // Connecting again would send the receiver the stream again, so only a new client connects;
  // the device's name is the one known at that moment.
  useEffect(() => {
    if (!player) return;
    if (client) player.castConnect(client, name);
    else player.castDisconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, client]);

  useEffect(() => {
    player?.castStatus(castStatusOf(status));
  }, [player, status]);

  useEffect(() => {
    player?.castPosition(position);
  }, [player, position]);
}
