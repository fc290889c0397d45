// The suite tests the exported web build; a missing export is a set-up mistake, said plainly.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';

// KIVO_DIST points at another export, e.g. one that a concurrent build cannot replace.
export const DIST = process.env.KIVO_DIST ?? join(__dirname, '..', 'dist');

export default function globalSetup(): void {
  if (!findChromium()) return;
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error('No web build in dist/: run `npm run export:web` first.');
}
