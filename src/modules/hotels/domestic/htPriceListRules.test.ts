/*
 * Checks the rate screen's rules as plain functions, with no component, storage or network
 * involved. Many cases stand in tables whose rows hold the input and the expected result, so a new
 * case usually means a new row. The policy marks are tested through policyOf() and planMarks()
 * together, since the second works on the first's result. The last group covers bookWay() and
 * bookedRecord(), which the screen uses when a plan is booked.
 */
import { describe, expect, it } from 'vitest';
import type { HotelPlanSearchAns, HotelRoomType, RatePlan } from '@/api/htQuery';
import {
  breakfastText,
  cancelText,
  carouselPictures,
  contractText,
  discountLines,
  entryStay,
  joinSections,
  lowestPrice,
  monthLine,
  paymentText,
  planMarks,
  planName,
  planPrice,
  planRequest,
  policyOf,
  productText,
  statusText,
  toggleOpen,
  zoneLine,
} from './htPriceListRules';
import { bookWay, bookedRecord } from './rateBooking';

const t = (jdid: string, fxid: string, fxmc = fxid): HotelRoomType => ({ jdid, fxid, fxmc });
const room = (roomId: string, ratePlans: RatePlan[] = []) => ({ roomId, roomName: roomId, ratePlans });

describe('the join of source rooms to room types', () => {
  // Type A stands under both M1 and T1, which is why the join needs the hotel id beside the room
  // id.
  const types = [t('M1', 'A'), t('M1', 'B'), t('T1', 'A', 'A at T'), t('M1', 'C'), t(' M1', 'X')];
  const names = (answer: HotelPlanSearchAns) => {
    const s = joinSections(answer, types);
    return [s.meituan, s.tongcheng, s.protocol].map((list) =>
      list.map((e) => `${e.type.fxmc}:${e.room.roomId}`),
    );
  };

  // In the first row the answer lists B, Z, A: B and A come out in that order, Z has no type and C
  // has no room. In the second, type B exists only under M1, so the Tongcheng room B finds nothing
  // under T1.
  it.each([
    [
      'rooms in answer order, unmatched rooms and unoffered types left out',
      { hotelId: { meituanHotelId: 'M1' }, rooms: { meituanRooms: [room('B'), room('Z'), room('A')] } },
      [['B:B', 'A:A'], [], []],
    ],
    [
      'each source against its own hotel id',
      {
        hotelId: { meituanHotelId: 'M1', tongchengHotelId: 'T1' },
        rooms: { meituanRooms: [room('A')], tongchengRooms: [room('A'), room('B')] },
      },
      [['A:A'], ['A at T:A'], []],
    ],
    [
      'one type in two sources when they share the hotel id',
      {
        hotelId: { meituanHotelId: 'M1', tongchengHotelId: 'M1', protocolHotelId: 'M1' },
        rooms: { meituanRooms: [room('C')], tongchengRooms: [room('C')], protocolRooms: [room('A')] },
      },
      [['C:C'], ['C:C'], ['A:A']],
    ],
    ['an answer without rooms', { hotelId: { meituanHotelId: 'M1' } }, [[], [], []]],
  ] as [string, HotelPlanSearchAns, string[][]][])('%s', (_n, answer, out) => {
    expect(names(answer)).toEqual(out);
  });

  it('numeric ids match their texts, and a room matching one type twice gets two keys', () => {
    // Both rooms lead to the same type once their ids are texts. The first finds no earlier use
    // and gets "7"; the second finds a count of 1 and gets "7#1", so a list keyed by it has no
    // duplicates.
    const s = joinSections(
      {
        hotelId: { meituanHotelId: 5 as unknown as string },
        rooms: { meituanRooms: [{ roomId: 7 as unknown as string }, { roomId: '7' }] },
      },
      [{ jdid: '5', fxid: '7' }],
    );
    expect(s.meituan.map((e) => e.key)).toEqual(['7', '7#1']);
  });
});

describe('marks and buttons of a plan', () => {
  const plan = (firstPrice: number | string): RatePlan => ({ firstPrice });
  // A cap of 500 is 50000 fen: 500 is not above it, 500.01 is 50001 and is. A budget of 600 for 2
  // rooms is 60000 fen: 300 times 2 meets it, 300.01 times 2 gives 60002 and exceeds it. Blocking
  // needs the cap exceeded and gkfs 2, so the budget row stays unblocked.
  it.each([
    ['business, cap 500, blocking: 519 blocked', { tripType: 1, useclbz: 500, gkfs: 2 }, 519, true, true],
    ['business, cap 500, blocking: 480 free', { tripType: 1, useclbz: 500, gkfs: 2 }, 480, false, false],
    ['at the cap is not over', { tripType: 1, useclbz: 500, gkfs: 2 }, 500, false, false],
    ['a fen above the cap is over', { tripType: 1, useclbz: '500', gkfs: 2 }, '500.01', true, true],
    ['reminding mode marks only', { tripType: 1, useclbz: 500, gkfs: 1 }, 519, true, false],
    ['no cap: nothing', { tripType: 1, useclbz: '', gkfs: 2 }, 9999, false, false],
    ['cap 0 is no cap', { tripType: 1, useclbz: 0, gkfs: 2 }, 9999, false, false],
    ['private trip: nothing', { tripType: 2, useclbz: 500, gkfs: 2 }, 519, false, false],
    [
      'over the budget marks, never blocks',
      { tripType: 1, gkfs: 2, ccsqdGK: 1, showXc: true, fyys: 600, fjs: 2 },
      300.01,
      true,
      false,
    ],
    ['budget met exactly', { tripType: 1, ccsqdGK: 1, showXc: true, fyys: 600, fjs: 2 }, 300, false, false],
    [
      'no rooms on the route: no budget',
      { tripType: 1, ccsqdGK: 1, showXc: true, fyys: 600, fjs: 0 },
      900,
      false,
      false,
    ],
    [
      'empty budget: no budget',
      { tripType: 1, ccsqdGK: 1, showXc: true, fyys: '', fjs: 1 },
      900,
      false,
      false,
    ],
    [
      'budget without the control parameter',
      { tripType: 1, ccsqdGK: 0, showXc: true, fyys: 100, fjs: 1 },
      900,
      false,
      false,
    ],
  ] as const)('%s', (_n, record, price, violates, blocked) => {
    expect(planMarks(plan(price), policyOf(record as never))).toEqual({ violates, blocked });
  });
});

describe('prices and discounts in fen', () => {
  // Amounts are added as whole fen: 58460 + 3500 + 3900 = 65860, shown as 658.6. In floating point
  // 0.1 + 0.2 is not exactly 0.3, and 1.005 times 100 falls just short of 100.5, which would round
  // down to 1.00.
  it.each([
    ['no discounts', { firstPrice: 519 }, '519', null, 0, ''],
    ['half a fen rounds up', { firstPrice: 1.005, hotelDiscounts: [] }, '1.01', null, 0, ''],
    [
      'a text discount',
      { firstPrice: 519, hotelDiscounts: [{ avgDiscount: '35.0' }] },
      '519',
      '554',
      1,
      '35',
    ],
    [
      'two discounts add in fen',
      { firstPrice: 584.6, hotelDiscounts: [{ avgDiscount: '35.0' }, { avgDiscount: 39 }] },
      '584.6',
      '658.6',
      2,
      '74',
    ],
    [
      'decimals that float would spoil',
      { firstPrice: 0.1, hotelDiscounts: [{ avgDiscount: 0.2 }] },
      '0.1',
      '0.3',
      1,
      '0.2',
    ],
  ] as const)('%s', (_n, plan, price, before, count, sum) => {
    expect(planPrice(plan as RatePlan)).toEqual({ price, before, count, sum });
  });

  // A minimum of 0 counts as absent, so the first plan's 584.6 is taken and floored to 584, not
  // rounded to 585. With neither, the result is an empty text and not "0".
  it.each([
    ['the room minimum', { minFacePrice: 480 }, '480'],
    ['minimum 0: the first plan, whole yuan', { minFacePrice: 0, ratePlans: [{ firstPrice: 584.6 }] }, '584'],
    ['nothing to show', { ratePlans: [] }, ''],
  ])('lowest price: %s', (_n, r, out) => {
    expect(lowestPrice(r)).toBe(out);
  });

  // "35.0" keeps its decimal here, whereas planPrice() shows 35 for the same discount. Each line,
  // the last included, ends with a line break.
  it('the discount alert names each discount as received', () => {
    expect(
      discountLines({
        hotelDiscounts: [
          { description: '新客', avgDiscount: '35.0' },
          { description: '会员', avgDiscount: 39 },
        ],
      }),
    ).toBe('新客优惠35.0元\n会员优惠39元\n');
  });
});

describe('code texts', () => {
  const nights = (n: number) => ({ nightlyRates: [{ breakfastCount: n }] });
  // The functions run while the table is built, so a throwing one stops the file from being
  // collected, not just its row. Codes may be numbers or texts. The description is used for
  // cancelling only when shortRule is empty. In the last row both brackets become blanks, so a
  // blank stays at the end.
  it.each([
    [breakfastText(nights(0)), { text: '无餐食', look: 'grey' }],
    [breakfastText(nights(1)), { text: '1份早餐', look: 'green' }],
    [breakfastText(nights(2)), { text: '2份早餐', look: 'green' }],
    [breakfastText(nights(3)), null],
    [breakfastText({}), null],
    [contractText({ bussType: 1 }), { text: '自签', look: 'blue' }],
    [contractText({ bussType: '2' }), { text: '协议', look: 'orange' }],
    [productText({ productTypes: 3 }), '限时抢购'],
    [productText({ productTypes: 4 }), '钟点房'],
    [productText({ productTypes: 5 }), '手机专享'],
    [productText({ productTypes: 1 }), ''],
    [cancelText({ shortRule: 21 }), { text: '免费取消', look: 'green' }],
    [cancelText({ shortRule: 22 }), { text: '限时取消', look: 'green' }],
    [cancelText({ shortRule: 23 }), { text: '不可取消', look: 'red' }],
    [cancelText({ cancelRuleDesc: '当天可取消' }), { text: '当天可取消', look: 'green' }],
    [cancelText({}), null],
    [paymentText({ payment: 1 }), { text: '现付', look: 'outline' }],
    [paymentText({ payment: 2 }), { text: '预付' }],
    [statusText({ allRoomStatus: 0 }), '良好'],
    [statusText({ allRoomStatus: 1 }), '紧张'],
    [statusText({ allRoomStatus: 2 }), '满房'],
    [statusText({ allRoomStatus: '3' }), '需确认'],
    [planName({ rpName: '优选价(限时)' }), '优选价 限时 '],
  ])('%#', (got, out) => {
    expect(got).toEqual(out);
  });
});

describe('the hotel block', () => {
  // Only the slash is replaced, so the suffix must bring the month sign: "2015/06" becomes
  // "2015年06" and then gets "月开业".
  it.each([
    ['2015/06', '月开业', '2015年06月开业'],
    ['2021/09', '月装修', '2021年09月装修'],
    ['', '月开业', ''],
    [undefined, '月装修', ''],
  ])('facilities row date %s', (d, suffix, out) => {
    expect(monthLine(d, suffix)).toBe(out);
  });

  it.each([
    [
      { districtname: '东城区', businessZonename: '王府井', businessZone2Name: '天安门' },
      '东城区/王府井 天安门',
    ],
    [{ districtname: '东城区', businessZone2Name: '天安门' }, '东城区/天安门'],
    [{ districtname: '东城区' }, '东城区'],
    [{ businessZonename: '王府井' }, ''],
  ])('zone line %#', (h, out) => {
    expect(zoneLine(h)).toBe(out);
  });

  it('the carousel takes groups of type "0" and "9" in answer order', () => {
    // The type "9" picture stays ahead of the type "0" ones because the answer has it first; the
    // two types are not ranked.
    expect(
      carouselPictures([
        { type: '9', url: ['a'] },
        { type: '3', url: ['b'] },
        { type: '0', url: ['c', 'd'] },
      ]),
    ).toEqual(['a', 'c', 'd']);
    expect(carouselPictures([{ type: '3', url: ['b'] }])).toEqual([]);
  });
});

describe('the entry stay', () => {
  const fallback = { checkInDate: '2026-01-02', checkOutDate: '2026-01-03' };
  // In the second row the picked 2026-03-09 is later than the stored check-out 2026-03-04, so the
  // check-out moves to 2026-03-10 and one night is left. In the third the check-in comes from the
  // record, and 1 to 6 March gives 5 nights.
  it.each([
    [
      'the stay of selDates',
      '',
      { checkInDate: '2026-03-01', checkOutDate: '2026-03-04' },
      {},
      ['2026-03-01', '2026-03-04', 3],
    ],
    [
      'a picked check-in after the check-out moves it',
      '1',
      { dat: '2026-03-09' },
      { checkOutDate: '2026-03-04' },
      ['2026-03-09', '2026-03-10', 1],
    ],
    [
      'a picked check-out',
      '2',
      { dat: '2026-03-06' },
      { checkInDate: '2026-03-01' },
      ['2026-03-01', '2026-03-06', 5],
    ],
    ['neither record: tomorrow to the day after', '', null, null, ['2026-01-02', '2026-01-03', 1]],
  ] as const)('%s', (_n, dateNo, sel, record, [a, b, n]) => {
    expect(entryStay(dateNo, sel, record, fallback)).toEqual({ checkInDate: a, checkOutDate: b, nights: n });
  });
});

describe('the plan request', () => {
  const stay = { checkInDate: '2026-03-01', checkOutDate: '2026-03-02', nights: 1 };
  const counts = { rooms: 2, adults: 3, children: 1 };
  it.each([
    ['without membership: no account, no address, no position', null, {}],
    [
      'with membership and a position',
      { account: 'mt01', ip: '1.2.3.4', lat: '39.9', lng: '116.4' },
      { ip: '1.2.3.4', meituanVipAccount: 'mt01', lat: '39.9', lng: '116.4' },
    ],
    [
      'with membership, no position known',
      { account: 'mt01', ip: null, lat: null, lng: null },
      { ip: '127.0.0.1', meituanVipAccount: 'mt01' },
    ],
  ] as const)('%s', (_n, vip, extra) => {
    expect(planRequest('H1', stay, counts, vip)).toEqual({
      checkInDate: '2026-03-01',
      checkOutDate: '2026-03-02',
      hotelId: 'H1',
      roomCount: 2,
      adultCount: 3,
      childrenCount: 1,
      ...extra,
    });
  });
});

describe('open rooms', () => {
  // "R1" is open in the Tongcheng section too, so the case shows that equal keys in two sections
  // do not affect each other. The last check taps the open room again, which closes it.
  it('opening a room closes its section’s other one and leaves the other sections', () => {
    let open = { meituan: null, tongcheng: 'R1', protocol: null } as Record<
      'meituan' | 'tongcheng' | 'protocol',
      string | null
    >;
    open = toggleOpen(open, 'meituan', 'R1');
    open = toggleOpen(open, 'meituan', 'R2');
    expect(open).toEqual({ meituan: 'R2', tongcheng: 'R1', protocol: null });
    expect(toggleOpen(open, 'meituan', 'R2').meituan).toBeNull();
  });
});

describe('booking a plan', () => {
  const stay = { checkInDate: '2026-03-01', checkOutDate: '2026-03-02', nights: 1 };
  it.each([
    ['可入住1人 有窗', 1],
    ['可入住2人', 2],
    [undefined, 2],
  ])('guests per room for "%s"', (description, n) => {
    const r = bookedRecord(null, { plan: {}, room: {}, type: { description }, stay, jdid: 'H1' });
    expect(r.tenantsNum).toBe(n);
  });

  // Only the listed fields are compared. reasonCode comes from the stored record, the others from
  // the booking's plan, room, stay and hotel id.
  it('patches the stored record and keeps the reason fields', () => {
    const r = bookedRecord(
      { reasonCode: 'R9', selInfo: { ratePlanId: 'old' } },
      {
        plan: { ratePlanId: 'new' },
        room: { roomId: 'A', roomName: '大床', minFacePrice: 300 },
        type: {},
        stay,
        jdid: 'H1',
      },
    );
    expect(r).toMatchObject({
      reasonCode: 'R9',
      selInfo: { ratePlanId: 'new' },
      roomId: 'A',
      roomName: '大床',
      minFacePrice: 300,
      jdid: 'H1',
      checkInDate: '2026-03-01',
    });
  });

  // Plays the part of callerPath: the one name it knows becomes a path, any other gives null.
  const known = (name: unknown) => (name === 'applicationAccommodation' ? '/applicationAccommodation' : null);
  // A violating plan leads to /htViolateItem whatever the origin. Otherwise a known name leads
  // back to its page, and a name without a path, here a web address or an empty text, goes to
  // /htOrderEdit.
  it.each([
    [true, 'applicationAccommodation', '/htViolateItem'],
    [false, 'applicationAccommodation', '/applicationAccommodation?type=htPriceList'],
    [false, 'https://evil.example/x', '/htOrderEdit?type=htPriceList'],
    [false, '', '/htOrderEdit?type=htPriceList'],
    [true, '', '/htViolateItem'],
  ])('violates %s, fromWhere "%s"', (violates, fromWhere, out) => {
    expect(bookWay(violates, fromWhere, known)).toBe(out);
  });
});
