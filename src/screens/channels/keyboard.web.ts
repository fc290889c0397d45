import { Keyboard, type FlatListProps } from 'react-native';

// The web's scroll view drops the focus at every scroll event, even the one the browser sends
// when a narrower search shortens the list under the field; there only a finger's drag on the
// list puts the keyboard away.
export const listKeyboard: Pick<FlatListProps<unknown>, 'keyboardDismissMode' | 'onTouchMove'> = {
  keyboardDismissMode: 'none',
  onTouchMove: () => Keyboard.dismiss(),
};
