// The order filter's rules: its options, the default range, the calendar's window and the record
// it hands to the order centre.
import { chinaDayText } from '@/frame/clock';
import type { OrderFilterRecord } from '@/frame/storage/records/orders';
import { enteredRange, type FilterGroup } from '@/shared/filterForm';

export const GROUPS: readonly FilterGroup<'tripType' | 'productType' | 'dateType'>[] = [
  {
    title: '出差类型',
    field: 'tripType',
    options: [
      { text: '全部', value: '' },
      { text: '因公', value: '1' },
      { text: '因私', value: '2' },
    ],
  },
  {
    title: '行程类型',
    field: 'productType',
    options: [
      { text: '全部', value: '' },
      { text: '机票', value: '10901' },
      { text: '酒店', value: '10903' },
      { text: '火车票', value: '10904' },
      { text: '用车', value: '10906' },
      { text: '机场服务', value: '10907' },
      { text: '代客泊车', value: '10908' },
    ],
  },
  {
    title: '日期类型',
    field: 'dateType',
    options: [
      { text: '预订日期', value: '1' },
      { text: '出发/入住日期', value: '2' },
    ],
  },
];

/** The filter's own default: the last 90 days, with leading zeros. */
export const defaultRange = (): { start: string; end: string } => ({
  start: chinaDayText(-90),
  end: chinaDayText(0),
});

/** The same month and day a year back ("YYYY-MM-DD"); the 29th of February falls back to the 28th. */
export function yearBefore(day: string): string {
  const [y = '', m = '', d = ''] = day.split('-');
  const year = String(Number(y) - 1);
  const leap = (n: number) => (n % 4 === 0 && n % 100 !== 0) || n % 400 === 0;
  const dd = m === '02' && d === '29' && !leap(Number(year)) ? '28' : d;
  return `${year}-${m}-${dd}`;
}

export function calendarQuery(dateNo: 'start' | 'end', shown: string): Record<string, string | number> {
  return {
    type: 'orderFilter',
    dateNo,
    beforeDay: 1,
    dayRange: 0,
    stday: yearBefore(chinaDayText(0)),
    enday: chinaDayText(30),
    zdday: shown,
  };
}

export interface FilterState {
  tripType: string;
  productType: string;
  /** null: the default choice, untouched */
  dateType: string | null;
  start: string;
  end: string;
  psgName: string;
  findType: string;
  findScope: string;
}

/** The rows after an entry: a pick of this visit to the calendar, else the record, else the default. */
export function enteredDates(
  shown: { start: string; end: string },
  picked: string,
  dateNo: string,
  filter: OrderFilterRecord | null,
): { start: string; end: string } {
  const saved = filter && { start: String(filter.dateStart ?? ''), end: String(filter.dateEnd ?? '') };
  return enteredRange(shown, picked, dateNo, saved, defaultRange);
}

export function filterRecord(s: FilterState): OrderFilterRecord {
  return {
    dateStart: s.start,
    dateEnd: s.end,
    dateType: s.dateType ?? 1,
    productType: s.productType,
    tripType: s.tripType,
    findType: s.findType,
    findScope: s.findScope,
    psgName: s.psgName,
    showTitle: false,
  };
}
