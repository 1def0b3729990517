/*
 * Covers the window label, the facilities text and the lookup by id, mostly with values that are
 * absent or differ in type.
 */
import { describe, expect, it } from 'vitest';
import { facilitiesText, lastById, windowLabel } from './roomType';

describe('room type', () => {
  it.each([
    [0, '无窗'],
    ['0', '无窗'],
    [1, '有窗'],
    [2, '有窗'],
    [undefined, '有窗'],
    [null, '有窗'],
  ])('window label of %s', (v, out) => {
    expect(windowLabel(v)).toBe(out);
  });

  it('facilities with four non-breaking blanks between items', () => {
    expect(facilitiesText('空调,吹风机')).toBe('空调\u00a0\u00a0\u00a0\u00a0吹风机');
    expect(facilitiesText(undefined)).toBe('');
  });

  // Entry b holds the number 1, which equals '1' as text, and it wins over a by coming later.
  it('the last type of the id, compared as text', () => {
    const list = [
      { fxid: '1', n: 'a' },
      { fxid: 1 as unknown as string, n: 'b' },
      { fxid: '2', n: 'c' },
    ];
    expect(lastById(list, '1')?.n).toBe('b');
    expect(lastById(list, '9')).toBeNull();
  });
});
