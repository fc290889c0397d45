// Indexing a large guide in turns, for runtimes without a worker (phones): the index is built
// a stretch at a time and the event thread gets a turn between stretches, so the screen keeps
// answering while a guide of hundreds of megabytes is read.
import { startXmltv, type XmltvIndex, type XmltvReading } from './xmltv-index';

/** The clock and the way to give the thread a turn; the platform's when absent. */
export interface Turns {
  now?: () => number;
  later?: () => Promise<void>;
}

const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());
const turn = () => new Promise<void>((resume) => setTimeout(resume, 0));

// Characters of the first step, and the bounds of the ones after it.
const FIRST = 1 << 15;
const LEAST = 1 << 10;
const MOST = 1 << 22;
// Steps a stretch is cut into, so that a change of pace within one is seen in time.
const STEPS = 8;
// The share of a turn a stretch may fill; the rest is left for the odd slow element.
const FILL = 0.8;

/**
 * Builds the index of a reading, giving the thread a turn at least every `turnMs`: the
 * clock is read after each step, and a stretch ends before the next step would take it past
 * its share of the turn, as far as the pace of the step before tells.
 */
export async function readInTurns(
  reading: XmltvReading,
  turnMs: number,
  turns: Turns = {},
): Promise<XmltvIndex> {
  const now = turns.now ?? clock;
  const later = turns.later ?? turn;
  let size = FIRST;
  for (;;) {
    const started = now();
    let last = started;
    for (;;) {
      const from = reading.at;
      if (!reading.read(from + size)) return reading.result();
      const time = now();
      const took = Math.max(time - last, 1e-3);
      last = time;
      // The next step fills about an eighth of a turn at the pace of this one.
      size = Math.round(
        Math.min(MOST, Math.max(LEAST, ((reading.at - from) * turnMs) / STEPS / took)),
      );
      if (time - started + took > turnMs * FILL) break;
    }
    await later();
  }
}

/**
 * `indexXmltvParts` with a turn of the thread at least every `turnMs`; the index is the same,
 * and so is the failure of a guide without a tv element.
 */
export async function indexXmltvInTurns(
  parts: readonly string[],
  turnMs: number,
  turns?: Turns,
): Promise<XmltvIndex> {
  return readInTurns(startXmltv(parts), turnMs, turns);
}
