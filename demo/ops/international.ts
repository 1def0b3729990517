// International flights: the search with its cache, the policy match, all fares of an itinerary,
// the fare rules, the cache check and the booking, which creates flight orders of type 11004.
//
// Control: POST /demo-intl/expire lets every cached search expire (a reset brings them back).
import { defineOps } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { moreFares, policyMarks, ruleText, searchAnswer } from '../fixtures/international';
import { flightOrderStore } from '../fixtures/orders';
import { chinaTime } from '../fixtures/dates';
import type { TkIntelFlight, TkIntelFlightData } from '../../src/frame/storage/records/international';
import type { TkOrderPsg, TkOrderRange, TkOrderRecord } from '../../src/api/tkQuery';

/**
 * Reads a request field as trimmed text. Objects, booleans and null become empty, so the checks
 * below treat them like a missing field.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
/**
 * Arrays and non-objects become an empty record, so a malformed list entry fails the field checks
 * instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Amounts are added as whole hundredths to keep float error out of the sums: 0.1 and 0.2 become 10
 * and 20, and yuan(30) gives 0.3. A missing or unreadable amount counts as 0.
 */
const fen = (v: unknown): number => Math.round((Number(v) || 0) * 100);
const yuan = (f: number): number => Math.round(f) / 100;

const CODE = /^[A-Z]{3}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Eleven digits starting with 1, so a country code or spaces make the number fail.
 */
const MOBILE = /^1\d{10}$/;
/** the back end's code for a cached search that has gone */
const EXPIRED = 7011;
const EXPIRED_TIPS = '航班信息已过期，请重新查询';

/**
 * One cached search. userId is its owner, data grows when more fares are loaded, and expired is
 * set by the control route while the entry stays in the map.
 */
interface Search {
  userId: string;
  data: TkIntelFlightData;
  travelType: number;
  tripType: number;
  expired?: boolean;
}

export default defineOps((api) => {
  // next numbers the cache ids, and byId is keyed by the id that the later steps send back.
  const caches = api.shared('international.caches', () => ({ next: 1, byId: new Map<string, Search>() }));
  const orders = flightOrderStore(api);
  const booked = api.state('international.booked', () => ({ next: 1 }));

  api.raw('POST', '/demo-intl/expire', () => {
    // Searches are flagged, not deleted, so a later step can answer "expired" with its own code
    // instead of "not found".
    for (const s of caches().byId.values()) s.expired = true;
    return { type: 'application/json', body: '{"expired":true}' };
  });

  /** The user's live search, or the refusal to answer. */
  function searchOf(cacheId: unknown, userId: string | undefined) {
    // Another user's search gets the same refusal as an unknown id. The result carries either
    // found or refused, so callers test found and otherwise return refused.
    const found = caches().byId.get(text(cacheId));
    if (!found || found.userId !== userId) return { refused: fail(0, '查询不存在，请重新查询') };
    if (found.expired) return { refused: fail(EXPIRED, EXPIRED_TIPS) };
    return { found };
  }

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
      // The return day matters for travelType 2 alone. The day strings compare in date order, and
      // a return on the day of departure is accepted.
      if (travelType === 2 && (!DAY.test(back) || back < day)) return fail(0, '回程日期有误');
      if (!Number.isInteger(adults) || adults < 1 || adults > 9) return fail(0, '乘客人数有误');
      const state = caches();
      // The number is taken after the checks, so a refused search uses none; the first search gets
      // GJ000001.
      const cacheId = `GJ${String(state.next++).padStart(6, '0')}`;
      const data = searchAnswer(from, to, day, back, travelType, cacheId);
      state.byId.set(cacheId, {
        userId: session?.userId ?? '',
        data,
        travelType,
        tripType: text(params.tripType) === '2' ? 2 : 1,
      });
      // The caller gets a copy, so changes to the answer cannot reach the cached data that booking
      // relies on.
      return ok(structuredClone(data));
    },

    // The policy result of every fare of one of the user's searches.
    'tkInteNal.matchVipClzcByGjFlight': ({ params, session }) => {
      const { found, refused } = searchOf(params.cacheId, session?.userId);
      if (!found) return refused;
      if (text(params.cplx) !== '10902') return fail(3003, 'cplx', '参数错误');
      // Marks are worked out from the search's present data, so fares added by
      // queryGjFlightAllPrice are part of what is matched.
      return ok(policyMarks(found.data));
    },

    // Every cabin class of one itinerary: its premium fares join the search's.
    'tkInteNal.queryGjFlightAllPrice': ({ params, session }) => {
      const { found, refused } = searchOf(params.cacheId, session?.userId);
      if (!found) return refused;
      const sn = text(params.flightSn);
      if (!found.data.flightMap?.[sn]) return fail(0, '航班不存在');
      // The result replaces the cached data, so a fare added here can later be found by the rule
      // and booking operations. The answer is the whole search, not just this itinerary.
      found.data = moreFares(found.data, sn);
      return ok(structuredClone(found.data));
    },

    'tkInteNal.queryGjFlightRule': ({ params, session }) => {
      const { found, refused } = searchOf(params.cacheId, session?.userId);
      if (!found) return refused;
      // The fare id is checked for existence in this search; the rule text itself does not depend
      // on it.
      if (!found.data.priceMap?.[text(params.priceId)]) return fail(0, '舱位不存在');
      return ok({ ADT: { qRuleMap: { ResultData: { ResultData: { content: ruleText } } } } });
    },

    'tkInteNal.gjValidateTimeOut': ({ params, session }) => {
      // This does not go through searchOf because the answer is a yes or no, not a refusal. True
      // means the search can no longer be used, which covers an unknown id and another user's
      // search too.
      const found = caches().byId.get(text(params.cacheId));
      if (!found || found.userId !== session?.userId) return ok(true);
      return ok(found.expired === true);
    },

    // One range naming the itinerary and its fare; every passenger with full documents.
    'tkInteNal.bookGjOrder': ({ params, session }) => {
      // All checks come before the order number is taken, so a refused booking uses no number and
      // stores nothing.
      if (!session) return fail(ENVELOPE_CODES.refused, 'session', '请重新登录');
      const ranges = Array.isArray(params.rangeList) ? params.rangeList.map(rec) : [];
      if (ranges.length !== 1 || text(ranges[0]?.rangeType) !== '1') return fail(0, '行程有误');
      const range = ranges[0] as Record<string, unknown>;
      // The cache id travels inside the range, next to the itinerary and fare it belongs to, not
      // among the top-level parameters.
      const { found, refused } = searchOf(range.cacheId, session.userId);
      if (!found) return refused;
      const it: TkIntelFlight | undefined = found.data.flightMap?.[text(range.flightKey)];
      const priceId = text(range.priceId);
      const price = found.data.priceMap?.[priceId];
      // The fare must be listed under the chosen cabin of this itinerary. Being in priceMap is not
      // enough, since that map belongs to the whole search and could hold a fare of another
      // flight.
      if (!it || !price || !(it.cabinMap?.[text(range.cabinKey)] ?? []).includes(priceId))
        return fail(0, '舱位不存在，请重新查询');
      if (!MOBILE.test(text(params.linkTel))) return fail(0, '联系电话格式不对');
      const psgs = Array.isArray(params.psgList) ? params.psgList.map(rec) : [];
      if (psgs.length === 0 || psgs.length > 9) return fail(0, '乘机人有误');
      for (const [i, p] of psgs.entries()) {
        // Finds the first empty document field. The name must also be capitals with one slash:
        // LI/MING passes, while Li/Ming and LI MING are refused. The message counts passengers
        // from 1.
        const missing = ['psgName', 'born', 'idno', 'nation', 'passportPeriod', 'placeOfIssue'].find(
          (k) => !text(p[k]),
        );
        if (missing || !/^[A-Z]+\/[A-Z]+$/.test(text(p.psgName)))
          return fail(0, `第${i + 1}个乘机人信息不完整`);
        if (!['1', '2', '3'].includes(text(p.psgType))) return fail(0, `第${i + 1}个乘机人类型有误`);
      }
      const adult = price.priceMap?.ADT ?? {};
      // Sums stay in fen until they are written to the record. With a face of 3200, tax of 850.5
      // and service of 30, two passengers give (320000 + 85050 + 3000) * 2 = 816100, which is a
      // totalPrice of 8161.
      const face = fen(adult.ticketFaceFee);
      const tax = fen(adult.taxs?.XT?.amount);
      const service = fen(adult.serviceFee);
      // A tripType other than '2' counts as business. A business order waits for approval, with
      // the approval fields filled and payment hidden; a private one can be paid at once.
      const business = text(params.tripType) !== '2';
      // One number feeds both identifiers: 12 gives TKG-0012 and GJ2031000000012.
      const n = booked().next++;
      const id = `TKG-${String(n).padStart(4, '0')}`;
      // Turns the flight segments of one direction into order ranges. A direction with a transfer
      // gives one range per segment, and a missing direction gives none, so a one-way trip needs
      // no special case.
      const legRange = (leg: TkIntelFlight['qFlightBean'] | undefined): TkOrderRange[] =>
        (leg?.airportList ?? []).map((s) => ({
          airlineName: text(s.airlineName),
          flightNo: text(s.flightNo),
          model: text(s.plane),
          departDate: text(s.departDate),
          arriveDate: text(s.arriveDate),
          departTime: text(s.departTime),
          arriveTime: text(s.arriveTime),
          flyTimeStr: text(s.flyTimeStr),
          departAirportName: text(s.departAirportName),
          departTerminal: text(s.departTerminal),
          arriveAirportName: text(s.arriveAirportName),
          arriveTerminal: text(s.arriveTerminal),
          cabinName: text(adult.cabinTypeName),
          hasFood: s.hasFood,
          refundRule: '起飞前72小时以外收取票面价20%退票费，以内收取50%。',
          changeRule: '起飞前72小时以外收取票面价10%改期费。',
        }));
      // Outbound segments come first, so the first range supplies the order's airline and flight
      // number.
      const rangeBeans = [...legRange(it.qFlightBean), ...legRange(it.hFlightBean)];
      const first = rangeBeans[0];
      // empId is left out, not set empty, for a passenger without one. Prices here are per person.
      const people: TkOrderPsg[] = psgs.map((p) => ({
        ...(text(p.empId) ? { empId: text(p.empId) } : {}),
        psgName: text(p.psgName),
        psgType: Number(text(p.psgType)),
        idNo: text(p.idno),
        tkno: '',
        salePrice: yuan(face),
        airportFee: 0,
        tax: yuan(tax),
        serviceFee: yuan(service),
      }));
      const record: TkOrderRecord = {
        id,
        orderNo: `GJ2031${String(n).padStart(9, '0')}`,
        orderType: 11004,
        tripType: business ? 1 : 2,
        voyageType: it.hFlightBean ? 2 : 1,
        international: 0,
        voyageZh: `${text(it.qFlightBean.departAirportName)}-${text(it.qFlightBean.arriveAirportName)}`,
        airlineName: text(first?.airlineName),
        flightNo: text(first?.flightNo),
        orderStatus: 1,
        orderStatusRemark: business ? '待送审' : '待支付',
        realOrderStatus: 0,
        changeStatusRemark: '正常',
        refundStatusRemark: '正常',
        backDescriptor: '',
        bookDate: chinaTime(),
        bookerName: text(params.linkMan),
        payStatus: 0,
        paySubjectName: '',
        payDate: '',
        totalPrice: yuan((face + tax + service) * psgs.length),
        bxPrice: 0,
        costCenterCode: text(params.costCenterCode),
        costCenterName: text(params.costCenterName),
        projectName: text(params.projectName),
        ccsqdNo: text(params.ccsqdNo),
        ccsqdId: text(params.ccsqdId),
        ccsqdRemark: text(params.ccsqdRemark),
        violateitem: '',
        reasonDesc: text(range.reasonDesc),
        linkman: text(params.linkMan),
        linkTel: text(params.linkTel),
        linkEmail: '',
        customerRemark: text(params.customerRemark),
        appId: business ? 'SP-01' : '',
        vipStatus: business ? 0 : 4,
        gzdm: business ? 'SP01' : '',
        gzmc: business ? '部门经理审批' : '',
        isShowPay: business ? 0 : 1,
        isShowApproval: business ? 1 : 0,
        isShowEndorse: 0,
        isShowRefund: 0,
        isShowCancel: 1,
        orderRangeBeanList: rangeBeans,
        orderPsgBeanList: people,
      };
      // Stored under the session's user in the flight order store; the answer then names the order
      // by the record's id.
      orders.addFlightOrder({
        userId: session.userId,
        record,
        insurance: { bxcpList: [], bxTotalPrice: 0 },
        refunds: [],
        changes: [],
      });
      return ok({ orderList: [{ orderId: id }], priceFlag: 0 });
    },
  };
});
