// The fares of the tapped itinerary. On a business trip "订" waits for the policy marks: when the
// stored fares carry none, they are asked for here, and a fare is never booked unchecked.
import { computed, ref, shallowRef } from 'vue';
import { businessError, call } from '@/frame/conn';
import { FormatDate } from '@/frame/common/dates';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { TkIntePrice, TkIntelFlight } from '@/frame/storage/records/international';
import { alert, toast } from '@/frame/ui';
import { textOf as text } from '@/frame/common/text';
import { intlResults } from './interStore';
import {
  chosenFare,
  fareRows,
  isExpired,
  needsMarks,
  segmentBlocks,
  withCabinList,
  type FareRow,
} from './tkInteCabinRules';
import { withMarks } from './tkInteListRules';

const PRO_TYPE_INTL = 10902;
const CHECKING = '正在核对差旅政策，请稍候';

/** Back to a new search, after the cached one has gone. */
export async function searchAgain(tips: string): Promise<void> {
  await alert(tips, { title: '', button: '重新查询' });
  goPath('/tkInteList?type=tkInteQuery');
}

/**
 * The session records are read once, when the screen is set up. The flight, the prices and
 * `cacheId` are then held here, and `morePrices` and `askMarks` write their changes back to
 * storage for the other screens.
 */
export function useTkInteCabin() {
  const search = sessionRecords.get('tkInteQueryData');
  const q = search?.queryData ?? {};
  // A missing `tripType` counts as business: `Number(undefined)` is NaN, which is not 2, so the
  // fares then need policy marks.
  const business = Number(q.tripType) !== 2;
  const travelType = Number(q.travelType) === 2 ? 2 : 1;
  const minZj = search?.minZj ?? 0;
  let cacheId = text(intlResults.read()?.cacheId);
  // Being shallow, this recomputes `rows` when the whole map is replaced, not when a field inside
  // one fare changes.
  const prices = shallowRef<Record<string, TkIntePrice>>(intlResults.read()?.priceMap ?? {});
  const flight = shallowRef<TkIntelFlight | null>(sessionRecords.get('tkIntelFlight'));
  /** 1 "更多价格", 2 loading, 3 no more */
  const loading = ref<1 | 2 | 3>(1);
  const marking = ref(false);

  // Adds `cabinList` to the flight and saves it. An itinerary with an empty `cabinMap` is left
  // alone, so the stored record is not rewritten for it.
  function storeFlight(): void {
    if (flight.value && Object.keys(flight.value.cabinMap ?? {}).length) {
      flight.value = withCabinList(flight.value);
      sessionRecords.set('tkIntelFlight', flight.value);
    }
  }
  storeFlight();

  const rows = computed<FareRow[]>(() =>
    flight.value ? fareRows(flight.value, prices.value, business) : [],
  );

  async function askMarks(): Promise<void> {
    // `marking` is also the lock: a tap on "订" during a running request starts no second one.
    if (!cacheId || marking.value) return;
    marking.value = true;
    try {
      const env = await call('tkInteNal.matchVipClzcByGjFlight', { minZj, cacheId, cplx: PRO_TYPE_INTL });
      prices.value = withMarks(prices.value, env.data);
      const stored = intlResults.read();
      // Other results may have been stored while the answer was on its way, so the marks are saved
      // only when the stored `cacheId` equals the one held here.
      if (stored && text(stored.cacheId) === cacheId) intlResults.keep({ ...stored, priceMap: prices.value });
    } catch {
      // the fares stay unchecked: "订" asks again
    } finally {
      marking.value = false;
    }
  }
  // Not awaited, so the fares show at once and the marks fill in later.
  if (business && needsMarks(rows.value)) void askMarks();

  function book(row: FareRow): void {
    if (!row.bookable) return;
    // An unchecked row passes the `bookable` test above, since that excludes "不可预订" alone. This
    // branch is what holds it back: the tap asks for the marks and books nothing, and the user
    // taps again once they are in.
    if (row.mark === 'unchecked') {
      toast(CHECKING);
      void askMarks();
      return;
    }
    const fare = chosenFare(row, prices.value[row.priceId], business);
    sessionRecords.set('chooseInteCang', fare);
    // A business fare marked "违" has `isWei` 1 and goes by way of `/tkInteWei`; other fares go
    // straight to the order form.
    goPath(fare.isWei === 1 ? '/tkInteWei?type=tkInteCabin' : '/tkInteEdit?type=tkInteCabin');
  }

  function rules(row: FareRow): void {
    // Read afresh and spread, so that adding `serviceQuery` keeps the record's other fields.
    const s = sessionRecords.get('tkInteQueryData');
    if (s)
      sessionRecords.set('tkInteQueryData', {
        ...s,
        serviceQuery: { cacheId, flightSn: text(flight.value?.flightSn), priceId: row.priceId },
      });
    goPath('/tkInteService?type=tkInteCabin');
  }

  async function morePrices(): Promise<void> {
    // Runs at most once per screen: `loading` goes from 1 to 2 to 3, and a failure ends at 3 as
    // well.
    if (loading.value !== 1 || !flight.value) return;
    loading.value = 2;
    const sn = text(flight.value.flightSn);
    try {
      const env = await call('tkInteNal.queryGjFlightAllPrice', {
        aduNum: q.aduNum ?? 1,
        chdNum: q.chdNum ?? 0,
        infNum: q.infNum ?? 0,
        cabinType: '',
        cacheId,
        flightSn: sn,
        tripType: q.tripType ?? 1,
      });
      const data = env.data ?? {};
      // The answer may carry a new `cacheId`. It has to be taken over before `askMarks` and
      // `rules` send it; an empty one keeps the old.
      cacheId = text(data.cacheId) || cacheId;
      const found = data.flightMap?.[sn];
      if (found) flight.value = found;
      intlResults.keep({ ...data, cacheId });
      prices.value = data.priceMap ?? {};
      storeFlight();
      // The new price map replaces the marked one, so marks are asked for again, and `loading`
      // stays 2 until that request ends.
      if (business && cacheId) await askMarks();
      loading.value = 3;
    } catch (e) {
      loading.value = 3;
      const refused = businessError(e);
      if (refused && isExpired(refused.errCode)) void searchAgain(text(refused.tips));
    }
  }

  const heading = (day: unknown) => FormatDate(text(day))?.monDayWeek ?? '';
  const dep = text(search?.dep);
  const arr = text(search?.arr);

  return {
    title: `${dep}-${arr}`,
    outTitle: travelType === 2 ? '去程' : '单程',
    outDay: computed(() => heading(flight.value?.qFlightBean.departDate)),
    backDay: computed(() => heading(flight.value?.hFlightBean?.departDate)),
    outPlaces: `${dep} - ${arr}`,
    backPlaces: `${arr} - ${dep}`,
    outBlocks: computed(() => segmentBlocks(flight.value?.qFlightBean)),
    backBlocks: computed(() => (flight.value?.hFlightBean ? segmentBlocks(flight.value.hFlightBean) : [])),
    rows,
    loading,
    marking,
    book,
    rules,
    morePrices,
    back: () => goPath('/tkInteList?type=tkInteCabin'),
  };
}
