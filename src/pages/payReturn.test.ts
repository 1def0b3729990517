/*
 * Table test of `payResultAddress`: each row pairs a return address with the start-page address
 * expected from it, where the query has moved behind the hash route.
 */
import { describe, expect, it } from 'vitest';
import { payResultAddress } from './payReturn';

describe('payment return address', () => {
  it.each([
    [
      'https://h.example/app/paySuccess.html?out_trade_no=A1&x=2',
      'https://h.example/app/index.html#/paySuccess?out_trade_no=A1&x=2',
    ],
    ['https://h.example/paySuccess.html', 'https://h.example/index.html#/paySuccess'],
    // the file name inside the query or a folder must not be what gets replaced
    [
      'https://h.example/paySuccess.html/x/paySuccess.html?back=paySuccess.html',
      'https://h.example/paySuccess.html/x/index.html#/paySuccess?back=paySuccess.html',
    ],
    [
      'https://h.example/a/paySuccess.html?q=%E4%B8%AD%20a#old',
      'https://h.example/a/index.html#/paySuccess?q=%E4%B8%AD%20a',
    ],
  ])('%s', (from, to) => {
    // In the last row `#old` disappears because the hash is overwritten, while `%E4%B8%AD%20a`
    // keeps its escapes.
    expect(payResultAddress(from)).toBe(to);
  });
});
