// Shades laid over the title's artwork; they darken whatever picture is behind, so they are
// black at fixed strengths rather than colour roles.
export const SHADE = {
  top: 'rgba(0,0,0,0.35)',
  clear: 'rgba(0,0,0,0)',
  half: 'rgba(0,0,0,0.5)',
  full: '#000',
  /** The fade under "more..." at the end of a folded description. */
  fadeFrom: 'rgba(0,0,0,0)',
} as const;

/** The header's height for a window: taller on a tablet held wide. */
export function headerHeight(width: number, height: number, wide: boolean): number {
  return Math.round(Math.min(width * 1.22, height * (wide ? 0.78 : 0.72)));
}
