// Shades the carousel lays over its pictures; they darken whatever is behind, so they are
// black at fixed strengths rather than colour roles.
export const SHADE = {
  clear: 'rgba(0,0,0,0)',
  half: 'rgba(0,0,0,0.45)',
  top: 'rgba(0,0,0,0.55)',
  full: '#000',
  /** Text shadow of titles drawn over pictures. */
  soft: 'rgba(0,0,0,0.5)',
  /** An unselected page dot. */
  dot: 'rgba(255,255,255,0.35)',
} as const;
