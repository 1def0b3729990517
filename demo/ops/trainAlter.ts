// Train changes on the shared train order store. The agent's side is a control:
// `POST /demo-train/change` with `{ changeId, state: 1-9, approval?: boolean }` moves a change to a state
// (4 fixes the amounts and opens payment).
import { defineOps, type DemoApi, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { chinaTime } from '../fixtures/dates';
import { demoNow } from '../core/clock';
import { trainOrderStore, type DemoTrainOrder } from '../fixtures/trainOrders';
import { trainChangeStore, type DemoTrainChange } from '../fixtures/trainChanges';
import { addFen, fenToYuan, mulFen, toFen } from '../../src/shared/money';
import type { TrChangePassenger, TrainChangeRecord } from '../../src/api/trainAlter';
import { TRAIN_APPROVAL_RULE, trainsOf } from './trains';

/**
 * Anything other than a string or number, such as undefined, null or an object, becomes '', so the
 * handlers can test for a missing param with a plain falsy check. The number 12 becomes '12'.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * Checks the shape only, not that the day exists. The fixed width is what lets two days be
 * compared as plain strings further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;
/**
 * Indexed by getUTCDay, so Sunday has to stay first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Parsed as midnight UTC and asked for its UTC weekday, so the host's time zone can't shift the
 * day. A malformed day gives '', and so does an impossible one, whose NaN index finds nothing.
 */
const weekOf = (day: string) => (DAY.test(day) ? (WEEK[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? '') : '');
/**
 * Minutes are not padded: 330 gives 5时30分 and 65 gives 1时5分.
 */
const minutesText = (m: number) => `${Math.floor(m / 60)}时${m % 60}分`;
const yuan = (fen: number) => fenToYuan(fen).toFixed(1);
const SEAT_NAMES: Record<string, string> = {
  O: '二等座',
  M: '一等座',
  '9': '商务座',
  '1': '硬座',
  '3': '硬卧',
  '4': '软卧',
};
/** change fee per ticket and service charge per ticket, in fen */
const CHANGE_FEE = 500;
const SERVICE_FEE = 500;

/** Each state's name and the actions open in it. */
const STATES: Record<number, [string, Partial<Record<keyof TrainChangeRecord, number>>]> = {
  1: ['待送审', { showSendCkButton: 1, showCancelButton: 1 }],
  2: ['审批中', {}],
  3: ['占座中', { showCancelButton: 1 }],
  4: ['待支付', { showPayButton: 1, showCancelButton: 1 }],
  5: ['待确认', { showConfirmButton: 1, showCancelButton: 1 }],
  6: ['已改签', { showRefundButton: 1 }],
  7: ['已取消', {}],
  8: ['审批拒绝', { showCancelButton: 1 }],
  9: ['取消中', {}],
};
/**
 * Lists each button used in STATES. A button added there but not here would stay at 1 after the
 * change leaves that state.
 */
const NO_ACTIONS = {
  showPayButton: 0,
  showSendCkButton: 0,
  showConfirmButton: 0,
  showRefundButton: 0,
  showCancelButton: 0,
};

/**
 * Built from the position in psgList, counted from 1, so an id stays valid only while the list
 * keeps its order.
 */
const psgIdOf = (orderId: string, index: number) => `${orderId}-${index + 1}`;

/** The change orders and how they move, shared with the order centre's confirm and cancel. */
export function trainChangeFlow(api: DemoApi) {
  const orders = trainOrderStore(api);
  const store = trainChangeStore(api);
  const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);

  // Only a cancelled change lets go of its tickets. One refused approval (8) or still being
  // cancelled (9) keeps holding them.
  const live = (c: DemoTrainChange) => ![7].includes(Number(c.record.changeStatus));
  const changesOf = (o: DemoTrainOrder) =>
    [...store.changes().values()].filter((c) => c.record.orderId === text(o.record.id));

  // A ticket changes once: not after its refund, nor while a change of it is open or done.
  const passengers = (o: DemoTrainOrder): TrChangePassenger[] => {
    // Status 4 alone is not enough for isTicket: the passenger must also have a ticketCode.
    const ticketed = Number(o.record.orderStatus) === 4;
    // a cancelled refund frees its ticket
    const refunded = new Set(
      o.refunds.filter((r) => r.refundStatusDesc !== '已取消').map((r) => text(r.idCode)),
    );
    // A change stores document numbers, not psgIds, so changes and refunds are both matched to
    // passengers by idCode.
    const changed = new Set(
      changesOf(o)
        .filter(live)
        .flatMap((c) => c.idCodes),
    );
    return (o.record.psgList ?? []).map((p, i) => {
      const user = text(p.idCode);
      return {
        psgId: psgIdOf(text(o.record.id), i),
        passengerName: text(p.passengerName),
        idCode: user,
        phoneNumber: text((p as Record<string, unknown>).phoneNumber),
        seatCode: text(p.seatCode),
        seatTypeName: text(o.record.seatTypeName),
        ticketPrice: text(p.ticketPrice),
        isTicket: ticketed && text(p.ticketCode) ? 1 : 0,
        isChange: changed.has(user) ? 1 : 0,
        isReturn: refunded.has(user) ? 1 : 0,
      };
    });
  };
  const canChange = (p: TrChangePassenger) =>
    Number(p.isTicket) === 1 && Number(p.isChange) === 0 && Number(p.isReturn) === 0;

  // The order's change row follows the change.
  const syncRow = (o: DemoTrainOrder, c: DemoTrainChange) => {
    const r = c.record;
    // A fresh row rather than the record itself, so an edit of the record reaches the order only
    // when moveTo runs again. The passengers' phone numbers are left out.
    const row = {
      changeId: text(r.changeId),
      newFromStationName: text(r.newFromStationName),
      newToStationName: text(r.newToStationName),
      changeStatusName: text(r.changeStatusName),
      newFromDate: text(r.newFromDate),
      newFromTime: text(r.newFromTime),
      newTrainCode: text(r.newTrainCode),
      changeAmount: r.changeAmount,
      psgList: (r.psgList ?? []).map((p) => ({ passengerName: p.passengerName, idCode: p.idCode })),
    };
    // Replacing in place keeps one row per changeId at its old position; the first move of a
    // change appends it.
    const at = o.changes.findIndex((x) => x.changeId === row.changeId);
    if (at < 0) o.changes.push(row);
    else o.changes[at] = row;
  };

  // Sets the state, its name, its buttons and the order's row together, so write changeStatus
  // through here and not directly. It does not look at the state being left: confirm and cancel
  // check their button before calling.
  const moveTo = (c: DemoTrainChange, state: number) => {
    const [name, open] = STATES[state] ?? ['', {}];
    // Argument order matters: NO_ACTIONS first closes what the previous state had open, then the
    // new state's own buttons go back to 1.
    Object.assign(c.record, NO_ACTIONS, open, { changeStatus: state, changeStatusName: name });
    // The placeholder marks amounts that are not fixed yet. Once they are, entering state 4 again
    // leaves them as they were.
    if (state === 4 && c.record.changeAmount === '待确定') {
      const n = c.idCodes.length;
      // For two tickets going from 30.0 to 40.0 the difference is 20.0, the change fee 10.0 and
      // the service charge 10.0, which makes changeAmount 40.0.
      const diff = mulFen(addFen(toFen(c.record.newTicketPrice), -toFen(c.record.oldTicketPrice)), n);
      const fee = mulFen(CHANGE_FEE, n);
      const service = mulFen(SERVICE_FEE, n);
      // A cheaper train keeps its negative priceDiff on the record but counts as 0 in the total:
      // two tickets from 40.0 down to 30.0 show -20.0 and still cost 20.0 in fees.
      Object.assign(c.record, {
        priceDiff: yuan(diff),
        buyChangePoundage: yuan(fee),
        buyServiceCharge: yuan(service),
        changeAmount: yuan(addFen(Math.max(diff, 0), fee, service)),
      });
    }
    if (state === 6) c.record.payStatus = 1;
    // Runs last because the row copies the state name and amount just written. A change whose
    // order isn't in the store is still moved.
    const o = orders.trainOrders().get(text(c.record.orderId));
    if (o) syncRow(o, c);
  };

  const confirm = (changeId: unknown, session: Session | null) => {
    const c = store.own(changeId, session?.userId);
    if (!c) return refused('改签单不存在');
    // The button flag is the state check: it is 1 only in state 5, so a second confirm is refused
    // once the first has moved the change to 6.
    if (c.record.showConfirmButton !== 1) return refused('当前状态不能确认改签');
    moveTo(c, 6);
    return ok();
  };
  const cancel = (changeId: unknown, session: Session | null) => {
    const c = store.own(changeId, session?.userId);
    if (!c) return refused('改签单不存在');
    // Open in states 1, 3, 4, 5 and 8. Cancelling goes straight to 7 without passing 9, and from
    // then on the passengers can be chosen for a change again.
    if (c.record.showCancelButton !== 1) return refused('当前状态不能取消改签');
    moveTo(c, 7);
    return ok();
  };
  /** whether the change is one this module filed */
  return { orders, store, refused, passengers, canChange, moveTo, confirm, cancel };
}

export default defineOps((api) => {
  const { orders, store, refused, passengers, canChange, moveTo, confirm, cancel } = trainChangeFlow(api);

  api.raw('POST', '/demo-train/change', ({ body }) => {
    let asked: Record<string, unknown>;
    try {
      // An empty body becomes {} and ends in the second 400 below. The optional chaining after
      // this is needed because the body "null" parses without throwing.
      asked = JSON.parse(body || '{}') as Record<string, unknown>;
    } catch {
      return { status: 400, type: 'text/plain', body: 'not JSON' };
    }
    const c = store.changes().get(text(asked?.changeId));
    // A missing state becomes NaN, which has no entry in STATES and is answered with 400.
    const state = Number(asked?.state);
    if (!c || !STATES[state])
      return { status: 400, type: 'text/plain', body: 'changeId of a train change, state: 1-9' };
    // Without a boolean approval the change keeps the appId it had.
    if (typeof asked.approval === 'boolean') c.record.appId = asked.approval ? TRAIN_APPROVAL_RULE : '';
    moveTo(c, state);
    return { type: 'application/json', body: JSON.stringify(c.record) };
  });

  return {
    'trainAlter.applyTrChange': ({ params, session }) => {
      const o = orders.ownTrainOrder(params.orderId, session?.userId);
      if (!o) return refused('订单不存在');
      const r = o.record;
      return ok({
        trainCode: text(r.trainCode),
        fromDate: text(r.fromDate),
        fromWeek: weekOf(text(r.fromDate)),
        fromTime: text(r.fromTime),
        fromStationName: text(r.fromStationName),
        fromStationCode: text(r.fromStationCode),
        toTime: text(r.toTime),
        toStationName: text(r.toStationName),
        toStationCode: text(r.toStationCode),
        arriveDays: Number(r.arriveDays) || 0,
        travelTime: Number(r.travelTime) || 0,
        changePsgList: passengers(o),
      });
    },

    'trainAlter.trChangeOrderAdd': ({ params, session }) => {
      // The checks run from the order through the passengers and the reason to the train and seat.
      // Nothing is stored until all of them have passed, so a refusal leaves no trace.
      const o = orders.ownTrainOrder(params.orderId, session?.userId);
      if (!o) return refused('订单不存在');
      const all = passengers(o);
      // Comma-separated psgIds; dropping empty pieces makes a missing param an empty list instead
      // of one blank id.
      const ids = text(params.psgIds).split(',').filter(Boolean);
      if (ids.length === 0) return refused('请选择需要改签的乘客！');
      const chosen = ids.map((id) => all.find((p) => p.psgId === id));
      // Comparing the set's size catches a passenger named twice, who would otherwise be charged
      // two fees, since moveTo multiplies by the number of idCodes.
      if (new Set(ids).size !== ids.length || chosen.some((p) => !p || !canChange(p)))
        return refused('所选乘客不能改签');
      const reason = text(params.changeReasonVip);
      if (!reason) return refused('请选择企业改签原因');
      const day = text(params.newFromDate);
      const trainCode = text(params.newTrainCode);
      const price = text(params.newTicketPrice);
      if (
        !DAY.test(day) ||
        !TIME.test(text(params.newFromTime)) ||
        !trainCode ||
        !/^\d+(\.\d+)?$/.test(price)
      )
        return refused('请查询需要改签的车次！');
      // Today itself is still accepted.
      if (day < chinaTime(demoNow()).slice(0, 10)) return refused('改签日期已过');
      const r = o.record;
      // the new train and its fare are the demo's own: a price the client names must be that fare
      const train = trainsOf(day, text(r.fromStationCode), text(r.toStationCode)).find(
        (t) => t.trainCode === trainCode && t.startTime === text(params.newFromTime),
      );
      if (!train) return refused('请查询需要改签的车次！');
      // Prices are compared in fen, so '40' and '40.0' name the same fare.
      const seat = (train.seatList ?? []).find(
        (x) => x.seatType === text(params.newSeatType) && toFen(x.price) === toFen(price),
      );
      // Reached both for a seat type the train doesn't have and for a fare that no longer matches.
      if (!seat) return refused('车次票价已变动，请重新查询车次！');
      // Applies whatever acceptNoseat says.
      if (['0', '--'].includes(text(seat.seatCount))) return refused('该坐席已售完，请重新选择');
      const fare = fenToYuan(toFen(seat.price)).toFixed(1);
      // Drawn only after the last refusal, so a refused request uses up no id.
      const changeId = store.nextId();
      const travel = Number(r.travelTime) || 0;
      // Has no changeStatus or buttons yet; the moveTo below adds them. The changeNo drops the
      // order number's first two characters and appends the id's last two: AB1234 with an id
      // ending in 07 gives TC123407.
      const c: DemoTrainChange = {
        userId: o.userId,
        idCodes: (chosen as TrChangePassenger[]).map((p) => text(p.idCode)),
        record: {
          changeId,
          changeNo: `TC${text(r.orderNo).slice(2)}${changeId.slice(-2)}`,
          orderId: text(r.id),
          orderNo: text(r.orderNo),
          tripType: r.tripType,
          payStatus: 0,
          paySubjectName: '',
          applyDate: chinaTime(demoNow()).slice(0, 19),
          takeTicketCode: '',
          changeReasonVip: reason,
          oldFromDate: text(r.fromDate),
          oldFromWeek: weekOf(text(r.fromDate)),
          oldFromTime: text(r.fromTime),
          oldFromStationName: text(r.fromStationName),
          oldToTime: text(r.toTime),
          oldToStationName: text(r.toStationName),
          oldTrainCode: text(r.trainCode),
          oldTravelTimeStr: minutesText(travel),
          oldSeatTypeName: text(r.seatTypeName),
          oldTicketPrice: text((chosen[0] as TrChangePassenger).ticketPrice),
          newFromDate: day,
          newFromWeek: weekOf(day),
          newFromTime: text(params.newFromTime),
          newFromStationName: text(r.fromStationName),
          newToDate: text(params.newToDate) || day,
          newToTime: text(params.newToTime),
          newToStationName: text(r.toStationName),
          newTrainCode: trainCode,
          newTravelTimeStr: minutesText(travel),
          newSeatTypeName: SEAT_NAMES[text(params.newSeatType)] ?? text(params.newSeatType),
          newTicketPrice: fare,
          voyageZh: text(r.voyageZh),
          arriveDays: Number(r.arriveDays) || 0,
          psgList: (chosen as TrChangePassenger[]).map((p) => ({
            passengerName: p.passengerName,
            idCode: p.idCode,
            phoneNumber: p.phoneNumber,
            newSeatCode: '',
          })),
          changeAmount: '待确定',
          priceDiff: '',
          buyChangePoundage: '',
          buyServiceCharge: '',
          appId: '',
          ccsqdNo: text(r.ccsqdNo),
          acceptNoseat: Number(params.acceptNoseat) === 1 ? 1 : 0,
        },
      };
      store.changes().set(changeId, c);
      // A new change starts at seat holding (3), where it can only be cancelled. This call also
      // puts its first row on the order.
      moveTo(c, 3);
      return ok({ changeId });
    },

    'trainAlter.trChangeOrderDetail': ({ params, session }) => {
      const c = store.own(params.changeId, session?.userId);
      // A copy, so a caller that edits the answer can't alter the stored change.
      return c ? ok(structuredClone(c.record)) : refused('改签单不存在');
    },
    'trainAlter.cancelTrChangeOrder': ({ params, session }) => cancel(params.changeId, session),
    'trainAlter.confirmTrChangeOrder': ({ params, session }) => confirm(params.changeId, session),
  };
});
