// Where the player's pieces sit, as plain functions of the window, the screen flags and the
// safe-area insets, so the layouts are tested without rendering.

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ScreenSize {
  width: number;
  height: number;
  /** The physical screen is a tablet's. */
  tablet: boolean;
  /** A tablet whose window is wider than tall. */
  wide: boolean;
}

/** Letterboxed (the whole picture) or cropped to fill its area. */
export type PictureFit = 'contain' | 'cover';

/** The overlay's distance from each side of the screen in full screen. */
export function overlayEdges(insets: Insets): Insets {
  return {
    top: Math.max(insets.top, 12) + 4,
    left: Math.max(insets.left, 16),
    right: Math.max(insets.right, 16),
    bottom: Math.max(insets.bottom, 12) + 4,
  };
}

export interface InfoArrangement {
  /** The picture above the panel, or beside it on a wide tablet. */
  direction: 'column' | 'row';
  /** The picture area's size; on a phone or upright tablet it includes the top inset. */
  pictureWidth: number;
  pictureHeight: number;
}

/** The info layout: the picture area and the programme panel that fills the rest. */
export function infoArrangement(screen: ScreenSize, insets: Pick<Insets, 'top'>): InfoArrangement {
  if (screen.wide) {
    return {
      direction: 'row',
      pictureWidth: Math.round(screen.width * 0.62),
      pictureHeight: screen.height,
    };
  }
  const ratio = screen.tablet ? 0.5625 : 0.72;
  return {
    direction: 'column',
    pictureWidth: screen.width,
    pictureHeight: insets.top + Math.round(screen.width * ratio),
  };
}

/** The top of the info layout's transport row (64 high), centred on the picture below the inset. */
export function transportTop(pictureHeight: number, top: number, wide: boolean): number {
  return wide ? pictureHeight / 2 - 32 : top + (pictureHeight - top) / 2 - 32;
}

export function pictureFit(fullScreen: boolean, wide: boolean): PictureFit {
  return fullScreen || wide ? 'contain' : 'cover';
}

/** The lock a phone takes; tablets turn freely (null). */
export function orientationFor(
  fullScreen: boolean,
  portrait: boolean,
  tablet: boolean,
): 'landscape' | 'portrait' | null {
  if (tablet) return null;
  return fullScreen && !portrait ? 'landscape' : 'portrait';
}
