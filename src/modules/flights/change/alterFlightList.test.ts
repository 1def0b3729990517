/*
 * Checks the rules behind the change flight list: the discount and seat texts, the lowest fare,
 * who is held to it and how the list is cut down. All cases call pure functions, and the fare
 * cases share one set of flights, so the functions must not alter what they are given.
 */
import { describe, expect, it } from 'vitest';
import type { TkChangeQueryFlightAns } from '@/api/alterTicket';
import {
  lowestFare,
  onlyLowest,
  rowDiscountText,
  tenthsText,
  seatText,
  shownFlights,
} from './alterFlightList';

/**
 * `MU1` opens with a group without cabins, which has to be skipped, and its cabin Y carries two
 * prices, of which the first counts. `MU2` has no cabins at all and stands for a sold-out flight.
 */
const DATA: TkChangeQueryFlightAns = {
  cacheId: 'c',
  flightMap: {
    MU1: {
      flightNo: 'MU1',
      cabinTypeList: [
        { cabinTypeName: '头等舱', cabinList: [] },
        { cabinTypeName: '经济舱', cabinList: ['Y', 'B'] },
      ],
      cabinMap: { Y: { priceList: ['p-Y', 'p-Y2'] }, B: { priceList: ['p-B'] } },
    },
    MU2: { flightNo: 'MU2', cabinTypeList: [], cabinMap: {} },
  },
  priceMap: { 'p-Y': { salePrice: 800, saleDiscount: 8 }, 'p-B': { salePrice: 900 } },
};

describe('discount forms', () => {
  // Here 10 is the full fare: 8.5 reads as a discount and 15 as one and a half times the fare. A
  // whole number keeps one decimal, so 3 becomes 3.0.
  it.each([
    [10, '全价'],
    [8.5, '8.5折'],
    [15, '1.5倍'],
    [3, '3.0折'],
    ['', ''],
  ])('%s reads %s', (v, want) => expect(tenthsText(v)).toBe(want));

  // The same texts on a scale where 100 is the full fare, so 85 here equals 8.5 above.
  it.each([
    [100, '全价'],
    [85, '8.5折'],
    [150, '1.5倍'],
  ])('a cabin row of %s reads %s', (v, want) => expect(rowDiscountText(v)).toBe(want));

  it.each([
    ['A', ''],
    [5, '余5张'],
    ['', ''],
  ])('seats %s: %s', (v, want) => expect(seatText(v)).toBe(want));
});

describe('lowest fare', () => {
  it('is the first cabin of the first group with cabins, with its first price', () => {
    expect(lowestFare(DATA.flightMap!.MU1!, DATA.priceMap)).toEqual({
      minPriceCabin: 'Y',
      minPriceId: 'p-Y',
      minPrice: '800',
      minDiscount: '8',
    });
  });

  it('a sold-out flight has none', () => {
    expect(lowestFare(DATA.flightMap!.MU2!, DATA.priceMap)).toBeNull();
  });
});

describe('the one-fare rule', () => {
  // A non-empty `value2` overrides `appBook`: with `appBook` 1, a `value2` of "0" still holds the
  // employee to the lowest fare. An empty `value2` counts as unset, so `appBook` 1 decides and
  // lifts the rule. Other companies are not held to it.
  it.each<[string, unknown, string | null, boolean]>([
    ['VESK', 0, null, true],
    ['VESK', 1, null, false],
    ['VESK', 0, '1', false],
    ['VESK', 1, '0', true],
    ['VESK', 1, '', false],
    ['DFKJ', 0, null, false],
  ])('%s with appBook %s and value2 %s: %s', (corp, appBook, value2, want) => {
    expect(onlyLowest(corp, appBook, value2)).toBe(want);
  });

  // Cabin B and the second price of Y must disappear from both the groups and the cabin map, as
  // the two have to agree on what is offered.
  it('keeps only the lowest fare and leaves a sold-out flight as it is', () => {
    const [one, soldOut] = shownFlights(DATA, true);
    expect(one!.cabinTypeList).toEqual([{ cabinTypeName: '经济舱', cabinList: ['Y'] }]);
    expect(Object.keys(one!.cabinMap!)).toEqual(['Y']);
    expect(one!.cabinMap!.Y!.priceList).toEqual(['p-Y']);
    expect(soldOut!.cabinTypeList).toEqual([]);
    expect(soldOut!.lowest).toBeNull();
  });

  it('lists every fare otherwise, in the map order', () => {
    const list = shownFlights(DATA, false);
    expect(list.map((f) => f.flightNo)).toEqual(['MU1', 'MU2']);
    expect(list[0]!.cabinTypeList).toEqual(DATA.flightMap!.MU1!.cabinTypeList);
  });
});
