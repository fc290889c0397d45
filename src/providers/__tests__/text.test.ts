import * as fc from 'fast-check';

import { clean, decodeBase64, unescapeText } from '@/providers';

describe('clean', () => {
  it.each([
    ['an absent value is empty', undefined, undefined, ''],
    ['null is empty', null, undefined, ''],
    ['a number takes its shortest decimal form', 1.5, undefined, '1.5'],
    ['a tab inside becomes a space', 'News\tHD', undefined, 'News HD'],
    [
      'control characters at the ends are trimmed away',
      '\u0000 BBC One \u007f',
      undefined,
      'BBC One',
    ],
    [
      'Unicode space separators and BOM are trimmed',
      '\u3000\ufeffArte\u2029\u00a0',
      undefined,
      'Arte',
    ],
    [
      'bidirectional embedding, override and isolate marks are removed',
      '\u202eFTV\u202c \u2066News\u2069 \u202a\u202b\u202d\u2067\u2068One',
      undefined,
      'FTV News One',
    ],
    ['a name made only of bidirectional marks is empty', ' \u202e\u2069 ', undefined, ''],
    ['the limit cuts UTF-16 units', 'abcdef', 3, 'abc'],
    ['a cut never splits a surrogate pair', 'ab😀cd', 3, 'ab'],
    ['a limit of 0 means 500', 'x'.repeat(600), 0, 'x'.repeat(500)],
    ['no limit means 500', 'y'.repeat(501), undefined, 'y'.repeat(500)],
  ])('%s', (_rule, value, limit, expected) => {
    expect(clean(value, limit)).toBe(expected);
  });

  it('gives empty text for values that refuse conversion', () => {
    expect(clean(Object.create(null))).toBe('');
    expect(clean({ toString: 5 })).toBe('');
  });
});

describe('unescapeText', () => {
  it.each([
    ['an ampersand escaped twice becomes one', 'Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['an entity escaped three times is decoded', '&amp;amp;lt;b&amp;amp;gt;', '<b>'],
    ['an unknown entity name stays as written', 'a &foo; b', 'a &foo; b'],
    ['entity names match without regard to case', '&Hellip;&EURO;', '\u2026\u20ac'],
    ['a reference to code point 0 is removed', 'a&#0;b', 'ab'],
    ['a reference past U+10FFFF is removed', 'a&#x110000;b&#99999999999999999999;', 'ab'],
    ['a reference above 65535 gives a surrogate pair', '&#128512;&#x1F600;', '😀😀'],
    ['a lone surrogate reference becomes the replacement character', '&#55296;', '\ufffd'],
    ['JSON escapes are decoded in one left-to-right pass', 'a\\u00e9\\n\\"\\\\n', 'aé\n"\\n'],
    ['an unknown backslash escape stays', 'C:\\x', 'C:\\x'],
    ['shy is removed and nbsp is a plain space', 'co&shy;op&nbsp;x\u00a0y', 'coop x y'],
    ['an absent value is empty', undefined, ''],
  ])('%s', (_rule, value, expected) => {
    expect(unescapeText(value)).toBe(expected);
  });
});

describe('decodeBase64', () => {
  it.each([
    ['standard Base64 of UTF-8 is decoded', 'TmV3cyDDqXTDqQ==', 'News été'],
    ['a three-character text stays', 'abc', 'abc'],
    ['a text with characters outside the alphabet stays', 'ab-c', 'ab-c'],
    ['padding only at the end', 'QQ=A', 'QQ=A'],
    ['bytes that are not UTF-8 leave the text unchanged', '/w==', '/w=='],
    ['an overlong UTF-8 form is not UTF-8', 'wK8=', 'wK8='],
    ['an encoded surrogate is not UTF-8', '7aCA', '7aCA'],
    ['a plain word that is valid Base64 of UTF-8 is decoded', 'Zm9v', 'foo'],
    ['a word whose Base64 bytes are not UTF-8 stays', 'Test', 'Test'],
    ['false and absent values are empty', false, ''],
    ['an empty text stays empty', '', ''],
  ])('%s', (_rule, value, expected) => {
    expect(decodeBase64(value)).toBe(expected);
  });
});

describe('the text utilities never throw', () => {
  it('on any value', () => {
    fc.assert(
      fc.property(fc.anything(), fc.integer({ min: -5, max: 800 }), (value, limit) => {
        const cleaned = clean(value, limit);
        expect(cleaned.length).toBeLessThanOrEqual(limit >= 1 ? limit : 500);
        expect(cleaned).not.toMatch(/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/);
        expect(typeof unescapeText(value)).toBe('string');
        expect(typeof decodeBase64(value)).toBe('string');
      }),
    );
  });

  it('and decodeBase64 inverts encoding for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (text) => {
        const encoded = Buffer.from(text, 'utf8').toString('base64');
        expect(decodeBase64(encoded)).toBe(text);
      }),
    );
  });
});
