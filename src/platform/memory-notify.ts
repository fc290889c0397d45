// Notifications for Node and component tests: what is scheduled is kept to be read, and a test
// opens one as the user would.
import type { Notifier } from './types';

export interface MemoryNotifier extends Notifier {
  /** Scheduled notifications by id. */
  scheduled: Map<string, { at: number; text: string }>;
  /** The answer the next permission question gets; true at first. */
  grant: boolean;
  asked: number;
  /** The user opens the notification of `id`. */
  open(id: string): void;
}

export function memoryNotifier(): MemoryNotifier {
  const listeners = new Set<(id: string) => void>();
  let granted: boolean | null = null;
  const self: MemoryNotifier = {
    scheduled: new Map(),
    grant: true,
    asked: 0,
    async permit() {
      if (granted === null) {
        self.asked++;
        granted = self.grant;
      }
      return granted;
    },
    async permitted() {
      return granted === true;
    },
    async schedule(id, at, text) {
      if (granted !== true) return false;
      self.scheduled.set(id, { at, text });
      return true;
    },
    async cancel(id) {
      self.scheduled.delete(id);
    },
    onOpen(open) {
      listeners.add(open);
      return () => listeners.delete(open);
    },
    open(id) {
      for (const listener of listeners) listener(id);
    },
  };
  return self;
}
