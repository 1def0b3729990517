// Flight demand orders: filing, reading, the user's lists of flight and hotel requests by filing day,
// and marking staff notes read. Only the signed-in user's own orders are answered; another's is
// refused as unknown.
//
// Scenario, set with POST /demo-need/scenario {refuse}: the next filings are refused with that errMsg
// (reset clears it). POST /demo-need/staffNote {orderId, note} writes a note of the desk (czly 2) on
// a flight or hotel request's board and marks it unread.
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { chinaTime } from '../fixtures/dates';
import { hotelInquiryStore } from '../fixtures/hotelInquiries';
import { tkNeedStore, type DemoTkNeed } from '../fixtures/needOrders';
import { userById } from '../fixtures/users';
import type { HotelNeedRow } from '../../src/api/htQuery';
import type { TkNeedOrderRange, TkNeedOrderRow } from '../../src/api/needOrder';

/**
 * Strings and numbers become trimmed text, so "10902" and 10902 compare alike later on. Other
 * types count as missing.
 */
const txt = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * Gives a plain object to read from in every case: null, an array or a scalar becomes an empty
 * one, so the callers can read members without a check of their own.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * The day is read as UTC midnight and asked for its UTC weekday, so the machine's time zone cannot
 * shift it: 2031-03-01 gives index 6, 周六. A day of the right shape that is no date, such as month
 * 13, finds no entry and takes the fallback.
 */
const weekOf = (day: string): string =>
  DAY.test(day) ? (WEEK[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? '') : '';
/**
 * Takes real numbers only: 2 passes, while "2", 1.5, -1 and anything above max give null. Zero is
 * valid here, so callers that need at least one check for it themselves.
 */
const count = (v: unknown, max: number): number | null => {
  const n = typeof v === 'number' ? v : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null;
};

/** In-process handle for the browser tests: the flight demands a user holds. */
export const TK_NEEDS = Symbol.for('demo.tkNeeds');
export type TkNeeds = (userId: string) => DemoTkNeed[];

export default defineOps((api) => {
  const needs = tkNeedStore(api);
  // Read by each filing and written by the scenario route below.
  const scenario = api.state('needOrder.scenario', () => ({ refuse: '' }));
  // Reads the store at the call, so the list is current each time. The records in it are the
  // stored ones, not copies.
  (globalThis as unknown as Record<symbol, TkNeeds>)[TK_NEEDS] = (userId) =>
    needs().list.filter((n) => n.userId === userId);

  api.raw('POST', '/demo-need/scenario', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      // An empty body counts as an empty object and so lifts a refusal set before. JSON that is no
      // object, such as a list, is treated the same way.
      asked = rec(JSON.parse(body || '{}'));
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    scenario().refuse = txt(asked.refuse);
    return { type: 'application/json', body: JSON.stringify(scenario()) };
  });

  const hotels = hotelInquiryStore(api);

  api.raw('POST', '/demo-need/staffNote', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      asked = rec(JSON.parse(body || '{}'));
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    const id = txt(asked.orderId);
    const note = {
      noteDate: chinaTime(),
      note: txt(asked.note) || '您好，已收到您的需求。',
      noteBy: '客服小王',
      czly: 2,
    };
    // Both kinds of request share this route, so the id is tried among the flight demands first
    // and among the hotel requests after that. The body names no kind.
    const flight = needs().list.find((n) => n.record.id === id);
    const hotel = hotels().get(id);
    if (flight) {
      flight.notes.push(note);
      // 1 marks the board unread. It stays until the owner sends needOrder.tkNeedOrderUpdate for
      // the order, which sets it back to 0.
      flight.record.noteLookStatus = 1;
    } else if (hotel) {
      hotel.notes.push(note);
      hotel.record.noteLookStatus = 1;
    } else return { status: 404, type: 'text/plain', body: 'no such order' };
    return { type: 'application/json', body: JSON.stringify(note) };
  });

  // Matches id and owner together, so another user's order and an unknown id end in the same null
  // and the same answer. The result is the stored record itself: the update writes through it, and
  // the detail has to clone it.
  const own = (id: unknown, session: Session | null): DemoTkNeed | null =>
    needs().list.find((n) => n.record.id === txt(id) && n.userId === session?.userId) ?? null;
  const notFound = () => fail(ENVELOPE_CODES.refused, 'demand not found', '需求单不存在');

  // Checks and rebuilds the legs of a demand. One bad leg refuses the whole list, since a demand
  // with a leg dropped would be a different trip. Between 1 and 20 legs are taken.
  function rangesOf(value: unknown): TkNeedOrderRange[] | null {
    if (!Array.isArray(value) || value.length === 0 || value.length > 20) return null;
    const out: TkNeedOrderRange[] = [];
    for (const item of value) {
      const r = rec(item);
      const dep = txt(r.departCityName);
      const arr = txt(r.arriveCityName);
      const day = txt(r.departTime);
      if (!dep || !arr || dep === arr || !DAY.test(day)) return null;
      // Copies just the known fields, so extra members sent by the client are not stored.
      // departDate holds the weekday, not a date; the list operation answers it as week.
      out.push({ departCityName: dep, arriveCityName: arr, departTime: day, departDate: weekOf(day) });
    }
    return out;
  }

  return {
    'needOrder.tkNeedOrderAdd': ({ params, session }) => {
      if (!session) return fail(ENVELOPE_CODES.refused, 'no session', '请先登录');
      // Comes before the checks of the input, so a refusal set by the scenario answers even a
      // demand that is incomplete.
      if (scenario().refuse) return fail(ENVELOPE_CODES.refused, scenario().refuse, scenario().refuse);
      const ranges = rangesOf(params.tkNeedRanges);
      // Sent as the number 1 or the text "1", the voyage type is compared as text from here on.
      const voyage = txt(params.voyageType);
      const adults = count(params.adultNum, 10);
      const children = count(params.childNum, 20);
      const infants = count(params.babyNum, 10);
      if (!ranges || !['1', '2', '3'].includes(voyage))
        return fail(ENVELOPE_CODES.refused, 'ranges', '行程信息不完整');
      // Type 1 needs exactly one leg and type 2 exactly two. Type 3 has no rule of its own, so any
      // list that rangesOf accepts will do.
      if ((voyage === '1' && ranges.length !== 1) || (voyage === '2' && ranges.length !== 2))
        return fail(ENVELOPE_CODES.refused, 'ranges', '行程信息不完整');
      // The nulls have to be gone before the next check compares the counts. Children and infants
      // may be 0, adults may not.
      if (adults === null || adults < 1 || children === null || infants === null)
        return fail(ENVELOPE_CODES.refused, 'counts', '请选择乘机人数');
      // The limits grow with the adults: one adult may take two children and one infant, two
      // adults four and two. Three children to one adult are refused, as 3 is more than 2.
      if (children > adults * 2 || infants > adults)
        return fail(ENVELOPE_CODES.refused, 'counts', '每名成人最多可携带两名儿童一名婴儿');
      const linkTel = txt(params.linkTel);
      if (!/^1\d{10}$/.test(linkTel)) return fail(ENVELOPE_CODES.refused, 'linkTel', '联系人手机号码有误');
      const budget = txt(params.expectBudget);
      // The budget is optional, so no digits at all pass too. Seven digits are the most: 12345678
      // is refused.
      if (!/^\d{0,7}$/.test(budget)) return fail(ENVELOPE_CODES.refused, 'budget', '期望价格有误');
      const state = needs();
      // The counter moves on with each filing: a next of 5 gives TKN905 and leaves 6. It is
      // touched after the last check, so a refused demand uses up no number.
      const id = `TKN${String(900 + state.next++)}`;
      // Put at the front, because the list operation keeps the store's order and does not sort:
      // the newest demand is the first row of page 1.
      state.list.unshift({
        userId: session.userId,
        createDate: chinaTime().slice(0, 10),
        record: {
          id,
          tkNeedOrderRanges: ranges,
          ddzt: 1,
          psgType: txt(params.psgType),
          cabin: txt(params.cabin),
          adultNum: adults,
          childNum: children,
          babyNum: infants,
          content: txt(params.content).slice(0, 500),
          linkman: txt(params.linkman),
          linkTel,
          linkEmail: txt(params.linkEmail),
          noteLookStatus: 0,
          orderStatusRemark: '',
        },
        notes: [],
      });
      return ok({ orderId: id });
    },

    'needOrder.tkNeedOrderDetail': ({ params, session }) => {
      const need = own(params.orderId, session);
      if (!need) return notFound();
      // Takes the two members out that serve the list rows. The rest is cloned, so the answer
      // shares no nested legs with the store.
      const { noteLookStatus: _n, orderStatusRemark: _r, ...record } = need.record;
      return ok(structuredClone(record));
    },

    'needOrder.tkNeedOrderList': ({ params, session }) => {
      const start = txt(params.dateStart);
      const end = txt(params.dateEnd);
      const page = count(params.pageNum, 10_000);
      const size = count(params.count, 50);
      // Page and size must be whole numbers from 1 up; null and 0 are both refused by the
      // negation.
      if (!DAY.test(start) || !DAY.test(end) || !page || !size)
        return fail(ENVELOPE_CODES.refused, 'window', '参数错误');
      // The days are compared as text, which orders them rightly because both bounds have the
      // fixed form YYYY-MM-DD. Both ends count as inside. Another user's demands drop out here,
      // before the paging.
      const rows: TkNeedOrderRow[] = needs()
        .list.filter((n) => n.userId === session?.userId && n.createDate >= start && n.createDate <= end)
        .map((n) => ({
          id: n.record.id,
          interNeedOrders: (n.record.tkNeedOrderRanges ?? []).map((r) => ({
            departCityName: r.departCityName,
            arriveCityName: r.arriveCityName,
            departTime: r.departTime,
            week: r.departDate,
          })),
          orderStatus: n.record.ddzt,
          orderStatusRemark: n.record.orderStatusRemark,
          adultNum: n.record.adultNum,
          babyNum: n.record.babyNum,
          childNum: n.record.childNum,
          linkman: n.record.linkman,
          linkTel: n.record.linkTel,
          noteLookStatus: n.record.noteLookStatus,
        }));
      // Page 2 of ten takes rows 10 to 19. A page past the end gives an empty list, not a refusal.
      return ok({ pageNum: page, list: rows.slice((page - 1) * size, page * size) });
    },

    'needOrder.tkNeedOrderUpdate': ({ params, session }) => {
      const kind = txt(params.productType);
      // The product type decides which store the id is looked up in: 10903 the hotel requests,
      // 10902 the flight demands. Any other is refused before an order is looked up.
      if (kind === '10903') {
        const hotel = hotels().get(txt(params.orderId));
        // A missing request, another user's and one marked international all get the same answer,
        // so the caller cannot tell them apart.
        if (!hotel || hotel.userId !== session?.userId || txt(hotel.record.international) === '1')
          return notFound();
        hotel.record.noteLookStatus = 0;
        return ok();
      }
      if (kind !== '10902') return fail(ENVELOPE_CODES.refused, 'productType', '参数错误');
      const need = own(params.orderId, session);
      if (!need) return notFound();
      need.record.noteLookStatus = 0;
      return ok();
    },

    'htQuery.hotelNeedOrderList': ({ params, session }) => {
      const start = txt(params.lookPriceDateStart);
      const end = txt(params.lookPriceDateEnd);
      const page = count(params.pageNum, 10_000);
      const size = count(params.count, 50);
      if (!DAY.test(start) || !DAY.test(end) || !page || !size)
        return fail(ENVELOPE_CODES.refused, 'window', '参数错误');
      const linkmanOf = (userId: string) => userById(userId)?.empInfo.empName ?? '';
      // Spreads the store into an array of its own, so the sort below leaves the stored order
      // alone. Rows run from the latest day to the earliest; requests of one day keep the order
      // they had in the store.
      const rows: HotelNeedRow[] = [...hotels().values()]
        .filter((q) => {
          // Compared as text against both bounds, like the flight list. A request without a day
          // sorts below any start and is left out.
          const day = txt(q.record.lookPriceDate);
          return q.userId === session?.userId && day >= start && day <= end;
        })
        .sort((a, b) => txt(b.record.lookPriceDate).localeCompare(txt(a.record.lookPriceDate)))
        .map(({ userId, record: r }) => ({
          id: txt(r.id),
          international: txt(r.international) === '1' ? '1' : '0',
          cityName: txt(r.cityName),
          jdmc: txt(r.jdmc),
          ddzt: txt(r.ddzt),
          rzrq: txt(r.rzrq),
          ldrq: txt(r.ldrq),
          nights: txt(r.nights),
          rooms: txt(r.rooms),
          fxmc: txt(r.fxmc),
          linkman: txt(r.linkman) || linkmanOf(userId),
          noteLookStatus: txt(r.noteLookStatus) === '1' ? 1 : 0,
        }));
      // The flags above are narrowed to two values each, so the page receives no state but those.
      // The paging is that of the flight list: page 1 starts at row 0.
      return ok({ pageNum: page, list: rows.slice((page - 1) * size, page * size) });
    },
  };
});
