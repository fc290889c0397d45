import { createContext } from 'react';

/** Puts the dragged item where the one it was dropped on stands; given by a screen that sorts. */
export const CardReorder = createContext<((from: string, to: string) => void) | null>(null);
