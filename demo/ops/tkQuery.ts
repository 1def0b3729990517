/*
 * Looks up the signed-in user's travel applications and the travel standard of a rank. The product
 * type in the request picks the fixture for both, and nothing is stored.
 */
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { applicationsOf, intlApplicationsOf, TRAVEL_STANDARDS } from '../fixtures/applications';
import { hotelApplicationsOf } from '../fixtures/hotels';
import { INTL_STANDARDS } from '../fixtures/international';
import { trainApplicationsOf } from '../fixtures/trains';

/**
 * Null and undefined become an empty string, so a missing parameter fails the checks below instead
 * of passing as "undefined".
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : v == null ? '' : String(v as number);

export default defineOps({
  // One application of the signed-in user, as a one-element list.
  'tkQuery.vipCcsqdGetListForChoose': ({ params, session }) => {
    const id = text(params.ccsqdId);
    if (!/^[A-Za-z0-9]+$/.test(id)) return fail(3003, 'ccsqdId', '参数错误');
    const pro = text(params.proType);
    // Any type other than the three named here, a missing one included, reads the applicationsOf
    // list.
    const mine =
      pro === '10903'
        ? hotelApplicationsOf
        : pro === '10904'
          ? trainApplicationsOf
          : pro === '10902'
            ? intlApplicationsOf
            : applicationsOf;
    // The search runs over the user's own list only, so another user's application id is answered
    // like an unknown one.
    const found = mine(session?.userId ?? '').find((a) => a.detail.ccsqdId === id);
    return found ? ok([structuredClone(found.detail)]) : fail(0, '出差申请单不存在或已失效');
  },

  // The travel standard of a rank between two airports; the controls' `delay` fault slows an answer.
  'tkQuery.GetClzbByMinZj': ({ params }) => {
    const rank = text(params.empRank);
    if (!text(params.departAirport) || !text(params.arriveAirport)) return fail(0, '航段不完整');
    const clbz = (text(params.cplx) === '10902' ? INTL_STANDARDS : TRAVEL_STANDARDS)[rank];
    // A rank without a standard is still a success, with an empty object and no clbz.
    return ok(clbz ? { clbz } : {});
  },
});
