/**
 * Runs `work` over the items with at most `limit` running at once, starting them in list
 * order; results come back in list order whatever order they finish in. The first failure
 * fails the whole; items not yet started are then not started.
 */
export function pool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  return new Promise<R[]>((resolve, reject) => {
    const results: R[] = new Array<R>(items.length);
    let next = 0;
    let done = 0;
    let failed = false;
    if (items.length === 0) {
      resolve(results);
      return;
    }
    const startNext = () => {
      if (failed || next >= items.length) return;
      const index = next++;
      Promise.resolve()
        .then(() => work(items[index]!))
        .then(
          (value) => {
            results[index] = value;
            if (++done === items.length) resolve(results);
            else startNext();
          },
          (error: unknown) => {
            failed = true;
            reject(error);
          },
        );
    };
    for (let i = 0; i < Math.min(limit, items.length); i++) startNext();
  });
}
