// The check-in agent wizard's pure rules: the 40-minute rule, the wheel's time, the terminals of
// the products, the passenger rows, the total and the checks before booking.
import type { BookCheckInOrderReq, CheckInPassenger, CheckInProduct } from '@/api/checkInAgentApi';
import { clockText } from '@/shared/flights/flightRows';
import { mulFen, toFen, type Fen } from '@/shared/money';
import { textOf as str } from '@/frame/common/text';

const LIMIT_MINUTES = 40;
export const DEFAULT_AREA = '中间 随意';

/** "YYYY-MM-DD HH:MM" read as local fields, like the clock's `now()`; NaN when unreadable. */
function localMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return NaN;
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, 0).getTime();
}

/**
 * Whole minutes until take-off below the limit (or unreadable): the tip; else null. `nowLocal` is
 * `now().getTime()`: China's wall clock on the same local-field scale as the departure.
 */
export function takeOffProblem(depTime: string, nowLocal: number): string | null {
  const minutes = Math.floor((localMs(depTime) - nowLocal) / 60_000);
  return minutes >= LIMIT_MINUTES ? null : `飞机起飞前${LIMIT_MINUTES}分钟，不能办理值机服务！`;
}

export interface FlightStep {
  airport: string;
  terminal: string;
  flightNo: string;
  depTime: string;
}

export function flightStepProblem(s: FlightStep, nowLocal: number): string | null {
  if (!s.airport) return '请选择出发机场';
  if (!s.terminal) return '请选择航站楼';
  if (!s.flightNo) return '请填写航班号';
  if (!s.depTime) return '请填写出发时间';
  return takeOffProblem(s.depTime, nowLocal);
}

/** "12月06日 08:30" of "YYYY-MM-DD HH:MM". */
export function departureText(depTime: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})\s+(\d{2}:\d{2})/.exec(depTime);
  return m ? `${m[1]}月${m[2]}日 ${m[3]}` : '';
}

/** A looked-up flight's take-off: a picked date is kept, else tomorrow; the time from "HHMM". */
export function lookedUpDeparture(held: string, tomorrow: string, hhmm: unknown): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(held)?.[0] ?? tomorrow;
  return `${day} ${clockText(hhmm)}`;
}

/** The distinct named terminals of the products, in answer order. */
export function productTerminals(products: readonly CheckInProduct[]): string[] {
  return [...new Set(products.map((p) => str(p.terminal)).filter(Boolean))];
}

/** Where a passenger row came from: only colleagues are asked whether the service is free. */
export type RowSource = 'colleague' | 'contact' | 'booked' | 'typed';

export interface PassengerRow {
  empId?: string;
  name: string;
  idNo: string;
  idType: string;
  phoneNumber: string;
  psgType: string | number;
  pai?: string;
  paiName?: string;
  zuo?: string;
  zuoName?: string;
  area: string;
  canFree?: number;
  source: RowSource;
}

export const emptyRow = (): PassengerRow => ({
  name: '',
  idNo: '',
  idType: 'NI',
  phoneNumber: '',
  psgType: 1,
  area: '',
  source: 'typed',
});

export function bookedRows(list: readonly CheckInPassenger[]): PassengerRow[] {
  return list.map((p) => ({
    empId: str(p.empId) || undefined,
    name: str(p.psgName),
    idNo: str(p.idNo),
    idType: str(p.idType) || 'NI',
    phoneNumber: str(p.phoneNumber),
    psgType: str(p.psgType) || 1,
    area: '',
    source: 'booked',
  }));
}

type Rec = Record<string, unknown>;

/** The chooser's persons: colleagues first, then the ticked frequent contacts. */
export function chosenPersons(
  cxrlist: Record<string, Rec> | null,
  linkers: readonly Rec[] | null,
): PassengerRow[] {
  const colleagues = Object.values(cxrlist ?? {}).map<PassengerRow>((c) => ({
    empId: str(c.empId),
    name: str(c.empName),
    idNo: str(c.idNumber),
    idType: str(c.idType) || 'NI',
    phoneNumber: str(c.phoneNumber),
    psgType: str(c.psgType) || 1,
    area: DEFAULT_AREA,
    pai: 'middle',
    paiName: '中间',
    zuo: 'sy',
    zuoName: '随意',
    source: 'colleague',
  }));
  const contacts = (linkers ?? [])
    .filter((l) => l.checked === true)
    .map<PassengerRow>((l) => ({
      empId: str(l.contactsId),
      name: str(l.chName),
      idNo: str(l.idNumber),
      idType: str(l.idType) || 'NI',
      phoneNumber: str(l.phoneNumber),
      psgType: str(l.psgType) || 1,
      area: DEFAULT_AREA,
      pai: 'middle',
      paiName: '中间',
      zuo: 'sy',
      zuoName: '随意',
      source: 'contact',
    }));
  return [...colleagues, ...contacts];
}

/** The rows after a traveller choice: listed ones kept, new ones added, unticked ones dropped. */
export function mergeChosen(rows: readonly PassengerRow[], chosen: readonly PassengerRow[]): PassengerRow[] {
  const ids = new Set(chosen.map((c) => c.empId));
  let out = [...rows];
  for (const c of chosen) if (!out.some((r) => r.empId && r.empId === c.empId)) out.push(c);
  if (chosen.length) out = out.filter((r) => r.name || r.idNo);
  return out.filter((r) => !r.empId || ids.has(r.empId));
}

/** The total in fen: the price per row, less one price per free colleague row. */
export function totalOf(price: unknown, rows: readonly PassengerRow[]): Fen {
  const each = toFen(price);
  const free = rows.filter((r) => r.canFree === 1).length;
  return mulFen(each, rows.length - free);
}

function passengerProblem(rows: readonly PassengerRow[]): string | null {
  for (const r of rows) {
    if (!r.name.trim()) return '请确保乘机人填写完整！';
    if (!r.idNo.trim()) return '请核查乘机人身份证信息！';
  }
  return null;
}

export interface PassengerStep {
  rows: PassengerRow[];
  remark: string;
  linkMan: string;
  linkMobile: string;
  print: boolean;
  tripType: 1 | 2;
  costCenter: { id: string; code: string; name: string };
  project: { id: string; code: string; name: string };
  costCenterRequired: boolean;
  projectRequired: boolean;
}

/** Step 2's checks in order: the toast of a row, else the alert of the rest; null when all pass. */
export function passengerStepProblem(s: PassengerStep): { toast: string } | { alert: string } | null {
  const row = passengerProblem(s.rows);
  if (row) return { toast: row };
  if (!s.linkMan.trim()) return { alert: '联系人不能为空！' };
  if (!s.linkMobile.trim()) return { alert: '联系电话不能为空！' };
  if (s.tripType === 1 && s.costCenterRequired && !s.costCenter.name) return { alert: '请选择成本中心！' };
  if (s.tripType === 1 && s.projectRequired && !s.project.name) return { alert: '请选择项目！' };
  return null;
}

export function checkInRequest(
  flight: FlightStep & { code: string; productId: string },
  s: PassengerStep,
  orderFrom: string,
): BookCheckInOrderReq {
  return {
    airport: flight.code,
    bzbz: s.remark,
    // the chosen ids go with the names, so the back end books the cost data the user picked
    costCenterId: s.costCenter.id,
    costCenterName: s.costCenter.name,
    costCenterNo: '',
    cpId: flight.productId,
    flightDate: flight.depTime,
    flightNo: flight.flightNo,
    linkEmail: '',
    linkMobile: s.linkMobile,
    linkman: s.linkMan,
    orderFrom,
    print: s.print ? 1 : 0,
    projectId: s.project.id,
    projectName: s.project.name,
    projectNo: '',
    psgList: s.rows.map((r) => ({
      area: r.area || DEFAULT_AREA,
      empId: r.empId ?? '',
      idNo: r.idNo,
      idType: r.idType || 'NI',
      name: r.name,
      phoneNumber: r.phoneNumber,
      psgType: r.psgType || 1,
    })),
    terminal: flight.terminal,
    tkOrderId: '',
    travelNo: '',
    tripType: s.tripType,
  };
}

// ---- the seat-area chooser and the passenger editor ------------------------------------------

export const SEAT_ROWS = [
  { pai: 'top', paiName: '前排' },
  { pai: 'middle', paiName: '中间' },
  { pai: 'bottom', paiName: '后排' },
] as const;
export const SEAT_PLACES = [
  { zuo: 'kc', zuoName: '靠窗' },
  { zuo: 'sy', zuoName: '随意' },
  { zuo: 'zl', zuoName: '走廊' },
] as const;

export const seatText = (paiName: unknown, zuoName: unknown): string => `${str(paiName)} ${str(zuoName)}`;

// the number's form only: the agent checks the card itself at the counter
const ID_FORM = /^(\d{15}|\d{18}|\d{17}[Xx])$/;

/** The editor's checks in order. */
export function editorProblem(name: string, idNo: string): string | null {
  if (!name.trim()) return '姓名不能为空！';
  if (!idNo.trim()) return '身份证不能为空！';
  if (!ID_FORM.test(idNo.trim())) return '请核实您的身份证号码!';
  return null;
}
