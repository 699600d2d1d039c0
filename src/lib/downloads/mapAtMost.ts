/** Requests a course's download preparation has on the way at once: lessons, then file probes. */
export const PREPARING_AT_ONCE = 4;

/**
 * `run` over every item, at most `limit` at a time, the results in the items' order. The first
 * failure rejects the whole, and no item starts after it.
 */
export async function mapAtMost<Item, Result>(
  items: readonly Item[],
  limit: number,
  run: (item: Item) => Promise<Result>,
): Promise<Result[]> {
  const results = new Array<Result>(items.length);
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await run(items[index]);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane);
  await Promise.all(lanes);
  return results;
}
