/*
 * Drives PinLock through its public methods on an in-memory platform, with the real slow hash and
 * a faked clock that the tests move by hand. A restart is played by building another lock over the
 * same platform: the new one knows only what the earlier one wrote to secure storage. The last
 * test gives two locks the shared channel of two tabs, so that one picks up the other's changes.
 */
import { memoryPlatform } from '@/platform/memory';
import { slowHash } from '@/platform/slow-hash';

import { PIN_KEY, PinLock, readStoredPin, TRIES, TRIES_KEY, UNLOCKED_FOR, WAIT } from '../pin';

const T0 = Date.UTC(2026, 5, 10, 12, 0);

function setUp() {
  const platform = memoryPlatform();
  // Called under the fake timers, so `Date.now` here is the faked clock. No `shared` is passed, so
  // these locks announce nothing and hear nothing from each other.
  const make = () =>
    new PinLock({
      secure: platform.secure,
      randomBytes: platform.randomBytes,
      slowHash,
      now: Date.now,
    });
  return { platform, lock: make(), make };
}

beforeEach(() => jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the parental PIN', () => {
  it('without a PIN everything is unlocked', async () => {
    const { lock } = setUp();
    await lock.start();
    expect(lock.getState().hasPin).toBe(false);
    expect(lock.unlocked()).toBe(true);
  });

  it.each([
    ['three digits', '123', '123', 'invalid'],
    ['letters', '12a4', '12a4', 'invalid'],
    ['two different entries', '1234', '1243', 'mismatch'],
  ])('refuses %s', async (_name, first, second, answer) => {
    const { lock, platform } = setUp();
    await lock.start();
    // The first two rows fail the four-digit check, which comes before the comparison. 1234 and
    // 1243 both pass it and differ, giving `mismatch`. Each answer returns before anything is
    // written.
    expect(await lock.setPin(first, second)).toBe(answer);
    expect(await platform.secure.get(PIN_KEY)).toBeNull();
  });

  it('keeps only a salted hash in secure storage, and a new start knows the PIN', async () => {
    const { lock, platform, make } = setUp();
    await lock.start();
    expect(await lock.setPin('2468', '2468')).toBe('ok');
    const text = (await platform.secure.get(PIN_KEY))!;
    expect(text).not.toContain('2468');
    expect(await platform.storage.get(PIN_KEY)).toBeNull();
    const stored = readStoredPin(text)!;
    // `readStoredPin` accepts entries from 1000 rounds up, so this holds newly written ones to a
    // stricter floor.
    expect(stored.rounds).toBeGreaterThanOrEqual(10_000);
    // The same PIN set again gets another salt, so another hash.
    await lock.setPin('2468', '2468');
    expect(readStoredPin((await platform.secure.get(PIN_KEY))!)!.hash).not.toBe(stored.hash);

    const again = make();
    await again.start();
    expect(again.getState().hasPin).toBe(true);
    // The unlock lives in memory only: a new lock starts with `unlockedUntil` at 0, although the
    // one that set the PIN is still open.
    expect(again.unlocked()).toBe(false);
    expect(await again.verify('1111')).toBe('wrong');
    expect(await again.verify('2468')).toBe('ok');
    expect(again.unlocked()).toBe(true);
  });

  it('a right PIN unlocks for 15 minutes or until the app goes to the background', async () => {
    const { lock, make } = setUp();
    await lock.start();
    await lock.setPin('1357', '1357');
    const other = make();
    await other.start();
    await other.verify('1357');
    // The end is exclusive: with the PIN entered at T0, the lock is open at 899,999 ms and closed
    // at 900,000 ms.
    jest.setSystemTime(T0 + UNLOCKED_FOR - 1);
    expect(other.unlocked()).toBe(true);
    jest.setSystemTime(T0 + UNLOCKED_FOR);
    expect(other.unlocked()).toBe(false);
    await other.verify('1357');
    other.lock();
    expect(other.unlocked()).toBe(false);
  });

  it('after five wrong tries waits 30 seconds, even for the right PIN', async () => {
    const { lock, make } = setUp();
    await lock.start();
    await lock.setPin('1357', '1357');
    const other = make();
    await other.start();
    // With TRIES at 5 this makes four wrong tries. The fifth, below, sets the count back to 0 and
    // starts the wait.
    for (let i = 1; i < TRIES; i++) expect(await other.verify('0000')).toBe('wrong');
    expect(await other.verify('0000')).toBe('wait');
    // The wait is checked before the PIN is hashed, so a right PIN gets the same answer and does
    // not end the wait.
    expect(await other.verify('1357')).toBe('wait');
    expect(other.waitLeft()).toBe(30);
    jest.setSystemTime(Date.now() + WAIT);
    expect(await other.verify('1357')).toBe('ok');
  });

  it('a restart keeps the wrong tries and the wait they caused', async () => {
    const { lock, platform, make } = setUp();
    await lock.start();
    await lock.setPin('1357', '1357');
    // The new lock must finish `start` before it is used, since the stored PIN, tries and wait are
    // read there.
    const restart = async () => {
      const next = make();
      await next.start();
      return next;
    };
    let run = await restart();
    for (let i = 1; i <= 3; i++) expect(await run.verify('0000')).toBe('wrong');
    run = await restart();
    // The count carries over, so only two more wrong tries are needed: the fourth is `wrong`, the
    // fifth `wait`.
    expect(run.getState().failures).toBe(3);
    expect(await run.verify('0000')).toBe('wrong');
    expect(await run.verify('0000')).toBe('wait');

    run = await restart();
    expect(run.waitLeft()).toBe(30);
    expect(await run.verify('1357')).toBe('wait');
    jest.setSystemTime(T0 + 10_000);
    run = await restart();
    // The stored wait is a moment, not a length: it ends at T0 + 30 s, so 20 seconds are left at
    // T0 + 10 s.
    expect(run.waitLeft()).toBe(20);
    jest.setSystemTime(T0 + WAIT);
    expect(await run.verify('1357')).toBe('ok');
    // The wait has run out but `waitUntil` is still above 0, so the right PIN also clears the
    // stored entry.
    expect(await platform.secure.get(TRIES_KEY)).toBeNull();
    run = await restart();
    expect([run.getState().failures, run.waitLeft()]).toEqual([0, 0]);
  });

  it.each([
    ['a damaged entry counts no tries', '{broken', 0, 0],
    [
      'a wait from a clock turned back is at most 30 seconds',
      '{"failures":0,"waitUntil":9e15}',
      0,
      30,
    ],
    ['more tries than there are count as one short of the wait', '{"failures":99}', TRIES - 1, 0],
  ])('stored tries: %s', async (_name, text, failures, wait) => {
    const { lock, platform, make } = setUp();
    await lock.start();
    // Without a PIN, `start` would ignore the stored tries and every row would read 0 and 0.
    await lock.setPin('1357', '1357');
    await platform.secure.set(TRIES_KEY, text);
    const run = make();
    await run.start();
    // 9e15 lies beyond now + WAIT and is cut to that, giving 30 seconds. 99 is cut to 4, so one
    // more wrong try starts the wait.
    expect([run.getState().failures, run.waitLeft()]).toEqual([failures, wait]);
  });

  it('changing and removing take an unlocked PIN; a damaged entry reads as none', async () => {
    const { lock, platform, make } = setUp();
    await lock.start();
    await lock.setPin('1357', '1357');
    // Setting the PIN left the lock open; it has to be closed for the two refusals to be seen.
    lock.lock();
    expect(await lock.setPin('2468', '2468')).toBe('failed');
    expect(await lock.removePin()).toBe('failed');
    await lock.verify('1357');
    expect(await lock.setPin('2468', '2468')).toBe('ok');
    expect(await lock.removePin()).toBe('ok');
    expect(await platform.secure.get(PIN_KEY)).toBeNull();

    // A salt that is not a string makes the whole entry unreadable.
    await platform.secure.set(PIN_KEY, '{"salt":1}');
    const damaged = make();
    await damaged.start();
    expect(damaged.getState().hasPin).toBe(false);
  });

  it('a PIN changed in another tab ends the unlock here and is the one asked for', async () => {
    const platform = memoryPlatform();
    const other = platform.tab();
    const tab = (p: typeof platform) =>
      new PinLock({ ...p, slowHash, now: Date.now, shared: p.shared });
    const here = tab(platform);
    const there = tab(other);
    here.follow();
    there.follow();
    await Promise.all([here.start(), there.start()]);
    expect(await here.setPin('1111', '1111')).toBe('ok');
    await until(() => there.getState().hasPin === true);
    // The PIN arrived here without an unlock, so this tab must verify it before it may change it.
    expect(await there.verify('1111')).toBe('ok');
    expect(await there.setPin('2222', '2222')).toBe('ok');
    // The announcement makes this lock read the new PIN and set `unlockedUntil` to 0, well before
    // the 15 minutes are over.
    await until(() => !here.unlocked());
    expect(await here.verify('1111')).toBe('wrong');
    expect(await here.verify('2222')).toBe('ok');
  });
});

/** Lets the other tab's announcement and its reading of secure storage run. */
async function until(check: () => boolean): Promise<void> {
  // Each round moves the clock 1 ms and lets pending promises run, for at most 50 rounds. The
  // check after the loop fails the test if the condition was not met by then.
  for (let i = 0; i < 50 && !check(); i++) await jest.advanceTimersByTimeAsync(1);
  expect(check()).toBe(true);
}
