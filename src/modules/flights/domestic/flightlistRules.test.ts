/*
 * Checks the plain rules behind the flight list: row texts, which flights are admitted, the leg
 * and date an entry shows, the query sent, and the price strip and calendar. Most cases pass small
 * literal records straight to a rule and compare the result, with dates and the current time
 * handed in, so the outcome does not depend on the day of the run. The leg tests instead chain
 * results, feeding the record one tap returns into the next step, because the stored names and leg
 * number change along that road.
 */
import { describe, expect, it } from 'vitest';
import type { TkFlight, TkFlightList, TkSearchInfo, TkWeekPrice } from '@/frame/storage/records/flights';
import { airportText, priceColumn, seatText } from './discount';
import {
  admit,
  afterTap,
  airlinesLast,
  calendarQuery,
  entryOf,
  lastAirlines,
  leavesSoon,
  legPlace,
  listParams,
  markLeg,
  markSelective,
  modeOfCabinText,
  queryRequest,
  stripDays,
} from './flightlistRules';

/**
 * Builds an economy flight that passes admission, with no business or first fare: priceColumn
 * reads -1 as no price. The overrides are spread shallowly, so passing a cabinMap replaces the
 * whole map instead of adding a cabin to it.
 */
function flight(no: string, fields: Partial<TkFlight> = {}): TkFlight {
  return {
    flightNo: no,
    airline: no.slice(0, 2),
    airlineName: '东方航空',
    airlineImg: '',
    plane: '320',
    sharFlightNo: '',
    departDate: '2025-05-10',
    departTime: '08:00',
    arriveDate: '2025-05-10',
    arriveTime: '10:00',
    departAirportName: '北京首都国际机场',
    departTerminal: 'T2',
    arriveAirportName: '上海虹桥国际机场',
    arriveTerminal: 'T2',
    stopNum: 0,
    flyTimeStr: '2小时',
    hasFood: 0,
    cabinTypeList: [{ cabinType: 'Y', cabinTypeName: '经济舱', cabinList: ['Y'] }],
    cabinMap: { Y: { cabin: 'Y', cabinName: '经济舱Y', seatCount: 'A', priceList: ['p1'] } },
    realMinPrice: 1000,
    realMinPriceCabin: 'Y',
    realMinPriceId: 'p1',
    minPrice: 1000,
    minPriceId: 'p1',
    yPrice: 2000,
    cMinPrice: -1,
    fMinPrice: -1,
    isshow: true,
    ...fields,
  };
}

describe('seat text', () => {
  // Zero is a real count and gives a red "0张", while an empty or undefined count fails the digits
  // test in seatText and gives no text. Ten is the first count that is no longer shown.
  it.each([
    ['A', '充足', false],
    [9, '9张', true],
    ['3', '3张', true],
    [0, '0张', true],
    [10, '', false],
    [25, '', false],
    ['', '', false],
    [undefined, '', false],
  ])('%s gives "%s"', (seat, text, few) => {
    expect(seatText(seat)).toEqual({ text, few });
  });
});

describe('row texts', () => {
  // Only one suffix is removed. The second name lacks "国际机场", so the shorter "机场" is cut; the
  // third contains the long suffix twice and keeps the second one.
  it.each([
    ['北京首都国际机场', 'T3', '北京首都T3'],
    ['上海虹桥机场', 'T2', '上海虹桥T2'],
    ['成都天府国际机场国际机场', '', '成都天府国际机场'],
  ])('airport %s %s reads %s', (name, t, text) => {
    expect(airportText(name, t)).toBe(text);
  });

  it('the economy column shows the lowest price with its seats, cabin and discount', () => {
    // The price comes from realMinPrice but the discount from minPrice, so both are set: 580 of
    // 2000 is 0.29, shown as 2.9折.
    const f = flight('MU1', { realMinPrice: 580, minPrice: 580, yPrice: 2000 });
    expect(priceColumn(f, false)).toEqual({
      price: '580',
      seat: { text: '充足', few: false },
      cabin: '经济舱Y',
      discount: '2.9折',
    });
  });

  // The business fare wins when both fares exist. Against the default yPrice of 2000, 4000 gives
  // 2倍 and 2000 gives 全价. With neither fare the column falls back to the economy one, where 1000
  // of 2000 gives 5.0折.
  it.each([
    ['business fare', { cMinPrice: 4000, fMinPrice: 6000 }, '4000', '公务舱', '2倍'],
    ['first fare only', { cMinPrice: -1, fMinPrice: 2000 }, '2000', '头等舱', '全价'],
    ['neither', { cMinPrice: -1, fMinPrice: -1 }, '1000', '经济舱Y', '5.0折'],
  ])('the business/first column with %s', (_, fields, price, cabin, discount) => {
    const c = priceColumn(flight('MU1', fields), true);
    expect([c.price, c.cabin, c.discount]).toEqual([price, cabin, discount]);
  });
});

describe('admission rules', () => {
  // Has seats, but only in a first class cabin, so it drops out when the lowest cabin rule
  // applies.
  const lowOnlyBusiness = flight('MU2', {
    cabinTypeList: [{ cabinType: 'F', cabinTypeName: '头等舱', cabinList: ['F'] }],
    cabinMap: { F: { cabin: 'F', cabinName: '头等舱', seatCount: 2, priceList: ['f'] } },
  });
  const noSeats = flight('MU3', {
    cabinMap: { Y: { cabin: 'Y', cabinName: '经济舱', seatCount: 0, priceList: ['y'] } },
  });
  // An empty seat count is tested apart from zero; both are expected to fail the lowest cabin
  // rule.
  const emptySeats = flight('MU6', {
    cabinMap: { Y: { cabin: 'Y', cabinName: '经济舱', seatCount: '', priceList: ['y'] } },
  });
  const noGroups = flight('MU4', { cabinTypeList: [] });
  const plain = flight('MU5');

  // The map and its flights are copied for each call because admit writes isshow on the flights;
  // shared objects would carry marks from one case into the next.
  const answer = (): TkFlightList => ({
    cacheId: 'c',
    flightMap: Object.fromEntries(
      [lowOnlyBusiness, noSeats, emptySeats, noGroups, plain].map((f) => [f.flightNo, { ...f }]),
    ),
    weekPrice: [],
  });

  // The lowest cabin rule bites only when all three conditions meet: parameter on, business trip,
  // and an employee without appBook. Changing one of them brings MU2, MU3 and MU6 back. MU4 has no
  // cabin groups and is dropped in all four cases.
  it.each([
    ['rule on, business trip, controlled employee', true, true, false, ['MU5']],
    ['rule off', false, true, false, ['MU2', 'MU3', 'MU6', 'MU5']],
    ['private trip', true, false, false, ['MU2', 'MU3', 'MU6', 'MU5']],
    ['employee free of controls', true, true, true, ['MU2', 'MU3', 'MU6', 'MU5']],
  ])('%s', (_, lowestCabin, business, appBook, listed) => {
    const a = answer();
    const { flights } = admit(a, { lowestCabin, business, appBook }, false);
    expect(flights.map((f) => f.flightNo)).toEqual(listed);
    // the dropped flights are marked in the stored answer too
    expect(a.flightMap.MU4?.isshow).toBe(false);
  });

  it('the business/first display shows only flights with a business or first group', () => {
    const a = answer();
    const { flights, admittedCount } = admit(a, { lowestCabin: false, business: true, appBook: false }, true);
    // The count covers admitted flights before the display mode hides some: four of the five have
    // cabin groups, yet only MU2 is shown. useFlightlist clears its noFlights flag on this count,
    // so it must not shrink with the display.
    expect(admittedCount).toBe(4);
    expect(flights.filter((f) => f.isshow).map((f) => f.flightNo)).toEqual(['MU2']);
  });

  it('an answer whose flights all lack cabin groups admits none', () => {
    const a: TkFlightList = {
      cacheId: 'c',
      flightMap: { X: flight('X', { cabinTypeList: [] }) },
      weekPrice: [],
    };
    expect(admit(a, { lowestCabin: false, business: false, appBook: false }, false).admittedCount).toBe(0);
  });

  it('airlines of parameter 1249 follow all others, each group in its order', () => {
    const list = ['MU1', 'CZ1', 'CA1', 'MU2', 'HU1'].map((n) => flight(n));
    const codes = lastAirlines('MU,CZ');
    // The moved flights keep their list order and are not regrouped by the order of the codes: CZ1
    // stays between MU1 and MU2. Without the parameter the list is unchanged.
    expect(airlinesLast(list, codes).map((f) => f.flightNo)).toEqual(['CA1', 'HU1', 'MU1', 'CZ1', 'MU2']);
    expect(airlinesLast(list, lastAirlines(null)).map((f) => f.flightNo)).toEqual(
      list.map((f) => f.flightNo),
    );
  });
});

describe('cabin display mode', () => {
  // No cabin text and "不限舱位" both mean economy display with showQt on; the plain economy text is
  // the one case here that turns showQt off.
  it.each([
    ['', 'economy', true],
    ['不限舱位', 'economy', true],
    ['经济舱', 'economy', false],
    ['公务舱/头等舱', 'business', true],
  ])('cabin text "%s"', (text, mode, showQt) => {
    expect(modeOfCabinText(text)).toEqual({ mode, showQt });
  });
});

describe('departure warning', () => {
  // A date and time text without a zone is parsed as local time, so the hours compared do not
  // shift with the machine's time zone.
  const at = (text: string) => new Date(`${text}:00`);
  // The expected results follow the difference in clock hours, not in minutes. 10:59 tapped at
  // 09:00 is 119 minutes away and warns (10 - 9 = 1), while 11:00 tapped at 09:59 is 61 minutes
  // away and does not (11 - 9 = 2). Past midnight the hours run on: 00:30 counts as 24 against 23.
  // A flight already gone warns too.
  it.each([
    ['2025-05-10', '10:59', '2025-05-10T09:00', true],
    ['2025-05-10', '11:00', '2025-05-10T09:59', false],
    ['2025-05-10', '08:00', '2025-05-10T09:00', true],
    ['2025-05-11', '00:30', '2025-05-10T23:10', true],
    ['2025-05-11', '01:00', '2025-05-10T23:10', false],
    ['2025-05-12', '00:30', '2025-05-10T23:10', false],
  ])('%s %s tapped at %s: %s', (date, time, now, warns) => {
    expect(leavesSoon(date, time, at(now))).toBe(warns);
  });
});

describe('the flight query', () => {
  const info = {
    tripType: 1,
    empRank: '5',
    depszm: 'PEK',
    arrszm: 'SHA',
    dep: '北京',
    arr: '上海',
  } as Partial<TkSearchInfo>;
  const place = legPlace('outbound', info);
  // The rank in the route query goes before the one in the search record, and an empty one counts
  // as absent. A business trip with neither falls back to the number 1; a private trip has no
  // rank.
  it.each([
    ['the route query rank', { empRank: '3' }, info, '3'],
    ['an empty route rank: the search rank', { empRank: '' }, info, '5'],
    ['no rank anywhere', {}, { ...info, empRank: '' }, 1],
    ['a private trip sends none', {}, { ...info, tripType: 2 as const }, undefined],
  ])('%s', (_, query, i, rank) => {
    const req = queryRequest(place, '2025-05-10', query, i);
    expect(req.empRank).toBe(rank);
    expect(req).toMatchObject({
      departAirport: 'PEK',
      arriveAirport: 'SHA',
      departDate: '2025-05-10',
      queryType: 1,
    });
  });
});

describe('the leg an entry shows', () => {
  // A return trip, since dc is false, with a different date per leg, so the expected date also
  // shows which leg's field was read.
  const base: Partial<TkSearchInfo> = {
    dep: '北京',
    arr: '上海',
    depszm: 'PEK',
    arrszm: 'SHA',
    date1: '2025-05-10',
    date2: '2025-05-14',
    dc: false,
  };

  it.each([
    ['the search', { type: 'tkQuery' }, base, 'outbound', '2025-05-10', 'query'],
    ['the return leg', { wf: '2' }, { ...base, wf: 2 as const }, 'return', '2025-05-14', 'query'],
    [
      'back from the outbound fares',
      { caBinback: '1' },
      { ...base, wf: 1 as const },
      'outbound',
      '2025-05-10',
      'rebuild',
    ],
    [
      'back from the return fares',
      { caBinback: '1' },
      { ...base, wf: 2 as const },
      'return',
      '2025-05-14',
      'rebuild',
    ],
    [
      'a day picked on the return leg',
      { dateNo: '1' },
      { ...base, wf: 2 as const },
      'return',
      '2025-05-16',
      'query',
    ],
    [
      'the calendar left on the return leg',
      { type: 'date' },
      { ...base, wf: 2 as const },
      'return',
      '2025-05-14',
      'query',
    ],
    [
      'a fare refused as expired',
      { againQuery: '1' },
      { ...base, wf: 2 as const },
      'outbound',
      '2025-05-10',
      'query',
    ],
  ])('%s', (_, query, info, leg, date, kind) => {
    // The picked day is passed in every case but should count only where dateNo is set; the others
    // must take date1 or date2 from the record.
    expect(entryOf(query as Record<string, string>, info, '2025-05-16')).toMatchObject({ leg, date, kind });
  });

  // the road a user takes: outbound tap, outbound fare (which writes only `wf` 2), return list
  const tap = (info: Partial<TkSearchInfo>, leg: 'outbound' | 'return', flightNo: string) =>
    afterTap(
      info as TkSearchInfo,
      leg,
      '2025-05-15',
      legPlace(leg, info),
      { mode: 'economy', showQt: true },
      flightNo,
    ).info;
  const outboundTapped = tap(base, 'outbound', 'MU1');
  // Entering the return list changes only wf, so the names are still in outbound order here while
  // the leg is already the return.
  const returnEntered = { ...outboundTapped, wf: 2 as const };
  const SHA_PEK = { dep: '上海', arr: '北京', depszm: 'SHA', arrszm: 'PEK' };
  const PEK_SHA = { dep: '北京', arr: '上海', depszm: 'PEK', arrszm: 'SHA' };

  it('the return list entered after the outbound fare swaps the names with the codes', () => {
    expect(outboundTapped.wf).toBe(1);
    expect(legPlace('return', returnEntered)).toEqual(SHA_PEK);
  });

  it('a return tap writes the return names, which the list then shows as they are', () => {
    const tapped = tap(returnEntered, 'return', 'MU2');
    // After this tap the record holds the names in return order, yet wf is 2 just as it was
    // before. That number alone therefore cannot tell legPlace whether the names still need
    // swapping, and a second swap would show the outbound route.
    expect([tapped.dep, tapped.arr, tapped.wf]).toEqual(['上海', '北京', 2]);
    expect(legPlace('return', tapped)).toEqual(SHA_PEK);
    expect(legPlace('outbound', tapped)).toEqual(PEK_SHA);
    // back on the outbound leg, a tap there writes the outbound names again
    const again = tap(tapped, 'outbound', 'MU3');
    expect([again.dep, again.arr]).toEqual(['北京', '上海']);
    // The outbound tap has put the names back in outbound order, so entering the return leg once
    // more must swap them again.
    expect(legPlace('return', { ...again, wf: 2 })).toEqual(SHA_PEK);
  });

  it('the calendar marks the shown leg so its way back finds it', () => {
    // useFlightlist stores the marked record before it goes to the calendar, and the next entry
    // reads the leg from it.
    const ret = markLeg(returnEntered, 'return', legPlace('return', returnEntered));
    expect(legPlace('return', ret)).toEqual(SHA_PEK);
    expect(entryOf({ dateNo: '1' }, ret, '2025-05-16').leg).toBe('return');
    // Starts from the record marked for the return, so both the leg number and the swapped names
    // have to be turned back.
    const out = markLeg(ret, 'outbound', legPlace('outbound', ret));
    expect(entryOf({ dateNo: '1' }, out, '2025-05-16').leg).toBe('outbound');
    expect([out.dep, out.arr]).toEqual(['北京', '上海']);
  });
});

describe('a tap on a flight', () => {
  const info = {
    dep: '北京',
    arr: '上海',
    date1: '2025-05-10',
    date2: '',
    dc: true,
  } as unknown as TkSearchInfo;
  const place = { dep: '北京', arr: '上海', depszm: 'PEK', arrszm: 'SHA' };
  // A one-way trip gets an empty wf and no number in the record; useFlightlist then leaves wf out
  // of the address of the fares screen. The listed day is written to the date field of the tapped
  // leg.
  it.each([
    ['one-way', 'outbound', true, '', 'date1'],
    ['outbound of a return trip', 'outbound', false, '1', 'date1'],
    ['return leg', 'return', false, '2', 'date2'],
  ] as const)('%s', (_, leg, dc, wf, field) => {
    const got = afterTap(
      { ...info, dc },
      leg,
      '2025-05-12',
      place,
      { mode: 'business', showQt: true },
      'MU1',
    );
    expect(got.wf).toBe(wf);
    expect(got.info[field]).toBe('2025-05-12');
    expect(got.info[field === 'date1' ? 'datex1' : 'datex2']).toBe('05月12日(周一)');
    // showJj is false because the display mode is business, and key takes the number of the tapped
    // flight.
    expect(got.info).toMatchObject({ key: 'MU1', showJj: false, showQt: true, dep: '北京', arr: '上海' });
    expect(got.info.wf).toBe(wf ? Number(wf) : undefined);
  });
});

describe('the price strip', () => {
  // Builds new day objects on each call, since markSelective writes the selective flag into them.
  const days = (): TkWeekPrice[] =>
    ['2025-05-07', '2025-05-08', '2025-05-09', '2025-05-10', '2025-05-11', '2025-05-12'].map((date) => ({
      date,
      week: '周',
      price: 500,
    }));

  it('an application over the middle days puts those first, then the others greyed', () => {
    const d = days();
    markSelective(d, { dateBegin: '2025-05-09', dateEnd: '2025-05-10' });
    // Selectable days move to the front and both groups keep their date order, so 07 and 08 come
    // after 10.
    expect(stripDays(d).map((x) => [x.date.slice(8), x.selective])).toEqual([
      ['09', true],
      ['10', true],
      ['07', false],
      ['08', false],
      ['11', false],
      ['12', false],
    ]);
  });

  // A single date is not taken as an open-ended range: with only dateBegin set, the earlier days
  // stay selectable too.
  it.each([[null], [{}], [{ dateBegin: '2025-05-09' }]])(
    'without both dates every day is selectable (%o)',
    (c) => {
      const d = days();
      markSelective(d, c);
      expect(d.every((x) => x.selective)).toBe(true);
    },
  );
});

describe('the calendar button', () => {
  const app = { dateBegin: '2025-05-01', dateEnd: '2025-05-20' };
  const base = { type: 'flightlist', dateNo: '1' };
  // Range 0 limits the calendar to the application dates and centres on the listed day, 05-10;
  // range 3 centres on the route's day, 05-12. When the application ended before today, 05-09,
  // enday becomes the day before today, 05-08. An empty range must not count as 0, although
  // Number('') is 0 in JavaScript. Locked dates give null, on which the list does not open the
  // calendar.
  it.each([
    ['no application', {}, app, base],
    ['dates locked', { showXc: true, isChangedate: '0' }, app, null],
    [
      'range 0 with the application dates',
      { showXc: true, isChangedate: '1', isChangerange: 0 },
      app,
      { ...base, stday: '2025-05-01', enday: '2025-05-20', dayRange: '0', zdday: '2025-05-10' },
    ],
    [
      'range "0" with an application that ended',
      { showXc: true, isChangedate: 1, isChangerange: '0' },
      { dateBegin: '2025-04-01', dateEnd: '2025-04-20' },
      { ...base, stday: '2025-04-01', enday: '2025-05-08', dayRange: '0', zdday: '2025-05-10' },
    ],
    ['range 0 without application dates', { showXc: true, isChangedate: '1', isChangerange: 0 }, {}, base],
    [
      'range 3 around the route day',
      { showXc: true, isChangedate: '1', isChangerange: '3' },
      app,
      { ...base, dayRange: '3', zdday: '2025-05-12' },
    ],
    ['no range', { showXc: true, isChangedate: '1', isChangerange: '' }, app, base],
  ])('%s', (_, info, ccsqd, q) => {
    expect(
      calendarQuery(
        info as Partial<TkSearchInfo>,
        ccsqd,
        { departDate: '2025-05-12' },
        '2025-05-10',
        '2025-05-09',
      ),
    ).toEqual(q);
  });
});

describe('the list parameters', () => {
  it('are asked on a search and kept for the way back of the same user', async () => {
    let asked = 0;
    // Each asking returns a new number, so the value shows whether the kept answer was used or a
    // new one fetched. The four calls depend on their order, as each one finds what the earlier
    // ones left.
    const ask = () => Promise.resolve(++asked);
    expect(await listParams('e-1|C1', false, ask)).toBe(1);
    // the way back from the fares screen
    expect(await listParams('e-1|C1', true, ask)).toBe(1);
    // a new search asks again
    expect(await listParams('e-1|C1', false, ask)).toBe(2);
    // another user's way back does not take them
    expect(await listParams('e-2|C1', true, ask)).toBe(3);
    expect(asked).toBe(3);
  });
});
