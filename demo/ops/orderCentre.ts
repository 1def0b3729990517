// The order centre: the list and counts of every product over the flight, hotel, car and train order
// stores and the centre's own fixtures, and the cancellations and confirmations its cards send (a
// flight order's cancellation answers at the flight order's own address, demo/ops/tkOrders.ts, a car
// order's in demo/ops/carBook.ts). The company scope is given to administrators only, and an order
// is cancelled only by its owner.
import { defineOps, type OpsRecord, type ParamsIn, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { userById } from '../fixtures/users';
import { chinaTime } from '../fixtures/dates';
import { flightOrderStore, type DemoFlightOrder } from '../fixtures/orders';
import { afterSalesStore } from '../fixtures/changes';
import { carCentreRow, carOrderStore } from '../fixtures/carOrders';
import { cancelTrainOrder, trainCentreRow, trainOrderStore } from '../fixtures/trainOrders';
import { trainChangeCentreRow, trainChangeStore } from '../fixtures/trainChanges';
import { trainRefundCentreRow, trainRefundStore } from '../fixtures/trainRefunds';
import { hotelOrderStore, type DemoHotelOrder, type DemoHotelRefund } from '../fixtures/hotelOrders';
import { centreOrderStore, PRODUCT_OF, REFUND_OR_CHANGE, type CentreOrder } from '../fixtures/orderCentre';
import type { OrderItem } from '../../src/api/order';

const DAY_MS = 86_400_000;
/**
 * Turns strings and numbers into text, so a flag stored as 1 or "1" compares the same. It does not
 * trim; callers that need that do it themselves.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "2031-3-7" or "2031-03-07" as a day number; NaN for anything else. */
function dayOf(v: unknown): number {
  // The pattern is open at the end, so a time after the day is ignored: "2031-03-07 09:30" and
  // "2031-3-7" give the same number.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(v).trim());
  // Date.UTC counts months from 0, hence the minus 1. Whole days since 1970 come out, so 1970-1-2
  // is 1 and two days can be compared or subtracted without time zones.
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS : NaN;
}

/**
 * Today by the China clock, whatever zone the machine is in.
 */
const today = (): number => dayOf(chinaTime());

/**
 * The common form of every product. The owner and the two day numbers serve the selection and the
 * sort and stay in this module; item is the card that is answered. A day that could not be read is
 * NaN.
 */
interface Row {
  userId: string;
  booked: number;
  departs: number;
  item: OrderItem;
}

function flightRow(o: DemoFlightOrder): Row {
  const r = o.record;
  // A flight order is placed by its first leg: its day is the departure used for the filter and
  // for the tab of coming trips.
  const leg = r.orderRangeBeanList?.[0];
  // The travellers are joined into one text, so the name filter finds an order by any of them.
  const names = (r.orderPsgBeanList ?? []).map((p) => text(p.psgName)).filter(Boolean);
  return {
    userId: o.userId,
    booked: dayOf(r.bookDate),
    departs: dayOf(leg?.departDate),
    item: {
      id: text(r.id),
      orderType: text(r.orderType) || '11001',
      orderNo: text(r.orderNo),
      productImage: 1,
      subtotal: r.totalPrice as number | string | undefined,
      bxPrice: r.bxPrice as number | string | undefined,
      tripType: r.tripType as number | string | undefined,
      voyageZh: text(r.voyageZh),
      departTime: `${text(leg?.departDate)} ${text(leg?.departTime)}`.trim(),
      flightNo: text(leg?.flightNo),
      orderStatus: text(r.orderStatus),
      orderStatusRemark: text(r.orderStatusRemark),
      psgName: names.join(','),
      isShowEndorse: r.isShowEndorse as number | undefined,
      isShowRefund: r.isShowRefund as number | undefined,
      isShowCancel: r.isShowCancel as number | undefined,
      isShowApproval: r.isShowApproval as number | undefined,
      isShowPay: r.isShowPay as number | undefined,
    },
  };
}

/**
 * For stores whose fixtures already build the card: only the two dates are turned into day
 * numbers. Trains, train refunds and train changes go through here as well as cars.
 */
function carRow(userId: string, row: ReturnType<typeof carCentreRow>): Row {
  return { userId, booked: dayOf(row.booked), departs: dayOf(row.departs), item: row.item };
}

/**
 * Arrival day stands for the departure. The status is drawn from the remark: 已取消 becomes 6, the
 * value by which inTab keeps cancelled orders out of the coming trips; everything else becomes 1.
 */
function hotelRow(o: DemoHotelOrder): Row {
  const r = o.record;
  return {
    userId: o.userId,
    booked: dayOf(r.bookDate),
    departs: dayOf(r.rzrq),
    item: {
      id: text(r.orderId),
      orderType: '11007',
      orderNo: text(r.orderNo),
      productImage: 2,
      subtotal: r.totalPrice,
      bxPrice: null,
      tripType: r.tripType,
      voyageZh: text(r.jdmc),
      departTime: `${text(r.rzrq)} ${text(r.fromTime)}`.trim(),
      flightNo: text(r.fxmc),
      orderStatus: text(r.orderStatusRemark) === '已取消' ? '6' : '1',
      orderStatusRemark: text(r.orderStatusRemark),
      psgName: text(r.rzrxm),
      isShowEndorse: 0,
      isShowRefund: Number(r.isShowRefund ?? 0),
      isShowCancel: Number(r.isShowCancel ?? 0),
      isShowApproval: Number(r.isShowApproval ?? 0),
      isShowPay: Number(r.isShowPay ?? 0),
    },
  };
}

/**
 * A refund is a row of its own beside its order, placed by the day it was applied for. Type 11008
 * and the order's number tie it back to the stay.
 */
function hotelRefundRow(x: DemoHotelRefund): Row {
  const r = x.record;
  return {
    userId: x.userId,
    booked: dayOf(r.applyDate),
    departs: dayOf(r.rzrq),
    item: {
      id: text(r.htRefundId),
      orderType: '11008',
      orderNo: text(r.orderNo),
      productImage: 2,
      subtotal: r.cuRefundAmount,
      bxPrice: '0',
      tripType: r.tripType,
      voyageZh: text(r.jdmc),
      departTime: `${text(r.rzrq)} 14:00`.trim(),
      flightNo: text(r.fxmc),
      // the refund's own scale (1 待送审 …) is not the card's refund status, where "1" hides the status
      orderStatusRemark: text(r.hthtRefundStatusRemark),
      psgName: text(r.applyUserName),
      isShowCancelRefund: x.isShowCancelRefund,
      isShowApproval: Number(r.isShowApproval ?? 0),
    },
  };
}

function centreRow(o: CentreOrder): Row {
  // These fixtures store days relative to now, so they never grow old: booked 3 days ago and
  // leaving in 2 gives today minus 3 and today plus 2.
  const t = today();
  return { userId: o.userId, booked: t - o.bookedDaysAgo, departs: t + o.departsIn, item: o.item };
}

/** Whose orders the caller may see in this scope; null: the scope is not the caller's. */
function visibleOwners(session: Session | null, scope: string): ((userId: string) => boolean) | null {
  // Without a session, or with a user the fixtures do not know, there is no scope to give and the
  // caller gets null.
  const me = session ? userById(session.userId) : undefined;
  if (!me) return null;
  // Anything but 2 means the caller's own orders, so a missing or unknown scope shows the least.
  if (scope !== '2') return (userId) => userId === me.userId;
  // The flag is compared as text, as it may be a number. Null makes the operations refuse, where
  // an empty list would look like a company without orders.
  if (String(me.empInfo.isAdmin ?? '') !== '1') return null;
  // The company of the session comes first; the user's first company is used only when the session
  // names none.
  const corp = session?.corpId ?? me.corpIds[0];
  // A user may belong to several companies, and one match is enough. An order whose owner is
  // unknown is left out.
  return (userId) => userById(userId)?.corpIds.includes(corp ?? '') ?? false;
}

/**
 * Decides whether a row belongs under a tab. The list and the counts both ask here, so a tab's
 * number and its rows agree. A row may fall under several tabs.
 */
const inTab = (row: Row, tab: string, now: number): boolean => {
  const t = text(row.item.orderType);
  const gone = text(row.item.orderStatus) === '6';
  switch (tab) {
    case '2':
      return text(row.item.isShowPay) === '1';
    case '3':
      // Coming trips: an order proper, not cancelled, leaving today or later. A departure of NaN
      // fails the comparison and so stays out.
      return !REFUND_OR_CHANGE.includes(t) && !gone && row.departs >= now;
    case '4':
      return REFUND_OR_CHANGE.includes(t);
    default:
      return true;
  }
};

export default defineOps((api) => {
  // The stores are taken once, but their contents are read at each request, so a cancellation or a
  // new order shows in the next list.
  const flights = flightOrderStore(api);
  const afterSales = afterSalesStore(api);
  const centre = centreOrderStore(api);
  const cars = carOrderStore(api);
  const trains = trainOrderStore(api);
  const trainRefunds = trainRefundStore(api);
  const hotels = hotelOrderStore(api);

  // Builds the flight refunds and changes. They lean on the flight order for the route and the
  // legs; if the order cannot be found the row is still given, with those parts blank.
  function refundAndChangeRows(): Row[] {
    const rows: Row[] = [];
    for (const r of afterSales.refunds().values()) {
      const order = flights.flightOrderById(text(r.record.orderId));
      const leg = order?.record.orderRangeBeanList?.[0];
      // The booking day is the day of application. If that cannot be read, dayOf gives NaN, which
      // counts as false, and the order's own booking day takes its place.
      rows.push({
        userId: r.userId,
        booked: dayOf(r.record.applyDate) || dayOf(order?.record.bookDate),
        departs: dayOf(leg?.departDate),
        item: {
          id: text(r.record.refundId),
          orderType: '11002',
          orderNo: text(r.record.orderNo),
          productImage: 1,
          subtotal: r.record.cuRefundAmount,
          bxPrice: 0,
          tripType: r.record.tripType,
          voyageZh: text(order?.record.voyageZh),
          departTime: `${text(leg?.departDate)} ${text(leg?.departTime)}`.trim(),
          flightNo: text(leg?.flightNo),
          refundStatus: text(r.record.refundStatus),
          refundStatusRemark: text(r.record.refundStatusRemark),
          orderStatusRemark: text(r.record.refundStatusRemark),
          psgName: text(r.record.tkOrderPsgBean?.psgName),
          isShowCancelRefund: r.record.isShowCancleRefund,
          isShowApproval: r.record.isShowApproval,
        },
      });
    }
    for (const c of afterSales.changes().values()) {
      const order = flights.flightOrderById(text(c.record.orderId));
      // The first range alone stands for the change. Its old flight is looked for on the order by
      // number and day together; if no leg matches, the card shows the old day and number from the
      // change, without a time.
      const next = c.record.rangeList?.[0];
      // the booked flight, also once a ticketed change has replaced it on the order
      const leg = order?.record.orderRangeBeanList?.find(
        (l) => text(l.flightNo) === text(next?.oFlightNo) && text(l.departDate) === text(next?.oDepartDate),
      ) ?? { departDate: next?.oDepartDate, departTime: '', flightNo: next?.oFlightNo };
      // The new day counts as the departure, so a change is filtered by when the traveller will
      // leave, while departTime on the card still shows the old flight beside the new one.
      rows.push({
        userId: c.userId,
        booked: dayOf(c.record.applyDate) || dayOf(order?.record.bookDate),
        departs: dayOf(next?.nDepartDate),
        item: {
          id: text(c.record.changeId),
          orderType: '11003',
          orderNo: text(c.record.changeNo) || text(c.record.orderNo),
          productImage: 1,
          subtotal: c.record.changeAmount,
          bxPrice: 0,
          tripType: c.record.tripType,
          voyageZh: text(order?.record.voyageZh),
          departTime: `${text(leg?.departDate)} ${text(leg?.departTime)}`.trim(),
          flightNo: text(leg?.flightNo),
          nDepartTime: `${text(next?.nDepartDate)} ${text(next?.nDepartTime)}`.trim(),
          nFlightNo: text(next?.nFlightNo),
          orderStatusRemark: text(c.record.orderStatus),
          psgName: text(c.record.psg),
          isShowCancelChange: c.record.showCancelButton,
          isShowPay: c.record.showPayButton,
          isShowApproval: c.record.showSendCkButton,
        },
      });
    }
    return rows;
  }

  // Gathers every product anew for each request. The order of the parts does not matter, since
  // select sorts them. Some items are the stored objects themselves, so nothing may be written to
  // them on the way out.
  function allRows(): Row[] {
    const flightRows = flights.allFlightOrders().map(flightRow);
    const hotelRows = [
      ...[...hotels.orders().values()].map(hotelRow),
      ...[...hotels.refunds().values()].map(hotelRefundRow),
    ];
    const carRows = [...cars.carOrders().values()].map((o) => carRow(o.userId, carCentreRow(o)));
    const trainRows = [...trains.trainOrders().values()].map((o) => carRow(o.userId, trainCentreRow(o)));
    const trainRefundRows = [...trainRefunds.refunds().values()].map((x) =>
      carRow(x.userId, trainRefundCentreRow(x)),
    );
    const trainChangeRows = [...trainChangeStore(api).changes().values()].map((c) =>
      carRow(c.userId, trainChangeCentreRow(c)),
    );
    return [
      ...flightRows,
      ...refundAndChangeRows(),
      ...hotelRows,
      ...carRows,
      ...trainRows,
      ...[...centre().values()].map(centreRow),
      ...trainRefundRows,
      ...trainChangeRows,
    ];
  }

  /** The rows of a selection, newest booking first; a refusal when the scope is not the caller's. */
  function select(params: ParamsIn<'order.totalOrderList'>, session: Session | null): Row[] | null {
    // The scope is settled before any row is built. Null is passed on as null, which the callers
    // must keep apart from an empty selection.
    const owners = visibleOwners(session, text(params.findScope));
    if (!owners) return null;
    const start = dayOf(params.dateStart);
    const end = dayOf(params.dateEnd);
    // dateType 2 applies the window to the departure, anything else to the booking day. The sort
    // goes by booking in both cases.
    const byDepart = text(params.dateType) === '2';
    const product = text(params.productType);
    const trip = text(params.tripType);
    const name = text(params.psgName).trim();
    // Orders booked on the same day are sorted by id, the higher first, so TR-8004 comes before
    // TR-8002 and the pages do not shift between calls.
    return allRows()
      .filter((row) => {
        if (!owners(row.userId)) return false;
        const day = byDepart ? row.departs : row.booked;
        // Written as a negated "inside" on purpose of NaN: both comparisons are false for it, so a
        // row without a readable day is dropped. Tested as "before start or after end" it would
        // slip through.
        if (!(day >= start && day <= end)) return false;
        // The card has only its order type, so the product is looked up from it. A type without an
        // entry matches no product and is dropped once a product is asked for.
        if (product && PRODUCT_OF[text(row.item.orderType)] !== product) return false;
        if (trip && text(row.item.tripType) !== trip) return false;
        // Part of a name is enough, and with several travellers on the card one hit will do.
        return !name || text(row.item.psgName).includes(name);
      })
      .sort((a, b) => b.booked - a.booked || text(b.item.id).localeCompare(text(a.item.id)));
  }

  const noScope = () => fail(ENVELOPE_CODES.refused, 'no company scope', '您没有查看企业订单的权限');
  const badDates = (p: ParamsIn<'order.totalOrderList'>) =>
    Number.isNaN(dayOf(p.dateStart)) || Number.isNaN(dayOf(p.dateEnd));

  const ops: OpsRecord = {
    'order.totalOrderList': ({ params, session }) => {
      // Checked first, because a bound of NaN would fail every row in select and give an empty
      // list where the caller should hear of the bad date.
      if (badDates(params)) return fail(3003, 'dateStart/dateEnd', '参数错误');
      const rows = select(params, session);
      if (!rows) return noScope();
      const now = today();
      const tab = text(params.findType);
      // Mends the page instead of refusing it: missing, 0 and negative values give 1, and 2.7
      // gives 2.
      const pageNum = Math.max(1, Math.trunc(Number(params.pageNum)) || 1);
      // A missing or zero count falls back to 10, "50" becomes 50, and a negative one ends at 1.
      const size = Math.max(1, Math.trunc(Number(params.count)) || 10);
      // The tab is applied before the cut, so pages are full pages of that tab. Page 2 of ten
      // takes rows 10 to 19 of what remains. The clone keeps the caller from reaching into the
      // stores through an item.
      const list = rows
        .filter((r) => inTab(r, tab, now))
        .slice((pageNum - 1) * size, pageNum * size)
        .map((r) => structuredClone(r.item));
      return ok({ pageNum, list });
    },

    'order.totalCount': ({ params, session }) => {
      if (badDates(params)) return fail(3003, 'dateStart/dateEnd', '参数错误');
      const rows = select(params, session);
      if (!rows) return noScope();
      const now = today();
      // One selection and one value of today serve all the counts, so they fit together even
      // around midnight.
      const n = (tab: string) => rows.filter((r) => inTab(r, tab, now)).length;
      // The counts overlap: an unpaid trip still to come is in the total, in willPayCount and in
      // willTravelCount. Approvals have no tab in inTab and are counted by their flag.
      return ok({
        totalOrderCount: n('1'),
        willPayCount: n('2'),
        willTravelCount: n('3'),
        refundChangeCount: n('4'),
        approvalCount: rows.filter((r) => text(r.item.isShowApproval) === '1').length,
      });
    },
  };

  const notFound = () => fail(ENVELOPE_CODES.refused, 'order not found', '订单不存在');

  // A train order is cancelled by its owner while it offers the cancel: from the order centre's card
  // whatever its kind, from a grab order's detail by the grab operation.
  const cancelTrain = (grabOnly: boolean) => (orderId: unknown, session: Session | null) => {
    const o = trains.ownTrainOrder(orderId, session?.userId);
    // Another user's order and a plain train order sent to the grab operation both answer as not
    // found.
    if (!o || (grabOnly && Number(o.record.grad) !== 1)) return notFound();
    // The same flag that puts the button on the card is asked again here, so a card gone stale
    // cannot cancel an order twice: the second try for TR-8002 is refused.
    if (Number(o.record.isShowCancel) !== 1)
      return fail(ENVELOPE_CODES.refused, 'not offered', '该订单当前状态不可操作');
    cancelTrainOrder(o);
    return ok();
  };
  // Takes grab orders too, since the card sends this operation for every train order.
  ops['trainBook.trOrderCancel'] = ({ params, session }) => cancelTrain(false)(params.orderId, session);
  // Refuses a train order that is no grab order, even to its owner.
  ops['trainBook.cancelTrGrad'] = ({ params, session }) => cancelTrain(true)(params.orderId, session);

  return ops;
});
