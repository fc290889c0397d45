// Two tabs adding a playlist each at the same moment, 50 times over, on one storage whose every
// call takes a step of the event loop: how many additions are still stored afterwards, for the
// whole list written back (as the store did), and for the store's merge with a lock across
// tabs and without one.
import { memoryPlatform } from '../src/platform/memory';
import type { SharedEntries, TextStorage } from '../src/platform/types';
import type { Playlist } from '../src/providers';
import { mergeEntry } from '../src/core/store/merge';
import { shapes } from '../src/core/store/persist';

const RUNS = 50;
const KEY = 'kivo.playlists';

type Add = (
  storage: TextStorage,
  shared: SharedEntries,
  list: Playlist[],
  p: Playlist,
) => Promise<void>;

// What each tab held since its start, with its playlist appended, written back whole.
const wholeList: Add = async (storage, _shared, list, playlist) => {
  await storage.set(KEY, JSON.stringify([...list, playlist]));
};

const merged: Add = async (storage, shared, _list, playlist) => {
  await mergeEntry(storage, shared, {
    key: KEY,
    shape: shapes.playlists,
    fallback: [],
    apply: (stored) => (stored.some((p) => p.id === playlist.id) ? stored : [...stored, playlist]),
  });
};

async function kept(add: Add, locks: boolean): Promise<number> {
  let count = 0;
  for (let run = 0; run < RUNS; run++) {
    // A step of varying length per call, as two tabs' storage round trips are.
    const platform = memoryPlatform({
      locks,
      pause: () => new Promise((resume) => setTimeout(resume, Math.random() * 3)),
    });
    const tabs = [platform, platform.tab()];
    const start: Playlist[] = [{ id: 'local-0', type: 'm3u_url', url: 'http://a.example/' }];
    await platform.secure.set(KEY, JSON.stringify(start));
    await Promise.all(
      tabs.map((tab, i) =>
        add(tab.secure, tab.shared, start, {
          id: `local-${run}-${i}`,
          type: 'xtream',
          host: 'http://panel.example',
          username: `user${i}`,
          password: `pass${i}`,
        }),
      ),
    );
    const stored = JSON.parse(platform.stores.secure.get(KEY)!) as Playlist[];
    count += tabs.filter((_, i) => stored.some((p) => p.id === `local-${run}-${i}`)).length;
  }
  return count;
}

export async function runTabs(): Promise<void> {
  console.log(`Two tabs adding a playlist each at once, ${RUNS} runs (${RUNS * 2} additions)`);
  for (const [name, add, locks] of [
    ['whole list written back', wholeList, false],
    ['merge under a lock across tabs', merged, true],
    ['merge without a lock, writes read back', merged, false],
  ] as const) {
    const count = await kept(add, locks);
    console.log(
      `  ${name.padEnd(40)} ${String(count).padStart(3)} kept (${Math.round((count / (RUNS * 2)) * 100)} %)`,
    );
  }
}
