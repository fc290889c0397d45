/*
 * Tests the reminder rules as plain calls with the time passed in, then the ReminderBook on
 * in-memory storage and an in-memory notifier. The clock starts at NOON and moves only when a test
 * moves it, which also fires the timers the book relies on. The book tests start a book, add
 * programmes and look at three places: its state, the notifier's schedule and the stored JSON.
 * With permission the notifier gives the alert; without it the book's `due` does.
 */
import { memoryPlatform } from '@/platform/memory';
import { memoryNotifier } from '@/platform/memory-notify';
import type { Channel, Programme } from '@/providers';

import { ReminderBook, REMINDER_KEYS } from '../book';
import { alertAt, readReminders, reminderId, upcoming } from '../rules';

const MIN = 60_000;
const NOON = Date.UTC(2026, 5, 10, 12, 0);
const news = { id: 'p:m3u:news', name: 'KIVO News', playlistId: 'p' } as Channel;
/**
 * Times are minutes from NOON, and a negative start means already begun: `show(-5)` runs from
 * 11:55 to 12:25.
 */
const show = (startMin: number, lengthMin = 30, title = 'Late Edition'): Programme => ({
  start: NOON + startMin * MIN,
  end: NOON + (startMin + lengthMin) * MIN,
  title,
  description: '',
  category: '',
});

/**
 * `grant` is the notifier's answer when the book asks for permission.
 */
function setUp(grant = true) {
  const platform = memoryPlatform();
  const notifier = memoryNotifier();
  notifier.grant = grant;
  const book = new ReminderBook({ storage: platform.storage, notifier, now: Date.now });
  // A missing entry reads as null instead of failing to parse.
  const stored = async () =>
    JSON.parse((await platform.storage.get(REMINDER_KEYS.reminders)) ?? 'null') as unknown;
  return { platform, notifier, book, stored };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('reminder rules', () => {
  it('alerts the chosen minutes before the start, never before now', () => {
    const r = { start: NOON + 20 * MIN };
    expect(alertAt(r, 0, NOON)).toBe(NOON + 20 * MIN);
    // Start at minute 20 less a lead of 15 gives minute 5. In the next check it is already minute
    // 10, so the alert moves up to now.
    expect(alertAt(r, 15, NOON)).toBe(NOON + 5 * MIN);
    expect(alertAt(r, 15, NOON + 10 * MIN)).toBe(NOON + 10 * MIN);
  });

  it('keeps reminders until their programme ends, soonest first, one per programme', () => {
    const a = {
      id: 'a',
      channelId: 'c',
      channelName: 'C',
      title: 'A',
      start: NOON + MIN,
      end: NOON + 2 * MIN,
    };
    const b = { ...a, id: 'b', start: NOON - 10 * MIN, end: NOON + MIN };
    const past = { ...a, id: 'p', start: NOON - 30 * MIN, end: NOON };
    // `b` has begun but ends in a minute, so it stays and comes first. `past` ends exactly at NOON
    // and is dropped, and the repeated `a` appears once.
    expect(upcoming([a, past, b, a], NOON).map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('reads only well-formed stored reminders', () => {
    const good = {
      id: reminderId('c', NOON),
      channelId: 'c',
      channelName: 'C',
      title: 'T',
      start: NOON,
      end: NOON + MIN,
    };
    // The second entry has a start that is not a number. The third is whole except for an id that
    // does not match its channel and start, which is enough to drop it.
    expect(
      readReminders([good, { ...good, start: 'soon' }, { ...good, id: 'other' }, null, 7]),
    ).toEqual([good]);
    expect(readReminders('not a list')).toEqual([]);
  });
});

describe('the reminder book', () => {
  it('asks for permission at the first reminder, schedules its text and keeps it', async () => {
    const { book, notifier, stored } = setUp();
    await book.start();
    await book.add(news, show(20));
    await book.add(news, show(60, 30, 'Night News'));
    // Two reminders, one question: the answer to the first is kept for the second.
    expect(notifier.asked).toBe(1);
    expect([...notifier.scheduled.values()]).toEqual([
      { at: NOON + 20 * MIN, text: 'Late Edition starts now on KIVO News' },
      { at: NOON + 60 * MIN, text: 'Night News starts now on KIVO News' },
    ]);
    expect(((await stored()) as unknown[]).length).toBe(2);
    expect(book.getState().refused).toBe(false);
  });

  it('refuses programmes that have begun and a second reminder of the same one', async () => {
    const { book } = setUp();
    await book.start();
    expect(await book.add(news, show(-5))).toBeNull();
    expect(await book.add(news, show(10))).not.toBeNull();
    // `show` builds a new object each time, so the repeat is recognised by its content, not by
    // identity.
    expect(await book.add(news, show(10))).toBeNull();
    expect(book.getState().list).toHaveLength(1);
  });

  it('moves every alert when the lead changes', async () => {
    const { book, notifier } = setUp();
    await book.start();
    await book.add(news, show(30));
    book.setLead(15);
    // `setLead` gives nothing to wait for here; one promise turn lets the rescheduling finish.
    // Start at minute 30 less 15 gives minute 15.
    await Promise.resolve();
    expect(notifier.scheduled.get(reminderId(news.id, NOON + 30 * MIN))!.at).toBe(NOON + 15 * MIN);
  });

  it('without permission keeps the reminder and shows the banner when its time comes', async () => {
    const { book, notifier } = setUp(false);
    await book.start();
    await book.add(news, show(20));
    expect(book.getState().refused).toBe(true);
    expect(notifier.scheduled.size).toBe(0);
    // Stops 1 ms short of the start, so the next step shows that the banner comes exactly on time
    // with a lead of 0.
    jest.advanceTimersByTime(20 * MIN - 1);
    expect(book.getState().due).toBeNull();
    jest.advanceTimersByTime(1);
    expect(book.getState().due?.title).toBe('Late Edition');
    book.dismiss();
    // Dropped, with its stored entry, once the programme has ended.
    jest.advanceTimersByTime(30 * MIN);
    expect(book.getState().list).toEqual([]);
    expect(book.getState().due).toBeNull();
  });

  it('with permission the notifier alerts, not the banner, and opening it gives the reminder', async () => {
    const { book, notifier } = setUp();
    await book.start();
    const r = (await book.add(news, show(20)))!;
    const opened: string[] = [];
    const stop = book.onOpen((reminder) => opened.push(reminder.title));
    jest.advanceTimersByTime(20 * MIN);
    expect(book.getState().due).toBeNull();
    notifier.open(r.id);
    // An id the book does not hold is ignored, so the listener hears one title only.
    notifier.open('someone-else@1');
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(['Late Edition']);
    stop();
  });

  it('removing cancels the notification and the stored entry', async () => {
    const { book, notifier, stored } = setUp();
    await book.start();
    const r = (await book.add(news, show(20)))!;
    book.remove(r.id);
    // The cancelling is visible at once, while the stored list needs a promise turn.
    expect(notifier.scheduled.size).toBe(0);
    await Promise.resolve();
    expect(await stored()).toEqual([]);
    // Passing the start time shows that no banner is left waiting for the removed reminder.
    jest.advanceTimersByTime(20 * MIN);
    expect(book.getState().due).toBeNull();
  });

  it('after a restart schedules what is to come again and drops what is past', async () => {
    const first = setUp();
    await first.book.start();
    await first.book.add(news, show(20));
    await first.book.add(news, show(120, 30, 'Later'));
    // The old book is stopped before the clock jumps, leaving the new one alone to act on the
    // shared storage.
    first.book.stop();
    jest.setSystemTime(NOON + 60 * MIN);
    // An empty notifier, so whatever is scheduled below was put there by the new book's `start`.
    // At minute 60 the first programme, over at 50, is gone and the one at 120 is still to come.
    const notifier = memoryNotifier();
    await notifier.permit();
    const again = new ReminderBook({ storage: first.platform.storage, notifier });
    await again.start();
    expect(again.getState().list.map((r) => r.title)).toEqual(['Later']);
    expect([...notifier.scheduled.values()].map((s) => s.at)).toEqual([NOON + 120 * MIN]);
    expect(((await first.stored()) as { title: string }[]).map((r) => r.title)).toEqual(['Later']);
    again.stop();
  });

  it('reads damaged storage as no reminders', async () => {
    const { platform, notifier } = setUp();
    await platform.storage.set(REMINDER_KEYS.reminders, '{oops');
    // This parses as a number but still reads as a lead of 0, so being numeric is not enough for a
    // stored lead.
    await platform.storage.set(REMINDER_KEYS.lead, '7');
    const book = new ReminderBook({ storage: platform.storage, notifier });
    await book.start();
    expect(book.getState()).toMatchObject({ list: [], lead: 0 });
  });
});
