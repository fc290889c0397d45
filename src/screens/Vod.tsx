import { useMemo } from 'react';

import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';

import { Browse, type BrowseSection } from './browse';

/** The VOD tab: recently watched and favourite titles, then movies and series by category. */
export function Vod() {
  const { live, vod, vodGroups, movieGroups, seriesGroups, lang } = useCatalog();
  const sections = useMemo<BrowseSection[]>(
    () => [
      { mode: 'vod', groups: vodGroups },
      { mode: 'movies', heading: t('Movies'), groups: movieGroups },
      { mode: 'series', heading: t('TV Series'), groups: seriesGroups },
    ],
    // The headings follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vodGroups, movieGroups, seriesGroups, lang],
  );
  // Titles load after channels, so until channels are ready their status is the one to show.
  const status = live.status !== 'ready' ? live.status : vod.status;
  return (
    <Browse
      title={t('VOD')}
      status={status}
      sections={sections}
      loadingText={t('Loading movies and series…')}
      emptyText={t('Your playlists have no movies or series.')}
    />
  );
}
