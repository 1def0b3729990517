// International flights: the search with its cache and the policy match of a search's fares.
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { policyMarks, searchAnswer } from '../fixtures/international';
import type { TkIntelFlightData } from '../../src/frame/storage/records/international';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

const CODE = /^[A-Z]{3}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

interface Search {
  userId: string;
  data: TkIntelFlightData;
}

export default defineOps((api) => {
  const caches = api.shared('international.caches', () => ({ next: 1, byId: new Map<string, Search>() }));

  return {
    // The itineraries of one day; every search gets a cache the later steps name.
    'tkInteNal.queryGjFlight': ({ params, session }) => {
      const from = text(params.departAirport);
      const to = text(params.arriveAirport);
      const day = text(params.departDate);
      const back = text(params.returnDate);
      const travelType = Number(text(params.travelType));
      const adults = Number(text(params.aduNum));
      if (!CODE.test(from) || !CODE.test(to)) return fail(0, '请选择出发和到达城市');
      if (!DAY.test(day)) return fail(0, '出发日期有误');
      if (travelType !== 1 && travelType !== 2) return fail(0, '行程类型有误');
      if (travelType === 2 && (!DAY.test(back) || back < day)) return fail(0, '回程日期有误');
      if (!Number.isInteger(adults) || adults < 1 || adults > 9) return fail(0, '乘客人数有误');
      const state = caches();
      const cacheId = `GJ${String(state.next++).padStart(6, '0')}`;
      const data = searchAnswer(from, to, day, back, travelType, cacheId);
      state.byId.set(cacheId, { userId: session?.userId ?? '', data });
      return ok(structuredClone(data));
    },

    // The policy result of every fare of one of the user's searches.
    'tkInteNal.matchVipClzcByGjFlight': ({ params, session }) => {
      const found = caches().byId.get(text(params.cacheId));
      if (!found || found.userId !== session?.userId) return fail(0, '查询已过期，请重新查询');
      if (text(params.cplx) !== '10902') return fail(3003, 'cplx', '参数错误');
      return ok(policyMarks(found.data));
    },
  };
});
