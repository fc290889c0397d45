import type { GuideChannel } from '@/providers';

/**
 * The guide channels whose display names or id contain the folded query, in list order; all
 * of them for an empty query. Each channel's search text is folded once by the engine, so a
 * keystroke over 100,000 channels is one containment test each.
 */
export function findGuideChannels(
  list: readonly GuideChannel[],
  query: string,
): readonly GuideChannel[] {
  if (query === '') return list;
  return list.filter((channel) => channel.search.includes(query));
}
