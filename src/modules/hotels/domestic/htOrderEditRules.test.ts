/*
 * Exercises the pure rules behind the hotel order form: filling rooms, money in fen, notices,
 * chooser query and route patches. Most cases are tables whose rows hold the arguments and the
 * expected result, with the first column as the title. The rules take plain values, so nothing is
 * mounted or mocked, and fixtures declared once per block serve several rows.
 */
import { describe, expect, it } from 'vitest';
import type { HtGuest } from '@/frame/storage/records/hotels';
import {
  addRoom,
  applyChoice,
  cancelSentences,
  chooserQuery,
  chosenGuests,
  customerNotice,
  detailLines,
  moneyOf,
  offersAddGuest,
  orderTotal,
  removeRoom,
  watchPatch,
  yuanText,
} from './htOrderEditRules';

/**
 * The id defaults to the name, so two guests built from the same name are equal under `toEqual`.
 */
const g = (empName: string, empId = empName): HtGuest => ({ empName, empId });
/**
 * Turns each room into one string, so an expectation such as ['甲', 'A+B'] checks the room order
 * and the guests inside each room together.
 */
const names = (rooms: HtGuest[][]) => rooms.map((r) => r.map((x) => x.empName).join('+'));

describe('guests to the room being filled', () => {
  // Shared by all rows of the table, which works because `applyChoice` copies the rooms before
  // changing them.
  const rooms = [[g('甲')], [g('乙')]];
  // Columns after the title are key, chosen guests, places in the room and expected rooms. Key 5
  // fails the range check against two rooms. The empty key has its own row because Number('') is
  // 0: without the rule's turn to NaN it would overwrite room 0 with A.
  it.each([
    ['three chosen keep the first two', 1, [g('A'), g('B'), g('C')], 2, ['甲', 'A+B']],
    ['a one-guest room takes the first only', 0, [g('A'), g('B')], 1, ['A', '乙']],
    ['none chosen removes the room', 0, [], 2, ['乙']],
    ['a key naming no room changes nothing', 5, [g('A')], 2, ['甲', '乙']],
    ['no key changes nothing', '', [g('A')], 2, ['甲', '乙']],
  ] as const)('%s', (_n, key, chosen, tenants, out) => {
    expect(names(applyChoice(rooms, key, chosen, tenants))).toEqual(out);
  });

  it('contacts join after the colleagues under their Chinese names, only when they may', () => {
    const cx = { e1: { empId: 'e1', empName: '张三' } };
    const linkers = [
      { contactsId: 'c1', chName: '李四', checked: true },
      { contactsId: 'c2', chName: '王五', checked: false },
    ];
    // Contact c1 takes its id from `contactsId` and its name from `chName`; c2 is dropped because
    // it is not ticked.
    expect(chosenGuests(cx, linkers, true).map((x) => [x.empId, x.empName])).toEqual([
      ['e1', '张三'],
      ['c1', '李四'],
    ]);
    // With the flag off even the ticked contact is ignored, which leaves the one colleague.
    expect(chosenGuests(cx, linkers, false)).toHaveLength(1);
  });
});

describe('rooms', () => {
  it('adds rooms of two empty places up to five, removes down to one', () => {
    let rooms: HtGuest[][] | null = [[g('甲')]];
    // One room plus four additions makes five, the limit, so the next addition must give null
    // instead of a sixth room.
    for (let i = 0; i < 4; i++) rooms = addRoom(rooms!);
    expect(rooms).toHaveLength(5);
    expect(rooms![4]).toEqual([
      { empName: '', checked: true },
      { empName: '', checked: true },
    ]);
    expect(addRoom(rooms!)).toBeNull();
    expect(removeRoom([[g('甲')]])).toBeNull();
    // The last room is the one taken away, and its guests are handed back beside the remaining
    // rooms.
    expect(removeRoom([[g('甲')], [g('乙')]])).toEqual({ rooms: [[g('甲')]], removed: [g('乙')] });
  });
});

describe('money in fen', () => {
  // The nightly price stays 129.9 whatever `totalRate` is, since the order total is worked from
  // `totalRate` alone. Dates start on the 5th with a fixed leading zero, so the helper suits at
  // most five nights.
  const plan = (totalRate: number | string, nights = 2) => ({
    totalRate,
    nightlyRates: Array.from({ length: nights }, (_, i) => ({
      date: `2031-03-0${String(i + 5)}`,
      priceAfterTax: 129.9,
    })),
  });
  // Columns are plan, rooms, fee in fen, room-nights and the text shown. Second row: 60000 × 2 +
  // 2000 × 4 = 128000 fen, shown as 1280. Null room-nights count as 0, so no fee is added. The
  // text '0.1' becomes 10 fen, and 10 × 3 + 1 × 3 = 33 gives 0.33 with no floating-point
  // remainder.
  it.each([
    ['three rooms of 129.9', plan(129.9, 1), 3, 0, null, '389.7'],
    ['two nights, two rooms, a fee of 20', plan(600), 2, 2000, 4, '1280'],
    ['no fee setting: room-nights not known', plan(600), 2, 0, null, '1200'],
    ['text amounts', plan('0.1', 1), 3, 1, 3, '0.33'],
  ] as const)('%s', (_n, p, rooms, fee, roomNights, out) => {
    expect(yuanText(orderTotal(moneyOf(p, rooms, fee, roomNights)))).toBe(out);
  });

  // The total is 25980 × 3 + 2000 × 6 = 89940 fen, or 899.4. The discount has its own line but
  // does not enter that sum.
  it('the detail lines', () => {
    const p = { ...plan(259.8), hotelDiscounts: [{ description: '立减', totalDiscount: '35.0' }] };
    expect(detailLines(p, moneyOf(p, 3, 2000, 6))).toEqual({
      lines: [
        { label: '2031-03-05', amount: '￥129.9×3间/夜' },
        { label: '2031-03-06', amount: '￥129.9×3间/夜' },
        { label: '立减', amount: '-￥35元' },
        { label: '服务费', amount: '￥20x6间/夜' },
      ],
      total: '899.4',
    });
  });
});

describe('notices', () => {
  // An unlisted type and a missing one both fall through the lookup to an empty notice.
  it.each([
    ['Chinese', '酒店要求入住人持本人有效大陆身份证办理入住'],
    ['OtherForeign', '酒店要求入住人持本人有效国外护照办理入住'],
    ['HongKong', '酒店要求入住人持本人有效港澳台身份证办理入住'],
    ['ChinaGuest', '酒店要求入住人持本人有效中国身份证、护照办理入住'],
    ['All', '酒店要求入住人持本人有效身份证件办理入住'],
    ['None', ''],
    [undefined, ''],
  ])('customerType %s', (t, out) => {
    expect(customerNotice(t)).toBe(out);
  });

  // The closing line break yields an empty last piece, which must be filtered out and not become a
  // third sentence.
  it('cancellation sentences one per line', () => {
    expect(cancelSentences('订单确认后不可取消\n未入住将扣除全部房费\n')).toEqual([
      '订单确认后不可取消',
      '未入住将扣除全部房费',
    ]);
  });
});

describe('who may add guests, and the chooser query', () => {
  // A business traveller with every route to adding guests switched off; each later row turns on
  // just what it needs.
  const w = {
    business: true,
    bookOutside: '0',
    bookRange: 0,
    showXc: false,
    bookStyle: '1',
    appControl: '0',
  };
  it.each([
    ['business, nothing else', w, false],
    ['business, may book outsiders', { ...w, bookOutside: '1' }, true],
    ['private', { ...w, business: false }, true],
    ['a booking range', { ...w, bookRange: 1 }, true],
    ['application control', { ...w, showXc: true, bookStyle: '2', appControl: '1' }, true],
  ])('%s', (_n, who, out) => {
    expect(offersAddGuest(who)).toBe(out);
  });

  // `isYs` carries the trip type as text unless a business trip has both `bookStyle` '2' and
  // `appControl` '1'. `showXc` stays false in the second row, because that lock does not depend on
  // it, unlike the rule for offering guests.
  it.each([
    ['business', { ...w, tripType: 1, appBook: '1' }, '1', 'true'],
    [
      'application control',
      { ...w, bookStyle: '2', appControl: '1', tripType: 1, appBook: '' },
      'false',
      'false',
    ],
    ['private', { ...w, business: false, tripType: 2, appBook: '' }, '2', 'true'],
  ])('%s', (_n, who, isYs, wlcor) => {
    const q = Object.fromEntries(chooserQuery(who));
    expect(q).toMatchObject({ type: 'htOrderEdit', isYs, wlcor, tkempId: '' });
  });
});

describe('the route watch', () => {
  const record = {
    selInfo: { ratePlanId: 'P' },
    roomName: '大床',
    roomId: 'A',
    minFacePrice: 3,
    reasonCode: 'R',
    reasonDesc: 'D',
    writeReason: 'W',
    jdid: 'H',
  };
  // What remains after going back to the rate screen: the plan and reason are emptied, while
  // `jdid` survives from the record.
  const cleared = {
    ...record,
    selInfo: {},
    roomName: '',
    roomId: '',
    minFacePrice: '',
    reasonCode: '',
    reasonDesc: '',
    writeReason: '',
  };
  // The first path is the destination and the second the origin. Going forward from rates to the
  // form gives null, meaning no patch, as does leaving rates for the list.
  it.each([
    ['/htPriceList', '/htOrderEdit', cleared],
    ['/htPriceList', '/htViolateItem', cleared],
    ['/htViolateItem', '/htOrderEdit', { ...record, reasonCode: '', reasonDesc: '', writeReason: '' }],
    ['/htOrderEdit', '/htPriceList', null],
    ['/htPriceList', '/htList', null],
  ])('%s from %s', (to, from, out) => {
    expect(watchPatch(to, from, record)).toEqual(out);
  });
  it('nothing without a record', () => {
    expect(watchPatch('/htPriceList', '/htOrderEdit', null)).toBeNull();
  });
});
