/*
 * Runs `redact` over sample request params holding card data and checks that a secret key hides
 * its whole value, nested object included, while ordinary members come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('request log masking of guarantee cards', () => {
  it.each([
    [
      { creditCardNo: '4111111111111111', fyid: 'FY1' },
      { creditCardNo: '***', fyid: 'FY1' },
    ],
    [
      {
        hotelId: 'BJ1001',
        creditCard: { number: '4111111111111111', CVV: '737', idNo: '11010519491231002X' },
      },
      { hotelId: 'BJ1001', creditCard: '***' },
    ],
    [{ CVV: '123' }, { CVV: '***' }],
  ])('%j is logged as %j', (params, logged) => {
    expect(redact(params)).toEqual(logged);
  });
});
