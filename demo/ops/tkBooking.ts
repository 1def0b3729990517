// Booking a flight order: the duplicate check, the booking itself (appended to the demo's order
// store), the insurance booked with it and a stand-in of an insurer's own page. A repeated order id
// is the same booking: its orders are answered again, nothing new is created.
//
// Scenarios, set with POST /demo-booking/scenario {split, priceFlag, insurerPage} (reset clears them):
// split books a return trip as two orders, priceFlag answers a changed fare, insurerPage makes the
// insurance booking hand over to the stand-in page.
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { faresOf, flightsOf } from '../fixtures/flights';
import { faresOfFlight, flightOfFixture } from '../fixtures/fares';
import { INSURANCE_PRODUCTS } from '../fixtures/orderForm';
import { AIRPORTS } from '../fixtures/places';
import { flightOrderStore, isCancelled, type DemoFlightOrder } from '../fixtures/orders';
import { chinaTime } from '../fixtures/dates';
import { bookTrainInsurance, trainInsurance, trainOrderStore } from '../fixtures/trainOrders';
import type {
  BookOrderAns,
  Flight,
  SameOrder,
  TkOrderPsg,
  TkOrderRange,
  TkOrderRecord,
} from '../../src/api/tkQuery';

/**
 * What a cached search remembers. `at` is its time in milliseconds, from which the flights are
 * worked out again later.
 */
interface Search {
  dep: string;
  arr: string;
  date: string;
  at: number;
}

interface Scenario {
  split: boolean;
  priceFlag: boolean;
  insurerPage: boolean;
}

/** In-process handle for the browser tests: the orders a user holds; nothing reaches it over HTTP. */
export const BOOKED_ORDERS = Symbol.for('demo.bookedOrders');
export type BookedOrders = (userId: string) => DemoFlightOrder[];

/**
 * Used both for the route and for the link that `insurance.bookBx` answers, so the two stay in
 * step.
 */
const INSURER_PAGE = '/demo-insurer/';
const MOBILE = /^1\d{10}$/;
/**
 * Splits a leg's key into date, flight number and cabin: '2031-03-05_MU5101_Y' gives '2031-03-05',
 * 'MU5101' and 'Y'. Lower-case letters do not match.
 */
const KEY = /^(\d{4}-\d{2}-\d{2})_([A-Z0-9]{3,8})_([A-Z0-9]{1,2})$/;
const txt = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * Turns null, arrays and plain values into an empty object, so reading a field of malformed input
 * gives undefined instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Sums are kept in whole fen and turned into yuan only for the record: 2010 becomes 20.1.
 */
const yuan = (fen: number): number => Math.round(fen) / 100;
/**
 * Rounding removes the binary remainder of the multiplication, so 20.1 becomes exactly 2010.
 * Missing or unreadable amounts become 0, which `fareOf` uses to move on to the next price.
 */
const fen = (v: unknown): number => Math.round((Number(v) || 0) * 100);

/**
 * Replaces the characters that have a meaning in HTML by numeric references: '<' becomes '&#60;'.
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export default defineOps((api) => {
  const store = flightOrderStore(api);
  // Both caches are shared under their keys, and this module only reads them. A booking therefore
  // depends on an earlier search having left its entry.
  const flightCaches = api.shared('tkFlights.caches', () => ({ next: 1, byId: new Map<string, Search>() }));
  const fareCaches = api.shared('tkFares.caches', () => ({
    next: 1,
    byId: new Map<string, Search & { expired?: boolean }>(),
  }));
  const scenario = api.state<Scenario>('tkBooking.scenario', () => ({
    split: false,
    priceFlag: false,
    insurerPage: false,
  }));
  const bookings = api.state('tkBooking.bookings', () => ({
    next: 1,
    // orderId of the form → the orders it created, with the answer's priceFlag
    byFormId: new Map<string, { userId: string; ids: string[]; priceFlag: number }>(),
  }));

  // The symbol comes from the global registry, so code that asks for the same name gets this very
  // function. Each setup of the module replaces the handle with one on its own store.
  (globalThis as unknown as Record<symbol, BookedOrders>)[BOOKED_ORDERS] = (userId) =>
    store.flightOrdersOf(userId);

  api.raw('POST', '/demo-booking/scenario', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      // An empty body counts as an empty object, and so does valid JSON that is not an object,
      // such as a list; both turn every switch off.
      asked = rec(JSON.parse(body || '{}'));
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    const s = scenario();
    // Each post sets all three switches, so one that is left out goes back to false:
    // {"split":true} also ends `priceFlag` and `insurerPage`. Only a real true counts, not 1 or
    // 'true'.
    s.split = asked.split === true;
    s.priceFlag = asked.priceFlag === true;
    s.insurerPage = asked.insurerPage === true;
    return { type: 'application/json', body: JSON.stringify(s) };
  });

  // The insurer's own page: the client is left for it and does not come back on its own.
  api.raw('GET', INSURER_PAGE, ({ url }) => {
    // The value comes straight from the address and is placed into HTML, so it has to be escaped
    // first.
    const orders = escapeHtml(url.searchParams.get('orderId') ?? '');
    return {
      type: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><title>保险投保</title><h1>保险投保确认</h1><p data-testid="insurer-orders">${orders}</p>`,
    };
  });

  /** The flight of a leg, from the search its cache id names. */
  function flightOf(cacheId: string, date: string, flightNo: string): Flight | null {
    // Flight searches are tried before fare searches. The flights are rebuilt for the time of the
    // search, so the flight is looked up in the list as it stood then. The day comes from the
    // leg's key, not from the search.
    const search = flightCaches().byId.get(cacheId);
    if (search)
      return (
        flightsOf(search.dep, search.arr, date, new Date(search.at))?.find((f) => f.flightNo === flightNo) ??
        null
      );
    // Here the cached entry only proves that the search exists; the flight itself is found by date
    // and number in the fares fixture.
    if (fareCaches().byId.has(cacheId)) return (flightOfFixture(date, flightNo) as Flight | null) ?? null;
    return null;
  }

  function fareOf(
    cacheId: string,
    flight: Flight,
    date: string,
    priceId: string,
  ): { fare: number; service: number } {
    // Must choose the source the same way as `flightOf`, because a price id is looked up in the
    // fares of the list the flight came from.
    const fares = flightCaches().byId.has(cacheId)
      ? faresOf(flight)
      : (faresOfFlight(date, flight.flightNo) ?? {});
    // An unknown price id gives an empty object here, so the amounts below fall back instead of
    // failing.
    const fare = rec(fares[priceId]);
    // the fare's own service fee, as the order form adds it
    const service = fare.serviceFee === undefined ? 2000 : fen(fare.serviceFee);
    // The first amount that is not zero wins: the fare's own price, then the flight's lowest, then
    // `yPrice`. A sale price of 0 is thus treated as missing.
    return { fare: fen(fare.salePrice) || fen(flight.realMinPrice) || fen(flight.yPrice), service };
  }

  // One leg ready for booking: `range` goes onto the order, the amounts are fen for one full-fare
  // passenger. `orderOf` applies the passenger types.
  interface Leg {
    range: TkOrderRange;
    fareFen: number;
    feeFen: number;
    taxFen: number;
    serviceFen: number;
  }

  /** The city of an airport, as a real back end fills the city slot of a leg. */
  const cityOf = (airportName: unknown): string => {
    const name = txt(airportName);
    // Every string ends with the empty string, so without this return a missing airport name would
    // match the first airport that has a name.
    if (!name) return '';
    // some fixtures name the airport without its city ("首都国际机场")
    const hit =
      AIRPORTS.find((a) => a.airportName === name) ?? AIRPORTS.find((a) => a.airportName?.endsWith(name));
    return txt(hit?.cityName);
  };

  // Answers either the leg or the text of a refusal; the caller tells them apart by `typeof`.
  function legOf(raw: unknown): Leg | string {
    const r = rec(raw);
    const cacheId = txt(r.cacheId);
    const m = KEY.exec(txt(r.rangeList));
    if (!cacheId || !m) return '航班信息有误';
    // The pattern has matched, so all three parts are there; the defaults serve the type checker.
    const [, date = '', flightNo = '', cabin = ''] = m;
    const flight = flightOf(cacheId, date, flightNo);
    if (!flight) return '查询已失效，请重新查询';
    const cabinName = txt(flight.cabinMap?.[cabin]?.cabinName) || '经济舱';
    const price = fareOf(cacheId, flight, date, txt(r.priceId));
    // Times and places come from the flight and fall back to the key's date or the airport's city,
    // so the city slot does not end up with an airport name. Without an airport fee 50 yuan are
    // charged, without a tax none.
    return {
      range: {
        airlineName: txt(flight.airlineName),
        flightNo,
        model: txt(flight.plane),
        departDate: txt(flight.departDate) || date,
        arriveDate: txt(flight.arriveDate) || date,
        departTime: txt(flight.departTime),
        arriveTime: txt(flight.arriveTime),
        flyTimeStr: txt(flight.flyTimeStr),
        flightTime: txt(flight.flyTimeStr),
        departCityName: txt(flight.departCityName) || cityOf(flight.departAirportName),
        departAirportName: txt(flight.departAirportName),
        departTerminal: txt(flight.departTerminal),
        arriveCityName: txt(flight.arriveCityName) || cityOf(flight.arriveAirportName),
        arriveAirportName: txt(flight.arriveAirportName),
        arriveTerminal: txt(flight.arriveTerminal),
        cabinName,
        hasFood: flight.hasFood ?? 0,
        refundRule: '起飞前2小时以外收取票面价10%退票费。',
        changeRule: '起飞前2小时以外免费改期。',
      },
      fareFen: price.fare,
      serviceFen: price.service,
      feeFen: fen(flight.airportFee ?? 50),
      taxFen: fen(flight.tax ?? 0),
    };
  }

  // Checks the passengers in order and stops at the first bad one, answering its text; a list
  // comes back only if all of them pass.
  function passengersOf(raw: unknown): TkOrderPsg[] | string {
    if (!Array.isArray(raw) || raw.length === 0) return '乘机人不能为空';
    const out: TkOrderPsg[] = [];
    for (const item of raw) {
      const p = rec(item);
      // A missing type counts as '1', the full-fare passenger.
      const type = txt(p.psgType) || '1';
      const infant = type === '3';
      if (!txt(p.psgName)) return '乘机人姓名不能为空';
      if (!['1', '2', '3'].includes(type)) return '乘机人类型有误';
      if (!txt(p.idno) || !['NI', 'PP', 'ID'].includes(txt(p.idType))) return '证件信息有误';
      // Only an infant may go without a valid mobile number.
      if (!infant && !MOBILE.test(txt(p.phoneNumber))) return '乘机人手机号有误';
      // `empName` is filled only for a passenger with an employee id. `psgType` becomes a number
      // here, which is why `orderOf` turns it back into a string to compare.
      out.push({
        empId: txt(p.empId),
        empName: txt(p.empId) ? txt(p.psgName) : '',
        psgName: txt(p.psgName),
        psgType: Number(type),
        idNo: txt(p.idno),
        phoneNumber: txt(p.phoneNumber),
        tkno: '',
      });
    }
    return out;
  }

  function orderOf(
    session: Session,
    req: Record<string, unknown>,
    legs: Leg[],
    psgs: TkOrderPsg[],
    priceFlag: boolean,
  ): DemoFlightOrder {
    // One counter gives both numbers: the seventh order is TKB-0007 and TK2031000000007. It moves
    // on for each order, so a split trip uses two.
    const n = bookings().next++;
    const id = `TKB-${String(n).padStart(4, '0')}`;
    // Anything but '2' counts as a business trip, a missing type included.
    const business = txt(req.tripType) !== '2';
    // a changed fare: the back end moved the order to the current, higher one
    const bump = priceFlag ? 3000 : 0;
    // The raise is added per leg: two legs of 500 yuan with the flag set make 2 × (50000 + 3000) =
    // 106000 fen.
    const fare = legs.reduce((s, l) => s + l.fareFen + bump, 0);
    const fee = legs.reduce((s, l) => s + l.feeFen, 0);
    const tax = legs.reduce((s, l) => s + l.taxFen, 0);
    const serviceFen = legs.reduce((s, l) => s + l.serviceFen, 0);
    const priced = psgs.map((p) => {
      // Type 1 pays the whole fare and type 2 half; the 0.5 an infant gets here is replaced by 0.1
      // below.
      const share = String(p.psgType) === '1' ? 1 : 0.5;
      const infant = String(p.psgType) === '3';
      // The fare is rounded to whole yuan per passenger: half of 50500 fen is 25250, which becomes
      // 253 yuan. An infant pays neither airport fee nor tax, but the service fee is charged in
      // full to everyone.
      return {
        ...p,
        salePrice: yuan(Math.round((fare * (infant ? 0.1 : share)) / 100) * 100),
        airportFee: infant ? 0 : yuan(fee),
        tax: infant ? 0 : yuan(tax),
        serviceFee: yuan(serviceFen),
      };
    });
    // Adds up the rounded amounts of each passenger, so the total equals the sum of the lines
    // shown. Going back to fen avoids adding fractions of yuan.
    const total = priced.reduce(
      (s, p) => s + fen(p.salePrice) + fen(p.airportFee) + fen(p.tax) + fen(p.serviceFee),
      0,
    );
    const first = legs[0]?.range;
    // The trip kind sets the starting point: a business order waits to be submitted for approval
    // and cannot be paid yet, a private one can be paid at once. Route, airline and flight number
    // in the head come from the first leg; the full list is in `orderRangeBeanList`.
    const record: TkOrderRecord = {
      id,
      orderNo: `TK2031${String(n).padStart(9, '0')}`,
      orderType: 11001,
      tripType: business ? 1 : 2,
      voyageType: legs.length > 1 ? 2 : 1,
      international: 1,
      voyageZh: `${txt(first?.departCityName)}-${txt(first?.arriveCityName)}`,
      airlineName: txt(first?.airlineName),
      flightNo: txt(first?.flightNo),
      orderStatus: 1,
      orderStatusRemark: business ? '待送审' : '待支付',
      realOrderStatus: 0,
      changeStatusRemark: '正常',
      refundStatusRemark: '正常',
      backDescriptor: '',
      bookDate: chinaTime(),
      bookerName: txt(req.linkMan),
      payStatus: 0,
      paySubjectName: '',
      payDate: '',
      totalPrice: yuan(total),
      bxPrice: 0,
      costCenterCode: txt(req.costCenterCode),
      costCenterName: txt(req.costCenterName),
      projectName: txt(req.projectName),
      ccsqdNo: txt(req.ccsqdNo),
      ccsqdId: txt(req.ccsqdId),
      ccsqdRemark: txt(req.ccsqdRemark),
      violateitem: '',
      reasonDesc: txt(rec(Array.isArray(req.rangeList) ? req.rangeList[0] : null).reasonDesc),
      linkman: txt(req.linkMan),
      linkTel: txt(req.linkTel),
      linkEmail: txt(req.linkEmail),
      customerRemark: txt(req.customerRemark),
      appId: business ? 'SP-01' : '',
      vipStatus: business ? 0 : 4,
      gzdm: business ? 'SP01' : '',
      gzmc: business ? '部门经理审批' : '',
      isShowPay: business ? 0 : 1,
      isShowApproval: business ? 1 : 0,
      isShowEndorse: 0,
      isShowRefund: 0,
      isShowCancel: 1,
      orderRangeBeanList: legs.map((l) => l.range),
      orderPsgBeanList: priced,
    };
    // Goes into the store shared with the other flight operations, so `tkQuery.querySameOrder`
    // finds the order from then on.
    return store.addFlightOrder({
      userId: session.userId,
      record,
      insurance: { bxcpList: [], bxTotalPrice: 0 },
      refunds: [],
      changes: [],
    });
  }

  const answerOf = (ids: string[], priceFlag: number): BookOrderAns => ({
    orderList: ids.map((orderId) => ({ orderId })),
    priceFlag,
  });

  return {
    'tkQuery.querySameOrder': ({ params, session }) => {
      const flightNo = txt(params.flightNo);
      // Cuts off a time if one is sent: '2031-03-05 08:00' is compared as '2031-03-05'.
      const day = txt(params.departDate).slice(0, 10);
      // This request names the document number `idNo`, while the booking request has `idno`.
      const wanted = (Array.isArray(params.psgList) ? params.psgList : []).map((p) => txt(rec(p).idNo));
      const found: SameOrder[] = [];
      for (const order of store.flightOrdersOf(session?.userId ?? '')) {
        if (isCancelled(order.record)) continue;
        // Only the first leg is compared, so the return flight of a two-leg order does not count
        // as a duplicate.
        const leg = order.record.orderRangeBeanList?.[0];
        if (!leg || leg.flightNo !== flightNo || leg.departDate !== day) continue;
        // Each matching passenger adds an entry, so one order can appear several times. Passengers
        // without a document number are passed over, or two empty numbers would count as the same
        // person.
        for (const p of order.record.orderPsgBeanList ?? [])
          if (p.idNo && wanted.includes(p.idNo))
            found.push({
              psgName: txt(p.psgName),
              idNo: txt(p.idNo),
              departTime: `${txt(leg.departDate)} ${txt(leg.departTime)}`,
              departCityName: txt(leg.departCityName),
              departTerminal: txt(leg.departTerminal),
              arriveCityName: txt(leg.arriveCityName),
              arriveTerminal: txt(leg.arriveTerminal),
              pnrNo: `PNR${txt(order.record.id).replace(/\D/g, '')}`,
            });
      }
      return ok(found);
    },

    'tkQuery.bookOrder': ({ params, session }) => {
      if (!session) return fail(ENVELOPE_CODES.refused, 'no session', '请重新登录');
      const formId = txt(params.orderId);
      // Without a form id a repeat cannot be recognised, and each call books anew.
      const seen = formId ? bookings().byFormId.get(formId) : undefined;
      // Comes before the checks on purpose of the rule above: a repeat gets the first answer, with
      // its `priceFlag`, even if the scenario or the other parameters have changed since.
      if (seen && seen.userId === session.userId) return ok(answerOf(seen.ids, seen.priceFlag));
      if (seen) return fail(ENVELOPE_CODES.refused, 'order id taken', '订单号有误，请刷新后重试');

      if (!MOBILE.test(txt(params.linkTel)))
        return fail(ENVELOPE_CODES.refused, 'linkTel', '联系人手机号有误');
      const psgs = passengersOf(params.psgList);
      if (typeof psgs === 'string') return fail(ENVELOPE_CODES.refused, 'psgList', psgs);
      const ranges = Array.isArray(params.rangeList) ? params.rangeList : [];
      if (ranges.length < 1 || ranges.length > 2)
        return fail(ENVELOPE_CODES.refused, 'rangeList', '航班信息有误');
      const legs: Leg[] = [];
      // Every leg is resolved before the first order is created, so an expired second leg does not
      // leave half a trip booked.
      for (const raw of ranges) {
        const leg = legOf(raw);
        if (typeof leg === 'string') return fail(ENVELOPE_CODES.refused, 'rangeList', leg);
        legs.push(leg);
      }
      const s = scenario();
      // A split trip gives two groups of one leg, anything else one group with all legs. With a
      // single leg the switch has no effect.
      const groups = s.split && legs.length === 2 ? legs.map((l) => [l]) : [legs];
      // Each group becomes an order with all the passengers, so a split trip lists everyone on
      // both orders.
      const ids = groups.map((g) => String(orderOf(session, params, g, psgs, s.priceFlag).record.id));
      const priceFlag = s.priceFlag ? 1 : 0;
      // Remembered only after the orders exist, so a refused attempt can be sent again with the
      // same form id.
      if (formId) bookings().byFormId.set(formId, { userId: session.userId, ids, priceFlag });
      return ok(answerOf(ids, priceFlag));
    },

    'insurance.bookBx': ({ params, session, origin }) => {
      // a train order's insurance is booked on the train order store
      if (txt(params.cplx) === '10904') {
        const order = trainOrderStore(api).ownTrainOrder(txt(params.orderId), session?.userId);
        const asked = trainInsurance(order, params.bxcpList);
        // A refusal carries `why`; a missing order is tested as well, so nothing is booked without
        // one.
        if ('why' in asked || !order)
          return fail(ENVELOPE_CODES.refused, 'bxcpList', 'why' in asked ? asked.why : '');
        bookTrainInsurance(order, asked.products);
        return ok({ cpsInsureUrl: '' });
      }
      // Several orders come as one comma-separated text, as after a split trip:
      // 'TKB-0001,TKB-0002'.
      const ids = txt(params.orderId).split(',').filter(Boolean);
      const orders = ids.map((id) => store.flightOrderById(id));
      // One unknown or foreign order refuses the whole request, before any order is changed.
      if (ids.length === 0 || orders.some((o) => !o || o.userId !== session?.userId))
        return fail(ENVELOPE_CODES.refused, 'order', '订单不存在');
      // Priced and described from the demo's own products: a price or a text the client sends is not taken.
      const chosen = (Array.isArray(params.bxcpList) ? params.bxcpList : []).map((p) => txt(rec(p).bxid));
      if (chosen.length === 0) return fail(ENVELOPE_CODES.refused, 'bxcpList', '请选择保险产品');
      const products = chosen.map((id) => INSURANCE_PRODUCTS.find((b) => txt(b.bxid) === id));
      // A product may be chosen once: ['bx-01', 'bx-01'] has two entries but one distinct id, so
      // it is refused like an unknown product.
      if (products.some((p) => !p) || new Set(chosen).size !== chosen.length)
        return fail(ENVELOPE_CODES.refused, 'bxid', '保险产品不存在');
      for (const order of orders) {
        if (!order) continue;
        const people = order.record.orderPsgBeanList ?? [];
        const legs = order.record.orderRangeBeanList ?? [];
        // Added in fen to stay exact: 30 and 20.1 yuan give 3000 + 2010 = 5010.
        const each = products.reduce((s, p) => s + fen(p?.saleprice), 0);
        // Each passenger is insured on each leg: 5010 fen for two people on one leg make 10020, or
        // 100.2 yuan. An order without legs is priced as if it had one.
        const total = each * people.length * Math.max(legs.length, 1);
        // The price goes into its own field and `totalPrice` stays as it is. Booking insurance
        // again replaces the earlier choice instead of adding to it.
        order.record = { ...order.record, bxPrice: yuan(total) };
        order.insurance = {
          bxTotalPrice: yuan(total),
          bxcpList: products.map((p) => ({
            bxcpmc: txt(p?.bxmc),
            bxcpCompName: '平安保险',
            salePrice: yuan(fen(p?.saleprice)),
            besm: txt(p?.besm).split('#')[0] ?? '',
            xssm: txt(p?.xssm),
            bbrList: people.map((x) => ({
              bbr: txt(x.psgName),
              bIdNo: txt(x.idNo),
              tbzt: 1,
              tbztDesc: '待投保',
              xc: txt(order.record.voyageZh),
            })),
          })),
        };
      }
      // The insurance is already on the orders when the page is offered. The ids are encoded so
      // that the list survives as one query value, its comma sent as %2C. An empty address means
      // there is no page to go to.
      const cpsInsureUrl = scenario().insurerPage
        ? `${origin}${INSURER_PAGE}?orderId=${encodeURIComponent(ids.join(','))}`
        : '';
      return ok({ cpsInsureUrl });
    },
  };
});
