// Benchmarks, side by side with peer libraries in one run: `npm run bench`.
import { runM3u } from './m3u';
import { runXmltv } from './xmltv';

async function main(): Promise<void> {
  const only = process.argv[2];
  if (!only || only === 'm3u') await runM3u();
  if (!only || only === 'xmltv') {
    if (!only) console.log('');
    await runXmltv();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
