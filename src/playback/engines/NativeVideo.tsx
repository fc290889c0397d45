// The native engine's picture: the platform's video view without its own controls, picture in
// picture allowed.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { VideoView } from 'expo-video';

import type { PictureFit } from './types';
import type { NativeHandle } from './useNativeEngine';

export interface NativeVideoProps {
  native: NativeHandle;
  fit?: PictureFit;
  style?: StyleProp<ViewStyle>;
}

export function NativeVideo({
  native: { player, attach },
  fit = 'contain',
  style,
}: NativeVideoProps) {
  return (
    <VideoView
      ref={attach}
      player={player}
      nativeControls={false}
      allowsPictureInPicture
      contentFit={fit}
      style={[styles.fill, style]}
    />
  );
}

// On the web the view is a video element, which keeps its own size unless told to fill.
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
