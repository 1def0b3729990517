// The grab order form's rules: the grab trains and their seat pool, the classes with their prices
// (computed once, in fen), the class sheet's steps, the deadline window, the checks of "提交订单"
// and the request built from the form.
import type { TrGradBookReq, TrTrain } from '@/api/trainBook';
import { getTimeByNum } from '@/frame/common/dates';
import { textOf as txt } from '@/frame/common/text';
import type { Fields } from '@/frame/storage';
import type { TrainSeat } from '@/frame/storage/records/trains';
import { wheelMoment } from '@/shared/airportService/wheelTime';
import { addFen, fenToYuan, mulFen, toFen, type Fen } from '@/shared/money';
import { MAX_PASSENGERS, missingDocument, passengerItem, type Passenger } from '../shared/passengers';

export const GRAB_TEXTS = {
  title: '抢票订单填写',
  notice:
    '（1）抢票订单支付票款后开始抢票，在抢票有效期内持续为您抢票；' +
    '（2）临近发车前一到两天退票、释放余票较多，抢票成功率最高；' +
    '（3）抢票成功或失败都将以短信通知您；' +
    '（4）提交抢票订单不影响您正常预订其他车票；' +
    '（5）抢票失败将立即为您退款，款项1-3个工作日原路退回（个别银行最长7个工作日）。',
  leave: '确定离开此页面？',
  closing: '列车即将出发已停止抢票！',
  badTime: '时间选择有误！',
  noPassenger: '请添加乘机人',
  tooMany: '火车票每次预定不能超过5人！',
  noCostCenter: '请选择成本中心！',
  noProject: '请选择项目！',
  noContact: '请添加联系人手机号',
  submitted: '提交成功！',
  lost: '网络异常，请到订单中心查看订单状态',
  notSent: '网络异常，订单未提交，请重试',
} as const;

/** A seat item of a grab class; the first of each class carries the price shown and `checked`. */
export type GrabSeat = TrainSeat & { checked?: boolean };
/** The classes by name, in the order the names first occur; each list dearest first. */
export type SeatTypeObj = Record<string, GrabSeat[]>;
export type GrabTrain = TrTrain & Fields & { checked?: boolean };

// ---------------------------------------------------------------------------------------------
// Grab trains and classes

/** The chosen trains of the alternatives list, else the main train alone; and their seats pooled. */
export function grabTrainsOf(
  list: readonly GrabTrain[] | null,
  main: TrTrain | null,
): { trains: TrTrain[]; pool: TrainSeat[] } {
  const trains: TrTrain[] = list?.length ? list.filter((t) => t.checked === true) : main ? [main] : [];
  const pool = trains.flatMap((t) => (t.seatList ?? []) as TrainSeat[]);
  return { trains, pool };
}

const SLEEPERS = ['F', '3', '4', '6'];
const SLEEPER_MARKUP: Fen = 4000;

/**
 * The classes of a seat pool: grouped by name, dearest first; the first item is priced with the
 * sleeper markup and the grab service fee, and only the main class's code is chosen.
 */
export function classesOf(pool: readonly TrainSeat[], mainType: string, serviceFee: Fen): SeatTypeObj {
  const groups = new Map<string, TrainSeat[]>();
  for (const s of pool) {
    const name = txt(s.seatName);
    groups.set(name, [...(groups.get(name) ?? []), s]);
  }
  const out: SeatTypeObj = {};
  for (const [name, seats] of groups) {
    const sorted = [...seats].sort((a, b) => toFen(b.price) - toFen(a.price));
    const [top, ...rest] = sorted as [TrainSeat, ...TrainSeat[]];
    const code = txt(top.seatType);
    const price = addFen(toFen(top.price), SLEEPERS.includes(code) ? SLEEPER_MARKUP : 0, serviceFee);
    out[name] = [{ ...top, price: fenToYuan(price), checked: code === mainType }, ...rest];
  }
  return out;
}

export interface ClassSummary {
  /** the chosen names, each after one blank */
  names: string;
  codes: string[];
  chosen: number;
  all: number;
  /** the dearest chosen class */
  seatPrice: Fen;
}

export function summaryOf(obj: SeatTypeObj): ClassSummary {
  const chosen = Object.entries(obj).filter(([, list]) => list[0]?.checked === true);
  return {
    names: chosen.map(([name]) => ` ${name}`).join(''),
    codes: chosen.map(([, list]) => txt(list[0]?.seatType)),
    chosen: chosen.length,
    all: Object.keys(obj).length,
    seatPrice: Math.max(0, ...chosen.map(([, list]) => toFen(list[0]?.price))),
  };
}

const withCheck = (list: GrabSeat[], checked: boolean): GrabSeat[] =>
  list.map((s, i) => (i === 0 ? { ...s, checked } : s));

/** A tile tapped: the class flips, unless it carries the main class's code. */
export function tapClass(obj: SeatTypeObj, name: string, mainType: string): SeatTypeObj {
  const list = obj[name];
  if (!list?.[0] || txt(list[0].seatType) === mainType) return obj;
  return { ...obj, [name]: withCheck(list, list[0].checked !== true) };
}

/** "清空": only the classes of the main class's code stay chosen. */
export const clearClasses = (obj: SeatTypeObj, mainType: string): SeatTypeObj =>
  Object.fromEntries(
    Object.entries(obj).map(([name, list]) => [name, withCheck(list, txt(list[0]?.seatType) === mainType)]),
  );

/**
 * The seat price with the compulsory insurance each traveller carries, times the travellers
 * (children too); the seat price alone without any.
 */
export const grabTotal = (seatPrice: Fen, insuranceEach: Fen, travellers: number): Fen =>
  travellers > 0 ? mulFen(addFen(seatPrice, insuranceEach), travellers) : seatPrice;

/** The picture of a class tile; '' for a class none of them fits (an empty tile). */
export function tileOf(seat: Pick<TrainSeat, 'seatName' | 'seatType'>): string {
  const name = txt(seat.seatName);
  const code = txt(seat.seatType);
  if (code === '1') return 'hard-seat';
  if (name === '软卧' || name === '高级软卧' || code === 'F') return 'soft-sleeper';
  if (name === '硬卧') return 'hard-sleeper';
  if (name === '一等座') return 'first';
  if (name === '二等座' || name === '软座') return 'second';
  if (name === '商务座' || name === '特等座') return 'business';
  return '';
}

// ---------------------------------------------------------------------------------------------
// The deadline: "YYYY-MM-DD hh:mm" texts, compared as full date-times

/** The earliest deadline: the current minute plus one hour. */
export const earliestDeadline = (now: string): string => getTimeByNum(now, 1);

/** The latest (and default) deadline: 3 hours before the earliest departure of the grab trains. */
export function latestDeadline(date1: string, trains: readonly TrTrain[]): string {
  const times = trains.map((t) => txt(t.startTime)).filter((t) => /^\d{2}:\d{2}$/.test(t));
  if (!date1 || times.length === 0) return '';
  const first = [...times].sort()[0]!;
  return getTimeByNum(`${date1} ${first}`, -3);
}

/** No deadline fits: a grab train leaves too soon. */
export const windowClosed = (earliest: string, latest: string): boolean => !latest || latest < earliest;

/** A wheel pick ("MM-DD", hour, minute) as a deadline, or null outside the window. */
export function pickedDeadline(
  pick: { day: string; hour: string; minute: string },
  now: Date,
  window: { earliest: string; latest: string },
): string | null {
  const at = wheelMoment(pick.day, pick.hour, pick.minute, now);
  return at < window.earliest || at > window.latest ? null : at;
}

// ---------------------------------------------------------------------------------------------
// Submission

export interface GrabForm {
  main: {
    trainCode: string;
    seatType: string;
    fromStationCode: string;
    fromStationName: string;
    fromTime: string;
    toStationCode: string;
    toStationName: string;
    toTime: string;
    fromDate: string;
    toDate: string;
  };
  grabTrains: readonly string[];
  classes: readonly string[];
  deadline: string;
  window: { earliest: string; latest: string };
  passengers: readonly Passenger[];
  insuranceEach: Fen;
  fee: { supplierCode: string; supplierId: string; supplierName: string; serviceFee: Fen };
  contact: { linkman: string; linkMobile: string; linkTel: string; linkEmail: string };
  violation: { violateitem: string; violateitemCode: string; reasonCode: string; reasonDesc: string };
  costCenter: { costCenterId: string; costCenterCode: string; costCenterName: string };
  project: { projectId: string; projectCode: string; projectName: string };
  ccsqd: { ccsqdId: string; ccsqdNo: string };
  required: { costCenter: boolean; project: boolean };
  tripType: 1 | 2;
  travelStandard: string;
  account: { name: string | null; password: string | null };
}

/** The first check that fails, as its alert text; null when the order may go. */
export function grabProblem(f: GrabForm): string | null {
  for (const p of f.passengers) {
    const missing = missingDocument(p);
    if (missing) return missing;
  }
  if (f.passengers.length === 0) return GRAB_TEXTS.noPassenger;
  if (f.passengers.length > MAX_PASSENGERS) return GRAB_TEXTS.tooMany;
  const business = f.tripType === 1;
  if (business && f.required.costCenter && !f.costCenter.costCenterName) return GRAB_TEXTS.noCostCenter;
  if (business && f.required.project && !f.project.projectName) return GRAB_TEXTS.noProject;
  if (!f.contact.linkMobile) return GRAB_TEXTS.noContact;
  // a train leaving too soon leaves no deadline to send
  if (windowClosed(f.window.earliest, f.window.latest)) return GRAB_TEXTS.closing;
  return null;
}

export function grabRequest(f: GrabForm, orderFrom: string): TrGradBookReq {
  const insureAmount = fenToYuan(f.insuranceEach);
  return {
    acceptNoSeat: true,
    ccsqdId: f.ccsqd.ccsqdId,
    ccsqdNo: f.ccsqd.ccsqdNo,
    closeTime: f.deadline,
    costCenterCode: f.costCenter.costCenterCode,
    costCenterId: f.costCenter.costCenterId,
    costCenterName: f.costCenter.costCenterName,
    fromDate: f.main.fromDate,
    fromStationCode: f.main.fromStationCode,
    fromStationName: f.main.fromStationName,
    fromTime: f.main.fromTime,
    grabSeatType: f.classes.join('|'),
    grabTrainCode: f.grabTrains.join('|'),
    linkEmail: f.contact.linkEmail,
    linkMobile: f.contact.linkMobile,
    linkTel: f.contact.linkTel,
    linkman: f.contact.linkman,
    mainSeatType: f.main.seatType,
    mainTrainCode: f.main.trainCode,
    orderFrom,
    passengerList: f.passengers.map((p) => passengerItem(p, insureAmount)),
    trainAccount: f.account.name ?? '',
    password: f.account.password ?? '',
    projectCode: f.project.projectCode,
    projectId: f.project.projectId,
    projectName: f.project.projectName,
    reasonCode: f.violation.reasonCode,
    reasonDesc: f.violation.reasonDesc,
    routeId: '',
    sellServiceCharge: fenToYuan(f.fee.serviceFee),
    supplierCode: f.fee.supplierCode,
    supplierId: f.fee.supplierId,
    supplierName: f.fee.supplierName,
    toDate: f.main.toDate,
    toStationCode: f.main.toStationCode,
    toStationName: f.main.toStationName,
    toTime: f.main.toTime,
    travelStandard: f.travelStandard,
    tripType: f.tripType,
    violateitem: f.violation.violateitem,
    violateitemCode: f.violation.violateitemCode,
  };
}

/** Where a new grab order lands by its flags: approval, payment, or the common completion screen. */
export function landingOf(
  order: { isShowSs?: unknown; isShowPay?: unknown; appId?: unknown },
  bookStyle: unknown,
): { path: '/approvalSend' | '/pay' | '/commonBookCmp'; extra: [string, string][] } {
  if (txt(order.isShowSs) === '1')
    return {
      path: '/approvalSend',
      extra: [
        ['spgzId', txt(order.appId)],
        ['againApp', txt(bookStyle) === '2' ? '1' : '0'],
      ],
    };
  if (txt(order.isShowPay) === '1') return { path: '/pay', extra: [] };
  return { path: '/commonBookCmp', extra: [] };
}
