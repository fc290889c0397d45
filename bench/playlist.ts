// A deterministic stand-in for a large provider playlist, shaped like what panels really
// serve: a guide header, quoted commas in names, #EXTGRP and #EXTVLCOPT lines, CRLF on some
// lines, a byte-order mark, and about a fifth of the entries movie files of panel form.

const GROUPS = [
  'UK | News',
  'UK | Sport',
  'UK | Entertainment',
  'DE | Nachrichten',
  'DE | Sport',
  'FR | Cinéma',
  'IT | Sport',
  'ES | Deportes',
  'TR | Ulusal',
  'EX-YU | Info',
  'Kids',
  'Music',
  'Documentary',
  'Adult 18+',
  'PPV Events',
  'Radio',
];
const MOVIE_GROUPS = ['VOD | Action', 'VOD | Comedy', 'VOD | Drama', 'VOD | Kids', 'VOD | 4K'];
const WORDS = [
  'One',
  'News',
  'Sport',
  'Max',
  'Plus',
  'Cinema',
  'Kids',
  'Music',
  'Info',
  'World',
  'Live',
  'Arena',
];
const QUALITIES = ['', ' HD', ' FHD', ' 4K', ' SD', ' HEVC', ' 1080p'];

/** A small linear congruential generator: the same playlist on every run and machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function makePlaylist(entries = 100_000, seed = 56): string {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const lines: string[] = [
    '\ufeff#EXTM3U x-tvg-url="http://epg.example.net/guide.xml.gz,http://epg.example.net/alt.xml" tvg-shift="0"',
  ];
  const host = 'http://line.example-panel.tv:8080';
  const user = 'kivo_user';
  const pass = 'S3cr3tPass';
  for (let i = 1; i <= entries; i++) {
    const eol = next() < 0.3 ? '\r' : '';
    const movie = next() < 0.2;
    const words = `${pick(WORDS)} ${pick(WORDS)}`;
    if (movie) {
      const year = 1970 + Math.floor(next() * 55);
      const name = `${words} (${year})${pick(QUALITIES)}`;
      lines.push(
        `#EXTINF:-1 tvg-id="" tvg-name="${words}, The Movie (${year})" tvg-logo="http://img.example-panel.tv/posters/${i}.jpg" group-title="${pick(MOVIE_GROUPS)}",${name}${eol}`,
        `${host}/movie/${user}/${pass}/${100000 + i}.${next() < 0.5 ? 'mkv' : 'mp4'}${eol}`,
      );
      continue;
    }
    const name = `${pick(['UK', 'DE', 'FR', 'IT', 'ES', 'TR'])}: ${words}${pick(QUALITIES)}`;
    const group = pick(GROUPS);
    const attrs = [
      `tvg-id="${words.toLowerCase().replace(' ', '')}.${i % 500}"`,
      `tvg-name="${name}, ${i}"`,
      next() < 0.9 ? `tvg-logo="http://logos.example-panel.tv/${i % 3000}.png"` : 'tvg-logo=""',
      next() < 0.4 ? `tvg-chno="${i}"` : '',
      next() < 0.5 ? `group-title="${group}"` : '',
      'catchup="xc" catchup-days="3"',
    ].filter(Boolean);
    lines.push(`#EXTINF:-1 ${attrs.join(' ')},${name}${eol}`);
    if (next() < 0.3) lines.push(`#EXTGRP:${group}${eol}`);
    if (next() < 0.25)
      lines.push(`#EXTVLCOPT:http-user-agent=Mozilla/5.0 (KIVO; Android 14)${eol}`);
    lines.push(`${host}/live/${user}/${pass}/${i}.ts${eol}`);
  }
  // The closing line feed joined in with the rest: `join(...) + '\n'` would give a two-piece
  // string, which every character read goes through, unlike the one-piece text of a response.
  lines.push('');
  return lines.join('\n');
}
