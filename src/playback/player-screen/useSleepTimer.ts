import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayerController, PlayerState } from '../player/types';
import type { SleepChoice } from './menus';

export interface SleepTimer {
  choice: SleepChoice | null;
  /** Whether "End of programme" can be offered for what plays now. */
  hasEnd: boolean;
  choose(choice: SleepChoice | null): void;
}

/**
 * The sleep timer: after the minutes chosen, or at the end of the programme on air or of the
 * movie or episode, playback pauses and the player closes. For a movie or episode the next
 * episode then does not start.
 */
export function useSleepTimer(
  controller: PlayerController,
  state: PlayerState,
  now: () => number = Date.now,
): SleepTimer {
  const [choice, setChoice] = useState<SleepChoice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (controller.getState().playing) controller.playPause();
    controller.close();
  }, [controller]);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const live = state.kind === 'live';
  const hasEnd = live ? state.onAir !== null : state.duration > 0;

  const choose = (next: SleepChoice | null) => {
    clear();
    setChoice(next);
    if (next === null) return;
    if (typeof next === 'number') timer.current = setTimeout(stop, next * 60_000);
    else if (live && state.onAir)
      timer.current = setTimeout(stop, Math.max(0, state.onAir.end - now()));
    else controller.cancelUpNext();
  };

  // A recording, movie or episode ends where it ends: the time reports say when.
  const atEnd = !live && state.duration > 0 && state.position >= state.duration - 1;
  useEffect(() => {
    if (choice === 'end' && atEnd) stop();
  }, [choice, atEnd, stop]);

  return { choice, hasEnd, choose };
}
