// The cabin screen's state and steps: the flight and its fares as listed, the fares read again, the
// policy and price checks, the booking hand-over to the order form. The rules are in tkCabinRules.ts.
import { computed, reactive, ref, toRaw } from 'vue';
import { firstText } from '@/frame/common/url';
import { useRoute } from 'vue-router';
import { businessError, call, getQuery } from '@/frame/conn';
import { nowMs } from '@/frame/clock';
import { back, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { TkFare, TkViolateItem } from '@/frame/storage/records/flights';
import { useSubmit } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';
import { logoAddress } from '@/shared/logoAddress';
import { failureText } from '@/shared/useDetail';
import { parameterValue, parameterValue2 } from '@/api/htQuery';
import type { FlightStop } from '@/api/tkQuery';
import {
  applyRules,
  backPath,
  buildVoyage,
  closeToDeparture,
  defaultMarks,
  departureMs,
  fareRowText,
  holdsFaresOf,
  isPriced,
  leadAfterChoice,
  legOf,
  orderFares,
  shownGroups,
  TEXTS,
  type FareMap,
  type FareRowRef,
  type ParamValues,
} from './tkCabinRules';

/**
 * Set-up reads the session records, then starts the stop query, the two parameter queries and, if
 * the held fares are not this flight's, the fare query, without waiting for any. Fares pass from
 * priceMap through the rules in view to the rows in shown. Pricing writes back into priceMap, and
 * booking takes its copy from view.
 */
export function useTkCabin() {
  const route = useRoute();
  const q = (name: string) => firstText(route.query[name]);
  const dep = q('dep');
  const arr = q('arr');
  const ccsqdSearch = q('ccsqdSearch');

  const search = sessionRecords.get('tkSearchInfo');
  const list = sessionRecords.get('tkFlightList');
  const user = sessionRecords.get('userInfo');
  const corpNo = String(user?.vipCorp?.corpNo ?? '');
  const business = String(search?.tripType ?? '') === '1';
  // Policy marks need a business trip and the search's policy switch; without both, violations are
  // neither refreshed nor passed on with a booking.
  const policyOn = business && String(search?.zcGnjp ?? '') === '1';
  const leg = legOf(search?.dc, search?.wf);
  const datex = (leg === 'return' ? search?.datex2 : search?.datex1) ?? '';
  // The address key wins over the one stored with the search. When neither names a listed flight,
  // flight is undefined and the later steps return early.
  const flightNo = q('key') || search?.key || '';
  const flight = flightNo ? list?.flightMap?.[flightNo] : undefined;

  // Violations keyed by fare id, starting from the stored record and replaced whole by
  // refreshPolicy.
  const violations = ref<TkViolateItem | null>(sessionRecords.get('tkViolateItem'));
  // Pricing a floating fare changes the fare here only; the leg takes this map along.
  const priceMap = reactive<FareMap>(JSON.parse(JSON.stringify(list?.priceMap ?? {})) as FareMap);
  // The list's fare map is of the flight tapped last: after Back and Forward it may hold another
  // flight's fares or none, so the fares are read again.
  const faresHeld = ref(holdsFaresOf(flight?.cabinMap, priceMap));
  const fareFailure = ref<string | null>(null);
  // Ordered once the fares are there; pricing a floating fare later does not reorder them.
  const cabinMap = computed(() => (faresHeld.value, orderFares(flight?.cabinMap ?? {}, toRaw(priceMap))));
  const groups = flight?.cabinTypeList ?? [];
  // The fares are read through toRaw, so pricing a fare does not shift the marks. They are worked
  // out again when cabinMap changes, which happens once the fares have been read.
  const marks = computed(() =>
    defaultMarks(groups, cabinMap.value, toRaw(priceMap), {
      showDefaultPriceDisable: sessionRecords.get('showDefaultPriceDisable'),
      premiumLimit: sessionRecords.get('premiumLimit'),
      minPrice: flight?.minPrice,
    }),
  );

  const readFares = useSubmit(
    async () => {
      if (!flight || !list) return;
      // Cleared before each attempt, so an old failure does not stay on screen during a retry.
      fareFailure.value = null;
      try {
        const env = await call('tkQuery.queryFlightPrice', {
          cacheId: list.cacheId,
          flightNo: flight.flightNo,
        });
        const got = (env.data?.priceMap ?? {}) as FareMap;
        // A deep copy goes into the page's map, while the stored list gets the answer itself.
        // Later pricing then changes the page's fares without touching the record.
        Object.assign(priceMap, JSON.parse(JSON.stringify(got)) as FareMap);
        sessionRecords.set('tkFlightList', { ...list, priceMap: got });
        // Set after the fares are in: cabinMap reads them raw and would not notice them, so this
        // flag is what triggers the ordering.
        faresHeld.value = true;
      } catch (e) {
        // faresHeld stays false on failure, so no groups are shown and the read can be run again.
        fareFailure.value = failureText(e);
      }
    },
    { mask: 'tkshowMask' },
  );
  if (flight && list && !faresHeld.value) void readFares.run();

  // Undefined until answered, 'refused' after a business error, otherwise the two values.
  const p10997 = ref<ParamValues>();
  const p10994 = ref<ParamValues>();
  // Takes the reactive priceMap, unlike marks, so a newly priced fare can reach the rows.
  const view = computed(() =>
    applyRules(
      { groups, cabinMap: cabinMap.value, priceMap },
      {
        corpNo,
        business,
        appBook: String(user?.empInfo?.appBook ?? ''),
        p10997: p10997.value,
        p10994: p10994.value,
      },
    ),
  );
  // Index of the one open group; opening another closes it.
  const expanded = ref<number | null>(null);
  // The groups appear with the first parameter answer.
  const shown = computed(() => {
    // One answer is enough to draw the groups; the second one then refines them through view.
    if (p10997.value === undefined && p10994.value === undefined) return [];
    if (!faresHeld.value) return [];
    const show = { showJj: !!search?.showJj, showQt: !!search?.showQt };
    // The head sits at position 0 even when it is null, so without a head the first row below is
    // not marked as one. Rows whose fare or cabin is no longer in the view are dropped.
    return shownGroups(view.value, marks.value, show, expanded.value).map((g) => ({
      ...g,
      drawn: [g.head, ...g.rows].flatMap((r, i) => {
        const row = r && rowOf(r);
        return row ? [{ ...row, head: i === 0, key: `${i}:${r.cabin}:${r.priceId}` }] : [];
      }),
    }));
  });

  function toggle(index: number): void {
    expanded.value = expanded.value === index ? null : index;
  }

  // Null until an answer arrives; an empty list means the answer held no stops.
  const stops = ref<FlightStop[] | null>(null);
  async function readStops(date: string, flightNo: string): Promise<void> {
    try {
      const env = await call('tkQuery.queryFlightStop', { date, flightNo });
      stops.value = env.data?.stopList ?? [];
    } catch {
      // no stops shown
    }
  }
  if (flight && Number(flight.stopNum) > 0) void readStops(flight.departDate, flight.flightNo);

  // Both at once; the rules apply in their fixed order whatever order the answers come in.
  async function askParameter(
    paramNo: 10997 | 10994,
    target: typeof p10997,
    standardAlert: boolean,
  ): Promise<void> {
    try {
      const env = await call('htQuery.getParameter', getQuery({ paramNo }), { standardAlert });
      target.value = { value1: parameterValue(env, null), value2: parameterValue2(env) };
    } catch (e: unknown) {
      // A refusal counts as an answer and lets the groups appear. Other failures leave the target
      // undefined, as if not yet answered.
      if (businessError(e)) target.value = 'refused';
    }
  }
  void askParameter(10997, p10997, true);
  void askParameter(10994, p10994, false);

  // Looks the fare up in the view, after the rules, so a fare they removed gives null. Drawing and
  // booking share this lookup.
  function rowOf(ref: FareRowRef) {
    const fare = view.value.priceMap[ref.priceId] as TkFare;
    const cabin = view.value.cabinMap[ref.cabin];
    if (!fare || !cabin) return null;
    const violation = violations.value?.[ref.priceId];
    return { ref, fare, cabin, violation, text: fareRowText(fare, cabin, violation, policyOn) };
  }

  const notice = (message: string) => void alert(message, { title: '', button: '知道了' });

  function showRules(fare: TkFare): void {
    notice(`退票规则:${String(fare.refundRule ?? '')}。改签规则:${String(fare.changeRule ?? '')}`);
  }
  function showLuggage(fare: TkFare): void {
    notice(`行李额:${String(fare.luggageCheckedRule ?? '')}`);
  }
  function showPremium(fare: TkFare): void {
    if (fare.saleRemark) notice(`您将享受:${fare.saleRemark}`);
  }

  async function refreshPolicy(): Promise<void> {
    if (!policyOn || !list) return;
    const req: { cacheId: string; minZj: string | number; budget?: string | number } = {
      cacheId: list.cacheId,
      minZj: search?.empRank || 1,
    };
    // The budget is sent only when one is set; a numeric 0 counts as set.
    if (search?.fyys !== undefined && search.fyys !== '') req.budget = search.fyys;
    try {
      const env = await call('tkQuery.matchClbz', req);
      const marksNow = (env.data ?? {}) as TkViolateItem;
      violations.value = marksNow;
      sessionRecords.set('tkViolateItem', marksNow);
    } catch (e) {
      // The earlier marks stay in place on failure. A business error is shown, others pass
      // silently.
      const env = businessError(e);
      if (env) void alert(String(env.errMsg ?? ''));
    }
  }

  const pricing = useSubmit(
    async (ref: FareRowRef) => {
      const fare = priceMap[ref.priceId];
      if (!fare || !flight || !list) return;
      const env = await call('tkQuery.patForFlight', {
        cabin: ref.cabin,
        cacheId: list.cacheId,
        flightNo: flight.flightNo,
        priceId: ref.priceId,
        tripType: search?.tripType ?? '',
      });
      const got = env.data;
      // An answer without a usable price leaves the fare unpriced, and booking will keep refusing
      // it.
      if (!got || !isPriced({ salePrice: got.salePrice ?? '' })) return;
      // Writes into the reactive fare itself, which updates the row in place without reordering
      // the cabin.
      fare.salePrice = got.salePrice ?? '';
      fare.saleDiscount = got.saleDiscount ?? 0;
      // Not awaited: the new price shows at once, and the violations follow when their answer
      // comes.
      void refreshPolicy();
    },
    { mask: 'tkshowMask', onRefused: (env) => void alert(String(env.tips ?? '')) },
  );

  // Steps run from local checks to the server check: trip type, departure time, price, then the
  // time-out query. The leg is stored only after the last one passes.
  const booking = useSubmit(async (ref: FareRowRef) => {
    const row = rowOf(ref);
    if (!row || !flight || !list || !search) return;
    if (corpNo === 'VESK' && String(search.tripType) === '2') {
      void alert(TEXTS.veskPrivate);
      return;
    }
    // Declining leaves the screen. An unreadable departure time is not close, so no question is
    // asked.
    if (closeToDeparture(departureMs(flight.departDate, flight.departTime), nowMs())) {
      const goOn = await confirm(TEXTS.closeToDeparture, {
        title: '重要提示',
        button: '继续预定',
        cancel: '取消预定',
      });
      if (!goOn) {
        back();
        return;
      }
    }
    if (!isPriced(row.fare)) {
      void alert(TEXTS.priceFirst);
      return;
    }
    // Stored marks may exist while the policy is off; they are then ignored.
    const violation = policyOn ? row.violation : undefined;
    const seatCount = row.cabin.seatCount === 'A' ? '' : String(row.cabin.seatCount);
    // 'A' carries no number, so the record is removed; otherwise the count of a cabin chosen
    // earlier would limit this booking.
    if (seatCount) sessionRecords.set('cabinMinCount', seatCount);
    else sessionRecords.remove('cabinMinCount');
    const voyage = buildVoyage({
      flight,
      priceId: ref.priceId,
      cabin: row.cabin.cabin,
      seatCount,
      cacheId: list.cacheId,
      priceMap: JSON.parse(JSON.stringify(view.value.priceMap)) as FareMap,
      key: q('key'),
      datex,
      dep,
      arr,
      wbsxCode: violation?.violateCode ?? '',
      wbsx: violation?.violateItem ?? '',
    });
    try {
      await call('tkQuery.validateTimeOut', { cacheId: voyage.cacheId, cabinKey: voyage.cabinKey });
    } catch (e) {
      const env = businessError(e);
      // Only a business error means the fares must be searched again. Anything else is thrown on
      // to useSubmit.
      if (!env) throw e;
      await alert(String(env.errMsg ?? ''), { title: '', button: '重新查询' });
      goPath('/flightlist?againQuery=1');
      return;
    }
    sessionRecords.set(leg === 'return' ? 'tkVoyage2' : 'tkVoyage1', voyage);
    const lead = leadAfterChoice(leg, voyage, !!voyage.wbsx, ccsqdSearch);
    // Read again instead of reusing search, which dates from set-up, so changes made to the record
    // since then survive.
    const latest = sessionRecords.get('tkSearchInfo');
    // A lead without wf, as for a one-way trip, leaves the search record as it is. The record is
    // written before the move so the next screen finds it.
    if (lead.wf && latest) sessionRecords.set('tkSearchInfo', { ...latest, wf: lead.wf });
    goPath(lead.path);
  });

  function leave(): void {
    goPath(backPath(ccsqdSearch));
  }

  const nextDay = flight ? flight.arriveDate !== flight.departDate : false;
  // Shortens the text by its last unit character: '2小时5分钟' becomes '2小时5分'.
  const flyTime = (flight?.flyTimeStr ?? '').replace('钟', '');
  const logo = logoAddress(flight?.airlineImg);

  return {
    dep,
    arr,
    flight,
    fareFailure,
    readFares,
    shown,
    toggle,
    stops,
    notice,
    showRules,
    showLuggage,
    showPremium,
    pricing,
    booking,
    leave,
    nextDay,
    flyTime,
    logo,
  };
}
