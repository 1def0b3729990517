/*
 * Checks which detail screen an order type leads to, given as number or text; a missing type
 * counts as a flight order.
 */
import { describe, expect, it } from 'vitest';
import { embeddedDetailOf } from './embedTable';

// "toString" guards against keys inherited from Object.prototype.
describe('the embedded detail of an order type', () => {
  it.each([
    ['11001', 'tkBook_tkOrderDetails'],
    [11004, 'tkBook_tkOrderDetails'],
    ['', 'tkBook_tkOrderDetails'],
    [undefined, 'tkBook_tkOrderDetails'],
    ['11007', 'htBook_htOrderDetails'],
    [11008, 'htBook_htRefundRoomDetail'],
    ['11006', null],
    ['toString', null],
  ])('%j embeds %s', (orderType, alias) => {
    expect(embeddedDetailOf(orderType)?.alias ?? null).toBe(alias);
  });
});
