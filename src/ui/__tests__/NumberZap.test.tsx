import { act, render, screen } from '@testing-library/react-native';

import { NumberZap, ZAP_WAIT } from '../NumberZap';

// The keyboard is the platform's; the test types through the handler the component gives it.
let typeKey: (key: string) => void = () => undefined;
jest.mock('../digitKeys', () => ({
  useDigitKeys: (onKey: (key: string) => void, enabled = true) => {
    typeKey = enabled ? onKey : () => undefined;
  },
}));

const type = (keys: string[]) => {
  for (const key of keys) act(() => typeKey(key));
};

describe('zapping by number', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const CHANNELS = new Set([7, 12, 105]);
  const setup = () => {
    const picked: number[] = [];
    render(<NumberZap onNumber={(n) => (picked.push(n), CHANNELS.has(n))} />);
    return picked;
  };

  it('takes the digits typed so far after a pause of 1.5 s, each digit restarting the wait', () => {
    const picked = setup();
    type(['1', '0']);
    expect(screen.getByText('10')).toBeTruthy();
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
    const picked = setup();
    type(['9', '9', 'Enter']);
    expect(picked).toEqual([99]);
    expect(screen.getByText('No channel 99')).toBeTruthy();
    act(() => jest.advanceTimersByTime(ZAP_WAIT));
    expect(picked).toEqual([99]);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('No channel 99')).toBeNull();
  });

  it('forgets the digits on Escape, drops the last on Backspace, and ignores Enter with none', () => {
    const picked = setup();
    type(['1', 'Escape', 'Enter']);
    act(() => jest.advanceTimersByTime(ZAP_WAIT));
    expect(picked).toEqual([]);
    type(['1', '2', '3', 'Backspace', 'Enter']);
    expect(picked).toEqual([12]);
  });
});
