/*
 * Mounts the refund application screen on scripted replies, taps through it, and checks the
 * requests sent, the session records, the alerts and the address reached. A case opens the screen
 * and lets it settle before tapping, because the ticket rows exist only after the ticket answer
 * has arrived. The order, the reason and the ticks enter through session records, so a case sets
 * them up there and reads the result back from the same place. Replies set after opening affect
 * later requests only, which is how a lost filing can be reread against changed tickets.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApplyTrRefundAns } from '@/api/trainRefund';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import type { ScreenSetting } from '../../../../test/kit';
import ApplyTrainRefund from './applyTrainRefund.vue';

// Vitest hoists this call above the imports, so the screen loads the test ui module; the alerts
// and toasts read through `texts` depend on that.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * T1 and T2 can be refunded, T3 cannot, so a tap on the third row must change nothing. The
 * `idCode` values matter beyond the masking check: a lost filing is matched to its refund rows by
 * them.
 */
const DATA: ApplyTrRefundAns = {
  trainCode: 'G4',
  fromDate: '2031-03-07',
  fromStationName: '北京南',
  toStationName: '上海虹桥',
  ticketList: [
    { id: 'T1', passengerName: '张伟', idCode: '110101199003074514', isReturn: 1, changeStatus: 0 },
    { id: 'T2', passengerName: '刘洋', idCode: '110102198009203156', isReturn: 1, changeStatus: 0 },
    { id: 'T3', passengerName: '王芳', idCode: '110108198506122421', isReturn: 0, changeStatus: 0 },
  ],
};
const REASON = { id: '13501', cName: '行程取消' };

/**
 * The spread is shallow: a case that passes `session`, `query` or `replies` replaces that whole
 * part. Passing a session with just a change flag therefore also takes away the default order and
 * reason.
 */
const open = (over: Partial<ScreenSetting> = {}) =>
  mountScreen(ApplyTrainRefund, {
    path: '/applyTrainRefund',
    query: { orderId: 'TR-8003' },
    session: { refundTrainOrderId: 'TR-8003', trainCompanyReason: REASON },
    replies: { 'trainRefund.applyTrRefund': { errCode: 1, data: DATA } },
    ...over,
  });
/**
 * Hands out one list per read of the refunds and an empty list once they run out. The filing reads
 * them before it sends, so the first list becomes the set of refunds already there; the second
 * answers the reread after a loss.
 */
const refundsInTurn = (s: Awaited<ReturnType<typeof open>>, ...lists: unknown[][]) =>
  s.ops.reply(
    'trainRefund.findTrRefundOrderByIds',
    () => ({ errCode: 1, data: lists.shift() ?? [] }) as never,
  );
const rows = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('[data-testid="passenger"]');
/**
 * Reads the marks in row order, while the session record keeps ticking order, so the two can
 * differ for the same ticks.
 */
const ticked = (s: Awaited<ReturnType<typeof open>>) =>
  rows(s).map((r) => (r.find('.as__tick--on').exists() ? 1 : 0));

describe('the train refund application', () => {
  it('marks only refundable tickets, masks the identity number and keeps the ticks in their record', async () => {
    const s = await open();
    await s.settle();
    expect(rows(s).map((r) => r.find('[data-testid="psg-mark"]').exists())).toEqual([true, true, false]);
    expect(rows(s)[0]!.text()).not.toContain('110101199003074514');
    // T3 is tapped first and ignored. Tapping T2 and then T1 gives the record ["T2","T1"], though
    // the rows read 1, 1, 0.
    await rows(s)[2]!.trigger('click');
    await rows(s)[1]!.trigger('click');
    await rows(s)[0]!.trigger('click');
    expect(ticked(s)).toEqual([1, 1, 0]);
    expect(sessionRecords.get('trainRefundPsgarr')).toBe('["T2","T1"]');
    await rows(s)[1]!.trigger('click');
    await rows(s)[0]!.trigger('click');
    // Unticking the last ticket stores the empty text; the record is not removed.
    expect(sessionRecords.get('trainRefundPsgarr')).toBe('');
  });

  it('ticks again what its record keeps, and asks the reason chooser with the chosen reason', async () => {
    // The query carries no order here, as on the way back from the chooser, so the order has to
    // come from its record.
    const s = await open({
      query: { type: 'chooseTrainAlterReason' },
      session: {
        refundTrainOrderId: 'TR-8003',
        trainCompanyReason: REASON,
        trainRefundPsgarr: '["T3","T2"]',
      },
    });
    await s.settle();
    // The stored T3 is not refundable and is dropped on restore. The record is rewritten to ["T2"]
    // too, otherwise the dropped tick would outlive the screen.
    expect(ticked(s)).toEqual([0, 1, 0]);
    expect(sessionRecords.get('trainRefundPsgarr')).toBe('["T2"]');
    expect(s.wrapper.find('[data-testid="reason-vip"]').text()).toContain('行程取消');
    await s.wrapper.find('[data-testid="reason-vip"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/chooseTrainAlterReason?type=applyTrainRefund&id=13501');
  });

  it('a change order is read as one and refunded on its parent order', async () => {
    const s = await open({
      session: { refundTrainOrderId: 'TRC-9001', refundTrainType: '1', trainCompanyReason: REASON },
      replies: {
        'trainRefund.applyTrRefund': {
          errCode: 1,
          data: { ticketList: [{ id: 'C1', isReturn: 1, changeStatus: 1 }] },
        },
        'trainAlter.trChangeOrderDetail': { errCode: 1, data: { changeId: 'TRC-9001', orderId: 'TR-8003' } },
        'trainRefund.saveTrRefund': { errCode: 1, data: 'TRF-9001' },
      },
    });
    await s.settle();
    // The tickets are read under the change order's own id with `applyType` '1'. The parent id
    // comes from a second request, and a submit before that answer would stop at an alert.
    expect(s.ops.sent('trainRefund.applyTrRefund')).toEqual([{ orderId: 'TRC-9001', applyType: '1' }]);
    expect(s.ops.sent('trainAlter.trChangeOrderDetail')).toEqual([{ changeId: 'TRC-9001' }]);
    await rows(s)[0]!.trigger('click');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    // The order id is now the parent's, and `changeStatus` 1 turns into `ticketType` 2.
    expect(s.ops.sent('trainRefund.saveTrRefund')[0]).toMatchObject({
      orderId: 'TR-8003',
      refundReasonVip: '行程取消',
      ticketList: [{ ticketId: 'C1', ticketType: 2 }],
    });
  });

  it('an address alone names an ordinary order, kept for the way back from the chooser', async () => {
    // A change flag without an order record is a leftover. The order comes from the address, so
    // the flag must be ignored in the request and removed, or a return from the chooser would read
    // TR-8003 as a change order.
    const s = await open({ session: { refundTrainType: '1' } });
    await s.settle();
    expect(s.ops.sent('trainRefund.applyTrRefund')).toEqual([{ orderId: 'TR-8003', applyType: '' }]);
    expect(sessionRecords.get('refundTrainOrderId')).toBe('TR-8003');
    expect(sessionRecords.get('refundTrainType')).toBeNull();
  });

  // The leave guard compares only the lower-cased path, so the query plays no part in what is
  // kept.
  it.each([
    ['the reason chooser keeps the hand-over', '/chooseTrainAlterReason?type=applyTrainRefund', '1'],
    ['the rules keep it', '/trainBookRule?type=applyTrainRefund', '1'],
    ['any other way out drops it', '/trainAlterDetail?orderId=TRC-9001', null],
  ])('%s', async (_what, to, kept) => {
    const s = await open({
      session: { refundTrainOrderId: 'TRC-9001', refundTrainType: '1', trainRefundPsgarr: '["C1"]' },
    });
    await s.settle();
    await s.router.push(to);
    await s.settle();
    expect(sessionRecords.get('refundTrainType')).toBe(kept);
    // `kept &&` passes null through for the dropped case and gives the order id for the others, so
    // one line covers both.
    expect(sessionRecords.get('refundTrainOrderId')).toBe(kept && 'TRC-9001');
  });

  it('without an order it alerts and takes the way back', async () => {
    const s = await open({ query: {}, session: {} });
    await s.settle();
    // The alert is awaited before leaving, and no ticket request goes out for an empty order id.
    expect(texts('alert')).toEqual(['未找到需要退票的订单']);
    expect(s.where()).toBe('/allorder?findType=1');
    expect(s.ops.sent('trainRefund.applyTrRefund')).toHaveLength(0);
  });

  it('a double tap on a slow filing sends once and opens the refunds, clearing the records', async () => {
    const s = await open();
    await s.settle();
    await rows(s)[0]!.trigger('click');
    await rows(s)[1]!.trigger('click');
    // Holding the answer back puts both taps before it, the moment when a second request could
    // slip out.
    const slow = s.ops.hold('trainRefund.saveTrRefund');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    slow.release({ errCode: 1, errMsg: '', tips: '', data: 'TRF-9001,TRF-9002' });
    await s.settle();
    expect(s.ops.sent('trainRefund.saveTrRefund')).toHaveLength(1);
    // Several refunds travel in one parameter, their comma encoded as %2C.
    expect(s.where()).toBe('/trainRefundCmp?orderId=TRF-9001%2CTRF-9002');
    for (const key of ['trainRefundPsgarr', 'refundTrainOrderId', 'trainCompanyReason'] as const)
      expect(sessionRecords.get(key)).toBeNull();
  });

  it('an answer at once files once under a double tap', async () => {
    const s = await open();
    await s.settle();
    await rows(s)[0]!.trigger('click');
    // Nothing is held here, so the answer may be in before the second tap, a different moment from
    // the held case; still one filing may go out.
    s.ops.ok('trainRefund.saveTrRefund', 'TRF-9001');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainRefund.saveTrRefund')).toHaveLength(1);
    expect(s.where()).toBe('/trainRefundCmp?orderId=TRF-9001');
  });

  it('a success with an empty data is no success: it alerts and stays with the ticks', async () => {
    const s = await open();
    await s.settle();
    await rows(s)[0]!.trigger('click');
    // `errCode` 1 alone does not count: without refund ids there is nothing to open, so the
    // records stay.
    s.ops.reply('trainRefund.saveTrRefund', { errCode: 1, data: '' });
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['退票申请未生成，请到订单中心查看']);
    expect(s.where()).toBe('/applyTrainRefund?orderId=TR-8003');
    expect(sessionRecords.get('trainRefundPsgarr')).toBe('["T1"]');
  });

  it('a lost filing is read back from the tickets and the refunds, never sent again', async () => {
    const s = await open();
    await s.settle();
    await rows(s)[1]!.trigger('click');
    s.ops.fail('trainRefund.saveTrRefund');
    // The screen has already read T2 as refundable; this answer serves the reread, where T2 is
    // closed.
    s.ops.ok('trainRefund.applyTrRefund', {
      ticketList: DATA.ticketList!.map((t) => (t.id === 'T2' ? { ...t, isReturn: 0 } : t)),
    });
    const old = { id: 'TRF-9000', idCode: '110102198009203156' };
    // TRF-9000 is listed before the send and so cannot be this filing. TRF-9001 shares the
    // ticket's `idCode` and is new, which makes it the refund to open.
    refundsInTurn(s, [old], [old, { id: 'TRF-9001', idCode: '110102198009203156' }]);
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainRefund.saveTrRefund')).toHaveLength(1);
    expect(s.where()).toBe('/trainRefundCmp?orderId=TRF-9001');
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
  });

  it('a lost filing with only older refunds listed is told as not filed, and the next tap files', async () => {
    const s = await open();
    await s.settle();
    await rows(s)[1]!.trigger('click');
    s.ops.fail('trainRefund.saveTrRefund');
    // the ticket reads closed (a change elsewhere), its one refund older than the send
    s.ops.ok('trainRefund.applyTrRefund', {
      ticketList: DATA.ticketList!.map((t) => (t.id === 'T2' ? { ...t, isReturn: 0 } : t)),
    });
    const old = { id: 'TRF-9000', idCode: '110102198009203156' };
    // Before the send, after the loss and on the next tap, the list holds just TRF-9000. A closed
    // ticket without a new refund does not prove the filing, so the reread reports it as not
    // applied.
    refundsInTurn(s, [old], [old], [old]);
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['网络异常，退票申请未提交，请重试']);
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
    // The form still holds the tickets from the first read, with T2 ticked and refundable, so the
    // next tap passes the checks.
    s.ops.ok('trainRefund.saveTrRefund', 'TRF-9002');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainRefund.saveTrRefund')).toHaveLength(2);
    expect(s.where()).toBe('/trainRefundCmp?orderId=TRF-9002');
  });

  // `taps` are row indexes. Each row fails exactly one check, so the alert shows which one stopped
  // the filing.
  it.each([
    ['nothing ticked', [], REASON, '请选择需要退票的乘车人'],
    ['no reason', [0], undefined, '请选择企业退票原因'],
  ])('filing with %s alerts and sends nothing', async (_what, taps, reason, text) => {
    const s = await open({
      session: { refundTrainOrderId: 'TR-8003', ...(reason ? { trainCompanyReason: reason } : {}) },
    });
    await s.settle();
    for (const i of taps) await rows(s)[i]!.trigger('click');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual([text]);
    expect(s.ops.sent('trainRefund.saveTrRefund')).toHaveLength(0);
  });

  it('a refused filing shows the tips and keeps everything', async () => {
    const s = await open();
    await s.settle();
    await rows(s)[0]!.trigger('click');
    s.ops.refuse('trainRefund.saveTrRefund', '所选车票不能退票');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    // The text comes from the answer's tips, and nothing is cleared, so the user can change the
    // ticks and file again.
    expect(texts('alert')).toEqual(['所选车票不能退票']);
    expect(ticked(s)).toEqual([1, 0, 0]);
  });
});
