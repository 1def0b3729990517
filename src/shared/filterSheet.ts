// The steps of a filter screen drawn by FilterForm.vue; the screen adds its record and its list.
import { useRoute, type LocationQuery } from 'vue-router';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert } from '@/frame/ui';
import { checkDates, dropDatePicks, type DateRange } from './filterForm';

/** What one filter screen adds to the shared steps. */
export interface FilterSheetSteps<S> {
  /** Query values an entry takes over before the rows are set. */
  entered?: (query: LocationQuery) => void;
  /** The rows on entry, given a calendar pick ("" for none) and the row it was made for. */
  rows: (shown: DateRange, picked: string, dateNo: string) => DateRange;
  /** What "恢复默认" puts back, and what else it clears. */
  defaults: () => Partial<S>;
  onReset?: () => void;
  /** The calendar's query for one row. */
  calendar: (dateNo: 'start' | 'end') => Record<string, string | number>;
  /** Writes the screen's record for the list and gives the list's address. */
  handBack: () => string;
  /** Where the back arrow leads; the record written earlier stays. */
  backPath: () => string;
}

/**
 * The steps of a filter screen over its reactive state `s`: rows refreshed on every entry, single
 * choice per group, the calendar, "恢复默认", the search after the date check, and the way back.
 * The calendar's picks are dropped whenever the screen leaves for the list. The steps are named
 * after FilterForm's events, so the screen binds them with `v-on`.
 */
export function useFilterSheet<S extends DateRange>(s: S, steps: FilterSheetSteps<S>) {
  const route = useRoute();

  useEntered(() => {
    steps.entered?.(route.query);
    const picked = sessionRecords.get('selDates');
    const day = picked && 'dat' in picked ? firstText(picked.dat) : '';
    const rows = steps.rows({ start: s.start, end: s.end }, day, firstText(route.query.dateNo));
    s.start = rows.start;
    s.end = rows.end;
  });

  function pick(field: string, value: string): void {
    (s as Record<string, unknown>)[field] = value;
  }

  function reset(): void {
    Object.assign(s, steps.defaults());
    steps.onReset?.();
  }

  function calendar(dateNo: 'start' | 'end'): void {
    goPath(`/date?${encodeQuery(steps.calendar(dateNo))}`);
  }

  function search(): void {
    const refusal = checkDates(s.start, s.end);
    if (refusal) {
      void alert(refusal);
      return;
    }
    dropDatePicks();
    goPath(steps.handBack());
  }

  function back(): void {
    dropDatePicks();
    goPath(steps.backPath());
  }

  return { pick, reset, calendar, search, back };
}
