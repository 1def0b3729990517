// The order form's travel information: cost centre, project, travel application, trip remark and
// the policy-violation reason, with the company parameters behind their rows.
import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue';
import { call, getQuery } from '@/frame/conn';
import { createURL, type getUserInfo } from '@/frame/common';
import { dict } from '@/frame/config/dict';
import { CBZX_LIST, XZXM_LIST } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords, type TkCcsqd, type TkVoyage } from '@/frame/storage';
import {
  asksDefaultCostCenter,
  parameterText,
  travelRows,
  travelSources,
} from '@/shared/travelInfo/travelSources';
import type { OrderAsks } from './tkOrderEditAsk';
import { FORM_PARAMETERS, violationOf, type Colleague, type Params, type Who } from './tkOrderEditRules';

/**
 * Most members are refs or computeds, so the requests and rows below read their current values at
 * the time they run. v1 is also written back here, by applyViolation.
 */
interface Given {
  params: Params;
  who: ComputedRef<Who>;
  tripPrivate: ComputedRef<boolean>;
  user: Ref<ReturnType<typeof getUserInfo>>;
  v1: Ref<TkVoyage | null>;
  v2: Ref<TkVoyage | null>;
  shownColleagues: ComputedRef<Colleague[]>;
}

/**
 * readSources takes what readApplication returns. The reactive objects are filled in place and
 * also sit inside group, so a request's answer shows up in both without being copied over.
 */
export function useOrderTravel(given: Given, { ask, quietly }: OrderAsks) {
  const { params, who, tripPrivate, user, v1, v2 } = given;
  const costCenter = reactive({ costCenterId: '', costCenterCode: '', costCenterName: '' });
  const project = reactive({ projectId: '', projectCode: '', projectName: '' });
  const tkccsqd = reactive({ ccsqdId: '', ccsqdNo: '' });
  const violation = reactive({ wbsx: '', reasonDesc: '', reasonCode: '' });
  // the trip remark survives a reload, as the passengers do
  const ccbz = ref(sessionRecords.get('tkOrderCcbz') ?? '');
  // An emptied remark removes the record instead of storing an empty text, and the next load then
  // falls back to '' through the ?? above.
  watch(ccbz, (v) => (v ? sessionRecords.set('tkOrderCcbz', v) : sessionRecords.remove('tkOrderCcbz')));

  const rows = computed(() =>
    travelRows(params, {
      private: tripPrivate.value,
      bookStyle: who.value.bookStyle,
      showXc: who.value.showXc,
      violation: !!violation.wbsx,
    }),
  );

  /** The application the search carried, if any. */
  function readApplication(): TkCcsqd | null {
    // Without a record tkccsqd keeps what it held. With one, a missing id or number becomes '', so
    // nothing of an earlier application stays mixed in.
    const app = sessionRecords.get('tkccsqd');
    if (app) {
      tkccsqd.ccsqdId = app.ccsqdId ?? '';
      tkccsqd.ccsqdNo = app.ccsqdNo ?? '';
    }
    return app;
  }

  /** The cost centre and project: the application's, the ones chosen, or the company's default. */
  function readSources(app: TkCcsqd | null): void {
    // Held in a variable because it is used twice: as a source for the cost centre, and below to
    // tell whether a default still has to be asked.
    const chosenCc = sessionRecords.get(CBZX_LIST);
    const sources = travelSources(
      { costCenter: { ...costCenter }, project: { ...project } },
      {
        appMode: who.value.bookStyle === '2' && who.value.showXc,
        app,
        cbzxList: chosenCc,
        xzxmList: sessionRecords.get(XZXM_LIST),
      },
    );
    // Assigning into the existing reactive objects keeps the references handed out in the return
    // value alive; replacing them would cut off the form.
    Object.assign(costCenter, sources.costCenter);
    Object.assign(project, sources.project);
    // Has to follow the assignments above, because the request sends project.projectId.
    if (asksDefaultCostCenter(who.value, !!chosenCc)) askDefaultCostCenter();
  }

  function applyViolation(query: Record<string, string>): void {
    // Company policy counts for a non-private trip whose zcGnjp reads as '1', whether stored as 1
    // or '1'. Without a user the text is '' and the policy is off.
    const policyOn = !tripPrivate.value && String(user.value?.vipCorp.zcGnjp ?? '') === '1';
    const { violation: v, store } = violationOf({ v1: v1.value, v2: v2.value }, policyOn, query, violation);
    Object.assign(violation, v);
    // The extra fields are merged into a new first voyage, which goes to both the ref and its
    // record, so screen and session agree. Without a first voyage nothing is stored.
    if (store && v1.value) {
      v1.value = { ...v1.value, ...store };
      sessionRecords.set('tkVoyage1', v1.value);
    }
  }

  function askParameters(): void {
    // One request for each parameter under its own key. Answers may come in any order, since each
    // writes the field paired with its number.
    for (const { paramNo, field } of FORM_PARAMETERS)
      quietly(
        ask(
          `param:${paramNo}`,
          () => call('htQuery.getParameter', getQuery({ paramNo })),
          (env) => {
            params[field] = parameterText(env.data?.value1);
          },
        ),
      );
  }

  // The ids of the shown colleagues go as one comma-joined text, such as 'e-1,e-2'. A colleague
  // without an id leaves an empty place in it.
  function askDefaultCostCenter(): void {
    quietly(
      ask(
        'costCenter',
        () =>
          call('htQuery.costCenterFindList', {
            projectId: project.projectId,
            travelEmpId: String(user.value?.empInfo.empId ?? ''),
            txEmpIds: given.shownColleagues.value.map((c) => String(c.empId ?? '')).join(','),
          }),
        (env) => {
          const d = env.data?.defaultCostCenter;
          // An answer without a costCenterName leaves the present cost centre alone. Otherwise all
          // three fields are replaced together, so an old id cannot stay beside a new name.
          if (d && typeof d === 'object' && d.costCenterName !== undefined)
            Object.assign(costCenter, {
              costCenterId: d.costCenterId ?? '',
              costCenterCode: d.costCenterCode ?? '',
              costCenterName: d.costCenterName ?? '',
            });
        },
      ),
    );
  }

  function fetchCcsqdNo(ccsqdId: string): void {
    // The id is set at once, while the number follows with the answer.
    tkccsqd.ccsqdId = ccsqdId;
    const proType = dict().PRO_TYPE.tk ?? '';
    quietly(
      ask(
        'ccsqdNo',
        () => call('tkQuery.vipCcsqdGetListForChoose', getQuery({ ccsqdId, proType })),
        (env) => {
          // The first entry of the list supplies the number; an empty list or an answer that is no
          // list leaves ccsqdNo unchanged.
          const first = Array.isArray(env.data) ? env.data[0] : undefined;
          if (first?.ccsqdNo !== undefined) tkccsqd.ccsqdNo = String(first.ccsqdNo);
        },
      ),
    );
  }

  function openCostCenter(): void {
    // While the rows report the choosers closed, a tap does nothing. openProject keeps the same
    // rule; openApplication and openReason have no such condition.
    if (rows.value.choosersOpen) goPath('/costCenter?type=tkOrderEdit');
  }
  function openProject(): void {
    if (rows.value.choosersOpen) goPath('/applicationProjectSelection?type=tkOrderEdit');
  }
  function openApplication(): void {
    goPath(createURL('/chooseApplicationList', { type: 'tkOrderEdit', proType: dict().PRO_TYPE.tk ?? '' }));
  }
  function openReason(): void {
    goPath(createURL('/tkViolateItem', { wbsx: violation.wbsx, type: 'tkOrderEdit' }));
  }

  return {
    costCenter,
    project,
    tkccsqd,
    violation,
    ccbz,
    rows,
    readApplication,
    readSources,
    applyViolation,
    askParameters,
    fetchCcsqdNo,
    group: reactive({
      tripPrivate,
      rows,
      costCenter,
      project,
      tkccsqd,
      violation,
      ccbz,
      openCostCenter,
      openProject,
      openApplication,
      openReason,
    }),
  };
}
