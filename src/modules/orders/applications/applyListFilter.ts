// The travel-application filter's rules: its groups, the default choice, the calendar's window, the
// rows after an entry and the record it hands to the list.
import { encodeQuery } from '@/frame/common/url';
import { chinaDayText } from '@/frame/clock';
import type { ApplicationFilter } from '@/frame/storage/records/applications';
import { enteredRange, type FilterGroup } from '@/shared/filterForm';

export const GROUPS: readonly FilterGroup<'status' | 'dateType'>[] = [
  {
    title: '单据状态',
    field: 'status',
    options: [
      { text: '全部', value: '' },
      { text: '草稿', value: '0' },
      { text: '审批中', value: '1' },
      { text: '审批通过', value: '2' },
      { text: '审批拒绝', value: '3' },
      { text: '报销中', value: '5' },
      { text: '已报销', value: '6' },
    ],
  },
  {
    title: '日期类型',
    field: 'dateType',
    options: [
      { text: '申请日期', value: '1' },
      { text: '出差日期', value: '2' },
    ],
  },
];

export interface FilterState {
  status: string;
  dateType: string;
  start: string;
  end: string;
  ccr: string;
}

/** The 30 days up to today, in China, with leading zeros. */
export const defaultRange = (): { start: string; end: string } => ({
  start: chinaDayText(-30),
  end: chinaDayText(0),
});

export function defaultState(): FilterState {
  return { status: '', dateType: '1', ...defaultRange(), ccr: '' };
}

/** The calendar for one row: 270 days back to 90 days on, around today. */
export function calendarQuery(dateNo: 'start' | 'end'): Record<string, string | number> {
  return {
    type: 'applyListFilter',
    dateNo,
    stday: chinaDayText(-270),
    enday: chinaDayText(90),
    zdday: chinaDayText(0),
    beforeDay: 2,
  };
}

/** The rows after an entry: a pick of the calendar into its row, else the record, else the default. */
export function enteredDates(
  shown: { start: string; end: string },
  picked: string,
  dateNo: string,
  filter: ApplicationFilter | null,
): { start: string; end: string } {
  const saved = filter && { start: String(filter.dateBegin ?? ''), end: String(filter.dateEnd ?? '') };
  return enteredRange(shown, picked, dateNo, saved, defaultRange);
}

export function filterRecord(s: FilterState): ApplicationFilter {
  return { status: s.status, dateType: s.dateType, dateBegin: s.start, dateEnd: s.end, ccr: s.ccr.trim() };
}

/** The list with the filter in its address. */
export const listPath = (record: ApplicationFilter): string =>
  `/applicationList?${encodeQuery({ queryFilter: JSON.stringify(record) })}`;
