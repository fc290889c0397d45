import { asText } from '../util/values';

// Provider titles often start with tags: "[4K] |EN| Dune", "EN: Film", "US - Film". A language
// or country code only counts when white space follows its separator, so "USA:Film" and
// "en: Film" are left alone. Each alternative starts with a different character, so the
// repetition never backtracks.
const LEADING_TAGS = /^\s*(?:\[[^\]]*\]\s*|\|[^|]*\|\s*|[A-Z]{2,3}\s*[|:-]\s+)+/;

const MARKS = /\p{M}+/gu;

// Without the `u` flag `\b` and `\d` are ASCII-only, which is the word boundary wanted here.
const YEAR_IN_BRACKETS = /[([{]\s*(?:19|20)\d\d\s*[)\]}]/g;
const RELEASE_WORDS = /\b(?:2160p|1080p|720p|4k|uhd|fhd|hd|multi ?sub)\b/g;
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;

/** A provider title without its leading tags; the whole text when nothing else is left. */
export function displayName(title?: unknown): string {
  const text = asText(title);
  const rest = text.replace(LEADING_TAGS, '').trim();
  return rest === '' ? text : rest;
}

function stripMarks(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(MARKS, '');
}

/**
 * The key under which provider titles and TMDB titles are compared: no tags, no accents, no
 * case, no bracketed years or release labels, words joined by single spaces.
 */
export function titleKey(title?: unknown): string {
  return stripMarks(displayName(title))
    .replace(YEAR_IN_BRACKETS, ' ')
    .replace(RELEASE_WORDS, ' ')
    .replace(NOT_LETTER_OR_NUMBER, ' ')
    .trim();
}

// The one fold of the app: guide matching in the engine compares names with it too.
export { fold } from '@/providers';
