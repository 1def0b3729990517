/*
 * Pins the rules of the booking-complete page against plain order records: status lines, price
 * sheet, approval flag and the decision to read the user's record again. The functions take
 * everything as arguments and share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { TkOrderPsg, TkOrderRecord } from '@/api/tkQuery';
import { againApp, cardPrice, priceBlocks, refreshesUser, statusLines } from './tkBookcmp';

describe('the status lines of a booked order', () => {
  // The seat status is tested before the approval flag, so the first case shows the airline text
  // although approval is offered too. Codes are compared as strings, which is why 1 and '1' count
  // alike.
  it.each([
    [
      'seat applied for at the airline',
      { realOrderStatus: 1, isShowApproval: 1 },
      [
        '待送审',
        '特别提示！',
        '您本次预订占座未成功，需要向航空公司申请座位，请等待服务商回复。如有疑问，请致电服务商咨询!',
      ],
    ],
    [
      'waiting for approval',
      { realOrderStatus: 0, isShowApproval: '1' },
      ['待送审', '预订成功，请及时送审!'],
    ],
    [
      'submitted',
      { realOrderStatus: 0, isShowApproval: 0 },
      ['待送审', '订单已成功提交！', '出票情况以收到短信为准!'],
    ],
  ])('%s', (_what, flags, lines) => {
    expect(statusLines({ orderStatusRemark: '待送审', ...flags })).toEqual(lines);
  });
});

describe('the price of a booked order', () => {
  // Only adults carry an airport fee and fuel tax here, so a mix-up between the blocks would show
  // in the amounts.
  const psg = (psgType: number, salePrice: number): TkOrderPsg => ({
    psgType,
    salePrice,
    airportFee: psgType === 1 ? 50 : 0,
    tax: psgType === 1 ? 10.5 : 0,
    serviceFee: 20,
  });
  // The second adult's price of 999 must not appear anywhere: each block takes its amounts from
  // the first passenger of its type and merely counts the others.
  const order: TkOrderRecord = {
    totalPrice: 1890.1,
    bxPrice: 60.2,
    orderPsgBeanList: [psg(1, 800), psg(2, 400), psg(1, 999)],
  };

  it('the card adds the insurance to the order amount', () => {
    // The sum runs in fen, 189010 + 6020 = 195030, and the trimmed format drops the last zero.
    expect(cardPrice(order)).toBe('1950.3');
  });

  it('two adults and one child: counts on the first and last lines, the whole insurance in each block', () => {
    // The adult headline is 800 + 50 + 10.5 = 860.5, with insurance and service fee left out and
    // shown on their own lines. No infant travels, so there is no third block.
    expect(priceBlocks(order)).toEqual([
      {
        type: '成人',
        lines: [
          { label: '成人', amount: '860.5', after: '×2人' },
          { label: '机票价', amount: '800', after: '/人' },
          { label: '机建', amount: '50', after: '/人' },
          { label: '燃油税', amount: '10.5', after: '/人' },
          { label: '保险费', amount: '60.2', after: '' },
          { label: '服务费', amount: '20', after: '×2人' },
        ],
      },
      {
        type: '儿童',
        lines: [
          { label: '儿童', amount: '400', after: '×1人' },
          { label: '机票价', amount: '400', after: '/人' },
          { label: '机建', amount: '0', after: '/人' },
          { label: '燃油税', amount: '0', after: '/人' },
          { label: '保险费', amount: '60.2', after: '' },
          { label: '服务费', amount: '20', after: '×1人' },
        ],
      },
    ]);
  });
});

describe('the steps of the page', () => {
  // Both conditions must hold, mode 2 and approval offered; the mode may come as a number or a
  // string.
  it.each([
    [2, 1, '1'],
    ['2', 0, '0'],
    [1, 1, '0'],
  ])('booking mode %s, approval offered %s: againApp %s', (bookStyle, isShowApproval, flag) => {
    expect(againApp(bookStyle, { isShowApproval })).toBe(flag);
  });

  const me = { empId: 'e1', empName: '张伟' };
  const mine: TkOrderRecord = { orderPsgBeanList: [{ empId: 'e1', empName: '张伟' }] };
  // A refresh needs exactly one order, an answered record and a passenger whose id and name both
  // match. The same id under a different name is not enough.
  it.each([
    ['one order booked for me', [{ orderId: 'A' }], mine, true],
    ['two orders', [{ orderId: 'A' }, { orderId: 'B' }], mine, false],
    [
      'one order for someone else',
      [{ orderId: 'A' }],
      { orderPsgBeanList: [{ empId: 'e2', empName: '李四' }] },
      false,
    ],
    [
      'my id under another name',
      [{ orderId: 'A' }],
      { orderPsgBeanList: [{ empId: 'e1', empName: '张三' }] },
      false,
    ],
    ['an order that did not answer', [{ orderId: 'A' }], null, false],
  ])('%s: refresh the user %s', (_what, orders, record, refresh) => {
    expect(refreshesUser(orders, record, me)).toBe(refresh);
  });
});
