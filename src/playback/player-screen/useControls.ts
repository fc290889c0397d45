import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the controls stay after they were shown or playback started. */
export const HIDE_AFTER = 4000;

export interface Controls {
  visible: boolean;
  /** Shows the controls and starts the hide timer afresh. */
  show(): void;
  /** A tap on the picture: hides visible controls, shows hidden ones. */
  toggle(): void;
}

/**
 * The controls overlay's visibility. Playback starting starts the hide timer and a pause cancels
 * it, so paused controls stay until the next tap.
 */
export function useControls(playing: boolean): Controls {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const hideLater = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, HIDE_AFTER);
  }, [cancel]);

  useEffect(() => {
    if (playing) hideLater();
    else cancel();
  }, [playing, hideLater, cancel]);
  useEffect(() => cancel, [cancel]);

  const show = useCallback(() => {
    setVisible(true);
    hideLater();
  }, [hideLater]);
  const toggle = useCallback(() => {
    if (visible) {
      cancel();
      setVisible(false);
    } else show();
  }, [visible, cancel, show]);

  return { visible, show, toggle };
}
