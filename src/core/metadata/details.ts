// A title's details as the title screen reads them: the provider's with the metadata relay's
// laid over them.
import type { CatalogItem } from '../store';

/**
 * The provider's details with the metadata relay's laid over them. Both come from outside, so
 * every field is read through the helpers below rather than trusted.
 */
export interface Details {
  title?: unknown;
  backdrop?: unknown;
  cover?: unknown;
  logo?: unknown;
  description?: unknown;
  genres?: unknown;
  runtime?: unknown;
  year?: unknown;
  cast?: unknown;
  creators?: unknown;
  tmdbId?: unknown;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

export const isSeries = (item: CatalogItem | undefined): boolean => record(item).series === true;

/** The TMDB id the details carry, or 0. */
export function tmdbIdOf(details: Details | null): number {
  const id = details?.tmdbId;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0;
}
