/*
 * Checks the order centre's rules as plain functions, with no screen mounted: rows go in, and
 * cards, buttons, routes and requests come out. `item` supplies a row of type 11001 with id X1,
 * and each case overrides what it is about. Most groups are tables with a line per order type, so
 * a new type usually means a new line in several of them. Only the default date range depends on
 * the clock, which is fixed there and released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock } from '@/frame/clock';
import type { OrderItem } from '@/api/order';
import {
  approvalOf,
  buttonsOf,
  cancelChangeOf,
  cancelOrderOf,
  cancelRefundOf,
  cardOf,
  carStart,
  changeOf,
  confirmChangeOf,
  countRequest,
  detailOf,
  entrySelection,
  INTL_TEXT,
  listRequest,
  refundOf,
  refusalText,
  titleOf,
  withoutYear,
} from './allorderRules';

const item = (over: Partial<OrderItem>): OrderItem => ({ id: 'X1', orderType: '11001', ...over });

// Releases the clock after each test, so a fixed day cannot leak into the next one.
afterEach(() => fixClock(null));

describe('buttons per flags and type', () => {
  // Flags count both as numbers and as text: '1' shows a button, 0 and '0' do not. The expected
  // order is that of the table in `buttonsOf`, not of the flags; the 11011 line names its refund
  // flag last, yet "退票" comes first.
  it.each([
    [
      '11001',
      { isShowEndorse: 1, isShowRefund: 1, isShowCancel: 1, isShowApproval: 1, isShowPay: 1 },
      ['改签', '退票', '取消', '送审', '支付'],
    ],
    ['11007', { isShowRefund: 1 }, ['申请取消']],
    ['11008', { isShowRefund: '1', isShowCancelRefund: 1 }, ['申请取消', '取消退订']],
    ['11002', { isShowCancelRefund: 1 }, ['取消退票']],
    [
      '11011',
      { isShowCancelChange: 1, showConfirmButton: 1, isShowRefund: 1 },
      ['退票', '取消改签', '确认改签'],
    ],
    ['11009', { isShowPay: 0, isShowCancel: '0' }, []],
  ] as const)('type %s with %o shows %o, in order', (orderType, flags, texts) => {
    expect(buttonsOf(item({ orderType, ...flags })).map((b) => b.text)).toEqual(texts);
  });
});

describe('the card of each type', () => {
  // The amounts carry the rules: a normal card without prices shows ￥0, while refunds and changes
  // need both parts or show "待确定". A `bxPrice` of 0 counts as present, 0.1 and 0.2 add to exactly
  // 0.3, and a car leaves `bxPrice` out, so 86.5 stays 86.5. The bare type shows nothing although
  // it has an image and a price.
  it.each([
    // kind, product text, mark, amount
    [{ orderType: '11001', productImage: 1, subtotal: '100', bxPrice: '20' }, 'normal', '机票', '', '￥120'],
    [{ orderType: '11007', productImage: 2 }, 'normal', '酒店', '', '￥0'],
    [
      { orderType: '11009', productImage: 3, subtotal: '0.1', bxPrice: '0.2' },
      'normal',
      '火车票',
      '',
      '￥0.3',
    ],
    [{ orderType: '11002', productImage: 1, subtotal: '300' }, 'refund', '机票', '退', '应退：￥待确定'],
    [
      { orderType: '11010', productImage: 3, subtotal: '300', bxPrice: 0 },
      'refund',
      '火车票',
      '退',
      '应退：￥300',
    ],
    [{ orderType: '11003', productImage: 1, bxPrice: '0' }, 'change', '机票', '改', '改签费用：￥待确定'],
    [
      { orderType: '11011', productImage: 3, subtotal: '30', bxPrice: '5' },
      'change',
      '火车票',
      '改',
      '改签费用：￥35',
    ],
    [{ orderType: '11018', productImage: 1, subtotal: '86.5', bxPrice: '10' }, 'car', '用车', '', '￥86.5'],
    [{ orderType: '11012', productImage: 1, subtotal: '180' }, 'bare', '', '', ''],
  ] as const)('%o is a %s card: %s %s %s', (over, kind, productText, mark, amount) => {
    const card = cardOf(item(over));
    expect([card.kind, card.productText, card.mark, card.amount]).toEqual([kind, productText, mark, amount]);
  });

  // A change or refund status of '1' blanks the line instead of falling back to the order's own
  // remark; only when both are missing is "待支付" shown.
  it.each([
    [{}, '待支付'],
    [{ changeStatus: '1' }, ''],
    [{ changeStatus: '2' }, '改签中'],
    [{ refundStatus: '3' }, '退票中'],
    [{ refundStatus: '1', changeStatus: '1' }, ''],
  ])('a normal order with %o shows the status %j', (over, status) => {
    const card = cardOf(
      item({
        orderStatusRemark: '待支付',
        changeStatusRemark: '改签中',
        refundStatusRemark: '退票中',
        ...over,
      }),
    );
    expect(card.status).toBe(status);
  });

  it('marks private trips, grabbing orders and international ones on the main line', () => {
    // The numbers 2 and 1 must match as well as their texts would; the suffix "国际" comes from type
    // 11004 alone.
    const card = cardOf(item({ orderType: '11004', tripType: 2, nFlightNo: 1, voyageZh: '上海-东京' }));
    expect([card.privateTrip, card.grab, card.main]).toEqual([true, true, '上海-东京 国际']);
  });

  it('a change shows its new departure without the year and its original train', () => {
    // The new departure loses its year while the original keeps it. The status is the order's own
    // remark although `changeStatus` is '2', because change cards do not go through `statusOf`.
    const card = cardOf(
      item({
        orderType: '11011',
        productImage: 3,
        departTime: '2031-03-09 08:00',
        flightNo: 'G7001',
        nDepartTime: '2031-03-09 10:00',
        nFlightNo: 'G7005',
        orderStatusRemark: '改签待确认',
        changeStatus: '2',
      }),
    );
    expect([card.after, card.detail, card.status]).toEqual([
      '改签后：03-09 10:00 | G7005',
      '原车次：2031-03-09 08:00 | G7001',
      '改签待确认',
    ]);
  });

  // `productImage` picks the car layout: 1 puts days and place on the detail line, while 4 moves
  // the two places to `start` and `end`.
  it.each([
    [
      { productImage: 1, nights: 2, departTime: '2031-03-04 09:00:00', flightNo: '虹桥T2' },
      '03-04 09:00 共2天 虹桥T2',
      '',
      '',
    ],
    [
      { productImage: 4, departTime: '2031-03-03 21:30:00', flightNo: '浦东T1', nFlightNo: '静安寺' },
      '03-03 21:30',
      '浦东T1',
      '静安寺',
    ],
  ])('a car card %o', (over, detail, start, end) => {
    // No `orderStatusRemark` is given, so the status falls back to the bare `orderStatus`.
    const card = cardOf(item({ orderType: '11018', orderStatus: '2', ...over }));
    expect([card.detail, card.start, card.end, card.status]).toEqual([detail, start, end, '2']);
  });

  // Only a text with three hyphen parts loses its first; a lone time or a month and day pass
  // through unchanged.
  it.each([
    ['2031-03-09 10:00', '03-09 10:00'],
    ['10:00', '10:00'],
    ['03-09', '03-09'],
  ])('%s without its year is %s', (value, shown) => {
    expect(withoutYear(value)).toBe(shown);
  });

  // The seconds are cut along with the year.
  it('a car start keeps month, day, hours and minutes', () => {
    expect(carStart('2031-03-04 09:05:30')).toBe('03-04 09:05');
  });
});

describe('where each action leaves to', () => {
  // Only 11001 carries `init=true`; a further change of 11003 opens the same screen without it.
  // Train types also leave their id in a record.
  it.each([
    ['11001', '/applyAlterTicket?orderId=X1&findScope=2&init=true', []],
    ['11003', '/applyAlterTicket?orderId=X1&findScope=2', []],
    ['11009', '/applyTrainAlter?orderId=X1&findScope=2', [['alterTrainOrderId', 'X1']]],
    ['11011', '/applyTrainAlter?orderId=X1&findScope=2', [['alterTrainOrderId', 'X1']]],
  ])('a change of %s opens %s', (orderType, path, records) => {
    expect(changeOf(item({ orderType }), 2)).toEqual({ kind: 'route', path, records });
  });

  // None of these has a case of its own in `changeOf`, so hotels and cars get the same text as
  // international orders.
  it.each(['11004', '11005', '11007', '11018'])(
    'a change of %s alerts the service-desk text',
    (orderType) => {
      expect(changeOf(item({ orderType }), 1)).toEqual({ kind: 'alert', text: INTL_TEXT });
    },
  );

  // The records are compared as an ordered list, so for 11011 the type has to be written before
  // the order id.
  it.each([
    ['11001', '/applyRefundTicket', []],
    ['11002', '/applyRefundTicket', []],
    ['11009', '/applyTrainRefund', [['refundTrainOrderId', 'X1']]],
    ['11010', '/applyTrainRefund', [['refundTrainOrderId', 'X1']]],
    [
      '11011',
      '/applyTrainRefund',
      [
        ['refundTrainType', '1'],
        ['refundTrainOrderId', 'X1'],
      ],
    ],
    ['11007', '/htRefundRoom', [['refundOrderId', 'X1']]],
    ['11008', '/htRefundRoom', [['refundOrderId', 'X1']]],
    ['11012', '/vipLoungeRefund', []],
    ['11020', '/vipLoungeRefund', []],
  ])('a refund of %s opens %s after writing %o', (orderType, path, records) => {
    expect(refundOf(item({ orderType }), 1)).toEqual({
      kind: 'route',
      path: `${path}?orderId=X1&findScope=1`,
      records,
    });
  });

  // Hotels are missing here, unlike in the change table, because a refund does have a screen for
  // them.
  it.each(['11004', '11005', '11018'])('a refund of %s alerts the service-desk text', (orderType) => {
    expect(refundOf(item({ orderType }), 1)).toEqual({ kind: 'alert', text: INTL_TEXT });
  });

  // `againApp` is 1 only when both conditions hold: mode 2, and a type other than 11002 and 11003.
  // Each of the other lines breaks one of them.
  it.each([
    ['11001', 2, 1],
    ['11002', 2, 0],
    ['11003', 2, 0],
    ['11001', 1, 0],
  ])('sending %s for approval under booking mode %s has againApp %s', (orderType, bookStyle, againApp) => {
    // The mode is passed as a number here and is compared as text inside; the 3 is the tab, which
    // comes back as `findType` in the path.
    const plan = approvalOf(item({ orderType, orderNo: 'N1' }), bookStyle, 3);
    expect(plan.applylist).toEqual([{ orderId: 'X1', orderNo: 'N1', orderType }]);
    expect(plan.path).toBe(`/approvalSend?type=allorder&againApp=${againApp}&findType=3`);
  });

  // The id travels under a different key for each screen: `orderId`, `refundId` or `changeId`.
  // Null stands for types without an entry in `ORDER_DETAILS`, known and unknown alike.
  it.each([
    ['11001', '/tkOrderDetails?orderId=X1&findScope=1'],
    ['11004', '/tkOrderDetails?orderId=X1&findScope=1'],
    ['11002', '/refundTicketDetail?refundId=X1&findScope=1'],
    ['11003', '/alterTicketDetail?changeId=X1&findScope=1'],
    ['11008', '/htRefundRoomDetail?orderId=X1&findScope=1'],
    ['11020', '/vipLoungeRefundDetail?orderId=X1&findScope=1'],
    ['11005', null],
    ['11013', null],
    ['11099', null],
  ])('the detail of %s is %s', (orderType, target) => {
    expect(detailOf(item({ orderType }), 1)).toBe(target);
  });
});

describe('what each cancellation and confirmation sends', () => {
  // Both take the same parameter and texts, so only the operation tells flights and trains apart.
  it.each([
    ['11003', 'alterTicket.cancelChangeOrder'],
    ['11011', 'trainAlter.cancelTrChangeOrder'],
  ])('cancelling the change %s sends %s with the change id', (orderType, op) => {
    expect(cancelChangeOf(item({ orderType }))).toMatchObject({
      confirm: '您确定要取消改签吗？',
      op,
      params: { changeId: 'X1' },
      success: '取消改签成功！',
    });
  });

  // Null makes `act` do nothing at all, not even ask.
  it('no other type has a change to cancel', () => {
    expect(cancelChangeOf(item({ orderType: '11001' }))).toBeNull();
  });

  // The id goes out under another name for each operation. A hotel's `version` is sent as text, 3
  // becoming '3', and a missing one becomes '0'.
  it.each([
    [{ orderType: '11002' }, 'refundTicket.refundCancel', { refundOrderId: 'X1' }, '取消退票成功！'],
    [{ orderType: '11010' }, 'trainRefund.cancelTrRefund', { id: 'X1' }, '取消退票成功！'],
    [
      { orderType: '11008', version: 3 },
      'htQuery.hotelRefundCancel',
      { hotelRefundId: 'X1', orderFrom: '10506', version: '3' },
      '取消退订成功！',
    ],
    [
      { orderType: '11008' },
      'htQuery.hotelRefundCancel',
      { hotelRefundId: 'X1', orderFrom: '10506', version: '0' },
      '取消退订成功！',
    ],
  ] as const)('cancelling the refund %o sends %s %o', (over, op, params, success) => {
    const s = cancelRefundOf(item(over), '10506');
    // Refund cancellations do not reload on a refusal, in contrast to the order cancellations
    // below.
    expect(s).toMatchObject({ op, params, success, reloadOnFailure: false, failure: 'errMsg' });
  });

  // Hotels add `orderFrom` and have a shorter success text. 11010 and 11019 send the id as `id`,
  // and 11010 reports a cancelled refund although the confirm speaks of an order.
  it.each([
    ['11001', 'order.cancelTkOrder', { orderId: 'X1' }, '取消订单成功！'],
    ['11004', 'order.cancelTkOrder', { orderId: 'X1' }, '取消订单成功！'],
    ['11007', 'htQuery.hotelOrderCancel', { orderId: 'X1', orderFrom: '10504' }, '取消成功！'],
    ['11009', 'trainBook.trOrderCancel', { orderId: 'X1' }, '取消订单成功！'],
    ['11010', 'trainRefund.cancelTrRefund', { id: 'X1' }, '取消退票成功！'],
    ['11012', 'airService.cancelServiceOrder', { orderId: 'X1' }, '取消订单成功！'],
    ['11014', 'park.cancelParkOrder', { orderId: 'X1' }, '取消订单成功！'],
    ['11019', 'checkInAgentApi.checkInOrderCancel', { id: 'X1' }, '取消订单成功！'],
  ])(
    'cancelling the order %s sends %s %o and reloads even when refused',
    (orderType, op, params, success) => {
      // `toMatchObject` compares only the fields listed, so `mask` and `failure` are left open
      // here.
      expect(cancelOrderOf(item({ orderType }), '10504')).toMatchObject({
        confirm: '您确定要取消订单吗?',
        op,
        params,
        success,
        reloadOnFailure: true,
      });
    },
  );

  // Null without a reason keeps a car order from being sent before the picker has supplied one.
  it('a car order is cancelled only with a reason', () => {
    const car = item({ orderType: '11018' });
    expect(cancelOrderOf(car, '10504')).toBeNull();
    expect(cancelOrderOf(car, '10504', { qxbh: '其他原因', qxyy: '其他原因' })).toMatchObject({
      op: 'carBook.cancelCarOrder',
      params: { qxbh: '其他原因', qxyy: '其他原因', orderId: 'X1' },
    });
  });

  // For these the screen still asks its confirm, but no request follows.
  it.each(['11013', '11005', '11099'])('type %s has nothing to send', (orderType) => {
    expect(cancelOrderOf(item({ orderType }), '10504')).toBeNull();
  });

  // `mask: false` sends it through the second submitter in allorder.ts, and `tips` is tried before
  // `errMsg`.
  it('a train change confirmation has no mask and tells its tips', () => {
    expect(confirmChangeOf(item({ orderType: '11011' }))).toMatchObject({
      op: 'trainAlter.confirmTrChangeOrder',
      params: { changeId: 'X1' },
      success: '已经确认改签！',
      mask: false,
      failure: 'tips',
    });
  });

  // The second argument sets which text is tried first, not which is the only one: a blank
  // `errMsg` gives way to `tips`. With neither, the result is empty and no alert is raised.
  it.each([
    [{ errMsg: 'e', tips: 't' }, 'errMsg', 'e'],
    [{ errMsg: '', tips: 't' }, 'errMsg', 't'],
    [{ errMsg: 'e', tips: 't' }, 'tips', 't'],
    [{}, 'errMsg', ''],
  ] as const)('the refusal %o told by %s reads %j', (env, first, shown) => {
    expect(refusalText(env, first)).toBe(shown);
  });
});

describe('the selection on entry', () => {
  // Counting 91 days back from 7 March 2031 takes 7 to 28 February, 28 to 31 January, 31 to 31
  // December and the last 25 to 6 December.
  it('defaults to the 91 days up to the Chinese today, without leading zeros', () => {
    fixClock('2031-03-07 10:00');
    const sel = entrySelection({ findType: '2', findScope: '2' }, null);
    expect(sel).toMatchObject({
      dateStart: '2030-12-6',
      dateEnd: '2031-3-7',
      findType: 2,
      findScope: 2,
      showTitle: true,
    });
    expect(titleOf(sel.findScope, sel.showTitle)).toBe('企业订单（近三月）');
  });

  // The query asks for tab 3 and the record for tab 4; the record wins as a whole, with no mixing
  // of the two.
  it('takes everything from the filter record while it exists, whatever the query says', () => {
    const sel = entrySelection(
      { findType: '3' },
      {
        dateStart: '2031-01-01',
        dateEnd: '2031-01-31',
        dateType: '2',
        productType: '10906',
        tripType: '2',
        findType: '4',
        findScope: '1',
        psgName: '张',
        showTitle: false,
      },
    );
    expect(sel).toMatchObject({ dateStart: '2031-01-01', findType: 4, findScope: 1, showTitle: false });
    expect(titleOf(sel.findScope, sel.showTitle)).toBe('我的订单');
    // The whole request is compared: `count` stays text while the tab and the page are numbers,
    // and `dateType` goes out as the record held it.
    expect(listRequest(sel, 4, 2)).toEqual({
      count: '10',
      dateStart: '2031-01-01',
      dateEnd: '2031-01-31',
      dateType: '2',
      findScope: 1,
      findType: 4,
      pageNum: 2,
      productType: '10906',
      psgName: '张',
      tripType: '2',
    });
  });

  it('leaves productType out when there is none, and sends empty name and trip texts', () => {
    const sel = entrySelection({ findType: '1' }, null);
    // The tab argument decides `findType`, so 3 is sent although the selection itself stands on
    // tab 1.
    const sent = listRequest(sel, 3, 1);
    // Tested with `in`, because a key present with an undefined value would still be a different
    // object.
    expect('productType' in sent).toBe(false);
    expect([sent.psgName, sent.tripType, sent.findType]).toEqual(['', '', 3]);
    expect('productType' in countRequest(sel)).toBe(false);
  });
});
