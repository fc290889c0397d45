import type { Layout } from '@/core/store';

/**
 * The layout the TV Channels tab shows: the user's choice, else the programme grid on a tablet
 * or a screen held wider than tall, else rows.
 */
export function shownLayout(
  layout: Layout,
  chosen: boolean,
  screen: { width: number; height: number; tablet: boolean },
): Layout {
  if (chosen) return layout;
  return screen.tablet || screen.width > screen.height ? 'guide' : layout;
}
