// The travel-application form's state and wiring. The working state lives in the session records
// that a successful send for approval removes, written as the user edits and read on every entry,
// so a reload or a trip through a chooser keeps a half-written application. The rules are plain
// functions in applicationRules.ts; the screen only draws what this returns.
import { computed, reactive, ref, watch } from 'vue';
import { useRoute, type RouteLocationNormalized } from 'vue-router';
import type { CcsqdPlanItem } from '@/api/approval';
import { call, ConnError } from '@/frame/conn';
import { chinaDayText } from '@/frame/clock';
import { getUserInfo } from '@/frame/common';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { findMarker, firstText } from '@/frame/handover';
import { showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { ApplicationDraft, ApplyPerson } from '@/frame/storage/records/applications';
import { useSubmit } from '@/frame/submit';
import { alert, confirm, toast } from '@/frame/ui';
import {
  apartFromTraveller,
  budgetTotal,
  dateChooserQuery,
  defaultTraveller,
  entryOf,
  FLOW_SCREENS,
  isDraft,
  newRequestKey,
  saveProblem,
  saveRequest,
  splitPlan,
  takenColleagues,
  text,
  withPickedDay,
  workingOf,
  type BudgetKey,
  type CostCentre,
  type ProjectPick,
  type Working,
} from './applicationRules';

/**
 * Both pages tell editing from adding by the bjXcData record, which editItem() writes and
 * addItem() removes.
 */
export type PlanPage = '/applicationTravelPlan' | '/applicationAccommodation';

const openQuery = (path: string, query: Record<string, string | number>) =>
  goPath(`${path}?${encodeQuery(query)}`);

export function useApplication() {
  const route = useRoute();

  // Stays the same object for the form's whole life, because the watcher and the returned form
  // hold on to it. New contents are put into it, not assigned over it.
  const draft = reactive<ApplicationDraft>({});
  const ccr = ref<ApplyPerson[]>([]);
  const sxr = ref<ApplyPerson[]>([]);
  const plan = ref<CcsqdPlanItem[]>([]);
  const cbzx = ref<CostCentre | null>(null);
  const xzxm = ref<ProjectPick | null>(null);

  // Follows the id, so the title changes from new to edit as soon as a first save brings one.
  const title = computed(() => (draft.ccsqdId ? '编辑出差申请单' : '新增出差申请单'));
  const cards = computed(() => splitPlan(plan.value));
  const budget = computed(() => budgetTotal(draft));
  const cxrName = computed(() => ccr.value.map((p) => p.empName).join(','));
  const sxrNames = computed(() => sxr.value.map((p) => p.empName).join(','));

  // Copies the draft's fields, so later edits do not reach a snapshot that is being checked or
  // sent. The lists are passed as they are; the code here replaces them instead of changing them
  // in place.
  const working = (): Working => ({
    draft: { ...draft },
    ccr: ccr.value,
    sxr: sxr.value,
    plan: plan.value,
    cbzx: cbzx.value,
    xzxm: xzxm.value,
  });

  // Every change of the form's own fields is kept, those of an entry step included.
  watch(draft, () => sessionRecords.set('SubSuccessData', { ...draft }), { deep: true });

  // The old keys are deleted first, since Object.assign() alone would leave fields that the stored
  // record no longer has.
  function readRecords(): void {
    for (const k of Object.keys(draft)) delete (draft as Record<string, unknown>)[k];
    Object.assign(draft, sessionRecords.get('SubSuccessData') ?? {});
    ccr.value = sessionRecords.get('ccrApplyList') ?? [];
    sxr.value = sessionRecords.get('sxrApplyList') ?? [];
    plan.value = sessionRecords.get('tripArr') ?? [];
    cbzx.value = sessionRecords.get('cbzxList');
    xzxm.value = sessionRecords.get('xzxmList');
  }

  // Writes the records and leaves the form's own state alone, so readRecords() has to follow for
  // the screen to show the result.
  function writeWorking(w: Working): void {
    sessionRecords.set('SubSuccessData', w.draft);
    sessionRecords.set('ccrApplyList', w.ccr);
    sessionRecords.set('sxrApplyList', w.sxr);
    sessionRecords.set('tripArr', w.plan);
    // An absent cost centre or project is stored as no record, which clears that of the
    // application shown before.
    if (w.cbzx) sessionRecords.set('cbzxList', w.cbzx);
    else sessionRecords.remove('cbzxList');
    if (w.xzxm) sessionRecords.set('xzxmList', w.xzxm);
    else sessionRecords.remove('xzxmList');
    // what sub-screens kept for the application shown before
    for (const key of [
      'bjXcData',
      'jiPiaoData',
      'tongXingRenList',
      'tkcxrlist1',
      'tkcxrlist2',
      'tkcxrlist3',
    ] as const)
      sessionRecords.remove(key);
  }

  // Each entry is counted, so an answer that arrives after a later entry changes nothing.
  let entries = 0;

  // Replaces the working records with the stored application, but not before the reply has passed
  // its checks; until then a half-written application stays as it was. The caller passes its entry
  // count so that a late reply can be told apart.
  async function loadForEdit(orderId: string, entry: number): Promise<void> {
    showMask.value = true;
    try {
      const env = await call('Approval.vipCcsqdGetInfo', { ccsqdId: orderId }, { standardAlert: true });
      // If entry 1 asked and the user has since entered again, entries is 2 and this reply is
      // dropped.
      if (entry !== entries) return;
      const record = env.data;
      // The id is turned into text because the address holds a string. An empty or foreign record
      // ends in the catch below and leads back to the list.
      if (!record || text(record.ccsqdId) !== orderId) throw new Error('no application');
      if (!isDraft(record.status)) {
        void alert('该申请单已不是草稿，不能编辑');
        goPath('/applicationList');
        return;
      }
      // The order matters: the records are written, then read into the form, and a default
      // traveller is added if the loaded application names none.
      writeWorking(workingOf(record));
      readRecords();
      settleTraveller();
    } catch (e) {
      if (!(e instanceof ConnError) && !(e instanceof Error)) throw e;
      if (entry === entries) goPath('/applicationList');
    } finally {
      showMask.value = false;
    }
  }

  // Fills in the signed-in employee when no traveller is known, and leaves an existing choice
  // alone. It needs the records to have been read already.
  function settleTraveller(): void {
    if (ccr.value.length) return;
    ccr.value = defaultTraveller(getUserInfo()?.empInfo);
    sessionRecords.set('ccrApplyList', ccr.value);
  }

  // Offers the first rule of the list as the default. The form does not wait for it, so the draft
  // is looked at again after the reply.
  async function defaultRule(entry: number): Promise<void> {
    try {
      const env = await call('Approval.spgzList', undefined);
      const first = Array.isArray(env.data) ? env.data[0] : undefined;
      // a rule chosen meanwhile stays
      if (entry !== entries || draft.appId || !first) return;
      // No record is written here, because the watcher on the draft stores these three fields.
      draft.appId = text(first.id);
      draft.gzdm = text(first.gzdm);
      draft.gzmc = text(first.gzmc);
    } catch {
      // no default: the user chooses one
    }
  }

  // Both date records are removed before any check, so a pick is consumed even when it cannot be
  // used and does not return on a later entry.
  function takePickedDate(from: RouteLocationNormalized | null): void {
    const mark = findMarker({ key: 'dateNo', value: ['start', 'end'] }, route, from);
    const picked = sessionRecords.get('selDates');
    sessionRecords.remove('selDates');
    sessionRecords.remove('selDate');
    // The record can have another shape without dat; that one counts as no day picked.
    const day = picked && 'dat' in picked ? firstText(picked.dat) : '';
    if (!mark || !day) return;
    // With 3 March stored as the end, picking 5 March as the start sets date1 and empties date2.
    Object.assign(draft, withPickedDay(draft, mark.value === 'start' ? 'start' : 'end', day));
  }

  // Takes a selection when the chooser was left with done=1. Number 1 stands for the traveller and
  // number 2 for the fellow travellers; other numbers change nothing.
  function takeColleagues(from: RouteLocationNormalized | null): void {
    if (from?.path !== '/applicationColleague' || firstText(from.query.done) !== '1') return;
    const number = firstText(from.query.number);
    if (number === '1') {
      const picked = takenColleagues(sessionRecords.get('tkcxrlist1'));
      // An empty selection keeps the present traveller, as the form needs one. For the fellow
      // travellers below, the result replaces the list even when it is empty.
      if (picked[0]) ccr.value = [picked[0]];
    } else if (number === '2') {
      sxr.value = takenColleagues(sessionRecords.get('tkcxrlist2'));
    } else return;
    sessionRecords.set('ccrApplyList', ccr.value);
    sessionRecords.set('sxrApplyList', sxr.value);
  }

  // Relies on apartFromTraveller() handing back the same array when nobody has to go, so the
  // record is written just when the list has changed.
  function keepTravellerApart(): void {
    const rest = apartFromTraveller(ccr.value, sxr.value);
    if (rest !== sxr.value) {
      sxr.value = rest;
      sessionRecords.set('sxrApplyList', rest);
    }
  }

  // Runs on entry to the form: it counts the entry, reads the records, and then either loads an
  // application or applies what a chooser left behind. The count goes up first, which makes
  // replies to earlier entries stale.
  useEntered((from) => {
    const entry = ++entries;
    const asked = entryOf(route.query);
    readRecords();
    if (asked.kind === 'edit') {
      // With a previous screen, its membership of the form's flow decides. After a reload there is
      // none, so the stored id is compared with the address: 30001 in both keeps the edits,
      // another id loads afresh.
      const back = from ? FLOW_SCREENS.has(from.path) : draft.ccsqdId === asked.orderId;
      if (!back) {
        void loadForEdit(asked.orderId, entry);
        return;
      }
    }
    // The traveller must be settled before the fellow travellers are compared with him, so
    // keepTravellerApart() comes after both steps that can set one.
    takePickedDate(from);
    takeColleagues(from);
    settleTraveller();
    keepTravellerApart();
    if (!draft.appId) void defaultRule(entry);
  });

  // -------------------------------------------------------------------------------------------
  // Choosers and the plan

  function openDate(dateNo: 'start' | 'end'): void {
    openQuery('/date', dateChooserQuery(dateNo, draft, chinaDayText(), chinaDayText(365)));
  }

  function openColleagues(): void {
    const user = getUserInfo();
    openQuery('/applicationColleague', {
      number: 2,
      bookStyle: text(user?.vipCorp.bookStyle ?? user?.empInfo.bookStyle),
      appBook: text(user?.empInfo.appBook),
    });
  }

  const openProject = () => openQuery('/applicationProjectSelection', { type: 'application' });
  const openCostCentre = () => openQuery('/costCenter', { type: 'application' });
  const openTraveller = () => goPath('/applyMan');
  const openRule = () => goPath('/applicationApproval');

  function toggleProject(on: boolean): void {
    draft.isOrXmxz = on;
  }

  function setBudget(key: BudgetKey, value: string): void {
    draft[key] = value;
  }

  function addItem(page: PlanPage): void {
    sessionRecords.remove('bjXcData');
    goPath(page);
  }

  // The index is the item's place in the whole plan, not among the cards of its kind.
  function editItem(index: number, page: PlanPage): void {
    sessionRecords.set('bjXcData', { index });
    goPath(page);
  }

  async function removeItem(index: number): Promise<void> {
    if (!(await confirm('确定删除该条安排吗？'))) return;
    // The plan may have changed while the dialog was open, so the item is looked up again.
    if (!plan.value[index]) return;
    plan.value = plan.value.filter((_, i) => i !== index);
    sessionRecords.set('tripArr', plan.value);
    // Removing item 1 moves item 2 to its place, so a remembered index could now point at the
    // wrong item.
    sessionRecords.remove('bjXcData');
  }

  // -------------------------------------------------------------------------------------------
  // Saving and submitting: one guard for both buttons, so a new application is stored once.

  function requestKey(): string | undefined {
    // A stored application is identified by its id, so its updates carry no key.
    if (draft.ccsqdId) return undefined;
    // Kept in the draft, and through the watcher in the session, so a retry after a lost answer or
    // a reload sends the same key.
    if (!draft.requestKey) draft.requestKey = newRequestKey((b) => crypto.getRandomValues(b));
    return draft.requestKey;
  }

  // Checks a snapshot and sends that same snapshot, so typing during the request does not alter
  // it. The key is passed separately because it may be created after the snapshot was taken.
  const sending = useSubmit(async (forSubmit: boolean) => {
    const w = working();
    const problem = saveProblem(w, forSubmit);
    if (problem) {
      void alert(problem);
      return;
    }
    const key = requestKey();
    const env = await call('Approval.subDraftSs', saveRequest(w, key), { standardAlert: true });
    const id = text(env.data?.ccsqdId);
    // A reply without an id counts as a failed save. The key stays in the draft, so the next
    // attempt repeats it.
    if (!id) {
      void alert('保存失败，请稍后再试');
      return;
    }
    draft.ccsqdId = id;
    delete draft.requestKey;
    // Written at once because Vue runs the watcher later, and the send screen may be opened on the
    // next line.
    sessionRecords.set('SubSuccessData', { ...draft });
    if (forSubmit) openQuery('/approvalSend', { orderId: id, orderType: '11099', spgzId: text(draft.appId) });
    else toast('保存成功');
  });

  const save = () => sending.run(false);
  const submit = () => sending.run(true);

  function leave(): void {
    goPath('/applicationList');
  }

  return {
    /** What the form shows, its plan included. */
    form: reactive({ draft, title, cbzx, xzxm, cxrName, sxrNames, cards }),
    /** The three budgets' total and the malformed ones, and the step that types one. */
    budgets: reactive({ sum: budget, set: setBudget }),
    /** The user's steps: the choosers, the project switch, the plan's items and the way out. */
    actions: {
      openDate,
      openColleagues,
      openProject,
      openCostCentre,
      openTraveller,
      openRule,
      toggleProject,
      addItem,
      editItem,
      removeItem,
      leave,
    },
    /** Saving and submitting, one send at a time. */
    send: reactive({ busy: sending.busy, save, submit }),
  };
}
