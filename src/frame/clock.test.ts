/*
 * Fixes the client's clock to chosen moments and checks the instants, China day texts and
 * wall-clock fields read back from it. The clock is one offset shared by the whole module, so it
 * is given back to the device after each case; otherwise a fixed moment would leak into the next
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chinaDayText, chinaTimeText, clockIsFixed, fixClock, now, nowMs, todayText } from './clock';

afterEach(() => fixClock(null));

describe('clock', () => {
  it.each([
    ['2020-01-20', '2020-01-20'],
    ['2024-12-31 23:59', '2024-12-31'],
    [new Date('2024-02-29T12:00:00+08:00'), '2024-02-29'],
    // an instant: 20:00 UTC is already the next morning in China
    [new Date('2024-02-29T20:00:00Z'), '2024-03-01'],
  ])('fixed at %s reads today as %s and keeps running', (at, day) => {
    fixClock(at);
    expect(clockIsFixed()).toBe(true);
    expect(todayText()).toBe(day);
    const a = nowMs();
    // A fixed clock is an offset added to the device time, so a second reading may be equal or
    // later.
    expect(nowMs()).toBeGreaterThanOrEqual(a);
  });

  it('gives the device clock back', () => {
    fixClock('2001-01-01');
    fixClock(null);
    expect(clockIsFixed()).toBe(false);
    expect(Math.abs(nowMs() - Date.now())).toBeLessThan(1000);
  });

  it('refuses an unreadable moment', () => {
    // The text does not match the date pattern, so it becomes NaN and is refused before the offset
    // changes.
    expect(() => fixClock('soon')).toThrow();
  });
});

describe('China day', () => {
  // moments as instants, so the device's own zone plays no part
  it.each([
    ['15:59 UTC is still that day in China', '2024-03-10T15:59:00Z', 0, '2024-03-10'],
    ['16:00 UTC is the next day in China', '2024-03-10T16:00:00Z', 0, '2024-03-11'],
    ['tomorrow over a month end', '2024-02-28T17:00:00Z', 1, '2024-03-01'],
    ['tomorrow over a year end', '2024-12-30T20:00:00Z', 1, '2025-01-01'],
    ['ninety days back', '2024-05-01T01:00:00Z', -90, '2024-02-01'],
  ])('%s', (_label, at, offset, day) => {
    // Eight hours are added before the day is read: 17:00 UTC on 28 February 2024 is 01:00 on the
    // 29th in China, and one day more gives 1 March.
    fixClock(new Date(at));
    expect(chinaDayText(offset)).toBe(day);
  });
});

describe("the business moment reads China's wall clock in any device zone", () => {
  it.each([
    ['evening in China', '2026-12-28T15:30:00Z', '2026-12-28 23:30', [2026, 11, 28, 23, 30]],
    [
      'the device may still be on the day before',
      '2026-12-27T23:30:00Z',
      '2026-12-28 07:30',
      [2026, 11, 28, 7, 30],
    ],
  ])('%s', (_label, at, text, fields) => {
    fixClock(new Date(at));
    const t = now();
    // Local getters are right here because `now()` builds a local Date from China's fields; months
    // count from 0, so 11 is December.
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual(fields);
    expect(chinaTimeText()).toBe(text);
    expect(todayText()).toBe(text.slice(0, 10));
  });

  it("a wall-clock text fixes China's time, not the device's", () => {
    fixClock('2026-12-28 07:30');
    expect(new Date(nowMs()).toISOString()).toBe('2026-12-27T23:30:00.000Z');
    expect(chinaTimeText()).toBe('2026-12-28 07:30');
  });
});
