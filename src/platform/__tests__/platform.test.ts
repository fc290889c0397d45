/*
 * Checks platform parts that run under Node: two ciphers, the idle notice and the browser's device
 * description. Both ciphers go through the same cases, since callers rely on one contract: open
 * gives back the plain bytes, or null when anything does not match. The idle and device tests
 * replace globals that the code looks up on each call, and put them back afterwards so that no
 * later test sees them.
 */
import { cipher as webCipher } from '../cipher.web';
import { device } from '../device.web';
import { idle } from '../idle';
import { memoryPlatform } from '../memory';

const bytes = (text: string) => new TextEncoder().encode(text);

describe.each([
  ['XChaCha20-Poly1305 (phones)', memoryPlatform().cipher],
  ["the browser's AES-GCM (web)", webCipher],
])('the cipher: %s', (_name, cipher) => {
  const { randomBytes } = memoryPlatform();
  const key = randomBytes(32);

  it('opens what it sealed, only with the same key and context', async () => {
    const sealed = await cipher.seal(key, bytes('{"v":1}'), bytes('catalog-1.json'), randomBytes);
    expect(
      new TextDecoder().decode((await cipher.open(key, sealed, bytes('catalog-1.json')))!),
    ).toBe('{"v":1}');
    // The context is authenticated but not stored in the sealed bytes, so a file moved to another
    // name fails its tag check and gives null.
    expect(await cipher.open(key, sealed, bytes('catalog-2.json'))).toBeNull();
    expect(await cipher.open(randomBytes(32), sealed, bytes('catalog-1.json'))).toBeNull();
    // Twenty bytes cannot hold a nonce and a tag, which need 12 + 16 = 28 for AES-GCM and 24 + 16
    // = 40 for XChaCha20-Poly1305.
    expect(await cipher.open(key, sealed.subarray(0, 20), bytes('catalog-1.json'))).toBeNull();
    const flipped = sealed.slice();
    // The tag comes last in both layouts, so this flips one bit of it, in a copy that leaves the
    // sealed bytes as they were.
    flipped[flipped.length - 1]! ^= 1;
    expect(await cipher.open(key, flipped, bytes('catalog-1.json'))).toBeNull();
  });

  it('draws a new nonce for every seal', async () => {
    const a = await cipher.seal(key, bytes('same'), bytes(''), randomBytes);
    const b = await cipher.seal(key, bytes('same'), bytes(''), randomBytes);
    // Key, text and context are the same, so only a different nonce can make the results differ.
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});

describe('the idle notice', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('waits 50 ms where the platform has no idle callback', async () => {
    jest.useFakeTimers();
    let done = false;
    // Not awaited, because the promise cannot resolve until the fake clock is moved below.
    void idle().then(() => {
      done = true;
    });
    // The async form also lets promise callbacks run, so done is up to date at 49 ms and again at
    // 50.
    await jest.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('uses the idle callback where there is one', async () => {
    // Runs its callback at once, so the await below ends without any timer.
    const request = jest.fn((run: () => void) => run());
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = request;
    await idle();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('the browser device description', () => {
  // The whole descriptor is kept, not the value, because a runtime may define navigator through a
  // getter; where there is none, the cleanup deletes the property.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const browse = (navigator: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  it('reads the Android version and the preferred languages', () => {
    browse({
      userAgent: 'Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 Chrome/124 Mobile',
      languages: ['sr-Latn-RS', 'de'],
      language: 'sr-Latn-RS',
    });
    // The version pattern stops at the semicolon after 14, and the model stays null although the
    // agent has a further field.
    expect(device.describe()).toEqual({ model: null, osName: 'Android', osVersion: '14' });
    expect(device.locales()).toEqual([
      { languageCode: 'sr', languageTag: 'sr-Latn-RS' },
      { languageCode: 'de', languageTag: 'de' },
    ]);
  });

  it('knows nothing in a desktop browser with only one language', () => {
    // With no languages list, the single language is used instead; "Linux" without "Android"
    // leaves the system unknown.
    browse({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', language: 'fr-FR' });
    expect(device.describe()).toEqual({ model: null, osName: null, osVersion: null });
    expect(device.locales()).toEqual([{ languageCode: 'fr', languageTag: 'fr-FR' }]);
  });
});
