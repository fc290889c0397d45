import { utf8Bytes, utf8Text } from '../src/core/util/bytes';
import { createDiskCache, type CatalogSnapshot } from '../src/core/cache';
import { fileNames } from '../src/core/cache/names';
import { catalogText, openCatalogText } from '../src/core/cache/catalog';
import { xchachaCipher } from '../src/platform/cipher';
import { memoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import { parseM3u, type Playlist } from '../src/providers';
import { collect, median } from './harness';
import { runHistory } from './history';
import { makePlaylist } from './playlist';

/**
 * Must come out as at least 1: with no run, `back` stays null and the comparison at the end
 * throws.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const heapNow = () => {
  collect();
  return process.memoryUsage().heapUsed;
};

/** One step, timed after a full collection so that it does not pay for the step before. */
async function timed<T>(run: () => T | Promise<T>): Promise<{ ms: number; value: T }> {
  collect();
  const start = process.hrtime.bigint();
  const value = await run();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, value };
}

/**
 * One row of the table. `times` grows by one entry a run, while `gives` is a single text, so a
 * step that sets it in the loop shows its last run.
 */
interface Step {
  name: string;
  times: number[];
  /** What the step gives: a text, a buffer or file, or records. */
  gives: string;
}

/**
 * Sizes count in units of 2^20 bytes, but text lengths in millions of UTF-16 units, so the two
 * columns of figures differ even for plain ASCII.
 */
const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const characters = (text: string) => `${(text.length / 1e6).toFixed(1)} M chars`;

/** Throughput is over the document's UTF-8 size, which every step carries in some form. */
function table(title: string, steps: Step[], documentBytes: number): string {
  const head = ['step', 'median ms', 'min ms', 'gives', 'MB/s'];
  const body = steps.map((s) => {
    const ms = median(s.times);
    return [
      s.name,
      ms.toFixed(1),
      Math.min(...s.times).toFixed(1),
      s.gives,
      (documentBytes / 2 ** 20 / (ms / 1000)).toFixed(0),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [title, line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

/** The catalogue as `parseM3u` gives it, and the heap its records hold once the text is gone. */
function parsedCatalogue(playlist: Playlist): { snapshot: CatalogSnapshot; heapMb: number } {
  const before = heapNow();
  // The playlist text is passed straight in and kept in no variable here, so this function does
  // not hold it alive for the second heap reading.
  const { channels, vod, epgUrl } = parseM3u(makePlaylist(), playlist, playlist.url);
  const snapshot: CatalogSnapshot = { channels, vod, hero: [], epgUrl, heroBy: '' };
  return { snapshot, heapMb: (heapNow() - before) / 2 ** 20 };
}

/** The heap that the records read back hold. */
async function heldByRead(platform: MemoryPlatform, playlist: Playlist): Promise<number> {
  const before = heapNow();
  // A new cache object reads the file back, so nothing the writing one may keep in memory can
  // stand in for the read.
  const doc = await createDiskCache(platform).readCatalog(playlist);
  const grown = heapNow() - before;
  // Using `doc` after the heap reading keeps the records reachable while they are measured, and an
  // empty read fails instead of reporting a tiny heap.
  if (!doc?.channels.length) throw new Error('Nothing read back');
  return grown / 2 ** 20;
}

export async function runCache(): Promise<void> {
  // No category rules, so every generated entry is kept.
  const playlist: Playlist = {
    id: 'bench',
    type: 'm3u_url',
    url: 'http://line.example-panel.tv:8080/get.php',
  };
  const { snapshot, heapMb: parsedHeap } = parsedCatalogue(playlist);
  const entries = snapshot.channels.length + snapshot.vod.length;
  // tsx turns the ES module @noble/ciphers into CommonJS behind export getters, which V8 stops
  // inlining once the cipher deoptimises (at random, with the key), and sealing gets 12 times
  // slower; loaded as the ES module it is, it runs as browsers run it.
  const { xchacha20poly1305 } = await import('@noble/ciphers/chacha.js');
  const platform = { ...memoryPlatform(), cipher: xchachaCipher(xchacha20poly1305) };
  const cache = createDiskCache(platform);
  await cache.writeCatalog(playlist, snapshot);
  const readHeap = await heldByRead(platform, playlist);
  const name = (await fileNames(platform)()).catalog(playlist);
  const key = platform.randomBytes(platform.cipher.keyLength);
  const context = utf8Bytes(name);

  const step = (name: string, gives = ''): Step => ({ name, times: [], gives });
  const records = `${entries} entries`;
  const write = step('writeCatalog');
  const json = step('  compact JSON');
  const encode = step('  UTF-8');
  const seal = step('  seal');
  const store = step('  store');
  const read = step('readCatalog', records);
  const load = step('  load');
  const open = step('  open');
  const decode = step('  decode');
  const parse = step('  parse', records);
  let documentBytes = 0;

  let back: Awaited<ReturnType<typeof cache.readCatalog>> = null;
  for (let run = 0; run < RUNS; run++) {
    write.times.push((await timed(() => cache.writeCatalog(playlist, snapshot))).ms);
    write.gives = megabytes((await platform.cache.size(name)) ?? 0);
    const reading = await timed(() => createDiskCache(platform).readCatalog(playlist));
    read.times.push(reading.ms);
    back = reading.value;

    // The same work step by step, with the functions the cache uses.
    const text = await timed(() => catalogText({ v: 1, savedAt: Date.now() }, snapshot));
    json.times.push(text.ms);
    json.gives = characters(text.value);
    const plain = await timed(() => utf8Bytes(text.value));
    encode.times.push(plain.ms);
    encode.gives = megabytes(plain.value.length);
    documentBytes = plain.value.length;
    const sealed = await timed(() =>
      platform.cipher.seal(key, plain.value, context, platform.randomBytes),
    );
    seal.times.push(sealed.ms);
    seal.gives = megabytes(sealed.value.length);
    store.times.push((await timed(() => platform.cache.writeBytes('step', sealed.value))).ms);
    store.gives = megabytes((await platform.cache.size('step')) ?? 0);
    const file = await timed(() => platform.cache.readBytes('step'));
    load.times.push(file.ms);
    load.gives = megabytes(file.value!.length);
    const opened = await timed(() => platform.cipher.open(key, file.value!, context));
    open.times.push(opened.ms);
    open.gives = megabytes(opened.value!.length);
    const decoded = await timed(() => utf8Text(opened.value!));
    decode.times.push(decoded.ms);
    decode.gives = characters(decoded.value!);
    parse.times.push((await timed(() => openCatalogText(decoded.value!, 1)?.titles() ?? null)).ms);
  }

  const same =
    back !== null &&
    JSON.stringify(back.channels) === JSON.stringify(snapshot.channels) &&
    JSON.stringify(back.vod) === JSON.stringify(snapshot.vod);
  if (!same) throw new Error('The catalogue read back differs from the one written');

  console.log(
    table(
      `Disk cache: ${entries} entries through the in-memory platform, ${RUNS} runs, each step after a full collection (Node ${process.version})`,
      [write, json, encode, seal, store, read, load, open, decode, parse],
      documentBytes,
    ),
  );
  console.log(
    `All ${entries} entries read back equal. Heap the records hold: ${parsedHeap.toFixed(1)} MB as parseM3u gives them, ${readHeap.toFixed(1)} MB read back.`,
  );
  await runHistory();
}
