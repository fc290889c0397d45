import { useEffect, useRef, useState } from 'react';

import type { ShelfGroup } from '@/core/store';
import { warmGuides } from '@/playback/guide';
import type { Engine, Playlist } from '@/providers';

import { warmList } from './hits';

interface Run {
  key: string;
  wanted: boolean;
}

/**
 * Fetches the guides of the recent and favourite channels once per opening of the screen and
 * once per watched playlist, as soon as that playlist's catalogue is in; never per keystroke.
 * Gives a count of finished warm-ups, so that a search can run again over the guides now known.
 */
export function useGuideWarmUp(
  playlist: Playlist | undefined,
  /** The watched playlist's catalogue is loaded. */
  ready: boolean,
  groups: readonly ShelfGroup[],
  providers: Pick<Engine, 'getEpg'>,
): number {
  const [done, setDone] = useState(0);
  const run = useRef<Run | null>(null);
  // Read by the warm-up when it starts, without starting it.
  const latest = useRef({ playlist, groups, providers });
  useEffect(() => {
    latest.current = { playlist, groups, providers };
  });
  const key = playlist ? String(playlist.id) : null;

  // Leaving the screen or watching another playlist ends the wish; queued fetches are skipped.
  useEffect(
    () => () => {
      if (run.current) run.current.wanted = false;
    },
    [key],
  );

  useEffect(() => {
    const { playlist: source, groups: shelves, providers: engine } = latest.current;
    if (!source || key === null || !ready) return;
    if (run.current?.key === key && run.current.wanted) return;
    const mine: Run = { key, wanted: true };
    run.current = mine;
    const channels = warmList(shelves, source.id);
    if (channels.length === 0) return;
    void warmGuides(channels, source, engine, () => mine.wanted).then(() => {
      if (mine.wanted) setDone((n) => n + 1);
    });
  }, [key, ready]);

  return done;
}
