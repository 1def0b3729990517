// Payments: the subjects of an order, opening a payment, the orders a payment paid, the insurance
// booked with an order, and a stand-in gateway (an online page and a web-form target) that marks
// the payment paid and returns to the address the client handed it.
import { defineOps, type DemoApi, type RawAnswer, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { flightOrderStore, isCancelled } from '../fixtures/orders';
import { afterSalesStore } from '../fixtures/changes';
import { CAR_STATES, carOrderStore } from '../fixtures/carOrders';
import { hotelOrderStore } from '../fixtures/hotelOrders';
import { TRAIN_STATES, readableTrainOrder, trainOrderStore, trainOwnAmount } from '../fixtures/trainOrders';
import { changePayRefusal, payChange } from '../core/afterSales';
import { chinaTime } from '../fixtures/dates';
import { serviceOrders } from '../fixtures/airService';
import { checkInOrders } from '../fixtures/checkIn';
import {
  INSURANCE_ORDERS,
  ONLINE_SUBJECT,
  otherOrders,
  subjectsFor,
  type DemoPayable,
} from '../fixtures/pay';
import { addYuan, parseFen, type Fen } from '../../src/shared/money';
import type { PayOrderBean, PayOrderLine } from '../../src/api/pay';

/**
 * The raw routes, the confirm form and the addresses handed out by pay.onlinePay are all built
 * from this prefix, so they move together.
 */
export const GATEWAY = '/paygate/';
/** how long the delayed confirm waits before the payment counts as paid */
export const PAID_DELAY_MS = 3000;

/**
 * Opened by pay.onlinePay and settled either there or by the gateway's confirm route. Once paid is
 * true nothing sets it back.
 */
interface Payment {
  id: string;
  /**
   * The gateway's requests are handled without a session, so settling uses this id to look the
   * orders up as their owner.
   */
  userId: string;
  /**
   * The main order comes first and its insurance orders follow. The search for an open payment
   * looks at the first entry only, so this order matters.
   */
  orders: PayOrderBean[];
  paid: boolean;
}

/**
 * Ids and flags are compared as strings, so a status stored as 1 or as '1' reads the same. Other
 * types give '', which matches no flag value.
 */
const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);
const FLIGHT_TYPES = ['11001', '11004'];
const FLIGHT_CHANGE = '11003';
const CAR = '11018';
const HOTEL = '11007';
const TRAIN = '11009';

/** An order this demo can be paid for: its amount, its state and how it becomes paid. */
interface Payable {
  /**
   * The amount due in fen. pay.onlinePay demands exactly this amount for the main order; insurance
   * is checked line by line apart from it.
   */
  own: Fen;
  business: boolean;
  paid: () => boolean;
  /** `how`: the subject name the order shows as paid by */
  markPaid: (how: string) => void;
  /**
   * Asking can change state: for orders from the general store, each true answer uses up one
   * pending price change. Call it once per answer sent.
   */
  priceChanged: () => boolean;
  /** why the order cannot be paid now (cancelled, waiting for approval), or null */
  blocked: () => string | null;
}

/**
 * A function rather than the map itself, so each lookup reads the state as it is at that moment.
 */
type Others = () => Map<string, DemoPayable>;

/**
 * Opens the stores once and returns a lookup from order type and id to a Payable. The lookup gives
 * null both for an unknown order and for one of another user, so callers cannot tell the two
 * apart.
 */
function payables(api: DemoApi, others: Others) {
  const flights = flightOrderStore(api);
  const afterSales = afterSalesStore(api);
  const services = serviceOrders(api);
  const checkIns = checkInOrders(api);
  const cars = carOrderStore(api);

  const hotels = hotelOrderStore(api);
  const trains = trainOrderStore(api);

  return (orderType: string, orderId: string, session: Session | null): Payable | null => {
    if (orderType === TRAIN) {
      const train = trains.ownTrainOrder(orderId, session?.userId);
      if (!train) return null;
      const r = train.record;
      return {
        own: trainOwnAmount(r),
        business: idOf(r.tripType) === '1',
        paid: () => idOf(r.payStatus) === '1',
        // The record is edited in place because paid and blocked read the same captured object;
        // swapping in a new record would leave them with the old values.
        markPaid: () => {
          r.payStatus = 1;
          r.isShowPay = 0;
          r.orderStatusDesc = '已支付';
        },
        priceChanged: () => false,
        // Cancellation is tested first so that it gets its own message. After that the order is
        // payable only if isShowPay is 1; a missing flag blocks it.
        blocked: () =>
          Number(r.orderStatus) === TRAIN_STATES.cancelled[0]
            ? '订单已取消，不可支付'
            : idOf(r.isShowPay) === '1'
              ? null
              : '该订单当前状态不可支付',
      };
    }
    if (orderType === HOTEL) {
      const order = hotels.orders().get(orderId);
      if (!order || order.userId !== session?.userId) return null;
      return {
        own: addYuan(order.record.totalPrice),
        business: idOf(order.record.tripType) === '1',
        paid: () => idOf(order.record.payStatus) === '1',
        // Here the record is replaced, not edited. That works because the other closures read
        // order.record afresh on each call instead of holding on to it.
        markPaid: () => {
          order.record = { ...order.record, payStatus: 1, isShowPay: 0, orderStatusRemark: '已支付' };
        },
        priceChanged: () => false,
        blocked: () => (idOf(order.record.isShowPay) === '1' ? null : '该订单当前状态不可支付'),
      };
    }
    if (orderType === CAR) {
      const car = cars.ownCarOrder(orderId, session?.userId);
      if (!car) return null;
      const r = car.record;
      return {
        own: addYuan(r.useVehicleFee),
        business: idOf(r.tripType) === '1',
        paid: () => idOf(r.payStatus) === '1',
        markPaid: () => {
          r.payStatus = 1;
          r.showPayBtn = 0;
        },
        priceChanged: () => false,
        // Unlike the train and hotel checks, only an explicit 0 in showPayBtn blocks payment; a
        // car order without the flag can be paid.
        blocked: () =>
          Number(r.orderStatus) === CAR_STATES.cancelled[0]
            ? '订单已取消，不可支付'
            : idOf(r.showPayBtn) === '0'
              ? '该订单当前状态不可支付'
              : null,
      };
    }
    if (orderType === FLIGHT_CHANGE) {
      const change = afterSales.changes().get(orderId);
      if (!change || change.userId !== session?.userId) return null;
      const r = change.record;
      return {
        own: parseFen(r.changeAmount) ?? 0,
        business: idOf(r.tripType) === '1',
        paid: () => idOf(r.payStatus) === '1',
        // The change may alter the flight order it belongs to, so that order is looked up and
        // passed along, or null if it is not found.
        markPaid: (how) => payChange(flights.flightOrderById(idOf(r.orderId)) ?? null, change, how),
        priceChanged: () => false,
        blocked: () => changePayRefusal(r),
      };
    }
    if (FLIGHT_TYPES.includes(orderType)) {
      const order = flights.flightOrderById(orderId);
      if (!order || order.userId !== session?.userId) return null;
      return {
        own: addYuan(order.record.totalPrice),
        business: idOf(order.record.tripType) === '1',
        paid: () => idOf(order.record.payStatus) === '1',
        markPaid: () => {
          // paid orders are ticketed: the tickets may then be changed or refunded
          const n = Number(String(order.record.id).replace(/\D/g, '')) % 10000;
          // Ticket numbers come from the order id and the passenger's position: an id with the
          // digits 12345 gives 2345, so the first passenger gets 781-2345000001. A number already
          // present is kept.
          order.record = {
            ...order.record,
            payStatus: 1,
            payDate: chinaTime(),
            orderStatus: 3,
            orderStatusRemark: '已出票',
            isShowPay: 0,
            isShowCancel: 0,
            isShowEndorse: 1,
            isShowRefund: 1,
            paySubjectName: '在线支付',
            orderPsgBeanList: (order.record.orderPsgBeanList ?? []).map((p, i) => ({
              ...p,
              tkno: p.tkno || `781-${String(n).padStart(4, '0')}${String(i + 1).padStart(6, '0')}`,
            })),
          };
        },
        priceChanged: () => false,
        blocked: () => {
          const r = order.record;
          if (isCancelled(r)) return '订单已取消，不可支付';
          const vip = idOf(r.vipStatus);
          // Status 1 always waits for approval, while status 0 does so only when isShowApproval is
          // 1. A status that none of these tests match leaves the order payable.
          if (vip === '1' || (vip === '0' && idOf(r.isShowApproval) === '1')) return '订单待审批，不可支付';
          if (vip === '3') return '订单审批未通过，不可支付';
          return null;
        },
      };
    }
    if (orderType === '11019') {
      const o = checkIns.orders().get(orderId);
      if (!o || o.userId !== session?.userId) return null;
      const r = o.record;
      return {
        own: addYuan(r.totalPrice),
        business: idOf(r.tripType) === '1',
        paid: () => idOf(r.payStatus) === '1',
        markPaid: () => {
          o.record = { ...r, payStatus: 1, isShowPay: 0, orderStatus: 2, orderStatusRemark: '已支付' };
          // Runs after the record has been replaced, so the order passed on already shows as paid.
          checkIns.syncCentre(o);
        },
        priceChanged: () => false,
        blocked: () => (idOf(r.isShowPay) === '1' ? null : '该订单当前状态不可支付'),
      };
    }
    if (orderType === '11012') {
      const o = services.orders().get(orderId);
      if (!o || o.userId !== session?.userId) return null;
      return {
        own: addYuan(o.record.totalPrice),
        business: idOf(o.record.tripType) === '1',
        paid: () => idOf(o.record.payStatus) === '1',
        // The paid state is left to issueVoucher, which also receives the subject name; nothing is
        // written to the record here.
        markPaid: (how) => services.issueVoucher(o, how),
        priceChanged: () => false,
        blocked: () => (idOf(o.record.showPayBtn) === '1' ? null : '该订单当前状态不可支付'),
      };
    }
    const other: DemoPayable | undefined = others().get(orderId);
    // Every type not handled above ends up here. The stored type must equal the requested one, so
    // a known id sent under the wrong type counts as not found.
    if (!other || other.orderType !== orderType || other.userId !== session?.userId) return null;
    const r = other.record;
    return {
      own: addYuan(r.totalPrice),
      business: idOf(r.tripType) === '1',
      paid: () => idOf(r.payStatus) === '1',
      markPaid: () => {
        r.payStatus = 1;
        r.isShowPay = 0;
      },
      priceChanged: () => {
        // A countdown: with priceChanges at 2, the first two calls answer true and later ones
        // false.
        if (other.priceChanges <= 0) return false;
        other.priceChanges -= 1;
        return true;
      },
      blocked: () => (idOf(r.isShowPay) === '1' ? null : '该订单当前状态不可支付'),
    };
  };
}

/**
 * Title and body go into the HTML as they are, so callers must escape any request value before
 * passing it in.
 */
function page(title: string, body: string): RawAnswer {
  return {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="cmn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}</body></html>`,
  };
}

/**
 * One pass over the text, so the ampersands of the inserted entities are not escaped again. Quotes
 * are covered because the values also stand inside quoted attributes.
 */
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

export default defineOps((api) => {
  // Keyed by the record's id, or by its orderId where it has no id, since the records do not all
  // name that field alike.
  const others: Others = api.state(
    'payOthers',
    () => new Map(otherOrders().map((o) => [idOf(o.record.id ?? o.record.orderId), o])),
  );
  const find = payables(api, others);

  const payments = api.state('payments', () => new Map<string, Payment>());
  // numbered per demo state, so a reset starts the numbers again
  const serials = api.state('pay.serial', () => ({ last: 0 }));

  // Both the addresses handed out and the check on the return address use this, so a page opened
  // under another host name or port does not match.
  const ownOrigin = (host: string | undefined) => `http://${host ?? ''}`;

  /** Only back to this demo's own pages, so the gateway opens no other site. */
  const returnTarget = (redirect: string, origin: string, tradeNo: string): string | null => {
    let url: URL;
    try {
      // A relative or empty address throws here and ends as null, so the client must send an
      // absolute one.
      url = new URL(redirect);
    } catch {
      return null;
    }
    // Compares scheme, host and port together, not just the start of the text, so a longer host
    // name that begins the same does not pass.
    if (url.origin !== origin) return null;
    return `${redirect}${redirect.includes('?') ? '&' : '?'}out_trade_no=${encodeURIComponent(tradeNo)}`;
  };

  const gatewayPage = (tradeNo: string, redirect: string): RawAnswer => {
    const payment = payments().get(tradeNo);
    if (!payment) return { ...page('模拟网关', '<p>支付单不存在</p>'), status: 404 };
    // The confirm route learns the payment and the return address only from these hidden fields.
    // Both come from the request, hence the escaping.
    const hidden = `<input type="hidden" name="out_trade_no" value="${escape(tradeNo)}"><input type="hidden" name="redirect_url" value="${escape(redirect)}">`;
    return page(
      '模拟网关',
      `<h1>模拟网关</h1><p>支付单 ${escape(tradeNo)}</p>
<form method="post" action="${GATEWAY}confirm">${hidden}
<button type="submit" name="act" value="pay">确认支付</button>
<button type="submit" name="act" value="delay">确认支付（延迟到账）</button>
<button type="submit" name="act" value="cancel">取消</button></form>`,
    );
  };

  // The link from pay.onlinePay carries only out_trade_no. Whoever opens it must add redirect_url,
  // or the confirm step answers 400.
  api.raw('GET', `${GATEWAY}online`, (ctx) =>
    gatewayPage(
      ctx.url.searchParams.get('out_trade_no') ?? '',
      ctx.url.searchParams.get('redirect_url') ?? '',
    ),
  );
  api.raw('POST', `${GATEWAY}unionpay`, (ctx) => {
    const form = new URLSearchParams(ctx.body);
    return gatewayPage(form.get('out_trade_no') ?? '', form.get('redirect_url') ?? '');
  });
  api.raw('POST', `${GATEWAY}confirm`, (ctx) => {
    const form = new URLSearchParams(ctx.body);
    const tradeNo = form.get('out_trade_no') ?? '';
    const payment = payments().get(tradeNo);
    const target = returnTarget(form.get('redirect_url') ?? '', ownOrigin(ctx.req.headers.host), tradeNo);
    // Checked before anything is settled, so a bad return address leaves the payment unpaid.
    if (!payment || !target) return { ...page('模拟网关', '<p>无法返回商户</p>'), status: 400 };
    const act = form.get('act');
    const settle = () => {
      // Compares the object, not just the number: after a reset the numbers start again, and the
      // same number may belong to a new payment.
      if (payments().get(tradeNo) !== payment) return; // reset meanwhile
      payment.paid = true;
      // find checks ownership, so a session is made up from the stored user id. A line for which
      // it finds no order is skipped.
      for (const o of payment.orders)
        find(o.orderType, o.orderId, { token: '', userId: payment.userId })?.markPaid('在线支付');
    };
    if (act === 'pay') settle();
    else if (act === 'delay') setTimeout(settle, PAID_DELAY_MS).unref();
    // Status 303 makes the browser fetch the target with GET, so reloading that page does not send
    // the form again. Cancelling gets here too, with nothing settled.
    return { status: 303, type: 'text/plain; charset=utf-8', body: '', headers: { location: target } };
  });

  return {
    'insurance.getBxOrderListByGlddId': ({ params, session }) => {
      const id = idOf(params.glddId);
      const flight = flightOrderStore(api).flightOrderById(id);
      if (flight && flight.userId !== session?.userId) return refused('订单不存在');
      return ok(structuredClone(INSURANCE_ORDERS[id] ?? []));
    },

    'pay.getPaySubject': ({ params, session }) => {
      // Anything but an array counts as an empty list and ends in the "order not found" refusal.
      // Only the first entry decides the subjects offered.
      const beans = Array.isArray(params.orderBeans) ? (params.orderBeans as PayOrderBean[]) : [];
      const first = beans[0];
      const order = first ? find(idOf(first.orderType), idOf(first.orderId), session) : null;
      if (!order) return refused('订单不存在');
      if (order.paid()) return refused('订单已支付');
      const blocked = order.blocked();
      if (blocked) return refused(blocked);
      const scene = idOf(params.payScene);
      if (!scene) return refused('支付场景不能为空');
      // priceChanged is asked only after all refusals, so a refused request does not use up a
      // pending price change.
      return ok({
        payMethods: subjectsFor(scene, order.business),
        isChangePrice: order.priceChanged() ? 1 : 0,
      });
    },

    // Priced from the demo's own records: an amount that differs is refused, as a real one must.
    'pay.onlinePay': ({ params, session, req }) => {
      const lines = Array.isArray(params.orderList) ? (params.orderList as PayOrderLine[]) : [];
      const main = lines[0];
      const orderId = idOf(main?.orderId);
      const orderType = idOf(main?.orderType);
      const order = main ? find(orderType, orderId, session) : null;
      if (!order || !session) return refused('订单不存在');
      if (order.paid()) return refused('订单已支付，请勿重复支付');
      const blocked = order.blocked();
      if (blocked) return refused(blocked);
      // Compared in fen, not as text. An amount that cannot be parsed never equals the order's own
      // and is refused.
      if (parseFen(main?.payAmount) !== order.own) return refused('支付金额与订单金额不符，请刷新后重试');
      const bx = INSURANCE_ORDERS[orderId] ?? [];
      const rest = lines.slice(1);
      // The insurance lines must match the order's own list in number, sequence, id and price. An
      // order without insurance passes only if no extra line is sent, since every is true for an
      // empty list.
      const bxOk =
        rest.length === bx.length &&
        rest.every(
          (l, i) =>
            idOf(l.orderId) === idOf(bx[i]?.id) &&
            l.orderType === '11015' &&
            parseFen(l.payAmount) === parseFen(bx[i]?.xsj),
        );
      if (!bxOk) return refused('支付金额与订单金额不符，请刷新后重试');
      const method = idOf(params.payMethod);
      const subject = idOf(params.paySubject);
      // An order has one open payment: a second send (a lost answer tried again) reopens the same one.
      const open = [...payments().values()].find(
        (p) => !p.paid && p.userId === session.userId && p.orders[0]?.orderId === orderId,
      );
      let payment: Payment;
      if (open) payment = open;
      else {
        const serial = ++serials().last;
        // The insurance entries are built from the demo's own list, not from the request, with the
        // main order in front.
        payment = {
          id: `PAY${String(serial).padStart(6, '0')}`,
          userId: session.userId,
          orders: [{ orderId, orderType }, ...bx.map((b) => ({ orderId: idOf(b.id), orderType: '11015' }))],
          paid: false,
        };
        payments().set(payment.id, payment);
      }
      const origin = ownOrigin(req.headers.host);
      // This method is settled within the request. The payment is marked as well as the order, so
      // it no longer counts as open, and the empty reMsg leaves the client nothing to launch.
      if (method === '12105') {
        payment.paid = true;
        order.markPaid('企业账户');
        return ok({ reMsg: '' });
      }
      // The payment is already stored by now, so a refusal from here on leaves it open and the
      // next try for the same order reuses it.
      if (method !== '12104') return refused('支付方式不可用');
      if (subject === 'YL002' || subject === 'YL003') {
        const back = `${origin}/paySuccess.html`;
        // The answer is a form that submits itself to the gateway. Its return address is on the
        // request's own origin, as returnTarget demands.
        return ok({
          reMsg: `<form id="pay_form" name="pay_form" action="${origin}${GATEWAY}unionpay" method="post"><input type="hidden" name="out_trade_no" value="${payment.id}"><input type="hidden" name="redirect_url" value="${back}"></form><script>document.forms[0].submit()</script>`,
        });
      }
      if (subject === '') return ok({ reMsg: `out_trade_no="${payment.id}"&subject="demo"` });
      if (subject === ONLINE_SUBJECT || subject === 'wx202' || subject === 'wx201')
        return ok({ reMsg: `${origin}${GATEWAY}online?out_trade_no=${payment.id}` });
      return refused('支付科目不可用');
    },

    'pay.getPayOrderIdList': ({ params, session }) => {
      const payment = payments().get(idOf(params.payInfoId));
      // An unknown payment and another user's both give an empty list instead of a refusal.
      if (!payment || payment.userId !== session?.userId) return ok([]);
      return ok(payment.orders.map((o) => ({ ...o })));
    },

    // The whole record of the signed-in user's own train order (an approver's on it too); anyone else's is refused.
    'trainBook.trOrderDetail': ({ params, session }) => {
      const o = readableTrainOrder(api, trainOrderStore(api), idOf(params.id), session?.userId);
      // A deep copy, so nothing done to the answer can reach the stored order.
      return o ? ok(structuredClone(o.record)) : refused('订单不存在');
    },
  };
});
