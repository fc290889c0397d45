// Serbian is written in Latin script in this app; TMDB often gives Serbian texts in Cyrillic.

const CYRILLIC = 'АБВГДЂЕЖЗИЈКЛЉМНЊОПРСТЋУФХЦЧЏШ';
const LATIN = 'A B V G D Đ E Ž Z I J K L Lj M N Nj O P R S T Ć U F H C Č Dž Š'.split(' ');

const LETTERS: Readonly<Record<string, string>> = Object.fromEntries(
  [...CYRILLIC].flatMap((capital, i) => [
    [capital, LATIN[i]!],
    [capital.toLowerCase(), LATIN[i]!.toLowerCase()],
  ]),
);

const ALL_CAPITALS: Readonly<Record<string, string>> = { Љ: 'LJ', Њ: 'NJ', Џ: 'DŽ' };

// The capital Serbian Cyrillic letters: Ђ, Ј to Ћ, Џ and А to Ш.
function isCapital(char: string | undefined): boolean {
  if (char === undefined) return false;
  const code = char.charCodeAt(0);
  return (
    code === 0x402 ||
    (code >= 0x408 && code <= 0x40b) ||
    code === 0x40f ||
    (code >= 0x410 && code <= 0x428)
  );
}

/** The text with every Serbian Cyrillic letter in its Latin form; other characters stay. */
export function transliterate(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    const capitals = ALL_CAPITALS[char];
    // Љ, Њ and Џ inside a word written in capitals stay all capitals: ЉУБАВ is LJUBAV.
    out += capitals && isCapital(text[i + 1]) ? capitals : (LETTERS[char] ?? char);
  }
  return out;
}

/** The primary subtag of a language tag, lower-cased: "sr" for "sr-RS". */
export function primaryLanguage(tag: string): string {
  return (typeof tag === 'string' ? tag : '').split('-')[0]!.toLowerCase();
}

export const isSerbian = (tag: string) => primaryLanguage(tag) === 'sr';
