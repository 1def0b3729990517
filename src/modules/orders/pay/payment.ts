// What the payment screen reads, shows and sends for each order type, and where a payment goes next.
import type { OpName } from '@/frame/conn';
import type { BxPayOrder } from '@/api/insurance';
import type { PayOrderLine, PaySubject } from '@/api/pay';
import type { ClientCode } from '@/frame/clientCode';
import { addFen, addYuan, fenToYuan, formatYuan, toFen, type Fen } from '@/shared/money';
import { textOf as str } from '@/frame/common/text';

export const TEXTS = {
  noSubject: '支付科目未配置，请联系服务商设置。',
  priceChanged: '航班价格发生变动！重新获取订单详情后，方可支付！',
  chooseSubject: '请选择支付科目！',
  noSeat: '当前订单的座位席别包含无座，请您确认是否继续支付',
  needApp: '请在App中支付',
  paid: '支付成功：\n感谢您的支持，我们将竭诚为您服务；祝您旅途愉快！',
  failed: '支付失败！',
  badGateway: '支付页面地址不可信，已停止支付。',
  alreadyPaid: '该订单已支付',
  payUnknown: '未能确认支付结果，请稍后再试！',
} as const;

export const INSURANCE_ORDER_TYPE = '11015';
export const PAY_ONLINE = '12104';

type Rec = Record<string, unknown>;

const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => typeof x === 'object' && x !== null) : [];

/** How a failed read is told: by the screen, by the request layer's alert, or not at all. */
export type ReadFailure = 'screen' | 'standard' | 'silent';

export interface OrderRead {
  op: OpName;
  field: 'id' | 'orderId' | 'changeOrderId' | 'changeId';
  /** the order's own amount, sent as its pay amount */
  own: (r: Rec) => Fen;
  failure: ReadFailure;
}

const amountOf =
  (...fields: string[]) =>
  (r: Rec): Fen =>
    addYuan(...fields.map((f) => r[f]));

const FLIGHT: OrderRead = {
  op: 'tkQuery.orderDetail',
  field: 'id',
  own: amountOf('totalPrice'),
  failure: 'standard',
};
const FLIGHT_CHANGE: OrderRead = {
  op: 'alterTicket.tkChangeOrderDetail',
  field: 'changeOrderId',
  own: amountOf('changeAmount'),
  failure: 'screen',
};

/** The order read of each payable order type. */
export const ORDER_READS: Readonly<Record<string, OrderRead>> = {
  '11001': FLIGHT,
  '11004': FLIGHT,
  '11003': FLIGHT_CHANGE,
  '11006': FLIGHT_CHANGE,
  '11009': {
    op: 'trainBook.trOrderDetail',
    field: 'id',
    own: amountOf('ticketPrice', 'sellServiceCharge'),
    failure: 'standard',
  },
  '11011': {
    op: 'trainAlter.trChangeOrderDetail',
    field: 'changeId',
    own: amountOf('changeAmount'),
    failure: 'standard',
  },
  '11007': {
    op: 'htQuery.hotelOrderDetail',
    field: 'orderId',
    own: amountOf('totalPrice'),
    failure: 'standard',
  },
  '11018': {
    op: 'carBook.queryCarOrderDetail',
    field: 'orderId',
    own: amountOf('useVehicleFee'),
    failure: 'silent',
  },
  '11012': {
    op: 'airService.queryServiceOrderDetail',
    field: 'orderId',
    own: amountOf('totalPrice'),
    failure: 'silent',
  },
  '11019': {
    op: 'checkInAgentApi.getCheckInDeatils',
    field: 'id',
    own: amountOf('totalPrice'),
    failure: 'silent',
  },
};

export function orderReadOf(orderType: unknown): OrderRead | null {
  const key = str(orderType).trim();
  return Object.hasOwn(ORDER_READS, key) ? (ORDER_READS[key] ?? null) : null;
}

/** Types whose paid mark the payment result checks (a flight change of an international order is not). */
const PAID_CHECKED = ['11001', '11004', '11003', '11007', '11009', '11011', '11012', '11018', '11019'];

export function paidCheckOf(orderType: unknown): OrderRead | null {
  const key = str(orderType).trim();
  return PAID_CHECKED.includes(key) ? orderReadOf(key) : null;
}

export const isPaid = (record: unknown): boolean =>
  typeof record === 'object' && record !== null && str((record as Rec).payStatus).trim() === '1';

/** Insurance total in fen; prices that are not amounts count as 0. */
export const insuranceTotal = (bx: readonly BxPayOrder[]): Fen => addFen(...bx.map((b) => toFen(b.xsj)));

/**
 * What the payment takes: the order's own amount and every insurance order paid with it. The card
 * and the pay button both show this one amount.
 */
export const payableFen = (read: OrderRead, r: Rec, bx: readonly BxPayOrder[]): Fen =>
  addFen(read.own(r), insuranceTotal(bx));

/** "MM月DD日" of a "YYYY-MM-DD" date; nothing for an empty or other text. */
export function monthDay(date: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(str(date).trim());
  return m ? `${m[1]}月${m[2]}日` : '';
}

export interface OrderCard {
  kind: 'plane' | 'train' | 'hotel' | 'car' | 'service' | 'checkin';
  title: string;
  international: boolean;
  price: string;
  /** blocks of lines, one block per leg or row */
  blocks: string[][];
  insurance: string[];
}

const yuan = (fen: Fen): string => `￥${formatYuan(fen, { trim: true })}`;

/** The order card of a read order, priced with the amount to pay; null for a type without one. */
export function orderCard(
  orderType: string,
  r: Rec,
  bx: readonly BxPayOrder[],
  payFen: Fen,
): OrderCard | null {
  const bxLine = `*${bx.length}份`;
  const perType = bx.length ? [...new Set(bx.map((b) => str(b.xzmc)))].map((n) => `${n} ${bxLine}`) : [];
  const join = (...parts: unknown[]) => parts.map(str).join('');
  switch (orderType) {
    case '11001':
    case '11004':
      return {
        kind: 'plane',
        title: str(r.voyageZh),
        international: str(r.international) !== '1',
        price: yuan(payFen),
        blocks: list(r.orderRangeBeanList).map((l) => [
          join(monthDay(l.departDate), ' ', l.departTime, ' | ', l.flightNo, '/', l.cabinName),
          join(l.departCityName, '-', l.departAirportName, l.departTerminal),
          join(l.arriveCityName, '-', l.arriveAirportName, l.arriveTerminal),
        ]),
        insurance: bx.map((b) => `${str(b.xzmc)} *1份`),
      };
    case '11003':
    case '11006':
      return {
        kind: 'plane',
        title: str(r.voyageZh),
        international: str(r.international) !== '1',
        price: yuan(payFen),
        blocks: list(r.rangeList).map((l) => [
          join(monthDay(l.nDepartDate), ' ', l.nDepartTime, ' | ', l.nFlightNo, '/', l.nCabinName),
          join(l.nDepartCityName, '-', l.nDepartAirportName, l.nDepartTerminal),
          join(l.nArriveCityName, '-', l.nArriveAirportName, l.nArriveTerminal),
        ]),
        insurance: perType,
      };
    case '11009':
      return {
        kind: 'train',
        title: join(r.fromStationName, ' → ', r.toStationName, ' ', r.voyageZh),
        international: false,
        price: yuan(payFen),
        blocks: [
          [join(monthDay(r.fromDate), ' ', r.fromTime, ' 出发'), join(r.trainCode, '/', r.seatTypeName)],
        ],
        insurance: perType,
      };
    case '11011':
      return {
        kind: 'train',
        title: join(r.newFromStationName, ' → ', r.newToStationName, ' ', r.voyageZh),
        international: false,
        price: yuan(payFen),
        blocks: [
          [
            join(monthDay(r.newFromDate), ' ', r.newFromTime, ' 出发'),
            join(r.newTrainCode, '/', r.newSeatTypeName),
          ],
        ],
        insurance: perType,
      };
    case '11007':
      return {
        kind: 'hotel',
        title: join(r.jdmc, '( ', r.cityName, ')'),
        international: false,
        price: yuan(payFen),
        blocks: [
          [
            join('地址：', r.address),
            join(monthDay(r.rzrq), ' ', r.fromTime, ' 入住'),
            join(r.fxmc, '(', r.nights, '晚/', r.rooms, '间', ')'),
          ],
        ],
        insurance: perType,
      };
    case '11018': {
      const use = str(r.orderType);
      const charter = use === '1' || use === '2';
      const from = use === '4' ? '接机地点' : use === '6' ? '送站地点' : '上车地点';
      const to = use === '5' ? '送机地点' : use === '7' ? '送站地点' : '下车地点';
      return {
        kind: 'car',
        title: join(r.vehicleTypeName, ' ', r.orderTypeName),
        international: false,
        price: yuan(payFen),
        blocks: [
          [
            str(r.vehiclesDesc),
            join('用车时间：', r.startTime, charter ? join(' 共', r.useDays, '天') : ''),
            ...(charter
              ? [join('用车城市 ', r.cityName), join('上车地点 ', r.scdd)]
              : [join(from, ' 起 ', r.scdd), join(to, ' 终 ', r.xcdd)]),
          ],
        ],
        insurance: [],
      };
    }
    case '11012':
      return {
        kind: 'service',
        title: str(r.serviceName),
        international: false,
        price: yuan(payFen),
        blocks: [[str(r.cityName), join(r.airportName, r.terminal)]],
        insurance: [],
      };
    case '11019':
      return {
        kind: 'checkin',
        title: '代办值机',
        international: false,
        price: yuan(payFen),
        blocks: [[str(r.placeName), str(r.terminal), str(r.flightNo), str(r.flightDate)]],
        insurance: [],
      };
    default:
      return null;
  }
}

/** The text that names an order on the payment. */
export function payRemark(orderType: string, r: Rec): string {
  const j = (...parts: unknown[]) => parts.map(str).join('');
  switch (orderType) {
    case '11001':
    case '11004':
      return j(r.voyageZh, ' ', list(r.orderRangeBeanList)[0]?.departDate);
    case '11003':
    case '11006':
      return j(r.voyageZh, ' ', list(r.rangeList)[0]?.nDepartDate);
    case '11009':
      return j(
        r.fromStationName,
        '-',
        r.toStationName,
        ' ',
        r.fromDate,
        ' ',
        r.trainCode,
        ' ',
        r.seatTypeName,
      );
    case '11011':
      return j(
        r.newFromStationName,
        '-',
        r.newToStationName,
        ' ',
        r.newFromDate,
        ' ',
        r.newTrainCode,
        ' ',
        r.newSeatTypeName,
      );
    case '11007':
      return j(
        r.cityName,
        ' ',
        r.jdmc,
        ' ',
        r.fxmc,
        ' ',
        r.nights,
        '晚',
        ' ',
        '房间数',
        r.rooms,
        ' ',
        '入住日期',
        r.rzrq,
        ' ',
        r.ldrq,
      );
    case '11018':
      return j(
        r.cityName,
        ' ',
        r.startTime,
        ' ',
        r.orderTypeName,
        ' ',
        r.vehicleTypeName,
        ' ',
        r.useDays,
        '天 ',
        str(r.rangeType) === '1' ? '市内' : '郊区',
      );
    case '11012':
      return j(r.cityName, ' ', r.airportName, ' ', r.terminal, ' ', r.serviceName, ' ', r.serviceType);
    case '11019':
      return j(
        r.placeName,
        ' ',
        r.terminal,
        ' ',
        r.passenger,
        ' ',
        r.flightNo,
        ' ',
        r.totalPrice,
        ' ',
        r.flightDate,
      );
    default:
      return '';
  }
}

/** The orders of one payment: the order itself, then each insurance order booked with it. */
export function orderList(
  order: { orderId: string; orderType: string; own: Fen; remark: string },
  bx: readonly BxPayOrder[],
): PayOrderLine[] {
  return [
    {
      orderId: order.orderId,
      orderType: order.orderType,
      payAmount: fenToYuan(order.own),
      payRemark: order.remark,
    },
    ...bx.map((b) => ({
      orderId: str(b.id),
      orderType: INSURANCE_ORDER_TYPE,
      payAmount: fenToYuan(toFen(b.xsj)),
      payRemark: `${str(b.xzmc)} ${str(b.bbr)}`,
    })),
  ];
}

const SHELL_FAILURES: Readonly<Record<string, string>> = {
  '62000': '客户端未安装支付通道依赖的服务',
  '62001': '您取消支付操作',
  '62002': '此设备不支持支付',
  '62003': '数据格式错误',
  '62004': '支付账号状态错误',
  '62005': '订单信息错误',
  '62006': '付操作内部错误',
  '62007': '支付服务器错误',
  '62008': '网络问题引起的错误',
  '62009': '其它未定义的错误',
};

/** The alert of a failed shell payment, by the code the shell reported. */
export function shellFailureText(code: unknown): string {
  const key = str(code).trim();
  return TEXTS.failed + (Object.hasOwn(SHELL_FAILURES, key) ? (SHELL_FAILURES[key] ?? '') : '');
}

/**
 * How a payment continues once the back end has opened it:
 * - `shellApp`: the shell's app payment with `reMsg` as its order text;
 * - `form`: `reMsg` is a gateway's web form;
 * - `redirect`: `reMsg` is a gateway's address, the return address is appended;
 * - `done`: nothing to pay at a gateway (on account), straight to the result.
 */
export type PayWay = 'shellApp' | 'form' | 'redirect' | 'done';

export function payWay(subject: PaySubject, code: ClientCode): PayWay {
  const id = str(subject.subjectId);
  const native = code !== '10506';
  if (id === '' && native) return 'shellApp';
  if (id === 'YL002' || id === 'YL003') return 'form';
  if (id === 'wx201' || id === 'wx202') return 'redirect';
  if (str(subject.payMethod) !== PAY_ONLINE) return 'done';
  return 'redirect';
}

/** A subject the browser cannot pay (the app payment has no channel outside the shells). */
export const needsApp = (subject: PaySubject, code: ClientCode): boolean =>
  code === '10506' && str(subject.subjectId) === '';

/** The detail screen of an order type and the query key of its id; refunds and unknown types have none. */
const DETAILS: Readonly<Record<string, [string, string]>> = {
  '11001': ['/tkOrderDetails', 'orderId'],
  '11004': ['/tkOrderDetails', 'orderId'],
  '11002': ['/refundTicketDetail', 'refundId'],
  '11003': ['/alterTicketDetail', 'changeId'],
  '11007': ['/htOrderDetails', 'orderId'],
  '11009': ['/trainOrderDetail', 'orderId'],
  '11011': ['/trainAlterDetail', 'orderId'],
  '11012': ['/vipLoungeOrderDetail', 'orderId'],
  '11014': ['/parkOrderDetail', 'orderId'],
  '11018': ['/carOrderDetail', 'orderId'],
  '11019': ['/agentOrderDetail', 'orderId'],
};

export function orderDetailTarget(orderType: string, orderId: string): { path: string; key: string } | null {
  if (!orderId || !Object.hasOwn(DETAILS, orderType)) return null;
  const [path, key] = DETAILS[orderType] ?? ['', ''];
  return { path, key };
}
