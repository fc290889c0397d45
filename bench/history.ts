// The local guide history: what keeping, writing (sealed), loading and reading cost for 1,000
// channels with 7 days each, beside the floor of the same rows as plain JSON text.
import { guideHistory } from '../src/core/cache/history';
import { sealedFiles } from '../src/core/cache/sealed';
import { xchachaCipher } from '../src/platform/cipher';
import { memoryPlatform } from '../src/platform/memory';
import type { Programme } from '../src/providers';
import { collect, median } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHANNELS = 1000;
const DAYS = 7;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Awaits the step, so the time until its promise settles counts too; the collection is done before
 * the clock starts.
 */
async function timed(run: () => unknown): Promise<number> {
  collect();
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** A channel's guide over the past week and today: programmes of 45 to 90 minutes. */
function guideOf(channel: number, now: number): Programme[] {
  const length = [60, 45, 90, 30][channel % 4]! * 60_000;
  const rows: Programme[] = [];
  // The first start is rounded down to a multiple of the length, so it may fall shortly before the
  // week begins, and start / length is then a whole slot number that picks the texts. The last
  // programme may end after now + DAY.
  for (
    let start = Math.floor((now - DAYS * DAY) / length) * length;
    start < now + DAY;
    start += length
  ) {
    const n = Math.floor(start / length);
    rows.push({
      title: `Programme ${n % 97} on channel ${channel}`,
      description: `Episode ${n % 1000} of a series about something, with guests, reports and a look at the week ahead in sport and weather.`,
      start,
      end: start + length,
      category: ['News', 'Sport', 'Film', 'Kids'][n % 4]!,
    });
  }
  return rows;
}

export async function runHistory(): Promise<void> {
  const now = Date.now();
  const guides = Array.from({ length: CHANNELS }, (_, i) => guideOf(i, now));
  const rows = guides.reduce((sum, g) => sum + g.length, 0);
  const { xchacha20poly1305 } = await import('@noble/ciphers/chacha.js');
  const platform = { ...memoryPlatform(), cipher: xchachaCipher(xchacha20poly1305) };
  const files = sealedFiles(platform);
  // Time stands still and the timers never fire, so a write put off through this clock cannot slip
  // into another step's timing; flush is called directly instead.
  const clock = { now: () => now, setTimeout: () => 0, clearTimeout: () => undefined };

  const times: Record<string, number[]> = {
    keep: [],
    'write (sealed)': [],
    'load (open, parse)': [],
    'read one day x 1000': [],
    'floor: JSON.stringify': [],
    'floor: JSON.parse': [],
  };
  let size = 0;
  let kept = 0;
  for (let run = 0; run < RUNS; run++) {
    // A file of its own each run, so that keeping never starts by loading the last run's.
    const name = `history-bench-${run}.json`;
    const history = guideHistory(files, clock);
    times.keep!.push(
      await timed(async () => {
        for (let i = 0; i < CHANNELS; i++) await history.keep(name, `c${i}`, 168, guides[i]!);
      }),
    );
    times['write (sealed)']!.push(await timed(() => history.flush(name)));
    size = (await platform.cache.size(name)) ?? 0;
    // A second history over the same files has kept nothing itself, so its first read has to go to
    // what flush wrote. The range 0 to 1 is the first millisecond of 1970, long before the
    // generated rows, which leaves mainly the cost of loading.
    const fresh = guideHistory(files, clock);
    times['load (open, parse)']!.push(await timed(() => fresh.read(name, 'c0', 0, 1)));
    // Midnight yesterday in the machine's own time zone, so the day read depends on where the
    // benchmark runs.
    const from = new Date(now - DAY).setHours(0, 0, 0, 0);
    times['read one day x 1000']!.push(
      await timed(async () => {
        // Starts again each run, so the check after the loop sees the last run's count and not a
        // sum.
        kept = 0;
        for (let i = 0; i < CHANNELS; i++) {
          kept += (await fresh.read(name, `c${i}`, from, from + DAY)).length;
        }
      }),
    );
    // The floor: the same rows as plain JSON, neither sealed nor checked.
    let text = '';
    // The assignment hands the text to the parse below, so these two steps must stay in this
    // order.
    times['floor: JSON.stringify']!.push(await timed(() => (text = JSON.stringify(guides))));
    times['floor: JSON.parse']!.push(await timed(() => JSON.parse(text)));
  }
  // A day holds 16 programmes of 90 minutes, the fewest of the four lengths (60, 45 and 30 minutes
  // give 24, 32 and 48). The bound is on the total, 16,000 rows, not on each channel. With zero
  // runs kept stays 0 and this throws.
  if (kept < CHANNELS * 16) throw new Error(`Yesterday read back only ${kept} rows`);

  const head = ['step', 'median ms', 'min ms'];
  const body = Object.entries(times).map(([step, t]) => [
    step,
    median(t).toFixed(1),
    Math.min(...t).toFixed(1),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(
    [
      '',
      `Guide history: ${CHANNELS} channels x ${DAYS} days (${rows} rows), ${RUNS} runs, file ${(size / 2 ** 20).toFixed(1)} MB sealed`,
      line(head),
      line(widths.map((w) => '-'.repeat(w))),
      ...body.map(line),
      `Yesterday read back: ${kept} rows for ${CHANNELS} channels.`,
    ].join('\n'),
  );
}
