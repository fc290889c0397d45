import { textWidth } from './measure';

// An average glyph of the system font is narrower than this share of its size, in every
// script the app speaks; used where the platform cannot measure.
const GLYPH = 0.56;

/**
 * The font size at which a field's placeholder shows whole in `room`: `font` when it fits,
 * else smaller, never below `smallest`.
 */
export function placeholderFont(
  text: string,
  room: number,
  font: number,
  smallest: number,
  measure: (text: string, size: number) => number | null = textWidth,
): number {
  if (!text || room <= 0) return font;
  const width = measure(text, font) ?? text.length * GLYPH * font;
  if (width <= room) return font;
  return Math.max(smallest, Math.floor(((font * room) / width) * 2) / 2);
}
