// Answers of many requests in flight.

/**
 * Tickets per kind of request: an answer applies only while its ticket is the newest of its kind,
 * so a slow earlier answer never overwrites a newer one.
 */
export function newestAnswers() {
  const last = new Map<string, number>();
  let n = 0;
  return {
    /** a ticket for a request of this kind; `current()` tells whether it is still the newest */
    take(kind: string): { current(): boolean } {
      const mine = ++n;
      last.set(kind, mine);
      return { current: () => last.get(kind) === mine };
    },
  };
}
