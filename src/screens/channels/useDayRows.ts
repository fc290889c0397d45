import { useEffect, useState } from 'react';

import { dateKey } from '@/core/catalog';
import { useEngine, usePlaylistOf } from '@/core/store';
import { appGuides, guideQueue, useGuide } from '@/playback/guide';
import type { Channel, Programme } from '@/providers';

interface Held {
  key: string;
  rows: Programme[];
}

/**
 * A grid row's programmes for the day [from, to): the channel's current guide through the guide
 * fetch queue, and, when that holds nothing of the day (another day of a short guide), the day
 * asked of the provider through the same queue, only while the row is drawn.
 */
export function useDayRows(channel: Channel, from: number, to: number): Programme[] | null {
  const playlist = usePlaylistOf(channel);
  const providers = useEngine();
  const current = useGuide(channel, playlist, providers, true);
  const covered = current !== null && current.some((row) => row.end > from && row.start < to);
  const asking = current !== null && !covered && current.length > 0;
  const key = `${channel.id}|${from}`;
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    if (!asking) return;
    let shown = true;
    void guideQueue
      .enqueue(
        () => appGuides.day({ channel, playlist, providers, day: dateKey(from), from, to }),
        () => shown,
      )
      .then((answer) => {
        if (!shown) return;
        setHeld({ key, rows: answer.kind === 'rows' ? answer.rows : [] });
      });
    return () => {
      shown = false;
    };
  }, [asking, channel, playlist, providers, from, to, key]);

  if (current === null) return null;
  if (!asking) return current;
  return held !== null && held.key === key ? held.rows : null;
}
