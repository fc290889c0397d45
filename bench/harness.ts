export interface Contender {
  name: string;
  run: () => unknown;
}

export interface Measure {
  name: string;
  medianMs: number;
  /** The fastest run: less moved by garbage collection than the median. */
  minMs: number;
  mbPerSec: number;
  heapMb: number;
  items: number;
}

const gc = (globalThis as { gc?: () => void }).gc;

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

/**
 * Median and fastest wall time over `runs` runs after one warm-up, and the heap growth while
 * the result is still held (measured after a collection when Node runs with --expose-gc).
 */
export function measure(contender: Contender, bytes: number, runs: number): Measure {
  contender.run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    contender.run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const medianMs = times[Math.floor(times.length / 2)]!;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  const held = contender.run();
  gc?.();
  const heapMb = (process.memoryUsage().heapUsed - before) / 2 ** 20;
  const items = count(held);
  return {
    name: contender.name,
    medianMs,
    minMs: times[0]!,
    mbPerSec: bytes / 2 ** 20 / (medianMs / 1000),
    heapMb,
    items,
  };
}

export function table(title: string, rows: Measure[], floor: string): string {
  const base = rows.find((r) => r.name === floor)!;
  // The floor's median moves with garbage collection, so each median is also set against the
  // floor's fastest run, the steadier yardstick.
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
    (r.medianMs / base.minMs).toFixed(2),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [title, line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
