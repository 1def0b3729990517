/*
 * Pins down the rules that turn international flight answers into row texts, sorted and filtered
 * lists, day moves and fare marks. Two small builders supply complete legs and flights, so a case
 * names just the fields it is about. Most fixtures sit on a boundary or a tie, where a changed
 * comparison would show first. The sort and filter tables reuse one list for all their cases, so a
 * helper that altered its input could disturb later ones.
 */
import { describe, expect, it } from 'vitest';
import type { TkInteLeg, TkIntelFlight } from '@/frame/storage/records/international';
import {
  airportShort,
  carrierLogo,
  dayOffset,
  flyTimeShort,
  itineraryRow,
  seatText,
  transferText,
} from './interRows';
import {
  applyFilter,
  dayPrice,
  directFirst,
  emptyChoice,
  inTransferBucket,
  moveDay,
  optionsOf,
  sortBy,
  withMarks,
  type Choice,
} from './tkInteListRules';

/**
 * A direct morning flight by default. Overrides replace whole fields: passing `airportList` drops
 * the default segment instead of adding to it.
 */
const leg = (l: Partial<TkInteLeg> = {}): TkInteLeg => ({
  departDate: '2030-05-01',
  departTime: '09:00',
  arriveDate: '2030-05-01',
  arriveTime: '12:00',
  departAirport: 'PVG',
  arriveAirport: 'NRT',
  transferNum: 0,
  transferTime: 0,
  airportList: [{ airline: 'MU', airlineName: '东方航空', model: '330' }],
  ...l,
});

/**
 * Builds a flight with an outbound leg only. `extra` is spread last, so it can add a return leg or
 * replace the cabin map, whose default for 'a' is Y1 with price id 'a-p1'.
 */
const it1 = (
  sn: string,
  price: number,
  q: Partial<TkInteLeg> = {},
  extra: Partial<TkIntelFlight> = {},
): TkIntelFlight => ({
  flightSn: sn,
  minPrice: price,
  qFlightBean: leg(q),
  cabinMap: { Y1: [`${sn}-p1`] },
  ...extra,
});

const sns = (list: TkIntelFlight[]) => list.map((x) => x.flightSn);

describe('row texts', () => {
  // The ending is removed once: a name that carries '国际机场' twice keeps the first. A name without
  // the ending passes unchanged.
  it.each([
    ['成田国际机场', '成田'],
    ['羽田机场', '羽田'],
    ['首都国际机场国际机场', '首都国际机场'],
    ['樟宜', '樟宜'],
  ])('airport %s shows %s', (name, shown) => {
    expect(airportShort(name)).toBe(shown);
  });

  // Without hours there is no '0h' in front.
  it.each([
    ['12小时5分钟', '12h5m'],
    ['2小时55分钟', '2h55m'],
    ['45分钟', '45m'],
  ])('travel time %s shows %s', (t, shown) => {
    expect(flyTimeShort(t)).toBe(shown);
  });

  // The difference counts calendar days across month and year, so 31 December to 2 January gives
  // '+2'. An arrival dated before departure shows nothing rather than a negative mark.
  it.each([
    ['2030-05-01', '2030-05-01', ''],
    ['2030-05-01', '2030-05-02', '+1'],
    ['2030-12-31', '2031-01-02', '+2'],
    ['2030-05-02', '2030-05-01', ''],
  ])('%s to %s: "%s"', (dep, arr, mark) => {
    expect(dayOffset(dep, arr)).toBe(mark);
  });

  // The limit lies between 8 and 9: from 9 up the text is '充足', below it the exact number shows.
  // Numeric text works like a number, while zero and a missing count give an empty text.
  it.each([
    [9, '充足'],
    [12, '充足'],
    [8, '仅8张'],
    [3, '仅3张'],
    ['3', '仅3张'],
    [0, ''],
    [undefined, ''],
  ])('%j seats: "%s"', (seats, shown) => {
    expect(seatText(seats)).toBe(shown);
  });

  // One transfer names the city, or the airport's full name when the city is missing. From two
  // transfers on, the count is shown instead.
  it.each([
    [{ transferNum: 0 }, '直飞'],
    [
      {
        transferNum: 1,
        trfAirportMap: { ICN: { transferCityName: '首尔', transferAirportName: '仁川国际机场' } },
      },
      '转-首尔',
    ],
    [{ transferNum: 1, trfAirportMap: { ICN: { transferAirportName: '仁川国际机场' } } }, '转-仁川国际机场'],
    [{ transferNum: 2 }, '中转2次'],
    [{ transferNum: 3 }, '中转3次'],
  ])('transfers %j: %s', (l, shown) => {
    expect(transferText(leg(l))).toBe(shown);
  });

  // The lowest fare key is C2, so its first id p2 decides and gives 2 seats. Taking the first key
  // of the map would reach p1 with 9 seats and show '充足'.
  it('takes the seats of the first price id under the lowest fare key', () => {
    const row = itineraryRow(
      { ...it1('a', 100), minPriceCabin: 'C2', cabinMap: { Y1: ['p1'], C2: ['p2', 'p3'] } },
      { p1: { priceMap: { ADT: { seatNum: 9 } } }, p2: { priceMap: { ADT: { seatNum: 2 } } }, p3: {} },
    );
    expect(row.seats).toBe('仅2张');
  });

  // The https address and the site path come through as given; plain http and a script address
  // both become an empty text.
  it.each([
    ['https://cdn.example.com/MU.png', 'https://cdn.example.com/MU.png'],
    ['/demo-logos/MU.svg', '/demo-logos/MU.svg'],
    ['http://cdn.example.com/MU.png', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('logo %s is drawn as "%s"', (url, shown) => {
    expect(carrierLogo(url)).toBe(shown);
  });
});

describe('sorting', () => {
  // 'a' and 'c' tie on price and departure to expose the order of equals. 'b' arrives at 01:00 the
  // next day, which separates sorting by time of day from sorting by full date.
  const list = [
    it1('a', 300, { departTime: '10:00', arriveTime: '23:00', arriveDate: '2030-05-01' }),
    it1('b', 200, { departTime: '08:00', arriveTime: '01:00', arriveDate: '2030-05-02' }),
    it1('c', 300, { departTime: '10:00', arriveTime: '14:00' }),
    it1('d', 100, { departTime: '23:30', arriveTime: '05:00' }),
  ];

  // Orders 0 and 1 are price up and down, 2 and 3 departure, 4 and 5 arrival. Equal rows keep
  // their given order both ways: 'a' precedes 'c' in 0 and in 1, so a descending order is not the
  // ascending one reversed.
  it.each([
    [0, ['d', 'b', 'a', 'c']],
    [1, ['a', 'c', 'b', 'd']],
    [2, ['b', 'a', 'c', 'd']],
    [3, ['d', 'a', 'c', 'b']],
    // the arrival orders look at the time of day alone
    [4, ['b', 'd', 'c', 'a']],
    [5, ['a', 'c', 'd', 'b']],
  ] as const)('order %i', (which, order) => {
    expect(sns(sortBy(list, which))).toEqual(order);
  });

  it('puts fewer transfers first, then the lower price', () => {
    // The cheapest flight, at 100, has two transfers and still comes last; price decides only
    // between equal transfer counts, as with 'd5' and 'd9'.
    const one = [
      it1('t2', 100, { transferNum: 2 }),
      it1('d9', 900),
      it1('t1', 200, { transferNum: 1 }),
      it1('d5', 500),
    ];
    expect(sns(directFirst(one))).toEqual(['d5', 'd9', 't1', 't2']);
  });

  it('puts return itineraries with both legs direct first', () => {
    const back = (n: number) => ({ hFlightBean: leg({ transferNum: n }) });
    // 'both' is the dearest, so it can lead only if the return leg's transfers count too. The
    // order of the other two is left open.
    const trips = [
      it1('out1', 100, { transferNum: 1 }, back(0)),
      it1('back1', 200, {}, back(1)),
      it1('both', 300, {}, back(0)),
    ];
    expect(sns(directFirst(trips))[0]).toBe('both');
  });
});

describe('filters', () => {
  // Times and transfer minutes lie exactly on band edges, such as 06:00, 12:00, 18:00, 240 and
  // 720. 'ke-noon' has different carriers on its two segments, to tell the first from the later
  // ones.
  const all = [
    it1(
      'mu-am',
      100,
      { departTime: '06:00', arriveTime: '11:59', departAirport: 'PVG', arriveAirport: 'NRT' },
      {
        cabinMap: { Y1: ['x'] },
      },
    ),
    it1(
      'ke-noon',
      200,
      {
        departTime: '12:00',
        arriveTime: '18:00',
        transferNum: 1,
        transferTime: 240,
        trfAirportMap: { ICN: { transferCity: 'SEL', transferCityName: '首尔' } },
        airportList: [
          { airline: 'MU', airlineName: '东方航空', model: '321' },
          { airline: 'KE', airlineName: '大韩航空', model: '330' },
        ],
      },
      { cabinMap: { Y1: ['y'], C2: ['z'] }, cabinTypeList: [{ cabinType: 'C', cabinTypeName: '公务舱' }] },
    ),
    it1('nh-night', 300, {
      departTime: '00:00',
      arriveTime: '23:59',
      arriveAirport: 'HND',
      transferNum: 2,
      transferTime: 720,
      airportList: [{ airline: 'NH', airlineName: '全日空', model: '787' }],
    }),
  ];
  // Dimensions a case does not name stay empty and so do not restrict.
  const choose = (c: Partial<Choice>): Choice => ({ ...emptyChoice(), ...c });

  // Time bands include their start and exclude their end, so 12:00 is afternoon; transfer bands do
  // the opposite, so 240 minutes belongs to '0-240'. Values within one dimension are alternatives,
  // while different dimensions must all match: MU with two bands finds two flights, MU with the
  // evening band none.
  it.each([
    ['nothing chosen', {}, ['mu-am', 'ke-noon', 'nh-night']],
    ['12:00 belongs to the afternoon', { departTime: ['12:00-18:00'] }, ['ke-noon']],
    ['06:00 belongs to the morning', { departTime: ['06:00-12:00'] }, ['mu-am']],
    ['00:00 belongs to the night', { departTime: ['00:00-06:00'] }, ['nh-night']],
    ['an arrival at 18:00 is evening', { arriveTime: ['18:00-24:00'] }, ['ke-noon', 'nh-night']],
    ['240 minutes: up to 4 hours', { transferTime: ['0-240'] }, ['ke-noon']],
    ['240 minutes is not 4 to 8 hours', { transferTime: ['240-480'] }, []],
    ['720 minutes: 8 to 12 hours', { transferTime: ['480-720'] }, ['nh-night']],
    ['720 minutes is not above 12 hours', { transferTime: ['720-'] }, []],
    ['a carrier of the first segment', { airline: ['MU'] }, ['mu-am', 'ke-noon']],
    ['a carrier of later segments only', { airline: ['KE'] }, []],
    ['two carriers', { airline: ['KE', 'NH'] }, ['nh-night']],
    ['a cabin key', { cabinType: ['C2'] }, ['ke-noon']],
    ['a transfer city', { transferCity: ['SEL'] }, ['ke-noon']],
    ['an arrival airport', { arriveAirport: ['HND'] }, ['nh-night']],
    ['an aircraft of the first segment', { plane: ['321'] }, ['ke-noon']],
    ['carrier and a band no flight of it meets', { airline: ['MU'], departTime: ['18:00-24:00'] }, []],
    [
      'carrier and band together',
      { airline: ['MU'], departTime: ['06:00-12:00', '12:00-18:00'] },
      ['mu-am', 'ke-noon'],
    ],
  ])('%s', (_, c, expected) => {
    expect(sns(applyFilter(all, choose(c)))).toEqual(expected);
  });

  // Zero minutes falls outside the first band, so a direct flight does not pass as a short
  // transfer. The last band has no upper end.
  it.each([
    [0, '0-240', false],
    [1, '0-240', true],
    [241, '240-480', true],
    [481, '480-720', true],
    [721, '720-', true],
  ])('%i minutes in %s: %s', (m, bucket, inside) => {
    expect(inTransferBucket(m, bucket)).toBe(inside);
  });

  it('offers every value once in its first order, carriers of all outbound segments', () => {
    // The keys are not integer-like, so the object keeps them in insertion order, which the
    // expected order relies on. Aircraft follow `planeMap`: 321 and 787 occur in the segments but
    // are not offered.
    const o = optionsOf({
      flightMap: Object.fromEntries(all.map((x) => [x.flightSn, x])),
      planeMap: { '330': 1 },
    });
    expect(o.airline.map((x) => x.value)).toEqual(['MU', 'KE', 'NH']);
    expect(o.arriveAirport.map((x) => x.value)).toEqual(['NRT', 'HND']);
    expect(o.transferCity).toEqual([{ label: '首尔', value: 'SEL' }]);
    expect(o.cabinType).toEqual([{ label: '公务舱', value: 'C' }]);
    expect(o.plane.map((x) => x.value)).toEqual(['330']);
    expect(o.transferTime).toHaveLength(4);
  });
});

describe('day moves', () => {
  // Today is fixed at 2030-05-01. Both limits are inclusive: today and the return day itself can
  // be reached, and one step beyond is refused with its text. The return limit is tried with
  // travel type 2.
  it.each([
    [
      'earlier than today',
      '2030-05-01',
      -1,
      undefined,
      1,
      { kind: 'refuse', text: '当前时间已经为最晚查询时间了！' },
    ],
    ['tomorrow back to today', '2030-05-02', -1, undefined, 1, { kind: 'search', day: '2030-05-01' }],
    ['any later day', '2031-01-01', 1, undefined, 1, { kind: 'search', day: '2031-01-02' }],
    ['up to the return day', '2030-05-04', 1, '2030-05-05', 2, { kind: 'search', day: '2030-05-05' }],
    [
      'not past the return day',
      '2030-05-05',
      1,
      '2030-05-05',
      2,
      { kind: 'refuse', text: '回程日期不能小于出发日期!' },
    ],
  ] as const)('%s', (_, shown, step, back, travel, result) => {
    expect(moveDay(shown, step, '2030-05-01', back, travel)).toEqual(result);
  });
});

describe('answer', () => {
  it('shows "￥0" without a lowest price', () => {
    expect(dayPrice({})).toBe('￥0');
    expect(dayPrice({ dayMinPrice: { fcny: 1420 } })).toBe('￥1420');
  });

  it('copies the marks onto the fares they name, and only those', () => {
    // p1 has a fare and a mark, p2 a fare alone, p9 a mark alone. The result must merge the first,
    // leave the second as it was and not create an entry for the third.
    const marked = withMarks(
      { p1: { baseFare: { amount: 1 } }, p2: {} },
      { p1: { canBook: 0, violateCode: 'C', violateItem: '超标' }, p9: { canBook: 1 } },
    );
    expect(marked.p1).toEqual({ baseFare: { amount: 1 }, canBook: 0, violateCode: 'C', violateItem: '超标' });
    expect(marked.p2).toEqual({});
    expect(marked.p9).toBeUndefined();
  });
});
