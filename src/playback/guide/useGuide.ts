import { useEffect, useEffectEvent, useState } from 'react';

import { useGuideRevision } from '@/core/store';
import type { Channel, Engine, Playlist, Programme, Title } from '@/providers';

import { appGuides } from './app';
import { guideChannelId, type GuideLoader } from './loader';

interface Held {
  id: string;
  rows: Programme[];
}

/**
 * A channel's guide rows through `loader`: none while they load, without a channel and for an
 * on-demand item; then the rows, possibly empty. Read once per channel, playlist and engine
 * while shown; rows are only ever given under the channel they were read for.
 */
export function useGuideWith(
  loader: GuideLoader,
  channel: Channel | Title | null | undefined,
  playlist: Playlist | null | undefined,
  providers: Pick<Engine, 'getEpg'>,
  queued = false,
  revision = 0,
): Programme[] | null {
  const id = guideChannelId(channel);
  const [held, setHeld] = useState<Held | null>(null);

  // Reads the render's channel and options without making them reasons to read again.
  const show = useEffectEvent((shownId: string, wanted: () => boolean) => {
    void loader.show({
      channel,
      playlist,
      providers,
      queued,
      wanted,
      hold: (rows) => setHeld({ id: shownId, rows }),
    });
  });

  useEffect(() => {
    if (id === null) return;
    // The validity mark: withdrawn when the channel, playlist or engine changes or the part goes.
    let shown = true;
    show(id, () => shown);
    return () => {
      shown = false;
    };
    // A new guide choice (`revision`) is read again as well.
  }, [id, playlist, providers, revision]);

  return held !== null && held.id === id ? held.rows : null;
}

/**
 * A channel's guide rows from the app's disk cache, else from `providers.getEpg`: through the
 * guide fetch queue when `queued` (the channel list's rows), directly otherwise.
 */
export function useGuide(
  channel: Channel | Title | null | undefined,
  playlist: Playlist | null | undefined,
  providers: Pick<Engine, 'getEpg'>,
  queued = false,
): Programme[] | null {
  const revision = useGuideRevision();
  return useGuideWith(appGuides, channel, playlist, providers, queued, revision);
}
