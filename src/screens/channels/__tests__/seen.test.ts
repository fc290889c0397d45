/*
 * Checks the record of which rows have been in view, fed by the list's viewability reports and
 * read through `has`. Before the first report every row counts as seen; after it, those reported
 * so far do.
 */
import type { ViewToken } from 'react-native';

import { createSeen } from '../seen';

const tokens = (...ids: unknown[]) =>
  ({ viewableItems: ids.map((id) => ({ item: { id } })) as ViewToken[] }) as const;

describe('channels seen in the list', () => {
  it('counts every row as seen until the list first tells what is in view', () => {
    const seen = createSeen();
    expect(seen.has('a')).toBe(true);
    seen.viewed(tokens('a'));
    expect([seen.has('a'), seen.has('b')]).toEqual([true, false]);
  });

  it('keeps a row seen once it has been, and tells rows only when something changed', () => {
    const seen = createSeen();
    const heard = jest.fn();
    const stop = seen.subscribe(heard);
    seen.viewed(tokens()); // the first answer, even an empty one, changes what rows are
    seen.viewed(tokens('a', 'b'));
    seen.viewed(tokens('b')); // nothing new
    seen.viewed(tokens('c', undefined, 7)); // items without a text id are passed over
    // Three of the four reports changed something: the first one, "a" with "b", and "c".
    expect(heard).toHaveBeenCalledTimes(3);
    // `has` is handed over without its object, so it must not depend on `this`.
    expect(['a', 'b', 'c'].map(seen.has)).toEqual([true, true, true]);
    stop();
    seen.viewed(tokens('d'));
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
