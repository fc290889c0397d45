// Regenerates the sample pictures in this folder with ImageMagick's `convert`:
// `npx tsx peers/art/make.ts`. Logos for channels, posters and backdrops for titles, stills for
// episodes; the items in WITHOUT_ART get none.
import { execFileSync } from 'node:child_process';
import { readdirSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

import { CHANNELS, MOVIES, SERIES, WITHOUT_ART } from '../catalogue';

const DIR = __dirname;
const BOLD = 'DejaVu-Sans-Bold';
const REGULAR = 'DejaVu-Sans';

// Gradient pairs, picked by id so that neighbouring titles differ.
const PALETTE: [string, string][] = [
  ['#1d4ed8', '#0b1026'],
  ['#b91c1c', '#1f0a0a'],
  ['#047857', '#04140f'],
  ['#7c3aed', '#140a26'],
  ['#c2410c', '#1f0d04'],
  ['#0e7490', '#041519'],
  ['#be185d', '#1f0612'],
  ['#4d7c0f', '#0e1604'],
];

const GROUP_COLOURS: Record<string, string> = {
  '10': '#2563eb',
  '11': '#16a34a',
  '12': '#ea580c',
  '13': '#9333ea',
  '14': '#7f1d1d',
};

function colours(id: number): [string, string] {
  return PALETTE[Math.imul(id, 2654435761) >>> 29]!;
}

function write(name: string, args: string[]): void {
  // A small palette without dithering keeps each picture at a few KB.
  execFileSync('convert', [
    ...args,
    '-depth',
    '8',
    '-dither',
    'None',
    '-colors',
    '160',
    '-strip',
    `PNG8:${join(DIR, `${name}.png`)}`,
  ]);
}

/** A channel logo: its name on a rounded badge in its group's colour, on transparency. */
function logo(id: number, name: string, groupId: string): void {
  const label = name.replace(/\s+(?:HD|FHD|SD|4K)$/i, '');
  write(String(id), [
    '-size',
    '240x135',
    'xc:none',
    '-fill',
    GROUP_COLOURS[groupId] ?? '#334155',
    '-draw',
    'roundrectangle 4,4 235,130 24,24',
    '(',
    '-size',
    '200x100',
    '-background',
    'none',
    '-fill',
    'white',
    '-font',
    BOLD,
    '-gravity',
    'center',
    `caption:${label.toUpperCase()}`,
    ')',
    '-gravity',
    'center',
    '-composite',
  ]);
}

/** A 2:3 poster: a gradient, a soft disc, the title and the year. */
function poster(name: string, id: number, title: string, line: string): void {
  const [top, bottom] = colours(id);
  write(name, [
    '-size',
    '200x300',
    `gradient:${top}-${bottom}`,
    '-fill',
    'rgba(255,255,255,0.12)',
    '-draw',
    `circle 150,70 ${150 + 40 + (id % 5) * 8},70`,
    '(',
    '-size',
    '176x170',
    '-background',
    'none',
    '-fill',
    'white',
    '-font',
    BOLD,
    '-gravity',
    'center',
    `caption:${title}`,
    ')',
    '-gravity',
    'center',
    '-geometry',
    '+0-20',
    '-composite',
    '-fill',
    '#e2e8f0',
    '-font',
    REGULAR,
    '-pointsize',
    '15',
    '-gravity',
    'south',
    '-annotate',
    '+0+22',
    line,
  ]);
}

/** A 16:9 picture: a sideways gradient and a title at the lower left. */
function wide(name: string, id: number, title: string, size: string, points: number): void {
  const [top, bottom] = colours(id);
  write(name, [
    '-size',
    size,
    '-define',
    'gradient:direction=East',
    `gradient:${top}-${bottom}`,
    '-fill',
    'rgba(255,255,255,0.10)',
    '-draw',
    `circle ${Number(size.split('x')[0]) - 80},40 ${Number(size.split('x')[0]) - 10},40`,
    '-fill',
    'white',
    '-font',
    BOLD,
    '-pointsize',
    String(points),
    '-gravity',
    'southwest',
    '-annotate',
    `+${Math.round(points * 0.9)}+${Math.round(points * 0.8)}`,
    title,
  ]);
}

function main(): void {
  for (const file of readdirSync(DIR)) if (file.endsWith('.png')) unlinkSync(join(DIR, file));
  for (const c of CHANNELS) if (!WITHOUT_ART.has(c.id)) logo(c.id, c.name, c.groupId);
  for (const m of MOVIES) {
    if (WITHOUT_ART.has(m.id)) continue;
    poster(`movie-${m.id}`, m.id, m.name, String(m.year));
    wide(`backdrop-${m.id}`, m.id, m.name, '480x270', 26);
  }
  for (const s of SERIES) {
    if (WITHOUT_ART.has(s.id)) continue;
    poster(`series-${s.id}`, s.id, s.name, `${s.year} · Series`);
    wide(`backdrop-${s.id}`, s.id, s.name, '480x270', 26);
    for (const season of s.seasons) {
      for (const e of season.episodes) {
        const label = `S${season.number} E${e.number} · ${e.title}`;
        wide(`episode-${e.id}`, e.id, label, '240x135', 15);
      }
    }
  }
}

main();
