/*
 * Runs the number zapping with the web version of its key source, fed by keydown events. The
 * window's listener methods are redirected to a private event target, on which press dispatches
 * its events.
 */
import { act, render } from '@testing-library/react-native';

import { NumberZap, ZAP_WAIT } from '../NumberZap';

// The web build's keys: keydown events of the page, outside any text field.
jest.mock('../digitKeys', () => jest.requireActual('../digitKeys.web'));

const page = new EventTarget();
const win = window as unknown as Record<string, unknown>;
/**
 * The original methods are put back after the tests.
 */
const saved = { add: win.addEventListener, remove: win.removeEventListener };
beforeAll(() => {
  win.addEventListener = page.addEventListener.bind(page);
  win.removeEventListener = page.removeEventListener.bind(page);
});
afterAll(() => {
  win.addEventListener = saved.add;
  win.removeEventListener = saved.remove;
});

const press = (key: string, target: unknown = null) =>
  act(() => {
    const event = Object.assign(new Event('keydown'), {
      key,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
    });
    // An event's target is a getter without a setter, so Object.assign could not set it; an own
    // property hides the getter.
    Object.defineProperty(event, 'target', { value: target });
    page.dispatchEvent(event);
  });

describe('zapping by number on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('forgets the digits on Escape, and leaves keys typed into a text field alone', () => {
    const picked: number[] = [];
    render(<NumberZap onNumber={(n) => (picked.push(n), true)} />);
    press('1');
    press('Escape');
    press('Enter');
    act(() => jest.advanceTimersByTime(ZAP_WAIT));
    expect(picked).toEqual([]);
    // Had the 4 typed into the input counted, the last Enter would pick 42 and not 2.
    press('4', { tagName: 'INPUT' });
    press('Enter', { tagName: 'INPUT' });
    press('2');
    press('Enter');
    expect(picked).toEqual([2]);
  });
});
