/*
 * Checks the flight card texts against literal results, with empty input staying empty for airport
 * and flight time.
 */
import { describe, expect, it } from 'vitest';
import { flyText, hasApproval, monthDay, orderTitle, shortAirport } from './ticketCards';

describe('flight card texts', () => {
  // In "大兴机场国际机场" the plain "机场" begins at 2, before "国际机场" at 4, so only those two characters go.
  it.each([
    ['虹桥国际机场', '虹桥'],
    ['首都机场', '首都'],
    ['大兴机场国际机场', '大兴国际机场'],
    ['浦东', '浦东'],
    ['', ''],
  ])('airport %s reads %s', (name, want) => expect(shortAirport(name)).toBe(want));

  it.each([
    ['2小时15分钟', '2小时15分'],
    ['', ''],
  ])('flight time %s reads %s', (v, want) => expect(flyText(v)).toBe(want));

  it('month and day keep their zeros', () => expect(monthDay('2031-03-05')).toBe('03月05日'));

  // Any other trip type adds no suffix.
  it.each([
    [1, '订单号：N1公'],
    ['2', '订单号：N1私'],
    [3, '订单号：N1'],
  ])('trip %s: %s', (trip, want) => expect(orderTitle('N1', trip)).toBe(want));

  it.each([
    [0, false],
    [1, true],
    ['3', true],
    [4, false],
  ])('approval state %s shows the row: %s', (v, want) => expect(hasApproval(v)).toBe(want));
});
