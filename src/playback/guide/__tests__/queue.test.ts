/*
 * Tests the guide queue alone, with hand-made fetches in place of an engine. The tests decide when
 * a fetch ends or fails, then check the start order, the counts of running and waiting entries,
 * and the answers.
 */
import type { Programme } from '@/providers';

import { createGuideQueue, type QueueAnswer } from '../queue';

/**
 * Lets pending promise callbacks run before the next check.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the guide fetch queue', () => {
  it('runs 3 at a time in the order asked, skipping entries no longer wanted when due', async () => {
    const queue = createGuideQueue();
    const started: string[] = [];
    const finish = new Map<string, (rows: Programme[]) => void>();
    const wanted = new Map<string, boolean>();
    const answers: Record<string, QueueAnswer> = {};
    const ask = (name: string) => {
      wanted.set(name, true);
      void queue
        .enqueue(
          () => {
            started.push(name);
            return new Promise<Programme[]>((resolve) => finish.set(name, resolve));
          },
          () => wanted.get(name)!,
        )
        .then((answer) => (answers[name] = answer));
    };
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) ask(name);
    // No flush is needed here: enqueue starts a fetch at once while a place is free.
    expect(started).toEqual(['a', 'b', 'c']);
    expect(queue.state()).toEqual({ running: 3, waiting: 3 });

    wanted.set('d', false);
    finish.get('b')!([]);
    await flush();
    // The place freed by b passes over d, which is answered as skipped without its fetch being
    // called, and goes to e. Only f is left waiting.
    expect(started).toEqual(['a', 'b', 'c', 'e']);
    expect(answers).toEqual({ b: { kind: 'rows', rows: [] }, d: { kind: 'skipped' } });
    expect(queue.state()).toEqual({ running: 3, waiting: 1 });
  });

  it('answers a fetch that throws at once as failed and frees its place', async () => {
    // With a single place, the second fetch can run only if the broken one gives its place back.
    const queue = createGuideQueue(1);
    const broken = queue.enqueue(
      () => {
        // Thrown before a promise exists, so a handler on the returned promise alone would miss
        // it.
        throw new Error('no engine');
      },
      () => true,
    );
    const next = queue.enqueue(
      () => Promise.resolve(null),
      () => true,
    );
    await expect(broken).resolves.toMatchObject({
      kind: 'failed',
      error: { message: 'no engine' },
    });
    // A null answer counts as an empty guide, not as a failure.
    await expect(next).resolves.toEqual({ kind: 'rows', rows: [] });
  });
});
