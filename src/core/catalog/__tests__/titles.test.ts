/*
 * Pins three ways of normalising a title: displayName for showing it, titleKey for comparing
 * titles and fold for searching text. They differ in how much they remove, so similar inputs recur
 * with different results. The tables work as a list of edge cases for the patterns behind them.
 */
import { displayName, fold, titleKey } from '@/core/catalog';

describe('displayName', () => {
  // A code is one to three capitals followed by a separator and white space, so 'USA:Dune' and
  // 'FILM: Night' stay whole. For '[HD]' removing the tag would leave nothing to show, so the text
  // is kept.
  it.each([
    ['a bracket tag and a bar tag form one run', '[4K] |EN| Dune: Part Two', 'Dune: Part Two'],
    ['a code with a dash and spaces goes', 'EN - Dune', 'Dune'],
    ['a code with a colon and a space goes', 'EN: Film', 'Film'],
    ['a code may have white space before its separator', 'US | Film', 'Film'],
    ['a code needs white space after its separator', 'USA:Dune', 'USA:Dune'],
    ['a code must be capitals', 'en: Film', 'en: Film'],
    ['a code has at most three letters', 'FILM: Night', 'FILM: Night'],
    ['an empty bracket tag goes', '[] Dune', 'Dune'],
    ['white space before the tags is allowed', '  [HD] Dune ', 'Dune'],
    ['tags count only at the start', 'Dune [HD]', 'Dune [HD]'],
    ['a title that is only tags stays whole', '[HD]', '[HD]'],
    ['an unclosed bracket is no tag', '[HD Dune', '[HD Dune'],
  ])('%s', (_rule, text, expected) => {
    expect(displayName(text)).toBe(expected);
  });

  // Even a bigint, which could be written out as text, gives an empty name.
  it.each([undefined, null, 42n, {}])('gives empty text for %p', (value) => {
    expect(displayName(value)).toBe('');
  });
});

describe('titleKey', () => {
  // A year goes only in brackets and only from 1900 to 2099: '(2131)' loses its brackets as
  // punctuation but keeps its digits. A tags-only title ends up with an empty key, which
  // matchTrending must not match on.
  it.each([
    ['tags, a bracketed year and a resolution go', 'EN: The Matrix (1999) 1080p', 'the matrix'],
    ['accents, labels and multi sub go', 'US - Amélie (2001) [HD] MULTI SUB', 'amelie'],
    ['brackets of a year need not match', 'Heat [ 1995 )', 'heat'],
    ['a year outside 19xx and 20xx stays', 'Metropolis (1927) (2131)', 'metropolis 2131'],
    ['a bare year stays', 'Dune 2021', 'dune 2021'],
    ['labels go only as whole words', 'HDTV Show 4K', 'hdtv show'],
    ['multisub without a space goes too', 'Film multisub', 'film'],
    ['punctuation runs become one space', 'Spider-Man: No Way Home!', 'spider man no way home'],
    ['letters of other scripts stay', 'Брат 2 (2000)', 'брат 2'],
    ['đ is kept', 'Đorđe', 'đorđe'],
    ['a tags-only title has an empty key', '[HD]', ''],
  ])('%s', (_rule, text, expected) => {
    expect(titleKey(text)).toBe(expected);
  });
});

describe('fold', () => {
  // Here đ becomes 'dj', whereas titleKey keeps it, so the two results cannot be compared with
  // each other. Spaces and punctuation also survive, even at the ends.
  it.each([
    ['đ in either case becomes dj', 'Đorđe', 'djordje'],
    ['accents and case go', 'Čaj ŠUMA Café', 'caj suma cafe'],
    ['white space and punctuation stay', '  News: 24/7 ', '  news: 24/7 '],
    ['nothing is empty', undefined, ''],
  ])('%s', (_rule, text, expected) => {
    expect(fold(text)).toBe(expected);
  });
});
