/*
 * Types channel numbers into the hidden text field and watches which numbers reach onNumber and
 * what stays on screen. Fake timers drive the wait after the last digit, so time moves only when a
 * test advances it. The setup helper records the picked numbers and answers whether a channel has
 * them, and type plays keys as changes to the field's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { NumberZap, ZAP_WAIT } from '../NumberZap';

// A phone's hardware keyboard reaches the app only through a focused field: the tests type
// into the field nobody sees as the keyboard does, by changing its text and submitting it.
const field = () => screen.getByTestId('digit-keys', { includeHiddenElements: true });
/**
 * The field's text at rest is one space and not empty, so that Backspace has something to delete
 * and shows up as a change to an empty text.
 */
const REST = ' ';
/**
 * Each key gets its own act, so the state it sets is applied before the next key arrives.
 */
const type = (keys: string[]) => {
  for (const key of keys)
    act(() => {
      if (key === 'Enter') fireEvent(field(), 'submitEditing');
      else if (key === 'Backspace') fireEvent.changeText(field(), '');
      else fireEvent.changeText(field(), REST + key);
    });
};

const CHANNELS = new Set([7, 12, 105]);
const setup = (enabled = true) => {
  const picked: number[] = [];
  // Records the number first, then returns whether it exists; that answer decides if the "No
  // channel" message appears.
  const zap = (on: boolean) => (
    <NumberZap enabled={on} onNumber={(n) => (picked.push(n), CHANNELS.has(n))} />
  );
  const view = render(zap(enabled));
  return { picked, enable: (on: boolean) => view.rerender(zap(on)) };
};

describe('zapping by number on a hardware keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the digits typed so far after a pause of 1.5 s, each digit restarting the wait', () => {
    const { picked } = setup();
    type(['1', '0']);
    expect(screen.getByText('10')).toBeTruthy();
    // One millisecond short of the wait, the 5 arrives and starts it anew. Nearly two full waits
    // then pass without a pick, and the last millisecond delivers 105.
    act(() => jest.advanceTimersByTime(ZAP_WAIT - 1));
    type(['5']);
    act(() => jest.advanceTimersByTime(ZAP_WAIT - 1));
    expect(picked).toEqual([]);
    expect(screen.getByText('105')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(picked).toEqual([105]);
    expect(screen.queryByText('105')).toBeNull();
  });

  it('takes them at once on Enter, and says so for a number no channel has', () => {
    const { picked } = setup();
    type(['9', '9', 'Enter']);
    expect(picked).toEqual([99]);
    expect(screen.getByText('No channel 99')).toBeTruthy();
    // Enter must also cancel the running wait, or 99 would be picked a second time here.
    act(() => jest.advanceTimersByTime(ZAP_WAIT));
    expect(picked).toEqual([99]);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('No channel 99')).toBeNull();
  });

  // Enter on no digits and the letter a leave nothing to pick, even after the wait. Then 1, 2, 3
  // and Backspace leave 12, which Enter takes.
  it('drops the last digit on Backspace, ignores letters and Enter with none', () => {
    const { picked } = setup();
    type(['Enter']);
    act(() => fireEvent.changeText(field(), `${REST}a`));
    act(() => jest.advanceTimersByTime(ZAP_WAIT));
    expect(picked).toEqual([]);
    type(['1', '2', '3', 'Backspace', 'Enter']);
    expect(picked).toEqual([12]);
  });

  it('has no field while turned off, and hears the keys once turned on', () => {
    const { picked, enable } = setup(false);
    expect(screen.queryByTestId('digit-keys', { includeHiddenElements: true })).toBeNull();
    enable(true);
    type(['7']);
    act(() => jest.advanceTimersByTime(ZAP_WAIT));
    expect(picked).toEqual([7]);
  });

  it('takes the focus only while no other field has it, without a soft keyboard, hidden from readers', () => {
    // Stands in for the platform's record of the focused field, so the test can say whether
    // another field holds the focus.
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    const focus = jest.fn();
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(focus);
    try {
      // The search field has the focus: typing there stays there.
      focused.mockReturnValue({} as never);
      setup();
      act(() => jest.advanceTimersByTime(3000));
      expect(focus).not.toHaveBeenCalled();
      // It lost it (a drag dismissed the keyboard): the keys come here again.
      focused.mockReturnValue(null as never);
      // Nothing is rendered again in between: the component notices the free focus by itself as
      // time passes.
      act(() => jest.advanceTimersByTime(1000));
      expect(focus).toHaveBeenCalled();
      expect(field().props).toMatchObject({
        showSoftInputOnFocus: false,
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        submitBehavior: 'submit',
      });
    } finally {
      // The spies sit on shared React Native objects, so they are removed even when an expectation
      // fails.
      jest.restoreAllMocks();
    }
  });
});
