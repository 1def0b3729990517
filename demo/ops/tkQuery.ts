import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { applicationsOf, TRAVEL_STANDARDS } from '../fixtures/applications';

const FLIGHTS = '10901';
const positive = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : v == null ? '' : String(v as number);

export default defineOps({
  // The signed-in user's approved applications for a product, by page, applied for inside the period.
  'user.vipCcsqdGetList': ({ params, session }) => {
    if (text(params.status) !== '2' || text(params.proType) !== FLIGHTS) return ok({ list: [] });
    const begin = text(params.dateBegin);
    const end = text(params.dateEnd);
    const pageNum = positive(params.pageNum, 1);
    const count = Math.min(positive(params.count, 10), 50);
    const all = applicationsOf(session?.userId ?? '')
      .filter((a) => (!begin || a.appliedOn >= begin) && (!end || a.appliedOn <= end))
      .map((a) => a.item);
    return ok({ list: all.slice((pageNum - 1) * count, pageNum * count) });
  },

  // One application of the signed-in user, as a one-element list.
  'tkQuery.vipCcsqdGetListForChoose': ({ params, session }) => {
    const id = text(params.ccsqdId);
    if (!/^[A-Za-z0-9]+$/.test(id)) return fail(3003, 'ccsqdId', '参数错误');
    const found = applicationsOf(session?.userId ?? '').find((a) => a.detail.ccsqdId === id);
    return found ? ok([structuredClone(found.detail)]) : fail(0, '出差申请单不存在或已失效');
  },

  // The travel standard of a rank between two airports; the controls' `delay` fault slows an answer.
  'tkQuery.GetClzbByMinZj': ({ params }) => {
    const rank = text(params.empRank);
    if (!text(params.departAirport) || !text(params.arriveAirport)) return fail(0, '航段不完整');
    const clbz = TRAVEL_STANDARDS[rank];
    return ok(clbz ? { clbz } : {});
  },
});
