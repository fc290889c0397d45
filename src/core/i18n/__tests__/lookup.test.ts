/*
 * Checks translating a text by its English wording, switching the current language, and choosing a
 * language from phone locales. The English text is itself the key, so a text with no entry in the
 * current dictionary comes back unchanged. The current language is state shared by the whole
 * module: `setLanguage` and `initLanguage` change it asynchronously, while `t` and `language` read
 * it synchronously. Each test that reads the shared copy therefore awaits the change first, unless
 * it checks what is shown while a dictionary is still loading.
 */
import {
  initLanguage,
  language,
  pickLanguage,
  setLanguage,
  subscribeLanguage,
  t,
} from '@/core/i18n';

// The language outlives a single test, so it is put back to English after each one. The promise is
// returned, which makes Jest wait for the switch before the next test starts.
afterEach(() => setLanguage('en'));

// The table pins the placeholder rules as well as the translations. A missing or undefined value
// leaves `{name}` standing, 0 is printed although it is falsy, and `{ a }` with spaces is not a
// placeholder. A value goes in literally: `{n}` filled with the text `{n}` stays `{n}`, and `$&`
// is not read as the replacement pattern that stands for the matched text. The Turkish row shows
// that a translation may move its placeholder, as `Season {n}` with 3 becomes `3. Sezon`.
describe('t', () => {
  it.each([
    ['de', 'Season {n}', { n: 3 }, 'Staffel 3'],
    ['tr', 'Season {n}', { n: 3 }, '3. Sezon'],
    ['en', 'Downloading {n}%', { n: 40 }, 'Downloading 40%'],
    ['sr', 'Playing on {name}', undefined, 'Reprodukuje se na: {name}'],
    ['de', 'Playing on {name}', { other: 'x' }, 'Wiedergabe auf {name}'],
    ['de', 'Playing on {name}', { name: undefined }, 'Wiedergabe auf {name}'],
    ['en', 'Season {n}', { n: '{n}' }, 'Season {n}'],
    ['en', 'Playing on {name}', { name: 'Living room $&' }, 'Playing on Living room $&'],
    ['en', '{a} and {a}, not { a }', { a: 0 }, '0 and 0, not { a }'],
    ['mk', 'LIVE', undefined, 'ВО ЖИВО'],
  ])('in %s, %p with %p gives %p', async (code, key, values, expected) => {
    await setLanguage(code);
    expect(t(key, values)).toBe(expected);
  });

  it.each(['sr', 'de', 'en'])('leaves a text without an entry as it is in %s', async (code) => {
    await setLanguage(code);
    // A provider's own words, which no dictionary can know.
    const message = 'Max connections reached for this line.';
    expect(t(message)).toBe(message);
    // Every plain object inherits `constructor` and `toString`, so a bare property lookup would
    // find a function here instead of no entry. Both words must come back as ordinary text.
    expect(t('constructor')).toBe('constructor');
    expect(t('toString')).toBe('toString');
  });
});

// A code has to match exactly: `SR` falls back to English here, while `pickLanguage` accepts the
// same capitals and gives `sr`. Unknown, empty and undefined codes also end in English, and so do
// names that a plain object inherits, such as `constructor` and `__proto__`.
describe('setLanguage', () => {
  it.each([
    ['mk', 'mk'],
    ['en', 'en'],
    ['pt', 'en'],
    ['', 'en'],
    ['SR', 'en'],
    ['constructor', 'en'],
    ['__proto__', 'en'],
    [undefined, 'en'],
  ])('%p makes %p current', async (code, expected) => {
    // Starting from German makes the fallback visible. From English, a call that did nothing at
    // all would still pass the rows that expect `en`.
    await setLanguage('de');
    await setLanguage(code);
    expect(language()).toBe(expected);
  });

  it('keeps the texts in the language shown until the new dictionary is here', async () => {
    await setLanguage('de');
    // The listener is added after German is in place, so the single call counted below belongs to
    // the switch to French alone.
    const changed = jest.fn();
    const stop = subscribeLanguage(changed);
    // The promise is kept rather than awaited, so that the next line can look at the state while
    // the French dictionary is still on its way.
    const asked = setLanguage('fr');
    // The code and the texts have to change together. Until the promise settles both are German,
    // giving `de` with `Staffel 2`, and afterwards both are French, giving `fr` with `Saison 2`.
    expect([language(), t('Season {n}', { n: 2 })]).toEqual(['de', 'Staffel 2']);
    await asked;
    expect([language(), t('Season {n}', { n: 2 })]).toEqual(['fr', 'Saison 2']);
    expect(changed).toHaveBeenCalledTimes(1);
    // Unsubscribes, so the reset to English after this test no longer reaches the mock.
    stop();
  });

  it('lets the last ask win when an earlier dictionary arrives later', async () => {
    await setLanguage('en');
    // Both requests start before either is awaited, so they overlap. The order of the calls
    // decides the result, not the order in which the loads finish.
    const first = setLanguage('tr');
    const second = setLanguage('sq');
    // Waiting for both matters: the Turkish request has then had its chance to apply itself, and
    // the check below would notice if it had replaced Albanian.
    await Promise.all([first, second]);
    expect(language()).toBe('sq');
  });
});

// The list is read in order of preference, and the first language the app can show wins. English
// counts as one of them, so `en` before `fr` gives `en`, whereas `pt` before `de` is passed over
// and gives `de`. Null entries and entries without a code are skipped, and a list with no match
// gives English.
describe('pickLanguage', () => {
  it.each([
    ['no locales', [], 'en'],
    ['a code in capitals', [{ languageCode: 'SR' }], 'sr'],
    ['the first spoken language', [{ languageCode: 'pt' }, { languageCode: 'de' }], 'de'],
    ['English ahead of a dictionary', [{ languageCode: 'en' }, { languageCode: 'fr' }], 'en'],
    ['only unknown languages', [{ languageCode: 'pt' }], 'en'],
    ['locales without codes', [{ languageCode: null }, {}, null, { languageCode: 'it' }], 'it'],
    ['a prototype name', [{ languageCode: 'constructor' }], 'en'],
  ])('%s gives %p', (_case, locales, expected) => {
    // The rows include null entries and objects without a code, so the cast lets them past the
    // parameter type.
    expect(pickLanguage(locales as never)).toBe(expected);
  });

  it('gives English for something that is not a list', () => {
    expect(pickLanguage(undefined)).toBe('en');
  });
});

describe('initLanguage', () => {
  it('starts in English until the phone locales are handed in', async () => {
    // The copy imported at the top has already been switched by earlier tests. A separate module
    // registry gives a copy with its own untouched state, and the callback stays synchronous
    // because the isolation lasts only while it runs.
    jest.isolateModules(() => {
      // A fresh copy of the module, as Node loads it without any locales.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('@/core/i18n') as typeof import('@/core/i18n');
      expect(fresh.language()).toBe('en');
      // Placeholders are filled in even though this copy has not been asked to load any language.
      expect(fresh.t('Season {n}', { n: 1 })).toBe('Season 1');
    });
    // The locales may be handed over as a list or, as in the second call, as a function that
    // returns one. The two calls expect different languages, so the second cannot pass on the
    // result of the first.
    await initLanguage([{ languageCode: 'hr' }]);
    expect(language()).toBe('hr');
    await initLanguage(() => [{ languageCode: 'es' }]);
    expect(language()).toBe('es');
  });

  it('keeps the current language when the locales cannot be read', async () => {
    // French rather than English is current here, so keeping the language can be told apart from
    // falling back to the default.
    await setLanguage('fr');
    // The error has to be caught inside `initLanguage`. If it came out as a rejected promise, this
    // await would fail the test before the language is checked.
    await initLanguage(() => {
      throw new Error('no locale service');
    });
    expect(language()).toBe('fr');
  });
});
