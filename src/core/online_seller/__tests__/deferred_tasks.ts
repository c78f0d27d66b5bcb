/** Tasks whose ends a test decides, one by one. */
export function deferredTasks() {
  const pending = new Map<number, { resolve: () => void; reject: (e: unknown) => void }>();
  const order: number[] = [];
  return {
    // The promise executor runs synchronously, so an item counts as started as soon as run is
    // called.
    run: (item: number) =>
      new Promise<void>((resolve, reject) => {
        order.push(item);
        pending.set(item, { resolve, reject });
      }),
    started: () => [...order],
    resolve: (...items: number[]) => items.forEach((i) => pending.get(i)!.resolve()),
    reject: (...items: number[]) => items.forEach((i) => pending.get(i)!.reject(new Error(`task ${i}`))),
    // Yields several microtask turns, so that chained promise callbacks can run before the test
    // looks again.
    settle: async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}
