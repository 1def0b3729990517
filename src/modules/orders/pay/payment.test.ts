/*
 * Checks the rules behind the payment screen without mounting it: amounts in fen, card and remark
 * texts, the order lines sent, the way a payment continues and the paid check. Most cases are
 * tables keyed by order type, which take a record through the lookup for that type and compare the
 * result. Amounts are added in fen and turned into yuan only for display or sending.
 */
import { describe, expect, it } from 'vitest';
import type { BxPayOrder } from '@/api/insurance';
import {
  insuranceTotal,
  isPaid,
  needsApp,
  orderCard,
  orderDetailTarget,
  orderList,
  orderReadOf,
  paidCheckOf,
  payRemark,
  payWay,
  shellFailureText,
  payableFen,
} from './payment';

/**
 * One price is a number and the other a string; together they make 2000 + 2010 = 4010 fen, the
 * figure added in the cases below.
 */
const TWO_BX: BxPayOrder[] = [
  { id: 'B1', xsj: 20, xzmc: '航空意外险', bbr: '张伟' },
  { id: 'B2', xsj: '20.10', xzmc: '航空意外险', bbr: '李四' },
];

describe('amounts of an order to pay', () => {
  // The train row adds ticket and service charge, 553.0 + 5 = 55800 fen, and leaves its bxPrice
  // out. Amounts that are null, missing or not numeric count as 0.
  it.each([
    ['11001', { totalPrice: '1250.10', bxPrice: 0.2 }, 125010],
    ['11004', { totalPrice: 3000 }, 300000],
    ['11003', { changeAmount: '99.9' }, 9990],
    ['11009', { ticketPrice: '553.0', sellServiceCharge: '5', bxPrice: '0.1' }, 55800],
    ['11011', { changeAmount: null }, 0],
    ['11007', { totalPrice: '1288.50' }, 128850],
    ['11018', { useVehicleFee: 'abc' }, 0],
    ['11012', { totalPrice: 88 }, 8800],
    ['11019', {}, 0],
  ])('%s %j: own %i fen, and with two insurance orders 4010 fen more to pay', (type, record, own) => {
    // The assertion holds because each type in this table has a read; other types give null.
    const read = orderReadOf(type)!;
    expect(read.own(record)).toBe(own);
    // the record's own insurance figure is not what is paid: the insurance orders are
    expect(payableFen(read, record, TWO_BX)).toBe(own + 4010);
  });

  // "toString" and "__proto__" exist on any plain object's prototype chain, so the lookup must
  // accept own keys only.
  it.each(['11014', '11002', '', 'toString', '__proto__'])('type %j has no read', (type) => {
    expect(orderReadOf(type)).toBeNull();
  });

  it('insurance prices that are not amounts count as 0', () => {
    expect(insuranceTotal([{ xsj: 'x' }, {}, { xsj: '12.30' }])).toBe(1230);
  });

  // The card prints the amount it is given and adds nothing itself: 100000 + 4010 = 104010 is
  // passed in. Flight cards keep one line per insurance order even when the names are equal.
  it('a flight card adds each insurance order to the price and lists one line each', () => {
    const card = orderCard(
      '11001',
      {
        totalPrice: 1000,
        international: 1,
        voyageZh: '上海-北京',
        orderRangeBeanList: [{ departDate: '2031-03-05' }],
      },
      TWO_BX,
      104010,
    );
    expect(card).toMatchObject({
      price: '￥1040.1',
      international: false,
      insurance: ['航空意外险 *1份', '航空意外险 *1份'],
    });
    expect(card?.blocks[0]?.[0]).toMatch(/^03月05日 /);
  });

  // Here equal names fall together into one line that carries the number of insurance orders. The
  // price is 5000 + 4010 = 9010 fen.
  it('a change card counts the insurance orders on one line and tells an international order', () => {
    const card = orderCard('11003', { changeAmount: 50, international: 2, rangeList: [] }, TWO_BX, 9010);
    expect(card).toMatchObject({ price: '￥90.1', international: true, insurance: ['航空意外险 *2份'] });
  });
});

describe('what a payment says and sends', () => {
  // Missing fields become empty text while the separators stay, hence the trailing space without a
  // leg and the four leading spaces in the last row. A car's rangeType other than 1 reads as 郊区.
  it.each([
    [
      '11001',
      { voyageZh: '上海-北京', orderRangeBeanList: [{ departDate: '2031-03-05' }] },
      '上海-北京 2031-03-05',
    ],
    ['11001', { voyageZh: '上海-北京' }, '上海-北京 '],
    ['11003', { voyageZh: '上海-北京', rangeList: [{ nDepartDate: '2031-03-06' }] }, '上海-北京 2031-03-06'],
    [
      '11009',
      {
        fromStationName: '上海',
        toStationName: '北京',
        fromDate: '2031-03-05',
        trainCode: 'G2',
        seatTypeName: '二等座',
      },
      '上海-北京 2031-03-05 G2 二等座',
    ],
    [
      '11007',
      {
        cityName: '上海',
        jdmc: '江景酒店',
        fxmc: '大床房',
        nights: 2,
        rooms: 1,
        rzrq: '2031-03-05',
        ldrq: '2031-03-07',
      },
      '上海 江景酒店 大床房 2晚 房间数1 入住日期2031-03-05 2031-03-07',
    ],
    [
      '11018',
      {
        cityName: '上海',
        startTime: '09:00',
        orderTypeName: '日租',
        vehicleTypeName: '商务车',
        useDays: 1,
        rangeType: 1,
      },
      '上海 09:00 日租 商务车 1天 市内',
    ],
    ['11018', { rangeType: 2 }, '    天 郊区'],
  ])('remark of %s %j', (type, record, remark) => {
    expect(payRemark(type, record)).toBe(remark);
  });

  // The order's own amount comes in fen and leaves in yuan, 100010 as 1000.1. Insurance is not
  // folded into it but sent as separate lines.
  it('the order list carries the order, then each insurance order with its own price', () => {
    expect(orderList({ orderId: 'TK1', orderType: '11001', own: 100010, remark: 'r' }, TWO_BX)).toEqual([
      { orderId: 'TK1', orderType: '11001', payAmount: 1000.1, payRemark: 'r' },
      { orderId: 'B1', orderType: '11015', payAmount: 20, payRemark: '航空意外险 张伟' },
      { orderId: 'B2', orderType: '11015', payAmount: 20.1, payRemark: '航空意外险 李四' },
    ]);
  });

  // The order of the checks shows here: the subject id is looked at before the method, so wx201
  // redirects even with 12105, while corp01 with the same method is done. An empty id means the
  // shell's payment in clients other than 10506.
  it.each([
    [{ subjectId: '', payMethod: '12104' }, '10504', 'shellApp'],
    [{ subjectId: '', payMethod: '12104' }, '10505', 'shellApp'],
    [{ subjectId: 'YL002', payMethod: '12104' }, '10506', 'form'],
    [{ subjectId: 'YL003', payMethod: '12104' }, '10504', 'form'],
    [{ subjectId: 'wx202', payMethod: '12104' }, '10506', 'redirect'],
    [{ subjectId: 'wx201', payMethod: '12105' }, '10506', 'redirect'],
    [{ subjectId: 'corp01', payMethod: '12105' }, '10506', 'done'],
    [{ subjectId: 'YL001', payMethod: '12105' }, '10504', 'done'],
    [{ subjectId: 'chinaUMS401', payMethod: '12104' }, '10506', 'redirect'],
    [{ subjectId: 'any', payMethod: '12104' }, '10504', 'redirect'],
  ] as const)('subject %j in client %s pays by %s', (subject, code, way) => {
    expect(payWay(subject, code)).toBe(way);
  });

  it.each([
    ['10506', '', true],
    ['10506', 'YL002', false],
    ['10504', '', false],
  ] as const)('in client %s subject %j needs the app: %s', (code, subjectId, needs) => {
    expect(needsApp({ subjectId }, code)).toBe(needs);
  });

  // The code may arrive as a number or a string. One that is not in the table, or is missing,
  // leaves just the general failure text.
  it.each([
    ['62001', '支付失败！您取消支付操作'],
    [62008, '支付失败！网络问题引起的错误'],
    ['63000', '支付失败！'],
    [undefined, '支付失败！'],
  ])('shell failure %j reads %j', (code, text) => {
    expect(shellFailureText(code)).toBe(text);
  });
});

describe('the paid check', () => {
  it.each([
    ['11001', 'tkQuery.orderDetail', 'id'],
    ['11004', 'tkQuery.orderDetail', 'id'],
    ['11003', 'alterTicket.tkChangeOrderDetail', 'changeOrderId'],
    ['11007', 'htQuery.hotelOrderDetail', 'orderId'],
    ['11009', 'trainBook.trOrderDetail', 'id'],
    ['11011', 'trainAlter.trChangeOrderDetail', 'changeId'],
    ['11012', 'airService.queryServiceOrderDetail', 'orderId'],
    ['11018', 'carBook.queryCarOrderDetail', 'orderId'],
    ['11019', 'checkInAgentApi.getCheckInDeatils', 'id'],
  ])('%s is read with %s by %s', (type, op, field) => {
    expect(paidCheckOf(type)).toMatchObject({ op, field });
  });

  // Type 11006 does have an order read but is left out of the paid check, so having a read is not
  // enough.
  it.each(['11006', '11014', '11015', ''])('%j has no paid check', (type) => {
    expect(paidCheckOf(type)).toBeNull();
  });

  // The mark is compared as text, so 1 and "1" both count. Any other status, or no record, is
  // unpaid.
  it.each([
    [{ payStatus: 1 }, true],
    [{ payStatus: '1' }, true],
    [{ payStatus: 0 }, false],
    [{ payStatus: 2 }, false],
    [{}, false],
    [null, false],
  ])('%j paid: %s', (record, paid) => {
    expect(isPaid(record)).toBe(paid);
  });

  // The key belongs to the detail screen's query and can differ from the field of the order read:
  // 11003 opens with changeId but is read by changeOrderId.
  it.each([
    ['11001', { path: '/tkOrderDetails', key: 'orderId' }],
    ['11003', { path: '/alterTicketDetail', key: 'changeId' }],
    ['11008', null],
    ['11010', null],
    ['11020', null],
    ['99999', null],
  ])('the order of %s opens %j', (type, target) => {
    expect(orderDetailTarget(type, 'X1')).toEqual(target);
  });
});
