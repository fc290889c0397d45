// The browser's Notification API, with the page's own timers: a reminder shows only while the
// page is open, and the page tells the app when it is clicked.
import type { Notifier } from './types';

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(id: string) => void>();
// Browsers cap timers at 2^31 - 1 ms; a longer wait is taken in steps.
const LONGEST = 2_147_000_000;

const api = (): typeof Notification | null =>
  typeof Notification === 'function' ? Notification : null;

function show(id: string, text: string): void {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  try {
    const shown = new N('KIVO', { body: text, tag: id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of listeners) listener(id);
    };
  } catch {
    // Some browsers allow notifications only from a service worker; the app's banner remains.
  }
}

function arm(id: string, at: number, text: string): void {
  const wait = at - Date.now();
  timers.set(
    id,
    setTimeout(
      () => (wait > LONGEST ? arm(id, at, text) : (timers.delete(id), show(id, text))),
      Math.max(0, Math.min(wait, LONGEST)),
    ),
  );
}

export const notifier = {
  async permit() {
    const N = api();
    if (!N) return false;
    if (N.permission === 'default') {
      try {
        await N.requestPermission();
      } catch {
        return false;
      }
    }
    return N.permission === 'granted';
  },
  async permitted() {
    return api()?.permission === 'granted';
  },
  async schedule(id, at, text) {
    const old = timers.get(id);
    if (old !== undefined) clearTimeout(old);
    timers.delete(id);
    if (api()?.permission !== 'granted') return false;
    arm(id, at, text);
    return true;
  },
  async cancel(id) {
    const old = timers.get(id);
    if (old !== undefined) clearTimeout(old);
    timers.delete(id);
  },
  onOpen(open) {
    listeners.add(open);
    return () => listeners.delete(open);
  },
} satisfies Notifier;
