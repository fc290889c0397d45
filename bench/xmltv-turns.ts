// The guide index built in turns, as phones build it (no worker beside the app's JavaScript):
// its time beside the index built at once, on the same text, A/B/A/B after a full collection
// each, and the longest stretch the thread is held between turns.
import { performance } from 'node:perf_hooks';

import { indexXmltvParts } from '../src/providers/guide/xmltv';
import { indexXmltvInTurns } from '../src/providers/guide/xmltv-turns';
import { collect, median } from './harness';

// The turn budget the app gives the engine (`parseTurnMs`).
const TURN_MS = 12;

interface Turned {
  /** From start to index, turns included. */
  wallMs: number;
  /** The time the thread was held: the stretches summed. */
  busyMs: number;
  longestMs: number;
  turns: number;
}

async function inTurns(parts: readonly string[]): Promise<Turned> {
  const stretches: number[] = [];
  const started = performance.now();
  let resumed = started;
  await indexXmltvInTurns(parts, TURN_MS, {
    now: () => performance.now(),
    later: () => {
      stretches.push(performance.now() - resumed);
      return new Promise<void>((resume) =>
        setTimeout(() => {
          resumed = performance.now();
          resume();
        }, 0),
      );
    },
  });
  const end = performance.now();
  stretches.push(end - resumed);
  return {
    wallMs: end - started,
    busyMs: stretches.reduce((a, b) => a + b, 0),
    longestMs: Math.max(...stretches),
    turns: stretches.length,
  };
}

function atOnce(parts: readonly string[]): number {
  const started = performance.now();
  indexXmltvParts(parts);
  return performance.now() - started;
}

/** Prints the two side by side for a guide given as its pieces. */
export async function compareTurns(name: string, parts: readonly string[], runs: number) {
  // One of each first, for the compiler.
  atOnce(parts);
  await inTurns(parts);
  const once: number[] = [];
  const turned: Turned[] = [];
  for (let round = 0; round < runs; round++) {
    // A/B, then B/A: each side meets the other's garbage and the machine's moments alike.
    for (const first of round % 2 === 0 ? [true, false] : [false, true]) {
      collect();
      if (first) once.push(atOnce(parts));
      else turned.push(await inTurns(parts));
    }
  }
  const at = median(once);
  const busy = median(turned.map((t) => t.busyMs));
  const wall = median(turned.map((t) => t.wallMs));
  const longest = turned.map((t) => t.longestMs);
  const pct = (ms: number) => `${((ms / at - 1) * 100).toFixed(1)} %`;
  console.log(
    `  ${name}, index in ${TURN_MS} ms turns vs at once (median of ${runs}, A/B interleaved): at once ${at.toFixed(1)} ms (fastest ${Math.min(...once).toFixed(1)}); in turns ${busy.toFixed(1)} ms holding the thread (${pct(busy)}), ${wall.toFixed(1)} ms to the index with the turns (${pct(wall)}), ${median(turned.map((t) => t.turns))} turns, longest stretch ${median(longest).toFixed(1)} ms median, ${Math.max(...longest).toFixed(1)} ms max`,
  );
}
