/*
 * Checks that a time on the edge of two bands belongs to the later band, where it is the start.
 */
import { describe, expect, it } from 'vitest';
import { inBand } from './timeBands';

describe('time bands', () => {
  it.each([
    ['06:00', '06:00-12:00', true],
    ['06:00', '00:00-06:00', false],
    ['12:00', '12:00-18:00', true],
    ['11:59', '12:00-18:00', false],
    ['23:59', '18:00-24:00', true],
    ['00:00', '00:00-06:00', true],
  ])('%s in %s: %s', (time, band, inside) => {
    expect(inBand(time, band)).toBe(inside);
  });
});
