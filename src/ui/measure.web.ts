let context: CanvasRenderingContext2D | null | undefined;

// The page's own font, as react-native-web sets it for text.
const FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The width of one line of text at a font size, measured by the browser. */
export function textWidth(text: string, fontSize: number): number | null {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.font = `${fontSize}px ${FAMILY}`;
  return context.measureText(text).width;
}
