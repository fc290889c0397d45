// The web build in a real browser: it starts, shows the black root screen and throws nothing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveBuild } from './serve';

/**
 * Gives the browser path for main, or null, which main turns into a skip. CHROMIUM_PATH wins only
 * if the file exists; a stale value is ignored without a message and the search goes on through
 * PATH in the listed order.
 */
function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unknown name makes `which` exit non-zero, so execFileSync throws and the loop tries the
      // next name. The output ends in a newline, which would spoil the path if it were not
      // trimmed.
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // Not on PATH.
    }
  }
  return null;
}

/**
 * Resolves to the process exit code: 0 when the checks pass or no browser is found, 1 when the
 * build is missing or anything fails.
 */
async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      "Browser tests skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH).",
    );
    return 0;
  }
  const dist = join(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No web build in dist/: run `npm run export:web` first.');
    return 1;
  }
  const site = await serveBuild(dist);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const failures: string[] = [];
  let passed = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    // Both listeners are attached before goto, so errors thrown while the bundle first runs are
    // caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(site.origin, { waitUntil: 'networkidle' });
    const root = page.getByTestId('root');
    await root.waitFor({ timeout: 15000 });
    const background = await root.evaluate((el) => getComputedStyle(el).backgroundColor);
    const checks: [string, boolean][] = [
      ['the root screen is black', background === 'rgb(0, 0, 0)'],
      ['the page throws nothing and logs no error', errors.length === 0],
    ];
    // Collected page errors are appended to whichever check failed, so a wrong background is
    // reported with its colour only when the page logged nothing.
    for (const [name, ok] of checks) {
      if (ok) passed++;
      else
        failures.push(
          name + (errors.length ? `: ${errors.join(' | ')}` : ` (background ${background})`),
        );
    }
  } catch (error) {
    // A timeout or failed navigation counts as one failure, so the summary line is still printed.
    failures.push(`the web build starts: ${(error as Error).message}`);
  } finally {
    await browser.close();
    await site.close();
  }
  for (const failure of failures) console.error(`✕ ${failure}`);
  console.log(`browser: ${passed} passed, ${failures.length} failed`);
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
