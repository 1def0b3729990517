// The search form's travel application: its loading, its route chips and the way to the chooser.
// A chip or a loaded application fills the form's cities, days and travellers.
import { ref } from 'vue';
import { businessError, call, getQuery } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords, type TkCcsqd } from '@/frame/storage';
import { alert } from '@/frame/ui';
import {
  applicationLabel,
  chooseRoute,
  loadPlan,
  type RouteChip,
  type RouteChoice,
} from '@/shared/search/application';
import { dayLabel, dayWeekLabel } from '@/shared/search/days';
import type { TkForm } from './searchChecks';

/** The domestic flight product, as the application chooser and its loading know it. */
const PRO_TYPE_TK = 10901;
const APPLICATION_UNUSABLE = '该出差申请单没有可预订的行程';

/** `loaded` runs once a loaded application has filled the form. */
export function useSearchApplication(f: TkForm, loaded: () => void) {
  const routes = ref<RouteChip[]>([]);
  const ccsqdInfo = ref<TkCcsqd | null>(null);

  function applyRoute(choice: RouteChoice): void {
    Object.assign(f, choice.form);
    routes.value = routes.value.map((r) => ({
      ...r,
      selected: firstText(r.routeId) === firstText(choice.route.routeId),
    }));
    sessionRecords.set('tkxclist', choice.route);
    sessionRecords.remove('tkcxrlist');
    sessionRecords.set('tkcxrlist', choice.travellers);
    sessionRecords.set('cxrlist', choice.cxrlist);
  }

  /** A chip tap: the route and its travellers; the rank waits for the next refresh of the line. */
  function selcted(chip: RouteChip): void {
    if (!ccsqdInfo.value) return;
    applyRoute(chooseRoute(ccsqdInfo.value, chip, { dc: f.dc, dateLabel: dayLabel, takeReturn: true }));
  }

  let loadSeq = 0;

  /**
   * Loads the application `ccsqdId` names. An answer without an application or without routes, a
   * refusal and a lost request all keep the form as it was; only the newest load is applied.
   */
  async function getCcsqdInfo(
    previous: { ccsqdId: string; showXc: boolean },
    justChosen: boolean,
  ): Promise<void> {
    const mine = ++loadSeq;
    const keep = (message: string | null) => {
      if (mine !== loadSeq) return;
      f.ccsqdId = previous.ccsqdId;
      f.showXc = previous.showXc;
      if (message !== null) void alert(message);
    };
    let data: unknown;
    let errMsg: string;
    try {
      const env = await call(
        'tkQuery.vipCcsqdGetListForChoose',
        getQuery({ ccsqdId: f.ccsqdId, proType: PRO_TYPE_TK }),
      );
      data = env.data;
      errMsg = firstText(env.errMsg);
    } catch (e) {
      const refused = businessError(e);
      keep(refused ? firstText(refused.errMsg) || APPLICATION_UNUSABLE : null);
      return;
    }
    if (mine !== loadSeq) return;
    const first = Array.isArray(data) ? (data[0] as TkCcsqd | undefined) : undefined;
    if (!first || typeof first !== 'object') {
      keep(errMsg || APPLICATION_UNUSABLE);
      return;
    }
    const nvParams = sessionRecords.get('nvParams') ?? {};
    const plan = loadPlan(first, firstText(nvParams.routeId), justChosen);
    if (!plan) {
      keep(errMsg || APPLICATION_UNUSABLE);
      return;
    }
    sessionRecords.set('tkccsqd', first);
    ccsqdInfo.value = {
      ...first,
      personList: (first.personList ?? []).map((p) => ({ ...p, ishow: true })),
    };
    routes.value = (first.routeBookList ?? []).map((r) => ({ ...r }));
    f.showXc = true;
    f.ccsqdNo = firstText(first.ccsqdNo);
    f.ccsqd = applicationLabel(first);
    if (plan.newNvRouteId !== null)
      sessionRecords.set('nvParams', { ...nvParams, routeId: plan.newNvRouteId });
    applyRoute(
      chooseRoute(first, plan.route, { dc: f.dc, dateLabel: dayWeekLabel, takeReturn: plan.byDefault }),
    );
    loaded();
  }

  function choseCcsqd(): void {
    goPath(
      `/chooseApplicationList?${encodeQuery([
        ['type', 'tkQuery'],
        ['proType', String(PRO_TYPE_TK)],
      ])}`,
    );
  }

  return { routes, ccsqdInfo, selcted, getCcsqdInfo, choseCcsqd };
}
