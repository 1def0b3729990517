/*
 * Checks the inbox's pure helpers without mounting a screen: sentences, row lines, link targets,
 * swipes and amounts. Nearly all cases are table rows that override a few fields of the small
 * `item` base, so a row shows just what matters to it. Expected strings are written out in full,
 * spaces included, because the wording and spacing are part of the result.
 */
import { describe, expect, it } from 'vitest';
import type { InboxItem } from '@/api/approval';
import {
  backTarget,
  batchesOf,
  detailTarget,
  orderDetailTarget,
  priceText,
  rowLines,
  swipedTab,
  tripDescription,
  tripSentence,
} from './needApprovalList';

/**
 * Supplies O1 and W1, the ids seen in the expected links, and leaves out `orderType`, so a row
 * without one tests an untyped item.
 */
const item = (over: Partial<InboxItem>): InboxItem => ({ orderId: 'O1', workItemId: 'W1', ...over });
const TRIP = {
  person: '张伟',
  departDate: '2031-03-05',
  departTime: '08:30',
  departCity: '上海',
  arriveCity: '北京',
  price: 1250,
};

describe('the trip description', () => {
  // Missing fields turn into empty text while the fixed words around them stay, hence the double
  // space and 票价为元 in the second row. The hotel from 03-08 to 03-10 gives 2 nights; without an end
  // date the number is left out but 晚 remains. The train refund passes its type as a string to
  // show that numbers and strings are treated alike. Types 11018 and 11011 have no sentence.
  it.each([
    ['flight', { orderType: 11001, ...TRIP }, '机票 ：张伟 2031-03-05 08:30 上海-北京 票价为1250元。'],
    [
      'flight without a time or price',
      { orderType: 11001, ...TRIP, departTime: undefined, price: undefined },
      '机票 ：张伟 2031-03-05  上海-北京 票价为元。',
    ],
    [
      'flight refund',
      { orderType: 11002, ...TRIP },
      '机票退票单 ：张伟 2031-03-05 08:30 上海-北京 退票费为1250元。',
    ],
    [
      'flight change',
      {
        orderType: 11003,
        ...TRIP,
        oldDepartDate: '2031-03-04',
        ydepartNime: '07:00',
        yvoyageZh: '上海-北京',
      },
      '机票改签单 ：张伟 由2031-03-04 07:00 上海-北京 改签为 2031-03-05 08:30 上海-北京 改签费用1250元。',
    ],
    ['train', { orderType: 11009, ...TRIP }, '火车 ：张伟 2031-03-05 08:30 上海-北京 票价为1250元。'],
    [
      'train refund',
      { orderType: '11010', ...TRIP },
      '火车退票单 ：张伟 2031-03-05 08:30 上海-北京 退票费为1250元。',
    ],
    [
      'hotel with an end date',
      {
        orderType: 11007,
        person: '王芳',
        departDate: '2031-03-08',
        endDate: '2031-03-10',
        flightNo: '福田酒店',
        price: 650,
      },
      '酒店 ：王芳 2031-03-08  入住福田酒店 2晚 房费合计650元。',
    ],
    [
      'hotel without one',
      { orderType: 11007, person: '王芳', departDate: '2031-03-08', price: 650 },
      '酒店 ：王芳 2031-03-08  入住 晚 房费合计650元。',
    ],
    [
      'hotel refund',
      { orderType: 11008, person: '王芳', departDate: '2031-03-08', flightNo: 'F', price: 60 },
      '酒店退票单 ：王芳 2031-03-08  入住F  退房 应退金额60元。',
    ],
    ['car', { orderType: 11018, ...TRIP }, ''],
    ['train change', { orderType: 11011, ...TRIP }, ''],
  ])('%s', (_case, over, sentence) => {
    expect(tripSentence(item(over))).toBe(sentence);
  });

  it('joins the sentences with a blank line after each; other types add nothing', () => {
    // The closing 。 of the flight sentence is replaced by two line breaks, and the 11018 item
    // contributes an empty string, so no stray separator appears.
    expect(tripDescription([item({ orderType: 11001, ...TRIP }), item({ orderType: 11018, ...TRIP })])).toBe(
      '机票 ：张伟 2031-03-05 08:30 上海-北京 票价为1250元\n\n',
    );
  });
});

describe('item rows', () => {
  // The number of lines depends on the type: a change has four, with the old date before the new
  // one, the others three. A date that can't be read, such as `bad`, leaves its label standing
  // with nothing after it.
  it.each([
    [
      'a flight',
      {
        orderType: 11001,
        departCity: '上海',
        arriveCity: '北京',
        departDate: '2031-03-05',
        flightNo: 'MU1',
        person: 'p',
      },
      ['上海-北京', '03月05日 | (MU1)', 'p'],
    ],
    [
      'a hotel',
      { orderType: 11007, departCity: '深圳', departDate: '2031-03-08', person: 'p' },
      ['深圳', '03月08日', 'p'],
    ],
    [
      'an application',
      {
        orderType: 11099,
        departCity: '北京',
        ccsy: '拜访',
        departDate: '2031-03-01',
        endDate: '2031-03-03',
        person: 'p',
      },
      ['北京 拜访', '03月01日 至 03月03日', 'p'],
    ],
    [
      'a flight change',
      {
        orderType: 11003,
        departCity: 'A',
        arriveCity: 'B',
        oldDepartDate: '2031-03-04',
        departDate: '2031-03-05',
        person: 'p',
      },
      ['A-B', '原航班：03月04日', '改签后：03月05日', 'p'],
    ],
    [
      'a train change',
      { orderType: 11011, departCity: 'A', oldDepartDate: '2031-03-04', departDate: 'bad', person: 'p' },
      ['A', '原车次：03月04日', '改签后：', 'p'],
    ],
  ])('%s', (_case, over, lines) => {
    expect(rowLines(item(over))).toEqual(lines);
  });
});

describe('opening an item', () => {
  // The id travels under a different key for refunds and changes. The `a&b` row checks that the id
  // is encoded, since a bare `&` would split it into two parameters.
  it.each([
    [{ orderType: 11001 }, 1, '/approvalDetail?orderId=O1&workItemId=W1&orderType=11001&type=1'],
    [{ orderType: 11002 }, 1, '/approvalDetail?refundId=O1&workItemId=W1&orderType=11002&type=1'],
    [{ orderType: 11003 }, 2, '/approvalDetail?changeId=O1&workItemId=W1&orderType=11003&type=2'],
    [
      { orderType: 11007, orderId: 'a&b' },
      2,
      '/approvalDetail?orderId=a%26b&workItemId=W1&orderType=11007&type=2',
    ],
    [{}, 1, null],
  ] as const)('%j from tab %i opens %s', (over, tab, target) => {
    expect(detailTarget(item(over), tab)).toBe(target);
  });

  // The last two types have no entry in `ORDER_DETAILS`, so a tap on them leads nowhere.
  it.each([
    [11001, '/tkOrderDetails?orderId=O1&type=approvalDetail'],
    [11002, '/refundTicketDetail?refundId=O1&type=approvalDetail'],
    [11003, '/alterTicketDetail?changeId=O1&type=approvalDetail'],
    [11009, '/trainOrderDetail?orderId=O1&type=approvalDetail'],
    [11099, null],
    [11006, null],
  ])('in a larger batch type %i opens %s', (orderType, target) => {
    expect(orderDetailTarget(item({ orderType }))).toBe(target);
  });

  it('skips batches without items', () => {
    // The same array object must come back for the full batch's items; an empty list, a missing
    // list and a null entry are all dropped.
    const full = { vipBpmForMyAppDtoList: [item({})] };
    expect(batchesOf([{ vipBpmForMyAppDtoList: [] }, {}, null, full])).toEqual([full]);
    expect(batchesOf(undefined)).toEqual([]);
  });

  // Only the two known names are turned into a path; a missing or other value ends at
  // `/usercenter` and never becomes part of the route.
  it.each([
    ['home', '/home'],
    ['usercenter', '/usercenter'],
    [undefined, '/usercenter'],
    ['//evil', '/usercenter'],
  ])('the back step with %j goes to %s', (where, target) => {
    expect(backTarget(where)).toBe(target);
  });
});

describe('swiping the lists', () => {
  // A swipe needs at least 60 sideways and more than 1.5 times its vertical distance. So -40 is
  // too short, and -100 with 90 down fails because 90 × 1.5 = 135. Swiping right on tab 1 stays
  // there.
  it.each([
    [1, -100, 10, 2],
    [2, 100, 10, 1],
    [1, 100, 10, 1],
    [1, -40, 0, 1],
    [1, -100, 90, 1],
  ] as const)('from tab %i by (%i, %i) shows tab %i', (tab, dx, dy, shown) => {
    expect(swipedTab(tab, dx, dy)).toBe(shown);
  });
});

describe("an item's amount", () => {
  // Zero is a real amount and shows as 0, whereas a missing or unreadable one shows nothing. The
  // trailing zero of 700.10 is trimmed.
  it.each([
    [700.1, '700.1'],
    ['700.10', '700.1'],
    [1250, '1250'],
    [0, '0'],
    [undefined, ''],
    ['待定', ''],
  ])('%s shows as "%s"', (price, shown) => {
    // The cast lets the table feed mixed values, text included, into the typed field.
    expect(priceText(item({ price: price as InboxItem['price'] }))).toBe(shown);
  });
});
