// The international results' rules: the six sorts and direct-first, the nine filter dimensions
// with their options from an answer, the day moves and the policy marks.
import type { GjPolicyMark } from '@/api/tkInteNal';
import { FormatDate, getDiffDays } from '@/frame/common/dates';
import type { TkIntePrice, TkIntelFlight, TkIntelFlightData } from '@/frame/storage/records/international';
import { inBand, TIME_BANDS } from '../shared/timeBands';
import { textOf as text } from '@/frame/common/text';

// ---------------------------------------------------------------------------------------------
// Sorting

export const SORTS = [
  { label: '价格最低', key: 'price', down: false },
  { label: '价格最高', key: 'price', down: true },
  { label: '起飞最早', key: 'depart', down: false },
  { label: '起飞最晚', key: 'depart', down: true },
  { label: '到达最早', key: 'arrive', down: false },
  { label: '到达最晚', key: 'arrive', down: true },
] as const;

export type SortIndex = 0 | 1 | 2 | 3 | 4 | 5;

const price = (it: TkIntelFlight) => Number(it.minPrice ?? 0) || 0;

/** One of the six orders; equal keys keep their previous order. */
export function sortBy(list: readonly TkIntelFlight[], which: SortIndex): TkIntelFlight[] {
  const s = SORTS[which];
  const sign = s.down ? -1 : 1;
  const time = (it: TkIntelFlight) =>
    text(s.key === 'depart' ? it.qFlightBean.departTime : it.qFlightBean.arriveTime);
  const cmp =
    s.key === 'price'
      ? (a: TkIntelFlight, b: TkIntelFlight) => sign * (price(a) - price(b))
      : (a: TkIntelFlight, b: TkIntelFlight) => sign * (time(a) < time(b) ? -1 : time(a) > time(b) ? 1 : 0);
  return [...list].sort(cmp);
}

const transfers = (leg: TkIntelFlight['qFlightBean'] | undefined) => Number(leg?.transferNum ?? 0) || 0;

/** "优先直飞": fewer transfers, then lower price; return trips: both legs direct first. */
export function directFirst(list: readonly TkIntelFlight[]): TkIntelFlight[] {
  return [...list].sort((a, b) => {
    if (a.hFlightBean || b.hFlightBean) {
      const direct = (it: TkIntelFlight) => transfers(it.qFlightBean) < 1 && transfers(it.hFlightBean) < 1;
      return Number(direct(b)) - Number(direct(a));
    }
    return transfers(a.qFlightBean) - transfers(b.qFlightBean) || price(a) - price(b);
  });
}

// ---------------------------------------------------------------------------------------------
// Filters

const TRANSFER_BUCKETS = [
  { label: '不超过4小时', value: '0-240' },
  { label: '4小时至8小时之间', value: '240-480' },
  { label: '8小时至12小时', value: '480-720' },
  { label: '大于12小时', value: '720-' },
] as const;

/** More than the lower bound, up to the upper bound inclusive; a direct leg is in none. */
export function inTransferBucket(minutes: unknown, bucket: string): boolean {
  const m = Number(minutes ?? 0) || 0;
  const [low = '0', high = ''] = bucket.split('-');
  return m > Number(low) && (high === '' || m <= Number(high));
}

export interface Option {
  label: string;
  value: string;
}

/** The nine dimensions in the order they are applied. */
const DIMENSIONS = [
  'airline',
  'departTime',
  'arriveTime',
  'plane',
  'departAirport',
  'arriveAirport',
  'cabinType',
  'transferCity',
  'transferTime',
] as const;
export type Dimension = (typeof DIMENSIONS)[number];

export type Options = Record<Dimension, Option[]>;
export type Choice = Record<Dimension, string[]>;

export const emptyChoice = (): Choice =>
  Object.fromEntries(DIMENSIONS.map((d) => [d, []])) as unknown as Choice;

const bands = (): Option[] => TIME_BANDS.map((b) => ({ label: b, value: b }));

/** Options of an answer, each value once, in the order it first appears; outbound legs only. */
export function optionsOf(data: TkIntelFlightData | null): Options {
  const lists = Object.fromEntries(DIMENSIONS.map((d) => [d, new Map<string, string>()])) as Record<
    Dimension,
    Map<string, string>
  >;
  const add = (d: Dimension, value: unknown, label: unknown) => {
    const v = text(value);
    if (v && !lists[d].has(v)) lists[d].set(v, text(label) || v);
  };
  for (const it of Object.values(data?.flightMap ?? {})) {
    const q = it.qFlightBean;
    for (const seg of q.airportList ?? []) add('airline', seg.airline, seg.airlineName);
    add('departAirport', q.departAirport, q.departAirportName);
    add('arriveAirport', q.arriveAirport, q.arriveAirportName);
    for (const c of it.cabinTypeList ?? []) add('cabinType', c.cabinType, c.cabinTypeName);
    for (const t of Object.values(q.trfAirportMap ?? {}))
      add('transferCity', t.transferCity, t.transferCityName);
  }
  for (const plane of Object.keys(data?.planeMap ?? {})) add('plane', plane, plane);
  const out = Object.fromEntries(
    DIMENSIONS.map((d) => [d, [...lists[d]].map(([value, label]) => ({ label, value }))]),
  ) as unknown as Options;
  out.departTime = bands();
  out.arriveTime = bands();
  out.transferTime = TRANSFER_BUCKETS.map((b) => ({ label: b.label, value: b.value }));
  return out;
}

function meets(it: TkIntelFlight, d: Dimension, value: string): boolean {
  const q = it.qFlightBean;
  switch (d) {
    case 'airline':
      return text(q.airportList?.[0]?.airline) === value;
    case 'departTime':
      return inBand(text(q.departTime), value);
    case 'arriveTime':
      return inBand(text(q.arriveTime), value);
    case 'plane':
      return text(q.airportList?.[0]?.model) === value;
    case 'departAirport':
      return text(q.departAirport) === value;
    case 'arriveAirport':
      return text(q.arriveAirport) === value;
    case 'cabinType':
      return Object.keys(it.cabinMap ?? {}).includes(value);
    case 'transferCity':
      return Object.values(q.trfAirportMap ?? {}).some((t) => text(t.transferCity) === value);
    case 'transferTime':
      return inTransferBucket(q.transferTime, value);
  }
}

/**
 * The itineraries that meet every dimension with a choice (one chosen value per dimension
 * suffices), in the map's order. Nothing met gives an empty list.
 */
export function applyFilter(all: readonly TkIntelFlight[], choice: Choice): TkIntelFlight[] {
  const active = DIMENSIONS.filter((d) => choice[d].length > 0);
  return all.filter((it) => active.every((d) => choice[d].some((v) => meets(it, d, v))));
}

/** Ticking an option: added, or removed when it was chosen. */
export function toggleChoice(choice: Choice, d: Dimension, value: string): Choice {
  const now = choice[d];
  return { ...choice, [d]: now.includes(value) ? now.filter((v) => v !== value) : [...now, value] };
}

// ---------------------------------------------------------------------------------------------
// The list of an answer and the policy marks

/** The itineraries of the map in its order, then cheapest first. */
export const listOf = (data: TkIntelFlightData | null): TkIntelFlight[] =>
  sortBy(Object.values(data?.flightMap ?? {}), 0);

/** "￥" and the day's lowest price, "￥0" without one. */
export const dayPrice = (data: TkIntelFlightData | null): string =>
  `￥${text(data?.dayMinPrice?.fcny) || '0'}`;

/** The price map with the answer's marks copied onto the fares it names. */
export function withMarks(
  priceMap: Record<string, TkIntePrice>,
  marks: Record<string, GjPolicyMark> | null | undefined,
): Record<string, TkIntePrice> {
  const out: Record<string, TkIntePrice> = { ...priceMap };
  for (const [id, mark] of Object.entries(marks ?? {})) {
    const entry = out[id];
    if (!entry || !mark) continue;
    out[id] = {
      ...entry,
      canBook: mark.canBook,
      violateCode: mark.violateCode,
      violateItem: mark.violateItem,
    };
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Day moves

const EARLIEST = '当前时间已经为最晚查询时间了！';
const PAST_RETURN = '回程日期不能小于出发日期!';

export type DayMove = { kind: 'refuse'; text: string } | { kind: 'search'; day: string };

export function moveDay(
  shown: string,
  step: -1 | 1,
  today: string,
  returnDate: string | undefined,
  travelType: unknown,
): DayMove {
  if (step === -1 && getDiffDays(today, shown) < 1) return { kind: 'refuse', text: EARLIEST };
  const day = FormatDate(shown, step)?.dat ?? '';
  if (!day) return { kind: 'refuse', text: EARLIEST };
  if (step === 1 && text(travelType) === '2' && returnDate && day > returnDate)
    return { kind: 'refuse', text: PAST_RETURN };
  return { kind: 'search', day };
}
