/*
 * Compares the index with the direct route: both work on the same 40 generated flights, and the
 * flight numbers must come out in the same order. Visibility travels as `isshow` on the flight
 * objects themselves, so a case marks them through `admit` or `applyChoice` before calling
 * `shownRows`. `firstRows` needs no marks and must leave none.
 */
import { describe, expect, it } from 'vitest';
import type { TkFlight } from '@/frame/storage/records/flights';
import { admit, airlinesLast, type AdmissionRules } from './flightlistRules';
import { parseScreenlist, passes, type FilterChoice } from './screenFilter';
import { sortFlights, type Sort } from './sortState';
import { applyChoice, firstRows, indexAnswer, shownRows } from './answerIndex';

const RULES: AdmissionRules = { lowestCabin: false, business: false, appBook: false };
const economy = [{ cabinType: 'Y', cabinTypeName: '经济舱', cabinList: [] }];
const business = [...economy, { cabinType: 'F', cabinTypeName: '头等舱', cabinList: [] }];

// 40 flights: some unlisted (no cabin groups), some of an airline listed last, repeated times and
// prices so the stable order matters
const flights = (): TkFlight[] =>
  Array.from(
    { length: 40 },
    (_, i) =>
      ({
        flightNo: `F${i}`,
        airline: i % 5 === 0 ? 'MU' : 'CA',
        airlineName: i % 5 === 0 ? '东方' : '国航',
        departAirportName: i % 2 ? '白云' : '天河',
        arriveAirportName: '双流',
        departTime: `${String(6 + (i % 7) * 2).padStart(2, '0')}:00`,
        realMinPrice: i % 9 === 0 ? 0 : 300 + (i % 4) * 100,
        cMinPrice: 2000 + (i % 3) * 500,
        cabinTypeList: i % 11 === 3 ? [] : i % 3 ? economy : business,
      }) as unknown as TkFlight,
  );
const names = (list: readonly TkFlight[]) => list.map((f) => f.flightNo);

describe('one answer indexed once', () => {
  it.each([
    ['answer', 'economy', false],
    ['timeAsc', 'economy', false],
    ['timeDesc', 'economy', false],
    ['priceAsc', 'economy', false],
    ['priceDesc', 'business', true],
    ['priceAsc', 'business', true],
  ] as const)('%s in the %s display shows what ordering the shown flights anew shows', (order, mode, biz) => {
    const list = flights();
    const map = Object.fromEntries(list.map((f) => [f.flightNo, f]));
    // The map holds the same objects as `list`, so the marks written here are what both the filter
    // below and `shownRows` read; `indexAnswer` sets none. With copies, two empty lists would
    // match and prove nothing.
    admit({ cacheId: 'c', flightMap: map, weekPrice: [] } as never, RULES, biz);
    const shown = list.filter((f) => f.isshow);
    const expected =
      order === 'answer' ? airlinesLast(shown, ['MU']) : sortFlights(shown, order as Sort, mode);
    const index = indexAnswer(list, RULES, ['MU']);
    expect(names(shownRows(index, order, mode))).toEqual(names(expected));
    // a second tap reads the kept order
    expect(names(shownRows(index, order, mode))).toEqual(names(expected));
  });

  it('a filter narrows by the facts taken once, and the kept orders follow it', () => {
    const list = flights();
    const index = indexAnswer(list, RULES, ['MU']);
    const choice = parseScreenlist('06:00-12:00|白云|||') as FilterChoice;
    // Of the flights with an F group, F9, F15 and F21 leave 白云 between 06:00 and 12:00, at 10:00,
    // 08:00 and 06:00, so time order reverses the answer's order.
    applyChoice(index, true, choice);
    const expected = list.filter(
      (f) => (f.cabinTypeList ?? []).some((g) => g.cabinType === 'F') && passes(f, choice),
    );
    expect(expected.length).toBeGreaterThan(0);
    expect(names(shownRows(index, 'timeAsc', 'business'))).toEqual(
      names(sortFlights(expected, 'timeAsc', 'business')),
    );
  });
});

describe('the first rows of a new answer', () => {
  it.each([
    [5, false],
    [12, false],
    [12, true],
    [40, false],
  ])('the first %i (business display: %s) are the start of the whole list', (count, biz) => {
    const list = flights();
    // `admit` writes marks, so the expected rows come from a separate set and `list` stays
    // unmarked for the last check.
    const whole = flights();
    admit(
      {
        cacheId: 'c',
        flightMap: Object.fromEntries(whole.map((f) => [f.flightNo, f])),
        weekPrice: [],
      } as never,
      RULES,
      biz,
    );
    // In the business case 9 of the 12 F-group flights are not MU, so F0, F15 and F30 fill the
    // last three rows. With a count of 5, F0 and F5 are cut off.
    const expected = airlinesLast(
      whole.filter((f) => f.isshow),
      ['MU'],
    ).slice(0, count);
    expect(names(firstRows(list, RULES, biz, ['MU'], count))).toEqual(names(expected));
    // found without marking the other flights
    expect(list.every((f) => f.isshow === undefined)).toBe(true);
  });
});
