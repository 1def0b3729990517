/*
 * Drives the flight order detail as a mounted screen with scripted replies, and checks both what
 * was sent and what the page then shows. The first group covers reading: the order, its side
 * lists, insurance and masking. The other two cover cancelling, where the order is read again
 * after a success; when the answer is lost, that re-read decides what the user is told. open()
 * supplies a good order, and a test swaps single replies before mounting or later through s.ops.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TkOrderRecord } from '@/api/tkQuery';
import { TransportFailure } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { sessionRecords } from '@/frame/storage';
import { answerConfirms, mountScreen, texts, type Replies } from '../../../../test/kit';
import TkOrderDetails from './tkOrderDetails.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The total agrees with the passenger's parts, 1180 + 50 + 0 + 20 = 1250, and leaves insurance
 * out; with BX at 20 the page shows 1270.
 */
const ORDER: TkOrderRecord = {
  id: 'TK-1',
  orderNo: 'TK0001',
  tripType: 1,
  voyageType: 1,
  international: 1,
  orderStatusRemark: '待支付',
  totalPrice: 1250,
  customerRemark: '<img src=x onerror="window.__hit=1">请安排靠窗',
  vipStatus: 4,
  isShowPay: 1,
  isShowCancel: 1,
  orderRangeBeanList: [{ flightNo: 'MU5101', departDate: '2031-03-05', arriveDate: '2031-03-05' }],
  orderPsgBeanList: [
    { psgName: '张伟', idNo: '110101199003071234', salePrice: 1180, airportFee: 50, tax: 0, serviceFee: 20 },
  ],
};

const BX = { bxcpmc: '航空意外险', salePrice: 20, bbrList: [{ bbr: '张伟' }] };

/**
 * replies is spread last, so a test overrides one operation by its name and keeps the rest. A
 * query passed in replaces the default one whole.
 */
const open = (replies: Replies = {}, query: Record<string, string> = { orderId: 'TK-1' }) =>
  mountScreen(TkOrderDetails, {
    path: '/tkOrderDetails',
    query,
    session: { userInfo: { vipCorp: { bookStyle: 1 }, empInfo: {} } },
    replies: {
      'tkQuery.orderDetail': { errCode: 1, data: ORDER },
      'insurance.getBxOrder': { errCode: 1, data: { bxcpList: [BX], bxTotalPrice: 20 } },
      ...replies,
    },
  });

const total = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('[data-testid="order-total"]').text();

describe('the flight order detail', () => {
  it('reads the order, its lists and the masking parameter with the order id', async () => {
    const s = await open({ 'htQuery.getParameter': { errCode: 1, data: { value1: '1' } } });
    await s.settle();
    expect(s.ops.sent('tkQuery.orderDetail')).toEqual([{ id: 'TK-1' }]);
    expect(s.ops.sent('tkQuery.moreRefundInfo')).toEqual([{ orderId: 'TK-1' }]);
    expect(s.ops.sent('tkQuery.findChangeOrderByOrderId')).toEqual([{ orderId: 'TK-1' }]);
    expect(s.ops.sent('insurance.getBxOrder')).toEqual([{ glddId: 'TK-1' }]);
    expect(s.ops.sent('htQuery.getParameter')).toEqual([{ paramNo: '20100' }]);
    // With value1 answered as '1', only the first three and last four characters of idNo stay
    // readable.
    expect(s.wrapper.find('[data-testid="psg-name"]').text()).toBe('张伟（110************1234）');
    expect(total(s)).toBe('￥1270');
    expect(s.wrapper.find('[data-testid="insurance-row"]').text()).toContain('￥20/人×1份');
    expect(showMask.value).toBe(false);
  });

  it('a refused order read says why and reads again on "重新加载"; an insurance failure adds 0', async () => {
    // The reply function reads this flag at each call, so flipping it later lets the same mounted
    // screen succeed on its retry.
    let refuse = true;
    const s = await open({
      'tkQuery.orderDetail': () =>
        refuse ? { errCode: 0, tips: '订单不存在' } : { errCode: 1, data: ORDER },
      'insurance.getBxOrder': { errCode: 0, tips: 'x' },
    });
    await s.settle();
    expect(s.wrapper.find('[data-testid="leg"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="order-bar"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="detail-failed-text"]').text()).toBe('订单不存在');
    // The refusal is told on the page, next to the retry button, and no pop-up text goes with it.
    expect(texts()).toEqual([]);
    expect(showMask.value).toBe(false);

    refuse = false;
    await s.wrapper.find('[data-testid="detail-retry"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('tkQuery.orderDetail')).toHaveLength(2);
    expect(s.wrapper.find('[data-testid="detail-failed"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="leg"]').exists()).toBe(true);
    expect(total(s)).toBe('￥1250');
  });

  it.each(['timeout', 'http', 'nonjson'] as const)(
    'an order read lost to %s leaves the network notice on the screen',
    async (kind) => {
      // This reply is a TransportFailure, not an envelope with errCode 0, so there are no tips to
      // show; one fixed network text serves all three kinds.
      const s = await open({ 'tkQuery.orderDetail': new TransportFailure(kind) });
      await s.settle();
      expect(s.wrapper.find('[data-testid="detail-failed-text"]').text()).toBe('当前网络不佳，请稍后再试！');
      expect(s.wrapper.find('[data-testid="detail-retry"]').exists()).toBe(true);
      expect(showMask.value).toBe(false);
    },
  );

  it('shows a remark with markup as text', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="remark-row"]').trigger('click');
    await s.settle();
    // Searches the whole document and not just the wrapper, so a remark drawn outside the mounted
    // tree is covered too. The markup must be present as characters and create no element.
    expect(document.querySelector('img')).toBeNull();
    expect(document.body.textContent).toContain('<img src=x onerror="window.__hit=1">');
  });

  it('hands the tapped insurance item over to the insurance detail', async () => {
    sessionRecords.set('bxDetail', { bxcpmc: 'old' });
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="insurance-row"]').trigger('click');
    await s.settle();
    expect(sessionRecords.get('bxDetail')).toEqual(BX);
    expect(s.where()).toBe('/tkbxDetails');
  });
});

describe('cancelling an order', () => {
  // Searched anew on each call, because the button disappears once the order can no longer be
  // cancelled.
  const cancelButton = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('[data-action="cancel"]');

  it('asks, sends once under a double tap and a slow answer, then shows the order as re-read', async () => {
    const s = await open();
    await s.settle();
    // The held answer keeps the request open. Two taps come before anything has settled and a
    // third while the request is out, yet only one question and one request may result.
    const held = s.ops.hold('tkQuery.cancelTkOrder');
    await cancelButton(s).trigger('click');
    await cancelButton(s).trigger('click');
    await s.settle();
    await cancelButton(s).trigger('click');
    await s.settle();
    expect(held.waiting).toBe(1);
    expect(texts('confirm')).toEqual(['确定取消订单吗?']);
    // Set before the release, because the re-read starts by itself after the success and has to
    // find the cancelled order.
    s.ops.ok('tkQuery.orderDetail', { ...ORDER, orderStatusRemark: '已取消', isShowPay: 0, isShowCancel: 0 });
    held.release({ errCode: 1 });
    // the re-read follows the success alert: wait for it rather than for a number of turns
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="status-line"]').text()).toBe('已取消'));
    expect(s.ops.sent('tkQuery.cancelTkOrder')).toEqual([{ orderId: 'TK-1' }]);
    expect(texts('alert')).toEqual(['取消成功！']);
    expect(s.ops.sent('tkQuery.orderDetail')).toHaveLength(2);
    expect(s.wrapper.find('[data-testid="status-line"]').text()).toBe('已取消');
    expect(cancelButton(s).exists()).toBe(false);
    expect(showMask.value).toBe(false);
  });

  it('the cancel button of the question sends nothing', async () => {
    const s = await open();
    await s.settle();
    answerConfirms(false);
    await cancelButton(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('tkQuery.cancelTkOrder')).toEqual([]);
  });

  it('a refusal shows its tips and leaves the order as it was', async () => {
    const s = await open({ 'tkQuery.cancelTkOrder': { errCode: 0, tips: '订单已出票，不可取消' } });
    await s.settle();
    await cancelButton(s).trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['订单已出票，不可取消']);
    // The one read is the entry's own: a refusal does not trigger a re-read.
    expect(s.ops.sent('tkQuery.orderDetail')).toHaveLength(1);
    expect(cancelButton(s).exists()).toBe(true);
    expect(showMask.value).toBe(false);
  });
});

describe('a cancellation whose answer is lost', () => {
  const cancelButton = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('[data-action="cancel"]');
  // What a re-read returns when the cancellation did take effect although its answer never came
  // back.
  const CANCELLED = { ...ORDER, orderStatus: 6, orderStatusRemark: '已取消', isShowPay: 0, isShowCancel: 0 };

  it.each([
    [
      'was made: it says so, shows the order cancelled and sends nothing more',
      CANCELLED,
      ['取消成功！'],
      false,
    ],
    ['was not: the order still offers "取消" and says nothing', ORDER, [], true],
  ])('%s', async (_what, now, alerts, offered) => {
    // Counts the order reads: reads++ === 0 holds for the first, which gives ORDER, and each later
    // read gives now.
    let reads = 0;
    const s = await open({
      'tkQuery.orderDetail': () => ({ errCode: 1, data: reads++ === 0 ? ORDER : now }),
    });
    await s.settle();
    s.ops.fail('tkQuery.cancelTkOrder');
    await cancelButton(s).trigger('click');
    // Waits on the read count because the row with an unchanged ORDER alters nothing visible that
    // could be waited for.
    await vi.waitFor(() => expect(reads).toBeGreaterThan(1));
    await s.settle();
    expect(s.ops.sent('tkQuery.cancelTkOrder')).toHaveLength(1);
    expect(texts('alert')).toEqual(alerts);
    expect(cancelButton(s).exists()).toBe(offered);
    expect(showMask.value).toBe(false);
  });

  it('a re-read that gets no answer either says so; the next tap looks again before it sends', async () => {
    const s = await open();
    await s.settle();
    s.ops.fail('tkQuery.cancelTkOrder');
    // With both operations failing, neither the cancel request nor the look afterwards tells the
    // outcome, so the user gets the text for an unknown one.
    s.ops.fail('tkQuery.orderDetail');
    await cancelButton(s).trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['未能确认订单是否已取消，请稍后刷新查看！']);

    s.ops.ok('tkQuery.orderDetail', {
      ...ORDER,
      orderStatus: 6,
      orderStatusRemark: '已取消',
      isShowCancel: 0,
    });
    // The button is still there, as the page keeps the order it read last. This tap reads first,
    // finds the order cancelled and reports success, so the count of cancel requests stays at 1.
    await cancelButton(s).trigger('click');
    await vi.waitFor(() => expect(texts('alert')).toContain('取消成功！'));
    expect(s.ops.sent('tkQuery.cancelTkOrder')).toHaveLength(1);
  });
});
