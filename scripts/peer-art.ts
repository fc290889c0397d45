// Writes the pictures the sample account service hands out for its TMDB-shaped titles (posters,
// backdrops, title logos, cast photos, episode stills) and the trailer thumbnails of the sample
// catalogue into peers/account/art as small SVG files. Run with `tsx scripts/peer-art.ts` after changing the fixtures; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURE_MOVIES, FIXTURE_SERIES } from '../peers/account/tmdb-fixtures';
import { ART_DIR, artName, thumbnailName, TRAILER_FRAME } from '../peers/account/art';

const COLOURS = ['#1d4ed8', '#b91c1c', '#047857', '#7c3aed', '#c2410c', '#0e7490'];

/**
 * The ampersand has to go first: escaped last, it would turn a fresh `&lt;` into `&amp;lt;`.
 * Quotes stay as they are, so use this for element text, not attribute values.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The sum of character codes picks the colour, so a name keeps its colour on each run. For "ab",
 * 97 + 98 = 195 and 195 % 6 = 3, giving the fourth entry. Adding or reordering colours repaints
 * existing pictures.
 */
const colourOf = (name: string) =>
  COLOURS[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length]!;

/**
 * Turns a picture name into its caption: "night-train-poster" becomes "NIGHT TRAIN" and
 * "still-12-1" becomes "EPISODE 12 1". The suffix must be stripped before hyphens turn into
 * spaces, since its pattern relies on them.
 */
const words = (name: string) =>
  name
    .replace(/-(poster|backdrop|logo)(-[a-z]{2})?$/, '')
    .replace(/^still-/, 'episode ')
    .replace(/[^a-z0-9]+/gi, ' ')
    .trim()
    .toUpperCase();

/**
 * The type size follows the shorter side: a 500 by 750 poster gets round(500 / 9) = 56, with the
 * baseline at 750 - 84 = 666.
 */
function gradient(name: string, width: number, height: number, label: string): string {
  const size = Math.round(Math.min(width, height) / 9);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${colourOf(name)}"/><stop offset="1" stop-color="#050505"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<text x="${width / 2}" y="${height - size * 1.5}" text-anchor="middle" ` +
    `font-family="sans-serif" font-size="${size}" font-weight="800" fill="#fff" ` +
    `fill-opacity="0.85">${escape(label)}</text></svg>\n`
  );
}

/**
 * Allows 44 units per character up to 560, so long titles are squeezed to fit the 600 wide canvas:
 * 10 characters take 440, while 13 would need 572 and are held at 560. A name ending in "-logo-de"
 * also gets a small "DE" underneath, which `words` has removed from the title itself.
 */
function logo(name: string): string {
  const text = words(name);
  const language = /-logo-([a-z]{2})$/.exec(name)?.[1];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160">' +
    `<text x="300" y="100" text-anchor="middle" font-family="sans-serif" font-size="64" ` +
    `font-weight="900" fill="#fff" textLength="${Math.min(560, text.length * 44)}" ` +
    `lengthAdjust="spacingAndGlyphs">${escape(text)}</text>` +
    (language
      ? `<text x="300" y="146" text-anchor="middle" font-family="sans-serif" font-size="24" ` +
        `font-weight="700" fill="#fff" fill-opacity="0.7">${language.toUpperCase()}</text>`
      : '') +
    '</svg>\n'
  );
}

/**
 * A set, so a picture shared by several titles, such as one actor's photo, is drawn once.
 */
const paths = new Set<string>();
for (const title of [...FIXTURE_MOVIES, ...FIXTURE_SERIES]) {
  // Movies and series carry different fields; the loose record type lets one loop read both, with
  // absent lists treated as empty.
  const record = title as unknown as Record<string, unknown>;
  for (const key of ['poster', 'backdrop'])
    if (typeof record[key] === 'string') paths.add(record[key]);
  for (const l of (record.logos as { path: string }[] | undefined) ?? []) paths.add(l.path);
  for (const c of (record.cast as { profile: string | null }[] | undefined) ?? [])
    if (c.profile) paths.add(c.profile);
  for (const s of (record.seasons as { episodes: { still: string }[] }[] | undefined) ?? [])
    for (const e of s.episodes) paths.add(e.still);
}

// Has to precede both writing loops. An existing folder is fine: files of the same name are
// overwritten, and nothing here deletes pictures that the fixtures no longer mention.
mkdirSync(ART_DIR, { recursive: true });
let count = 0;
for (const path of paths) {
  const name = artName(path);
  if (!name) continue;
  // The name alone decides shape and size. Backdrops get no caption, and whatever matches none of
  // the tests falls through to the small portrait used for cast photos.
  const svg = name.endsWith('-poster')
    ? gradient(name, 500, 750, words(name))
    : name.endsWith('-backdrop')
      ? gradient(name, 1280, 720, '')
      : /-logo(-[a-z]{2})?$/.test(name)
        ? logo(name)
        : name.startsWith('still-')
          ? gradient(name, 500, 281, words(name))
          : gradient(name, 185, 278, words(name));
  writeFileSync(join(ART_DIR, `${name}.svg`), svg);
  count++;
}
// A video frame with a play mark, as a trailer's thumbnail shows.
function frame(label: string): string {
  // The triangle runs from (226,146) down to (226,194) and on to its tip at (266,170), level with
  // the circle's centre. An empty label leaves the caption out entirely.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">' +
    '<rect width="480" height="360" fill="#1c1c1e"/>' +
    '<circle cx="240" cy="170" r="46" fill="#fff" fill-opacity="0.9"/>' +
    '<path d="M226 146v48l40-24z" fill="#1c1c1e"/>' +
    (label
      ? `<text x="240" y="290" text-anchor="middle" font-family="sans-serif" font-size="28" ` +
        `font-weight="700" fill="#fff" fill-opacity="0.8">${escape(label)}</text>`
      : '') +
    '</svg>\n'
  );
}

for (const title of [...FIXTURE_MOVIES, ...FIXTURE_SERIES]) {
  for (const video of title.videos) {
    // Only YouTube keys of exactly 11 letters, digits, underscores or hyphens get a thumbnail;
    // other videos are passed over and not counted.
    if (video.site !== 'YouTube' || !/^[A-Za-z0-9_-]{11}$/.test(video.key)) continue;
    writeFileSync(join(ART_DIR, `${thumbnailName(video.key)}.svg`), frame(video.name));
    count++;
  }
}
// The frame without a caption is written once, whatever the fixtures hold.
writeFileSync(join(ART_DIR, `${TRAILER_FRAME}.svg`), frame(''));
count++;
console.log(`${count} pictures in ${ART_DIR}`);
