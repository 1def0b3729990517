// The order centre's rules: the selection sent, the card of each order type, the buttons a card
// offers and what each of them does. The state and the wiring are in allorder.ts.
import { chinaDayText } from '@/frame/clock';
import { encodeQuery } from '@/frame/common/url';
import type { OpName } from '@/frame/conn';
import type { OrderItem, OrderSelection, TotalCountAns, TotalOrderListReq } from '@/api/order';
import type { OrderFilterRecord } from '@/frame/storage/records/orders';
import { addYuan, formatYuan } from '@/shared/money';
import { ORDER_DETAILS } from '../shared/orderDetails';
import { textOf as str } from '@/frame/common/text';
import { CAR_CANCEL_OP, CAR_CANCEL_TEXTS, carCancelRequest, type CarReason } from '@/shared/carCancel';

/**
 * Flags may come as 1 or '1', with blanks around them; a missing flag or any other number hides
 * the button.
 */
const isOne = (v: unknown): boolean => str(v).trim() === '1';

/**
 * The same numbers are sent as `findType`, index the lists in allorder.ts and bound its swipes, so
 * a fifth tab has to be added in all three places.
 */
export type Tab = 1 | 2 | 3 | 4;
/**
 * `count` names the field of `Counts` that belongs to the tab, which ties each label to its
 * number.
 */
export const TABS: readonly { tab: Tab; label: string; count: keyof Counts }[] = [
  { tab: 1, label: '全部', count: 'all' },
  { tab: 2, label: '待支付', count: 'willPay' },
  { tab: 3, label: '未出行', count: 'noTravel' },
  { tab: 4, label: '退/改签', count: 'exitOrAlter' },
];

/**
 * Anything but 2, 3 or 4 ends on tab 1, so a missing, misspelt or out-of-range value such as '7'
 * still gives a valid index for the lists.
 */
export function tabOf(value: unknown): Tab {
  const n = Number(str(value));
  return n === 2 || n === 3 || n === 4 ? n : 1;
}

/**
 * Only '2' selects the company's orders; everything else falls back to the user's own.
 */
export const scopeOf = (value: unknown): 1 | 2 => (str(value) === '2' ? 2 : 1);

// ---- selection ----------------------------------------------------------------------------------

export interface Selection {
  /**
   * Sent as it stands: unpadded for the default range, as in "2031-3-7", and in the record's own
   * form when a filter set it.
   */
  dateStart: string;
  dateEnd: string;
  /**
   * Kept as it came, so it is the number 1 by default and may be text from the filter.
   */
  dateType: number | string;
  /**
   * Empty means no restriction, and the field is then left out of the requests.
   */
  productType: string;
  tripType: string;
  psgName: string;
  /**
   * The tab shown. It moves with `chooseTab`, while list requests take their tab as a separate
   * argument.
   */
  findType: Tab;
  findScope: 1 | 2;
  /**
   * Whether the title carries "（近三月）"; a filter record can switch it off, as its range may be
   * another one.
   */
  showTitle: boolean;
}

/** "2018-03-07" as the centre's own default range writes it: "2018-3-7". */
export const unpadded = (day: string): string => day.replace(/-0(\d)/g, '-$1');

/** The selection on entry: the filter's record while it exists, else the last 91 days. */
export function entrySelection(
  query: { findType?: unknown; findScope?: unknown; productType?: unknown },
  filter: OrderFilterRecord | null,
): Selection {
  // All or nothing: while a record exists the query is ignored, even for fields the record leaves
  // empty.
  if (filter) {
    return {
      dateStart: str(filter.dateStart),
      dateEnd: str(filter.dateEnd),
      dateType: filter.dateType ?? 1,
      productType: str(filter.productType),
      tripType: str(filter.tripType),
      psgName: str(filter.psgName),
      findType: tabOf(filter.findType),
      findScope: scopeOf(filter.findScope),
      showTitle: filter.showTitle !== false,
    };
  }
  // With the clock at 2031-03-07 the range runs from "2030-12-6" to "2031-3-7"; only the tab, the
  // scope and the product are taken from the query.
  return {
    dateStart: unpadded(chinaDayText(-91)),
    dateEnd: unpadded(chinaDayText(0)),
    dateType: 1,
    productType: str(query.productType),
    tripType: '',
    psgName: '',
    findType: tabOf(query.findType),
    findScope: scopeOf(query.findScope),
    showTitle: true,
  };
}

/**
 * Also used for the two entries of the scope menu, so the title and the menu cannot drift apart.
 */
export function titleOf(scope: 1 | 2, showTitle: boolean): string {
  return (scope === 2 ? '企业订单' : '我的订单') + (showTitle ? '（近三月）' : '');
}

/**
 * The tab is an argument of its own because a list may ask for another tab than the selected one,
 * as the check after a lost cancellation does with tab 1.
 */
function selectionFields(sel: Selection, tab: Tab): OrderSelection {
  const fields: OrderSelection = {
    dateStart: sel.dateStart,
    dateEnd: sel.dateEnd,
    dateType: sel.dateType,
    findScope: sel.findScope,
    findType: tab,
    psgName: sel.psgName,
    tripType: sel.tripType,
  };
  // Leaves the key out altogether when there is no product, whereas an empty name or trip type is
  // sent as empty text.
  if (sel.productType) fields.productType = sel.productType;
  return fields;
}

/**
 * Pages count from 1. The '10' has to agree with the row count that allorder.ts takes as a full
 * page, or lists would end early or never.
 */
export function listRequest(sel: Selection, tab: Tab, pageNum: number): TotalOrderListReq {
  return { count: '10', ...selectionFields(sel, tab), psgName: sel.psgName, tripType: sel.tripType, pageNum };
}

/**
 * Shares its fields with the list request, so the counts follow the same dates, scope and filters
 * as the rows.
 */
export const countRequest = (sel: Selection): OrderSelection => selectionFields(sel, sel.findType);

export interface Counts {
  all: number;
  willPay: number;
  noTravel: number;
  exitOrAlter: number;
}

/**
 * Gives a whole number of zero or more: '7' is 7, 3.8 is 3, and negative, missing or unreadable
 * values become 0.
 */
const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/**
 * The answer's names differ from ours: `willTravelCount` feeds `noTravel` and `refundChangeCount`
 * feeds `exitOrAlter`. No data at all gives four zeros.
 */
export function countsOf(data: TotalCountAns | null | undefined): Counts {
  return {
    all: count(data?.totalOrderCount),
    willPay: count(data?.willPayCount),
    noTravel: count(data?.willTravelCount),
    exitOrAlter: count(data?.refundChangeCount),
  };
}

// ---- cards --------------------------------------------------------------------------------------

const NORMAL = ['11001', '11004', '11007', '11009'];
/**
 * These lists settle only how a card looks. Buttons, routes and sends have switches of their own,
 * so a new type has to be placed in each.
 */
const REFUND = ['11002', '11008', '11010'];
const CHANGE = ['11003', '11011'];
const CAR = '11018';

export type CardKind = 'normal' | 'refund' | 'change' | 'car' | 'bare';

/**
 * Compares as text, so 11001 and '11001' are alike. A type in none of the lists becomes 'bare' and
 * is still drawn rather than dropped.
 */
export function cardKind(orderType: unknown): CardKind {
  const t = str(orderType);
  if (NORMAL.includes(t)) return 'normal';
  if (REFUND.includes(t)) return 'refund';
  if (CHANGE.includes(t)) return 'change';
  return t === CAR ? 'car' : 'bare';
}

export type Product = 'plane' | 'hotel' | 'train' | 'car';

/**
 * Finished texts, ready to draw. A part that the kind does not have stays an empty string, so the
 * screen needs no rules of its own.
 */
export interface Card {
  kind: CardKind;
  product: Product | null;
  productText: string;
  /** "退" or "改" beside the product */
  mark: string;
  amount: string;
  privateTrip: boolean;
  /**
   * Only on normal cards, where `nFlightNo` holds '1' as a mark; on change and car cards the same
   * field carries a train, flight or place.
   */
  grab: boolean;
  main: string;
  /** the second main line of a change: "改签后：..." */
  after: string;
  status: string;
  detail: string;
  /** car layout 4 or 5: start and end points behind their marks */
  start: string;
  end: string;
  travellers: string;
}

/**
 * Keyed by `productImage`, not by order type. Cars are absent because their `productImage` selects
 * a layout instead.
 */
const PRODUCTS: Readonly<Record<string, [Product, string]>> = {
  '1': ['plane', '机票'],
  '2': ['hotel', '酒店'],
  '3': ['train', '火车票'],
};

/** "YYYY-MM-DD hh:mm" from the month on; fewer than three hyphen parts stay as they are. */
export function withoutYear(value: unknown): string {
  const v = str(value);
  // "2031-03-09 10:00" splits into "2031", "03" and "09 10:00"; dropping the first and joining the
  // rest gives "03-09 10:00".
  const parts = v.split('-');
  return parts.length < 3 ? v : parts.slice(1).join('-');
}

/** The car's start time as "MM-DD hh:mm". */
export function carStart(value: unknown): string {
  // The defaults cover a missing time. "2031-03-04 09:05:30" parts into a day and a time, which
  // become "03-04" and "09:05".
  const [day = '', time = ''] = str(value).trim().split(/\s+/);
  // Only a full ten-character date loses its first five; a shorter one is shown as it is.
  const date = day.length === 10 ? day.slice(5) : day;
  const hm = time.split(':').slice(0, 2).join(':');
  return hm ? `${date} ${hm}` : date;
}

/**
 * Zero is a value, so a charge of 0 counts as known, while blank text does not.
 */
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && str(v).trim() !== '';

/**
 * The change is looked at before the refund, and a status of '1' is passed over. With change '1'
 * and refund '3' the refund remark is shown; with only '1' present the line is blank, not the
 * order's remark.
 */
function statusOf(item: OrderItem): string {
  const change = str(item.changeStatus);
  const refund = str(item.refundStatus);
  if (!change && !refund) return str(item.orderStatusRemark);
  if (change && change !== '1') return str(item.changeStatusRemark);
  if (refund && refund !== '1') return str(item.refundStatusRemark);
  return '';
}

/**
 * Starts from a card with blank texts and lets the switch fill in what the kind has. Several row
 * fields change meaning with the kind: `flightNo` and `nFlightNo` are flights or trains on a
 * change but can be the two places of a car trip.
 */
export function cardOf(item: OrderItem): Card {
  const kind = cardKind(item.orderType);
  // The car is settled before the table is asked, since a car with image 1 would otherwise be
  // labelled as a flight.
  const [product, productText] =
    kind === 'car' ? (['car', '用车'] as const) : (PRODUCTS[str(item.productImage)] ?? [null, '']);
  // Needed for refunds and changes, where a sum made from one part would pass for the final
  // amount.
  const both = hasValue(item.subtotal) && hasValue(item.bxPrice);
  // A missing part adds nothing, so a normal card without prices comes out as ￥0.
  const sum = formatYuan(addYuan(item.subtotal, item.bxPrice), { trim: true });
  const card: Card = {
    kind,
    product: kind === 'bare' ? null : product,
    productText: kind === 'bare' ? '' : productText,
    mark: kind === 'refund' ? '退' : kind === 'change' ? '改' : '',
    amount: '',
    privateTrip: kind !== 'car' && kind !== 'bare' && str(item.tripType) === '2',
    grab: kind === 'normal' && str(item.nFlightNo) === '1',
    main: '',
    after: '',
    status: '',
    detail: '',
    start: '',
    end: '',
    travellers: str(item.psgName),
  };
  const route = `${str(item.departTime)} | ${str(item.flightNo)}`;
  switch (kind) {
    case 'normal':
      // Shown even when a part is missing, unlike the refund and change amounts below.
      card.amount = `￥${sum}`;
      card.main = str(item.voyageZh) + (str(item.orderType) === '11004' ? ' 国际' : '');
      card.status = statusOf(item);
      card.detail = route;
      break;
    case 'refund':
      card.amount = `应退：￥${both ? sum : '待确定'}`;
      card.main = str(item.voyageZh);
      card.status = statusOf(item);
      card.detail = route;
      break;
    case 'change': {
      card.amount = `改签费用：￥${both ? sum : '待确定'}`;
      card.main = str(item.voyageZh);
      card.after = `改签后：${withoutYear(item.nDepartTime)} | ${str(item.nFlightNo)}`;
      // Taken from the order's own remark and not from `statusOf`, so a `changeStatus` in the row
      // has no effect here.
      card.status = str(item.orderStatusRemark);
      const image = str(item.productImage);
      // Images other than plane and train get no lead text, only the bare route.
      const lead = image === '1' ? '原航班：' : image === '3' ? '原车次：' : '';
      card.detail = lead + route;
      break;
    }
    case 'car': {
      // `bxPrice` is left out on purpose of the kind: 86.5 with a `bxPrice` of 10 still shows
      // ￥86.5.
      card.amount = `￥${formatYuan(addYuan(item.subtotal), { trim: true })}`;
      card.main = `${str(item.voyageZh)} ${str(item.cabinName)}`.trim();
      // Falls back to the raw `orderStatus` when there is no remark, so a '2' may be shown as it
      // is.
      card.status = str(item.orderStatusRemark) || str(item.orderStatus);
      const image = str(item.productImage);
      // These two layouts show the places apart, behind their marks; the others put the days and
      // `flightNo` on the detail line and leave `start` and `end` empty.
      if (image === '4' || image === '5') {
        card.detail = carStart(item.departTime);
        card.start = str(item.flightNo);
        card.end = str(item.nFlightNo);
      } else {
        card.detail = `${carStart(item.departTime)} 共${str(item.nights)}天 ${str(item.flightNo)}`;
      }
      break;
    }
    // A bare card keeps its blanks; the travellers, set above, are all it shows.
    default:
      break;
  }
  return card;
}

// ---- buttons ------------------------------------------------------------------------------------

export type Action =
  'change' | 'refund' | 'cancelChange' | 'confirmChange' | 'cancelRefund' | 'cancel' | 'approval' | 'pay';

export interface Button {
  text: string;
  action: Action;
}

/**
 * The flags in the row alone decide which buttons appear; the type only changes the wording for
 * hotels. The order of this table is the order on the card.
 */
export function buttonsOf(item: OrderItem): Button[] {
  const t = str(item.orderType);
  const hotel = t === '11007' || t === '11008';
  const rows: [boolean, string, Action][] = [
    [isOne(item.isShowEndorse), '改签', 'change'],
    [isOne(item.isShowRefund), hotel ? '申请取消' : '退票', 'refund'],
    [isOne(item.isShowCancelChange), '取消改签', 'cancelChange'],
    [isOne(item.showConfirmButton), '确认改签', 'confirmChange'],
    [isOne(item.isShowCancelRefund), t === '11008' ? '取消退订' : '取消退票', 'cancelRefund'],
    [isOne(item.isShowCancel), '取消', 'cancel'],
    [isOne(item.isShowApproval), '送审', 'approval'],
    [isOne(item.isShowPay), '支付', 'pay'],
  ];
  return rows.filter(([shown]) => shown).map(([, text, action]) => ({ text, action }));
}

// ---- leaving actions ----------------------------------------------------------------------------

export const INTL_TEXT = '国际票改签/退票请联系客服!';

/** Where an action leaves to: records written first, in order, then the route; or an alert. */
export type Leave =
  | { kind: 'route'; path: string; records: readonly (readonly [RecordKey, string])[] }
  | { kind: 'alert'; text: string };

/**
 * These are the very keys that `follow` writes to the session records, so renaming one here also
 * changes what is stored.
 */
export type RecordKey = 'alterTrainOrderId' | 'refundTrainOrderId' | 'refundTrainType' | 'refundOrderId';

const go = (path: string, records: readonly (readonly [RecordKey, string])[] = []): Leave => ({
  kind: 'route',
  path,
  records,
});

const withQuery = (path: string, pairs: Record<string, unknown>): string => `${path}?${encodeQuery(pairs)}`;

/**
 * Builds the route without going there; `follow` in allorder.ts writes the records and leaves. The
 * scope is passed along in the query.
 */
export function changeOf(item: OrderItem, findScope: 1 | 2): Leave {
  const id = str(item.id);
  const q = { orderId: id, findScope };
  switch (str(item.orderType)) {
    case '11001':
      // `init` marks a first change of an original ticket; a change of a change, 11003 below,
      // opens without it.
      return go(withQuery('/applyAlterTicket', { ...q, init: 'true' }));
    case '11003':
      return go(withQuery('/applyAlterTicket', q));
    case '11009':
    case '11011':
      return go(withQuery('/applyTrainAlter', q), [['alterTrainOrderId', id]]);
    default:
      // International orders, their refunds (11005) among them, are changed by the service desk.
      return { kind: 'alert', text: INTL_TEXT };
  }
}

export function refundOf(item: OrderItem, findScope: 1 | 2): Leave {
  const id = str(item.id);
  const q = { orderId: id, findScope };
  switch (str(item.orderType)) {
    case '11001':
    case '11002':
      return go(withQuery('/applyRefundTicket', q));
    case '11009':
    case '11010':
      return go(withQuery('/applyTrainRefund', q), [['refundTrainOrderId', id]]);
    // A refund of a changed train ticket shares the route of 11009 and is told apart only by the
    // extra record.
    case '11011':
      return go(withQuery('/applyTrainRefund', q), [
        ['refundTrainType', '1'],
        ['refundTrainOrderId', id],
      ]);
    case '11007':
    case '11008':
      return go(withQuery('/htRefundRoom', q), [['refundOrderId', id]]);
    case '11012':
    case '11020':
      return go(withQuery('/vipLoungeRefund', q));
    // Unlisted types, cars and international orders among them, get the service-desk text instead
    // of a route.
    default:
      return { kind: 'alert', text: INTL_TEXT };
  }
}

/**
 * The type goes along with the id, as one route takes payments for all order types.
 */
export const payPath = (item: OrderItem): string =>
  withQuery('/pay', { orderId: str(item.id), orderType: str(item.orderType) });

export interface ApprovalSend {
  applylist: { orderId: string; orderNo: string; orderType: string }[];
  path: string;
}

export function approvalOf(item: OrderItem, bookStyle: unknown, findType: Tab): ApprovalSend {
  const t = str(item.orderType);
  // Needs mode '2' and a type other than 11002 and 11003. Mode 2 with 11001 gives 1; mode 2 with
  // 11002, or mode 1 with 11001, gives 0.
  const againApp = str(bookStyle) === '2' && t !== '11002' && t !== '11003' ? 1 : 0;
  return {
    applylist: [{ orderId: str(item.id), orderNo: str(item.orderNo), orderType: t }],
    path: withQuery('/approvalSend', { type: 'allorder', againApp, findType }),
  };
}

/** The order's detail screen, or null for the types that have none. */
export function detailOf(item: OrderItem, findScope: 1 | 2): string | null {
  const hit = ORDER_DETAILS[str(item.orderType)];
  if (!hit) return null;
  // Each entry brings its own name for the id, so 11002 sends `refundId=X1` where 11001 sends
  // `orderId=X1`.
  const [path, key] = hit;
  return withQuery(path, { [key]: str(item.id), findScope });
}

// ---- sending actions ----------------------------------------------------------------------------

export interface Send {
  /**
   * Empty for cars, where `runSend` is told not to ask because the picker has already done so.
   */
  confirm: string;
  op: OpName;
  /**
   * Text only: numbers such as a hotel's version are converted before they get here.
   */
  params: Record<string, string>;
  success: string;
  /** what a refusal shows: its `errMsg` (or `tips`) */
  failure: 'errMsg' | 'tips';
  /** a refusal still reloads the list (the order's flags may have changed) */
  reloadOnFailure: boolean;
  /** raise the small mask while it runs */
  mask: boolean;
}

/**
 * Holds the common defaults. `over` is spread last, so what a caller gives there wins over the
 * defaults and the arguments alike.
 */
const send = (
  confirm: string,
  op: OpName,
  params: Record<string, string>,
  success: string,
  over: Partial<Send> = {},
): Send => ({
  confirm,
  op,
  params,
  success,
  failure: 'errMsg',
  reloadOnFailure: false,
  mask: true,
  ...over,
});

/**
 * The item's own id is sent as `changeId`, as the row of a change stands for the change and not
 * for the first order. Null makes the button do nothing.
 */
export function cancelChangeOf(item: OrderItem): Send | null {
  const changeId = str(item.id);
  const confirmText = '您确定要取消改签吗？';
  switch (str(item.orderType)) {
    case '11003':
      return send(confirmText, 'alterTicket.cancelChangeOrder', { changeId }, '取消改签成功！');
    case '11011':
      return send(confirmText, 'trainAlter.cancelTrChangeOrder', { changeId }, '取消改签成功！');
    default:
      return null;
  }
}

/**
 * `orderFrom` is used by the hotel case only. All three keep the default of not reloading when
 * refused.
 */
export function cancelRefundOf(item: OrderItem, orderFrom: string): Send | null {
  const id = str(item.id);
  switch (str(item.orderType)) {
    case '11002':
      return send(
        '您确定要取消退票吗？',
        'refundTicket.refundCancel',
        { refundOrderId: id },
        '取消退票成功！',
      );
    case '11010':
      return send('您确定要取消退票吗？', 'trainRefund.cancelTrRefund', { id }, '取消退票成功！');
    // The version is always sent: 3 goes out as '3', and a missing or blank one as '0'.
    case '11008':
      return send(
        '您确定要取消退订吗？',
        'htQuery.hotelRefundCancel',
        { hotelRefundId: id, orderFrom, version: hasValue(item.version) ? str(item.version) : '0' },
        '取消退订成功！',
      );
    default:
      return null;
  }
}

/**
 * `cancelOther` in allorder.ts spells out the same text for types with nothing to send, so a new
 * wording has to go into both.
 */
export const CANCEL_CONFIRM = '您确定要取消订单吗?';
export const CANCEL_UNKNOWN = '未能确认订单是否已取消，请稍后刷新查看！';

/**
 * The order cancellation of a type; `car` is the reason chosen in the car picker (type 11018).
 * Null: the type has nothing to send (the confirm is still shown for non-car types).
 */
export function cancelOrderOf(item: OrderItem, orderFrom: string, car?: CarReason): Send | null {
  const orderId = str(item.id);
  // Shared by every case here, cars included, so no order cancellation can forget to reload after
  // a refusal.
  const over = { reloadOnFailure: true };
  const plain = (op: OpName, params: Record<string, string>, success = '取消订单成功！') =>
    send(CANCEL_CONFIRM, op, params, success, over);
  switch (str(item.orderType)) {
    case '11001':
    case '11004':
      return plain('order.cancelTkOrder', { orderId });
    case '11007':
      return plain('htQuery.hotelOrderCancel', { orderId, orderFrom }, '取消成功！');
    case '11009':
      return plain('trainBook.trOrderCancel', { orderId });
    // Sends the same operation as `cancelRefundOf`, but asks with the order text and reloads on a
    // refusal.
    case '11010':
      return plain('trainRefund.cancelTrRefund', { id: orderId }, '取消退票成功！');
    case '11012':
      return plain('airService.cancelServiceOrder', { orderId });
    case '11014':
      return plain('park.cancelParkOrder', { orderId });
    case '11019':
      return plain('checkInAgentApi.checkInOrderCancel', { id: orderId });
    case '11018':
      // Without a reason there is nothing to send. The confirm text is empty because choosing the
      // reason already counts as consent.
      return car
        ? send('', CAR_CANCEL_OP, { ...carCancelRequest(orderId, car) }, CAR_CANCEL_TEXTS.done, over)
        : null;
    default:
      return null;
  }
}

/**
 * Does not look at the type, so the row's `showConfirmButton` flag alone decides who can get here.
 */
export const confirmChangeOf = (item: OrderItem): Send =>
  send('您确定要改签吗？', 'trainAlter.confirmTrChangeOrder', { changeId: str(item.id) }, '已经确认改签！', {
    failure: 'tips',
    mask: false,
  });

/**
 * Sends the cancel button to the reason picker in `act` instead of the usual confirm.
 */
export const isCar = (item: OrderItem): boolean => str(item.orderType) === CAR;

/** The refusal text of a failed send: `errMsg`, else `tips`. */
export function refusalText(
  envelope: { errMsg?: unknown; tips?: unknown },
  first: 'errMsg' | 'tips',
): string {
  const order = first === 'errMsg' ? [envelope.errMsg, envelope.tips] : [envelope.tips, envelope.errMsg];
  // Blank texts are skipped, but the chosen one is returned untrimmed. An empty result tells
  // `runSend` to show no alert.
  return order.map(str).find((t) => t.trim() !== '') ?? '';
}

/**
 * After a cancellation whose answer was lost: whether the order as listed now is cancelled
 * (applied), still offers its cancel (not applied), or is not among these rows (null).
 */
export function cancelSeen(item: OrderItem, rows: readonly OrderItem[]): 'applied' | 'notApplied' | null {
  // Id and type must both match, so a row of another type with the same id is not mistaken for
  // this order. Both are compared as text, which makes 5 and '5' equal.
  const now = rows.find((r) => str(r.id) === str(item.id) && str(r.orderType) === str(item.orderType));
  if (!now) return null;
  // Either sign is enough: a remark containing "取消", or a cancel button no longer offered. "已取消"
  // counts as applied whatever the flag says; "待支付" with flag 1 counts as not applied.
  return str(now.orderStatusRemark).includes('取消') || str(now.isShowCancel) !== '1'
    ? 'applied'
    : 'notApplied';
}
