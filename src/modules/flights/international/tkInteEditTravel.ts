// The international order form's travel information: cost centre, project, travel application and
// trip remark, with the company parameters behind their rows. In travel-application mode they come
// from the search's application.
import { computed, reactive, ref, type ShallowRef } from 'vue';
import type { LocationQuery } from 'vue-router';
import { withParameter } from '@/api/htQuery';
import { encodeQuery } from '@/frame/common/url';
import { call, getQuery } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import type { Fields, TkCcsqd } from '@/frame/storage';
import type { TkInteWei } from '@/frame/storage/records/international';
import { sessionRecords } from '@/frame/storage';
import { TRAVEL_PARAMETERS, type TravelParams } from '@/shared/travelInfo/travelInfo';
import { textOf as text } from '@/frame/common/text';
import { travelRows } from './tkInteEditRules';

/** The international flight product, as the application chooser and the insurance know it. */
export const PRO_TYPE_INTL = 10902;

/**
 * The form reads these once at set-up. `passengers` is the exception: it is a ref, so the
 * cost-centre request sees whoever is ticked when it is sent.
 */
interface Given {
  business: boolean;
  /** the policy-violation reason of the fare, when it has one */
  wei: TkInteWei | null;
  applicationMode: boolean;
  ccsqd: TkCcsqd | null;
  empInfo: Fields;
  passengers: ShallowRef<Fields[]>;
}

/**
 * State is filled in a fixed order: company parameters, then cost centre and project from the
 * application or the session, and last an application named in the address, which overrides the
 * one from the search. The refs returned beside `group` are the same ones it holds, so a change
 * through either shows in both.
 */
export function useInteTravel(given: Given, query: LocationQuery) {
  const { business, wei, applicationMode, ccsqd, empInfo, passengers } = given;
  // travel information
  const params = reactive(
    Object.fromEntries(TRAVEL_PARAMETERS.map((p) => [p.field, '0'])) as unknown as TravelParams,
  );
  // Parameters are asked for business trips; otherwise each stays '0'. An answer of null or ''
  // also becomes '0', so the rows never have to handle an empty setting.
  if (business)
    for (const p of TRAVEL_PARAMETERS)
      withParameter(p.paramNo, '0', (v) => (params[p.field] = v === null || v === '' ? '0' : v));
  // Recomputed as parameter answers arrive. `business` and `wei` are plain values, so a later
  // change to them would not refresh the rows.
  const rows = computed(() => travelRows(params, business, !!wei?.wbsxCode));
  const costCenter = reactive({ costCenterId: '', costCenterCode: '', costCenterName: '' });
  const project = reactive({ projectId: '', projectCode: '', projectName: '' });
  // in travel-application mode the booking carries the search's application unless another is picked
  const ccsqdId = ref(applicationMode ? text(ccsqd?.ccsqdId) : '');
  const ccsqdNo = ref(applicationMode ? text(ccsqd?.ccsqdNo) : '');
  const ccsqdRemark = ref('');

  // Sends the current project and the ids of passengers whose `checked` is exactly true, joined by
  // commas, such as 'E1,E2'. An answer without a default leaves the cost centre alone, just as a
  // failure does.
  async function askDefaultCostCenter(): Promise<void> {
    try {
      const env = await call(
        'Approval.costCenterFindList',
        {
          projectId: project.projectId,
          travelEmpId: text(empInfo.empId),
          txEmpIds: passengers.value
            .filter((p) => p.checked === true)
            .map((p) => text(p.empId))
            .join(','),
        },
        { standardAlert: true },
      );
      const d = env.data?.defaultCostCenter;
      if (d)
        Object.assign(costCenter, {
          costCenterId: text(d.costCenterId),
          costCenterCode: text(d.costCenterCode),
          costCenterName: text(d.costCenterName),
        });
    } catch {
      // the cost centre stays as it was
    }
  }

  // Here both records come from the application, so neither the session picks nor the default cost
  // centre is consulted.
  if (applicationMode) {
    Object.assign(costCenter, {
      costCenterId: text(ccsqd?.costCenterId),
      costCenterCode: text(ccsqd?.costCenterCode),
      costCenterName: text(ccsqd?.costCenterName),
    });
    Object.assign(project, {
      projectId: text(ccsqd?.projectId),
      projectCode: text(ccsqd?.projectCode),
      projectName: text(ccsqd?.projectName),
    });
  } else {
    const xm = sessionRecords.get('xzxmList');
    if (xm) {
      Object.assign(project, {
        projectId: text(xm.id),
        projectCode: text(xm.projectCode),
        projectName: text(xm.projectName),
      });
      // Has to follow the assignment above: the request's arguments are built as soon as the
      // function is called, and they include `project.projectId`.
      void askDefaultCostCenter();
    }
    const cc = sessionRecords.get('cbzxList');
    if (cc)
      Object.assign(costCenter, {
        costCenterId: text(cc.costCenterId),
        costCenterCode: text(cc.costCenterCode),
        costCenterName: text(cc.costCenterName),
      });
    else void askDefaultCostCenter();
  }

  const chosenApplication = firstText(query.ccsqdid).trim();
  // Accepts 1 to 64 letters or digits. A value such as 'A12-3' is ignored and the application set
  // above stays.
  if (/^[A-Za-z0-9]{1,64}$/.test(chosenApplication)) {
    ccsqdId.value = chosenApplication;
    // Cleared at once, so the former application's number does not stand beside the new id while
    // the request runs.
    ccsqdNo.value = '';
    // Runs unawaited, so the form is returned immediately and the number appears later through its
    // ref.
    void (async () => {
      try {
        const env = await call(
          'tkQuery.vipCcsqdGetListForChoose',
          getQuery({ ccsqdId: chosenApplication, proType: PRO_TYPE_INTL }),
          { standardAlert: true },
        );
        // An answer that is no list, or an empty one, leaves the number empty.
        const first = Array.isArray(env.data) ? env.data[0] : undefined;
        if (first) ccsqdNo.value = text(first.ccsqdNo);
      } catch {
        // the number stays empty
      }
    })();
  }

  const chooserQuery = (path: string, pairs: [string, string][]) => goPath(`${path}?${encodeQuery(pairs)}`);

  return {
    params,
    costCenter,
    project,
    ccsqdId,
    ccsqdNo,
    ccsqdRemark,
    group: reactive({
      business,
      rows,
      costCenter,
      project,
      ccsqdNo,
      ccsqdRemark,
      wei,
      // The choosers are functions so that the id is read at the tap, not at set-up; the chooser
      // page then receives the current pick.
      chooseCostCenter: () =>
        chooserQuery('/costCenter', [
          ['type', 'tkInteEdit'],
          ['cbZxId', costCenter.costCenterId],
        ]),
      chooseProject: () =>
        chooserQuery('/applicationProjectSelection', [
          ['type', 'tkInteEdit'],
          ['xzxmId', project.projectId],
        ]),
      chooseApplication: () =>
        chooserQuery('/chooseApplicationList', [
          ['type', 'tkInteEdit'],
          ['proType', String(PRO_TYPE_INTL)],
        ]),
    }),
  };
}
