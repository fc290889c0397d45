// Benchmarks, side by side with peer libraries in one run: `npm run bench`.
import { runM3u } from './m3u';

async function main(): Promise<void> {
  await runM3u();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
