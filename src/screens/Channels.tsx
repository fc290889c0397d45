import { useMemo } from 'react';

import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import { ChannelBrowser } from '@/screens/channels';

import { Browse, type BrowseSection } from './browse';

/** The TV Channels tab. */
export function Channels() {
  const { live, channelGroups, layout } = useCatalog();
  const sections = useMemo<BrowseSection[]>(
    () => [{ mode: 'live', groups: channelGroups }],
    [channelGroups],
  );
  if (layout === 'grid' || layout === 'list') {
    return <ChannelBrowser title={t('TV Channels')} grid={layout === 'grid'} />;
  }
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
