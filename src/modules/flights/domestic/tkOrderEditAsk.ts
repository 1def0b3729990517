// The order form's reads: many in flight at once, each kind applied only while it is the newest.
import { quietly as awaitQuietly } from '@/frame/quietly';
import { newestAnswers } from '@/shared/newestAnswers';

export function orderAsks() {
  const newest = newestAnswers();

  async function ask<T>(kind: string, send: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    const ticket = newest.take(kind);
    try {
      const answer = await send();
      if (ticket.current()) apply(answer);
    } catch (e) {
      if (!ticket.current()) return;
      throw e;
    }
  }
  const quietly = (p: Promise<void>): void => void awaitQuietly(p);

  return { ask, quietly };
}

export type OrderAsks = ReturnType<typeof orderAsks>;
