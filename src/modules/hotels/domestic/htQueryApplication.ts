// The hotel search's travel application: its routes, the one taken and the company's parameters.
import { ref } from 'vue';
import { readParameter } from '@/api/htQuery';
import { businessError, call, getQuery } from '@/frame/conn';
import { sessionRecords, type TkCcsqd, type TkXc } from '@/frame/storage';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { alert, toast } from '@/frame/ui';
import { HT_TEXTS } from './htQueryRules';
import { firstText as text } from '@/frame/handover';
import { lowestRank } from './htQueryGuestRules';
import { applicationLabel, routeToTake, takeRoute } from './htQueryApplicationRules';
import type { QueryForm } from './htQueryForm';

/** The hotel product, as the application chooser and its loading know it. */
export const PRO_TYPE_HT = 10903;

/** Company parameters of application mode and the fields they set, in the order they are asked. */
const PARAMETERS = [
  [10914, 'ispinf'],
  [10991, 'ischangeXc'],
  [10992, 'ischangeRq'],
  [10993, 'ischangeRg'],
  [10999, 'ccsqdGK'],
] as const;

export type RouteChip = TkXc & { selected?: boolean };

export function useQueryApplication({ f, who, newest, patchRecord, setDay }: QueryForm) {
  const routes = ref<RouteChip[]>([]);
  let ccsqdInfo: TkCcsqd | null = null;

  function applyRoute(r: TkXc, withApplication: boolean): void {
    if (!ccsqdInfo) return;
    const patch: HtSearchInfo = {
      showXc: true,
      routeId: text(r.routeId),
      dep: text(r.departCityName),
      // with its city's id, or the next entry reads the name beside another city's id
      cityId: text(r.departCity),
      checkInDate: text(r.departDate),
      checkOutDate: text(r.arriveDate),
    };
    if (withApplication)
      Object.assign(patch, { ccsqdId: text(ccsqdInfo.ccsqdId), ccsqdNo: text(ccsqdInfo.ccsqdNo) });
    patchRecord(patch);
    const taken = takeRoute(ccsqdInfo, r);
    sessionRecords.set('tkxclist', r);
    routes.value = routes.value.map((c) => ({ ...c, selected: text(c.routeId) === text(r.routeId) }));
    Object.assign(f, taken.form);
    setDay(1, taken.form.date1);
    setDay(2, taken.form.date2);
    sessionRecords.remove('tkcxrlist');
    sessionRecords.set('tkcxrlist', taken.travellers);
    sessionRecords.set('cxrlist', taken.cxrlist);
    // the route's travellers choose the cap, so a search right away carries it
    const rank = lowestRank(taken.travellers, who.empInfo).minZj;
    if (rank !== undefined) f.minZj = rank;
  }

  function selcted(routeId: string): void {
    const r = ccsqdInfo?.routeBookList?.find((x) => text(x.routeId) === routeId);
    if (r) applyRoute(r, false);
  }

  /** Loads the application `ccsqdId` names; a refusal alerts and keeps the previous one. */
  async function getCcsqdInfo(previous: string, justChosen: boolean): Promise<void> {
    const ticket = newest.take('ccsqd');
    const id = f.ccsqdId;
    let data: unknown;
    try {
      data = (await call('tkQuery.vipCcsqdGetListForChoose', getQuery({ ccsqdId: id, proType: PRO_TYPE_HT })))
        .data;
    } catch (e) {
      if (!ticket.current()) return;
      f.ccsqdId = previous;
      const refused = businessError(e);
      if (refused) void alert(text(refused.errMsg) || text(refused.tips));
      return;
    }
    if (!ticket.current()) return;
    const first = Array.isArray(data) ? (data[0] as TkCcsqd | undefined) : undefined;
    if (!first || typeof first !== 'object') {
      f.ccsqdId = previous;
      return;
    }
    ccsqdInfo = first;
    sessionRecords.set('tkccsqd', first);
    f.showXc = true;
    f.ccsqdNo = text(first.ccsqdNo);
    f.ccsqd = applicationLabel(first);
    const nvParams = sessionRecords.get('nvParams');
    const nvRouteId = nvParams && 'routeId' in nvParams ? text(nvParams.routeId) : null;
    const plan = routeToTake(first, nvRouteId, justChosen);
    routes.value = (first.routeBookList ?? []).map((r) => ({ ...r, selected: false }));
    if (!plan) {
      toast(HT_TEXTS.noHotelRoute);
      return;
    }
    if (plan.newNvRouteId !== null && nvParams) {
      sessionRecords.set('nvParams', { ...nvParams, routeId: plan.newNvRouteId });
    }
    applyRoute(plan.route, true);
  }

  function askParameters(): void {
    for (const [paramNo, field] of PARAMETERS) void askParameter(paramNo, field);
  }

  /** A missing or failed parameter leaves the field as it was. */
  async function askParameter(
    paramNo: (typeof PARAMETERS)[number][0],
    field: (typeof PARAMETERS)[number][1],
  ) {
    const value = await readParameter(paramNo, null);
    if (value !== null) f[field] = value;
  }

  return {
    routes,
    /** an application has been loaded on this form */
    loaded: (): boolean => ccsqdInfo !== null,
    selcted,
    getCcsqdInfo,
    askParameters,
  };
}

export type QueryApplication = ReturnType<typeof useQueryApplication>;
