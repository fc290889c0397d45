import type { StyleProp, TextStyle } from 'react-native';

export interface TabTitleProps {
  children: string;
  /** Its colour and weight; the size is the tab bar's. */
  style?: StyleProp<TextStyle>;
}

/** A tab title's full size, and the smallest share of it that it shrinks to. */
export const TITLE_SIZE = 10;
export const SMALLEST = 0.75;
