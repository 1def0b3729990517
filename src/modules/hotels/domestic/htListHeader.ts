// The hotel list's header: the stay, the keyword, the map and the way back.
import { reactive, ref } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { FormatDate } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { backWithRouteMarker } from '@/frame/handover';
import { goPath, replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { openStayDatePage } from './stayDatePage';

/**
 * The spread gives a shallow copy, so a caller may change fields freely and nothing is stored
 * until it calls `sessionRecords.set`. With no record kept the result is an empty object, hence
 * the `??` defaults at the places that read it.
 */
export function readRecord(): HtSearchInfo {
  return { ...(sessionRecords.get('htSearchInfo') ?? {}) };
}

const dayText = (day: unknown): string => (typeof day === 'string' ? (FormatDate(day)?.monDay2 ?? '') : '');

export interface HeaderSteps {
  removeCursor(): void;
  closeModal(): void;
  /** the filter search, for the keyword cleared */
  refilter(): void;
  /** the list is left for another screen: no back-to-top there */
  hideTop(): void;
}

export function useListHeader(
  route: RouteLocationNormalizedLoaded,
  keptKeywords: unknown,
  steps: HeaderSteps,
) {
  const keywords = ref(typeof keptKeywords === 'string' ? keptKeywords : '');
  const dates = reactive({ checkIn: '', checkOut: '' });

  // Writes into the existing `dates` object instead of replacing it, because `header` hands out
  // that same reactive object.
  function showDates(r: HtSearchInfo): void {
    dates.checkIn = dayText(r.checkInDate);
    dates.checkOut = dayText(r.checkOutDate);
  }

  function changeDates(): void {
    steps.removeCursor();
    steps.hideTop();
    const r = readRecord();
    // Made text so that a stored number 0 and "0" compare alike; an absent value becomes "" and
    // matches neither mode below.
    const mode = String(r.ischangeRq ?? '');
    if (r.showXc && mode === '0') return;
    if (r.showXc && mode === '2') {
      void replace(
        `/date?${encodeQuery([
          ['type', 'htList'],
          ['dateNo', '1'],
          ['dayRange', String(r.ischangeRg ?? '')],
          ['zdday', r.checkInDate ?? ''],
        ])}`,
      );
      return;
    }
    openStayDatePage('htList');
  }

  function changeKeyword(): void {
    steps.closeModal();
    steps.hideTop();
    goPath(
      `/htKeyWord?${encodeQuery([
        ['cityId', readRecord().cityId ?? ''],
        ['type', 'htList'],
      ])}`,
    );
  }

  function clearKeyword(): void {
    keywords.value = '';
    const r = readRecord();
    r.keywords = '';
    r.jdids = '';
    // The number 0 is what `hasRecordPoint` reads as no point, so the next list search may fall
    // back to the device. A coordinate the record never had stays absent, which is not the same as
    // 0.
    if ('lat' in r) r.lat = 0;
    if ('lng' in r) r.lng = 0;
    // `r` is a copy, so the cleared fields reach the session only here. This has to precede
    // `refilter()`, or a search reading the record would still find the old keyword.
    sessionRecords.set('htSearchInfo', r);
    steps.removeCursor();
    steps.refilter();
  }

  function openMap(): void {
    steps.closeModal();
    steps.hideTop();
    goPath('/htMap?type=htList');
  }

  function leave(): void {
    steps.closeModal();
    sessionRecords.remove('htScreenList');
    steps.removeCursor();
    steps.hideTop();
    // Read from `htSearchInfo`, which the removal of `htScreenList` above leaves in place.
    const params: Record<string, string> = readRecord().fromWhere
      ? { type: 'htList' }
      : { type: 'htKeyWord', info: '2' };
    backWithRouteMarker(route, { params });
  }

  return {
    showDates,
    leave,
    header: { keywords, dates, changeDates, changeKeyword, clearKeyword, openMap },
  };
}
