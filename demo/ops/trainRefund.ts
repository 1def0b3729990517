// Train refunds on the shared train order and change stores. The agent's side is a control:
// `POST /demo-train/refund` with `{ id, state: 0-5, approval?: boolean }` moves a refund to a state
// (4 fixes the amounts, 0 cancels), and `{ emptyAnswer: true }` makes the next filing answer success
// with an empty `data` and file nothing.
import { defineOps, type DemoApi, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { demoNow } from '../core/clock';
import { chinaTime } from '../fixtures/dates';
import { approverSees } from '../fixtures/approvals';
import { userById } from '../fixtures/users';
import { readableTrainOrder, trainOrderStore, type DemoTrainOrder } from '../fixtures/trainOrders';
import { trainChangeStore, type DemoTrainChange } from '../fixtures/trainChanges';
import {
  CANCELLED_TEXT,
  REFUND_STATES,
  syncRefundRow,
  trainRefundStore,
  type DemoTrainRefund,
} from '../fixtures/trainRefunds';
import type { WaitingOrder } from '../../src/api/approval';
import type { TrRefundTicket, TrainRefundRecord } from '../../src/api/trainRefund';
import { addFen, fenToYuan, toFen } from '../../src/shared/money';
import { TRAIN_APPROVAL_RULE } from './trains';

/**
 * Strings and numbers come back trimmed. Everything else, including null, booleans and objects,
 * becomes '', so record fields and request values can be compared without a type check first.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * Null and primitives become an empty object, so a field read from them is undefined instead of
 * throwing. Arrays pass through, since they are objects too.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Reads the day as UTC midnight and takes the weekday in UTC, so the host's time zone cannot shift
 * it: 2024-01-01 gives 周一. Text of another shape gives '', and so does a date that does not exist,
 * such as month 13, because its weekday is NaN and finds no entry.
 */
const weekOf = (day: string) => (DAY.test(day) ? (WEEK[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? '') : '');
/**
 * 125 minutes reads 2时5分; the minutes are not padded.
 */
const minutesText = (m: number) => `${Math.floor(m / 60)}时${m % 60}分`;
const yuan = (fen: number) => fenToYuan(fen).toFixed(1);
/** the demo's refund service charge per ticket, in fen */
const SERVICE_FEE = 500;
/**
 * A change must be in this state before its new tickets can be refunded.
 */
const CHANGED = 6;
/**
 * A change in this state no longer holds its passengers' original tickets.
 */
const CHANGE_CANCELLED = 7;

/** The refunds and how they move, shared with the approvals. */
export function trainRefundFlow(api: DemoApi) {
  const orders = trainOrderStore(api);
  const changes = trainChangeStore(api);
  const store = trainRefundStore(api);
  const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);

  // Walks the whole change store on each call and matches by order id, so the result follows
  // changes made since the last call.
  const changesOf = (o: DemoTrainOrder) =>
    [...changes.changes().values()].filter((c) => c.record.orderId === text(o.record.id));
  // A ticket is refunded once (a cancelled refund frees it); a ticket under a change is refunded
  // from the change order.
  const refunded = (o: DemoTrainOrder, idCode: string) =>
    o.refunds.some((r) => text(r.idCode) === idCode && text(r.refundStatusDesc) !== CANCELLED_TEXT);
  // Any change except a cancelled one counts, also a completed one. The original ticket therefore
  // stays closed after the change goes through, and the refund has to name the change's ticket
  // instead.
  const changing = (o: DemoTrainOrder, idCode: string) =>
    changesOf(o).some(
      (c) => Number(c.record.changeStatus) !== CHANGE_CANCELLED && c.idCodes.includes(idCode),
    );

  // Ticket ids are not stored: they are built from the order id and the 1-based place in psgList,
  // so the second passenger of TR0001 has TR0001-2. Filing a refund rebuilds this list and looks
  // the id up in it, so the order of psgList must stay stable between showing and filing.
  const orderTickets = (o: DemoTrainOrder): TrRefundTicket[] => {
    const r = o.record;
    const ticketed = Number(r.orderStatus) === 4;
    return (r.psgList ?? []).map((p, i) => {
      const idCode = text(p.idCode);
      // A ticket can be refunded only when the order is ticketed, the passenger has a ticket code,
      // and neither a live refund nor a live change holds the passenger's idCode.
      const open = ticketed && !!text(p.ticketCode) && !refunded(o, idCode) && !changing(o, idCode);
      return {
        id: `${text(r.id)}-${i + 1}`,
        passengerName: text(p.passengerName),
        idCode,
        phoneNumber: text(rec(p).phoneNumber),
        seatCode: text(p.seatCode),
        seatTypeName: text(r.seatTypeName),
        ticketPrice: text(p.ticketPrice),
        isReturn: open ? 1 : 0,
        changeStatus: 0,
      };
    });
  };
  // Ids start with the change id here, not the order id. Whether a ticket is already refunded is
  // looked up on the order, because refunds of changed tickets are kept there as well. The price
  // is one value on the change record, the same for each of its passengers.
  const changeTickets = (o: DemoTrainOrder, c: DemoTrainChange): TrRefundTicket[] => {
    const r = c.record;
    const done = Number(r.changeStatus) === CHANGED;
    return (r.psgList ?? []).map((p, i) => ({
      id: `${text(r.changeId)}-${i + 1}`,
      passengerName: text(p.passengerName),
      idCode: text(p.idCode),
      phoneNumber: text(p.phoneNumber),
      seatCode: text(p.newSeatCode),
      seatTypeName: text(r.newSeatTypeName),
      ticketPrice: text(r.newTicketPrice),
      isReturn: done && !refunded(o, text(p.idCode)) ? 1 : 0,
      changeStatus: 1,
    }));
  };

  // Filing, cancelling, the approval and the demo control all go through here, so the flags, the
  // description, the amounts and the order's own row move together.
  const moveTo = (x: DemoTrainRefund, state: number) => {
    const [name, open] = REFUND_STATES[state] ?? ['', {}];
    const r = x.record;
    // Later sources win in Object.assign: both flags are cleared first, the state's own fields may
    // then switch them on, and the state number and name go in last.
    Object.assign(r, { showSendApp: 0, showCancel: 0 }, open, {
      refundStatus: state,
      refundStatusDesc: name,
    });
    // A new refund with an approval rule that has not been sent yet offers the sending and reads
    // 待送审 instead of the state's name. Once vipStatus leaves 0 this no longer applies.
    if (state === 1 && text(r.appId) && x.vipStatus === 0)
      Object.assign(r, { showSendApp: 1, refundStatusDesc: '待送审' });
    // The amounts are worked out only while the refund amount still reads 待确定, so going from state
    // 4 to 5 keeps them. A fare of 553.5 yuan is 55350 fen; 5% is 2767.5, cut down to 2750. With a
    // service charge of 500 fen the refund is 52100 fen, shown as 521.0.
    if (state >= 4 && r.cuRefundAmount === '待确定') {
      const fare = toFen(x.fare);
      // 5% of the fare, down to half a yuan
      const poundage = Math.floor((fare * 5) / 100 / 50) * 50;
      const service = toFen(x.service);
      // The refund stops at zero: a fare of 4.0 yuan has no poundage after rounding down, but the
      // 5.0 service charge would otherwise take it to minus 1.0.
      Object.assign(r, {
        cuRefundPoundage: yuan(poundage),
        sellServiceCharge: yuan(service),
        refundServiceCharge: yuan(0),
        cuRefundAmount: yuan(Math.max(addFen(fare, -poundage, -service), 0)),
      });
    }
    // Runs last so that the order's row is synced with the final state and amounts. A refund whose
    // order is gone is still moved.
    const o = orders.trainOrders().get(text(r.trOrderId));
    if (o) syncRefundRow(o, r);
  };

  /** The refund as the approvals see it: sent once, then approved (handled) or refused. */
  const approvalSubject = (orderId: string, orderType: unknown, userId: string | null | undefined) => {
    // The approvals ask about several kinds of order by id and type; null tells them that this one
    // is not a train refund.
    if (text(orderType) !== '11010') return null;
    const x = store.refunds().get(orderId);
    // A null userId skips the owner check, while undefined matches no owner and yields null like
    // any other stranger.
    if (!x || (userId !== null && x.userId !== userId)) return null;
    const r = x.record;
    return {
      waiting: () => x.vipStatus === 0 && Number(r.showSendApp) === 1,
      rule: () => text(r.appId),
      waitingOrder: (): WaitingOrder => ({
        id: text(r.id),
        orderNo: text(r.orderNo),
        orderType: 11010,
        productImage: 3,
        tripType: r.tripType,
        voyageZh: `${text(r.fromStationName)}-${text(r.toStationName)}`,
        subtotal: text(r.cuRefundAmount),
        bxPrice: '0',
        departTime: `${text(r.fromDate)} ${text(r.fromTime)}`.trim(),
        flightNo: text(r.trainCode),
        psgName: text(r.passengerName),
      }),
      // Outcome 1 moves the refund to state 2, outcome 2 to state 3, and outcome 3 back to state
      // 1. vipStatus has to be set before moveTo, which reads it: were it still 0, a refused
      // refund would be offered for sending again.
      setState: (vipStatus: 1 | 2 | 3) => {
        x.vipStatus = vipStatus;
        moveTo(x, vipStatus === 1 ? 2 : vipStatus === 2 ? 3 : 1);
        // Written after moveTo, which would otherwise replace it with the name of state 1.
        if (vipStatus === 3) r.refundStatusDesc = '审批拒绝';
      },
    };
  };

  return { orders, changes, store, refused, changesOf, orderTickets, changeTickets, moveTo, approvalSubject };
}

export default defineOps((api) => {
  const { orders, changes, store, refused, changesOf, orderTickets, changeTickets, moveTo } =
    trainRefundFlow(api);
  // Shared by the control below, which sets the flag, and the filing, which uses it up.
  const scenario = api.state('trainRefund.scenario', () => ({ emptyAnswer: false }));

  api.raw('POST', '/demo-train/refund', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      asked = rec(JSON.parse(body || '{}'));
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    // Checked before the id and state, so a body carrying emptyAnswer: true moves no refund
    // whatever else it holds.
    if (asked.emptyAnswer === true) {
      scenario().emptyAnswer = true;
      return { type: 'application/json', body: '{}' };
    }
    const x = store.refunds().get(text(asked.id));
    // A missing or non-numeric state becomes NaN, which finds no entry in REFUND_STATES and ends
    // in the 400 below.
    const state = Number(asked.state);
    if (!x || !REFUND_STATES[state])
      return { status: 400, type: 'text/plain', body: 'id of a train refund, state: 0-5; or emptyAnswer' };
    // Has to come before moveTo, which looks at appId to choose between waiting to be sent and
    // plain state 1. Without a boolean the rule stays as it was.
    if (typeof asked.approval === 'boolean') x.record.appId = asked.approval ? TRAIN_APPROVAL_RULE : '';
    moveTo(x, state);
    return { type: 'application/json', body: JSON.stringify(x.record) };
  });

  // Besides the owner, an approver may read a refund. Cancelling does not use this check and is
  // left to the owner.
  const visible = (x: DemoTrainRefund | undefined, session: Session | null) =>
    !!x &&
    !!session &&
    (x.userId === session.userId ||
      approverSees(api, userById(session.userId)?.empInfo.empId, text(x.record.id)));

  return {
    'trainRefund.applyTrRefund': ({ params, session }) => {
      // With applyType 1 the orderId parameter holds the id of a change. The change leads on to
      // its order, which is needed too because the refunds that close a ticket are recorded there.
      if (text(params.applyType) === '1') {
        const c = changes.own(params.orderId, session?.userId);
        const o = c ? orders.trainOrders().get(text(c.record.orderId)) : undefined;
        if (!c || !o) return refused('改签单不存在');
        const r = c.record;
        return ok({
          trainCode: text(r.newTrainCode),
          fromDate: text(r.newFromDate),
          fromWeek: text(r.newFromWeek),
          fromTime: text(r.newFromTime),
          fromStationName: text(r.newFromStationName),
          toTime: text(r.newToTime),
          toStationName: text(r.newToStationName),
          arriveDays: Number(r.arriveDays) || 0,
          runTime: text(r.newTravelTimeStr),
          ticketList: changeTickets(o, c),
        });
      }
      const o = orders.ownTrainOrder(params.orderId, session?.userId);
      if (!o) return refused('订单不存在');
      const r = o.record;
      // The weekday and running time are computed for an order, while a change record brings both
      // as ready text.
      return ok({
        trainCode: text(r.trainCode),
        fromDate: text(r.fromDate),
        fromWeek: weekOf(text(r.fromDate)),
        fromTime: text(r.fromTime),
        fromStationName: text(r.fromStationName),
        toTime: text(r.toTime),
        toStationName: text(r.toStationName),
        arriveDays: Number(r.arriveDays) || 0,
        runTime: minutesText(Number(r.travelTime) || 0),
        ticketList: orderTickets(o),
      });
    },

    // One refund per ticket, each ticket refundable now; the ids joined by ",".
    'trainRefund.saveTrRefund': ({ params, session }) => {
      const o = orders.ownTrainOrder(params.orderId, session?.userId);
      if (!o) return refused('订单不存在');
      const reason = text(params.refundReasonVip);
      // Anything but an array counts as an empty list. A malformed entry becomes an empty id with
      // type NaN, which matches no ticket further down.
      const asked = (Array.isArray(params.ticketList) ? params.ticketList : []).map((t) => ({
        id: text(rec(t).ticketId),
        type: Number(rec(t).ticketType),
      }));
      if (asked.length === 0) return refused('请选择需要退票的乘车人');
      if (!reason) return refused('请选择企业退票原因');
      // Duplicates must be caught here: the tickets are looked up before any refund is stored, so
      // both copies would still show as refundable and be filed twice.
      if (new Set(asked.map((t) => t.id)).size !== asked.length) return refused('所选车票不能退票');
      const own = orderTickets(o);
      // Type 1 looks among the order's own tickets, type 2 among those of its changes, and any
      // other type finds nothing. The change is kept beside the ticket because the record takes
      // its trip from it.
      const found = asked.map(({ id, type }) => {
        if (type === 1) return { ticket: own.find((t) => t.id === id), change: undefined };
        if (type !== 2) return { ticket: undefined, change: undefined };
        for (const c of changesOf(o)) {
          const ticket = changeTickets(o, c).find((t) => t.id === id);
          if (ticket) return { ticket, change: c };
        }
        return { ticket: undefined, change: undefined };
      });
      // One unusable ticket refuses the whole request. Nothing has been stored at this point, so a
      // filing covers all the chosen tickets or none.
      if (found.some((f) => !f.ticket || Number(f.ticket.isReturn) !== 1)) return refused('所选车票不能退票');
      // The flag is cleared only once a filing has passed the checks, so a refused one does not
      // use it up.
      if (scenario().emptyAnswer) {
        scenario().emptyAnswer = false;
        return ok('');
      }
      const r = o.record;
      const applicant = userById(o.userId)?.empInfo;
      // The ids come back in the order in which the tickets were asked for.
      const ids = found.map(({ ticket, change }) => {
        const t = ticket as TrRefundTicket;
        const c = change?.record;
        const id = store.nextId();
        // For a changed ticket the trip, times and seat type come from the new train, and the seat
        // goes into newSeatCode while seatCode stays empty. For an original ticket it is the other
        // way round. The empty description is filled in by moveTo.
        const record: TrainRefundRecord = {
          id,
          trOrderId: text(r.id),
          orderNo: text(r.orderNo),
          tripType: r.tripType,
          refundStatus: 1,
          refundStatusDesc: '',
          payStatus: text(r.payStatus) === '1' ? 1 : 0,
          paySubjectName: text(r.payStatus) === '1' ? '企业月结' : '',
          applyDate: chinaTime(demoNow()),
          applyUserName: text(applicant?.empName),
          applyDeptName: text(applicant?.deptName),
          refundReasonVip: reason,
          trainCode: text(c ? c.newTrainCode : r.trainCode),
          fromDate: text(c ? c.newFromDate : r.fromDate),
          fromWeek: c ? text(c.newFromWeek) : weekOf(text(r.fromDate)),
          fromTime: text(c ? c.newFromTime : r.fromTime),
          fromStationName: text(c ? c.newFromStationName : r.fromStationName),
          toTime: text(c ? c.newToTime : r.toTime),
          toStationName: text(c ? c.newToStationName : r.toStationName),
          arriveDays: Number(c ? c.arriveDays : r.arriveDays) || 0,
          travelTimeStr: c ? text(c.newTravelTimeStr) : minutesText(Number(r.travelTime) || 0),
          seatTypeName: text(c ? c.newSeatTypeName : r.seatTypeName),
          seatCode: c ? '' : text(t.seatCode),
          passengerName: text(t.passengerName),
          idCode: text(t.idCode),
          phoneNumber: text(t.phoneNumber),
          newSeatCode: c ? text(t.seatCode) : '',
          // business trips refund through the order's approval rule
          appId: Number(r.tripType) === 1 ? TRAIN_APPROVAL_RULE : '',
          ccsqdNo: text(r.ccsqdNo),
          cuRefundAmount: '待确定',
          cuRefundPoundage: '',
          sellServiceCharge: '',
          refundServiceCharge: '',
          ticketNumber: 1,
          showSendApp: 0,
          showCancel: 0,
        };
        // The fare is copied from the ticket at filing, and moveTo later computes the amounts from
        // this copy. vipStatus 0 means not yet sent for approval.
        const x: DemoTrainRefund = {
          userId: o.userId,
          record,
          ticketType: change ? 2 : 1,
          ticketId: text(t.id),
          vipStatus: 0,
          fare: text(t.ticketPrice),
          service: yuan(SERVICE_FEE),
        };
        store.refunds().set(id, x);
        moveTo(x, 1);
        return id;
      });
      return ok(ids.join(','));
    },

    'trainRefund.trRefundDetail': ({ params, session }) => {
      const x = store.refunds().get(text(params.id));
      // The clone is a snapshot that later moves do not touch. An unknown id and a refund the user
      // may not see get the same answer.
      return x && visible(x, session) ? ok(structuredClone(x.record)) : refused('退票单不存在');
    },

    // A refund is cancelled by its owner while it offers the cancel.
    'trainRefund.cancelTrRefund': ({ params, session }) => {
      const x = store.own(params.id, session?.userId);
      if (!x) return refused('退票单不存在');
      // moveTo resets showCancel on each move, so whether a cancel is allowed follows from the
      // fields REFUND_STATES gives the current state.
      if (Number(x.record.showCancel) !== 1) return refused('当前状态不能取消退票');
      moveTo(x, 0);
      return ok();
    },

    // Every refund of the order; with `queryType` "1" only those of tickets that came out of a change.
    'trainRefund.findTrRefundOrderByIds': ({ params, session }) => {
      const o = readableTrainOrder(api, orders, params.orderId, session?.userId);
      if (!o) return refused('订单不存在');
      // The order's rows do not decide which kind of ticket was refunded; ticketType sits on the
      // stored refund, so each row is looked up by its id. A row without a stored refund drops out
      // of the filtered list.
      const rows =
        text(params.queryType) === '1'
          ? o.refunds.filter((r) => store.refunds().get(text(r.id))?.ticketType === 2)
          : o.refunds;
      return ok(structuredClone(rows));
    },
  };
});
