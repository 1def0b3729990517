/*
 * Answers list and delete requests for travel applications. A list request takes one of two paths:
 * with a product type it picks ready-made items from that product's fixtures by application day,
 * and without one it filters the user's stored applications and turns them into rows. Both paths
 * share the same paging, but only the second reports a total. The delete changes the store that
 * the second path reads, so the next list reflects it at once.
 */
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import {
  applicationStore,
  applicationsOf,
  intlApplicationsOf,
  type StoredApplication,
} from '../fixtures/applications';
import { hotelApplicationsOf } from '../fixtures/hotels';
import { trainApplicationsOf } from '../fixtures/trains';
import type { CcsqdListItem } from '../../src/api/user';
import { addYuan, formatYuan } from '../../src/shared/money';

const FLIGHTS = '10901';
const HOTELS = '10903';
const TRAINS = '10904';
const INTERNATIONAL = '10902';
/**
 * Rounds down and falls back for whatever is not a positive number: '3.7' gives 3, while '', 0,
 * '-2' and 'x' give the fallback.
 */
const positive = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/**
 * A page holds at most 50 rows whatever count asks for. Page 3 with count 3 takes indexes 6 to 8,
 * and a page past the end is empty.
 */
function page<T>(rows: T[], params: Record<string, unknown>): T[] {
  const pageNum = positive(params.pageNum, 1);
  const count = Math.min(positive(params.count, 10), 50);
  return rows.slice((pageNum - 1) * count, pageNum * count);
}

/** Whether an application passes the list's filter: status, date kind and range, traveller text. */
function matches(a: StoredApplication, params: Record<string, unknown>): boolean {
  const r = a.record;
  const status = text(params.status);
  // Both sides are compared as text, since the filter sends '1' where a record may hold the number
  // 1.
  if (status && text(r.status) !== status) return false;
  const begin = text(params.dateBegin);
  const end = text(params.dateEnd);
  if (begin || end) {
    if (text(params.dateType) === '2') {
      // the trip overlaps the range
      const tripBegin = text(r.dateBegin);
      // A trip without an end day is treated as lasting one day.
      const tripEnd = text(r.dateEnd) || tripBegin;
      if ((end && tripBegin > end) || (begin && tripEnd < begin)) return false;
    } else {
      // The first ten characters of reqTime are its day; appliedOn stands in when there is no
      // reqTime. Both ends of the range are included.
      const day = text(r.reqTime).slice(0, 10) || a.appliedOn;
      if ((begin && day < begin) || (end && day > end)) return false;
    }
  }
  const who = text(params.ccr).toLowerCase();
  if (who) {
    // One hit among the three fields is enough, so the same text box finds people and
    // destinations, regardless of case.
    const hay = [r.ccr, r.sxr, r.mdd].map((v) => text(v).toLowerCase());
    if (!hay.some((h) => h.includes(who))) return false;
  }
  return true;
}

/**
 * Empty names are dropped before joining, so a lone traveller gets no trailing comma. The budget
 * is the sum of three amounts, shown with two decimals as in '2200.60'. A status of 0 survives,
 * because only null and undefined become ''.
 */
function itemOf(a: StoredApplication): CcsqdListItem {
  const r = a.record;
  return {
    ccsqdId: r.ccsqdId,
    mdd: text(r.mdd),
    dateBegin: text(r.dateBegin),
    dateEnd: text(r.dateEnd),
    ccsy: text(r.ccsy),
    ccrAndSxr: [text(r.ccr), text(r.sxr)].filter(Boolean).join(','),
    zys: formatYuan(addYuan(r.jtys, r.zsys, r.qtys)),
    status: r.status ?? '',
  };
}

export default defineOps((api) => {
  const store = applicationStore(api);
  return {
    // With a product type: the chooser's approved applications of that product applied for inside
    // the period. Without: the signed-in user's own list, filtered and paged.
    'user.vipCcsqdGetList': ({ params, session }) => {
      const userId = session?.userId ?? '';
      if (params.proType !== undefined) {
        const pro = text(params.proType);
        if (
          text(params.status) !== '2' ||
          (pro !== FLIGHTS && pro !== HOTELS && pro !== TRAINS && pro !== INTERNATIONAL)
        )
          return ok({ list: [] });
        const begin = text(params.dateBegin);
        const end = text(params.dateEnd);
        // Flights are the last branch, reached by elimination. A product code added to the check
        // above without a branch here would be answered with flights.
        const all = (
          pro === HOTELS
            ? hotelApplicationsOf(userId)
            : pro === TRAINS
              ? trainApplicationsOf(userId)
              : pro === INTERNATIONAL
                ? intlApplicationsOf(userId)
                : applicationsOf(userId)
        )
          .filter((a) => (!begin || a.appliedOn >= begin) && (!end || a.appliedOn <= end))
          .map((a) => a.item);
        return ok({ list: page(all, params) });
      }
      // Filtering comes before paging, so total counts every match: seven matches in pages of
      // three report 7 on each page.
      const mine = store.of(userId).filter((a) => matches(a, params));
      return ok({ list: page(mine.map(itemOf), params), total: mine.length });
    },

    // Only the owner's draft can be deleted; it is kept with status 4 and leaves the list.
    'user.vipCcsqdDel': ({ params, session }) => {
      const found = store.byId(text(params.ccsqdId));
      if (!found || found.userId !== session?.userId) return fail(0, '出差申请单不存在');
      const status = text(found.record.status);
      // Tested before the draft check, or a repeated delete would be told that only drafts can be
      // deleted.
      if (status === '4') return fail(0, '出差申请单已删除');
      if (status !== '0') return fail(0, '只有草稿状态的出差申请单可以删除');
      // Written on the stored record, so the detail operation, which treats status 4 as not found,
      // stops answering it too.
      found.record.status = 4;
      return ok();
    },
  };
});
