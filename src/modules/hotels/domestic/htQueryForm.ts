// The hotel search form's shared state: the form, the user it is for, its search record and its days.
import { computed, reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import { sessionRecords, type EmpInfo, type UserInfoRecord, type VipCorp } from '@/frame/storage';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { newestAnswers } from '@/shared/newestAnswers';
import { dayParts, emptyForm, stayShown } from './htQueryRules';
import { firstText as text } from '@/frame/handover';

const PRIVATE_ONLY = ['DUVO', 'SK'];
const TENANT_LAYOUT = ['LUMO', 'FENA'];

export function useQueryForm() {
  const route = useRoute();
  const f = reactive(emptyForm());
  const tenantLayout = ref(false);
  /** the signed-in user's company and employee records, read again on each entry */
  const who: { vipCorp: VipCorp; empInfo: EmpInfo } = { vipCorp: {}, empInfo: {} };
  const newest = newestAnswers();

  const record = (): HtSearchInfo => sessionRecords.get('htSearchInfo') ?? {};
  const patchRecord = (patch: HtSearchInfo) => sessionRecords.set('htSearchInfo', { ...record(), ...patch });

  function setDay(which: 1 | 2, day: string): void {
    const { datex, weeks } = dayParts(day);
    if (which === 1) Object.assign(f, { date1: day, datex1: datex, weeks1: weeks });
    else Object.assign(f, { date2: day, datex2: datex, weeks2: weeks });
  }

  // The shown stay always follows the dates the search sends.
  const stay = computed(() => stayShown(f.date1, f.date2));

  function singlePay(): void {
    if (PRIVATE_ONLY.includes(text(who.vipCorp.corpNo).toUpperCase())) f.isYs = true;
  }

  function readUser(): void {
    const user = sessionRecords.get('userInfo') as UserInfoRecord | null;
    if (user) {
      user.empInfo = { ...(user.empInfo ?? {}), checked: false };
      sessionRecords.set('userInfo', user);
    }
    who.vipCorp = user?.vipCorp ?? {};
    who.empInfo = user?.empInfo ?? {};
    tenantLayout.value = TENANT_LAYOUT.includes(text(who.vipCorp.corpNo).toUpperCase());
  }

  return { route, f, tenantLayout, who, newest, record, patchRecord, setDay, stay, singlePay, readUser };
}

export type QueryForm = ReturnType<typeof useQueryForm>;
