import { t } from '@/core/i18n';
import type { CatalogItem } from '@/core/store';

/** The line under a poster: the year and, for a series, "Series". */
export function vodSubtitle(item: CatalogItem | null | undefined): string {
  if (!item) return '';
  const year = 'year' in item && typeof item.year === 'string' ? item.year.trim() : '';
  const series = 'series' in item && item.series === true ? t('Series') : '';
  return [year, series].filter((part) => part !== '').join(' · ');
}
