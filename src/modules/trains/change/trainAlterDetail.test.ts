/*
 * Runs the change detail against canned answers, looking at the requests sent as well as the page
 * shown. Opening it reads the change first, since the refund lookup needs the order id found in
 * that record and the approval is read only if the record names a rule. The action tests then tap
 * pay or confirm and check the route, the alerts and the repeated read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrainChangeRecord } from '@/api/trainAlter';
import { mountScreen } from '../../../../test/kit';
import { answerConfirms, texts } from '../../../../test/ui';
import TrainAlterDetail from './trainAlterDetail.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The empty appId means no approval rule, which removes the approval read and one progress step.
 */
const RECORD: TrainChangeRecord = {
  changeId: 'TRC-9001',
  orderId: 'TR-8003',
  orderNo: 'TR2031022100003',
  tripType: 1,
  changeStatus: 4,
  changeStatusName: '待支付',
  changeAmount: '70.0',
  newTicketPrice: '578.0',
  oldTicketPrice: '553.0',
  priceDiff: '50.0',
  psgList: [{ passengerName: '张伟', idCode: '110101199003074514' }],
  appId: '',
  showPayButton: 1,
  showConfirmButton: 1,
};

const open = (record: TrainChangeRecord = RECORD) =>
  mountScreen(TrainAlterDetail, {
    path: '/trainAlterDetail',
    query: { orderId: 'TRC-9001' },
    replies: { 'trainAlter.trChangeOrderDetail': { errCode: 1, data: record } },
  });

describe('the change detail', () => {
  it('reads the change and the refunds of its tickets, not the approval without a rule, and masks the identity number', async () => {
    const s = await open();
    await s.settle();
    // The refunds are looked up by the original order TR-8003, not by the change TRC-9001 in the
    // address.
    expect(s.ops.sent('trainRefund.findTrRefundOrderByIds')).toEqual([
      { orderId: 'TR-8003', queryType: '1' },
    ]);
    expect(s.ops.sent('approval.vipOrderAppProgress')).toEqual([]);
    // Five steps exist with an approval rule; without one the approval step is left out, leaving
    // four.
    expect(s.wrapper.findAll('[data-testid="step"]')).toHaveLength(4);
    expect(s.wrapper.find('[data-testid="passenger"]').text()).not.toContain('110101199003074514');
  });

  // An amount still to be settled is no number, so it is printed as it came and there is nothing
  // to break down in a sheet.
  it('a pending amount shows as text with no price sheet', async () => {
    const s = await open({ ...RECORD, changeAmount: '待确定' });
    await s.settle();
    expect(s.wrapper.find('[data-testid="amount"]').text()).toBe('¥待确定');
    expect(s.wrapper.find('[data-testid="price-sheet"]').exists()).toBe(false);
  });

  it('pays the change as order type 11011', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="pay"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/pay?orderId=TRC-9001&orderType=11011');
  });

  it('a double tap on the confirm sends it once, then tells it and reads again', async () => {
    answerConfirms(true, true);
    const s = await open();
    await s.settle();
    // Holding the answer keeps the first confirm in flight while the second tap arrives. An
    // immediate answer would not test the double tap.
    const slow = s.ops.hold('trainAlter.confirmTrChangeOrder');
    await s.wrapper.find('[data-testid="confirm"]').trigger('click');
    await s.wrapper.find('[data-testid="confirm"]').trigger('click');
    await s.settle();
    slow.release({ errCode: 1, errMsg: '', tips: '' });
    await s.settle();
    expect(s.ops.sent('trainAlter.confirmTrChangeOrder')).toHaveLength(1);
    expect(texts('alert')).toEqual(['已经申请确认改签！']);
    // The second read comes from the confirm, so the page shows the state after it.
    expect(s.ops.sent('trainAlter.trChangeOrderDetail')).toHaveLength(2);
  });
});
