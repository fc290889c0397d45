/*
 * Puts made-up navigator objects on the global object and checks which way share sends its text,
 * and that no failure reaches the caller. An existing navigator is put back after each test.
 */
import { share } from '../share.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function browser(navigator: unknown) {
  // Configurable, so that the next case and the clean-up can define the property again; otherwise
  // the redefinition would throw.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

describe('sharing in a browser', () => {
  it('uses the share sheet where there is one', () => {
    const sheet = jest.fn().mockResolvedValue(undefined);
    const clipboard = jest.fn().mockResolvedValue(undefined);
    // Both ways are offered, so the case shows that the sheet is preferred.
    browser({ share: sheet, clipboard: { writeText: clipboard } });
    share('Evening News · News One');
    expect(sheet).toHaveBeenCalledWith({ text: 'Evening News · News One' });
    expect(clipboard).not.toHaveBeenCalled();
  });

  it('copies the text without one', () => {
    const clipboard = jest.fn().mockResolvedValue(undefined);
    browser({ clipboard: { writeText: clipboard } });
    share('The Film');
    expect(clipboard).toHaveBeenCalledWith('The Film');
  });

  it.each([
    ['a cancelled sheet', { share: () => Promise.reject(new Error('AbortError')) }],
    [
      'a refused clipboard',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    ],
    [
      'a throwing sheet',
      {
        // Throws before there is a promise, so a catch on the promise alone would miss it.
        share: () => {
          throw new Error('not allowed');
        },
      },
    ],
    ['neither', {}],
    ['no navigator at all', undefined],
  ])('ignores %s', async (_name, navigator) => {
    browser(navigator);
    expect(() => share('x')).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
