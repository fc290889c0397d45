// A deterministic stand-in for a large provider guide: 2,000 channels × 150 programmes, with
// the attributes, languages, entities and CDATA real XMLTV files carry. About 100 MB. With
// `nonLatin` set, that share of the programmes has a Cyrillic or Greek title and description,
// as a provider-wide guide with Russian, Ukrainian or Greek channels has.

const WORDS = [
  'News',
  'World',
  'Sport',
  'Live',
  'Movie',
  'Night',
  'Morning',
  'Show',
  'Kids',
  'Music',
  'Docs',
  'Talk',
];
const CYRILLIC = ['Новости', 'Мир', 'Спорт', 'Кино', 'Вечер', 'Утро', 'Шоу', 'Музыка', 'Ток'];
const GREEK = ['Ειδήσεις', 'Κόσμος', 'Αθλητικά', 'Ταινία', 'Βράδυ', 'Πρωί', 'Μουσική'];
const CATEGORIES = [
  'News',
  'Sports',
  'Movie',
  'Series',
  'Children',
  'Music',
  'Documentary',
  'Entertainment',
];

/**
 * Math.imul keeps the low 32 bits of the product and the unsigned shift brings the sum back into 0
 * to 2^32 - 1, so a seed gives the same sequence on every machine. The result is at least 0 and
 * below 1, which keeps the index in pick inside its array.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The digits are the UTC fields and the offset is a fixed suffix, so midnight UTC on 1 January
 * 2024 is written 20240101000000 +0100, an hour earlier to a reader that applies the offset.
 * Seconds can be a constant because makeGuide steps in whole minutes.
 */
function stamp(time: number): string {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00 +0100`;
}

export function makeGuide(channels = 2000, perChannel = 150, seed = 7, nonLatin = 0): string {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const parts: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE tv SYSTEM "xmltv.dtd">',
    '<tv generator-info-name="bench" generator-info-url="http://epg.example.net/">',
  ];
  for (let c = 0; c < channels; c++) {
    parts.push(
      `  <channel id="ch${c}.example"><display-name lang="en">Channel ${c} &amp; Friends</display-name><icon src="http://logos.example.net/${c}.png" /></channel>`,
    );
  }
  const base = Date.UTC(2024, 0, 1);
  for (let c = 0; c < channels; c++) {
    let time = base;
    for (let p = 0; p < perChannel; p++) {
      // Eight lengths, 15 to 120 minutes in steps of 15: a draw of 0.5 gives 15 + 4 × 15 = 75
      // minutes.
      const length = (15 + Math.floor(next() * 8) * 15) * 60000;
      // With nonLatin at 0 the first test stops before a number is drawn. All draws share one
      // sequence, so one more or one fewer changes everything generated after it.
      const script = nonLatin > 0 && next() < nonLatin ? (next() < 0.5 ? CYRILLIC : GREEK) : null;
      const words = script ?? WORDS;
      const title = `${pick(words)} ${pick(words)} &amp; ${pick(words)}`;
      const desc = script
        ? `${pick(words)} ${p}: ${pick(words)}, ${pick(words)} &quot;${pick(words)}&quot; &#8211; ${pick(words)}.`
        : `Episode ${p}: ${pick(WORDS)} meets ${pick(WORDS)} in &quot;${pick(WORDS)}&quot;, with Ana Petrovi&#263; &#8211; and more.`;
      const body = next() < 0.2 ? `<![CDATA[${desc.replace(/&amp;/g, '&')}]]>` : desc;
      parts.push(
        `  <programme start="${stamp(time)}" stop="${stamp(time + length)}" channel="ch${c}.example">` +
          `<title lang="en">${title}</title><sub-title lang="en">Part ${p % 7}</sub-title><desc lang="en">${body}</desc>` +
          `<category lang="en">${pick(CATEGORIES)}</category><episode-num system="xmltv_ns">${p % 10}.${p}.</episode-num>` +
          `</programme>`,
      );
      // The next programme starts where this one stops, so a channel has no gaps or overlaps.
      time += length;
    }
  }
  parts.push('</tv>', '');
  return parts.join('\n');
}
