// Flight demand orders: filing, reading, the user's list by filing day, and marking staff notes read.
// Only the signed-in user's own orders are answered; another's is refused as unknown.
//
// Scenario, set with POST /demo-need/scenario {refuse}: the next filings are refused with that errMsg
// (reset clears it).
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { chinaTime, relativeToClock } from '../fixtures/dates';
import { seedTkNeeds, type DemoTkNeed } from '../fixtures/needOrders';
import type { TkNeedOrderRange, TkNeedOrderRow } from '../../src/api/needOrder';

const txt = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const weekOf = (day: string): string =>
  DAY.test(day) ? (WEEK[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? '') : '';
const count = (v: unknown, max: number): number | null => {
  const n = typeof v === 'number' ? v : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null;
};

/** In-process handle for the browser tests: the flight demands a user holds. */
export const TK_NEEDS = Symbol.for('demo.tkNeeds');
export type TkNeeds = (userId: string) => DemoTkNeed[];

export default defineOps((api) => {
  const needs = api.shared('needOrder.flights', () => ({
    next: 1,
    list: relativeToClock(seedTkNeeds()),
  }));
  const scenario = api.state('needOrder.scenario', () => ({ refuse: '' }));
  (globalThis as unknown as Record<symbol, TkNeeds>)[TK_NEEDS] = (userId) =>
    needs().list.filter((n) => n.userId === userId);

  api.raw('POST', '/demo-need/scenario', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      asked = rec(JSON.parse(body || '{}'));
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    scenario().refuse = txt(asked.refuse);
    return { type: 'application/json', body: JSON.stringify(scenario()) };
  });

  const own = (id: unknown, session: Session | null): DemoTkNeed | null =>
    needs().list.find((n) => n.record.id === txt(id) && n.userId === session?.userId) ?? null;
  const notFound = () => fail(ENVELOPE_CODES.refused, 'demand not found', '需求单不存在');

  function rangesOf(value: unknown): TkNeedOrderRange[] | null {
    if (!Array.isArray(value) || value.length === 0 || value.length > 20) return null;
    const out: TkNeedOrderRange[] = [];
    for (const item of value) {
      const r = rec(item);
      const dep = txt(r.departCityName);
      const arr = txt(r.arriveCityName);
      const day = txt(r.departTime);
      if (!dep || !arr || dep === arr || !DAY.test(day)) return null;
      out.push({ departCityName: dep, arriveCityName: arr, departTime: day, departDate: weekOf(day) });
    }
    return out;
  }

  return {
    'needOrder.tkNeedOrderAdd': ({ params, session }) => {
      if (!session) return fail(ENVELOPE_CODES.refused, 'no session', '请先登录');
      if (scenario().refuse) return fail(ENVELOPE_CODES.refused, scenario().refuse, scenario().refuse);
      const ranges = rangesOf(params.tkNeedRanges);
      const voyage = txt(params.voyageType);
      const adults = count(params.adultNum, 10);
      const children = count(params.childNum, 20);
      const infants = count(params.babyNum, 10);
      if (!ranges || !['1', '2', '3'].includes(voyage))
        return fail(ENVELOPE_CODES.refused, 'ranges', '行程信息不完整');
      if ((voyage === '1' && ranges.length !== 1) || (voyage === '2' && ranges.length !== 2))
        return fail(ENVELOPE_CODES.refused, 'ranges', '行程信息不完整');
      if (adults === null || adults < 1 || children === null || infants === null)
        return fail(ENVELOPE_CODES.refused, 'counts', '请选择乘机人数');
      if (children > adults * 2 || infants > adults)
        return fail(ENVELOPE_CODES.refused, 'counts', '每名成人最多可携带两名儿童一名婴儿');
      const linkTel = txt(params.linkTel);
      if (!/^1\d{10}$/.test(linkTel)) return fail(ENVELOPE_CODES.refused, 'linkTel', '联系人手机号码有误');
      const budget = txt(params.expectBudget);
      if (!/^\d{0,7}$/.test(budget)) return fail(ENVELOPE_CODES.refused, 'budget', '期望价格有误');
      const state = needs();
      const id = `TKN${String(900 + state.next++)}`;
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
      });
      return ok({ orderId: id });
    },

    'needOrder.tkNeedOrderDetail': ({ params, session }) => {
      const need = own(params.orderId, session);
      if (!need) return notFound();
      const { noteLookStatus: _n, orderStatusRemark: _r, ...record } = need.record;
      return ok(structuredClone(record));
    },

    'needOrder.tkNeedOrderList': ({ params, session }) => {
      const start = txt(params.dateStart);
      const end = txt(params.dateEnd);
      const page = count(params.pageNum, 10_000);
      const size = count(params.count, 50);
      if (!DAY.test(start) || !DAY.test(end) || !page || !size)
        return fail(ENVELOPE_CODES.refused, 'window', '参数错误');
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
      return ok({ pageNum: page, list: rows.slice((page - 1) * size, page * size) });
    },

    'needOrder.tkNeedOrderUpdate': ({ params, session }) => {
      if (txt(params.productType) !== '10902') return ok();
      const need = own(params.orderId, session);
      if (!need) return notFound();
      need.record.noteLookStatus = 0;
      return ok();
    },
  };
});
