/*
 * Creates one PinLock per mounted provider and hands it down through context. After mounting, the
 * effect starts reading secure storage without waiting, so `hasPin` is null on the first draw, and
 * subscribes to other tabs. Components reading the state redraw when the lock replaces its state
 * object.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { platform, slowHash } from '@/platform';

import { PinLock, type PinDeps, type PinState } from './pin';

const LockContext = createContext<PinLock | null>(null);

/** Holds the parental PIN's lock for the whole run; `deps` (the platform's unless given) are read once. */
export function PinProvider({ deps, children }: { deps?: Partial<PinDeps>; children: ReactNode }) {
  const [lock] = useState(
    () =>
      new PinLock({
        secure: deps?.secure ?? platform.secure,
        randomBytes: deps?.randomBytes ?? platform.randomBytes,
        slowHash: deps?.slowHash ?? slowHash,
        now: deps?.now,
        shared: deps?.shared ?? platform.shared,
      }),
  );
  useEffect(() => {
    void lock.start();
    // `follow` returns its own stop function, which becomes the effect's cleanup on unmount.
    return lock.follow();
  }, [lock]);
  return <LockContext.Provider value={lock}>{children}</LockContext.Provider>;
}

export function usePinLock(): PinLock {
  const lock = useContext(LockContext);
  if (!lock) throw new Error('The PIN hooks need a PinProvider above them.');
  return lock;
}

export function usePinState(): PinState {
  const lock = usePinLock();
  return useSyncExternalStore(lock.subscribe, lock.getState, lock.getState);
}
