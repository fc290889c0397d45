/*
 * Makes a card's element both a drag source and a drop target. The dragged card stores its id in
 * the drag data; the card it lands on reads that id and calls `drop` with it and its own.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const TYPE = 'application/x-kivo-item';

/** Dragging a card onto another with the browser's own drag and drop. */
export function useDragOrder(
  ref: RefObject<View | null>,
  id: string,
  drop: ((from: string, to: string) => void) | null,
): void {
  const onDrop = useRef(drop);
  useEffect(() => {
    onDrop.current = drop;
  });
  // The listeners depend on this flag, not on `drop`, so a new callback does not attach them
  // again.
  const enabled = drop !== null;
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!enabled || !element || typeof element.addEventListener !== 'function') return;
    element.draggable = true;
    const start = (event: DragEvent) => {
      event.dataTransfer?.setData(TYPE, id);
      if (event.dataTransfer) event.dataTransfer.effectAllowed = 'move';
    };
    const over = (event: DragEvent) => {
      // Browsers refuse a drop unless dragover is cancelled, and hide the data until then, so only
      // the type is checked.
      if (event.dataTransfer?.types.includes(TYPE)) event.preventDefault();
    };
    const dropped = (event: DragEvent) => {
      const from = event.dataTransfer?.getData(TYPE);
      if (!from) return;
      event.preventDefault();
      if (from !== id) onDrop.current?.(from, id);
    };
    element.addEventListener('dragstart', start);
    element.addEventListener('dragover', over);
    element.addEventListener('drop', dropped);
    return () => {
      element.draggable = false;
      element.removeEventListener('dragstart', start);
      element.removeEventListener('dragover', over);
      element.removeEventListener('drop', dropped);
    };
  }, [ref, id, enabled]);
}
