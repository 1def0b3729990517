// The frequent-traveller and colleague editor. Its form is kept as the session draft `commCont`
// while it is open, so a reload finds what was typed; a save or the back arrow removes it.
import { reactive, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { getUserInfo, isAdmin, tips } from '@/frame/common';
import { firstText } from '@/frame/common/url';
import { encodeQuery } from '@/frame/common/url';
import { textOf } from '@/frame/common/text';
import { callerPath } from '@/frame/handover';
import { back as historyBack, goPath } from '@/frame/router';
import { sessionRecords, TK_ROUTE_STATUS, type CommContDraft } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import type { ContactEditReq, DeptItem, EmpSaveReq } from '@/api/user';
import {
  cleanIdNumber,
  colleagueRequest,
  contactRequest,
  contactTip,
  emptyForm,
  modesFor,
  sameContact,
  startMode,
  storedType,
  type ContactForm,
  type Mode,
} from './addCommonContactsRules';

const DRAFT = 'commCont' as const;
const LIST = '/commonInfo?active=1';

/** What a new entry takes over from a draft: neither the department nor the traveller id. */
const CARRIED = [
  'phoneNumber',
  'chName',
  'idNumber',
  'passport',
  'birthPlace',
  'birthPlaceName',
  'placeOfIssue',
  'placeOfIssueName',
  'passportPeriod',
  'born',
  'otherPeriod',
  'otherNumber',
] as const;
/** What an edit takes from its query. */
const EDITED = [...CARRIED, 'contactsId', 'deptId', 'deptName'] as const;
/** What the draft follows as the user types. */
const FOLLOWED = [
  'chName',
  'phoneNumber',
  'idNumber',
  'passport',
  'passportPeriod',
  'born',
  'otherNumber',
  'otherPeriod',
  'cardType',
] as const;

export function useAddCommonContacts() {
  const route = useRoute();
  const admin = isAdmin(getUserInfo()?.empInfo?.isAdmin);
  const form = reactive<ContactForm>(emptyForm());
  const editing = firstText(route.query.contactsId) !== '';
  const modes = modesFor(admin);
  const mode = ref<Mode>(startMode(admin, editing));
  const departments = shallowRef<DeptItem[]>([]);
  const choosingDept = ref(false);

  function writeDraft(fields: Partial<CommContDraft>): void {
    sessionRecords.set(DRAFT, { ...(sessionRecords.get(DRAFT) ?? {}), ...fields });
  }

  if (editing) {
    // the list hands the traveller over in the draft (numbers stay out of the address); a query
    // that carries the fields itself is taken as it is
    const handed = sessionRecords.get(DRAFT);
    const id = firstText(route.query.contactsId);
    const from = (key: string) =>
      handed && textOf(handed.contactsId) === id ? textOf(handed[key]) : firstText(route.query[key]);
    for (const key of EDITED) form[key] = from(key);
    form.contactsId = id;
    form.cardType = storedType({ ...form, cardType: from('cardType') });
    sessionRecords.set(DRAFT, {
      ...Object.fromEntries(EDITED.map((k) => [k, form[k]])),
      cardType: form.cardType,
    });
  } else {
    const draft = sessionRecords.get(DRAFT);
    if (draft) {
      for (const key of CARRIED) form[key] = textOf(draft[key]);
      if (textOf(draft.cardType)) form.cardType = textOf(draft.cardType);
    } else sessionRecords.set(DRAFT, {});
  }
  const type = firstText(route.query.type);
  if (type) writeDraft({ type, addlinker: firstText(route.query.addlinker) });

  for (const key of FOLLOWED)
    watch(
      () => form[key],
      (value) => writeDraft({ [key]: value }),
    );

  // the departments, for the colleagues only administrators add
  async function loadDepartments(): Promise<void> {
    try {
      const env = await call(
        'user.vipDeptFindList',
        { deptName: '', count: 999, pageNum: 1 },
        { standardAlert: true },
      );
      departments.value = Array.isArray(env.data?.list) ? env.data.list : [];
    } catch {
      // the layer stays empty; its search asks again
    }
  }
  if (admin) void loadDepartments();

  function chooseDept(d: DeptItem): void {
    form.deptId = textOf(d.id);
    form.deptName = textOf(d.vipdeptName);
  }

  let sentContact: ContactEditReq | null = null;
  let sentColleague: EmpSaveReq | null = null;
  let before: ReadonlySet<string> = new Set();
  const colleaguesOf = async (phone: unknown, quietFailure: boolean) =>
    (
      (
        await call(
          'tkQuery.empFindList',
          { queryStr: textOf(phone), count: 20, pageNum: 1 },
          { quietFailure },
        )
      ).data?.list ?? []
    ).filter((e) => textOf(e.phoneNumber) === textOf(phone));
  const travellers = async (quietFailure: boolean) =>
    (await call('user.vipEmpContactsGetList', { pageNum: 1, count: 999 }, { quietFailure })).data?.list ?? [];
  const saving = useSubmit(
    async (): Promise<string | null> => {
      if (form.cardType === '1') form.idNumber = cleanIdNumber(form.idNumber);
      const tip = contactTip(form, mode.value);
      if (tip) {
        tips(tip);
        return null;
      }
      const options = { standardAlert: true, quietFailure: true } as const;
      if (mode.value === 'colleague') {
        sentContact = null;
        sentColleague = null;
        const req = colleagueRequest(form);
        // the colleagues of that number now, so a re-read takes only one this save added
        try {
          before = new Set((await colleaguesOf(req.phoneNumber, false)).map((e) => textOf(e.empId)));
        } catch {
          return null; // nothing sent; the request layer has told of the network
        }
        sentColleague = req;
        await call('user.vipEmpSaveDetail', sentColleague, options);
        return '新增成功';
      }
      sentColleague = null;
      const req = contactRequest(form);
      // a new traveller: the ones listed now, so a re-read takes only one added by this save
      if (!req.contactsId) {
        try {
          before = new Set((await travellers(false)).map((c) => textOf(c.contactsId)));
        } catch {
          return null; // nothing sent; the request layer has told of the network
        }
      } else before = new Set();
      sentContact = req;
      await call('user.vipEmpContactsEdit', sentContact, options);
      return '保存成功';
    },
    {
      reread: async () => {
        if (sentColleague) {
          const added = (await colleaguesOf(sentColleague.phoneNumber, true)).some(
            (e) => !before.has(textOf(e.empId)),
          );
          return added ? APPLIED('新增成功') : NOT_APPLIED;
        }
        const sent = sentContact;
        if (!sent) return NOT_APPLIED;
        return (await travellers(true)).some((c) => !before.has(textOf(c.contactsId)) && sameContact(sent, c))
          ? APPLIED('保存成功')
          : NOT_APPLIED;
      },
      // a save closes the editor: no second tap before it has gone
      leaves: (told) => told !== null,
      onFailed: () => void alert('网络异常，未能保存，请重试'),
    },
  );

  function leave(): void {
    const draft = sessionRecords.get(DRAFT);
    sessionRecords.remove(DRAFT);
    const target = callerPath(textOf(draft?.type));
    if (!target) {
      goPath(LIST);
      return;
    }
    const status = { ...(sessionRecords.get(TK_ROUTE_STATUS) ?? {}), addlinker: textOf(draft?.addlinker) };
    goPath(`${target}?${encodeQuery(Object.entries(status).map(([k, v]) => [k, textOf(v)] as const))}`);
  }

  async function save(): Promise<void> {
    const result = await saving.run();
    const text = result.status === 'done' ? result.value : result.status === 'applied' ? result.found : null;
    if (result.status === 'unknown') void alert('网络异常，保存结果未知，请稍后重试');
    if (!text) return;
    tips(text);
    leave();
  }

  function back(): void {
    const draft = sessionRecords.get(DRAFT);
    sessionRecords.remove(DRAFT);
    if (textOf(draft?.type)) historyBack();
    else goPath(LIST);
  }

  return {
    form,
    title: editing ? '编辑常用旅客' : '新增出行人',
    modes,
    mode,
    flipMode: () => {
      if (modes.length > 1) mode.value = mode.value === 'colleague' ? 'traveller' : 'colleague';
    },
    departments,
    choosingDept,
    chooseDept,
    busy: saving.busy,
    save,
    back,
  };
}
