// The browser's sharing, with the browser's navigator played by a stand-in.
import { share } from '../share.web';

const scope = globalThis as { navigator?: unknown };
/**
 * Read before a test replaces it, so that each test can be followed by putting the real one back.
 */
const original = scope.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
});
/**
 * Without configurable, the next attempt to define the property would throw. The swap works after
 * the import because share reads the navigator at each call.
 */
const browser = (navigator: Record<string, unknown>) =>
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

describe('sharing in the browser', () => {
  it('uses the share sheet where there is one, else the clipboard', async () => {
    const sheet = jest.fn(async () => undefined);
    const copy = jest.fn(async () => undefined);
    browser({ share: sheet, canShare: () => true, clipboard: { writeText: copy } });
    await share('Dune\n\nA desert planet.');
    expect(sheet).toHaveBeenCalledWith({ text: 'Dune\n\nA desert planet.' });
    expect(copy).not.toHaveBeenCalled();

    // No share function this time, so the message has to reach the clipboard.
    browser({ clipboard: { writeText: copy } });
    await share('Dune');
    expect(copy).toHaveBeenCalledWith('Dune');
  });

  // The first two reject inside share and are caught there; the empty navigator offers nothing to
  // call. In each case the promise must still resolve.
  it.each([
    ['a closed share sheet', { share: () => Promise.reject(new Error('AbortError')) }],
    [
      'a refused clipboard',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    ],
    ['a browser with neither', {}],
  ])('says nothing after %s', async (_, navigator) => {
    browser(navigator);
    await expect(share('Dune')).resolves.toBeUndefined();
  });
});
