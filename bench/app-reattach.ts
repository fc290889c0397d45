// The pass after a reload that follows stored references to their records' new ids: 100,000
// channels whose every address carries a new token (so every M3U id changed), with 500
// favourites, 50 recent channels and 2,000 progress entries. Pure Node: the store's own pass
// over the two parsed catalogues, beside a floor that only indexes the new ids.
import { memoryPlatform } from '../src/platform/memory';
import { parseM3u, type Channel } from '../src/providers';
import { References } from '../src/core/store/references';
import { catalogueChanges } from '../src/core/catalog';
import { appPlaylist } from './app';
import { median, timeOnce } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function withToken(text: string, token: string): string {
  return text.replace(/^(http[^\r\n?]*\/(?:live|movie)\/[^\r\n?]*)$/gm, `$1?token=${token}`);
}

/** One timed run, after a full collection like every other timed run. */
const time = (run: () => void): number => timeOnce(run);

/**
 * Parses one playlist text under two tokens, so both catalogues list the same items in the same
 * order and differ in their addresses.
 */
export async function runAppReattach(): Promise<void> {
  const text = appPlaylist();
  const first = parseM3u(withToken(text, 'a1b2c3'), { id: 'bench' });
  const second = parseM3u(withToken(text, 'z9y8x7'), { id: 'bench' });
  // Spreads the favourites over the whole list: 100,000 channels give a step of 200, so indexes 0,
  // 200 and on to 99,800.
  const step = Math.floor(first.channels.length / 500);
  const favorites = Array.from({ length: 500 }, (_, i) => first.channels[i * step]!.id);
  const recent = Array.from({ length: 50 }, (_, i) => first.channels[i * 7 + 3]!.id);
  const progress: Record<string, { itemId: string }> = {};
  for (const item of first.vod.slice(0, 2000)) progress[item.id] = { itemId: item.id };
  // Compares by position, which works because both parses come from the same text.
  const changed =
    second.channels.filter((c, i) => c.id !== first.channels[i]?.id).length +
    second.vod.filter((t, i) => t.id !== first.vod[i]?.id).length;

  const pass: number[] = [];
  const diff: number[] = [];
  const floor: number[] = [];
  let kept = 0;
  // Run -1 warms the code up and is left out of the figures.
  for (let run = -1; run < RUNS; run++) {
    // Each run needs a fresh store and fresh lists, since the pass before it has rewritten the ids
    // through move.
    const references = new References(memoryPlatform().storage);
    let lists = { favorites, recent, progress: Object.values(progress).map((e) => e.itemId) };
    for (const name of ['favorites', 'recent', 'progress'] as const)
      references.add({
        ids: () => lists[name],
        // An id with no entry in the map stays as it is.
        move: (moved) => {
          lists = { ...lists, [name]: lists[name].map((id) => moved.get(id) ?? id) };
        },
      });
    // Untimed: the old catalogue has to be settled first, so that the timed call has ids to move
    // from.
    references.settle('bench', first.channels, first.vod);
    let movedCount = 0;
    const took = time(() => {
      movedCount = references.settle('bench', second.channels, second.vod).moved.size;
    });
    const changes = time(() => catalogueChanges(first.channels, second.channels));
    const index = time(() => {
      const ids = new Set<string>();
      for (const c of second.channels as Channel[]) ids.add(c.id);
      for (const t of second.vod) ids.add(t.id);
    });
    if (run >= 0) {
      pass.push(took);
      diff.push(changes);
      floor.push(index);
      kept = movedCount;
    }
  }
  // An id held by two lists counts once here, as it does among the keys of the moved map.
  const wanted = new Set([...favorites, ...recent, ...Object.keys(progress)]).size;
  console.log(
    `Re-attach after every token changed: ${second.channels.length} channels and ` +
      `${second.vod.length} titles (${changed} with a new id), 500 favourites, 50 recent, 2,000 progress entries; median of ${RUNS} runs`,
  );
  const rows = [
    ['floor (index the new ids)', median(floor), Math.min(...floor)],
    ['the pass (re-attach and store)', median(pass), Math.min(...pass)],
    ['the notice (new and gone), after idle', median(diff), Math.min(...diff)],
  ] as const;
  for (const [name, med, min] of rows)
    console.log(`  ${name.padEnd(38)} ${med.toFixed(1).padStart(7)} ms  (min ${min.toFixed(1)})`);
  console.log(`  references found again: ${kept} of ${wanted}`);
}
