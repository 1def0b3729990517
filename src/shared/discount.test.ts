import { describe, expect, it } from 'vitest';
import { discountText } from './discount';

// Every screen's examples, each in the unit its screen receives.
describe('discount text', () => {
  it.each([
    // flight list: lowest price against the full economy fare, in yuan
    [580, 2000, '2.9折'],
    [570, 1000, '5.7折'],
    [1160, 2000, '5.8折'],
    [755, 1000, '7.5折'],
    [300, 1000, '3.0折'],
    [2000, 2000, '全价'],
    [1010, 1000, '1倍'],
    [1500, 1000, '1.5倍'],
    [2000, 1000, '2倍'],
    ['580.00', '2000', '2.9折'],
    // fares and change flights: a discount in tenths (10 is the full fare)
    [8.5, 10, '8.5折'],
    [9.9, 10, '9.9折'],
    [9.95, 10, '9.9折'],
    [10, 10, '全价'],
    [10.1, 10, '1倍'],
    [15, 10, '1.5倍'],
    [3, 10, '3.0折'],
    [0, 10, '0.0折'],
    // change cabin rows: a percentage
    [85, 100, '8.5折'],
    [100, 100, '全价'],
    [150, 100, '1.5倍'],
    // order detail: a fraction of the full fare
    [0.85, 1, '8.5折'],
    [0.5, 1, '5.0折'],
    ['0.72', 1, '7.2折'],
    [1, 1, '全价'],
    [1.5, 1, '1.5倍'],
  ])('%s of %s reads %s', (part, whole, text) => {
    expect(discountText(part, whole)).toBe(text);
  });

  it.each([
    [580, 0],
    [580, null],
    [580, undefined],
    [580, ''],
    ['', 10],
    [undefined, 1],
    ['abc', 10],
    [-1, 10],
  ])('no text for %s of %s', (part, whole) => {
    expect(discountText(part, whole)).toBe('');
  });
});
