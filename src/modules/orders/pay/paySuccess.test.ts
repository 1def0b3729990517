import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '../../../../test/kit';
import PaySuccess from './paySuccess.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));
vi.mock('./payResult', async (load) => ({ ...(await load<typeof import('./payResult')>()), RECHECK_MS: 1 }));

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const open = (query: Record<string, string>, replies = {}) =>
  mountScreen(PaySuccess, { path: '/paySuccess', query, replies });

const title = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.find('[data-testid="result-title"]').exists()
    ? s.wrapper.find('[data-testid="result-title"]').text()
    : '';

describe('the payment result', () => {
  it('shows "支付完成" only once the back end reads the order as paid', async () => {
    const s = await open(
      { orderId: 'H1', orderType: '11007' },
      { 'htQuery.hotelOrderDetail': { errCode: 1, data: { payStatus: 1 } } },
    );
    await s.settle();
    expect(s.ops.sent('htQuery.hotelOrderDetail')).toEqual([{ orderId: 'H1' }]);
    expect(title(s)).toBe('支付完成');
    await s.wrapper.find('[data-testid="view-order"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/htOrderDetails?orderId=H1');
  });

  it('a crafted address for an unpaid order waits, asks again and then offers the payment', async () => {
    const s = await open(
      { orderId: 'TK1', orderType: '11001' },
      { 'tkQuery.orderDetail': { errCode: 1, data: { payStatus: 0 } } },
    );
    expect(s.wrapper.text()).toContain('支付处理中,请稍后刷新订单查看支付状态！');
    expect(s.wrapper.text()).not.toContain('支付完成');
    await wait(30);
    await s.settle();
    expect(s.ops.sent('tkQuery.orderDetail')).toHaveLength(4);
    expect(title(s)).toBe('未支付');
    expect(s.where()).toBe('/paySuccess?orderId=TK1&orderType=11001');
    await s.wrapper.find('[data-testid="pay-again"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/pay?orderType=11001&orderId=TK1');
  });

  it('a paid mark that arrives late turns the pending text into "支付完成"', async () => {
    let reads = 0;
    const s = await open(
      { orderId: 'TK1', orderType: '11001' },
      { 'tkQuery.orderDetail': () => ({ errCode: 1, data: { payStatus: ++reads >= 2 ? 1 : 0 } }) },
    );
    await wait(20);
    await s.settle();
    expect(title(s)).toBe('支付完成');
    expect(reads).toBe(2);
  });

  it.each([
    [
      'a refused read',
      { 'tkQuery.orderDetail': { errCode: 0, tips: '订单不存在' } },
      { orderId: 'TK1', orderType: '11001' },
    ],
    ['a type without a paid check', {}, { orderId: 'X1', orderType: '11006' }],
  ])('%s never shows "支付完成"', async (_case, replies, query) => {
    const s = await open(query, replies);
    await s.settle();
    expect(title(s)).toBe('未支付');
  });

  it('a gateway return finds the order from the serial number and checks it', async () => {
    const s = await open(
      { out_trade_no: 'PAY1' },
      {
        'pay.getPayOrderIdList': {
          errCode: 1,
          data: [
            { orderId: 'TR1', orderType: '11009' },
            { orderId: 'B1', orderType: '11015' },
          ],
        },
        'trainBook.trOrderDetail': { errCode: 1, data: { payStatus: 1 } },
      },
    );
    await s.settle();
    expect(s.ops.sent('pay.getPayOrderIdList')).toEqual([{ payInfoId: 'PAY1' }]);
    expect(s.ops.sent('trainBook.trOrderDetail')).toEqual([{ id: 'TR1' }]);
    expect(title(s)).toBe('支付完成');
  });

  it.each([
    ['an empty list', { errCode: 1, data: [] }],
    ['an entry without its type', { errCode: 1, data: [{ orderId: 'TR1' }] }],
  ])('a gateway return with %s reads no order and claims nothing', async (_case, reply) => {
    const s = await open({ out_trade_no: 'PAY1' }, { 'pay.getPayOrderIdList': reply });
    await s.settle();
    expect(title(s)).toBe('未支付');
    expect(s.wrapper.find('[data-testid="pay-again"]').exists()).toBe(false);
  });

  it('stops asking once it is left', async () => {
    const s = await open(
      { orderId: 'TK1', orderType: '11001' },
      { 'tkQuery.orderDetail': { errCode: 1, data: { payStatus: 0 } } },
    );
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/allorder?findType=3');
    const asked = s.ops.sent('tkQuery.orderDetail').length;
    await wait(20);
    expect(s.ops.sent('tkQuery.orderDetail')).toHaveLength(asked);
    expect(asked).toBeLessThan(4);
  });
});
