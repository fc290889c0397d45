/*
 * Runs the two address checks of the config module over tables of settings, each row pairing a
 * setting with the exact address or null it must give.
 */
import { imagesAddress, thumbnailsAddress } from '../config';

describe('the image service setting', () => {
  // Trailing slashes are stripped before the path is matched and one is put back, so "/t/p" and
  // "/t/p/" both end as "/t/p/".
  it.each([
    ['TMDB’s own', 'https://image.tmdb.org/t/p/', 'https://image.tmdb.org/t/p/'],
    ['without the last slash', 'https://img.example/t/p', 'https://img.example/t/p/'],
    [
      'the local demo service over plain HTTP',
      'http://127.0.0.1:8091/t/p/',
      'http://127.0.0.1:8091/t/p/',
    ],
    ['plain HTTP elsewhere', 'http://img.example/t/p/', null],
    ['another path', 'https://img.example/pictures/', null],
    ['credentials in the address', 'https://user:pw@img.example/t/p/', null],
    ['nothing', undefined, null],
  ])('%s', (_name, setting, expected) => {
    // Null marks a refused setting, so the `??` chain behind `IMAGES` can try the next source
    // before the default.
    expect(imagesAddress(setting)).toBe(expected);
  });
});

describe('the trailer thumbnail service setting', () => {
  // The "/t/p/" row passes the shared scheme and host rule and fails only on the "/vi" ending,
  // while the shared pattern admits no query.
  it.each([
    ['YouTube’s own', 'https://img.youtube.com/vi/', 'https://img.youtube.com/vi/'],
    ['without the last slash', 'https://thumbs.example/vi', 'https://thumbs.example/vi/'],
    [
      'the local demo service over plain HTTP',
      'http://127.0.0.1:8091/vi/',
      'http://127.0.0.1:8091/vi/',
    ],
    ['plain HTTP elsewhere', 'http://thumbs.example/vi/', null],
    ['the image service’s path', 'https://img.example/t/p/', null],
    ['a query after the path', 'https://thumbs.example/vi/?x=1', null],
    ['credentials in the address', 'https://user:pw@thumbs.example/vi/', null],
    ['nothing', undefined, null],
  ])('%s', (_name, setting, expected) => {
    expect(thumbnailsAddress(setting)).toBe(expected);
  });
});
