import { useEffect, useState } from 'react';

import type { Channel, Engine, Playlist, Programme } from '@/providers';

import { dateKey, dayStart } from '@/core/catalog';
import { appGuides, type GuideLoader } from '@/playback/guide';

interface Held {
  key: string;
  rows: Programme[];
}

/**
 * The provider's rows for a past day, `offset` days before the opening time, else the guide
 * history's; none while they load and for today. A failed fetch reads as an empty day. Only the selected day's rows are
 * kept, and choosing a day again asks again.
 */
export function usePastDay(
  channel: Channel,
  playlist: Playlist | null | undefined,
  providers: Pick<Engine, 'getEpg'>,
  offset: number,
  opened: number,
  loader: GuideLoader = appGuides,
): Programme[] | null {
  const day = offset < 0 ? dateKey(dayStart(offset, opened)) : '';
  const key = day === '' ? '' : `${channel.id}|${day}`;
  const [held, setHeld] = useState<Held | null>(null);
  // Leaving a day forgets its rows, so coming back to it shows the spinner until it is asked again.
  if (held !== null && held.key !== key) setHeld(null);

  useEffect(() => {
    if (key === '') return;
    // Dropped when another day is chosen or the sheet closes before the answer.
    let wanted = true;
    const hold = (rows: unknown) => {
      if (wanted) setHeld({ key, rows: Array.isArray(rows) ? (rows as Programme[]) : [] });
    };
    const from = dayStart(offset, opened);
    const to = dayStart(offset + 1, opened);
    loader.day({ channel, playlist, providers, day, from, to }).then(hold, () => hold([]));
    return () => {
      wanted = false;
    };
    // The channel and playlist belong to the sheet's whole life; the key names the day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, providers]);

  return held !== null && held.key === key ? held.rows : null;
}
