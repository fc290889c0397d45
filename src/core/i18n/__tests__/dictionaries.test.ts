/*
 * Checks the translations against the key list, where each key is itself the English text. The
 * dictionaries are held to the same keys and placeholders, failure messages must be keys with a
 * differing translation, and the language order and some sample texts are pinned. Most checks run
 * once per dictionary, so a failure names its language code.
 */
import { ACCOUNT_MESSAGES } from '@/core/account';
import { KEYS, NAMES } from '@/core/i18n';
import { DICTIONARIES } from '@/core/i18n/dictionaries';
import { MESSAGES } from '@/providers';

/**
 * Sorted because a translation may reorder its placeholders, but repeats still count: "Season {n}"
 * and "{n}. Sezon" both give ["{n}"].
 */
const placeholders = (text: string): string[] => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();

const dictionaries = Object.entries(DICTIONARIES);

describe('dictionaries', () => {
  it('lists every key once', () => {
    expect(new Set(KEYS).size).toBe(KEYS.length);
  });

  it.each(dictionaries)('%s holds exactly the keys, none empty', (_code, dictionary) => {
    // `KEYS` is copied first, since `sort` works in place and would reorder the shared list.
    expect(Object.keys(dictionary).sort()).toEqual([...KEYS].sort());
    const empty = Object.entries(dictionary).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(dictionaries)('%s keeps every placeholder of each key', (_code, dictionary) => {
    // Keeps the key with its text, so a failure shows the faulty pairs.
    const wrong = KEYS.filter(
      (key) => placeholders(dictionary[key]).join() !== placeholders(key).join(),
    ).map((key) => [key, dictionary[key]]);
    expect(wrong).toEqual([]);
  });
});

// Screens show a failure by looking up its message, so every message needs a translation.
const FAILURES = [...Object.values(ACCOUNT_MESSAGES), ...Object.values(MESSAGES)];

describe('failure messages', () => {
  it('are all keys', () => {
    const keys: readonly string[] = KEYS;
    expect(FAILURES.filter((message) => !keys.includes(message))).toEqual([]);
  });

  it.each(dictionaries)('are translated in %s, not left in English', (_code, dictionary) => {
    const entries: Readonly<Record<string, string>> = dictionary;
    // A message with no entry gives undefined and passes here; the test above and the exact key
    // check catch that.
    expect(FAILURES.filter((message) => entries[message] === message)).toEqual([]);
  });
});

describe('languages', () => {
  it('lists the twelve languages in the chooser order with their own names', () => {
    expect(Object.entries(NAMES)).toEqual([
      ['en', 'English'],
      ['sr', 'Srpski'],
      ['hr', 'Hrvatski'],
      ['bs', 'Bosanski'],
      ['sl', 'Slovenščina'],
      ['mk', 'Македонски'],
      ['sq', 'Shqip'],
      ['de', 'Deutsch'],
      ['fr', 'Français'],
      ['it', 'Italiano'],
      ['es', 'Español'],
      ['tr', 'Türkçe'],
    ]);
    // English comes first in `NAMES` and has no dictionary, so it is cut off; the rest must match
    // in order too.
    expect(Object.keys(DICTIONARIES)).toEqual(Object.keys(NAMES).slice(1));
  });

  // `as const` keeps the keys as literal types, so they can index the dictionaries below.
  it.each([
    ['LIVE', 'UŽIVO', 'ВО ЖИВО', 'LIVE', 'CANLI'],
    ['Season {n}', 'Sezona {n}', 'Сезона {n}', 'Staffel {n}', '{n}. Sezon'],
    ['{n} channels', 'Broj kanala: {n}', 'Број на канали: {n}', '{n} Sender', '{n} kanal'],
    ['Catch-up', 'Snimljeno', 'Снимено', 'Mediathek', 'Tekrar izle'],
    [
      'No channel matches “{query}”.',
      'Nijedan kanal ne odgovara pojmu „{query}“.',
      'Ниеден канал не одговара на „{query}“.',
      'Kein Sender passt zu „{query}“.',
      '“{query}” ile eşleşen kanal yok.',
    ],
  ] as const)('%p reads as given in sr, mk, de and tr', (key, sr, mk, de, tr) => {
    expect([
      DICTIONARIES.sr[key],
      DICTIONARIES.mk[key],
      DICTIONARIES.de[key],
      DICTIONARIES.tr[key],
    ]).toEqual([sr, mk, de, tr]);
  });

  it.each(dictionaries)('%s writes VOD and Xtream Codes as they are', (_code, dictionary) => {
    expect([dictionary.VOD, dictionary['Xtream Codes']]).toEqual(['VOD', 'Xtream Codes']);
  });
});
