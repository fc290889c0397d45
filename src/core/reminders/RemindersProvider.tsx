import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { notifier as platformNotifier } from '@/platform';

import { ReminderBook, type ReminderBookDeps, type ReminderState } from './book';

const BookContext = createContext<ReminderBook | null>(null);

/** Holds the phone's reminders for the whole run; `deps` are read once. */
export function RemindersProvider({
  deps,
  children,
}: {
  deps: Omit<ReminderBookDeps, 'notifier'> & Partial<Pick<ReminderBookDeps, 'notifier'>>;
  children: ReactNode;
}) {
  const [book] = useState(
    () => new ReminderBook({ ...deps, notifier: deps.notifier ?? platformNotifier }),
  );
  useEffect(() => {
    void book.start();
    return book.stop;
  }, [book]);
  return <BookContext.Provider value={book}>{children}</BookContext.Provider>;
}

export function useReminderBook(): ReminderBook {
  const book = useContext(BookContext);
  if (!book) throw new Error('The reminder hooks need a RemindersProvider above them.');
  return book;
}

export function useReminders(): ReminderState {
  const book = useReminderBook();
  return useSyncExternalStore(book.subscribe, book.getState, book.getState);
}

const NO_REMINDERS: ReminderState = { list: [], lead: 0, due: null, refused: false };
const noChanges = () => () => undefined;
const none = () => NO_REMINDERS;

/**
 * The book and its state where a part may be drawn without a RemindersProvider above it (the
 * guide sheet in component tests); null and no reminders then.
 */
export function useOptionalReminders(): { book: ReminderBook | null; state: ReminderState } {
  const book = useContext(BookContext);
  const state = useSyncExternalStore(
    book ? book.subscribe : noChanges,
    book ? book.getState : none,
    book ? book.getState : none,
  );
  return { book, state };
}
