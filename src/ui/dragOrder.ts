import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Dragging a card onto another. Phones have no drag of their own for this here (the card's
 * menu moves it up or down), so only the web build listens.
 */
export function useDragOrder(
  _ref: RefObject<View | null>,
  _id: string,
  _drop: ((from: string, to: string) => void) | null,
): void {}
