/**
 * The width of one line of text at a font size, or null where the platform cannot say before
 * drawing it; callers then estimate.
 */
export function textWidth(_text: string, _fontSize: number): number | null {
  return null;
}
