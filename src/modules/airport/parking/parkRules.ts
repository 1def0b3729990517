// Valet parking's pure rules: the search record, the flight text, the days and price, the booking
// request, the order's status and its date parts.
import type { BookParkingOrderReq, ParkProduct } from '@/api/park';
import { shortAirportName } from '@/shared/linkedFlight/linkedFlight';
import { mulFen, toFen, type Fen } from '@/shared/money';
import { textOf as str } from '@/frame/common/text';

export const PARK_TERMINALS = ['不限', 'T1', 'T2', 'T3', 'T4'];

/** "北京首都T3-上海虹桥T2", missing parts left out. */
export function flightText(f: Record<string, unknown>): string {
  const end = (c: unknown, a: unknown, t: unknown) => `${str(c)}${shortAirportName(a)}${str(t)}`;
  // The dash is written whatever the parts hold.
  return `${end(f.departCityName, f.departAirportName, f.departTerminal)}-${end(
    f.arriveCityName,
    f.arriveAirportName,
    f.arriveTerminal,
  )}`;
}

/**
 * The index is the status code, so the order is fixed: code 4 reads 待取车.
 */
const STATUS = ['未确定', '已预订', '待交车', '已交车', '待取车', '已完成', '已取消'];

/** The status text of 0-6; any other code as sent. */
export function statusText(ddzt: unknown): string {
  const code = str(ddzt);
  // The digit test comes before Number because Number('') is 0, and an empty code would otherwise
  // read 未确定.
  return /^[0-6]$/.test(code) ? STATUS[Number(code)]! : code;
}

/**
 * Starts on Sunday because getUTCDay gives 0 for Sunday.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A time's parts: "MM月DD日", its weekday and "HH:MM" (empty without a time part). */
export function timeParts(v: unknown): { date: string; week: string; time: string } {
  const text = str(v).trim();
  const [day = '', rest = ''] = text.split(' ');
  const [y, m, d] = day.split('-');
  // All three date parts are needed: "2031-03" gives three empty texts.
  if (!y || !m || !d) return { date: '', week: '', time: '' };
  // Built and read in UTC so the device's time zone cannot shift the weekday. Months count from 0,
  // so "03" becomes 2. A part that is not a number gives NaN, and the weekday is then left empty.
  const w = new Date(Date.UTC(+y, +m - 1, +d)).getUTCDay();
  return { date: `${m}月${d}日`, week: Number.isNaN(w) ? '' : WEEK[w]!, time: rest.slice(0, 5) };
}

/** Whole days parked, at least 1; 1 while the pick-up time is not known. */
export function parkDays(handOver: string, pickUp: string): number {
  // The T turns "2031-03-05 08:00" into the standard date-time form; how Date.parse treats the
  // form with a space depends on the engine.
  const a = Date.parse(handOver.replace(' ', 'T'));
  const b = Date.parse(pickUp.replace(' ', 'T'));
  if (!pickUp || Number.isNaN(a) || Number.isNaN(b) || b <= a) return 1;
  // A started day counts in full: 49 hours are about 2.04 days and become 3, while exactly 48
  // hours stay 2.
  return Math.max(1, Math.ceil((b - a) / 86_400_000));
}

/**
 * Multiplies in fen rather than decimal yuan: 55.5 for 3 days is 5550 × 3 = 16650.
 */
export const parkPrice = (p: ParkProduct | null, days: number): Fen => mulFen(toFen(p?.parkingPrice), days);

/**
 * Times are text such as "2031-03-05 08:00", and scsj may be empty. Cost centre, project and
 * ccsqdNo may be filled for either trip type; parkRequest decides whether they are sent.
 */
export interface ParkForm {
  product: ParkProduct;
  search: { threeCode: string; tripType: number };
  jcsj: string;
  scsj: string;
  wash: boolean;
  invoice: boolean;
  remark: string;
  costCenter: { id: string; code: string; name: string };
  project: { id: string; code: string; name: string };
  ccsqdNo: string;
  contact: { name: string; phone: string; email: string };
  glddId: string;
  orderFrom: string;
}

export function parkProblem(f: ParkForm): string | null {
  if (!f.jcsj) return '请选择交车时间！';
  // Asks for "not later" so that an unparsable time, whose NaN compares false, is refused too.
  // Equal times are refused as well.
  if (f.scsj && !(Date.parse(f.scsj.replace(' ', 'T')) > Date.parse(f.jcsj.replace(' ', 'T'))))
    return '取车时间需晚于交车时间！';
  if (!f.contact.name.trim() || !f.contact.phone.trim()) return '请填写联系人！';
  return null;
}

/**
 * Builds the request without checking it, so parkProblem has to be asked first.
 */
export function parkRequest(f: ParkForm): BookParkingOrderReq {
  // Only tripType 1 is a business trip; any other value is sent as 2 with blank cost data.
  const business = f.search.tripType === 1;
  const none = { id: '', code: '', name: '' };
  const cost = business ? f.costCenter : none;
  const project = business ? f.project : none;
  return {
    productId: str(f.product.productId),
    threeCode: f.search.threeCode,
    terminal: str(f.product.terminal),
    jcsj: f.jcsj,
    scsj: f.scsj,
    tcts: parkDays(f.jcsj, f.scsj),
    sfxyxc: f.wash ? 1 : 0,
    sfxyfp: f.invoice ? 1 : 0,
    bzbz: f.remark,
    tripType: business ? 1 : 2,
    costCenterId: cost.id,
    costCenterCode: cost.code,
    costCenterName: cost.name,
    projectId: project.id,
    projectCode: project.code,
    projectName: project.name,
    ccsqdNo: business ? f.ccsqdNo : '',
    linkman: f.contact.name,
    linkTel: f.contact.phone,
    linkEmail: f.contact.email,
    glddId: f.glddId,
    orderFrom: f.orderFrom,
  };
}
