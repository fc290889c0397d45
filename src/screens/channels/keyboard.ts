import type { FlatListProps } from 'react-native';

/** How a drag over the channel list puts the keyboard away. */
export const listKeyboard: Pick<FlatListProps<unknown>, 'keyboardDismissMode' | 'onTouchMove'> = {
  keyboardDismissMode: 'on-drag',
};
