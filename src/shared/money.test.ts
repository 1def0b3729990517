/*
 * Checks that yuan amounts given as text or numbers become whole fen, and that adding, multiplying
 * and formatting work on those integers. Unreadable input is null from parseFen but counts as 0 in
 * a sum.
 */
import { describe, expect, it } from 'vitest';
import { addFen, addYuan, fenToYuan, formatYuan, mulFen, parseFen, toFen } from './money';

describe('money in fen', () => {
  // 1.005 must give 101: its text has a third decimal of 5, which rounds up, whereas 1.005 * 100
  // in floating point falls just below 100.5 and would round to 100.
  it.each([
    ['12.5', 1250],
    [' ￥1,280.00 ', 128000],
    ['0.1', 10],
    [0.1, 10],
    [1.005, 101],
    ['-3.2', -320],
    ['.5', 50],
    [300, 30000],
    ['', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('parseFen(%j) is %j', (value, fen) => {
    expect(parseFen(value)).toBe(fen);
  });

  it('adds text amounts as numbers, not as texts', () => {
    expect(addYuan('0.1', '0.2', 100)).toBe(10030);
    expect(addYuan('12', undefined, '')).toBe(1200);
    expect(addFen(toFen('0.7'), toFen('0.1'))).toBe(80);
  });

  it('multiplies and formats without floating-point drift', () => {
    expect(mulFen(toFen('19.99'), 3)).toBe(5997);
    expect(formatYuan(mulFen(toFen('19.99'), 3))).toBe('59.97');
    expect(formatYuan(1250)).toBe('12.50');
    expect(formatYuan(1250, { trim: true })).toBe('12.5');
    expect(formatYuan(1200, { trim: true })).toBe('12');
    expect(formatYuan(-5)).toBe('-0.05');
    expect(fenToYuan(1250)).toBe(12.5);
  });
});
