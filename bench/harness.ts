export interface Contender {
  name: string;
  run: () => unknown;
}

export interface Measure {
  name: string;
  medianMs: number;
  /** The fastest run: less moved by the machine's other work than the median. */
  minMs: number;
  mbPerSec: number;
  heapMb: number;
  items: number;
}

const gc = (globalThis as { gc?: () => void }).gc;

/**
 * A full collection, so that a timed run does not pay for the garbage of the one before it (or
 * of the input's generator). Node must run with --expose-gc, as `npm run bench` starts it.
 */
export function collect(): void {
  if (!gc) throw new Error('Run the benchmarks with node --expose-gc (npm run bench)');
  gc();
}

function count(result: unknown): number {
  if (Array.isArray(result)) return result.length;
  if (result && typeof result === 'object') {
    const r = result as Record<string, unknown>;
    return ['channels', 'vod', 'items', 'segments']
      .map((k) => (Array.isArray(r[k]) ? (r[k] as unknown[]).length : 0))
      .reduce((a, b) => a + b, 0);
  }
  return typeof result === 'number' ? result : 0;
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** One timed call after a full collection, in milliseconds. */
export function timeOnce(run: () => unknown): number {
  collect();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Every contender side by side: one warm-up each, then `runs` rounds in which each runs once,
 * in an order that turns round by round (A B C, B C A, ...), each after a full collection, so
 * that the floor and the measured code meet the same heap and the same moments of the machine.
 * The heap column is the growth while one result is held, after a collection.
 */
export function compare(contenders: readonly Contender[], bytes: number, runs: number): Measure[] {
  for (const c of contenders) timeOnce(c.run);
  const times = contenders.map((): number[] => []);
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < contenders.length; k++) {
      const i = (round + k) % contenders.length;
      times[i]!.push(timeOnce(contenders[i]!.run));
    }
  }
  return contenders.map((contender, i) => {
    collect();
    const before = process.memoryUsage().heapUsed;
    const held = contender.run();
    collect();
    const heapMb = (process.memoryUsage().heapUsed - before) / 2 ** 20;
    const medianMs = median(times[i]!);
    return {
      name: contender.name,
      medianMs,
      minMs: Math.min(...times[i]!),
      mbPerSec: bytes / 2 ** 20 / (medianMs / 1000),
      heapMb,
      items: count(held),
    };
  });
}

export function table(title: string, rows: Measure[], floor: string): string {
  const base = rows.find((r) => r.name === floor)!;
  // Median against median and fastest against fastest: each pair met the same conditions.
  const head = [
    'contender',
    'median ms',
    'min ms',
    'MB/s',
    'heap MB',
    'entries',
    '× floor',
    '× floor min',
  ];
  const body = rows.map((r) => [
    r.name,
    r.medianMs.toFixed(1),
    r.minMs.toFixed(1),
    r.mbPerSec.toFixed(1),
    r.heapMb.toFixed(1),
    String(r.items),
    (r.medianMs / base.medianMs).toFixed(2),
    (r.minMs / base.minMs).toFixed(2),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [title, line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

/** How many times faster the first named row is than the fastest of the others, by median. */
export function lead(rows: Measure[], name: string, others: readonly string[]): number {
  const mine = rows.find((r) => r.name === name)!;
  const best = Math.min(...rows.filter((r) => others.includes(r.name)).map((r) => r.medianMs));
  return best / mine.medianMs;
}
