// The hotel order form's travel data of a business trip: the application, cost centre, project,
// remark and violation reason, and the company parameters that show and require their rows.
import { quietly } from '@/frame/quietly';
import { computed, reactive, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { textOf } from '@/frame/common/text';
import { call, getQuery } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { sessionRecords, type EmpInfo, type VipCorp } from '@/frame/storage';
import type { HtGuest, HtSearchInfo, HtselInfo } from '@/frame/storage/records/hotels';
import { TRAVEL_PARAMETERS, type TravelParams } from '@/shared/travelInfo/travelInfo';
import {
  asksDefaultCostCenter,
  parameterText,
  travelRows,
  travelSources,
  type CostCenterValue,
  type ProjectValue,
} from '@/shared/travelInfo/travelSources';
import { violationItem, violationReason } from './hotelBooking';

/**
 * `emp` and `corp` are functions and the rest mostly refs, so the values are read when needed and
 * not fixed at the moment the composable is created.
 */
export interface TravelInput {
  route: RouteLocationNormalizedLoaded;
  search: Ref<HtSearchInfo>;
  sel: Ref<HtselInfo>;
  rooms: ShallowRef<HtGuest[][]>;
  business: ComputedRef<boolean>;
  emp: () => EmpInfo | undefined;
  corp: () => VipCorp | undefined;
}

/**
 * Creates the state only; nothing is requested until `travelEntry` runs. That call fills what the
 * session already holds, then replies write into the same reactive objects, and `rows` follows
 * them.
 */
export function useOrderTravel({ route, search, sel, rooms, business, emp, corp }: TravelInput) {
  // Each field starts from its own `initial` value, so `rows` can be computed before any parameter
  // reply arrives.
  const params = reactive(
    Object.fromEntries(TRAVEL_PARAMETERS.map((p) => [p.field, p.initial])) as TravelParams,
  );
  const appControl = computed(() => params.ccsqgk);
  const costCenter = reactive<CostCenterValue>({ costCenterId: '', costCenterCode: '', costCenterName: '' });
  const project = reactive<ProjectValue>({ projectId: '', projectCode: '', projectName: '' });
  const application = reactive({ ccsqdId: '', ccsqdNo: '' });
  const remark = ref('');
  const wbsx = ref('');
  const reason = ref('');

  // Returns without waiting for its requests, so callers must expect the application number,
  // default cost centre and parameters to change later.
  function travelEntry(): void {
    const ccsqdid = firstText(route.query.ccsqdid);
    if (ccsqdid) {
      // The id is set at once from the route; the readable number follows with the reply.
      application.ccsqdId = ccsqdid;
      void quietly(
        (async () => {
          const env = await call(
            'tkQuery.vipCcsqdGetListForChoose',
            getQuery({ ccsqdId: ccsqdid, proType: 10903 }),
            {
              standardAlert: true,
            },
          );
          // A reply that is no list, or an empty one, leaves `ccsqdNo` as it was.
          const first = Array.isArray(env.data) ? env.data[0] : null;
          if (first?.ccsqdNo) application.ccsqdNo = String(first.ccsqdNo);
        })(),
      );
    }
    // Held in a variable because it is used twice: as a source here, and below to decide whether a
    // default cost centre is asked for.
    const cbzxList = sessionRecords.get('cbzxList');
    const sources = travelSources(
      { costCenter: { ...costCenter }, project: { ...project } },
      {
        appMode: textOf(corp()?.bookStyle) === '2' && !!search.value.showXc,
        app: sessionRecords.get('tkccsqd'),
        cbzxList,
        xzxmList: sessionRecords.get('xzxmList'),
      },
    );
    Object.assign(costCenter, sources.costCenter);
    // Must come before the default cost centre request, which sends `project.projectId`. An async
    // function runs up to its first await immediately, so the id is read right after this
    // assignment.
    Object.assign(project, sources.project);
    const w = {
      tripPrivate: !business.value,
      bookStyle: textOf(corp()?.bookStyle),
      appBook: textOf(emp()?.appBook),
    };
    if (asksDefaultCostCenter(w, !!cbzxList)) {
      void quietly(
        (async () => {
          // Guest ids are joined over all rooms with blanks dropped: rooms [e1, ''] and [e2] send
          // 'e1,e2'.
          const env = await call('htQuery.costCenterFindList', {
            projectId: project.projectId,
            travelEmpId: textOf(emp()?.empId),
            txEmpIds: rooms.value
              .flat()
              .map((g) => textOf(g.empId))
              .filter(Boolean)
              .join(','),
          });
          const d = env.data?.defaultCostCenter;
          // Without a default in the reply, the values taken from the session sources stay; with
          // one, id, code and name are replaced together.
          if (d && typeof d === 'object') {
            costCenter.costCenterId = textOf(d.costCenterId);
            costCenter.costCenterCode = textOf(d.costCenterCode);
            costCenter.costCenterName = textOf(d.costCenterName);
          }
        })(),
      );
    }
    wbsx.value = violationItem(business.value, corp()?.zcJd, search.value.useclbz);
    reason.value = violationReason(sel.value);
    // One request per parameter, none waiting for another. Replies may land in any order, since
    // each writes only its own field.
    for (const { paramNo, field } of TRAVEL_PARAMETERS) {
      void quietly(
        (async () => {
          const env = await call('htQuery.getParameter', getQuery({ paramNo }));
          params[field] = parameterText(env.data?.value1);
        })(),
      );
    }
  }

  // Typing is ruled out only by the exact text '0'; any other value, an empty one included, leaves
  // `projectTyped` and `ccsqdTyped` true.
  const rows = computed(() => ({
    ...travelRows(params, {
      private: !business.value,
      bookStyle: textOf(corp()?.bookStyle),
      showXc: !!search.value.showXc,
      violation: reason.value !== '',
    }),
    projectTyped: params.projectCanWhrite !== '0',
    ccsqdTyped: params.ccsqdSt !== '0',
  }));

  return { params, appControl, costCenter, project, application, remark, wbsx, reason, travelEntry, rows };
}
