import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/frame/conn';
import { mountScreen, texts } from '../../../../test/kit';
import CommonBookCmp from './commonBookCmp.vue';
import { nextStep, notes } from './commonBookCmp';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));
vi.mock('./commonBookCmp', async (load) => ({
  ...(await load<typeof import('./commonBookCmp')>()),
  WAIT_MS: 5,
}));

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('when the booking-complete page moves on', () => {
  it.each([
    [{ isShowPay: 0, payStatus: 0 }, '11001', '0', 'wait'],
    [{ isShowPay: 0 }, '11001', '0', 'wait'],
    [{ isShowPay: 1, payStatus: 0 }, '11001', '1', 'pay'],
    [{ isShowPay: 0, payStatus: 2 }, '11001', '0', 'pay'],
    [{ isShowPay: 1, tripType: 1 }, '11009', '1', 'orders'],
    [{ isShowPay: 1, tripType: 2 }, '11009', '1', 'pay'],
    [{ isShowPay: 1, tripType: 1 }, '11009', '0', 'pay'],
  ])('%j of %s with 20004 %j: %s', (record, type, autoPay, step) => {
    expect(nextStep(record, type, autoPay)).toBe(step);
  });

  it.each([
    [{ orderType: '11001', realOrderStatus: 1 }, false, { monthly: false, sms: true, seatFailed: true }],
    [{ orderType: '11001', realOrderStatus: 0 }, false, { monthly: false, sms: true, seatFailed: false }],
    [{ orderType: '11009', payStatus: 1 }, true, { monthly: true, sms: false, seatFailed: false }],
  ])('notes of %j (monthly %s)', (record, monthly, shown) => {
    expect(notes(record, monthly)).toMatchObject(shown);
  });
});

describe('the booking-complete page', () => {
  it('reads the order until it is payable, then opens the payment', async () => {
    let reads = 0;
    const s = await mountScreen(CommonBookCmp, {
      path: '/commonBookCmp',
      query: { orderId: 'TK1', orderType: '11001' },
      replies: {
        'tkQuery.orderDetail': () => ({
          errCode: 1,
          data: { orderType: '11001', isShowPay: ++reads >= 3 ? 1 : 0 },
        }),
      },
    });
    await wait(40);
    await s.settle();
    expect(reads).toBe(3);
    expect(s.ops.sent('htQuery.getParameter')).toHaveLength(0);
    expect(s.where()).toBe('/pay?orderId=TK1&orderType=11001');
  });

  it('a business train trip of a company paying automatically goes to the orders', async () => {
    const s = await mountScreen(CommonBookCmp, {
      path: '/commonBookCmp',
      query: { orderId: 'TR1', orderType: '11009' },
      replies: {
        'htQuery.getParameter': { errCode: 1, data: { value1: '1' } },
        'trainBook.trOrderDetail': { errCode: 1, data: { isShowPay: 1, tripType: 1 } },
      },
    });
    await s.settle();
    expect(s.where()).toBe('/allorder?findType=1');
  });

  it.each([
    ['a refused', { errCode: 0, tips: '参数不存在' }],
    ['a lost', new TransportFailure('timeout')],
  ])(
    '%s read of automatic payment counts as none: the train trip goes to the payment',
    async (_case, reply) => {
      const s = await mountScreen(CommonBookCmp, {
        path: '/commonBookCmp',
        query: { orderId: 'TR1', orderType: '11009' },
        replies: {
          'htQuery.getParameter': reply,
          'trainBook.trOrderDetail': { errCode: 1, data: { isShowPay: 1, tripType: 1 } },
        },
      });
      await s.settle();
      expect(s.ops.sent('htQuery.getParameter')).toHaveLength(1);
      expect(s.where()).toBe('/pay?orderId=TR1&orderType=11009');
      expect(texts()).toEqual([]);
    },
  );

  it('stops reading when it is left, and a late answer moves nobody', async () => {
    let release: (v: unknown) => void = () => undefined;
    let reads = 0;
    const s = await mountScreen(CommonBookCmp, {
      path: '/commonBookCmp',
      query: { orderId: 'TK1', orderType: '11001' },
      replies: {
        'tkQuery.orderDetail': () => {
          reads += 1;
          if (reads === 1) return { errCode: 1, data: { isShowPay: 0 } };
          return new Promise((r) => (release = r));
        },
      },
    });
    await wait(20);
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/allOrder?findType=1&findScope=1');
    release({ errCode: 1, data: { isShowPay: 1 } });
    await wait(20);
    await s.settle();
    expect(reads).toBe(2);
    expect(s.where()).toBe('/allOrder?findType=1&findScope=1');
  });
});
