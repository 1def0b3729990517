/*
 * Mounts the order detail screen over canned replies and checks what it draws and how its cancel
 * behaves. Each test opens a fresh screen, lets it settle, taps elements by test id, then reads
 * the requests sent, the dialogs shown and the address reached. The cancel cases cover a declined
 * question, an answered request, and a lost one that the order read again shows as applied or not
 * applied.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerConfirms, mountScreen, texts } from '../../../../test/kit';
import TrainOrderDetail from './trainOrderDetail.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The note is 19 characters long, one over the 18 that are shown whole, so it takes the cut path.
 * The three order amounts are the ones summed in the action bar.
 */
const RECORD = {
  id: 'TR1',
  orderNo: 'TR20310305001',
  tripType: 1,
  grad: 0,
  orderStatusDesc: '待支付',
  backDescriptor: '一二三四五六七八九十一二三四五六七八九',
  psgList: [
    { passengerName: '张伟', idCode: '110101199003074514', ticketPrice: '53.5', sellServiceCharge: '5' },
  ],
  ticketPrice: '53.5',
  sellServiceCharge: '5',
  bxPrice: '20',
  isShowPay: 1,
  isShowCancel: 1,
  vipStatus: 4,
};

/**
 * A test varies the order by passing a spread copy of RECORD, and the embedded case by passing
 * another path. The findScope given here comes back in the address the screen leaves to.
 */
const open = (path = '/trainOrderDetail', record: Record<string, unknown> = RECORD) =>
  mountScreen(TrainOrderDetail, {
    path,
    query: { orderId: 'TR1', findScope: '1' },
    replies: {
      'trainBook.trOrderDetail': { errCode: 1, data: record },
      'trainAlter.findTrChangeOrderByOrderId': { errCode: 1, data: [] },
      'trainRefund.findTrRefundOrderByIds': { errCode: 1, data: [] },
      'insurance.getBxOrder': { errCode: 1, data: { bxcpList: [{ bxcpmc: '铁路意外险', salePrice: 20 }] } },
      'trainBook.trOrderCancel': { errCode: 1 },
      'trainBook.cancelTrGrad': { errCode: 1 },
    } as never,
  });

describe('the train order detail screen', () => {
  it('shows the order with its masked document, the cut note, the insurance and the sum', async () => {
    const s = await open();
    await s.settle();
    expect(s.wrapper.find('[data-testid="order-title"]').text()).toBe('订单号:TR20310305001公');
    expect(s.wrapper.find('[data-testid="back-note"]').text()).toBe(
      '（ 一二三四五六七八九十一二三四五六七八... )',
    );
    await s.wrapper.find('[data-testid="back-note"]').trigger('click');
    expect(texts('alert')).toContain(RECORD.backDescriptor);
    expect(s.wrapper.find('[data-testid="psg-doc"]').text()).toBe('证件号码 1101*********14');
    expect(s.wrapper.find('[data-testid="insurance-row"]').text()).toContain('￥20/人×1份');
    // 53.5 for the ticket, 5 for the service charge and 20 for the insurance give 78.5.
    expect(s.wrapper.find('[data-testid="action-bar"]').text()).toContain('¥78.5');
  });

  it.each([
    [0, 'trainBook.trOrderCancel'],
    [1, 'trainBook.cancelTrGrad'],
  ] as const)('grab %i cancels once through %s after "是", then leaves', async (grad, op) => {
    const s = await open('/trainOrderDetail', { ...RECORD, grad });
    await s.settle();
    // The "no" comes first on the same screen, which shows that a declined question sends nothing
    // and still lets the next tap through.
    answerConfirms(false);
    await s.wrapper.find('[data-testid="act-cancel"]').trigger('click');
    await s.settle();
    expect(s.ops.sent(op)).toHaveLength(0);
    answerConfirms(true);
    await s.wrapper.find('[data-testid="act-cancel"]').trigger('click');
    await s.settle();
    // Matching against a one-element array fixes the count as well as the body, so a second cancel
    // would fail here.
    expect(s.ops.sent(op)).toMatchObject([{ orderId: 'TR1' }]);
    expect(texts('alert')).toContain('取消订单成功');
    expect(s.where()).toBe('/allorder?findType=1&findScope=1');
  });

  it.each([
    [0, 'trainBook.trOrderCancel'],
    [1, 'trainBook.cancelTrGrad'],
  ] as const)('grab %i: a lost cancel is read again and never sent twice', async (grad, op) => {
    const s = await open('/trainOrderDetail', { ...RECORD, grad });
    await s.settle();
    answerConfirms(true);
    // The failure and the new record are set after the first settle: the first read still offered
    // the cancel button, and only the read after the lost cancel sees the flag at 0.
    s.ops.fail(op);
    // the cancel was applied: the order no longer offers it
    s.ops.ok('trainBook.trOrderDetail', { ...RECORD, grad, isShowCancel: 0 });
    await s.wrapper.find('[data-testid="act-cancel"]').trigger('click');
    await s.settle();
    expect(s.ops.sent(op)).toHaveLength(1);
    // The exact list proves that the success text is the sole alert, with no "unknown" text before
    // it.
    expect(texts('alert')).toEqual(['取消订单成功']);
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
    expect(s.where()).toBe('/allorder?findType=1&findScope=1');
  });

  it('a lost cancel the order still offers may be sent again', async () => {
    const s = await open('/trainOrderDetail', { ...RECORD, grad: 1 });
    await s.settle();
    answerConfirms(true);
    // The detail reply keeps isShowCancel at 1, so the order read again still offers the cancel
    // and the outcome counts as not applied.
    s.ops.fail('trainBook.cancelTrGrad');
    await s.wrapper.find('[data-testid="act-cancel"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['网络异常，订单未取消，请重试']);
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
    s.ops.ok('trainBook.cancelTrGrad', {});
    await s.wrapper.find('[data-testid="act-cancel"]').trigger('click');
    await s.settle();
    // The count of two is the lost request plus the repeated one.
    expect(s.ops.sent('trainBook.cancelTrGrad')).toHaveLength(2);
    expect(texts('alert')).toContain('取消订单成功');
  });

  it('inside the approval detail draws neither header nor action bar', async () => {
    const s = await open('/approvalDetail');
    await s.settle();
    // The itinerary must be there, or the two absences below would also pass on a screen that drew
    // nothing.
    expect(s.wrapper.find('[data-testid="itinerary"]').exists()).toBe(true);
    expect(s.wrapper.find('[data-testid="order-head"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="action-bar"]').exists()).toBe(false);
  });
});
