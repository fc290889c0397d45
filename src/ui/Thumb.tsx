// A catalogue picture: a card's poster or logo, a row's logo. One component so the web build
// can draw lists of them without the per-picture work of the native image view.
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export interface ThumbProps {
  uri: string;
  fit: 'contain' | 'cover';
  /** Fades in over this many milliseconds once loaded. */
  fade: number;
  /** Keeps a recycled view from showing the picture of the item it showed before. */
  recyclingKey: string;
  onError: () => void;
  style: StyleProp<ImageStyle>;
}

export function Thumb({ uri, fit, fade, recyclingKey, onError, style }: ThumbProps) {
  return (
    <Image
      source={{ uri }}
      recyclingKey={recyclingKey}
      contentFit={fit}
      transition={fade}
      onError={onError}
      style={style}
    />
  );
}
