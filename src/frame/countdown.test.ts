/*
 * Drives the countdown under fake timers, so no test really waits. A hand-kept count of elapsed
 * seconds is pushed whenever the expiry callback fires, which lets a test state both how often and
 * at which second it ended. The number of pending timers is checked as well, to show that no tick
 * is doubled or left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdown } from './countdown';

describe('search-validity countdown', () => {
  let expired: number[];
  let elapsed: number;
  beforeEach(() => {
    vi.useFakeTimers();
    expired = [];
    elapsed = 0;
  });
  afterEach(() => vi.useRealTimers());

  const make = () => createCountdown(() => expired.push(elapsed));
  const advance = (s: number) => {
    for (let i = 0; i < s; i++) {
      // Counted up before the timers run, so an expiry in this step records the second it falls
      // in.
      elapsed += 1;
      vi.advanceTimersByTime(1000);
    }
  };

  it('takes the first second at once and expires 299 s after a start, once', () => {
    const c = make();
    c.start();
    expect(c.state.tksecond).toBe(299);
    advance(298);
    expect(expired).toEqual([]);
    advance(1);
    expect(expired).toEqual([299]);
    advance(600);
    expect(expired).toEqual([299]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start moves the dialog and never ticks twice a second', () => {
    const c = make();
    c.start();
    advance(100);
    c.start();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(c.state.tksecond);
      advance(1);
    }
    expect(seen).toEqual([299, 298, 297, 296, 295]);
    expect(vi.getTimerCount()).toBe(1);
    // Five steps have brought 299 down to 294, so zero comes at 100 + 5 + 294 = 399.
    advance(294);
    expect(expired).toEqual([399]);
  });

  it('stop before zero means no dialog; reset does not start an idle or stopped countdown', () => {
    const c = make();
    c.reset();
    advance(400);
    expect(vi.getTimerCount()).toBe(0);
    c.start();
    advance(50);
    c.stop();
    c.reset();
    advance(400);
    expect(expired).toEqual([]);
    expect(c.state.tksecond).toBe(300);
  });

  it('a reset of a running countdown moves the dialog to about 300 s later', () => {
    const c = make();
    c.start();
    advance(200);
    // The pending tick survives a reset and the count restarts at 300, so zero comes at 200 + 300
    // = 500; a start takes its first second at once and needs only 299.
    c.reset();
    advance(299);
    expect(expired).toEqual([]);
    advance(1);
    expect(expired).toEqual([500]);
  });

  it('after the dialog nothing ticks until the next start', () => {
    const c = make();
    c.start();
    advance(299);
    expect(c.state.timeout).toBe(true);
    advance(100);
    expect(vi.getTimerCount()).toBe(0);
    c.start();
    advance(299);
    expect(expired).toEqual([299, 698]);
  });
});
