// Guide loading on the app's own disk cache and the app-wide fetch queue.
import { keepHistory, readGuide, readHistory, writeGuide } from '@/core/services';
import type { Channel, Engine, Playlist, Title } from '@/providers';

import { createGuideLoader } from './loader';

export const appGuides = createGuideLoader({ readGuide, writeGuide, keepHistory, readHistory });

/**
 * Fills the disk cache with the guides of `channels` ahead of use (search reads every cached
 * row), through the guide fetch queue; completes when every channel is done, never rejects.
 */
export function warmGuides(
  channels: readonly (Channel | Title | null | undefined)[],
  playlist: Playlist | null | undefined,
  providers: Pick<Engine, 'getEpg'>,
  wanted: () => boolean,
): Promise<void> {
  return appGuides.warm(channels, playlist, providers, wanted);
}
