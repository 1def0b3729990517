// What the filter screens of the order centre and the travel-application list have in common.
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

/** The calendar's picks are read once on the way back; leaving the filter drops them. */
export function dropDatePicks(): void {
  sessionRecords.remove('selDates');
  sessionRecords.remove('selDate');
}
