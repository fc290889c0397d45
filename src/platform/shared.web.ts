import type { SharedEntries } from './types';

// The tabs of one browser share localStorage and IndexedDB. The Web Locks API holds a lock
// across all of them; where it is missing the store checks its own writes instead. Changes are
// announced on a BroadcastChannel, or seen through the storage event where there is none.

interface LockManager {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

const CHANNEL = 'kivo.store';
const PREFIX = 'kivo.';

function lockManager(): LockManager | null {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function channel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  } catch {
    return null;
  }
}

function webShared(): SharedEntries {
  const locks = lockManager();
  const news = channel();
  return {
    lock: locks ? (name, task) => locks.request(PREFIX + 'lock.' + name, task) : null,
    announce(key) {
      try {
        news?.postMessage(key);
      } catch {
        // A closed channel: the other tabs see the change on their next start.
      }
    },
    listen(listener) {
      if (news) {
        const onMessage = (event: MessageEvent) => {
          if (typeof event.data === 'string') listener(event.data);
        };
        news.addEventListener('message', onMessage);
        return () => news.removeEventListener('message', onMessage);
      }
      const onStorage = (event: StorageEvent) => {
        if (event.key?.startsWith(PREFIX)) listener(event.key);
      };
      globalThis.addEventListener?.('storage', onStorage);
      return () => globalThis.removeEventListener?.('storage', onStorage);
    },
  };
}

export const shared = webShared();
