import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { text, type PeerAnswer } from '../http';

// Small generated pictures, committed in peers/art (peers/art/make.ts makes them again).
const ART_DIR = join(__dirname, '..', 'art');
const NAME = /^\/logos\/((?:movie-|series-|backdrop-|episode-)?\d+)\.png$/;
const pictures = new Map<string, Buffer | null>();

/** The sample picture at a /logos/ path; 404 for one that does not exist. */
export function picture(path: string): PeerAnswer {
  const name = NAME.exec(path)?.[1];
  if (!name) return text('Not found', 'text/plain', 404);
  if (!pictures.has(name)) {
    let bytes: Buffer | null;
    try {
      bytes = readFileSync(join(ART_DIR, `${name}.png`));
    } catch {
      bytes = null;
    }
    pictures.set(name, bytes);
  }
  const bytes = pictures.get(name);
  if (!bytes) return text('Not found', 'text/plain', 404);
  return { type: 'image/png', body: bytes, headers: { 'Cache-Control': 'public, max-age=3600' } };
}
