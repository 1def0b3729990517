// Promises whose failure no one waits for: awaited here, so a rejection is handled and dropped.

/** Waits for the promise and drops its failure (a fetch ahead of time, a write that may be refused). */
export async function quietly(p: PromiseLike<unknown>): Promise<void> {
  try {
    await p;
  } catch {
    // nothing waits for it: the next use asks again
  }
}

/** The promise's value, or null when it fails. */
export async function orNull<T>(p: PromiseLike<T>): Promise<T | null> {
  try {
    return await p;
  } catch {
    return null;
  }
}
