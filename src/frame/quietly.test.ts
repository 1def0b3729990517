/*
 * Feeds settled and pending promises to the two helpers and checks what an awaiting caller sees.
 */
import { describe, expect, it } from 'vitest';
import { orNull, quietly } from './quietly';

describe('a failure nobody waits for', () => {
  // Each row holds a function, so the rejected promise is made inside its own test and awaited at
  // once.
  it.each([
    ['a success', () => Promise.resolve(5), 5],
    ['a failure', () => Promise.reject(new Error('offline')), null],
  ])('orNull gives the value of %s, null for a failure', async (_what, p, want) => {
    expect(await orNull(p())).toBe(want);
  });

  it('quietly resolves for a failure, and only once it has settled', async () => {
    let fail: (e: Error) => void = () => undefined;
    const p = new Promise<void>((_resolve, reject) => (fail = reject));
    let over = false;
    const q = (async () => {
      await quietly(p);
      over = true;
    })();
    // One microtask turn is enough to expose an early return: had `quietly` not awaited `p`,
    // `over` would be true here.
    await Promise.resolve();
    expect(over).toBe(false);
    fail(new Error('refused'));
    await q;
    expect(over).toBe(true);
  });
});
