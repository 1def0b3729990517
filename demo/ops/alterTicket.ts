/*
 * Answers the ticket-change calls: what can still be changed, which flights are on offer, placing
 * a change, and reading or cancelling it. Each handler first finds the order or change and checks
 * that it belongs to the session's user. A flight search is kept under a cache id, and placing a
 * change looks the chosen flights up there, so the search has to come first. Placing a change
 * records it both in the after-sales store and on the order, then either tickets it at once or
 * prices it.
 */
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import {
  changePrice,
  changeTicketNo,
  legTaken,
  orderRefusal,
  priceChange,
  ticketChange,
} from '../core/afterSales';
import {
  afterSalesStore,
  CHANGE_CACHE_PREFIX,
  changeDataOf,
  changeFlights,
  FREE_CHANGE_CABIN,
} from '../fixtures/changes';
import { chinaTime } from '../fixtures/dates';
import { flightOrderStore, type DemoFlightOrder } from '../fixtures/orders';
import type { ChangeOrder, ChangeRangeChoice } from '../../src/api/alterTicket';

/**
 * Anything that is neither a string nor a number becomes '', so missing fields can be compared and
 * used as keys without a type check.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

export default defineOps((api) => {
  const orders = flightOrderStore(api);
  const store = afterSalesStore(api);
  // Search results by cache id. The add reads flights and fares from here, so a client sends only
  // the keys of its choice and not the prices.
  const searches = api.state('changeSearches', () => new Map<string, ReturnType<typeof changeFlights>>());

  // The past-leg order is ensured before the lookup, so that it can be found even when this is the
  // first call. Without a session the user id is undefined and matches no order that has an owner.
  const own = (id: unknown, session: Session | null): DemoFlightOrder | null => {
    store.ensurePastLegOrder(orders);
    const order = orders.flightOrderById(text(id));
    return order && order.userId === session?.userId ? order : null;
  };
  // Compares the user id saved with the change when it was placed, so the order is not needed.
  const ownChange = (id: unknown, session: Session | null) => {
    const c = store.changes().get(text(id));
    return c && c.userId === session?.userId ? c : null;
  };
  const notFound = () => fail(ENVELOPE_CODES.refused, 'not found', '订单不存在');
  const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);

  // The segments each passenger may still change: none under a refund or a change already.
  const changeable = (order: DemoFlightOrder) => {
    // The ids are overwritten on this object, so changeDataOf has to build a new one on each call.
    // The add depends on that when it reads the data again to see the ids before filtering. With
    // '1,2' and leg 1 taken, the passenger is left with '2'.
    const data = changeDataOf(order);
    const ranges = data.changeRangeList ?? [];
    for (const p of data.changePsgList ?? [])
      p.changeRangeIds = (p.changeRangeIds ?? '')
        .split(',')
        .filter(Boolean)
        .filter((id) => {
          const r = ranges.find((x) => x.rangeId === id);
          return !legTaken(order, store, text(p.tkno), {
            flightNo: text(r?.flightNo),
            departDate: text(r?.departDate),
          });
        })
        .join(',');
    return data;
  };

  return {
    'alterTicket.applyTkChange': ({ params, session }) => {
      const order = own(params.orderId, session);
      return order ? ok(changeable(order)) : notFound();
    },

    'alterTicket.tkChangeQueryFlight': ({ params, session }) => {
      if (!own(params.orderId, session)) return notFound();
      const date = text(params.departDate);
      // The date needs zero padding: '2030-5-1' is refused. The check comes before a cache id is
      // taken, so a refused search stores nothing.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(ENVELOPE_CODES.refused, 'departDate', '请选择日期');
      // The same id goes into the flight data and keys the saved search, which is how a later
      // choice finds its way back to this result.
      const cacheId = `${CHANGE_CACHE_PREFIX}${store.nextId('')}`;
      const data = changeFlights(cacheId, date, text(params.departAirport), text(params.arriveAirport));
      searches().set(cacheId, data);
      return ok(data);
    },

    'alterTicket.tkChangeOrderAdd': ({ params, session }) => {
      const order = own(params.orderId, session);
      if (!order) return notFound();
      // Anything but an array becomes an empty list and is then refused as incomplete.
      const ranges = Array.isArray(params.ranges) ? (params.ranges as ChangeRangeChoice[]) : [];
      const psgIds = text(params.psgIds).split(',').filter(Boolean);
      if (!ranges.length || !psgIds.length || !text(params.changeReasonVip))
        return fail(ENVELOPE_CODES.refused, 'incomplete', '改签信息不完整');
      // An empty result means the order may be changed; otherwise it is the text shown to the
      // user.
      const unfit = orderRefusal(order, '改签');
      if (unfit) return refused(unfit);
      const data = changeable(order);
      const psgs = (data.changePsgList ?? []).filter((p) => psgIds.includes(p.psgId));
      // Comparing lengths catches unknown passengers and repeated ones: '5,5' asks for two but
      // matches one passenger, so it is refused.
      if (psgs.length !== psgIds.length) return fail(ENVELOPE_CODES.refused, 'psgIds', '乘机人不存在');
      // The ids before filtering, by passenger, needed to tell a leg that is already taken from
      // one the passenger never had.
      const before = new Map((changeDataOf(order).changePsgList ?? []).map((p) => [p.psgId, p]));
      const ids = (v: unknown) => text(v).split(',').filter(Boolean);
      // True when the id was there before filtering and is gone after it. With '1,2' before and
      // '2' now, leg 1 is taken; leg 3 is not, and falls to the later check.
      const taken = (p: (typeof psgs)[number], id: string) =>
        ids(before.get(p.psgId)?.changeRangeIds).includes(id) && !ids(p.changeRangeIds).includes(id);
      // Has to come before the next check, which would also match a taken leg but would say that
      // the passenger has no ticket for it.
      if (psgs.some((p) => ranges.some((r) => taken(p, text(r.rangeId)))))
        return refused('所选乘机人航段已在退票或改签中');
      if (psgs.some((p) => ranges.some((r) => !ids(p.changeRangeIds).includes(text(r.rangeId)))))
        return refused('所选乘机人无此航段客票');
      // only a flight with seats that this order's change search offered
      const offered = (r: ChangeRangeChoice) => {
        // A stale or unknown cache id, or an unknown flight, gives undefined and so a refusal.
        // Object.hasOwn keeps inherited names such as 'constructor' from passing as cabins.
        const f = searches().get(text(r.cacheId))?.flightMap?.[text(r.nFlightNo)];
        return !!f && Object.hasOwn(f.cabinMap ?? {}, text(r.nCabin));
      };
      if (!ranges.every(offered)) return refused('所选航班不可改签，请重新查询');
      // Follows the keys from search to flight to cabin; the first entry of the cabin's priceList
      // is the key into the search's priceMap. A gap along the way gives no fare instead of
      // throwing.
      const fareOf = (r: ChangeRangeChoice) => {
        const search = searches().get(text(r.cacheId));
        const f = search?.flightMap?.[text(r.nFlightNo)];
        return search?.priceMap?.[text(f?.cabinMap?.[text(r.nCabin)]?.priceList?.[0])];
      };
      // Each row joins the leg being replaced, found by rangeId, with the chosen flight from the
      // saved search.
      const rangeList = ranges.map((r) => {
        const old = (data.changeRangeList ?? []).find((x) => x.rangeId === r.rangeId);
        const search = searches().get(text(r.cacheId));
        const f = search?.flightMap?.[text(r.nFlightNo)];
        return {
          oDepartDate: old?.departDate,
          oArriveTime: `${text(old?.departDate)} ${text(old?.arriveTime)}:00`,
          oDepartCityName: old?.departAirport === 'SHA' ? '上海' : '北京',
          oArriveCityName: old?.arriveAirport === 'SHA' ? '上海' : '北京',
          oFlightNo: old?.flightNo,
          oCabinName: old?.cabinName,
          airlineName: f?.airlineName,
          nFlightNo: r.nFlightNo,
          nCabinName: text(f?.cabinMap?.[text(r.nCabin)]?.cabinName),
          nModel: f?.plane,
          nDepartDate: r.nDepartTime,
          nDepartWeek: '',
          nDepartTime: f?.departTime,
          nDepartAirportName: f?.departAirportName,
          nDepartTerminal: f?.departTerminal,
          nFlyTime: f?.flyTimeStr,
          hasFood: f?.hasfood,
          nArriveTime: `${text(f?.arriveDate)} ${text(f?.arriveTime)}:00`,
          nArriveAirportName: f?.arriveAirportName,
          nArriveTerminal: f?.arriveTerminal,
          nChangeRule: text(fareOf(r)?.changeRule),
          nDepartCityName: old?.departAirport === 'SHA' ? '上海' : '北京',
          nArriveCityName: old?.arriveAirport === 'SHA' ? '上海' : '北京',
        };
      });
      // Taken once every check has passed. The change number below reuses it without the three
      // characters of 'CH-'.
      const changeId = store.nextId('CH-');
      // The change starts as applied for, with no amount and no pay button; the pricing or
      // ticketing step further down works on this same object.
      const record: ChangeOrder = {
        changeId,
        changeNo: `GQ${changeId.slice(3)}`,
        orderId: text(order.record.id),
        orderNo: text(order.record.orderNo),
        tripType: order.record.tripType as number,
        voyageZh: text(order.record.voyageZh),
        international: order.record.international as number,
        appId: text(order.record.appId),
        changeReasonVip: text(params.changeReasonVip),
        changeReason: text(params.changeReason),
        orderStatus: '改签申请中',
        applyDate: chinaTime(),
        changeStatus: 0,
        payStatus: 0,
        vipStatus: 0,
        changeAmount: '',
        showPayButton: 0,
        showSendCkButton: 1,
        showCancelButton: 1,
        psg: psgs.map((p) => p.psgName).join(','),
        idNo: text(psgs[0]?.idNo),
        oTkno: text(psgs[0]?.tkno),
        rangeList,
      };
      const all = changeDataOf(order).changePsgList ?? [];
      // Positions in the full passenger list, in the order the ids were sent: with passengers a,
      // b, c, 'c,a' gives [2, 0]. The length check above rules out -1. They index the order's
      // booked passengers below, so both lists must keep the same order.
      const psgIndexes = psgIds.map((id) => all.findIndex((p) => p.psgId === id));
      // The store holds this very record, not a copy, so the amount set on it below shows up in
      // the stored change.
      store.changes().set(changeId, { userId: order.userId, record, psgIndexes });
      order.record = { ...order.record, changeStatusRemark: '改签中' };
      order.changes.push({
        changeId,
        orderStatus: '改签申请中',
        rangeList,
        psg: record.psg,
        oTkno: record.oTkno,
        changeAmount: '',
      });
      // The back office answers at once: a free change is confirmed and ticketed, a dearer fare is
      // priced (fare difference and fee) and then waits for its payment.
      const booked = order.record.orderPsgBeanList ?? [];
      // One entry per passenger and leg, so 2 passengers on 2 legs give 4. The old fare is the
      // passenger's booked price, the new one comes from the saved search, and the free flag is
      // set by the chosen cabin.
      const fee = changePrice(
        psgIndexes.flatMap((i) =>
          ranges.map((r) => ({
            oldFare: booked[i]?.salePrice,
            newFare: fareOf(r)?.salePrice,
            free: text(r.nCabin) === FREE_CHANGE_CABIN,
          })),
        ),
      );
      // The zero replaces the empty amount, which until now meant that no price was known.
      if (fee === 0) {
        record.changeAmount = 0;
        ticketChange(order, record, psgIndexes, changeTicketNo(changeId));
      } else priceChange(order, record, fee);
      return ok(changeId);
    },

    'alterTicket.findChangeOrderByChangeId': ({ params, session }) => {
      const c = ownChange(params.changeId, session);
      if (!c) return notFound();
      const r = c.record;
      // The reply is a list even though a change id matches a single change.
      return ok([
        {
          changeId: r.changeId,
          appId: r.appId,
          psg: r.psg,
          rangeList: r.rangeList,
          showSendCkButton: r.showSendCkButton,
          showPayButton: r.showPayButton,
        },
      ]);
    },

    'alterTicket.tkChangeOrderDetail': ({ params, session }) => {
      // This call names its parameter changeOrderId, while the find and cancel calls use changeId.
      const c = ownChange(params.changeOrderId, session);
      return c ? ok(structuredClone(c.record)) : notFound();
    },

    'alterTicket.cancelChangeOrder': ({ params, session }) => {
      const c = ownChange(params.changeId, session);
      if (!c) return notFound();
      // Status 5 is what a cancel sets, so a second cancel is refused. String() makes 1 and '1'
      // count alike.
      if (String(c.record.changeStatus) === '5' || String(c.record.showCancelButton) !== '1')
        return fail(ENVELOPE_CODES.refused, '该改签单不可取消', '该改签单不可取消');
      // Clears all three buttons along with the status, so the cancelled change offers no further
      // step. The spread makes a new record, and the other fields carry over.
      c.record = {
        ...c.record,
        changeStatus: 5,
        orderStatus: '已取消',
        showCancelButton: 0,
        showSendCkButton: 0,
        showPayButton: 0,
      };
      return ok();
    },
  };
});
