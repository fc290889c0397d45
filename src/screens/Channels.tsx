import { useMemo } from 'react';

import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';

import { Browse, type BrowseSection } from './browse';

/** The TV Channels tab. */
export function Channels() {
  const { live, channelGroups } = useCatalog();
  const sections = useMemo<BrowseSection[]>(
    () => [{ mode: 'live', groups: channelGroups }],
    [channelGroups],
  );
  // The grid and list layouts belong to the channel browser; until it is in, every layout
  // shows the rails.
  return (
    <Browse
      title={t('TV Channels')}
      status={live.status}
      sections={sections}
      loadingText={t('Loading channels…')}
      emptyText={t('Your playlists have no live channels.')}
    />
  );
}
