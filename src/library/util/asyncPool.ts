/**
 * Runs the operation once per item with at most `limit` unfinished at a time;
 * the results come in item order. One failure fails the pool; an operation that
 * never finishes leaves it waiting.
 */
export async function asyncPool<T, R>(limit: number, items: readonly T[], operation: (item: T, items: readonly T[]) => Promise<R> | R): Promise<R[]> {
  const results: Promise<R>[] = []
  const running = new Set<Promise<unknown>>()
  for (const item of items) {
    const result = Promise.resolve().then(() => operation(item, items))
    results.push(result)
    const leave = () => { running.delete(done) }
    const done: Promise<unknown> = result.then(leave, leave)
    running.add(done)
    while (running.size >= limit)
      await Promise.race(running)
  }
  return Promise.all(results)
}
