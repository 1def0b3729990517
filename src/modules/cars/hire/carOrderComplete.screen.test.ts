/*
 * Mounts the booking-complete screen with an order read that first fails, by refusal or by a lost
 * connection, and then succeeds. One mount goes through the failure text, the retry and the order
 * shown, so the later checks build on the earlier ones.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CarOrderRecord } from '@/api/carBook';
import { TransportFailure } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { mountScreen, texts } from '../../../../test/kit';
import CarOrderComplete from './carOrderComplete.vue';

// Vitest hoists this above the imports, so the screen gets the test module although its import
// stands higher up.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const ORDER = { orderId: 'CAR0001', orderNo: 'YC20310301001' } as CarOrderRecord & Record<string, unknown>;

describe('the car booking-complete screen', () => {
  it.each([
    ['a refused', { errCode: 0, tips: '订单不存在' }, '订单不存在'],
    ['a lost', new TransportFailure('timeout'), '当前网络不佳，请稍后再试！'],
  ] as const)('%s order read says why and reads again on "重新加载"', async (_case, reply, said) => {
    // The reply function reads this at call time, so flipping it changes the next answer without a
    // new mount.
    let fail = true;
    // Raised by hand in place of the order form, so that finding it down later shows the screen
    // lowered it.
    showMask.value = true;
    const s = await mountScreen(CarOrderComplete, {
      path: '/carOrderComplete',
      query: { type: 'carFillOrder', orderId: 'CAR0001' },
      replies: { 'carBook.queryCarOrderDetail': () => (fail ? reply : { errCode: 1, data: ORDER }) },
    });
    await s.settle();
    expect(showMask.value).toBe(false);
    expect(s.wrapper.find('[data-testid="car-done-no"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="detail-failed-text"]').text()).toBe(said);
    expect(texts()).toEqual([]);

    fail = false;
    await s.wrapper.find('[data-testid="detail-retry"]').trigger('click');
    await s.settle();
    // One entry is from the mount and one from the retry, both with the order id from the route.
    expect(s.ops.sent('carBook.queryCarOrderDetail')).toEqual([
      { orderId: 'CAR0001' },
      { orderId: 'CAR0001' },
    ]);
    expect(s.wrapper.find('[data-testid="detail-failed"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="car-done-no"]').text()).toBe('订单号 : YC20310301001');
    expect(showMask.value).toBe(false);
  });
});
