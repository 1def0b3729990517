/*
 * Serves the stored flight orders: detail, refunds, changes, insurance and cancelling. Each
 * operation first resolves the id together with the session, through a strict check for cancelling
 * and a wider one for reading, and gives the same refusal when that yields nothing. Reads hand out
 * copies, while cancelling replaces the record in the shared store, so later reads show it.
 */
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { approverSees } from '../fixtures/approvals';
import { userById } from '../fixtures/users';
import { readableTrainOrder, trainOrderStore } from '../fixtures/trainOrders';
import { cancelledRecord, flightOrderStore, isCancelled, type DemoFlightOrder } from '../fixtures/orders';

/**
 * Turns an id from the request into a lookup key: " TK-2001 " becomes "TK-2001" and 7 becomes "7".
 * Other types become an empty string instead of text like "[object Object]".
 */
const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

export default defineOps((api) => {
  const store = flightOrderStore(api);

  // Only the signed-in user's own orders; another's is refused as if it were unknown.
  const own = (id: unknown, session: Session | null): DemoFlightOrder | null => {
    const order = store.flightOrderById(idOf(id));
    return order && order.userId === session?.userId ? order : null;
  };
  // An approver may read (never change) an order they have a work item on.
  const readable = (id: unknown, session: Session | null): DemoFlightOrder | null => {
    const order = store.flightOrderById(idOf(id));
    // Without a session there is no reader to compare, so the order is refused before any user
    // lookup.
    if (!order || !session) return null;
    const empId = userById(session.userId)?.empInfo.empId;
    return order.userId === session.userId || approverSees(api, empId, idOf(id)) ? order : null;
  };
  const notFound = () => fail(ENVELOPE_CODES.refused, 'order not found', '订单不存在');

  return {
    'tkQuery.orderDetail': ({ params, session }) => {
      const order = readable(params.id, session);
      return order ? ok(structuredClone(order.record)) : notFound();
    },

    'tkQuery.cancelTkOrder': ({ params, session }) => {
      const order = own(params.orderId, session);
      if (!order) return notFound();
      // Tested before isShowCancel so that a repeated cancel gets its own message rather than the
      // general one.
      if (isCancelled(order.record))
        return fail(ENVELOPE_CODES.refused, 'cancelled already', '订单已取消，请勿重复操作');
      if (String(order.record.isShowCancel) !== '1')
        return fail(ENVELOPE_CODES.refused, 'not cancellable', '该订单当前状态不可取消');
      // Replaces the whole record instead of editing it in place; the order object stays the same
      // one the store holds.
      order.record = cancelledRecord(order.record);
      return ok();
    },

    'tkQuery.moreRefundInfo': ({ params, session }) => {
      const order = readable(params.orderId, session);
      return order ? ok(structuredClone(order.refunds)) : notFound();
    },

    'tkQuery.findChangeOrderByOrderId': ({ params, session }) => {
      const order = readable(params.orderId, session);
      return order ? ok(structuredClone(order.changes)) : notFound();
    },

    'insurance.getBxOrder': ({ params, session }) => {
      // Train orders share this operation and are tried first; an id that gives no readable train
      // order falls through to the flight orders.
      const train = readableTrainOrder(api, trainOrderStore(api), params.glddId, session?.userId);
      if (train) return ok(structuredClone(train.insurance));
      const order = readable(params.glddId, session);
      return order ? ok(structuredClone(order.insurance)) : notFound();
    },
  };
});
