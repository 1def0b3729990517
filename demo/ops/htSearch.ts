import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { HOTEL_POLICIES } from '../fixtures/hotels';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : v == null ? '' : String(v as number);

export default defineOps({
  // The city's hotel policy rules; the controls' `delay` fault slows an answer.
  'htQuery.travelPolicyDetail': ({ params }) => {
    const cityId = text(params.cityId);
    if (!/^\d{1,12}$/.test(cityId)) return fail(3003, 'cityId', '参数错误');
    return ok(structuredClone(HOTEL_POLICIES[cityId] ?? []));
  },
});
