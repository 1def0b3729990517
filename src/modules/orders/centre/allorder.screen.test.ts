/*
 * Mounts the order centre screen against scripted backend replies and checks what it sends, shows
 * and alerts. `open` sets the element size and mounts the route, while `order` and `page` build
 * the rows and envelopes that the replies hand back. Where timing matters, a test keeps a
 * promise's resolver and answers by hand, so the test decides the order of arrival. `restore`
 * carries the undo of the element size from `open` to `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/frame/conn';
import type { OrderItem, TotalOrderListAns } from '@/api/order';
import { answerConfirms, giveElementsSize, mountScreen, texts, type Replies } from '../../../../test/kit';
import Allorder from './allorder.vue';
import { TAB_BAR_SPACE } from '@/shared/homeIndex/items';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Holds one undo at a time: a test calling `open` twice would drop the first.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

const order = (over: Partial<OrderItem>): OrderItem => ({
  id: 'TK-1',
  orderType: '11001',
  productImage: 1,
  voyageZh: '上海-北京',
  psgName: '张伟',
  ...over,
});

const page = (list: OrderItem[]): Envelope<TotalOrderListAns> => ({ errCode: 1, data: { pageNum: 1, list } });

/**
 * The height test depends on the 667 given here, because the header then reports it as its own
 * height.
 */
const open = (replies: Replies, query = { findType: '1' }) => {
  restore = giveElementsSize(375, 667);
  return mountScreen(Allorder, { path: '/allorder', query, replies });
};

const cardTexts = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.findAll('[data-testid="order-card"]').map((c) => c.text());

describe('each tab loads on its own', () => {
  it('a tab change while a page is on its way loads the new tab, and the late page stays in its own tab', async () => {
    // A no-op until tab 1's handler runs and puts the promise's resolver here; the promise stays
    // pending until then.
    let answerFirst: (env: Envelope<TotalOrderListAns>) => void = () => undefined;
    const s = await open({
      'order.totalOrderList': (params) =>
        String(params.findType) === '1'
          ? new Promise<Envelope<TotalOrderListAns>>((resolve) => (answerFirst = resolve))
          : page([order({ id: 'TK-2', voyageZh: '待支付行程' })]),
    });
    await s.wrapper.findAll('[data-testid="order-tab"]')[1]?.trigger('click');
    await s.settle();
    // Tab 1 is still unanswered here, so a second request proves that the new tab did not wait for
    // it.
    expect(s.ops.sent('order.totalOrderList').map((p) => p.findType)).toEqual([1, 2]);
    // One count request comes from mounting and one from the tab change.
    expect(s.ops.sent('order.totalCount')).toHaveLength(2);
    expect(cardTexts(s).join()).toContain('待支付行程');

    // This answer resolves into tab 1's list while tab 2 is drawn, so its text must not reach the
    // cards.
    answerFirst(page([order({ id: 'TK-1', voyageZh: '全部行程' })]));
    await s.settle();
    expect(cardTexts(s).join()).not.toContain('全部行程');
  });
});

describe('cancellations', () => {
  it('a double tap on "取消" confirms and sends once, then reloads the tab', async () => {
    let answer: (env: Envelope) => void = () => undefined;
    const s = await open({
      'order.totalOrderList': page([order({ isShowCancel: 1 })]),
      'order.cancelTkOrder': () => new Promise<Envelope>((resolve) => (answer = resolve)),
    });
    // Two acceptances are supplied, so a second confirm would not be held back for want of an
    // answer.
    answerConfirms(true, true);
    const button = s.wrapper.find('[data-testid="order-button"]');
    expect(button.text()).toBe('取消');
    await button.trigger('click');
    await button.trigger('click');
    await s.settle();
    // Checked while the cancellation is still pending, the window in which the second tap has to
    // be ignored.
    expect(s.ops.sent('order.cancelTkOrder')).toEqual([{ orderId: 'TK-1' }]);
    answer({ errCode: 1 });
    await s.settle();
    expect(texts('confirm')).toEqual(['您确定要取消订单吗?']);
    expect(texts('alert')).toEqual(['取消订单成功！']);
    // The first load on mounting plus the reload after the success.
    expect(s.ops.sent('order.totalOrderList')).toHaveLength(2);
  });

  it.each([
    [
      'a refused refund cancellation tells its errMsg and leaves the list',
      { orderType: '11002', isShowCancelRefund: 1 },
      'refundTicket.refundCancel',
      1,
    ],
    [
      'a refused order cancellation tells its errMsg and reloads',
      { orderType: '11009', isShowCancel: 1 },
      'trainBook.trOrderCancel',
      2,
    ],
  ] as const)('%s', async (_label, over, op, pages) => {
    // `pages` counts list requests: 1 is the mount alone, 2 adds the reload that order
    // cancellations ask for with `reloadOnFailure`.
    const s = await open({
      'order.totalOrderList': page([order(over)]),
      [op]: { errCode: 0, errMsg: '该订单当前状态不可取消', tips: '' },
    });
    answerConfirms(true);
    await s.wrapper.find('[data-testid="order-button"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['该订单当前状态不可取消']);
    expect(s.ops.sent('order.totalOrderList')).toHaveLength(pages);
  });

  it('a change of an international refund order alerts the service-desk text and stays', async () => {
    // 11005 has no case in `changeOf`, so it falls to the default, which alerts and opens no
    // route.
    const s = await open({ 'order.totalOrderList': page([order({ orderType: '11005', isShowEndorse: 1 })]) });
    await s.wrapper.find('[data-testid="order-button"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['国际票改签/退票请联系客服!']);
    expect(s.where()).toBe('/allorder?findType=1');
  });
});

describe('a cancellation whose answer is lost', () => {
  it.each([
    [
      'was made: it says so and sends nothing more',
      { orderStatusRemark: '已取消', isShowCancel: 0 },
      '取消订单成功！',
    ],
    ['was not: the order still offers "取消"', { isShowCancel: 1 }, null],
  ])('%s', async (_what, now, text) => {
    // The first read is the mount and offers the cancel; later reads, the check after the lost
    // answer among them, get `now`.
    let reads = 0;
    const s = await open({
      'order.totalOrderList': () => page([order(reads++ === 0 ? { isShowCancel: 1 } : now)]),
    });
    s.ops.fail('order.cancelTkOrder');
    answerConfirms(true);
    await s.wrapper.find('[data-testid="order-button"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('order.cancelTkOrder')).toHaveLength(1);
    // A null text expects silence, since `runSend` has no branch that alerts for a cancellation
    // found not applied.
    expect(texts('alert')).toEqual(text ? [text] : []);
  });
});

describe('the list', () => {
  it('fills the window between the header and the tab bar, and is back at its top after a send', async () => {
    const s = await open({
      'order.totalOrderList': page([order({ isShowCancel: 1 })]),
      'order.cancelTkOrder': { errCode: 1 },
    });
    const lists = s.wrapper.find<HTMLElement>('.allorder__lists').element;
    expect(lists.style.height).toBe(`calc(${window.innerHeight - 667}px - ${TAB_BAR_SPACE})`);
    const scroller = s.wrapper.find<HTMLElement>('[data-testid="paged-list"]').element;
    // Moved off zero by hand, so that the final 0 can only come from the scroll reset after the
    // send.
    scroller.scrollTop = 300;
    answerConfirms(true);
    await s.wrapper.find('[data-testid="order-button"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['取消订单成功！']);
    expect(scroller.scrollTop).toBe(0);
  });
});
