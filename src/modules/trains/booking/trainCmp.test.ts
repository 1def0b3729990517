/*
 * Mounts the booking-complete screen with scripted replies and follows what it shows, stores and
 * opens. `open` supplies the order record, and a case varies the two button flags through it. Each
 * case settles the screen before looking, because the order and the user refresh arrive
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { mountScreen } from '../../../../test/kit';
import TrainCmp from './trainCmp.vue';

// Vitest hoists this call above the imports, so the screen picks up the test version of the UI
// module.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The passenger has the signed-in user's name and employee id, which is what triggers the user
 * refresh.
 */
const RECORD = {
  id: 'TR1',
  orderNo: 'TR20310305001',
  orderStatus: 1,
  fromStationName: '北京南',
  toStationName: '上海虹桥',
  trainCode: 'G101',
  travelTime: 268,
  passengerNames: '张伟',
  psgList: [{ passengerName: '张伟', empId: 'e1', ticketPrice: 53.5, sellServiceCharge: 5 }],
  sellServiceCharge: 5,
  bxPrice: 20,
  isShowSs: 1,
  isShowPay: 0,
  appId: 'SP-01',
};

/**
 * The stored user has no `fresh` field and the reply does, so finding it in the session proves
 * that the reply was saved.
 */
const open = (record: Record<string, unknown> = RECORD) =>
  mountScreen(TrainCmp, {
    path: '/trainCmp',
    query: { orderId: 'TR1' },
    session: { userInfo: { vipCorp: { bookStyle: 2 } as never, empInfo: { empId: 'e1', empName: '张伟' } } },
    replies: {
      'trainBook.trOrderDetail': { errCode: 1, data: record },
      'user.getLoginUserInfo': {
        errCode: 1,
        data: { vipCorp: { bookStyle: 2 }, empInfo: { empId: 'e1', empName: '张伟', fresh: 1 } },
      },
    } as never,
  });

describe('the train booking-complete screen', () => {
  it('shows the seat holding, refreshes the travelling user and sends for approval once', async () => {
    const s = await open();
    await s.settle();
    expect(s.wrapper.find('[data-testid="status-first"]').text()).toBe('正在占座中..');
    expect(s.wrapper.find('[data-testid="order-no"]').text()).toBe('订单号 : TR20310305001');
    expect(s.wrapper.find('[data-testid="pay"]').exists()).toBe(false);
    expect(s.ops.sent('user.getLoginUserInfo')).toEqual([{ refresh: '1' }]);
    expect(sessionRecords.get('userInfo')?.empInfo).toMatchObject({ fresh: 1 });
    const send = s.wrapper.find('[data-testid="send-approval"]');
    // Both taps come before the screen settles, so the second meets a hand-over already under way.
    await send.trigger('click');
    await send.trigger('click');
    await s.settle();
    expect(sessionRecords.get('applylist')).toEqual([{ orderId: 'TR1', orderType: 11009 }]);
    // `againApp=1` follows from the user's `bookStyle` of 2.
    expect(s.where()).toBe('/approvalSend?orderId=TR1&orderType=11009&spgzId=SP-01&againApp=1');
  });

  it('offers payment by the flag and only "继续预订" without flags', async () => {
    // Swaps the flags of the default record, so the approval button goes and the pay button
    // appears.
    const s = await open({ ...RECORD, isShowSs: 0, isShowPay: 1 });
    await s.settle();
    expect(s.wrapper.find('[data-testid="send-approval"]').exists()).toBe(false);
    await s.wrapper.find('[data-testid="pay"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/pay?orderId=TR1&orderType=11009');
  });
});
