// Turning the order form into a booking: the request, the checks in the order they run, the
// duplicate-order check and the insurance booking that follows. Pure, so the form only wires it.
import type { BookBxReq } from '@/api/insurance';
import type { BookOrderReq, BookPsg, BookRange, QuerySameOrderReq, SameOrder } from '@/api/tkQuery';
import { isIdCardNo } from '@/frame/common';
import type { TkLinker, TkSearchInfo, TkVoyage } from '@/frame/storage';
import type { BxRow } from '@/shared/insurance/insurance';
import { isInfant, type Colleague, type Linker, type Params } from './tkOrderEditRules';
import { textOf as txt } from '@/frame/common/text';
import { BOOKING_NOT_SENT, BOOKING_TIMEOUT } from '@/shared/booking/booking';

/**
 * Shown word for word to the traveller. `as const` keeps each entry a read-only literal type.
 */
export const BOOKING_TEXTS = {
  nearTitle: '重要提示',
  near: '您选择的航班起飞时间已临近截止办理登机牌的时间，请先联系值机柜台确认出票后是否可以办理值机 (支付成功后5分钟内完成出票)出票成功后，退改产生的费用需自行承担。',
  nearCancel: '取消预定',
  nearGo: '继续预定',
  consent: '请阅读并同意《民航乘客携带锂电池及危险品乘机的限制性公告》，《旅客、行李国内运输总条件》！',
  timeout: BOOKING_TIMEOUT,
  notBooked: BOOKING_NOT_SENT,
  noFreshId: '当前网络不佳，请稍后再试！',
  bxFailed: '保险订单下单失败！',
  sameTitle: '重复订单提醒',
} as const;

/** 90 minutes, both ends included: the check-in desk may already be closing. */
export function nearDeparture(deptime: number | undefined, nowMs: number): boolean {
  // A missing or non-finite departure time counts as not near, so an incomplete record raises no
  // warning.
  if (typeof deptime !== 'number' || !Number.isFinite(deptime)) return false;
  const ahead = deptime - nowMs;
  // A flight that has already left gives a negative difference and is not near. 90 minutes is
  // 5,400,000 ms, so a departure exactly that far ahead still counts and one a millisecond later
  // does not.
  return ahead >= 0 && ahead <= 90 * 60_000;
}

// ---------------------------------------------------------------------------------------------
// The request

export interface BookingInput {
  search: TkSearchInfo;
  v1: TkVoyage;
  v2: TkVoyage | null;
  /** the ticked colleagues, in the list's order */
  colleagues: Colleague[];
  /** the frequent travellers and infants as stored, ticked or not */
  linkers: Linker[];
  /**
   * Both values are read by bookedLinkers: either a private trip or bookOutside '1' lets the
   * ticked travellers into the request.
   */
  who: { tripPrivate: boolean; bookOutside: string };
  params: Params;
  /** the project row is shown */
  projectShown: boolean;
  contact: TkLinker | null;
  costCenter: { costCenterId: string; costCenterCode: string; costCenterName: string };
  project: { projectId: string; projectCode: string; projectName: string };
  ccsqd: { ccsqdId: string; ccsqdNo: string };
  /** the trip remark */
  ccbz: string;
  customerRemark: string;
  orderId: string;
  orderFrom: string;
  /** the form's violation and its reason */
  violation: { wbsx: string; reasonDesc: string; reasonCode: string };
  /** the form shows a policy violation */
  violationShown: boolean;
  /**
   * Seats left in the chosen cabin, as text. Null means no count is known, and bookingProblem then
   * skips its comparison with the passengers.
   */
  cabinMinCount: string | null;
}

/**
 * Picks the one document a passenger books with. A stated card type decides alone: type '2' with
 * an empty passport gives PP with an empty number, even when idNumber is filled. Only a blank type
 * falls back to the first filled number, in the order identity card, passport, other. The checks
 * and the request both call this, so they judge and send the same document.
 */
export function documentOf(p: {
  cardType?: unknown;
  idNumber?: unknown;
  passport?: unknown;
  otherNumber?: unknown;
}): { idType?: string; idno?: string } {
  const card = txt(p.cardType);
  if (card === '1') return { idType: 'NI', idno: txt(p.idNumber) };
  if (card === '2') return { idType: 'PP', idno: txt(p.passport) };
  if (card === '3') return { idType: 'ID', idno: txt(p.otherNumber) };
  // A card type outside 1 to 3 yields no idType at all, which the checks report as a missing
  // document number.
  if (card !== '') return {};
  if (txt(p.idNumber)) return { idType: 'NI', idno: txt(p.idNumber) };
  if (txt(p.passport)) return { idType: 'PP', idno: txt(p.passport) };
  return { idType: 'ID', idno: txt(p.otherNumber) };
}

/**
 * Removes white space inside the number as well as around it, so 'AB 12 3' becomes 'AB123'.
 * Undefined passes through for passengers without a document.
 */
const noBlanks = (s: string | undefined): string | undefined => (s === undefined ? s : s.replace(/\s+/g, ''));

function colleaguePsg(c: Colleague, sn: number): BookPsg {
  const doc = documentOf(c);
  const psg: BookPsg = {
    empId: txt(c.empId),
    phoneNumber: txt(c.phoneNumber),
    psgName: txt(c.empName),
    psgType: 1,
    sex: txt(c.sex),
    engName: txt(c.engName),
    born: txt(c.born),
    nation: txt(c.nation),
    nationCode: txt(c.nationCode),
    sn,
    idType: doc.idType,
    idno: noBlanks(doc.idno),
  };
  // Validity and place of issue are added for passports alone; with other documents the keys are
  // absent from the passenger, not blank.
  if (doc.idType === 'PP')
    Object.assign(psg, {
      passportPeriod: txt(c.passportPeriod),
      placeOfIssue: txt(c.placeOfIssue),
      placeOfIssueCode: txt(c.placeOfIssueCode),
    });
  return psg;
}

/**
 * Infants are sent as type 3 whatever their stored type. For others a blank, zero or non-numeric
 * cxrType falls back to 1, so '2' stays 2 and '' becomes 1. An infant's number keeps its blanks,
 * in step with linkerProblem, which treats that number as the birth date.
 */
function linkerPsg(l: Linker, sn: number): BookPsg {
  const doc = documentOf(l);
  const infant = isInfant(l);
  return {
    empId: txt(l.conempId),
    phoneNumber: txt(l.phoneNumber),
    psgName: txt(l.chName),
    psgType: infant ? 3 : Number(txt(l.cxrType)) || 1,
    sex: txt(l.sex),
    sn,
    idType: doc.idType,
    idno: infant ? doc.idno : noBlanks(doc.idno),
  };
}

/** The frequent travellers that book: ticked rows, on private trips or for users who book outsiders. */
export function bookedLinkers(input: Pick<BookingInput, 'linkers' | 'who'>): Linker[] {
  // Infants pass through the same filter as the other travellers. The stored order is kept.
  return input.who.tripPrivate || input.who.bookOutside === '1' ? input.linkers.filter((l) => l.checked) : [];
}

function rangeOf(leg: TkVoyage, reason: { reasonDesc: string; reasonCode: string }): BookRange {
  const r: BookRange = {
    cacheId: leg.cacheId,
    priceId: leg.priceId,
    rangeList: leg.cabinKey,
    reasonCode: reason.reasonCode,
    reasonDesc: reason.reasonDesc,
  };
  // The recommended flight is sent as a set, and its keys are left out when the leg has no
  // recommended flight number.
  if (txt(leg.recomFlightNo))
    Object.assign(r, {
      recomCabin: txt(leg.recomCabin),
      recomDepartTime: txt(leg.recomDepartTime),
      recomFlightNo: txt(leg.recomFlightNo),
      recomPrice: leg.recomPrice ?? '',
    });
  return r;
}

/**
 * The chosen reason text wins over the one typed by hand; the code is taken as it stands, even
 * when the text is the typed one.
 */
const ownReason = (leg: TkVoyage) => ({
  reasonDesc: txt(leg.reasonDesc) || txt(leg.writeReason),
  reasonCode: txt(leg.reasonCode),
});

/**
 * Each leg sends its own reason: the outbound leg the form's (which the form keeps for it), the
 * return leg the one given for it on the violation screen, else the form's.
 */
function legReasons(input: BookingInput): { reasonDesc: string; reasonCode: string }[] {
  const form = { reasonDesc: input.violation.reasonDesc, reasonCode: input.violation.reasonCode };
  // Text and code are taken together from one source, so a form without reason text does not lend
  // its code to the leg's own text.
  const first = form.reasonDesc ? form : ownReason(input.v1);
  if (!input.v2) return [first];
  const back = ownReason(input.v2);
  // The return leg keeps its own reason when it has text, or when the leg has no violation and so
  // needs none. With a violation but no text of its own it borrows the form's.
  return [first, back.reasonDesc || !input.v2.wbsx ? back : form];
}

/**
 * Builds the request without judging it: missing entries go in blank, and bookingProblem then
 * reads many of its answers from this result. Build it first and check it before sending.
 */
export function bookingRequest(input: BookingInput): BookOrderReq {
  const { search, v1, v2 } = input;
  const business = String(search.tripType) !== '2';
  const reasons = legReasons(input);
  const legs = v2 ? [v1, v2] : [v1];
  // With two legs the supplier comes from the return leg, looked up by that leg's own priceId in
  // its own fare map.
  const fareLeg = v2 ?? v1;
  const req: BookOrderReq = {
    orderId: v2 ? '' : input.orderId,
    ccsqdId: input.ccsqd.ccsqdId || '',
    ccsqdNo: input.ccsqd.ccsqdNo || '',
    ccsqdRemark: input.ccbz || '',
    costCenterCode: input.costCenter.costCenterCode,
    costCenterId: input.costCenter.costCenterId,
    costCenterName: input.costCenter.costCenterName,
    empRank: txt(search.empRank),
    linkEmail: txt(input.contact?.email),
    linkMan: txt(input.contact?.empName),
    linkTel: txt(input.contact?.phoneNumber),
    orderFrom: input.orderFrom,
    postCode: '',
    reciAddr: '',
    reciPhone: '',
    reciPient: '',
    rangeType: search.dc ? 1 : 2,
    routeId: txt(search.routeId),
    sendMode: 1,
    travelStandard: txt(search.empRank),
    tripType: search.tripType,
    customerRemark: input.customerRemark,
    psgList: [],
    rangeList: legs.map((leg, i) => rangeOf(leg, reasons[i] ?? { reasonDesc: '', reasonCode: '' })),
    supplierId: txt(fareLeg.priceMap?.[fareLeg.priceId]?.supplierId),
  };
  // Project keys are added for business trips with the project row showing; otherwise the request
  // has none, and bookingProblem sees no projectName.
  if (business && input.projectShown)
    Object.assign(req, {
      projectCode: input.project.projectCode,
      projectId: input.project.projectId,
      projectName: input.project.projectName,
    });
  // Colleagues come first, then the ticked travellers. bookingKey follows this order too.
  req.psgList = [
    ...input.colleagues.map((c, i) => colleaguePsg(c, i + 1)),
    ...bookedLinkers(input).map((l, i) => linkerPsg(l, i + 1)),
  ];
  return req;
}

/** What makes two bookings the same: their legs and their passengers' documents. */
export function bookingKey(req: BookOrderReq): string {
  // One leg with cabin key K and one identity card 123 give 'K|NI:123'. Names, phones and the
  // contact play no part, but order does: the same passengers listed the other way round make a
  // different key.
  return [...req.rangeList.map((r) => r.rangeList), ...req.psgList.map((p) => `${p.idType}:${p.idno}`)].join(
    '|',
  );
}

// ---------------------------------------------------------------------------------------------
// The checks

export interface CheckFailure {
  kind: 'confirm' | 'alert';
  text: string;
}

/**
 * Eleven digits starting with 1, anchored at both ends, so separators or a country prefix fail.
 */
const MOBILE = /^1\d{10}$/;
const c = (text: string): CheckFailure => ({ kind: 'confirm', text });
const a = (text: string): CheckFailure => ({ kind: 'alert', text });

function colleagueProblem(col: Colleague): CheckFailure | null {
  const doc = documentOf(col);
  // Blanks are removed just as colleaguePsg does, so the number tested is the number sent.
  const idno = noBlanks(doc.idno) ?? '';
  if (!doc.idType || !idno) return c('证件号码不能为空！');
  if (doc.idType === 'NI' && !isIdCardNo(idno)) return a('请输入有效身份证信息！');
  // A passport needs the English name and the expiry date before the phone is looked at.
  // linkerProblem does not ask for these two.
  if (doc.idType === 'PP' && !txt(col.engName)) return c('护照订票时，英文姓名不能为空！');
  if (doc.idType === 'PP' && !txt(col.passportPeriod)) return c('护照订票时，护照有效期不能为空！');
  const phone = txt(col.phoneNumber);
  if (!phone) return c('手机号不能为空！');
  if (!MOBILE.test(phone)) return a('请输入正确手机号！');
  return null;
}

function linkerProblem(l: Linker): CheckFailure | null {
  const infant = isInfant(l);
  const doc = documentOf(l);
  const idno = (infant ? doc.idno : noBlanks(doc.idno)) ?? '';
  if (!doc.idType || !idno) return c(infant ? '婴儿出生日期不能为空！' : '证件号码不能为空！');
  // Infants are done here: a document value and a name are enough, with no identity card or phone
  // test.
  if (infant) return txt(l.chName).trim() ? null : c('婴儿姓名不能为空！');
  if (doc.idType === 'NI' && !isIdCardNo(idno)) return a('请输入有效身份证信息！');
  const phone = txt(l.phoneNumber);
  if (!phone) return c('手机号不能为空！');
  if (!MOBILE.test(phone)) return a('请输入正确手机号！');
  return null;
}

/** The first check that fails, in the order they run, or null when the booking may be sent. */
export function bookingProblem(input: BookingInput, req: BookOrderReq): CheckFailure | null {
  const business = String(input.search.tripType) !== '2';
  const p = input.params;
  // The contact phone is read from the request, so an absent contact ends up at this check.
  if (!req.linkTel) return c('请填写联系人手机号码！');
  // The next four checks apply to business trips, and each one only when its parameter is '1'.
  if (business && !req.costCenterName && p.costCenterBt === '1') return c('请选择成本中心');
  if (business && !req.projectName && p.projectBt === '1') return c('请选择项目！');
  if (business && p.ccsqdBt === '1' && !req.ccsqdNo) return c('请选择出差单号！');
  if (business && p.ccbzBt === '1' && !req.ccsqdRemark.trim()) return c('请填写出差备注！');
  // Stops at the first colleague with a problem, so the user is shown one message at a time.
  for (const col of input.colleagues) {
    const problem = colleagueProblem(col);
    if (problem) return problem;
  }
  const outside = !business || input.who.bookOutside === '1';
  // Unticked travellers are passed over, since an incomplete record must not block a booking it
  // takes no part in.
  if (outside)
    for (const l of input.linkers.filter((row) => row.checked)) {
      const problem = linkerProblem(l);
      if (problem) return problem;
    }
  const psgs = req.psgList;
  if (outside) {
    const seats = Number(input.cabinMinCount ?? '');
    // Null, blank, zero and non-numeric counts skip this check. Infants count as passengers here:
    // with '2' seats left, two adults and an infant are refused.
    if (input.cabinMinCount !== null && Number.isFinite(seats) && seats !== 0 && psgs.length > seats)
      return c(`当前舱位余${input.cabinMinCount}张，小于出行人数，请修改出行人数！`);
  }
  if (psgs.length === 0) return a('您选的乘机人不能为空！');
  // Infants are left out because no phone is asked of them; two infants with blank numbers would
  // otherwise count as a repeat.
  const phones = psgs.filter((x) => String(x.psgType) !== '3').map((x) => x.phoneNumber);
  if (new Set(phones).size !== phones.length) return c('乘机人手机号不能重复！');
  const children = psgs.filter((x) => String(x.psgType) === '2').length;
  const adults = psgs.filter((x) => String(x.psgType) === '1').length;
  if (psgs.length === 1 && children === 1) return c('儿童票不能单独预定！');
  // Up to two children per adult: one adult with two passes, with three fails (3 > 2). Two
  // children without an adult fail too (2 > 0). Infants are in neither count.
  if (psgs.length > 1 && children > 2 * adults) return c('儿童数量过多！');
  // Looks at the first leg's reason only, after legReasons has filled it from the form or the leg.
  if (input.violationShown && !req.rangeList[0]?.reasonDesc) return c('请填写违背原因！');
  return null;
}

// ---------------------------------------------------------------------------------------------
// Duplicate orders

export function sameOrderRequest(req: BookOrderReq, v1: TkVoyage, search: TkSearchInfo): QuerySameOrderReq {
  // Flight number, date and time describe the first leg, also on a return trip. The voyage is the
  // two place codes joined without a separator.
  return {
    psgList: req.psgList.map((x) => ({ idNo: x.idno ?? '', idType: x.idType ?? '', psgName: x.psgName })),
    departDate: `${txt(v1.info?.departDate)} ${txt(v1.info?.departTime)}`,
    flightNo: txt(v1.info?.flightNo),
    voyage: `${search.depszm}${search.arrszm}`,
  };
}

export function sameOrderLine(o: SameOrder): string {
  return (
    `乘客 ${txt(o.psgName)}（证件号码：${txt(o.idNo)}）已预订过 ${txt(o.departTime)}  ` +
    `${txt(o.departCityName)}${txt(o.departTerminal)} - ${txt(o.arriveCityName)}${txt(o.arriveTerminal)} ` +
    `的订单，编码 ${txt(o.pnrNo)},如需继续预定，请取消未完成订单或联系商旅客服！`
  );
}

// ---------------------------------------------------------------------------------------------
// After the booking

export function insuranceRequest(
  ticked: BxRow[],
  orderIds: string[],
  colleagues: Colleague[],
  webHost: string,
): BookBxReq {
  // The three description parts keep their '#' even when one is empty, so each part stays at its
  // position. Several orders share one request through a comma-joined orderId, and the insured are
  // the colleagues passed in, numbered from 1.
  return {
    bxcpList: ticked.map((b) => ({
      bxid: txt(b.bxid),
      bxmc: txt(b.bxmc),
      bxxz: txt(b.bxxz),
      bxxzmc: txt(b.bxxzmc),
      saleprice: b.saleprice ?? '',
      sxgz: txt(b.sxgz),
      cpsm: `${txt(b.besm)}#${txt(b.sxgzDesc)}#${txt(b.xssm)}`,
    })),
    cplx: '10901',
    orderId: orderIds.join(','),
    psgList: colleagues.map((col, i) => ({ birthDate: txt(col.born), sn: i + 1 })),
    webHost,
  };
}

/**
 * The insurer's page, only as an https address (plain http only for the hosts the deployment
 * names); anything else is no address.
 */
export function insurerAddress(raw: unknown, httpHosts: readonly string[]): string | null {
  const value = txt(raw).trim();
  if (!value) return null;
  let u: URL;
  // The URL constructor throws on text that is not an absolute address, such as a bare path; that
  // counts as no address.
  try {
    u = new URL(value);
  } catch {
    return null;
  }
  // An address carrying a user name or password before the host is refused, https included.
  if (u.username || u.password) return null;
  if (u.protocol === 'https:') return u.href;
  // The host includes a non-default port, so an entry in the list must name that port to match.
  // The returned href is the parsed, normalised form of the input.
  if (u.protocol === 'http:' && httpHosts.includes(u.host)) return u.href;
  return null;
}
