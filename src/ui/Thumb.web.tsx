// The web's catalogue picture: a plain <img>, decoded off the main thread, faded in by the
// browser. The native image view's web form keeps state per picture and draws again when each
// one loads and again when its fade ends, which during a fling or a search means dozens of
// React updates for pictures that only have to appear.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThumbProps } from './Thumb';

const shown = (event: { currentTarget: HTMLImageElement }) => {
  event.currentTarget.style.opacity = '1';
};

export function Thumb({ uri, fit, fade, onError, style }: ThumbProps) {
  return (
    <View style={style as StyleProp<ViewStyle>} pointerEvents="none">
      <img
        key={uri}
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={shown}
        onError={onError}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: 0,
          transition: `opacity ${fade}ms linear`,
        }}
      />
    </View>
  );
}
