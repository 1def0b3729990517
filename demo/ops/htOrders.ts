// Hotel orders after booking: the order detail, its cancellation, the room-night refund (what may
// be refunded, the application, its detail and its withdrawal). Only the owner may read or act;
// an approver with a work item on the order may read it. A second send finds the flag gone and is
// refused, as the real back end refuses it.
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { approverSees } from '../fixtures/approvals';
import { userById } from '../fixtures/users';
import { chinaTime } from '../fixtures/dates';
import {
  hotelOrderStore,
  nightPriceId,
  NO_ACTIONS,
  refundDaysText,
  type DemoHotelOrder,
  type DemoHotelRefund,
} from '../fixtures/hotelOrders';
import type { RefundableOrder, RefundRoom } from '../../src/api/htQuery';
import { addFen, fenToYuan, parseFen } from '../../src/shared/money';

/**
 * Ids and flags may arrive as numbers or as strings. All of them pass through here, so 1 and "1"
 * compare equal and a missing value is the empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);
/**
 * The values accepted as orderFrom. Cancelling and refunding refuse any other.
 */
const CLIENT_CODES = ['10504', '10505', '10506'];

export default defineOps((api) => {
  const store = hotelOrderStore(api);
  const empOf = (session: Session | null) => text(userById(session?.userId ?? '')?.empInfo.empId);

  /** The order for its owner (or, `read`, an approver of it); null otherwise. */
  const orderFor = (id: unknown, session: Session | null, read = false): DemoHotelOrder | null => {
    const o = store.orders().get(text(id));
    if (!o || !session) return null;
    if (o.userId === session.userId) return o;
    // Approvers are let in only when the caller passes read. The default is false, so an operation
    // that changes an order stays with its owner unless it asks otherwise.
    return read && approverSees(api, empOf(session), text(id)) ? o : null;
  };
  const refundFor = (id: unknown, session: Session | null, read = false): DemoHotelRefund | null => {
    const r = store.refunds().get(text(id));
    if (!r || !session) return null;
    if (r.userId === session.userId) return r;
    // The approver is checked against the refund's own id, so a work item on the order alone is
    // not what is looked up here.
    return read && approverSees(api, empOf(session), text(id)) ? r : null;
  };

  /** The rooms and the nights not yet refunded. */
  const openRooms = (o: DemoHotelOrder): RefundRoom[] =>
    (o.record.roomList ?? []).map((room, i) => {
      // A room without a number takes its position, counted from 1. The id of each night is built
      // from this number, so it must come out the same at every call, or the nights already
      // refunded would show as open again.
      const roomNo = room.roomNo ?? i + 1;
      return {
        roomNo,
        psgName: o.guests[i] ?? '',
        prices: (room.everyPriceList ?? [])
          .map((n) => ({
            id: nightPriceId(text(o.record.orderId), roomNo, text(n.day)),
            day: n.day,
            xsj: n.xsj,
          }))
          .filter((n) => !o.refunded.includes(n.id)),
      };
    });

  function refundable(o: DemoHotelOrder): RefundableOrder {
    const r = o.record;
    const rooms = openRooms(o);
    // The sums cover every night of the order, while orderRooms lists only those still open.
    const all = (r.roomList ?? []).flatMap((room) => room.everyPriceList ?? []);
    const fwf = parseFen(r.fwf) ?? 0;
    const fwfSum = fwf * all.length;
    // Adding in whole fen keeps the sum exact: two nights of 480 and a fee of 20 give 4000 + 48000
    // + 48000 = 100000 fen. An amount that cannot be parsed counts as 0.
    const xsjSum = addFen(fwfSum, ...all.map((n) => parseFen(n.xsj) ?? 0));
    return {
      jdmc: r.jdmc,
      fxmc: r.fxmc,
      rooms: r.rooms,
      nights: r.nights,
      rzrq: r.rzrq,
      ldrq: r.ldrq,
      rzrxm: r.rzrxm,
      xsjSum: fenToYuan(xsjSum),
      fwfSum: fenToYuan(fwfSum),
      totalPrice: r.totalPrice,
      changeRule: text(r.tripType) === '1' ? '入住前一天18:00前可免费取消，之后收取首晚房费' : '',
      djyFwf: r.fwf,
      orderRooms: rooms,
    };
  }

  return {
    'htQuery.hotelOrderDetail': ({ params, session }) => {
      const o = orderFor(params.orderId, session, true);
      // The answer is a copy, so changing it cannot alter the stored order.
      return o ? ok(structuredClone(o.record)) : refused('订单不存在');
    },

    'htQuery.hotelOrderCancel': ({ params, session }) => {
      const o = orderFor(params.orderId, session);
      if (!o) return refused('订单不存在');
      if (!CLIENT_CODES.includes(text(params.orderFrom))) return refused('订单来源有误');
      if (text(o.record.isShowCancel) !== '1') return refused('该订单当前状态不可取消');
      // NO_ACTIONS comes after the old record so that it overrides the flags. With isShowCancel
      // gone, the check above refuses a second cancel.
      o.record = { ...o.record, ...NO_ACTIONS, orderStatusRemark: '已取消', refundStatusRemark: '' };
      return ok();
    },

    'htQuery.applyHotelRefund': ({ params, session }) => {
      const o = orderFor(params.orderId, session);
      if (!o) return refused('订单不存在');
      if (text(o.record.isShowRefund) !== '1') return refused('该订单当前状态不可退订');
      return ok(refundable(o));
    },

    'htQuery.hotelRefundAdd': ({ params, session }) => {
      const o = orderFor(params.orderId, session);
      if (!o || !session) return refused('订单不存在');
      if (!CLIENT_CODES.includes(text(params.orderFrom))) return refused('订单来源有误');
      if (text(o.record.isShowRefund) !== '1') return refused('该订单当前状态不可退订');
      const reason = text(params.vipRefundReason);
      if (!reason || reason.length > 50) return refused('请选择退订原因');
      const ids = text(params.orderPrices).split(',').filter(Boolean);
      // Each open night is paired with its room, since the number of rooms is counted from the
      // chosen nights later.
      const open = openRooms(o).flatMap((room) => (room.prices ?? []).map((n) => ({ room, n })));
      const chosen = open.filter(({ n }) => ids.includes(text(n.id)));
      // Ids A, A, B are two distinct ids with two open nights, so a repeated id does no harm. An
      // unknown or already refunded id leaves fewer nights than ids, and then the whole request is
      // refused, not just that night.
      if (ids.length === 0 || chosen.length !== new Set(ids).size) return refused('所选房间不可退订');
      const r = o.record;
      const business = text(r.tripType) === '1';
      // With three refunds in the store the next id is HTR-8004. Counting works because a
      // withdrawal keeps its refund in the store; removing one would let an id be given twice.
      const htRefundId = `HTR-8${String(store.refunds().size + 1).padStart(3, '0')}`;
      // Two rooms on the same two dates give four chosen nights but two days.
      const days = [...new Set(chosen.map(({ n }) => text(n.day)))].sort();
      // The price ids are kept beside the record because a withdrawal needs them to know which
      // nights to give back.
      const refund: DemoHotelRefund = {
        userId: session.userId,
        prices: chosen.map(({ n }) => text(n.id)),
        isShowCancelRefund: 1,
        record: {
          htRefundId,
          orderId: r.orderId,
          orderNo: r.orderNo,
          tripType: r.tripType,
          zflx: r.payment,
          jdmc: r.jdmc,
          fxmc: r.fxmc,
          rzrq: r.rzrq,
          ldrq: r.ldrq,
          htRefundDays: refundDaysText(chosen.map(({ n }) => text(n.id))),
          htRefundRooms: new Set(chosen.map(({ room }) => text(room.roomNo))).size,
          htRefundNights: days.length,
          htRefundJys: chosen.length,
          // a business trip's refund waits to be sent for approval; a private one goes on at once
          hthtRefundStatusRemark: business ? '待送审' : '办理退订中',
          htRefundStatus: business ? 1 : 3,
          // no amount until the back office prices the refund
          payStatus: 0,
          applyDate: chinaTime().slice(0, 16),
          applyUserName: text(userById(session.userId)?.empInfo.empName),
          vipRefundReason: reason,
          spzgId: business ? text(r.appId) : '',
          vipStatus: business ? 0 : '',
          isShowApproval: business ? 1 : 0,
        },
      };
      store.refunds().set(htRefundId, refund);
      // The nights must be marked before openRooms runs again, or the new refund would still count
      // as open and the refund flag would stay up.
      o.refunded = [...o.refunded, ...refund.prices];
      const left = openRooms(o).some((room) => (room.prices ?? []).length > 0);
      // Once a refund has been filed the order can no longer be cancelled as a whole. A further
      // refund is possible only while some night is left.
      o.record = { ...r, refundStatusRemark: '退订中', isShowCancel: 0, isShowRefund: left ? 1 : 0 };
      return ok({ htRefundId });
    },

    'htQuery.hotelRefundDetail': ({ params, session }) => {
      const r = refundFor(params.hotelRefundId, session, true);
      return r ? ok(structuredClone(r.record)) : refused('退订单不存在');
    },

    // Withdrawing a refund gives its nights back to the order.
    'htQuery.hotelRefundCancel': ({ params, session }) => {
      // Approvers may read a refund but not withdraw it, so read is not passed here.
      const r = refundFor(params.hotelRefundId, session);
      if (!r) return refused('订单不存在');
      if (r.isShowCancelRefund !== 1) return refused('该订单当前状态不可操作');
      // This flag sits outside the record and so is not part of the detail answer. Clearing it
      // makes a second withdrawal fail before it touches the order.
      r.isShowCancelRefund = 0;
      r.record = { ...r.record, htRefundStatus: 7, hthtRefundStatusRemark: '退订已撤销', isShowApproval: 0 };
      const o = store.orders().get(text(r.record.orderId));
      if (o) {
        // Only the nights of this refund are given back; those taken by other refunds of the same
        // order stay marked.
        o.refunded = o.refunded.filter((id) => !r.prices.includes(id));
        o.record = { ...o.record, refundStatusRemark: '', isShowRefund: 1 };
      }
      return ok();
    },
  };
});
