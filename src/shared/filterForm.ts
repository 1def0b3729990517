// What the filter screens of the order centre and the travel-application list have in common: the
// option types and the date rules. Their steps are `useFilterSheet` (filterSheet.ts).
import { sessionRecords } from '@/frame/storage';

export interface FilterOption {
  text: string;
  value: string;
}

export interface FilterGroup<F extends string> {
  title: string;
  field: F;
  options: readonly FilterOption[];
}

export interface DateRange {
  start: string;
  end: string;
}

export const END_BEFORE_START = '结束日期早于开始日期！';

/** A calendar pick lands in the row it was made for; the other row keeps what was shown. */
export function pickInto<R extends DateRange>(shown: R, picked: string, dateNo: string): R {
  if (dateNo === 'start') return { ...shown, start: picked };
  if (dateNo === 'end') return { ...shown, end: picked };
  return shown;
}

/** The rows after an entry: a pick of this visit to the calendar into its row, else the saved rows, else the default. */
export function enteredRange(
  shown: DateRange,
  picked: string,
  dateNo: string,
  saved: DateRange | null,
  fallback: () => DateRange,
): DateRange {
  if (picked) return pickInto(shown, picked, dateNo);
  return saved ?? fallback();
}

/** The alert that stops the search, or null; an empty row stops nothing. */
export function checkDates(start: string, end: string): string | null {
  return start && end && end < start ? END_BEFORE_START : null;
}

/** The calendar's picks are read once on the way back; leaving the filter drops them. */
export function dropDatePicks(): void {
  sessionRecords.remove('selDates');
  sessionRecords.remove('selDate');
}
