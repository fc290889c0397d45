// The web server alone in a process, for the endpoint benchmark to measure: prints its origin
// and secret as one JSON line, then serves until it is killed.
import { startServer as ours } from '../scripts/serve/server';

async function main(): Promise<void> {
  const dist = process.argv[2]!;
  // Another build of the server to compare with, when one is named.
  const other = process.argv[3];
  const startServer: typeof ours = other
    ? ((await import(other)) as { startServer: typeof ours }).startServer
    : ours;
  const server = await startServer({ dist });
  console.log(JSON.stringify({ origin: server.origin, secret: server.secret }));
  // The bench asks what the endpoint holds through this line.
  process.stdin.on('data', () => {
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    console.log(JSON.stringify({ held: server.heldBytes?.() ?? 0, heapUsed, arrayBuffers }));
  });
}

void main();
