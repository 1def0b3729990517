// Airport services: the lounge and VIP-channel products, their bookings, orders, uses and
// cancellations. Only an order's owner reads or changes it; the back end prices every booking.
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { chinaTime } from '../fixtures/dates';
import {
  ICONS,
  PICTURES,
  PLACEHOLDER_PNG,
  PRODUCTS,
  REFUND_STATES,
  serviceOrders,
  type DemoServiceOrder,
} from '../fixtures/airService';
import { formatYuan, mulFen, parseFen } from '../../src/shared/money';
import type { ServiceOrder } from '../../src/api/airService';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
/**
 * The same text fills both message arguments of fail, so a refusal reads alike in either place.
 */
const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);
/**
 * Terminal values that switch the terminal filter off. The empty string belongs here because
 * text() returns it when the parameter is missing.
 */
const TERMINAL_ALL = ['', '全部', '航站楼', '不限'];
/**
 * Sums are worked out in fen and turned back here into a plain number of yuan, the form the
 * records hold.
 */
const yuanNumber = (fen: number) => Number(formatYuan(fen));

export default defineOps((api) => {
  const { orders, syncCentre, refunds, syncRefund } = serviceOrders(api);
  // The counter sits inside an object so that next++ changes the shared state itself. Refunds and
  // bookings count separately.
  const refundSerials = api.state('airService.refundSerial', () => ({ next: 1 }));
  const serials = api.state('airService.serial', () => ({ next: 1 }));

  api.raw('GET', PICTURES, () => ({ type: 'image/png', body: PLACEHOLDER_PNG }));
  api.raw('GET', ICONS, () => ({ type: 'image/png', body: PLACEHOLDER_PNG }));

  // The back office moves a refund on: POST {"refundId", "orderStatus": 2 | 3 | 5}.
  api.raw('POST', '/demo-backoffice/serviceRefund', (ctx) => {
    let input: Record<string, unknown>;
    try {
      input = JSON.parse(ctx.body) as Record<string, unknown>;
    } catch {
      return { status: 400, type: 'text/plain', body: 'malformed JSON' };
    }
    const r = refunds().get(text(input.refundId));
    // A missing or non-numeric state becomes NaN, which is not in the list below, so it gets the
    // same 404 as an unknown refund.
    const state = Number(input.orderStatus);
    if (!r || ![2, 3, 5].includes(state))
      return { status: 404, type: 'text/plain', body: 'no such refund or state' };
    const at = chinaTime();
    // Times already set are kept when a later state arrives. Going 2, 3, 5 leaves checkDate from
    // the first step, khwcsj from the second and payDate from the third; going straight to 5
    // stamps all three with the same time. State 2 clears khwcsj, and any state but 5 clears
    // payDate.
    r.record = {
      ...r.record,
      orderStatus: state,
      orderStatusRemark: REFUND_STATES[state],
      checkDate: r.record.checkDate || at,
      khwcsj: state >= 3 ? r.record.khwcsj || at : '',
      payDate: state === 5 ? at : '',
    };
    // The record was replaced, not edited, so the sync has to follow the assignment to be handed
    // the new state.
    syncRefund(r);
    return { type: 'application/json', body: '{"ok":true}' };
  });

  // Returns null alike for an unknown id, a missing session and another user's order. Callers give
  // one refusal for all three, so the reply does not reveal that someone else's order exists.
  const own = (id: unknown, session: Session | null): DemoServiceOrder | null => {
    const o = orders().get(text(id));
    return o && session && o.userId === session.userId ? o : null;
  };

  return {
    'airService.queryAirService': ({ params }) => {
      const code = text(params.placeCode).toUpperCase();
      const type = text(params.typeId);
      const area = text(params.area);
      const security = text(params.securityPosition);
      const terminal = text(params.terminal);
      // A missing, zero or non-numeric trip type counts as 1.
      const trip = Number(params.tripType) || 1;
      // An empty type, area or security parameter matches everything, but the place code must
      // always match. Area works as a two-way switch: '1' takes products whose area is 1, and any
      // other non-empty value takes the rest, including products with no area. The map drops
      // typeId and tripTypes, which serve the filter, and clones the rest so the fixtures stay
      // untouched.
      const list = PRODUCTS.filter(
        (p) =>
          p.placeCode === code &&
          (!type || p.typeId === type) &&
          p.tripTypes.includes(trip) &&
          (!area || (area === '1' ? text(p.area) === '1' : text(p.area) !== '1')) &&
          (!security || p.securityPosition === security) &&
          (TERMINAL_ALL.includes(terminal) || p.terminal === terminal),
      ).map(({ typeId: _t, tripTypes: _tt, ...p }) => structuredClone(p));
      return ok({ serviceList: list });
    },

    'airService.bookServiceOrder': ({ params, session }) => {
      if (!session) return refused('请重新登录');
      const product = PRODUCTS.find((p) => p.productId === text(params.productId));
      if (!product) return refused('该产品已下架，请重新选择');
      const count = Number(params.tripsNum);
      // Only whole numbers from 1 to 99 pass. A missing count becomes NaN and an empty one 0, and
      // both are refused, as is 2.5.
      if (!Number.isInteger(count) || count < 1 || count > 99) return refused('购买人次有误');
      if (!text(params.linkMobile)) return refused('联系电话不能为空');
      const business = Number(params.tripType) === 1;
      // The price comes from the product and not from the request, and is multiplied in fen to
      // avoid fractions of a yuan: 100 yuan for 3 uses gives a total of 300. A price that cannot
      // be parsed counts as 0.
      const priceFen = parseFen(product.salePrice) ?? 0;
      // Taken after all the checks, so a refused booking uses up no number. Serial 7 gives the id
      // VIP0007 and an order number ending in 00007; padStart does not shorten longer serials.
      const n = serials().next++;
      const orderId = `VIP${String(n).padStart(4, '0')}`;
      const record: ServiceOrder = {
        orderId,
        orderNo: `VIP${chinaTime().slice(0, 10).replace(/-/g, '')}${String(n).padStart(5, '0')}`,
        orderStatus: 1,
        payStatus: 0,
        serviceType: product.typeId,
        serviceTypeName: product.typeId === '12405' ? '贵宾休息室' : '要客通道',
        serviceName: text(product.productName),
        serviceSm: text(product.serviceSm),
        cityName: '北京',
        airportName: text(product.placeName),
        placeName: text(product.placeName),
        terminal: text(product.terminal),
        location: text(product.location),
        businessHourS: text(product.businessHourS),
        businessHourE: text(product.businessHourE),
        price: yuanNumber(priceFen),
        totalPrice: yuanNumber(mulFen(priceFen, count)),
        tripsNum: count,
        surplusNum: count,
        validDays: Number(product.validDays) || 30,
        validEnd: '',
        ticketNo: '',
        qrCode: '',
        tripType: business ? 1 : 2,
        costCenterCode: business ? text(params.costCenterCode) : '',
        costCenterName: business ? text(params.costCenterName) : '',
        projectCode: text(params.projectCode),
        projectName: text(params.projectName),
        ccsqdNo: text(params.ccsqdNo),
        linkman: text(params.linkman),
        linkMobile: text(params.linkMobile),
        unionOrderId: text(params.unionOrderId),
        serviceTime: text(params.serviceTime),
        showPayBtn: 1,
        showCancelBtn: 1,
        showRefundButton: 0,
      };
      // The order keeps the session's user id, which own() compares on every later call. It starts
      // with empty lists of uses and refunds, and with surplusNum equal to the count booked.
      const order: DemoServiceOrder = { userId: session.userId, record, uses: [], refunds: [] };
      orders().set(orderId, order);
      syncCentre(order);
      return ok({ orderId });
    },

    'airService.queryServiceOrderDetail': ({ params, session }) => {
      const o = own(params.orderId, session);
      // The reply is a clone, so the caller holds no reference to the stored record.
      return o ? ok(structuredClone(o.record)) : refused('订单不存在');
    },

    'airService.airportServiceOrderUseList': ({ params, session }) => {
      const o = own(params.orderId, session);
      return o ? ok({ orderList: structuredClone(o.uses) }) : refused('订单不存在');
    },

    'airService.queryAirportServiceRefundList': ({ params, session }) => {
      const o = own(params.orderId, session);
      return o ? ok({ refundList: structuredClone(o.refunds) }) : refused('订单不存在');
    },

    // The count is checked against the uses left, so a second send of the last uses is refused.
    'airService.airportServiceRefundAdd': ({ params, session }) => {
      const o = own(params.orderId, session);
      if (!o) return refused('订单不存在');
      // only paid uses are refunded: an unpaid order is cancelled instead
      if (Number(o.record.payStatus) !== 1) return refused('订单未支付，不能退订');
      const n = Number(params.refundNum);
      // A missing or unreadable surplus counts as 0, which makes the next check refuse every
      // count.
      const left = Number(o.record.surplusNum) || 0;
      // With 3 uses left, 1 to 3 pass, while 0, 4 and 1.5 are refused.
      if (!Number.isInteger(n) || n < 1 || n > left) return refused('退订数量超出剩余次数');
      const reason = text(params.refundReason);
      if (!reason) return refused('请选择退订原因');
      const serial = refundSerials().next++;
      const refundId = `VRF${String(serial).padStart(4, '0')}`;
      const at = chinaTime();
      // The refund is worked out from the price of one use, not from the order's total: 2 uses at
      // 100 yuan give 200.
      const priceFen = parseFen(o.record.price) ?? 0;
      // Holds the record as it was before the refund. The refund copies its fields from here, and
      // the order's new record is later spread from it.
      const r = o.record;
      const refund = {
        userId: o.userId,
        orderId: text(r.orderId),
        record: {
          refundId,
          orderStatus: 1,
          orderStatusRemark: REFUND_STATES[1],
          cuRefundAmount: yuanNumber(mulFen(priceFen, n)),
          applyDate: at,
          checkDate: '',
          khwcsj: '',
          payDate: '',
          orderNo: text(r.orderNo),
          refundReason: reason,
          terminal: text(r.terminal),
          serviceTypeName: text(r.serviceTypeName),
          cityName: text(r.cityName),
          airportName: text(r.airportName),
          location: text(r.location),
          businessHourS: text(r.businessHourS),
          businessHourE: text(r.businessHourE),
          salePrice: r.price,
          surplusNum: left - n,
          tripsNum: r.tripsNum,
          validDays: r.validDays,
          validEnd: text(r.validEnd),
          ticketNo: text(r.ticketNo),
        },
      };
      // A refund is written in three places: the refund store, which the detail call and the back
      // office read; the order's own list, which the refund list returns; and the order's record,
      // which loses the uses. All three must stay in step.
      refunds().set(refundId, refund);
      o.refunds.push({ refundId, refundReason: reason, refundNum: n, applyDate: at });
      // With 3 uses left, refunding 2 leaves 1 and keeps the status; refunding all 3 leaves 0,
      // sets status 7 and hides the refund button.
      o.record = {
        ...r,
        surplusNum: left - n,
        ...(left - n === 0 ? { orderStatus: 7, showRefundButton: 0 } : {}),
      };
      // Both syncs run last, once the order and the refund hold their final values.
      syncCentre(o);
      syncRefund(refund);
      return ok();
    },

    'airService.queryAirportServiceRefundDetail': ({ params, session }) => {
      const r = refunds().get(text(params.refundId));
      // Ownership is checked on the user id copied into the refund, since this call brings a
      // refund id and own() looks up orders.
      if (!r || !session || r.userId !== session.userId) return refused('退单不存在');
      return ok(structuredClone(r.record));
    },

    // a second send finds the order already cancelled and is refused
    'airService.cancelServiceOrder': ({ params, session }) => {
      const o = own(params.orderId, session);
      if (!o) return refused('订单不存在');
      // The button flag itself decides whether cancelling is allowed, so whatever changes an
      // order's state must keep it right. text() lets both 1 and '1' pass.
      if (text(o.record.showCancelBtn) !== '1') return refused('该订单当前状态不可操作');
      o.record = { ...o.record, orderStatus: 4, showPayBtn: 0, showCancelBtn: 0, showRefundButton: 0 };
      syncCentre(o);
      return ok();
    },
  };
});
