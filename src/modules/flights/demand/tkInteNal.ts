// The flight demand form: kept alive, so it holds its entries between showings; each showing takes
// over what the city chooser, the calendar and the contact editor left. The rules are in
// tkInteNalRules.ts.
import { reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TkNeedOrderAddReq } from '@/api/needOrder';
import { clientCode } from '@/frame/clientCode';
import { chinaDayText } from '@/frame/clock';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { toast } from '@/frame/ui';
import { contactOf } from '@/shared/linker/contact';
import { useDemandSend } from '@/shared/needOrder/demandSend';
import { budgetDigits, needTripType } from '@/shared/needOrder/needRules';
import { dayLabel, dayWeekLabel } from '@/shared/search/days';
import {
  CABINS,
  emptyRow,
  FRESH_REMOVES,
  needProblem,
  needRequest,
  PSG_TYPES,
  RETURN_BEFORE,
  stepCounts,
  type CountStep,
  type NeedForm,
  type VoyageType,
} from './tkInteNalRules';

/** Whether a listed demand is the one just sent (its legs and contact). */
function sameDemand(row: Record<string, unknown>, req: TkNeedOrderAddReq): boolean {
  // Rows come from the server untyped; anything but an array counts as no legs, and the length
  // test below then rejects the row for a request that has legs.
  const legs = Array.isArray(row.interNeedOrders) ? (row.interNeedOrders as Record<string, unknown>[]) : [];
  // The count is compared as text because textOf yields text. Legs are compared by position, and
  // the length test is needed since every() alone would accept a listed demand with further legs.
  return (
    textOf(row.linkTel) === req.linkTel &&
    textOf(row.adultNum) === String(req.adultNum) &&
    legs.length === req.tkNeedRanges.length &&
    req.tkNeedRanges.every(
      (r, i) =>
        textOf(legs[i]?.departCityName) === r.departCityName &&
        textOf(legs[i]?.arriveCityName) === r.arriveCityName &&
        textOf(legs[i]?.departTime) === r.departTime,
    )
  );
}

export function useTkInteNal() {
  const route = useRoute();
  // Lives as long as the kept-alive screen. Row 0 is assumed throughout: it is the sole row for
  // one-way and return, and the first leg for multi-city.
  const f = reactive<NeedForm>({
    voyageType: 1,
    rows: [emptyRow()],
    adultNum: 1,
    childNum: 0,
    babyNum: 0,
    psgType: '',
    cabin: '',
    expectBudget: '',
    content: '',
    linkman: '',
    linkTel: '',
    linkEmail: '',
  });
  const tripType = ref<1 | 2>(1);
  const countsOpen = ref(false);
  const psgOpen = ref(false);
  const cabinOpen = ref(false);

  const psgName = () => PSG_TYPES.find((p) => p.value === f.psgType)?.text ?? '';
  // Unset is tested before the lookup, so it shows no text whatever CABINS holds.
  const cabinText = () => (f.cabin === '' ? '' : (CABINS.find((c) => c.value === f.cabin)?.text ?? ''));

  // True only for the first entry of this instance. A later entry with type home therefore leaves
  // the date and the flow records as they are.
  let created = true;
  useEntered(() => {
    const q = route.query;
    const type = firstText(q.type);
    if (created) {
      created = false;
      if (type === 'home') {
        const day = chinaDayText(1);
        // date1 holds the plain day used for comparing and sending, datex1 the label shown; they
        // have to be set together.
        Object.assign(f.rows[0] ?? {}, { date1: day, datex1: dayLabel(day) });
        sessionRecords.set('tkQStatus', '1');
        for (const key of FRESH_REMOVES) sessionRecords.remove(key);
      }
    }
    const user = sessionRecords.get('userInfo');
    // Must follow the fresh start above, which has just written the tkQStatus read here.
    tripType.value = needTripType(
      user?.vipCorp?.corpNo,
      sessionRecords.get('tkQStatus'),
      sessionRecords.get('nvParams')?.tripType,
    );
    if (user?.empInfo)
      sessionRecords.set('userInfo', { ...user, empInfo: { ...user.empInfo, checked: true } });
    // A contact left by the editor wins over the user's own data. The three fields are overwritten
    // on each entry, so what they hold comes from the session.
    const contact = contactOf(sessionRecords.get('tkLinker') ?? user?.empInfo);
    f.linkman = contact.empName;
    f.linkTel = contact.phoneNumber;
    f.linkEmail = contact.email;

    const place = sessionRecords.get('kvIndexedList');
    // The record may still lie in the session from an earlier choice; the type in the query tells
    // that this entry comes from the chooser.
    if (type === 'kvIndexgjAct' && place) {
      let row = f.rows[0];
      if (f.voyageType === 3) {
        // Keeps the row index between 0 and 50: text that is no number gives 0, -2 gives 0 and 99
        // gives 50. The upper bound also limits how many rows the loop below can add.
        const at = Math.max(0, Math.min(Number(textOf(place.tab)) || 0, 50));
        // Fills up to the wanted index: with one row and index 2, two empty rows are added.
        while (f.rows.length <= at) f.rows.push(emptyRow());
        row = f.rows[at];
      }
      const city = { name: textOf(place.cityName), szm: textOf(place.threeCode), id: textOf(place.id) };
      if (row && textOf(place.backTab) === '1')
        Object.assign(row, { dep: city.name, depszm: city.szm, depId: city.id });
      if (row && textOf(place.backTab) === '2')
        Object.assign(row, { arr: city.name, arrszm: city.szm, arrId: city.id });
    }
    const dateNo = firstText(q.dateNo);
    const picked = sessionRecords.get('selDates');
    const day = picked && 'dat' in picked ? textOf(picked.dat) : '';
    // Both are needed: dateNo says which field was being chosen, and selDates holds the day
    // picked.
    if (dateNo !== '' && day) {
      const label = dayWeekLabel(day);
      if (f.voyageType === 3) {
        // For multi-city, dateNo is the row index, so 1 means the second row; in the other kinds 1
        // is the outward and 2 the return date of row 0.
        const row = f.rows[Number(dateNo)];
        if (row) Object.assign(row, { date1: day, datex1: label });
      } else if (dateNo === '1') {
        Object.assign(f.rows[0] ?? {}, { date1: day, datex1: label });
      } else if (dateNo === '2' && f.rows[0]) {
        Object.assign(f.rows[0], { date2: day, datex2: label });
        // Days compare as text. The toast only warns and the date stays entered; needProblem stops
        // such a return trip at submit.
        if (day < f.rows[0].date1) toast(RETURN_BEFORE);
      }
    }
  });

  function chooseKind(kind: VoyageType): void {
    // One-way and return use a single row, so choosing either starts again from an empty one;
    // changing to multi-city keeps what was entered as its first leg.
    if (kind !== 3) f.rows = [emptyRow()];
    f.voyageType = kind;
  }

  // urlPath leads back here with the type that the entry code tests; the entry then reads backTab
  // and tab from the chooser's record to find the field and the row.
  function chooseCity(index: number, backTab: 1 | 2): void {
    goPath(
      `/kvIndexgjAct?${encodeQuery([
        ['urlPath', '/tkInteNal?type=kvIndexgjAct'],
        ['pathType', '1'],
        ['backTab', String(backTab)],
        ['tab', String(index)],
      ])}`,
    );
  }

  function swap(index: number): void {
    const r = f.rows[index];
    if (!r) return;
    // The right-hand object is built completely from the old values before anything is assigned,
    // so no temporary copy is needed. The dates stay where they are.
    Object.assign(r, {
      dep: r.arr,
      depszm: r.arrszm,
      depId: r.arrId,
      arr: r.dep,
      arrszm: r.depszm,
      arrId: r.depId,
    });
  }

  function chooseDate(index: number, which: 1 | 2): void {
    if (which === 1) {
      const dateNo = f.voyageType === 3 ? String(index) : '1';
      goPath(
        `/date?${encodeQuery([
          ['type', 'tkInteNal'],
          ['dateNo', dateNo],
        ])}`,
      );
      return;
    }
    const first = f.rows[0];
    // The outward date goes along as stday, so the return date cannot be chosen before it.
    if (!first?.date1) {
      toast('请选择出发日期！');
      return;
    }
    goPath(
      `/date?${encodeQuery([
        ['type', 'tkInteNal'],
        ['dateNo', '2'],
        ['stday', first.date1],
        ['dayRange', '0'],
      ])}`,
    );
  }

  const addRow = () => f.rows.push(emptyRow());
  const removeRow = (index: number) => {
    // The first row cannot be removed, which keeps rows[0] present for the code that relies on it.
    if (index > 0) f.rows.splice(index, 1);
  };
  const count = (step: CountStep) => Object.assign(f, stepCounts(f, step));
  const typeBudget = (typed: string) => (f.expectBudget = budgetDigits(typed));
  const editContact = () => goPath('/tkEditlinker');

  const todaysDemands = async (quietFailure: boolean) => {
    // The day is read anew at each call and used for both ends of the range; the lookup takes the
    // first page of ten.
    const today = chinaDayText();
    const env = await call(
      'needOrder.tkNeedOrderList',
      { count: 10, dateStart: today, dateEnd: today, pageNum: 1 },
      { quietFailure },
    );
    return env.data?.list ?? [];
  };
  const demand = useDemandSend({
    listToday: todaysDemands,
    send: async (req: TkNeedOrderAddReq) => {
      // The request is already built and the call started when the cost records go; awaiting only
      // afterwards removes them even if the call fails.
      const pending = call('needOrder.tkNeedOrderAdd', req, { quietFailure: true });
      // the cost records are spent with the send, whatever its answer
      sessionRecords.remove('cbzxList');
      sessionRecords.remove('xmList');
      return textOf((await pending).data?.orderId);
    },
    same: (row, req) => sameDemand(row as Record<string, unknown>, req),
    opened: (orderId) =>
      goPath(
        `/tkInteNalcmp?${encodeQuery([
          ['type', 'tkInteNal'],
          ['orderId', orderId],
        ])}`,
      ),
  });

  // Hands over a builder instead of a finished request: the form is checked when the builder runs,
  // and null after a toast means there is nothing to send.
  const submit = () =>
    demand.send(() => {
      const problem = needProblem(f);
      if (problem) {
        toast(problem);
        return null;
      }
      return needRequest(f, tripType.value, clientCode());
    });

  // Home is the fallback when goToPortal reports that it did not leave.
  function back(): void {
    if (!goToPortal()) goPath('/home');
  }

  return {
    f,
    countsOpen,
    psgOpen,
    cabinOpen,
    unknownResult: demand.unknownResult,
    busy: demand.busy,
    psgName,
    cabinText,
    chooseKind,
    chooseCity,
    swap,
    chooseDate,
    addRow,
    removeRow,
    count,
    typeBudget,
    editContact,
    submit,
    myDemands: () => goPath('/htWenPriceList'),
    back,
  };
}
