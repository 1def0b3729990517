/*
 * Mounts the refund detail screen on canned replies and checks what it shows and which requests it
 * sends. `open` starts the screen, whose setup begins the first read at once, so the tests call
 * `settle` before they look at the page or press a button. The assertions then read either the
 * rendered elements or the recorded calls, and the cancel tests also check the alert texts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrainRefundRecord } from '@/api/trainRefund';
import { mountScreen } from '../../../../test/kit';
import { answerConfirms, texts } from '../../../../test/ui';
import TrainRefundDetail from './trainRefundDetail.vue';

// Vitest hoists this call above the imports, so the screen's own `alert` import already resolves
// to the test module that `answerConfirms` and `texts` come from.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const RECORD: TrainRefundRecord = {
  id: 'TRF-9001',
  trOrderId: 'TR-8003',
  orderNo: 'TR2031022100003',
  tripType: 1,
  refundStatus: 1,
  refundStatusDesc: '待送审',
  passengerName: '张伟',
  idCode: '110101199003074514',
  appId: 'SP-01',
  cuRefundAmount: '待确定',
  showSendApp: 1,
  showCancel: 1,
};

const open = (record: TrainRefundRecord = RECORD) =>
  mountScreen(TrainRefundDetail, {
    path: '/trainRefundDetail',
    query: { orderId: 'TRF-9001' },
    replies: {
      'trainRefund.trRefundDetail': { errCode: 1, data: record },
      'approval.vipOrderAppProgress': { errCode: 1, data: { spjd: '审批中', vipStatus: 1 } },
    },
  });

describe('the refund detail', () => {
  it('reads the refund and its approval, shows five steps and a pending amount without its sheet', async () => {
    const s = await open();
    await s.settle();
    // The approval is asked only because the record carries an `appId`; the id sent is the one
    // from the route query.
    expect(s.ops.sent('approval.vipOrderAppProgress')).toEqual([{ orderId: 'TRF-9001', orderType: 11010 }]);
    expect(s.wrapper.findAll('[data-testid="step"]')).toHaveLength(5);
    expect(s.wrapper.find('[data-testid="approval-row"]').text()).toContain('查看审批进度(审批中)');
    expect(s.wrapper.find('[data-testid="amount"]').text()).toBe('¥待确定');
    expect(s.wrapper.find('[data-testid="price-sheet"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="passenger"]').text()).not.toContain('110101199003074514');
  });

  // The empty `appId` drives both results: the loader skips the approval read and `refundSteps`
  // drops the approval step. The numeric amount is what brings the price sheet in.
  it('without an approval rule: four steps and no approval asked', async () => {
    const s = await open({ ...RECORD, appId: '', cuRefundAmount: '520.5' });
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="step"]')).toHaveLength(4);
    expect(s.ops.sent('approval.vipOrderAppProgress')).toEqual([]);
    expect(s.wrapper.find('[data-testid="price-sheet"]').exists()).toBe(true);
  });

  it('sends it for approval under its rule', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="send-approval"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe(
      '/approvalSend?orderId=TRF-9001&orderType=11010&type=allorder&againApp=0&spgzId=SP-01',
    );
  });

  it('a double tap on the cancel sends once, tells it and reads the refund again', async () => {
    answerConfirms(true, true);
    const s = await open();
    await s.settle();
    // The held answer keeps the first cancel pending while the second tap arrives; with an
    // immediate reply the test would not cover the overlap.
    const slow = s.ops.hold('trainRefund.cancelTrRefund');
    await s.wrapper.find('[data-testid="cancel"]').trigger('click');
    await s.wrapper.find('[data-testid="cancel"]').trigger('click');
    await s.settle();
    slow.release({ errCode: 1, errMsg: '', tips: '' });
    await s.settle();
    expect(s.ops.sent('trainRefund.cancelTrRefund')).toHaveLength(1);
    expect(texts('alert')).toEqual(['取消退票成功！']);
    // One read from opening the screen, one from `load`, which runs after the success alert.
    expect(s.ops.sent('trainRefund.trRefundDetail')).toHaveLength(2);
  });

  it('a refused cancel shows the tips and keeps the refund as shown', async () => {
    answerConfirms(true);
    const s = await open();
    await s.settle();
    s.ops.refuse('trainRefund.cancelTrRefund', '当前状态不能取消退票');
    await s.wrapper.find('[data-testid="cancel"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['当前状态不能取消退票']);
    // A refusal does not run `load`, so the status still comes from the first read.
    expect(s.wrapper.find('[data-testid="status"]').text()).toBe('待送审');
  });
});
