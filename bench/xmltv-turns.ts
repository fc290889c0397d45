// The guide index built in turns, as phones build it (no worker beside the app's JavaScript):
// its time beside the index built at once, on the same text, A/B/A/B after a full collection
// each, and the longest stretch the thread is held between turns.
import { performance } from 'node:perf_hooks';

import { indexXmltvParts } from '../src/providers/guide/xmltv';
import { readBytes, readBytesInTurns } from '../src/providers/net/body';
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

type Later = () => Promise<void>;

/** Runs `read` with a turn giver that times the stretches between turns. */
async function timed(read: (later: Later) => Promise<unknown>): Promise<Turned> {
  const stretches: number[] = [];
  const started = performance.now();
  let resumed = started;
  await read(() => {
    stretches.push(performance.now() - resumed);
    return new Promise<void>((resume) =>
      setTimeout(() => {
        resumed = performance.now();
        resume();
      }, 0),
    );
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

const inTurns = (parts: readonly string[]) =>
  timed((later) => indexXmltvInTurns(parts, TURN_MS, { later }));

async function sideBySide(
  name: string,
  runs: number,
  once: () => unknown,
  turned: () => Promise<Turned>,
): Promise<void> {
  // One of each first, for the compiler.
  once();
  await turned();
  const onceMs: number[] = [];
  const turns: Turned[] = [];
  for (let round = 0; round < runs; round++) {
    // A/B, then B/A: each side meets the other's garbage and the machine's moments alike.
    for (const first of round % 2 === 0 ? [true, false] : [false, true]) {
      collect();
      if (first) {
        const started = performance.now();
        once();
        onceMs.push(performance.now() - started);
      } else {
        turns.push(await turned());
      }
    }
  }
  const at = median(onceMs);
  const busy = median(turns.map((t) => t.busyMs));
  const wall = median(turns.map((t) => t.wallMs));
  const longest = turns.map((t) => t.longestMs);
  const pct = (ms: number) => `${ms >= at ? '+' : ''}${((ms / at - 1) * 100).toFixed(1)} %`;
  console.log(
    `  ${name}, in ${TURN_MS} ms turns vs at once (median of ${runs}, A/B interleaved): at once ${at.toFixed(1)} ms (fastest ${Math.min(...onceMs).toFixed(1)}); in turns ${busy.toFixed(1)} ms holding the thread (${pct(busy)}), ${wall.toFixed(1)} ms to the end with the turns (${pct(wall)}), ${median(turns.map((t) => t.turns))} turns, longest stretch ${median(longest).toFixed(1)} ms median, ${Math.max(...longest).toFixed(1)} ms max`,
  );
}

/** The index built at once and in turns, side by side, for a guide given as its pieces. */
export function compareTurns(name: string, parts: readonly string[], runs: number) {
  return sideBySide(
    `index of ${name}`,
    runs,
    () => indexXmltvParts(parts),
    () => inTurns(parts),
  );
}

/** A body's bytes decoded (gzip undone) at once and in turns, as a phone's client does. */
export function compareDecode(name: string, bytes: Uint8Array, runs: number) {
  const limit = 2 ** 30;
  return sideBySide(
    `decoding ${name}`,
    runs,
    () => readBytes(bytes, 'text/xml', limit, true),
    () => timed((later) => readBytesInTurns(bytes, 'text/xml', limit, true, TURN_MS, { later })),
  );
}
