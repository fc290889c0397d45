// The cache directory's contract, over the in-memory platform and the browser's IndexedDB one.
import { cache as webCache } from '../files.web';
import { memoryPlatform } from '../memory';
import type { FileDirectory } from '../types';

// IndexedDB keeps a structured clone of each value, and so does this stand-in.
const mockDatabase = new Map<string, unknown>();
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name starts with "mock". The map is touched only when the functions run, after it has been
// set up.
jest.mock('../indexed-db', () => ({
  idbGet: async (store: string, key: string) =>
    structuredClone(mockDatabase.get(`${store}/${key}`)),
  idbPut: async (store: string, key: string, value: unknown) => {
    mockDatabase.set(`${store}/${key}`, structuredClone(value));
  },
  idbDelete: async (store: string, key: string) => {
    mockDatabase.delete(`${store}/${key}`);
  },
}));

// The browser directory is one module-level object over this map, so files would leak between
// tests; the in-memory case builds a new platform on each directory() call.
beforeEach(() => mockDatabase.clear());

describe.each<[string, () => FileDirectory]>([
  ['in memory', () => memoryPlatform().cache],
  ['in the browser', () => webCache],
])('the cache directory %s', (_case, directory) => {
  it('gives back the bytes written, and no caller changes a stored file', async () => {
    const files = directory();
    const bytes = Uint8Array.of(0, 255, 0x6b, 0x80);
    await files.writeBytes('catalog-1.json', bytes);
    // Changes the caller's array after the write; a directory that kept the reference would now
    // give 9 as the first byte.
    bytes[0] = 9;
    const read = (await files.readBytes('catalog-1.json'))!;
    expect(read).toEqual(Uint8Array.of(0, 255, 0x6b, 0x80));
    read[1] = 9;
    // The earlier read now holds 9 at index 1, so putting 255 back there gives the bytes first
    // written. A second read must match them, untouched by the change to the first result.
    await expect(files.readBytes('catalog-1.json')).resolves.toEqual(read.with(1, 255));
    await expect(files.size('catalog-1.json')).resolves.toBe(4);
  });

  it('reads a file written as text as its UTF-8 bytes, and the other way round', async () => {
    const files = directory();
    await files.write('guide-1.json', '{"é":1}');
    await expect(files.readBytes('guide-1.json')).resolves.toEqual(
      Uint8Array.of(0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x3a, 0x31, 0x7d),
    );
    // The text has 7 characters, but é takes two bytes in UTF-8, so a size taken from the string's
    // length would be one short.
    await expect(files.size('guide-1.json')).resolves.toBe(8);
    // Bytes replace a value stored as text under the same name, so the form of the latest write
    // decides how a read converts it.
    await files.writeBytes('guide-1.json', Uint8Array.of(0x5b, 0xc3, 0xa9, 0x5d));
    await expect(files.read('guide-1.json')).resolves.toBe('[é]');
  });

  it('knows nothing of a missing or removed file', async () => {
    const files = directory();
    await files.write('account-1.json', 'x');
    await files.remove('account-1.json');
    // Removing a name that is already gone must resolve, not reject.
    await files.remove('account-1.json');
    await expect(files.read('account-1.json')).resolves.toBeNull();
    await expect(files.readBytes('account-1.json')).resolves.toBeNull();
    await expect(files.size('account-1.json')).resolves.toBeNull();
    await expect(files.exists('account-1.json')).resolves.toBe(false);
  });
});

it('stores a part of a larger buffer in the browser without the rest of it', async () => {
  const whole = new Uint8Array(1 << 20).fill(7);
  await webCache.writeBytes('catalog-1.json', whole.subarray(10, 20));
  const stored = mockDatabase.get('cache/catalog-1.json') as Uint8Array;
  // The view's own length would be 10 either way; only its buffer shows whether the whole mebibyte
  // was cloned along with it.
  expect(stored.buffer.byteLength).toBe(10);
  await expect(webCache.readBytes('catalog-1.json')).resolves.toEqual(new Uint8Array(10).fill(7));
});
