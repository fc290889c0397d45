// The web server under load, measured in a process of its own: its memory while 12 pages read a
// 60 MB answer each through the forwarding endpoint and after they are done, and how fast the
// page is served while 400 connections send their request heads a byte at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Together these ask the endpoint to carry 12 × 60 MB = 720 MB at once, so an endpoint that held
 * whole answers would show it plainly in resident memory.
 */
const ANSWERS = 12;
const ANSWER_BYTES = 60 * 2 ** 20;
const SLOW = 400;
/**
 * One shared 64 KB buffer is sent over and over, so the provider needs no 60 MB of its own. The
 * answer is exactly 960 chunks long (62,914,560 / 65,536); a size that is not a multiple would
 * send more than the declared content-length.
 */
const CHUNK = Buffer.alloc(64 * 1024, 0x61);

const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

/** A provider whose every answer is 60 MB, made as it is sent. */
async function bigProvider(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/xml', 'content-length': ANSWER_BYTES });
    let sent = 0;
    // Writes until the socket's buffer is full, then picks up again on drain, with the count kept
    // in the closure.
    const more = () => {
      while (sent < ANSWER_BYTES) {
        // Counted before the write because a chunk is queued even when write returns false;
        // counting it only on true would send it twice.
        sent += CHUNK.length;
        if (!res.write(CHUNK)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** The child's resident memory now and at its peak, from /proc (Linux). */
function memoryOf(child: ChildProcess): { rss: number; peak: number } | null {
  try {
    const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
    // The status file gives kilobytes, so "VmRSS: 51200 kB" becomes 52,428,800 bytes. A field that
    // is not there gives NaN, while a file that cannot be read gives null.
    const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1]) * 1024;
    return { rss: kb('VmRSS'), peak: kb('VmHWM') };
  } catch {
    return null;
  }
}

/**
 * Turns the child's output into a queue of promises: each call takes the next line, in the order
 * of the calls. A line that comes while nobody waits is dropped, so the call has to be made before
 * the line can arrive.
 */
function lines(child: ChildProcess): () => Promise<Record<string, unknown>> {
  const waiting: ((line: Record<string, unknown>) => void)[] = [];
  let buffer = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    // A chunk may end in the middle of a line or hold several, so the unfinished tail stays here
    // until its newline comes.
    buffer += chunk.toString();
    let at: number;
    while ((at = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, at);
      buffer = buffer.slice(at + 1);
      waiting.shift()?.(JSON.parse(line) as Record<string, unknown>);
    }
  });
  return () => new Promise((resolve) => waiting.push(resolve));
}

/**
 * Counts the bytes and lets each chunk go, so this process does not pile up the answers while it
 * measures the other one.
 */
async function readAll(response: Response): Promise<number> {
  let size = 0;
  const reader = response.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return size;
    size += value.byteLength;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function median(values: number[]): number {
  // Sorts a copy, which leaves the caller's order alone. With an even count it takes the upper of
  // the middle two: for 20 values, the eleventh smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function runEndpoint(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'kivo-bench-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><html><head></head><body></body></html>');
  const provider = await bigProvider();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'endpoint-server.ts'),
      dist,
      ...(process.env.BENCH_SERVER ? [process.env.BENCH_SERVER] : []),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // The listener is attached and the first line asked for before control returns to the event
  // loop, so the line with the origin and secret cannot be missed.
  const next = lines(child);
  const sockets: Socket[] = [];
  try {
    const { origin, secret } = (await next()) as { origin: string; secret: string };
    // Any input makes the child print one line of figures, and the newline written here is that
    // request.
    const held = async () => {
      child.stdin!.write('\n');
      return (await next()) as { held: number; heapUsed: number; arrayBuffers: number };
    };
    // Taken after the child has reported its origin, so starting up counts towards the baseline
    // and not the load.
    const before = memoryOf(child);

    // Twelve pages at once, each reading a 60 MB guide through the endpoint.
    let highest = 0;
    // Sampled every 20 ms and not read from the peak field, which would also cover whatever the
    // child used while starting.
    const sampler = setInterval(() => {
      highest = Math.max(highest, memoryOf(child)?.rss ?? 0);
    }, 20);
    const started = performance.now();
    // All requests are started before any is awaited, so the answers pass through the endpoint
    // side by side.
    const sizes = await Promise.all(
      Array.from({ length: ANSWERS }, async (_, i) => {
        const answer = await fetch(`${origin}/__kivo/forward`, {
          method: 'POST',
          headers: {
            'X-Kivo-Secret': secret,
            'X-Kivo-Target': encodeURIComponent(`${provider.origin}/guide-${i}.xml`),
          },
        });
        return readAll(answer);
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    // Stopped before the pause below, so the highest figure belongs to the transfers alone.
    clearInterval(sampler);
    if (sizes.some((size) => size !== ANSWER_BYTES)) throw new Error('An answer came short');
    await wait(5000);
    const after = memoryOf(child);
    const heldAfter = await held();

    // Four hundred connections that never finish their request head.
    const { hostname, port } = new URL(origin);
    for (let i = 0; i < SLOW; i++) {
      const socket = connect(Number(port), hostname);
      // Without a listener, a reset by the server would be an unhandled error event and end the
      // benchmark.
      socket.on('error', () => undefined);
      // The head has no closing blank line, so the server must keep waiting for the rest of it.
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      sockets.push(socket);
    }
    // A byte every half second keeps each connection active while its head stays unfinished.
    const drip = setInterval(() => {
      for (const socket of sockets) if (!socket.destroyed) socket.write('x');
    }, 500);
    await wait(500);
    const times: number[] = [];
    // One request at a time, each with its body read, so every figure is the delay a single
    // visitor would meet.
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now();
      const page = await fetch(`${origin}/`);
      await page.text();
      times.push(performance.now() - t0);
    }
    // The head limit is 10 s; by 12 s every slow connection should be gone.
    await wait(12_000);
    clearInterval(drip);
    const open = sockets.filter((s) => !s.destroyed && !s.readableEnded).length;

    console.log('Web server under load (the server in a process of its own)');
    console.log(
      `  ${ANSWERS} × ${mb(ANSWER_BYTES)} MB answers at once: ${seconds.toFixed(1)} s; ` +
        `resident ${mb(before?.rss ?? 0)} MB before, ${mb(highest)} MB at most, ` +
        `${mb(after?.rss ?? 0)} MB 5 s after (heap ${mb(heldAfter.heapUsed)} MB, buffers ` +
        `${mb(heldAfter.arrayBuffers)} MB); the endpoint holding ${heldAfter.held} bytes then`,
    );
    console.log(
      `  ${SLOW} slow connections: the page in ${median(times).toFixed(1)} ms median, ` +
        `${Math.max(...times).toFixed(1)} ms at most (20 requests); ` +
        `${SLOW - open} of ${SLOW} closed by the server within 12.5 s`,
    );
  } finally {
    // Reached after a failure too: the child serves until it is killed, and the temporary
    // directory would otherwise stay behind.
    for (const socket of sockets) socket.destroy();
    child.kill();
    provider.server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
