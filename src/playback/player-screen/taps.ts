// Double taps on the picture's outer thirds seek back or forward, as in every phone player.

/** Two taps closer than this in milliseconds are one double tap. */
export const DOUBLE_TAP_MS = 300;
export const SEEK_STEP = 10;

/** -1 for the left third of the picture, 1 for the right third, 0 for the middle. */
export function sideOf(x: number | undefined, width: number): -1 | 0 | 1 {
  if (x === undefined || !Number.isFinite(x) || width <= 0) return 0;
  if (x < width / 3) return -1;
  if (x > (width * 2) / 3) return 1;
  return 0;
}

export interface Tap {
  at: number;
  side: -1 | 0 | 1;
}

/**
 * Whether `tap` completes a double tap with `previous` that seeks: both on the same outer third
 * within the double-tap time.
 */
export function seekingTap(previous: Tap | null, tap: Tap): boolean {
  return (
    previous !== null &&
    tap.side !== 0 &&
    previous.side === tap.side &&
    tap.at - previous.at >= 0 &&
    tap.at - previous.at < DOUBLE_TAP_MS
  );
}

/** Where a seek of one step from `position` lands, kept within the item. */
export function seekTarget(position: number, duration: number, side: -1 | 1): number {
  const to = position + side * SEEK_STEP;
  const end = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.max(0, Math.min(to, end));
}
