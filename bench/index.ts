// Benchmarks, side by side with peer libraries in one run: `npm run bench`, or one of them with
// `npm run bench -- m3u` (or xmltv, match, cache, app, endpoint, tabs, zap).
import { runApp } from './app';
import { runCache } from './cache';
import { runEndpoint } from './endpoint';
import { runGuideMatch } from './guide-match';
import { runM3u } from './m3u';
import { runTabs } from './tabs';
import { runXmltv } from './xmltv';
import { runZap } from './zap';

const BENCHMARKS: [string, () => Promise<void>][] = [
  ['m3u', runM3u],
  ['xmltv', runXmltv],
  ['match', runGuideMatch],
  ['cache', runCache],
  ['app', runApp],
  ['endpoint', runEndpoint],
  ['tabs', runTabs],
  ['zap', runZap],
];

async function main(): Promise<void> {
  const only = process.argv[2];
  const chosen = BENCHMARKS.filter(([name]) => !only || name === only);
  if (chosen.length === 0) throw new Error(`No benchmark named ${only}`);
  for (const [i, [, run]] of chosen.entries()) {
    if (i > 0) console.log('');
    await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
