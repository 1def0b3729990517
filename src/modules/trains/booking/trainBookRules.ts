// The train booking's rules: the checks of "提交订单" in their order, the request built from the
// form, the insurance request, and finding the order a booking without an answer made.
import type { BookBxReq } from '@/api/insurance';
import type { TrBookOrderReq } from '@/api/trainBook';
import { isIdCardNo } from '@/frame/common/idCard';
import { textOf as txt } from '@/frame/common/text';
import type { BxRow } from '@/shared/insurance/insurance';
import { fenToYuan, type Fen } from '@/shared/money';
import type { TravelParams } from '@/shared/travelInfo/travelInfo';
import {
  missingDocument,
  nameOf,
  passengerItem,
  PASSENGER_TEXTS,
  type Passenger,
} from '../shared/passengers';
import { ticketPrice, type Counts } from './trainEditRules';
import { chooseSeats } from './trainSeatsRules';

/**
 * `tooMany` spells out the limit of 5 that `bookingProblem` tests, so both must change together.
 * `badDocument` is called with a name, like `noPhone`. The last three texts are not results of
 * `bookingProblem`, whose final check ends in `noAccount`.
 */
export const BOOK_TEXTS = {
  noPassenger: '亲!请添加乘机人',
  tooMany: '最多只能选择5个出行人',
  noIdCard: PASSENGER_TEXTS.noIdCard,
  badDocument: PASSENGER_TEXTS.badDocument,
  noPhone: (name: string) => `乘客${name}手机号码不能为空！`,
  noDocument: '证件号码不能为空！',
  noCostCenter: '请选择成本中心！',
  noProject: '请选择项目！',
  noContact: '亲!请添加联系人手机号',
  noApplication: '请选择出差单号！',
  noRemark: '请填写出差备注！',
  noAccount: '请登陆12306账号！',
  insuranceFailed: '保险订单下单失败！',
  lost: '网络异常，请到订单中心查看订单状态',
  notSent: '网络异常，订单未提交，请重试',
} as const;

/** How a failed check speaks: an alert, a short message, or a dialog with "知道了". */
export type Problem = { how: 'alert' | 'toast' | 'dialog'; text: string };

/** What the booking reads from the order form. */
export interface BookingForm {
  train: {
    trainNo: string;
    trainCode: string;
    fromDate: string;
    fromStationCode: string;
    fromStationName: string;
    fromTime: string;
    toDate: string;
    toStationCode: string;
    toStationName: string;
    toTime: string;
  };
  seatType: string;
  /**
   * Whole fen, converted when the request is built: 5350 is sent as 53.5.
   */
  adultFare: Fen;
  acceptNoSeat: boolean;
  /**
   * At most five may pass the checks. The order matters, because `insuranceRequest` numbers people
   * by their position here.
   */
  passengers: readonly Passenger[];
  /**
   * Must describe the same people as `passengers`: the total price is computed from these counts,
   * while the passenger list is built from the array.
   */
  counts: Counts;
  /** the ticked products */
  insurance: readonly BxRow[];
  /**
   * Fen per passenger, not for the party. It ends up in each passenger item, whereas
   * `insuranceRequest` sends the products' own `saleprice`.
   */
  insuranceEach: Fen;
  fee: { supplierCode: string; supplierId: string; supplierName: string; serviceFee: Fen };
  contact: { linkman: string; linkMobile: string; linkTel: string; linkEmail: string };
  violation: { violateitem: string; violateitemCode: string; reasonCode: string; reasonDesc: string };
  /**
   * The name decides whether a required cost centre counts as chosen; the id and code are sent
   * along unchecked. `project` works the same way.
   */
  costCenter: { costCenterId: string; costCenterCode: string; costCenterName: string };
  project: { projectId: string; projectCode: string; projectName: string };
  ccsqd: { ccsqdId: string; ccsqdNo: string };
  /**
   * Sent as `ccsqdRemark`; the request's own `remark` stays empty.
   */
  ccbz: string;
  /**
   * The value "1" makes the matching field mandatory; anything else leaves it optional.
   */
  params: Pick<TravelParams, 'costCenterBt' | 'projectBt' | 'ccsqdBt' | 'ccbzBt'>;
  tripType: 1 | 2;
  travelStandard: string;
  /**
   * Null is allowed while the form is being filled. `bookingProblem` refuses null and empty alike.
   */
  account: { name: string | null; password: string | null };
  /**
   * Picked seats such as `1A`; an empty list leaves `chooseSeats` out of the request.
   */
  picks: readonly string[];
}

/** The first check that fails, in the order the form runs them; null when the booking may go. */
export function bookingProblem(f: BookingForm): Problem | null {
  if (f.passengers.length === 0) return { how: 'alert', text: BOOK_TEXTS.noPassenger };
  if (f.passengers.length > 5) return { how: 'toast', text: BOOK_TEXTS.tooMany };
  for (const p of f.passengers) {
    // A child is skipped entirely, so neither its document nor a phone number is asked for, though
    // it does count towards the limit of five.
    if (p.kind === 'child') continue;
    const r = p.record;
    const name = nameOf(p);
    // Uses the same mapping as the request, so the checks see the type and number that will be
    // sent. The insurance amount of 0 is a filler, as no check reads it.
    const item = passengerItem(p, 0);
    // the number the card type names must be there
    const missing = missingDocument(p);
    // The text arrives ready made. A card of type 3 with `passport` filled but `otherNumber` empty
    // stops here, since the passport is not the number its type names.
    if (missing) return { how: 'alert', text: missing };
    if (p.kind === 'colleague' && !txt(r.phoneNumber))
      return { how: 'dialog', text: BOOK_TEXTS.noPhone(txt(item.passengerName)) };
    // Catches a number that comes out blank after the mapping although `missingDocument` had no
    // objection.
    if (!txt(item.idCode)) return { how: 'dialog', text: BOOK_TEXTS.noDocument };
    // Identity cards alone have a check digit to verify. Blanks are already gone from `idCode`, so
    // " 110101 19900307 4514 " passes.
    if (String(item.idType) === '1' && !isIdCardNo(item.idCode))
      return { how: 'alert', text: BOOK_TEXTS.badDocument(name) };
  }
  const business = f.tripType === 1;
  // Cost centre and project are demanded for business trips (`tripType` 1) only; a private trip
  // with both flags on goes straight to the contact check.
  if (business && f.params.costCenterBt === '1' && !f.costCenter.costCenterName)
    return { how: 'alert', text: BOOK_TEXTS.noCostCenter };
  if (business && f.params.projectBt === '1' && !f.project.projectName)
    return { how: 'alert', text: BOOK_TEXTS.noProject };
  if (!f.contact.linkMobile) return { how: 'alert', text: BOOK_TEXTS.noContact };
  // these two hold for private trips too
  if (f.params.ccsqdBt === '1' && !f.ccsqd.ccsqdNo) return { how: 'dialog', text: BOOK_TEXTS.noApplication };
  if (f.params.ccbzBt === '1' && !f.ccbz) return { how: 'dialog', text: BOOK_TEXTS.noRemark };
  // a name without its password cannot book
  if (!f.account.name || !f.account.password) return { how: 'dialog', text: BOOK_TEXTS.noAccount };
  return null;
}

/** The booking request of a form that passed the checks. */
export function bookingRequest(f: BookingForm, orderFrom: string): TrBookOrderReq {
  // Converted once and given to each passenger: 2000 fen puts 20 on every item.
  const insureAmount = fenToYuan(f.insuranceEach);
  // Turns `1A` and `1F` into "AF". An empty result is falsy, and the spread at the end of the
  // request then adds no key.
  const seats = chooseSeats(f.picks);
  // The `?? ''` fallbacks for account name and password satisfy the types; a form that passed
  // `bookingProblem` has both.
  return {
    trainNo: f.train.trainNo,
    acceptNoSeat: f.acceptNoSeat,
    ccsqdId: f.ccsqd.ccsqdId,
    ccsqdNo: f.ccsqd.ccsqdNo,
    ccsqdRemark: f.ccbz,
    costCenterCode: f.costCenter.costCenterCode,
    costCenterId: f.costCenter.costCenterId,
    costCenterName: f.costCenter.costCenterName,
    fromDate: f.train.fromDate,
    fromStationCode: f.train.fromStationCode,
    fromStationName: f.train.fromStationName,
    fromTime: f.train.fromTime,
    ifViolate: 0,
    linkEmail: f.contact.linkEmail,
    linkMobile: f.contact.linkMobile,
    linkTel: f.contact.linkTel,
    linkman: f.contact.linkman,
    ontTicketPrice: fenToYuan(f.adultFare),
    orderFrom,
    passengerList: f.passengers.map((p) => passengerItem(p, insureAmount)),
    password: f.account.password ?? '',
    projectCode: f.project.projectCode,
    projectId: f.project.projectId,
    projectName: f.project.projectName,
    reasonCode: f.violation.reasonCode,
    reasonDesc: f.violation.reasonDesc,
    remark: '',
    remarksCu: '',
    routeId: '',
    seatType: f.seatType,
    sellServiceCharge: fenToYuan(f.fee.serviceFee),
    supplierCode: f.fee.supplierCode,
    supplierId: f.fee.supplierId,
    supplierName: f.fee.supplierName,
    ticketPrice: ticketPrice(f.adultFare, f.counts),
    toDate: f.train.toDate,
    toStationCode: f.train.toStationCode,
    toStationName: f.train.toStationName,
    toTime: f.train.toTime,
    trainAccount: f.account.name ?? '',
    trainCode: f.train.trainCode,
    travelStandard: f.travelStandard,
    tripType: f.tripType,
    violateitem: f.violation.violateitem,
    violateitemCode: f.violation.violateitemCode,
    ...(seats ? { chooseSeats: seats } : {}),
  };
}

/** The insurance of the new order: the ticked products, every passenger in list order. */
export function insuranceRequest(f: BookingForm, orderId: string): BookBxReq {
  // `cpsm` joins three texts with `#` and keeps empty ones, so "50万" alone becomes "50万##". `sn`
  // starts at 1, and a missing birth date is sent as an empty string.
  return {
    bxcpList: f.insurance.map((b) => ({
      bxid: txt(b.bxid),
      bxmc: txt(b.bxmc),
      bxxz: txt(b.bxxz),
      bxxzmc: txt(b.bxxzmc),
      saleprice: b.saleprice ?? '',
      sxgz: txt(b.sxgz),
      cpsm: `${txt(b.besm)}#${txt(b.sxgzDesc)}#${txt(b.xssm)}`,
    })),
    cplx: '10904',
    orderId,
    psgList: f.passengers.map((p, i) => ({ birthDate: txt(p.record.born), sn: i + 1 })),
  };
}
