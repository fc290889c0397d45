// Peak memory of reading a provider-wide XMLTV guide from the network to an index, the way the
// engine does it (request, decode, index), measured in a process of its own so that nothing
// else it holds counts. The guide is served from a file by a local server in this process.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { create, type Channel, type Playlist } from '../src/providers';
import { makeGuide } from './guide';

// 5,250 channels × 150 programmes is about 300 MB.
const CHANNELS = Number(process.env.BENCH_GUIDE_CHANNELS ?? 5250);
const CHANNEL = 'ch1234.example';

export interface GuideMemory {
  fileMb: number;
  peakMb: number;
  heldMb: number;
  programmes: number;
}

/** A quarter of the programmes in Cyrillic or Greek, for the mixed guide. */
export const NON_LATIN = 0.25;

function guideFile(nonLatin: number): string {
  const dir = join(__dirname, '.cache');
  const path = join(dir, `guide-${CHANNELS}${nonLatin > 0 ? `-mixed${nonLatin}` : ''}.xml`);
  if (!existsSync(path)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path, makeGuide(CHANNELS, 150, 7, nonLatin));
  }
  return path;
}

function runChild(
  url: string,
  turns: boolean,
): Promise<{ peak: number; held: number; programmes: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--expose-gc',
        '--import',
        'tsx',
        join(__dirname, 'guide-memory.ts'),
        '--child',
        url,
        ...(turns ? ['--turns'] : []),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`guide memory child exited with ${code}`));
      else resolve(JSON.parse(out.trim().split('\n').pop()!));
    });
  });
}

/**
 * Serves the guide on 127.0.0.1 and reads it in a child process: the plain one, or with
 * `nonLatin` that share of programmes in Cyrillic or Greek; with `turns`, indexed in the
 * app's turns as a phone does.
 */
export async function measureGuideMemory(nonLatin = 0, turns = false): Promise<GuideMemory> {
  const path = guideFile(nonLatin);
  const size = statSync(path).size;
  const server = createServer((_req, res) => {
    res.writeHead(200, {
      'content-type': 'application/xml; charset=utf-8',
      'content-length': String(size),
    });
    createReadStream(path).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const result = await runChild(`http://127.0.0.1:${port}/guide.xml`, turns);
    const mb = (n: number) => n / 2 ** 20;
    return {
      fileMb: mb(size),
      peakMb: mb(result.peak),
      heldMb: mb(result.held),
      programmes: result.programmes,
    };
  } finally {
    server.close();
  }
}

async function child(url: string, turns: boolean): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc!;
  const playlist: Playlist = { id: 'memory', type: 'm3u_url', epgUrl: url };
  const channel = { id: 'memory:1', name: 'One', url: url, epgId: CHANNEL } as Channel;
  const engine = create({ timeoutMs: 600_000, ...(turns && { parseTurnMs: 12 }) });
  gc();
  const before = process.memoryUsage();
  const list = await engine.getEpg(channel, playlist);
  // The high-water mark of the whole process, which was at `before.rss` before the read.
  const peak = process.resourceUsage().maxRSS * 1024 - before.rss;
  gc();
  // What stays is counted in the heap and outside it; the process keeps freed pages a while.
  const after = process.memoryUsage();
  const held = after.heapUsed + after.external - before.heapUsed - before.external;
  console.log(JSON.stringify({ peak, held, programmes: list.length }));
}

if (process.argv[2] === '--child') {
  child(process.argv[3]!, process.argv[4] === '--turns').catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
