// The flight demand form's rules: the legs per trip kind, the passenger counts, the checks.
import type { TkNeedOrderAddReq, TkNeedRange } from '@/api/needOrder';

export type VoyageType = 1 | 2 | 3;

/** One itinerary row of the form. */
export interface NeedRow {
  dep: string;
  depszm: string;
  depId: string;
  arr: string;
  arrszm: string;
  arrId: string;
  /** "YYYY-MM-DD" */
  date1: string;
  datex1: string;
  /** the return date: return trips only */
  date2: string;
  datex2: string;
}

export const emptyRow = (): NeedRow => ({
  dep: '',
  depszm: '',
  depId: '',
  arr: '',
  arrszm: '',
  arrId: '',
  date1: '',
  datex1: '',
  date2: '',
  datex2: '',
});

export const PSG_TYPES = [
  { value: '1', text: '普通成人' },
  { value: '2', text: '劳务' },
  { value: '3', text: '留学生' },
  { value: '4', text: '新移民' },
] as const;

/** In the picker's order: 1 is first class, 2 business, 3 economy. */
export const CABINS = [
  { value: '', text: '不限舱位' },
  { value: '3', text: '经济舱' },
  { value: '1', text: '头等舱' },
  { value: '2', text: '公务舱' },
] as const;

const nameIn = (table: readonly { value: string; text: string }[], code: unknown): string =>
  code === '' || code === undefined || code === null
    ? ''
    : (table.find((t) => t.value === String(code))?.text ?? '');

export const psgTypeName = (code: unknown): string => nameIn(PSG_TYPES, code);
/** The cabin's name; nothing for no preference. */
export const cabinName = (code: unknown): string => nameIn(CABINS.slice(1), code);

export const RETURN_BEFORE = '返程日期不能小于去程日期！';

// ---------------------------------------------------------------------------------------------
// Counts

export interface Counts {
  adultNum: number;
  childNum: number;
  babyNum: number;
}

export const MAX_ADULTS = 10;

export type CountStep = 'adult+' | 'adult-' | 'child+' | 'child-' | 'baby+' | 'baby-';

/** One tap in the counts panel: each adult brings at most two children and one infant. */
export function stepCounts(c: Counts, step: CountStep): Counts {
  const n = { ...c };
  switch (step) {
    case 'adult+':
      if (n.adultNum < MAX_ADULTS) n.adultNum += 1;
      break;
    case 'adult-':
      if (n.adultNum > 0) n.adultNum -= 1;
      n.babyNum = Math.min(n.babyNum, n.adultNum);
      n.childNum = Math.min(n.childNum, n.adultNum * 2);
      break;
    case 'child+':
      if (n.childNum < n.adultNum * 2) n.childNum += 1;
      break;
    case 'child-':
      if (n.childNum > 0) n.childNum -= 1;
      break;
    case 'baby+':
      if (n.babyNum < n.adultNum) n.babyNum += 1;
      break;
    case 'baby-':
      if (n.babyNum > 0) n.babyNum -= 1;
      break;
  }
  return n;
}

// ---------------------------------------------------------------------------------------------
// Sending

export interface NeedForm extends Counts {
  voyageType: VoyageType;
  rows: NeedRow[];
  psgType: string;
  cabin: string;
  expectBudget: string;
  content: string;
  linkman: string;
  linkTel: string;
  linkEmail: string;
}

/** The rows a trip kind checks and sends: every row of a multi-city trip, else the first. */
const rowsOf = (f: Pick<NeedForm, 'voyageType' | 'rows'>): NeedRow[] =>
  f.voyageType === 3 ? f.rows : f.rows.slice(0, 1);

/** The first failed check, in the order the form runs them, or null. */
export function needProblem(f: NeedForm): string | null {
  for (const r of rowsOf(f)) {
    if (!r.dep) return '请选择出发城市';
    if (!r.arr) return '请选择到达城市';
    if (!r.date1) return '请选择出发日期';
    if (r.dep === r.arr) return '出发到达城市不能相同';
  }
  if (f.adultNum < 1) return '请选择乘机人数！';
  if (!f.linkTel.trim()) return '请输入联系人手机号码！';
  // compared as text, so a missing return date counts as earlier
  const first = f.rows[0];
  if (f.voyageType === 2 && first && first.date2 < first.date1) return RETURN_BEFORE;
  return null;
}

const outbound = (r: NeedRow): TkNeedRange => ({
  departCityName: r.dep,
  departCity: r.depId,
  departAirport: r.depszm,
  arriveCityName: r.arr,
  arriveCity: r.arrId,
  arriveAirport: r.arrszm,
  departTime: r.date1,
});

/** The legs sent for the trip kind: a return trip goes out and back, neither with `arriveTime`. */
export function needRanges(f: Pick<NeedForm, 'voyageType' | 'rows'>): TkNeedRange[] {
  const rows = rowsOf(f);
  if (f.voyageType === 3) return rows.map((r) => ({ ...outbound(r), arriveTime: r.date2 }));
  const r = rows[0];
  if (!r) return [];
  if (f.voyageType === 1) return [outbound(r)];
  return [
    outbound(r),
    {
      departCityName: r.arr,
      departCity: r.arrId,
      departAirport: r.arrszm,
      arriveCityName: r.dep,
      arriveCity: r.depId,
      arriveAirport: r.depszm,
      departTime: r.date2,
    },
  ];
}

export function needRequest(f: NeedForm, tripType: 1 | 2, orderFrom: string): TkNeedOrderAddReq {
  return {
    adultNum: f.adultNum,
    childNum: f.childNum,
    babyNum: f.babyNum,
    cabin: f.cabin,
    psgType: f.psgType,
    expectBudget: f.expectBudget,
    content: f.content,
    linkman: f.linkman,
    linkTel: f.linkTel,
    linkEmail: f.linkEmail,
    orderFrom,
    tripType,
    voyageType: f.voyageType,
    tkNeedRanges: needRanges(f),
  };
}

/** The records a fresh start removes. */
export const FRESH_REMOVES = [
  'selDate',
  'kvIndexedList',
  'tkccsqd',
  'tkxclist',
  'tkcxrlist',
  'tkViolateItem',
  'cbzxList',
  'tkcxrlinker',
  'xmList',
] as const;
