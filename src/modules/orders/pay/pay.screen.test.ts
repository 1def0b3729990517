/*
 * Drives the mounted payment screen through canned back-end replies and checks what it sends,
 * shows and where it ends up. Opening reads the order, then its insurance orders, then the payment
 * subjects; a tap on a subject and then on the button sends the payment. The later cases hold,
 * fail or swap replies to show when a further tap may send again. Replies can be changed after
 * opening, so the order of those calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/frame/conn';
import { mountScreen, texts } from '../../../../test/kit';
import Pay from './pay.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The price is 1000.10 and the two insurance orders add 20 each, so the amount to pay is 1040.10.
 * There is no payStatus, so this record does not count as paid.
 */
const FLIGHT = {
  id: 'TK1',
  voyageZh: '上海-北京',
  international: 1,
  tripType: 1,
  totalPrice: '1000.10',
  bxPrice: 40,
  orderRangeBeanList: [
    { departDate: '2031-03-05', departTime: '08:30', flightNo: 'MU5101', cabinName: '经济舱' },
  ],
};
const BX = [
  { id: 'B1', xsj: 20, xzmc: '航空意外险', bbr: '张伟' },
  { id: 'B2', xsj: 20, xzmc: '航空意外险', bbr: '李四' },
];
/**
 * The first subject has an empty id, which stands for the app's own payment and is not listed in a
 * browser. The second is not an online method, so its payment goes straight to the result without
 * a gateway.
 */
const SUBJECTS = {
  payMethods: [
    {
      paySubjects: [
        { subjectId: '', subjectName: '支付宝', payMethod: '12104', payMethodName: '在线支付' },
        { subjectId: 'corp01', subjectName: '企业账户', payMethod: '12105', payMethodName: '企业月结' },
      ],
    },
  ],
  isChangePrice: 0,
};

/**
 * A test's own replies are spread last and so replace the default for the same operation. Passing
 * undefined as the query keeps the default flight order.
 */
const open = (query: Record<string, string> = { orderId: 'TK1', orderType: '11001' }, replies = {}) =>
  mountScreen(Pay, {
    path: '/pay',
    query,
    replies: {
      'tkQuery.orderDetail': { errCode: 1, data: FLIGHT },
      'insurance.getBxOrderListByGlddId': { errCode: 1, data: BX },
      'pay.getPaySubject': { errCode: 1, data: SUBJECTS },
      'pay.onlinePay': { errCode: 1, data: { reMsg: '' } },
      ...replies,
    },
  });

/**
 * Looked up afresh on each call, so the text read is that of the current render.
 */
const button = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('[data-testid="pay-button"]');

describe('the payment screen', () => {
  it('asks the subjects for the order and each insurance order, and shows the amounts', async () => {
    const s = await open();
    // The insurance orders are asked for under their own ids with type 11015, next to the flight
    // order itself.
    expect(s.ops.sent('pay.getPaySubject')).toEqual([
      {
        orderBeans: [
          { orderId: 'TK1', orderType: '11001' },
          { orderId: 'B1', orderType: '11015' },
          { orderId: 'B2', orderType: '11015' },
        ],
        payScene: '12706',
      },
    ]);
    // In fen this is 100010 + 2000 + 2000 = 104010, shown with the trailing zero trimmed.
    expect(s.wrapper.find('[data-testid="card-price"]').text()).toBe('￥1040.1');
    expect(button(s).text()).toContain('￥1040.1');
  });

  // The record says 60 for insurance while the insurance orders add up to 40. Counting the
  // record's figure would show 1060.1.
  it('shows one amount on the card and the button, though the record counts its insurance otherwise', async () => {
    const s = await open(undefined, {
      'tkQuery.orderDetail': { errCode: 1, data: { ...FLIGHT, bxPrice: 60 } },
    });
    const card = s.wrapper.find('[data-testid="card-price"]').text();
    expect(card).toBe('￥1040.1');
    // The label is cut off so that the bare amount can be compared with the card's.
    expect(button(s).text().replace('确认支付', '').trim()).toBe(card);
    // the app's own payment is not offered in a browser
    expect(s.wrapper.findAll('[data-testid="pay-subject"]').map((r) => r.text())).toEqual([
      expect.stringContaining('企业账户'),
    ]);
  });

  it('a double tap opens one payment, with the amounts the order states, and ends on the result', async () => {
    const s = await open();
    await button(s).trigger('click');
    // No subject has been chosen yet, so this tap sends nothing.
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(0);
    await s.wrapper.find('[data-testid="pay-subject"]').trigger('click');
    // Holding the reply keeps the first payment under way while the second tap arrives.
    const held = s.ops.hold('pay.onlinePay');
    await button(s).trigger('click');
    await button(s).trigger('click');
    await s.settle();
    expect(held.waiting).toBe(1);
    held.release({ errCode: 1, data: { reMsg: '' } });
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(1);
    const [sent] = s.ops.sent('pay.onlinePay');
    // Amounts go out in yuan as numbers, one line per order: 1000.1 + 20 + 20 makes the 1040.1
    // shown on the button.
    expect(sent).toMatchObject({
      payMethod: '12105',
      paySubject: 'corp01',
      payScene: '12706',
      orderList: [
        { orderId: 'TK1', orderType: '11001', payAmount: 1000.1, payRemark: '上海-北京 2031-03-05' },
        { orderId: 'B1', orderType: '11015', payAmount: 20, payRemark: '航空意外险 张伟' },
        { orderId: 'B2', orderType: '11015', payAmount: 20, payRemark: '航空意外险 李四' },
      ],
    });
    expect(s.where()).toBe('/paySuccess?orderId=TK1&orderType=11001');
  });

  it('a tap after a quick payment, before the result has shown, pays nothing more', async () => {
    const s = await open();
    await s.wrapper.find('[data-testid="pay-subject"]').trigger('click');
    // With navigation held, the payment has been answered but the payment screen is still there to
    // be tapped. A guard that ended with the reply would let the second tap pay again.
    const arrive = s.holdNavigation();
    await button(s).trigger('click');
    await s.settle();
    await button(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(1);
    arrive();
    await s.settle();
    expect(s.where()).toBe('/paySuccess?orderId=TK1&orderType=11001');
  });

  // After the lost answer the order still reads as unpaid, since the default record has no paid
  // mark, and that is what allows the second send.
  it('a payment that never arrived tells of the network once and may be paid again', async () => {
    const s = await open();
    await s.wrapper.find('[data-testid="pay-subject"]').trigger('click');
    s.ops.fail('pay.onlinePay');
    await button(s).trigger('click');
    await s.settle();
    expect(texts('toast')).toEqual(['当前网络不佳，请稍后再试！']);
    s.ops.ok('pay.onlinePay', { reMsg: '' });
    await button(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(2);
    expect(s.where()).toBe('/paySuccess?orderId=TK1&orderType=11001');
  });

  it('a refused payment tells the tips and lets the user tap again', async () => {
    const s = await open(undefined, { 'pay.onlinePay': { errCode: 0, tips: '支付金额与订单金额不符' } });
    await s.wrapper.find('[data-testid="pay-subject"]').trigger('click');
    await button(s).trigger('click');
    await s.settle();
    await button(s).trigger('click');
    await s.settle();
    // One alert for each of the two taps: a refusal is a definite answer, so the next tap sends
    // again at once.
    expect(texts('alert')).toEqual(['支付金额与订单金额不符', '支付金额与订单金额不符']);
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(2);
    expect(s.where()).toMatch(/^\/pay\?/);
  });

  it('after a price change it reads the order again and pays nothing until the new subjects are in', async () => {
    // Counts the subject requests: the first answer reports a price change, the second stays
    // pending until release is called.
    let asked = 0;
    let release: (v: Envelope) => void = () => undefined;
    const s = await open(undefined, {
      'pay.getPaySubject': () => {
        asked += 1;
        if (asked === 1) return { errCode: 1, data: { ...SUBJECTS, isChangePrice: 1 } };
        return new Promise<Envelope>((r) => (release = r));
      },
    });
    await s.wrapper.find('[data-testid="pay-subject"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['航班价格发生变动！重新获取订单详情后，方可支付！']);
    // One read on opening and one more after the price change.
    expect(s.ops.sent('tkQuery.orderDetail')).toHaveLength(2);
    // The new subjects are still pending here, so the tap must not send a payment based on the old
    // ones.
    await button(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(0);
    release({ errCode: 1, data: SUBJECTS });
    await s.settle();
    // No subject is picked again before this tap, yet the payment goes out now that the new list
    // is in.
    await button(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(1);
  });

  // Type 11014 has no entry among the order reads, and neither has a missing type, so there is no
  // amount to ask subjects for.
  it.each([
    ['an order type without a read', { orderId: 'X', orderType: '11014' }],
    ['no order type', { orderId: 'X' }],
  ])('%s asks for no subjects and offers nothing to pay', async (_case, query) => {
    const s = await open(query);
    expect(s.ops.sent('pay.getPaySubject')).toHaveLength(0);
    expect(s.wrapper.find('[data-testid="pay-card"]').exists()).toBe(false);
    // The bare label: without a read order the button carries no amount.
    expect(button(s).text()).toBe('确认支付');
  });

  // A refused list also alerts the back end's tips, while an empty list is a valid answer and
  // alerts nothing. Both leave the user with the same note.
  it.each([
    ['a refused subject list', { 'pay.getPaySubject': { errCode: 0, tips: '无支付场景' } }, ['无支付场景']],
    ['an empty subject list', { 'pay.getPaySubject': { errCode: 1, data: { payMethods: [] } } }, []],
  ])('%s shows the no-subject note', async (_case, replies, alerts) => {
    const s = await open(undefined, replies);
    expect(s.wrapper.text()).toContain('支付科目未配置，请联系服务商设置。');
    expect(texts('alert')).toEqual(alerts);
  });

  // The change order's read is marked as one whose failure the screen tells itself. The tips
  // appear once, and neither the insurance nor the subject request follows.
  it('a failed change read alerts its tips and offers nothing to pay', async () => {
    const s = await open(
      { orderId: 'C1', orderType: '11003' },
      { 'alterTicket.tkChangeOrderDetail': { errCode: 0, tips: '改签单不存在' } },
    );
    expect(texts('alert')).toEqual(['改签单不存在']);
    expect(s.ops.sent('insurance.getBxOrderListByGlddId')).toHaveLength(0);
    expect(s.ops.sent('pay.getPaySubject')).toHaveLength(0);
  });
});

describe('a payment whose answer is lost', () => {
  // The last column is the number of payments expected in total: 1 when the order turns out paid,
  // 2 when the next tap has to send again.
  it.each([
    ['was made: it says "已支付", goes to the result and sends nothing more', { payStatus: 1 }, 1],
    ['was not made: the next tap sends again', { payStatus: 0 }, 2],
  ])('%s', async (_what, state, sends) => {
    const s = await open();
    await s.wrapper.find('[data-testid="pay-subject"]').trigger('click');
    s.ops.fail('pay.onlinePay');
    // Swapped only after opening, so the first read showed an order without a paid mark and the
    // read after the lost answer finds the new state.
    s.ops.ok('tkQuery.orderDetail', { ...FLIGHT, ...state });
    await button(s).trigger('click');
    await s.settle();
    if (sends === 1) {
      expect(texts('alert')).toEqual(['该订单已支付']);
      expect(s.where()).toBe('/paySuccess?orderId=TK1&orderType=11001');
      return;
    }
    expect(s.where()).toMatch(/^\/pay\?/);
    s.ops.ok('pay.onlinePay', { reMsg: '' });
    await button(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(sends);
    expect(s.where()).toBe('/paySuccess?orderId=TK1&orderType=11001');
  });

  // While the outcome is unknown, sending again could pay twice. A tap therefore only repeats the
  // read, and a new payment has to wait until the order's state is known.
  it('while the pay state cannot be read, taps re-read and send nothing', async () => {
    const s = await open();
    await s.wrapper.find('[data-testid="pay-subject"]').trigger('click');
    s.ops.fail('pay.onlinePay');
    s.ops.fail('tkQuery.orderDetail');
    await button(s).trigger('click');
    await s.settle();
    await button(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(1);
    // Each tap ends in its own alert, because each one tried the read again and failed.
    expect(texts('alert')).toEqual(['未能确认支付结果，请稍后再试！', '未能确认支付结果，请稍后再试！']);
    // Once the read works and finds the order paid, the next tap leads to the result with the
    // payment count still at 1.
    s.ops.ok('tkQuery.orderDetail', { ...FLIGHT, payStatus: 1 });
    await button(s).trigger('click');
    await s.settle();
    expect(s.ops.sent('pay.onlinePay')).toHaveLength(1);
    expect(s.where()).toBe('/paySuccess?orderId=TK1&orderType=11001');
  });
});
