/*
 * Describes the channel layouts as plain data, so a screen can list them without knowing each one.
 */
import type { Key } from '@/core/i18n';
import type { Layout } from '@/core/store';
import type { IconName } from '@/ui';

export interface LayoutChoice {
  key: Layout;
  /**
   * A translation key, like subtitle: pass both through t() when drawing, since this list is built
   * once at load.
   */
  title: Key;
  subtitle: Key;
  icon: IconName;
}

/** The ways the TV Channels tab can show channels, in the order Settings offers them. */
export const LAYOUTS: readonly LayoutChoice[] = [
  {
    key: 'rows',
    title: 'Rows',
    subtitle: 'Artwork and one row per category',
    icon: 'albums-outline',
  },
  {
    key: 'grid',
    title: 'Grid',
    subtitle: 'Logos in two columns, categories on top',
    icon: 'grid-outline',
  },
  {
    key: 'list',
    title: 'List',
    subtitle: 'Numbered list with favorites and the TV guide',
    icon: 'list-outline',
  },
  {
    key: 'guide',
    title: 'Guide',
    subtitle: 'Every channel’s programmes along a time line',
    icon: 'calendar-outline',
  },
];
