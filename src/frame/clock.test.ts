import { afterEach, describe, expect, it } from 'vitest';
import { clockIsFixed, fixClock, now, todayText } from './clock';

afterEach(() => fixClock(null));

describe('clock', () => {
  it.each([
    ['2020-01-20', '2020-01-20'],
    ['2024-12-31 23:59', '2024-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('fixed at %s reads today as %s and keeps running', (at, day) => {
    fixClock(at);
    expect(clockIsFixed()).toBe(true);
    expect(todayText()).toBe(day);
    const a = now().getTime();
    expect(now().getTime()).toBeGreaterThanOrEqual(a);
  });

  it('gives the device clock back', () => {
    fixClock('2001-01-01');
    fixClock(null);
    expect(clockIsFixed()).toBe(false);
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
  });

  it('refuses an unreadable moment', () => {
    expect(() => fixClock('soon')).toThrow();
  });
});
