/*
 * Drives the disk cache over an in-memory platform whose stores, write log and set of failing
 * stores the tests read and change directly. The platform and the time are made anew before every
 * test. `cacheOf` builds a new cache over the current platform, so calling it again acts as a
 * restart: what the second cache knows must come from the stores. Tests that plant or damage a
 * file ask `fileNames` for its name and go through `sealedFiles`, so they hit the very entry the
 * cache will read. The guide tests need fake timers, because guide rows reach their file some time
 * after the call that writes them.
 */
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { idHash, type Playlist, type Programme } from '@/providers';

import { fromHex, utf8Bytes, utf8Text } from '../../util/bytes';
import { createHmac } from 'node:crypto';

import {
  CACHE_KEY_ENTRY,
  createDiskCache,
  FRESH_FOR,
  identityText,
  NAME_KEY_ENTRY,
  type CatalogSnapshot,
} from '..';
import { fileNames } from '../names';
import { sealedFiles } from '../sealed';
import { channel, programme, title } from '../../__tests__/fixtures';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const panel: Playlist = {
  id: 7,
  type: 'xtream',
  host: 'http://panel.example',
  username: 'anna',
  password: 's3cret-pass',
};

/**
 * The channel's address carries the playlist's user name and password, as panel addresses do, so a
 * search of the stored bytes for the password tells whether the document leaks it.
 */
const snapshot: CatalogSnapshot = {
  channels: [channel({ id: '7:xtream:1', url: 'http://panel.example/live/anna/s3cret-pass/1.ts' })],
  vod: [title({ id: '7:vod:9', name: 'Film' })],
  hero: [],
  epgUrl: 'http://panel.example/xmltv.php',
  heroBy: '',
};

let platform: MemoryPlatform;
let now: number;
/**
 * The clock reads `now` at every call, so a test that moves `now` also moves the time for caches
 * it built earlier.
 */
const cacheOf = (p: MemoryPlatform = platform) => createDiskCache(p, { clock: { now: () => now } });
/** The file names of the platform's installation, as its cache makes them. */
const names = (p: MemoryPlatform = platform) => fileNames(p)();
/**
 * A name depends on a key kept in secure storage, hence the wait. Asking for a name before a cache
 * has run is fine: a test below plants a file this way and a cache made later finds it.
 */
const catalogFile = async (playlist: Playlist) => (await names()).catalog(playlist);
const guideFile = async (playlist: Playlist) => (await names()).guide(playlist);

beforeEach(() => {
  platform = memoryPlatform();
  now = Date.UTC(2026, 0, 10, 12);
});

describe('catalogue and account documents', () => {
  it('are sealed under a key kept in secure storage and read back with their time', async () => {
    const cache = cacheOf();
    await cache.writeCatalog(panel, snapshot);
    const file = Buffer.from(platform.stores.cache.get(await catalogFile(panel))!);
    expect(file.includes('s3cret-pass')).toBe(false);
    expect(file.includes('Film')).toBe(false);
    // 64 upper-case digits are 32 bytes, the form `toHex` gives.
    expect(platform.stores.secure.get(CACHE_KEY_ENTRY)).toMatch(/^[0-9A-F]{64}$/);
    // The read goes through a second cache, which has no key in memory and has to take it from
    // secure storage.
    await expect(cacheOf().readCatalog(panel)).resolves.toEqual({
      v: 1,
      savedAt: now,
      ...snapshot,
    });
    expect(FRESH_FOR).toBe(12 * HOUR);
  });

  it('keep every field of every record, the optional ones too', async () => {
    // The three channels have different sets of optional fields, so a packed form has to remember
    // for every record which fields it lacks; filling the gaps with empty values would show in the
    // comparison below.
    const full: CatalogSnapshot = {
      channels: [
        channel({
          id: '7:xtream:1',
          url: 'http://panel.example/live/anna/s3cret-pass/1.ts',
          headers: { userAgent: 'Box/2.0', referrer: 'http://panel.example/' },
          fallbackUrl: 'http://backup.example/live/1.m3u8',
          archive: 72,
          groupRank: 3,
        }),
        channel({ id: '7:xtream:2', cmd: 'ffrt http://portal.example/ch/2', deferred: true }),
        channel({ id: '7:m3u:3', vod: true, cover: 'http://img.example/3.jpg' }),
      ],
      vod: [
        title({ id: '7:vod:9', tmdbId: 550, backdrop: 'http://img.example/b.jpg', year: '1999' }),
        title({ id: '7:series:4', series: true, rating: '8.1' }),
      ],
      hero: [{ item: title({ id: '7:vod:9' }), details: { title: 'Film', genres: ['Drama'] } }],
      epgUrl: 'http://panel.example/xmltv.php',
      epgUrls: ['http://panel.example/xmltv.php', 'http://epg.example/guide.xml.gz'],
      heroBy: 'trending-1',
    };
    await cacheOf().writeCatalog(panel, full);
    const read = await cacheOf().readCatalog(panel);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(read)).toBe(JSON.stringify({ v: 1, savedAt: now, ...full }));
  });

  it('still read a document whose lists are written out record by record', async () => {
    const name = await catalogFile(panel);
    // Sealed by hand as a single JSON object with plain arrays, while `writeCatalog` packs the
    // channels and puts the titles in a part of their own. The reader has to accept both forms.
    await sealedFiles(platform).write(name, JSON.stringify({ v: 1, savedAt: now, ...snapshot }));
    await expect(cacheOf().readCatalog(panel)).resolves.toEqual({
      v: 1,
      savedAt: now,
      ...snapshot,
    });
  });

  it('open with the channels, the titles read when asked for, in either form', async () => {
    const cache = cacheOf();
    await cache.writeCatalog(panel, snapshot);
    const opening = (await cache.openCatalog(panel))!;
    // `vod` is empty in the opened document even though titles exist; a caller that needs them has
    // to ask `titles()`, or it would take the catalogue for one without titles.
    expect(opening.doc).toEqual({ v: 1, savedAt: now, ...snapshot, vod: [] });
    expect(opening.titles()).toEqual(snapshot.vod);
    await sealedFiles(platform).write(
      await catalogFile(panel),
      JSON.stringify({ v: 1, savedAt: now, ...snapshot }),
    );
    // In the plain form the titles sit inside the document itself, yet they are handed out the
    // same way.
    expect((await cache.openCatalog(panel))!.titles()).toEqual(snapshot.vod);
    await expect(cache.openCatalog(null)).resolves.toBeNull();
  });

  it('names files by the identity, so a changed password means other files', async () => {
    // The password is part of the identity, so nothing stored for the old credentials is found
    // under the new ones.
    const changed = { ...panel, password: 'new-pass' };
    expect(await catalogFile(changed)).not.toBe(await catalogFile(panel));
    expect(await guideFile(changed)).not.toBe(await guideFile(panel));
    // Name and categories are not part of the identity: renaming a playlist keeps its stored
    // catalogue.
    expect(await catalogFile({ ...panel, name: 'Renamed', categories: [] })).toBe(
      await catalogFile(panel),
    );
    // The identity is a JSON array with fixed places, where an absent field is written as null.
    // Quotes and the line break are escaped and é stays as it is. A change to this text changes
    // every file name derived from it, and with that the stored files are no longer found.
    expect(identityText({ id: 3, type: 'm3u_url', url: 'http://a.example/"é"\n' })).toBe(
      '[3,"m3u_url","http://a.example/\\"é\\"\\n",null,null,null,null]',
    );
    const cache = cacheOf();
    await cache.writeCatalog(panel, snapshot);
    await expect(cache.readCatalog(changed)).resolves.toBeNull();
  });

  it('names files with a keyed hash under a random key of the installation, stable across starts', async () => {
    await cacheOf().writeCatalog(panel, snapshot);
    const key = platform.stores.secure.get(NAME_KEY_ENTRY)!;
    expect(key).toMatch(/^[0-9A-F]{64}$/);
    // Names and contents have separate keys.
    expect(key).not.toBe(platform.stores.secure.get(CACHE_KEY_ENTRY));
    // Works the name out a second time with Node's own HMAC-SHA-256: the key is the 32 bytes
    // behind the hex digits, not the digits as text, and the first 32 of the 64 result digits are
    // kept.
    const hmac = (text: string) =>
      createHmac('sha256', Buffer.from(key, 'hex')).update(text, 'utf8').digest('hex').slice(0, 32);
    // Catalogue and guide of one playlist share the hash and differ in the prefix; the account
    // file hashes the device token instead of a playlist identity.
    const expected = [
      `catalog-${hmac(identityText(panel))}.json`,
      `guide-${hmac(identityText(panel))}.json`,
      `account-${hmac('kdt_token')}.json`,
    ];
    const mine = await names();
    expect([mine.catalog(panel), mine.guide(panel), mine.account('kdt_token')]).toEqual(expected);
    // Working out the guide and account names creates no files; the catalogue written above is the
    // one entry.
    expect([...platform.stores.cache.keys()]).toEqual([expected[0]]);
    // Nothing of the password shows: another installation names the same playlist otherwise.
    const other = memoryPlatform();
    await cacheOf(other).writeCatalog(panel, snapshot);
    expect([...other.stores.cache.keys()]).not.toEqual([expected[0]]);
    // A later start of this one finds its files again.
    await expect(cacheOf().readCatalog(panel)).resolves.toMatchObject({ savedAt: now });
  });

  it('reads a file under the earlier check-sum name as nothing, and leaves it be', async () => {
    // The planted catalogue is sealed correctly for its name and has a valid form, so the null
    // below can come from nothing but the name. The guide is planted as plain JSON, since guide
    // files are not sealed.
    const old = `catalog-${idHash(identityText(panel))}.json`;
    await sealedFiles(platform).write(old, JSON.stringify({ v: 1, savedAt: now, ...snapshot }));
    const oldGuide = `guide-${idHash(identityText(panel))}.json`;
    platform.stores.cache.set(
      oldGuide,
      JSON.stringify({ v: 1, savedAt: now, channels: { a: { at: now, rows: [] } } }),
    );
    const cache = cacheOf();
    await expect(cache.readCatalog(panel)).resolves.toBeNull();
    await expect(cache.readGuide(panel, 'a')).resolves.toBeNull();
    // The old file is neither read nor removed.
    expect(platform.stores.cache.has(old)).toBe(true);
  });

  it('names files with a key of the run alone while secure storage cannot keep one', async () => {
    // From here on the secure store fails, so neither the name key nor the sealing key can be
    // kept.
    platform.broken.add('secure');
    const cache = cacheOf();
    await cache.writeGuide(panel, 'a', []);
    // An empty list comes back as an empty list, not as null: a guide known to be empty differs
    // from one that was not stored.
    await expect(cache.readGuide(panel, 'a')).resolves.toEqual([]);
    // The catalogue needs its sealing key from secure storage, so it is not written at all.
    await cache.writeCatalog(panel, snapshot);
    await expect(cache.readCatalog(panel)).resolves.toBeNull();
    expect(platform.stores.secure.has(NAME_KEY_ENTRY)).toBe(false);
  });

  it('keeps a savedAt the payload carries, so a rewritten hero does not make it fresh', async () => {
    const cache = cacheOf();
    await cache.writeCatalog(panel, snapshot);
    const read = (await cache.readCatalog(panel))!;
    now += 5 * HOUR;
    // `read` carries the `savedAt` of the first write, and the payload's value wins over the
    // current time. Saved at 12:00 and rewritten at 17:00, the document still says 12:00; with a
    // new time, rewriting the hero would start the 12 hours of `FRESH_FOR` over again.
    await cache.writeCatalog(panel, { ...read, heroBy: 'trending-1' });
    await expect(cache.readCatalog(panel)).resolves.toMatchObject({
      savedAt: now - 5 * HOUR,
      heroBy: 'trending-1',
    });
  });

  it('keys account documents by token', async () => {
    const cache = cacheOf();
    const payload = { boot: { tmdb: { enabled: true, version: 3 } }, lists: [panel] };
    await cache.writeAccount('device-token-1', payload);
    await expect(cache.readAccount('device-token-1')).resolves.toEqual({
      v: 1,
      savedAt: now,
      ...payload,
    });
    // Another token leads to another file name, so one account's document does not answer for
    // another.
    await expect(cache.readAccount('device-token-2')).resolves.toBeNull();
  });

  describe('read as nothing', () => {
    // Makes a copy, so the stored bytes change when a case sets them again and not while it edits
    // them.
    const bytesOf = (name: string) => new Uint8Array(platform.stores.cache.get(name) as Uint8Array);
    const storedKey = () => fromHex(platform.stores.secure.get(CACHE_KEY_ENTRY)!)!;
    // The document's parts, one a line, changed and sealed again.
    const rewrite = async (name: string, change: (parts: string[]) => string[]) => {
      // Opens the file, changes its text and seals it again under the same name. The seal is then
      // intact, and the cache has to refuse the document for its contents. Splitting at line
      // breaks cannot cut through a string, because JSON writes a line break inside a string as an
      // escape.
      const text = await sealedFiles(platform).read(name);
      await sealedFiles(platform).write(name, change(text!.split('\n')).join('\n'));
    };

    // Each case receives the name of a file that was just written correctly and damages it in one
    // way; all of them must read as null instead of throwing.
    it.each<[string, (name: string) => Promise<void> | void]>([
      [
        'a file with one bit of its tag flipped',
        (name) => {
          const bytes = bytesOf(name);
          // Flips the lowest bit of the last byte, the smallest possible change to the tag.
          bytes[bytes.length - 1]! ^= 1;
          platform.stores.cache.set(name, bytes);
        },
      ],
      [
        'a cut file',
        (name) => {
          platform.stores.cache.set(name, bytesOf(name).subarray(0, 40));
        },
      ],
      [
        'the earlier text form: a mark, then Base64 of the sealed bytes',
        async (name) => {
          // The bytes are sealed with the stored key and bound to the right name, so they would
          // open if taken out of the text. It is the text wrapping that the reader does not
          // accept.
          const plain = utf8Bytes(JSON.stringify({ v: 1, savedAt: now, ...snapshot }));
          const sealed = await platform.cipher.seal(
            storedKey(),
            plain,
            utf8Bytes(name),
            platform.randomBytes,
          );
          platform.stores.cache.set(
            name,
            `kivo-sealed-1:${Buffer.from(sealed).toString('base64')}`,
          );
        },
      ],
      [
        'a file written under another key',
        () => {
          // A key of the right form, 64 hex digits, but not the one the file was sealed with.
          platform.stores.secure.set(CACHE_KEY_ENTRY, 'AB'.repeat(32));
        },
      ],
      [
        "another playlist's file under this name",
        async (name) => {
          // Both files hold the same snapshot under the same key; they differ in the playlist and
          // so in the name. Moving the file for id 8 to the name for id 7 must not make it
          // readable there.
          await cacheOf().writeCatalog({ ...panel, id: 8 }, snapshot);
          platform.stores.cache.set(
            name,
            platform.stores.cache.get(await catalogFile({ ...panel, id: 8 }))!,
          );
        },
      ],
      [
        'a document of version 2',
        async () => {
          // The `v` in the payload replaces the one the cache writes, just as a `savedAt` in the
          // payload does.
          await cacheOf().writeCatalog(panel, { ...snapshot, v: 2 });
        },
      ],
      [
        'a compact channel list cut short',
        (name) =>
          rewrite(name, ([head, ...rest]) => {
            const doc = JSON.parse(head!) as { channels: { values: unknown[] } };
            // One value fewer leaves the packed list shorter than its records need; a reader that
            // filled the gap would give a wrong channel instead of nothing.
            doc.channels.values.pop();
            return [JSON.stringify(doc), ...rest];
          }),
      ],
      [
        'a titles part cut short',
        (name) => rewrite(name, ([head, titles]) => [head!, titles!.slice(0, -2)]),
      ],
      ['no titles part after the rest', (name) => rewrite(name, ([head]) => [head!])],
      ['a part too many', (name) => rewrite(name, (parts) => [...parts, '[]'])],
      ['a sealed JSON null', (name) => sealedFiles(platform).write(name, 'null')],
      [
        'a document without its lists',
        (name) => sealedFiles(platform).write(name, '{"v":1,"savedAt":1}'),
      ],
      [
        'plain JSON',
        (name) => {
          // Without a seal the document is refused, although its JSON is well formed and of the
          // right version.
          platform.stores.cache.set(name, JSON.stringify({ v: 1, savedAt: now, ...snapshot }));
        },
      ],
    ])('%s', async (_case, damage) => {
      await cacheOf().writeCatalog(panel, snapshot);
      await damage(await catalogFile(panel));
      // A new cache does the reading, so nothing remembered from the write can hide the damage.
      await expect(cacheOf().readCatalog(panel)).resolves.toBeNull();
    });

    it('and never fail when storage does', async () => {
      const cache = cacheOf();
      platform.broken.add('secure');
      await expect(cache.writeCatalog(panel, snapshot)).resolves.toBeUndefined();
      // Without a key the catalogue is dropped, not stored in the clear, and the caller sees no
      // error.
      expect(platform.stores.cache.size).toBe(0);
      platform.broken.delete('secure');
      // Written while both stores work, so that the null below comes from the failing read and not
      // from an absent file.
      await cache.writeCatalog(panel, snapshot);
      platform.broken.add('cache');
      await expect(cache.readCatalog(panel)).resolves.toBeNull();
      await expect(cache.writeAccount('t', { boot: {}, lists: [] })).resolves.toBeUndefined();
    });
  });
});

describe('large catalogues', () => {
  // The names mix characters of one, two and four UTF-8 bytes, so a mistake in counting bytes
  // against characters would show.
  const groups = ['UK | News', 'FR | Cinéma', 'TR | Ulusal', 'Ελληνικά', '🎬 Kino'];
  const catalogue = (entries: number): CatalogSnapshot => {
    // Logos repeat after 3000 entries, guide ids after 500 and groups after 5, which gives a
    // packed form repetition to save on, while ids, names and addresses differ in every record.
    const records = Array.from({ length: entries }, (_, i) =>
      channel({
        id: `7:xtream:${i}`,
        name: `Chaîne ${i} — Sport HD`,
        url: `http://panel.example/live/anna/s3cret-pass/${i}.ts`,
        logo: `http://logos.example/${i % 3000}.png`,
        group: groups[i % groups.length]!,
        epgId: `sport${i % 500}.example`,
        number: i + 1,
      }),
    );
    // Every fifth record becomes a title: 100,000 entries give 80,000 channels and 20,000 titles.
    return {
      ...snapshot,
      channels: records.filter((_, i) => i % 5),
      vod: records.filter((_, i) => !(i % 5)),
    };
  };

  it('of 100,000 entries read back whole, in a file a fraction of their JSON', async () => {
    const written = catalogue(100_000);
    await cacheOf().writeCatalog(panel, written);
    const json = utf8Bytes(JSON.stringify(written)).length;
    // The limit is measured against the UTF-8 length of the JSON, not its length in characters,
    // because the file is counted in bytes too.
    expect(await platform.cache.size(await catalogFile(panel))).toBeLessThan(json / 3);
    const read = await cacheOf().readCatalog(panel);
    expect(read?.channels).toEqual(written.channels);
    expect(read?.vod).toEqual(written.vod);
  });

  // The earlier Base64 text form overflowed the stack when checked from about 3.4 MB of JSON.
  it('seal and open 25 MB of text whole', async () => {
    const text = JSON.stringify(catalogue(100_000));
    expect(text.length).toBeGreaterThan(25 * 2 ** 20);
    const files = sealedFiles(platform);
    await files.write('big.json', text);
    await expect(sealedFiles(platform).read('big.json')).resolves.toBe(text);
  });

  it('check hex digits and UTF-8 in one pass, also 50 MB of digits', () => {
    // The count is not whole, 8,738,133.3, and `repeat` cuts it down, which gives 52,428,798
    // digits.
    const digits = 'c0FFee'.repeat((25 * 2 ** 20) / 3);
    expect(fromHex(digits)).toHaveLength(digits.length / 2);
    // Dropping the first digit and adding a g keeps the length even, so the refusal comes from the
    // last character, after the whole text has been scanned.
    expect(fromHex(`${digits.slice(1)}g`)).toBeNull();
    expect(fromHex('0aF9')).toEqual(Uint8Array.of(0x0a, 0xf9));
    // Three digits do not make whole bytes.
    expect(fromHex('0a9')).toBeNull();
    // The byte order mark is kept as U+FEFF, which a default `TextDecoder` would remove. C3 A9
    // gives (3 << 6) | 0x29 = 0xE9, the é.
    expect(utf8Text(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61, 0xc3, 0xa9))).toBe('\ufeffaé');
    // C3 announces one more byte and the input ends there.
    expect(utf8Text(Uint8Array.of(0x61, 0xc3))).toBeNull();
    // ED A0 80 works out to 0xD800, a surrogate, which UTF-8 does not allow.
    expect(utf8Text(Uint8Array.of(0xed, 0xa0, 0x80))).toBeNull();
  });
});

describe('the cache key', () => {
  const keyWrites = () => platform.writes.filter((w) => w.key === CACHE_KEY_ENTRY);
  const account = { boot: {}, lists: [panel] };

  // Another tab, or another JavaScript runtime: the same storage, nothing else shared.
  const elsewhere = (): MemoryPlatform => ({
    ...platform,
    secure: {
      // Calls reach the same store through a new `secure` object. Two caches over one platform
      // object make a single key between them; over this copy they make two, as the counts below
      // state.
      get: (key) => platform.secure.get(key),
      set: (key, value) => platform.secure.set(key, value),
      remove: (key) => platform.secure.remove(key),
    },
  });

  it.each([
    ['two instances', () => platform, 1],
    ['two tabs, each making a key', elsewhere, 2],
  ])('is one for %s whose first writes race', async (_case, other, made) => {
    // Both writes start while no key is stored, which is the moment at which two different keys
    // could be made.
    await Promise.all([
      cacheOf().writeCatalog(panel, snapshot),
      cacheOf(other()).writeAccount('device-token-1', account),
    ]);
    expect(keyWrites()).toHaveLength(made);
    const later = cacheOf();
    // A cache made afterwards knows just the key left in secure storage. It opens both files, so
    // neither writer may have sealed its file under a key that was then replaced.
    await expect(later.readCatalog(panel)).resolves.toMatchObject(snapshot);
    await expect(later.readAccount('device-token-1')).resolves.toMatchObject(account);
  });

  it('is read again when another tab replaced it', async () => {
    const here = cacheOf();
    await here.writeCatalog(panel, snapshot);
    // `here` still holds the old key in memory. The other cache finds none, makes a new one and
    // writes the same file under it, so `here` can read that file only after fetching the key
    // again.
    platform.stores.secure.delete(CACHE_KEY_ENTRY);
    await cacheOf(elsewhere()).writeCatalog(panel, { ...snapshot, heroBy: 'trending-1' });
    await expect(here.readCatalog(panel)).resolves.toMatchObject({ heroBy: 'trending-1' });
    await here.writeAccount('device-token-1', account);
    // The account was written by `here` after the change; a new cache can open it because `here`
    // went on with the new key.
    await expect(cacheOf().readAccount('device-token-1')).resolves.toMatchObject(account);
  });
});

describe('guide rows', () => {
  const rows = (start: number, end: number): Programme[] => [programme('News', start, end)];

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so `now` is already set. The faked `Date` starts there
    // too, and the caches below, made without a clock of their own, follow it.
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const guideWrites = () => platform.writes.filter((w) => w.key.startsWith('guide-'));

  it('coalesce a burst of writes into one file write 1.5 s after the last', async () => {
    const cache = createDiskCache(platform);
    for (let i = 0; i < 3; i++) {
      await cache.writeGuide(panel, `7:xtream:${i}`, rows(Date.now(), Date.now() + HOUR));
      await jest.advanceTimersByTimeAsync(500);
    }
    // The writes came at 0, 500 and 1000 ms and the loop ended at 1500. This step reaches 2499,
    // one millisecond short of 1000 + 1500.
    await jest.advanceTimersByTimeAsync(999);
    expect(guideWrites()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(guideWrites()).toHaveLength(1);
    // Guide files are plain JSON, so the written value can be parsed directly.
    const doc = JSON.parse(String(guideWrites()[0]!.value)) as { v: number; channels: object };
    expect(doc.v).toBe(1);
    expect(Object.keys(doc.channels)).toEqual(['7:xtream:0', '7:xtream:1', '7:xtream:2']);
    // A new process reads the file back.
    await expect(createDiskCache(platform).readGuide(panel, '7:xtream:2')).resolves.toHaveLength(1);
  });

  it('keep 80 channels per playlist, dropping the one written first', async () => {
    const cache = createDiskCache(platform);
    for (let i = 1; i <= 81; i++) {
      await cache.writeGuide(panel, `ch${i}`, rows(Date.now(), Date.now() + HOUR));
    }
    // All 81 writes happen at the same faked time, so what decides which channel goes is the order
    // of writing, not the age.
    await jest.advanceTimersByTimeAsync(1500);
    const doc = JSON.parse(String(guideWrites().at(-1)!.value)) as {
      channels: Record<string, unknown>;
    };
    expect(Object.keys(doc.channels)).toHaveLength(80);
    expect(doc.channels).not.toHaveProperty('ch1');
    expect(doc.channels).toHaveProperty('ch81');
  });

  it.each([
    [
      'rows that ended a minute ago, stored five minutes ago',
      5 * MINUTE,
      [[-HOUR, -MINUTE]],
      false,
    ],
    ['an empty guide stored an hour ago holds', HOUR, [], true],
    ['an empty guide stored three hours ago is gone', 3 * HOUR, [], false],
    ['rows still running, stored an hour ago, are given', HOUR, [[-HOUR, HOUR]], true],
  ] as [string, number, [number, number][], boolean][])('%s', async (_case, age, times, given) => {
    const cache = createDiskCache(platform);
    // The rows are placed relative to the time of reading. In the first case they end one minute
    // before it, so when stored, five minutes before it, they were still running.
    const readAt = Date.now() + age;
    const stored = times.map(([start, end]) => programme('News', readAt + start, readAt + end));
    await cache.writeGuide(panel, 'ch', stored);
    // Moves the date without firing timers, so the delayed file write has not run and the answer
    // comes from memory.
    jest.setSystemTime(readAt);
    // A guide that still holds is given even when empty, as an empty list; null means there is
    // nothing usable and the caller should look elsewhere.
    expect(await cache.readGuide(panel, 'ch')).toEqual(given ? stored : null);
    // The search screen sees entries of any age.
    expect(Object.keys(await cache.knownGuides(panel))).toEqual(['ch']);
  });

  it('load each guide file once, and give nothing without a playlist', async () => {
    const cache = createDiskCache(platform);
    const read = jest.spyOn(platform.cache, 'read');
    // The three calls overlap before the file has been loaded and have to share a single load.
    await Promise.all([
      cache.readGuide(panel, 'a'),
      cache.writeGuide(panel, 'a', rows(Date.now(), Date.now() + HOUR)),
      cache.knownGuides(panel),
    ]);
    // The row written during the load is still there, so the empty result of the load did not
    // replace it.
    await expect(cache.readGuide(panel, 'a')).resolves.toHaveLength(1);
    expect(read).toHaveBeenCalledTimes(1);
    await expect(cache.readGuide(null, 'a')).resolves.toBeNull();
    await expect(cache.knownGuides(undefined)).resolves.toEqual({});
  });

  it('read a damaged guide file as empty', async () => {
    // Two closing braces are left off, so the text does not parse at all.
    platform.stores.cache.set(
      await guideFile(panel),
      '{"v":1,"channels":{"a":{"at":"soon","rows":[]}',
    );
    const cache = createDiskCache(platform);
    await expect(cache.knownGuides(panel)).resolves.toEqual({});
  });
});
