import { describe, expect, it } from 'vitest';
import type { OrderItem } from '@/api/order';
import { ConnError } from '@/frame/conn';
import { APPLIED, NOT_APPLIED, UNKNOWN } from '@/frame/submit';
import { newOrderLook } from './lostSend';

const row = (id: string, orderType: string) => ({ id, orderType }) as OrderItem;

/** A list read that answers each list in turn; a null fails as a lost answer. */
function reads(...lists: (OrderItem[] | null)[]) {
  return async () => {
    const next = lists.shift();
    if (!next) throw new ConnError('transport');
    return next;
  };
}

describe('the order a lost booking made', () => {
  it.each([
    [
      'a new order of the type',
      [row('A1', '11018')],
      [row('A2', '11018'), row('A1', '11018')],
      APPLIED('A2'),
    ],
    ['only the orders there before', [row('A1', '11018')], [row('A1', '11018')], NOT_APPLIED],
    ['a new order of another type', [], [row('H1', '11007')], NOT_APPLIED],
    ['the list before the send not read', null, [row('A2', '11018')], UNKNOWN],
    ['the list after the send not read', [], null, UNKNOWN],
  ])('%s', async (_, before, after, seen) => {
    const look = newOrderLook('11018', reads(before, after));
    await look.mark();
    expect(await look.look()).toEqual(seen);
  });
});
