// The result list's rules: display order, the price cell and seat line, the departure guard, the
// day steps, the sort tabs and the filter.
import type { TrTrain } from '@/api/trainBook';
import { FormatDate, getDiffDays, getDiffHours } from '@/frame/common';
import { textOf as txt } from '@/frame/common/text';
import type { TrainFilterData } from '@/frame/storage/records/trains';

export const LIST_TEXTS = {
  outOfSale: '您选的日期在可售范围之外！',
  outOfApplication: '根据贵司规定，您选择的日期不在出差申请单日期范围之内！',
  underOneHour: '您本次预订的车次距开车时间不足 1 小时，请到车站办理购票手续。',
  underTwoHours: '本次预订的车次距发车时间不足2小时，确认预订吗？',
  filteredEmpty: '您筛选的结果为空，您可以试试其他筛选条件！',
  soldOut: '已售罄',
} as const;

const BOOKABLE = '预订';
const SOLD_OUT = '票已售完';

export const isBookable = (t: TrTrain): boolean => txt(t.saleDateTime) === BOOKABLE;

/**
 * Trains whose sale state is neither bookable nor sold out (a sale still to open) go to the end,
 * the last received first; the others keep the answer's order.
 */
export function displayOrder(trains: readonly TrTrain[]): TrTrain[] {
  const ahead: TrTrain[] = [];
  const later: TrTrain[] = [];
  for (const t of trains) {
    const state = txt(t.saleDateTime);
    if (state === '' || state === BOOKABLE || state === SOLD_OUT) ahead.push(t);
    else later.unshift(t);
  }
  return [...ahead, ...later];
}

/** Only G, C and D trains when the search asks for high-speed trains alone. */
export const HIGH_SPEED = ['G', 'C', 'D'];
export const shownTrains = (trains: readonly TrTrain[], highSpeedOnly: boolean): TrTrain[] =>
  highSpeedOnly ? trains.filter((t) => HIGH_SPEED.includes(txt(t.trainType))) : [...trains];

export type PriceCell = { kind: 'price'; price: string } | { kind: 'text'; text: string };

const isZero = (count: unknown): boolean => count !== '' && count !== undefined && Number(count) === 0;

/** "¥" + the price of the first of the first six classes with tickets + "起", else the sale state. */
export function priceCell(t: TrTrain): PriceCell {
  if (isBookable(t)) {
    const seat = (t.seatList ?? []).slice(0, 6).find((s) => !isZero(s.seatCount));
    if (seat) return { kind: 'price', price: txt(seat.price) };
  }
  return { kind: 'text', text: txt(t.saleDateTime) || LIST_TEXTS.soldOut };
}

export interface SeatBit {
  name: string;
  /** "12 张"; a count that is not a number shows as 99 */
  count: string;
  none: boolean;
}

/** The seat line of a bookable train: every class the train carries. */
export function seatLine(t: TrTrain): SeatBit[] {
  if (!isBookable(t)) return [];
  return (t.seatList ?? [])
    .filter((s) => txt(s.seatCount) !== '--')
    .map((s) => {
      const n = Number(s.seatCount);
      const numeric = txt(s.seatCount) !== '' && Number.isFinite(n);
      return { name: txt(s.seatName), count: `${numeric ? n : 99} 张`, none: numeric && n === 0 };
    });
}

export type Guard = 'open' | 'refuse' | 'confirm';

/**
 * Whether a train may be opened: below 1 hour to departure it is refused, below 2 hours it asks.
 * Only today's and tomorrow's trains are measured.
 */
export function departureGuard(now: string, departDate: string, startTime: string): Guard {
  if (getDiffDays(now.slice(0, 10), departDate) > 1) return 'open';
  const minutes = Math.round(getDiffHours(now, `${departDate} ${startTime}`) * 60);
  if (minutes < 60) return 'refuse';
  if (minutes < 120) return 'confirm';
  return 'open';
}

export type DayStep = { kind: 'go'; day: string } | { kind: 'stay' } | { kind: 'refuse'; text: string };

/** The day before (never before today) or after (never after `enday`). */
export function dayStep(
  departDate: string,
  step: -1 | 1,
  w: { today: string; enday: string; applicationTrip: boolean },
): DayStep {
  if (step < 0) {
    if (departDate <= w.today) return { kind: 'stay' };
    return { kind: 'go', day: FormatDate(departDate, -1)?.dat ?? departDate };
  }
  const next = FormatDate(departDate, 1)?.dat ?? departDate;
  if (next > w.enday)
    return { kind: 'refuse', text: w.applicationTrip ? LIST_TEXTS.outOfApplication : LIST_TEXTS.outOfSale };
  return { kind: 'go', day: next };
}

// ---------------------------------------------------------------------------------------------
// Sorting

export type SortTab = 1 | 2 | 3;

const minutesOf = (hm: unknown): number => {
  const [h, m] = txt(hm).split(':');
  return Number(h) * 60 + Number(m) || 0;
};
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The key of each tab: departure minutes, run minutes, arrival minutes counting the days after. */
export const SORT_KEYS: Readonly<Record<SortTab, (t: TrTrain) => number>> = {
  1: (t) => minutesOf(t.startTime),
  2: (t) => num(t.runMinute),
  3: (t) => num(t.arriveDays) * 1440 + minutesOf(t.arriveTime),
};

/** Sorted by the tab's key; equal keys keep their order. */
export function sortTrains(trains: readonly TrTrain[], tab: SortTab, ascending: boolean): TrTrain[] {
  const key = SORT_KEYS[tab];
  const sign = ascending ? 1 : -1;
  return [...trains].sort((a, b) => sign * (key(a) - key(b)));
}

export interface SortLabels {
  t: string;
  p: string;
  d: string;
}
export const FIRST_LABELS: SortLabels = { t: '出发', p: '历时', d: '到达' };

/** The three labels after a tap on `tab` in the direction given. */
export function sortLabels(tab: SortTab, ascending: boolean): SortLabels {
  return {
    t: tab === 1 ? (ascending ? '从早到晚' : '从晚到早') : '发时',
    p: tab === 2 ? (ascending ? '从短到长' : '从长到短') : '历时',
    d: tab === 3 ? (ascending ? '从早到晚' : '从晚到早') : '到时',
  };
}

// ---------------------------------------------------------------------------------------------
// Filter

export const FILTER_KEYS = ['0', '1', '2', '3', '4'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

export const emptyFilter = (): TrainFilterData => ({ '0': [], '1': [], '2': [], '3': [], '4': [] });

/** A group's list; "[]" or anything not a list counts as empty. */
export function groupOf(f: Partial<TrainFilterData> | null | undefined, key: FilterKey): string[] {
  const v = f?.[key] as unknown;
  return Array.isArray(v) ? v.map((x) => txt(x)).filter((x) => x !== '') : [];
}

export const filterIsEmpty = (f: Partial<TrainFilterData> | null | undefined): boolean =>
  FILTER_KEYS.every((k) => groupOf(f, k).length === 0);

/** A time slot "HH:MM-HH:MM" holds the times strictly between its ends. */
export function inSlot(time: unknown, slot: string): boolean {
  const [from = '', to = ''] = slot.split('-');
  const t = minutesOf(time);
  return t > minutesOf(from) && t < minutesOf(to);
}

const PASSES: Readonly<Record<FilterKey, (t: TrTrain, chosen: string[]) => boolean>> = {
  '0': (t, c) => c.some((slot) => inSlot(t.startTime, slot)),
  '1': (t, c) => c.some((slot) => inSlot(t.arriveTime, slot)),
  '2': (t, c) => c.includes(txt(t.trainType)),
  '3': (t, c) => c.includes(txt(t.fromStationName)),
  '4': (t, c) => c.includes(txt(t.toStationName)),
};

/**
 * The chosen groups in key order, each narrowing what the groups before it left; a group that left
 * nothing is dropped for the next one, which narrows the whole list again.
 */
export function applyFilter(trains: readonly TrTrain[], f: Partial<TrainFilterData> | null): TrTrain[] {
  let result: TrTrain[] = [...trains];
  let narrowed = false;
  for (const key of FILTER_KEYS) {
    const chosen = groupOf(f, key);
    if (!chosen.length) continue;
    const from = narrowed && result.length ? result : trains;
    result = from.filter((t) => PASSES[key](t, chosen));
    narrowed = true;
  }
  return result;
}

/** The slots offered in both time groups; none overlaps the next. */
export const TIME_SLOTS = ['00:00-06:00', '06:00-12:00', '12:00-18:00', '18:00-24:00'];

/** The train-type options: a letter or letters joined by "/". */
export const TYPE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'G/C', label: 'G/C 高铁/城际' },
  { value: 'D', label: 'D 动车' },
  { value: 'Z', label: 'Z 直达' },
  { value: 'T', label: 'T 特快' },
  { value: 'K', label: 'K 快速' },
  { value: 'Y/L/S', label: '其他' },
];
