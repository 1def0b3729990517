// The international order form's rules: the passengers, their type by age, the checks of a
// booking, the total in fen and the booking request.
import type { BookGjOrderReq, GjPassenger } from '@/api/tkInteNal';
import type { BookingShape } from '@/shared/booking/lostSend';
import type { BxRow } from '@/shared/insurance/insurance';
import type { Fields } from '@/frame/storage';
import { maskPassport } from '@/shared/masking';
import { addFen, mulFen, toFen, type Fen } from '@/shared/money';
import { MOBILE } from '@/shared/linker/contact';
import type { TravelParams, TravelRows } from '@/shared/travelInfo/travelInfo';
import { textOf as text } from '@/frame/common/text';

export const BOOK_TEXTS = {
  expired: '查询超时，请重新查询！',
  noChild: '请选择儿童后重新查询',
  noPassenger: '乘机人不能为空！',
  badPhone: '您的联系电话格式不对！',
  noCcsqdNo: '请选择出差单号！',
  noRemark: '请填写出差备注！',
  noOrder: '未生成订单，请联系服务商！',
  lost: '网络异常，请到订单中心查看订单状态',
  /** no answer, and no new order found: nothing was booked */
  notSent: '当前网络不佳，请稍后再试！',
} as const;

// ---------------------------------------------------------------------------------------------
// Passengers

/** Map values in the map's key order: whole-number keys rising first, then the rest as stored. */
function mapValues(map: Record<string, Fields> | null): Fields[] {
  return Object.values(map ?? {});
}

export interface PassengerList {
  list: Fields[];
  /** the user alone became the passenger: `cxrlist` is stored so */
  ownMap: Record<string, Fields> | null;
}

export function passengerList(input: {
  cxrlist: Record<string, Fields> | null;
  tkcxrlinker: Fields[] | null;
  private: boolean;
  empInfo: Fields;
  /** travel-application mode: the map alone */
  applicationMode: boolean;
}): PassengerList {
  const colleagues = mapValues(input.cxrlist);
  if (input.applicationMode) return { list: colleagues, ownMap: null };
  const outsiders = (input.tkcxrlinker ?? [])
    .filter((p) => p.checked === true)
    .map((p) => {
      if (!text(p.chName)) return p;
      const rest = { ...p };
      delete rest.empName;
      return rest;
    });
  const list = [...colleagues, ...outsiders];
  if (list.length === 0 && input.private) {
    const me = { ...input.empInfo };
    return { list: [me], ownMap: { [text(me.empId)]: me } };
  }
  return { list, ownMap: null };
}

export const isColleague = (p: Fields): boolean => text(p.empName) !== '';

/** "护照" rows: the document number masked (first 2 and last 2), or the word itself. */
export const passportText = (p: Fields): string => (text(p.passport) ? maskPassport(p.passport) : '护照');

/**
 * Passenger type by the calendar age on the outbound departure day: under 2 infant (3), 2 to 11
 * child (2), 12 and over adult (1).
 */
export function psgTypeAt(born: string, departDate: string): 1 | 2 | 3 {
  const b = /^(\d{4})-(\d{2})-(\d{2})/.exec(born);
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(departDate);
  if (!b || !d) return 1;
  let age = Number(d[1]) - Number(b[1]);
  if (`${d[2]}-${d[3]}` < `${b[2]}-${b[3]}`) age--;
  if (age < 2) return 3;
  if (age < 12) return 2;
  return 1;
}

const DOC_FIELDS = [
  ['engName', '姓名有误！', '姓名有误！'],
  ['born', '出生日期有误！', '出生日期有误！'],
  ['passport', '护照号码有误！', '证件号码有误！'],
  ['nation', '国籍/地区有误！', '国籍/地区有误！'],
  ['passportPeriod', '护照有效期有误！', '证件有效期有误！'],
  ['placeOfIssue', '护照签发地有误！', '证件签发地有误！'],
] as const;

export type PassengerProblem = { kind: 'toast'; text: string } | { kind: 'alert'; text: string };

/** The first passenger fault, in the form's order; null when every passenger may fly. */
export function passengerProblem(
  list: readonly Fields[],
  today: string,
  departDate: string,
  chdNum: unknown,
): PassengerProblem | null {
  for (const [i, p] of list.entries()) {
    const passport = ['PP', ''].includes(text(p.idType));
    const name = text(p.engName).replace('/', '');
    for (const [field, pp, other] of DOC_FIELDS) {
      const value = field === 'engName' ? name : text(p[field]);
      // a birth date after today cannot be right
      const bad = !value || (field === 'born' && value > today);
      if (bad) return { kind: 'toast', text: `第${i + 1}个客人的${passport ? pp : other}` };
    }
    const type = psgTypeAt(text(p.born), departDate);
    if (Number(text(chdNum) || 0) === 0 && type !== 1) return { kind: 'alert', text: BOOK_TEXTS.noChild };
  }
  if (list.length === 0) return { kind: 'toast', text: BOOK_TEXTS.noPassenger };
  return null;
}

export const phoneProblem = (phone: string): string | null =>
  MOBILE.test(phone) ? null : BOOK_TEXTS.badPhone;

// ---------------------------------------------------------------------------------------------
// Money

export interface Fare {
  faceFen: Fen;
  taxFen: Fen;
  serviceFen: Fen;
}

export function fareOf(adult: Fields | undefined): Fare {
  const taxs = adult?.taxs as { XT?: { amount?: unknown } } | undefined;
  return {
    faceFen: toFen(adult?.ticketFaceFee),
    taxFen: toFen(taxs?.XT?.amount),
    serviceFen: toFen(adult?.serviceFee),
  };
}

/** One passenger's insurance: the ticked products, doubled on return itineraries. */
export function insurancePerPassenger(rows: readonly BxRow[], isReturn: boolean): Fen {
  const sum = addFen(...rows.filter((r) => r.checked).map((r) => toFen(r.saleprice)));
  return isReturn ? mulFen(sum, 2) : sum;
}

/** (ticket + insurance + taxes + service fee) × passengers, in fen. */
export function totalFen(fare: Fare, insuranceFen: Fen, n: number): Fen {
  return mulFen(addFen(fare.faceFen, insuranceFen, fare.taxFen, fare.serviceFen), n);
}

/** "A/A" → "A", "A,B/B" → "A,B". */
export function cabinNameText(name: unknown): string {
  const parts = text(name)
    .split('/')
    .flatMap((p) => p.split(','))
    .filter(Boolean);
  return [...new Set(parts)].join(',');
}

// ---------------------------------------------------------------------------------------------
// Travel information

/** Which travel rows show: business trips only; 20008 shows the number row whenever it requires it. */
export function travelRows(params: TravelParams, business: boolean, violation: boolean): TravelRows {
  const on = (v: string) => v === '1';
  return {
    costCenter: business,
    project: business,
    projectTyped: on(params.projectCanWhrite),
    ccsqdNo: business && (on(params.ccsqdShow) || on(params.ccsqdBt)),
    ccsqdTyped: on(params.ccsqdSt),
    violation: business && violation,
    remark: business && on(params.ccbzShow),
    choosersOpen: true,
  };
}

// ---------------------------------------------------------------------------------------------
// The booking

function passengerItem(p: Fields, departDate: string): GjPassenger {
  const empId = text(p.empId);
  return {
    psgName: text(p.engName),
    born: text(p.born),
    idType: text(p.idType) || 'PP',
    idno: text(p.passport),
    nation: text(p.nation),
    passportPeriod: text(p.passportPeriod),
    placeOfIssue: text(p.placeOfIssue),
    psgType: psgTypeAt(text(p.born), departDate),
    ...(empId ? { empId } : {}),
    sex: text(p.sex) || 'M',
  };
}

export interface BookingInput {
  orderFrom: string;
  linkMan: string;
  linkTel: string;
  customerRemark: string;
  ccsqdId: string;
  ccsqdNo: string;
  ccsqdRemark: string;
  corpId: string;
  costCenter: { costCenterId: string; costCenterCode: string; costCenterName: string };
  project: { projectId: string; projectCode: string; projectName: string };
  passengers: readonly Fields[];
  departDate: string;
  cacheId: string;
  flightSn: string;
  cabin: string;
  priceId: string;
  reasonCode: string;
  reasonDesc: string;
  travelType: number;
  tripType: number;
  routeId: string;
}

export function bookingRequest(b: BookingInput): BookGjOrderReq {
  return {
    orderFrom: b.orderFrom,
    linkMan: b.linkMan,
    linkTel: b.linkTel,
    customerRemark: b.customerRemark,
    adAirportFee: '',
    adPj: '',
    adTax: '',
    callEmpid: '',
    callNum: '',
    ccsqdId: b.ccsqdId,
    ccsqdNo: b.ccsqdNo,
    ccsqdRemark: b.ccsqdRemark,
    corpId: b.corpId,
    ...b.costCenter,
    empRank: 0,
    international: 0,
    linkCtPhone: '',
    ...b.project,
    psgList: b.passengers.map((p) => passengerItem(p, b.departDate)),
    rangeList: [
      {
        adPj: '',
        adTax: '',
        cabinKey: b.cabin,
        cacheId: b.cacheId,
        flightKey: b.flightSn,
        priceId: b.priceId,
        rangeType: 1,
        reasonCode: b.reasonCode,
        reasonDesc: b.reasonDesc,
        recomCabin: '',
        recomDepartTime: '',
        recomFlightNo: '',
        recomPrice: 0,
      },
    ],
    rangeType: b.travelType,
    remark: '',
    routeId: b.routeId,
    tktlTime: '',
    travelStandard: '',
    tripType: b.tripType,
  };
}

/** The international order of that first flight and day carrying every passenger. */
export function intlBookingShape(req: BookGjOrderReq, flightNo: string, departDate: string): BookingShape {
  return {
    orderType: '11004',
    flightNo,
    day: departDate,
    names: req.psgList.map((p) => p.psgName).filter(Boolean),
  };
}
