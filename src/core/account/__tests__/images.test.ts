import { imagesAddress } from '../config';

describe('the image service setting', () => {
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
    expect(imagesAddress(setting)).toBe(expected);
  });
});
