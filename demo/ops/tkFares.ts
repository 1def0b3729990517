// The fares of a flight of the fare fixture: stops, pricing a floating fare, the validity of the
// search cache and the recommended flight near the chosen one's time (the reasons for booking
// against the policy are the choosers'). Browser tests open a cache with the handle below.
import { defineOps, type DemoApi, type OpHandler } from '../core/api';
import { demoNow } from '../core/clock';
import { fail, ok } from '../core/envelope';
import { flightsOf } from '../fixtures/flights';
import {
  fareMarks,
  faresOfFlight,
  fareSearch,
  flightOfFixture,
  FLOATING_PRICES,
  NEAR_TIME,
  STOPS,
} from '../fixtures/fares';
import type { Flight } from '../../src/api/tkQuery';
import type { DataOf } from '../../src/frame/conn';
import type { TkFlightList } from '../../src/frame/storage/records/flights';

/** How long a search stays valid. */
export const CACHE_LIFE_MS = 300_000;

export interface FareCaches {
  /** a new search of the fixture on a day ("YYYY-MM-DD"), as the flight query answers it */
  open(date: string): TkFlightList;
  /** lets a search run out now */
  expire(cacheId: string): void;
}

/** In-process handle for the browser tests; nothing reaches it over HTTP. */
export const FARE_CACHES = Symbol.for('demo.fareCaches');

interface Search {
  date: string;
  at: number;
  expired: boolean;
}

const EXPIRED = '航班信息已过期，请重新查询';

/** The fixture's searches; the flight list's operations hand theirs on for ids of this prefix. */
const FARE_STATE = 'tkFares.caches';
const FIXTURE_PREFIX = 'fx';
const seedCaches = () => ({ next: 1, byId: new Map<string, Search>() });

interface FareHandlers {
  'tkQuery.queryFlightPrice': OpHandler<DataOf<'tkQuery.queryFlightPrice'>>;
  'tkQuery.matchClbz': OpHandler<DataOf<'tkQuery.matchClbz'>>;
}

/** Whether a search cache id is one of the fare fixture's. */
export const isFixtureCache = (cacheId: unknown): boolean => String(cacheId ?? '').startsWith(FIXTURE_PREFIX);

/**
 * The fares and the policy marks of the fixture's searches. The flight list's module registers
 * these operations and hands a fixture's cache id on to them, since one name has one handler.
 */
export function fixtureFareOps(api: DemoApi): FareHandlers {
  const caches = api.shared(FARE_STATE, seedCaches);
  const searchOf = (cacheId: unknown) => caches().byId.get(String(cacheId ?? ''));
  const valid = (s: Search | undefined): s is Search =>
    !!s && !s.expired && Date.now() - s.at <= CACHE_LIFE_MS;
  return {
    'tkQuery.queryFlightPrice': ({ params }) => {
      const s = searchOf(params.cacheId);
      if (!valid(s)) return fail(0, EXPIRED);
      const priceMap = faresOfFlight(s.date, String(params.flightNo ?? ''));
      return priceMap ? ok({ priceMap }) : fail(0, '航班不存在');
    },
    'tkQuery.matchClbz': ({ params }) => {
      const s = searchOf(params.cacheId);
      if (!s) return fail(0, EXPIRED);
      return ok(fareMarks(s.date));
    },
  };
}

export default defineOps((api) => {
  const caches = api.shared(FARE_STATE, seedCaches);
  const searchOf = (cacheId: unknown) => caches().byId.get(String(cacheId ?? ''));

  const handle: FareCaches = {
    open(date) {
      const state = caches();
      const cacheId = `${FIXTURE_PREFIX}${state.next++}`;
      state.byId.set(cacheId, { date, at: Date.now(), expired: false });
      return fareSearch(date, cacheId);
    },
    expire(cacheId) {
      const s = searchOf(cacheId);
      if (s) s.expired = true;
    },
  };
  (globalThis as unknown as Record<symbol, FareCaches>)[FARE_CACHES] = handle;

  const valid = (s: Search | undefined): s is Search =>
    !!s && !s.expired && Date.now() - s.at <= CACHE_LIFE_MS;

  // A search of the flight list's own (its module shares them): valid for its life, its flight there.
  const listCaches = api.shared('tkFlights.caches', () => ({
    next: 1,
    byId: new Map<string, { dep: string; arr: string; date: string; at: number }>(),
  }));
  const listSearchValid = (params: Record<string, unknown>) => {
    const s = listCaches().byId.get(String(params.cacheId ?? ''));
    if (!s || demoNow().getTime() - s.at > CACHE_LIFE_MS) return fail(0, EXPIRED);
    const [date, flightNo, cabin] = String(params.cabinKey ?? '').split('_');
    const flight =
      date === s.date
        ? flightsOf(s.dep, s.arr, s.date, new Date(s.at))?.find((f) => f.flightNo === flightNo)
        : null;
    if (!flight?.cabinMap?.[cabin ?? '']) return fail(0, '该舱位已售完，请重新查询');
    return ok();
  };

  return {
    'tkQuery.queryFlightStop': ({ params }) =>
      ok({ stopList: structuredClone(STOPS[String(params.flightNo ?? '')] ?? []) }),

    'tkQuery.patForFlight': ({ params }) => {
      const s = searchOf(params.cacheId);
      if (!valid(s)) return fail(0, EXPIRED);
      const fare = faresOfFlight(s.date, String(params.flightNo ?? ''))?.[String(params.priceId ?? '')];
      if (!fare) return fail(0, '未找到该价格', '未找到该价格');
      const priced = FLOATING_PRICES[String(params.priceId)];
      return ok(priced ?? { salePrice: fare.salePrice, saleDiscount: fare.saleDiscount });
    },

    // Valid while the search is younger than its life and still holds the fare of the key.
    'tkQuery.validateTimeOut': ({ params }) => {
      if (!isFixtureCache(params.cacheId)) return listSearchValid(params);
      const s = searchOf(params.cacheId);
      if (!valid(s)) return fail(0, EXPIRED);
      const [date, flightNo, cabin] = String(params.cabinKey ?? '').split('_');
      const flight = date === s.date ? flightOfFixture(s.date, flightNo ?? '') : null;
      if (!flight?.cabinMap[cabin ?? '']) return fail(0, '该舱位已售完，请重新查询');
      return ok();
    },

    'tkQuery.recommendFlight': ({ params }) => {
      const s = searchOf(params.cacheId);
      if (!valid(s)) return fail(0, EXPIRED);
      const near = NEAR_TIME[String(params.priceId ?? '')];
      const flight = near && flightOfFixture(s.date, near.flightNo);
      if (!near || !flight) return fail(0, '前后时段内无更低价航班');
      return ok({
        // the fixture's record as the client's looser answer type
        flight: flight as object as Flight,
        cabin: { cabin: near.cabin, cabinName: flight.cabinMap[near.cabin]?.cabinName ?? '' },
        price: { priceId: near.priceId },
      });
    },
  };
});
