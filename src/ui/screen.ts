import { useMemo } from 'react';
import { Dimensions, useWindowDimensions, type ViewStyle } from 'react-native';

export interface ScreenFlags {
  /** The app window. */
  width: number;
  height: number;
  /** The physical screen is tablet-sized; split-screen does not change it. */
  tablet: boolean;
  /** A tablet held (or windowed) wider than tall. */
  wide: boolean;
}

/** A screen whose shorter side is at least 600 points is a tablet's. */
export function isTabletSize(size: { width: number; height: number }): boolean {
  return Math.round(Math.min(size.width, size.height)) >= 600;
}

/** The physical screen is a tablet's, whatever the app window's size. */
export function tabletScreen(): boolean {
  try {
    return isTabletSize(Dimensions.get('screen'));
  } catch {
    return false;
  }
}

/** The window's size and the screen flags, recomputed whenever the window changes. */
export function useScreen(): ScreenFlags {
  const { width, height } = useWindowDimensions();
  return useMemo(() => {
    const tablet = tabletScreen();
    return { width, height, tablet, wide: tablet && width > height };
  }, [width, height]);
}

/** A grid's column count for cells of about `item` points, never fewer than `minimum`. */
export function columnsFor(width: number, item: number, minimum: number): number {
  const count = Math.floor((width - 30) / (item + 10));
  return Number.isFinite(count) ? Math.max(minimum, count) : minimum;
}

/** The width of one cell of a grid with 20 on both sides and 10 between columns. */
export function cellWidth(width: number, columns: number): number {
  const count = Math.max(1, Math.floor(columns) || 1);
  const cell = Math.floor((width - 40 - 10 * (count - 1)) / count);
  return Number.isFinite(cell) ? Math.max(0, cell) : 0;
}

/** The reading column: full width up to 720, centred. */
export const READABLE: ViewStyle = { width: '100%', maxWidth: 720, alignSelf: 'center' };
