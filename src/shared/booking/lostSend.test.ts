/*
 * Checks how an order made by an unanswered booking is found, by feeding the look a prepared
 * series of order lists. The first group goes through mark and look, where each read takes the
 * next list. The second group tests the matching rule alone on single orders.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '@/api/order';
import { ConnError } from '@/frame/conn';
import { APPLIED, NOT_APPLIED, UNKNOWN } from '@/frame/submit';
import { holdsBooking, newOrderLook } from './lostSend';

const row = (id: string, orderType: string) => ({ id, orderType }) as OrderItem;

/** A list read that answers each list in turn; a null fails as a lost answer. */
function reads(...lists: (OrderItem[] | null)[]) {
  // The lists form one queue shared by mark and look, so their order in the call is the order of
  // the reads.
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
    ['the list after the send not read', [], null, UNKNOWN],
  ])('%s', async (_, before, after, seen) => {
    const look = newOrderLook(reads(before, after));
    await look.mark({ orderType: '11018' });
    expect(await look.lookOne()).toEqual(seen);
  });

  // mark uses up the null and rejects. The look then returns without reading, so A2 is not
  // mistaken for a new order.
  it('when the list before the send is not read the booking does not go, and the look says nothing was made', async () => {
    const look = newOrderLook(reads(null, [row('A2', '11018')]));
    await expect(look.mark({ orderType: '11018' })).rejects.toBeInstanceOf(ConnError);
    expect(await look.look()).toEqual(NOT_APPLIED);
  });

  // The reads are empty, then A1, then A1 again. Against the second mark A1 is old; had the first
  // empty list been kept, it would count as new.
  it('a new mark forgets the list of the send before', async () => {
    const look = newOrderLook(reads([], [row('A1', '11018')], [row('A1', '11018')]));
    await look.mark({ orderType: '11018' });
    await look.mark({ orderType: '11018' });
    expect(await look.look()).toEqual(NOT_APPLIED);
  });
});

describe('which order holds a booking', () => {
  const order = (o: Partial<OrderItem>) => ({ id: 'T1', orderType: '11009', ...o }) as OrderItem;
  const shape = { orderType: '11009', flightNo: 'G101', day: '2026-12-29', names: ['张伟', '刘洋'] };
  it.each([
    ['the same train, day and travellers', {}, true],
    ['another train', { flightNo: 'G103' }, false],
    ['another day', { departTime: '2026-12-30 07:00' }, false],
    ['a traveller missing', { psgName: '张伟' }, false],
    ['cancelled since', { orderStatusRemark: '已取消' }, false],
  ])('%s', (_, o, holds) => {
    // The base order matches the shape in full, and each row overrides one field, so a false
    // result comes from that field alone.
    const base = { flightNo: 'G101', departTime: '2026-12-29 07:00', psgName: '张伟, 刘洋' };
    expect(holdsBooking(order({ ...base, ...o }), shape)).toBe(holds);
  });
});
