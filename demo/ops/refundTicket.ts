/*
 * Answers the refund steps of a flight order: what may be refunded, the application, its detail
 * and its cancelling. Each handler first fetches the order or refund through a lookup that also
 * checks the owner, so another user's id is answered like an unknown one. An application is tested
 * against the segments still open to each passenger before any refund is written. It is then kept
 * twice, as a full record in the after-sales store and as a short entry on the order. Detail and
 * cancelling work on the full record.
 */
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { legTaken, orderRefusal } from '../core/afterSales';
import { afterSalesStore, refundDataOf } from '../fixtures/changes';
import { flightOrderStore, type DemoFlightOrder } from '../fixtures/orders';
import type { RefundOrder } from '../../src/api/refundTicket';
import { chinaTime } from '../fixtures/dates';

/**
 * Numbers become strings and ends are trimmed, so an id compares equal whether the client sends
 * 12, '12' or ' 12 '. Other types become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

export default defineOps((api) => {
  const orders = flightOrderStore(api);
  const store = afterSalesStore(api);

  // Without a session the user id is undefined and equals no order's owner, so the result is null.
  const own = (id: unknown, session: Session | null): DemoFlightOrder | null => {
    store.ensurePastLegOrder(orders);
    const order = orders.flightOrderById(text(id));
    return order && order.userId === session?.userId ? order : null;
  };
  // The store keeps the owner beside the record, so the check needs no look at the order.
  const ownRefund = (id: unknown, session: Session | null) => {
    const r = store.refunds().get(text(id));
    return r && r.userId === session?.userId ? r : null;
  };
  const notFound = () => fail(ENVELOPE_CODES.refused, 'not found', '订单不存在');
  const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);

  // The segments each passenger may still refund: none under a refund or a change already.
  const refundable = (order: DemoFlightOrder) => {
    // The lists inside `data` are narrowed in place below. `refundTicket.refundAdd` calls
    // `refundDataOf` once more to have the unfiltered lists to compare with.
    const data = refundDataOf(order);
    const legs = order.record.orderRangeBeanList ?? [];
    const ranges = data.tkOrderRangeBeanList ?? [];
    const legOf = (rangeId: string) => {
      // A range and its leg are matched by position, so both lists must keep the same order. An
      // unknown range id gives index -1, hence no leg and empty texts.
      const leg = legs[ranges.findIndex((r) => r.rangeId === rangeId)];
      return { flightNo: text(leg?.flightNo), departDate: text(leg?.departDate) };
    };
    // The test is made per ticket number, so one passenger's refund leaves the same segment open
    // for the others.
    for (const p of data.tkOrderPsgBeanList ?? [])
      p.refundRangeIdList = (p.refundRangeIdList ?? []).filter(
        (id) => !legTaken(order, store, text(p.tkno), legOf(text(id))),
      );
    return data;
  };

  return {
    'refundTicket.applyRefund': ({ params, session }) => {
      const order = own(params.orderId, session);
      return order ? ok(refundable(order)) : notFound();
    },

    // One refund order per passenger, each over the chosen segments.
    'refundTicket.refundAdd': ({ params, session }) => {
      const order = own(params.orderId, session);
      if (!order) return notFound();
      // `orderRefusal` answers a text when the order as a whole does not allow a refund; it is
      // passed on to the user as it is.
      const unfit = orderRefusal(order, '退票');
      if (unfit) return refused(unfit);
      const data = refundable(order);
      // Dropping empty parts matters because splitting '' gives one empty string, which would pass
      // for a chosen segment; 'a,,b' gives two ids.
      const rangeIds = text(params.rangeIdList).split(',').filter(Boolean);
      const psgIds = text(params.psgIdList).split(',').filter(Boolean);
      if (!rangeIds.length || !psgIds.length || !text(params.refundReasonVip))
        return fail(ENVELOPE_CODES.refused, 'incomplete', '退票信息不完整');
      const ranges = (data.tkOrderRangeBeanList ?? []).filter((r) => rangeIds.includes(r.rangeId));
      const psgs = (data.tkOrderPsgBeanList ?? []).filter((p) => psgIds.includes(p.psgId));
      // Comparing counts catches unknown ids and repeated ones: 'a,a' is two ids but finds one
      // range, so it is refused.
      if (ranges.length !== rangeIds.length || psgs.length !== psgIds.length)
        return fail(ENVELOPE_CODES.refused, 'ids', '航段或乘机人不存在');
      // a passenger's segment under a refund or a change already is not refunded twice
      const before = new Map((refundDataOf(order).tkOrderPsgBeanList ?? []).map((p) => [p.psgId, p]));
      // True when the unfiltered list holds the segment and the narrowed one does not, which means
      // `legTaken` removed it. Testing this first gives such a segment its own message; the next
      // test catches any that was not there to begin with.
      const taken = (p: (typeof psgs)[number], id: string) =>
        (before.get(p.psgId)?.refundRangeIdList ?? []).includes(id) &&
        !(p.refundRangeIdList ?? []).includes(id);
      if (psgs.some((p) => rangeIds.some((id) => taken(p, id))))
        return refused('所选乘机人航段已在退票或改签中');
      // nor a segment the passenger's ticket does not hold (flown, or changed to another flight)
      if (psgs.some((p) => rangeIds.some((id) => !(p.refundRangeIdList ?? []).includes(id))))
        return refused('所选乘机人无此航段客票');
      const legs = order.record.orderRangeBeanList ?? [];
      // The refusals are all behind this point, so a rejected request leaves no refund for some
      // passengers only. Two passengers with two segments give two refunds of two segments each.
      const refundIdList = psgs.map((p) => {
        const refundId = store.nextId('RF-');
        const record: RefundOrder = {
          refundId,
          orderId: text(order.record.id),
          orderNo: text(order.record.orderNo),
          tripType: order.record.tripType as number,
          appId: text(order.record.appId),
          applyDate: chinaTime(),
          refundResaonVip: text(params.refundReasonVip),
          refundResaon: text(params.refundResaon),
          refundRemark: text(params.refundRemark),
          refundStatus: '1',
          refundStatusRemark: '退票申请中',
          isShowApproval: 1,
          isShowCancleRefund: 1,
          vipStatus: 0,
          cuRefundAmount: '',
          tkOrderPsgBean: { psgName: p.psgName, idNo: p.idNo, tkno: p.tkno },
          refundRangeList: ranges.map((r) => {
            // The position is taken from the full range list, not from the chosen ones. If only
            // the second segment is chosen, its index in `ranges` is 0 but its leg is at 1.
            const leg = legs[(data.tkOrderRangeBeanList ?? []).indexOf(r)];
            return {
              ...r,
              hasFood: r.hasfood,
              departCityName: leg?.departCityName,
              arriveCityName: leg?.arriveCityName,
            };
          }),
        };
        // Stored with the owner's id, which `ownRefund` compares on later calls.
        store.refunds().set(refundId, { userId: order.userId, record });
        order.refunds.push({
          refundId,
          refundStatusRemark: '退票申请中',
          refundRangeList: record.refundRangeList?.map((g) => ({
            departCityName: g.departCityName,
            arriveCityName: g.arriveCityName,
            departDate: g.departDate,
            departTime: g.departTime,
            flightNo: g.flightNo,
            cuRefundAmount: '',
          })),
          tkOrderPsgBean: { psgName: p.psgName, tkno: p.tkno },
        });
        return refundId;
      });
      order.record = { ...order.record, refundStatusRemark: '退票中' };
      return ok({ refundIdList });
    },

    'refundTicket.refundOrderDetail': ({ params, session }) => {
      // The answer is a deep copy, so whoever receives it cannot change the stored record.
      const r = ownRefund(params.refundId, session);
      return r ? ok(structuredClone(r.record)) : notFound();
    },

    'refundTicket.refundCancel': ({ params, session }) => {
      const r = ownRefund(params.refundOrderId, session);
      if (!r) return notFound();
      // `String` accepts both 1 and '1'. Cancelling sets the flag to 0, so a second cancel of the
      // same refund is refused here.
      if (String(r.record.isShowCancleRefund) !== '1')
        return fail(ENVELOPE_CODES.refused, '该退票单不可取消', '该退票单不可取消');
      r.record = { ...r.record, refundStatusRemark: '已取消', isShowCancleRefund: 0, isShowApproval: 0 };
      return ok();
    },
  };
});
