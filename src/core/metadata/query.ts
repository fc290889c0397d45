import { transliterate } from './transliterate';

// Leading tags: "[...]" groups, or two or three capitals and "|" or ":", one after another.
const LEADING_TAGS = /^\s*(?:\[[^\]]+\]|[A-Z]{2,3}\s*[|:]\s*)+/;
const RELEASE_WORDS = /\b(?:2160p|1080p|720p|4k|uhd|fhd|hd|bluray|web-dl)\b/gi;
const BRACKETED_YEAR = /[([{]\s*(?:19|20)\d\d\s*[)\]}]/g;
const YEAR_IN_NAME = /[([{]((?:19|20)\d\d)[)\]}]/;
const NOT_WORD = /[^A-Za-z0-9_\u0080-\uffff]+/g;

/** The TMDB search query for a provider title: no tags, release labels or bracketed years. */
export function queryTitle(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text
    .replace(LEADING_TAGS, '')
    .replace(RELEASE_WORDS, '')
    .replace(BRACKETED_YEAR, '')
    .trim();
}

/** The first year written directly inside brackets, as in "Film (2019)"; "" when none. */
export function yearInName(name: unknown): string {
  const found = YEAR_IN_NAME.exec(typeof name === 'string' ? name : '');
  return found ? found[1]! : '';
}

/**
 * The form in which a query and TMDB's titles are compared: no case, no accents, punctuation
 * and spacing as single spaces. Non-Latin letters stay and must match exactly.
 */
export function normalise(text: string, serbian: boolean): string {
  const cut = text.slice(0, 4000);
  return (serbian ? transliterate(cut) : cut)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(NOT_WORD, ' ')
    .trim();
}
