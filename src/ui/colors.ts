// The app's colour roles. There is one dark look only; every screen takes its colours from here.
export const C = {
  /** The background of every screen. */
  bg: '#000',
  /** Main text and icons, the fill of primary buttons, selected marks. */
  text: '#fff',
  /** Secondary text: subtitles, group titles, field labels, status messages, initials. */
  dim: 'rgba(235,235,245,0.6)',
  /** Placeholders, unselected ticks, the big icon of an empty screen. */
  faint: 'rgba(235,235,245,0.32)',
  /** The ground of cards, grouped lists, inputs and tiles behind pictures. */
  card: '#1c1c1e',
  /** Separators, dividers, progress tracks. */
  line: 'rgba(255,255,255,0.14)',
  /** Error texts, destructive rows, the live marker. */
  red: '#ff453a',
} as const;

export type ColorRole = keyof typeof C;
