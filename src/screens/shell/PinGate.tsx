import { useEffect, useRef, useState } from 'react';

import { usePinLock, usePinState } from '@/core/parental';
import { useCatalogActions } from '@/core/store';
import { PinSheet } from '../settings/PinSheet';

/**
 * Ties the parental PIN to the store: whether one is set decides whether locked groups are
 * kept, and opening a locked record asks for it here, wherever the record was chosen.
 */
export function PinGate() {
  const lock = usePinLock();
  const { hasPin } = usePinState();
  const { setParental, setGate } = useCatalogActions();
  const [asking, setAsking] = useState(false);
  const answer = useRef<((open: boolean) => void) | null>(null);

  useEffect(() => {
    if (hasPin !== null) void setParental(hasPin);
  }, [hasPin, setParental]);

  useEffect(() => {
    setGate((_item) => {
      if (lock.unlocked()) return Promise.resolve(true);
      // A newer ask takes the place of one still open.
      answer.current?.(false);
      return new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setAsking(true);
      });
    });
    return () => setGate(null);
  }, [lock, setGate]);

  if (!asking) return null;
  const finish = (open: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setAsking(false);
    resolve?.(open);
  };
  return <PinSheet task="unlock" onDone={() => finish(true)} onClose={() => finish(false)} />;
}
