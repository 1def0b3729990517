/*
 * Checks the sort buttons, the list order and the filter choice of the flight screen without
 * rendering anything. The sort tests feed a state through taps and read the button texts from it,
 * then sort a small fixed list. The filter tests build entries from flights, tick names and turn
 * the state into a plain choice, which is either written as text or used to pass or drop flights.
 * Filter ticks change one state object in place, so each test makes its own.
 */
import { describe, expect, it } from 'vitest';
import type { TkFlight } from '@/frame/storage/records/flights';
import {
  choiceOf,
  clearAll,
  formatScreenlist,
  modeAfterFilter,
  newFilterState,
  noLimit,
  parseScreenlist,
  passes,
  rebuildEntries,
  toggle,
  type FilterChoice,
} from './screenFilter';
import { afterAnswer, buttonTexts, initialSort, sortFlights, tap, type SortState } from './sortState';

/**
 * Builds a flight with just the fields the sorting and filtering tests need. The default of -1 for
 * cMinPrice means no business price, because sortPrice turns anything at or below zero into null.
 */
const f = (
  no: string,
  departTime: string,
  realMinPrice: number,
  cMinPrice = -1,
  fields: Partial<TkFlight> = {},
) => ({ flightNo: no, departTime, realMinPrice, cMinPrice, ...fields }) as TkFlight;

describe('sort buttons', () => {
  // Folds the taps into one state, since tap returns a new state instead of changing the old one.
  // For [2, 1] the last sort is priceAsc when the time button is hit, so it becomes timeAsc,
  // whereas a first tap on time gives timeDesc.
  const run = (taps: (1 | 2)[], start: SortState = initialSort()) => taps.reduce((s, b) => tap(s, b), start);

  it.each([
    [[1], '从晚到早', '价格', 'time'],
    [[1, 1], '从早到晚', '价格', 'time'],
    [[1, 1, 1], '从晚到早', '价格', 'time'],
    [[2], '时间', '从低到高', 'price'],
    [[2, 2], '时间', '从高到低', 'price'],
    [[2, 2, 2], '时间', '从低到高', 'price'],
    [[2, 1], '从早到晚', '价格', 'time'],
    [[1, 2], '时间', '从低到高', 'price'],
  ] as const)('taps %j', (taps, time, price, highlighted) => {
    expect(buttonTexts(run([...taps]))).toEqual({ time, price, highlighted });
  });

  // Pins the split between the two fields of the state: afterAnswer clears shown, which drives the
  // texts, and leaves last, from which the next tap is worked out.
  it('a new answer resets the texts but keeps the last sort chosen', () => {
    const after = afterAnswer(run([1, 1]));
    expect(buttonTexts(after)).toEqual({ time: '时间', price: '价格', highlighted: null });
    // the last sort was earliest first, so the time button shows latest first
    expect(buttonTexts(tap(after, 1)).time).toBe('从晚到早');
  });
});

describe('sorting', () => {
  // D has price 0 and B and D have no business price, so each display has flights for the end of
  // the list. A and C, and B and E, share a departure time to test stability.
  const flights = [
    f('A', '09:00', 800, 3000),
    f('B', '07:00', 500),
    f('C', '09:00', 500, 2000),
    f('D', '12:00', 0),
    f('E', '07:00', 900, 3000),
  ];
  const order = (s: Parameters<typeof sortFlights>[1], mode: 'economy' | 'business' = 'economy') =>
    sortFlights(flights, s, mode)
      .map((x) => x.flightNo)
      .join('');

  it.each([
    ['timeAsc', 'economy', 'BEACD'],
    ['timeDesc', 'economy', 'DACBE'],
    // equal prices keep the stored order; a flight without a price stands last
    ['priceAsc', 'economy', 'BCAED'],
    ['priceDesc', 'economy', 'EABCD'],
    ['priceAsc', 'business', 'CAEBD'],
    ['priceDesc', 'business', 'AECBD'],
  ] as const)('%s in the %s display: %s', (s, mode, expected) => {
    expect(order(s, mode)).toBe(expected);
  });

  // sortFlights sorts a copy; sorting in place would change this shared array and the starting
  // order of ties in other cases.
  it('leaves the stored list as it was', () => {
    sortFlights(flights, 'priceAsc', 'economy');
    expect(flights.map((x) => x.flightNo).join('')).toBe('ABCDE');
  });
});

describe('the saved filter text', () => {
  const empty: FilterChoice = { times: [], departs: [], arrives: [], cabins: [], airlines: [] };
  // The five groups stand in a fixed order divided by four bars, with commas inside a group. Times
  // stay in the order chosen, so 06:00-12:00 may precede 00:00-06:00.
  it.each([
    [empty, '||||'],
    [
      { ...empty, times: ['06:00-12:00', '00:00-06:00'], airlines: ['东方航空'] },
      '06:00-12:00,00:00-06:00||||东方航空',
    ],
    [
      {
        times: ['18:00-24:00'],
        departs: ['北京首都国际机场'],
        arrives: ['上海虹桥国际机场', '上海浦东国际机场'],
        cabins: ['经济舱'],
        airlines: [],
      },
      '18:00-24:00|北京首都国际机场|上海虹桥国际机场,上海浦东国际机场|经济舱|',
    ],
  ])('%j is written %s and read back', (choice, text) => {
    expect(formatScreenlist(choice)).toBe(text);
    expect(parseScreenlist(text)).toEqual(choice);
  });

  // An absent text gives null, unlike '||||', which reads back as a choice with five empty groups.
  it.each([[null], [''], [undefined]])('%s means no saved filter', (text) => {
    expect(parseScreenlist(text)).toBeNull();
  });
});

describe('filter ticks', () => {
  const flights = [
    f('MU1', '08:00', 1, -1, { departAirportName: '首都', arriveAirportName: '虹桥', airlineName: '东航' }),
    f('CA1', '09:00', 1, -1, { departAirportName: '大兴', arriveAirportName: '虹桥', airlineName: '国航' }),
    f('MU2', '10:00', 1, -1, { departAirportName: '首都', arriveAirportName: '', airlineName: '东航' }),
  ];

  it('entries are the distinct non-empty names in stored order; ticks keep their order', () => {
    const s = newFilterState();
    rebuildEntries(s, flights);
    expect(s.departs.entries.map((e) => e.name)).toEqual(['首都', '大兴']);
    expect(s.arrives.entries.map((e) => e.name)).toEqual(['虹桥']);
    toggle(s, 'airlines', '国航');
    toggle(s, 'airlines', '东航');
    toggle(s, 'times', '18:00-24:00');
    toggle(s, 'times', '06:00-12:00');
    // The second toggle of the same band takes it out again, leaving one time.
    toggle(s, 'times', '18:00-24:00');
    expect(choiceOf(s)).toMatchObject({ airlines: ['国航', '东航'], times: ['06:00-12:00'] });
  });

  it('"不限" empties one group, "重置筛选" all; neither writes anything', () => {
    const s = newFilterState();
    rebuildEntries(s, flights);
    toggle(s, 'departs', '首都');
    toggle(s, 'cabins', '经济舱');
    noLimit(s, 'departs');
    expect(formatScreenlist(choiceOf(s))).toBe('|||经济舱|');
    clearAll(s);
    expect(formatScreenlist(choiceOf(s))).toBe('||||');
    // The ticks live in two places, the chosen list and the checked flag of each entry, and
    // clearing must reset both.
    expect(s.cabins.entries.some((e) => e.checked)).toBe(false);
  });

  it('a new answer drops chosen names it no longer offers and keeps the others ticked', () => {
    const s = newFilterState();
    rebuildEntries(s, flights);
    toggle(s, 'departs', '首都');
    toggle(s, 'departs', '大兴');
    // The second answer holds just CA1, which departs from 大兴, so 首都 loses both its entry and its
    // place in chosen.
    rebuildEntries(s, [flights[1] as TkFlight]);
    expect(s.departs.chosen).toEqual(['大兴']);
    expect(s.departs.entries).toEqual([{ name: '大兴', checked: true }]);
  });

  const choice = (c: Partial<FilterChoice>): FilterChoice => ({
    times: [],
    departs: [],
    arrives: [],
    cabins: [],
    airlines: [],
    ...c,
  });
  // Names within a group are alternatives, while different groups must all match, and an empty
  // group sets no limit. MU2 has a blank arrival airport, so choosing 虹桥 drops it.
  it.each([
    ['two airlines: either passes', choice({ airlines: ['东航', '国航'] }), 'MU1,CA1,MU2'],
    ['one airline and one band', choice({ airlines: ['东航'], times: ['06:00-12:00'] }), 'MU1,MU2'],
    ['airline and band that meet nowhere', choice({ airlines: ['国航'], times: ['12:00-18:00'] }), ''],
    ['an arrival airport', choice({ arrives: ['虹桥'] }), 'MU1,CA1'],
    ['names matching no flight', choice({ departs: ['浦东'] }), ''],
    ['nothing chosen', choice({}), 'MU1,CA1,MU2'],
  ])('%s', (_, c, shown) => {
    expect(
      flights
        .filter((x) => passes(x, c))
        .map((x) => x.flightNo)
        .join(','),
    ).toBe(shown);
  });

  // One ticked class decides the mode, and no tick gives economy with showQt true even from
  // business with false. With both classes ticked, the business state comes out as it went in.
  it.each([
    [['头等舱/公务舱'], { mode: 'economy', showQt: false }, { mode: 'business', showQt: true }],
    [['经济舱'], { mode: 'business', showQt: true }, { mode: 'economy', showQt: false }],
    [['经济舱', '头等舱/公务舱'], { mode: 'business', showQt: true }, { mode: 'business', showQt: true }],
    [[], { mode: 'business', showQt: false }, { mode: 'economy', showQt: true }],
  ] as const)('cabin classes %j', (cabins, current, next) => {
    expect(modeAfterFilter(cabins, current)).toEqual(next);
  });
});
