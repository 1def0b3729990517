// The employee editor: add, change or delete one employee of the company. Kept alive; every visit
// runs the entry step. Typed changes wait in a session draft while the country chooser is open.
import { reactive, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { call, businessError, ConnError } from '@/frame/conn';
import { tips } from '@/frame/common';
import { getFullChars } from '@/frame/common/pinyin';
import { textOf } from '@/frame/common/text';
import { encodeQuery, firstText } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { goPath } from '@/frame/router';
import { KV_INDEXED_LIST, sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit, type Reread } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';
import type { DeptItem, EmployeeRecord, RankItem } from '@/api/user';
import {
  employeeId,
  employeeTip,
  englishName,
  newRecord,
  refillEnglish,
  saveBody,
  type EnglishFill,
} from './empAddRules';

const DRAFT = 'empAddDraft' as const;
/**
 * Marks a visit as the return from the country chooser: chooseCountry writes it into the return
 * path and the entry step looks for it.
 */
const COUNTRY_RETURN = 'qfd';

/** The fields a re-read record must hold for a lost save to count as applied. */
const CHECKED = ['empNo', 'empName', 'phoneNumber', 'deptId', 'isValid'] as const;

/**
 * Holds one editor's state and actions. An empty id means a new employee, any other an edit; the
 * entry step sets it, and saving, deleting and the re-reads after a lost answer all depend on it.
 */
export function useEmpAdd() {
  const route = useRoute();
  const record = reactive<EmployeeRecord>(newRecord());
  const id = ref('');
  const departments = shallowRef<DeptItem[]>([]);
  const ranks = shallowRef<RankItem[]>([]);
  const choosingDept = ref(false);
  let fill: EnglishFill = { from: '', made: '' };
  // Number of the latest fill of the form. A load keeps its own number and is ignored once a later
  // one exists: if employee A loads as 1 and a blank form then raises the count to 2, A's late
  // answer cannot fill the blank form.
  let loads = 0;

  // Swaps the contents and keeps the reactive object, which the caller holds. The old keys go
  // first because Object.assign would leave fields the next record lacks. The loaded pair of names
  // counts as the last fill, so a changed Chinese name may still renew the English one.
  function replaceRecord(next: EmployeeRecord): void {
    for (const k of Object.keys(record)) delete record[k];
    Object.assign(record, next);
    fill = { from: textOf(record.empName), made: textOf(record.engName) };
  }

  // Without a chosen name the nation stays as it is.
  function takeCountry(): void {
    const chosen = sessionRecords.get(KV_INDEXED_LIST);
    if (chosen && textOf(chosen.cName)) {
      record.nation = textOf(chosen.id);
      record.nationName = textOf(chosen.cName);
    }
  }

  async function load(empId: string): Promise<void> {
    const mine = ++loads;
    try {
      const env = await call('user.vipEmpFindDetail', { empId });
      // An answer without data empties the record.
      if (mine === loads) replaceRecord({ ...(env.data ?? {}) });
    } catch (e) {
      const refused = businessError(e);
      if (mine === loads && refused) tips(textOf(refused.errMsg));
    }
  }

  async function loadLists(): Promise<void> {
    // The two lists settle independently: when one fails, the other is still taken and the failed
    // one keeps its earlier rows.
    const [depts, rankList] = await Promise.allSettled([
      call('user.vipDeptFindList', { deptName: '', count: 999, pageNum: 1 }, { standardAlert: true }),
      call('user.vipJcsjbGetList', { lb: 11701 }, { standardAlert: true }),
    ]);
    if (depts.status === 'fulfilled') departments.value = depts.value.data?.list ?? [];
    if (rankList.status === 'fulfilled')
      ranks.value = Array.isArray(rankList.value.data) ? rankList.value.data : [];
  }

  useEntered(() => {
    id.value = employeeId(route.query.id);
    const back = firstText(route.query.backTab) === COUNTRY_RETURN;
    const draft = sessionRecords.get(DRAFT);
    // The draft counts only for the employee it was written for; one saved under another id is not
    // restored, and the visit goes on to the cases below.
    if (back && draft && textOf(draft.id) === id.value) {
      // back from the country chooser: what was typed stays, the country is set
      loads++;
      replaceRecord({ ...(draft.record as EmployeeRecord) });
      takeCountry();
    } else if (id.value) {
      sessionRecords.remove(DRAFT);
      void load(id.value);
    } else if (!back) {
      sessionRecords.remove(DRAFT);
      loads++;
      replaceRecord(newRecord());
    } else takeCountry();
    // Runs on every visit, whichever case filled the form.
    void loadLists();
  });

  async function nameLeft(): Promise<void> {
    const name = textOf(record.empName);
    if (!refillEnglish(name, textOf(record.engName), fill)) return;
    try {
      const made = englishName(await getFullChars(name));
      // The name may have changed while the readings were fetched; an answer for the earlier name
      // is then dropped.
      if (textOf(record.empName) !== name) return;
      record.engName = made;
      fill = { from: name, made };
    } catch {
      // no dictionary (offline): the English name stays as it is
    }
  }

  // The id is what gets sent; the name is only for display, and saveBody leaves it out.
  function chooseDept(d: DeptItem): void {
    record.deptId = textOf(d.id);
    record.parDepts = textOf(d.vipdeptName);
  }

  function chooseCountry(): void {
    // A copy of the fields is stored together with the id, which the entry step compares on the
    // way back.
    sessionRecords.set(DRAFT, { id: id.value, record: { ...record } });
    const urlPath = `empAdd?${encodeQuery({ id: id.value, backTab: COUNTRY_RETURN })}`;
    goPath(`/kvIndexedList3?${encodeQuery({ urlPath, pathType: 2 })}`);
  }

  // Leaving clears the chosen country as well as the draft, so the next employee does not inherit
  // either.
  function toList(): void {
    sessionRecords.remove(KV_INDEXED_LIST);
    sessionRecords.remove(DRAFT);
    goPath('/empList');
  }

  const refusedToast = (env: { errMsg?: unknown }) => tips(textOf(env.errMsg));

  // a lost answer: the back end's record tells whether the save went through
  async function saved(body: EmployeeRecord, editing: boolean): Promise<Reread<string>> {
    const holds = (r: Record<string, unknown>) => CHECKED.every((k) => textOf(r[k]) === textOf(body[k]));
    if (editing) {
      const env = await call('user.vipEmpFindDetail', { empId: textOf(body.empId) }, { quietFailure: true });
      return env.data && holds(env.data) ? APPLIED('编辑成功') : NOT_APPLIED;
    }
    // A new employee has no id to read back, so the phone number is searched and a row must match
    // both phone and name exactly. A row with the same phone but another name does not count.
    const phone = textOf(body.phoneNumber);
    const env = await call(
      'tkQuery.empFindList',
      { queryStr: phone, count: 20, pageNum: 1 },
      { quietFailure: true },
    );
    const found = (env.data?.list ?? []).some(
      (e) => textOf(e.phoneNumber) === phone && textOf(e.empName) === textOf(body.empName),
    );
    return found ? APPLIED('新增成功') : NOT_APPLIED;
  }

  // What the last attempt sent and in which mode. The re-read compares against these and not the
  // form, which may have changed since.
  let lastBody: EmployeeRecord = {};
  let lastEditing = false;
  const saving = useSubmit(
    async (): Promise<string | null> => {
      // Written back to the form, so the cleaned number is what is checked, shown and sent.
      if (textOf(record.idNumber)) record.idNumber = textOf(record.idNumber).replace(/\s+/g, '');
      const tip = employeeTip(record);
      if (tip) {
        tips(tip);
        // Null ends the run without a success text, so save stays on the form and shows no second
        // message.
        return null;
      }
      lastEditing = id.value !== '';
      lastBody = saveBody({ ...record }, lastEditing);
      if (lastEditing) {
        await call('user.vipEmpEditDetail', lastBody, { quietFailure: true });
        return '编辑成功';
      }
      await call('user.vipEmpSaveDetail', lastBody, { quietFailure: true });
      return '新增成功';
    },
    {
      onRefused: refusedToast,
      reread: () => saved(lastBody, lastEditing),
      onFailed: () => void alert('网络异常，未能保存，请重试'),
    },
  );

  async function save(): Promise<void> {
    const result = await saving.run();
    // The text comes from the answer itself or, after a lost answer, from the re-read. Every other
    // outcome gives null and keeps the editor open.
    const text = result.status === 'done' ? result.value : result.status === 'applied' ? result.found : null;
    if (result.status === 'unknown') void alert('网络异常，保存结果未知，请稍后重试');
    if (!text) return;
    await alert(text, { button: '确定' });
    toList();
  }

  // Kept apart from id, so the re-read asks about the employee the deletion was sent for.
  let deletedId = '';
  const deleting = useSubmit(
    async () => {
      deletedId = id.value;
      await call('user.vipEmpDel', { id: deletedId }, { quietFailure: true });
      return true;
    },
    {
      onRefused: refusedToast,
      // deleted when the employee is no longer found
      reread: async () => {
        try {
          await call('user.vipEmpFindDetail', { empId: deletedId }, { quietFailure: true });
          return NOT_APPLIED;
        } catch (e) {
          // Only a business refusal counts as "not found". A connection failure says nothing about
          // the record, so it is thrown on and not taken for a deletion.
          if (e instanceof ConnError && e.kind === 'business') return APPLIED(true);
          throw e;
        }
      },
      onFailed: () => void alert('网络异常，未能删除，请重试'),
    },
  );

  async function remove(): Promise<void> {
    // Checked before the question, so a tap during a running deletion opens no second dialog; a
    // new employee has nothing to delete.
    if (deleting.busy.value || !id.value) return;
    if (!(await confirm('确定删除吗?', { cancel: '取消', button: '确定' }))) return;
    const result = await deleting.run();
    if (result.status === 'unknown') void alert('网络异常，删除结果未知，请稍后重试');
    if (result.status !== 'done' && result.status !== 'applied') return;
    await alert('删除成功', { button: '确定' });
    toList();
  }

  return {
    record,
    editing: () => id.value !== '',
    departments,
    ranks,
    choosingDept,
    chooseDept,
    chooseCountry,
    nameLeft,
    busy: () => saving.busy.value || deleting.busy.value,
    save,
    remove,
    back: toList,
  };
}
