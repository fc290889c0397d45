import { queueLock } from './queue-lock';
import type { SharedEntries } from './types';

// One app process owns the phone's storage: a lock within the process is all it takes, and
// there is nobody else to tell.
export const shared: SharedEntries = {
  lock: queueLock(),
  announce: () => undefined,
  listen: () => () => undefined,
};
