// The train change application: the order's trip and passengers, the new train through the train
// search, the company reason, and the filing, sent once per intent.
import { reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TrChangePassenger } from '@/api/trainAlter';
import { chinaDayText } from '@/frame/clock';
import { clientCode } from '@/frame/clientCode';
import { call } from '@/frame/conn';
import { FormatDate } from '@/frame/common/dates';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { findMarker, firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { TrainDetail } from '@/frame/storage/records/trains';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { mayResend } from '@/shared/askedSend';
import {
  alterCheck,
  alterRequest,
  canChange,
  changeSearch,
  emptyTrainAlterForm,
  sentChangeId,
  togglePassenger,
} from './applyTrainAlterRules';

/**
 * Values of the `type` query that mean the user is coming back from a step of this application;
 * the order is then not read again and the form keeps its ticks.
 */
const RETURN_TYPES = ['date', 'chooseTrainAlterReason', 'trainDetail', 'trainList', 'trainViolateItem'];
/**
 * Session records that belong to one application. Entry takes over `alterListData`, `selDates` and
 * `trainCompanyReason` whenever they exist, so leftovers would show up in the next order's form.
 */
const CLEARED = [
  'alterListData',
  'trainCompanyReason',
  'selDates',
  'trainDetail',
  'alterTrainOrderId',
  'selDate',
  'tkQStatus',
  'tkcxrlist',
  'trainWei',
] as const;
const UNKNOWN_TEXT = '未能确认改签申请是否提交成功，请稍后再试！';
const NOT_SENT_TEXT = '网络异常，改签申请未提交，请重试';

/** The picked day of the date chooser, when it holds one. */
function pickedDay(): string {
  // The record can have another shape without `dat`, hence the `in` check; such a record counts as
  // no day picked.
  const sel = sessionRecords.get('selDates');
  return sel && 'dat' in sel ? textOf(sel.dat) : '';
}

export function useApplyTrainAlter() {
  const route = useRoute();
  const form = reactive(emptyTrainAlterForm());
  /** the new trip's card, from the train list's pick */
  const card = ref<TrainDetail | null>(null);

  // Makes two independent reads: the first fills the trip and departure day, the second only the
  // trip type. A failure of one does not stop the other, and an empty order id reads nothing.
  async function readOrder(orderId: string): Promise<void> {
    if (!orderId) return;
    try {
      const env = await call('trainAlter.applyTrChange', { orderId });
      form.change = env.data ?? {};
      form.departDate = pickedDay() || textOf(form.change.fromDate);
    } catch {
      // the request layer has told; the trip stays empty
    }
    // This failure is kept quiet because the form can go on without the trip type. Anything other
    // than 1 or 2, including a missing value, becomes null.
    try {
      const env = await call('trainBook.trOrderDetail', { id: orderId }, { quietFailure: true });
      const trip = Number(env.data?.tripType);
      form.tripType = trip === 1 || trip === 2 ? trip : null;
    } catch {
      form.tripType = null;
    }
  }

  function clear(): void {
    for (const key of CLEARED) sessionRecords.remove(key);
    Object.assign(form, emptyTrainAlterForm());
    card.value = null;
  }

  // Tells a fresh entry from a return. A fresh entry settles the order id and reads the order; a
  // return skips that. Both then take over whatever the other screens left in the session.
  useEntered((from) => {
    const q = route.query;
    const back =
      RETURN_TYPES.includes(firstText(q.type)) ||
      !!firstText(q.dateNo) ||
      !!findMarker({ key: 'type', value: ['trainDetail', 'chooseTrainAlterReason'] }, route, from);
    if (!back) {
      const orderId = sessionRecords.get('alterTrainOrderId') || firstText(q.orderId) || form.orderId;
      // Only a different order empties the form. Entering again for the same order keeps the
      // ticked passengers while the trip is read afresh.
      if (orderId !== form.orderId) {
        Object.assign(form, emptyTrainAlterForm());
        card.value = null;
      }
      form.orderId = orderId;
      void readOrder(orderId);
    }
    // Needed for a return from the calendar, where `readOrder` does not run. On a fresh entry
    // `readOrder` also prefers the picked day, so its later answer does not overwrite it with the
    // order's day.
    const day = pickedDay();
    if (day) form.departDate = day;
    const alter = sessionRecords.get('alterListData');
    if (alter) {
      form.newTrain = alter;
      card.value = sessionRecords.get('trainDetail');
    }
    const reason = sessionRecords.get('trainCompanyReason');
    if (reason) form.reason = { id: textOf(reason.id), cName: textOf(reason.cName) };
  });

  function chooseDate(): void {
    goPath(
      `/date?${encodeQuery({
        type: 'applyTrainAlter',
        dateNo: 1,
        stday: chinaDayText(),
        enday: chinaDayText(29),
        dayRange: 0,
      })}`,
    );
  }

  function searchTrains(): void {
    if (!form.change) return;
    sessionRecords.set('trainSearchInfo', changeSearch(form));
    goPath('/trainList?type=applyTrainAlter');
  }

  function chooseReason(): void {
    goPath(
      `/chooseTrainAlterReason?${encodeQuery({ type: 'applyTrainAlter', ...(form.reason ? { id: form.reason.id } : {}) })}`,
    );
  }

  const openRules = () => goPath('/trainBookRule?type=applyTrainAlter');
  const tap = (p: TrChangePassenger) => togglePassenger(form, p);
  const ticked = (p: TrChangePassenger) => form.ticked.includes(textOf(p.psgId));

  // `sent` and `before` describe the latest filing attempt and are shared by the send and the
  // reread after a lost answer.
  let sent: ReturnType<typeof alterRequest> | null = null;
  // the order's changes before the send: a change found after a lost answer must be a new one
  let before: ReadonlySet<string> | null = null;
  const changesOf = async (orderId: string, quietFailure = false) => {
    const env = await call('trainAlter.findTrChangeOrderByOrderId', { orderId }, { quietFailure });
    return Array.isArray(env.data) ? env.data : [];
  };
  // Runs one filing: list the order's changes, send, and if the answer is lost, look for a change
  // that was not listed before.
  const filing = useSubmit(
    async () => {
      const req = alterRequest(form, clientCode());
      // Reset first, so that if the lookup below fails the reread finds nothing sent and reports
      // the filing as not applied.
      sent = null;
      // Must finish before the send. Taken later, the set could already contain the new change,
      // which would then pass for an old one.
      before = new Set((await changesOf(req.orderId)).map((r) => textOf(r.changeId)));
      sent = req;
      return call('trainAlter.trChangeOrderAdd', req, { quietFailure: true });
    },
    {
      // With TRC-9000 in `before` and TRC-9000 and TRC-9001 found now, TRC-9001 is the applied
      // change; with TRC-9000 alone the filing was not applied.
      reread: async () => {
        if (!sent || !before) return NOT_APPLIED;
        const id = sentChangeId(await changesOf(sent.orderId, true), sent, before);
        return id ? APPLIED(id) : NOT_APPLIED;
      },
      onFailed: () => void alert(NOT_SENT_TEXT),
      leaves: true,
    },
  );

  // The change id is passed in, so clearing the form and session first loses nothing the next
  // route needs.
  function done(changeId: string): void {
    clear();
    goPath(`/trainAlterCmp?${encodeQuery({ changeId })}`);
  }

  async function submit(): Promise<void> {
    if (filing.busy.value) return;
    // Comes before the form check, so an earlier filing with an unknown outcome is dealt with
    // before a new one can start.
    if (!(await mayResend(filing, done, UNKNOWN_TEXT))) return;
    const problem = alterCheck(form);
    if (problem) {
      void alert(problem);
      return;
    }
    const result = await filing.run();
    // `done` takes the id from the reply, `applied` from the lookup after a lost answer. A filing
    // found not to have been applied has its own alert in `onFailed`.
    if (result.status === 'done') done(textOf(result.value.data?.changeId));
    else if (result.status === 'applied') done(result.found);
    else if (result.status === 'refused') void alert(textOf(result.envelope.tips));
    else if (result.status === 'unknown') void alert(UNKNOWN_TEXT);
  }

  // Leaving drops the records just as a completed filing does, and falls back to the order list
  // when `goToPortal` reports that it did not navigate.
  function leave(): void {
    clear();
    if (!goToPortal()) goPath('/allorder?findType=1');
  }

  const weekOfDay = (day: unknown) => FormatDate(textOf(day))?.week ?? '';

  return {
    form,
    card,
    busy: filing.busy,
    canChange,
    ticked,
    tap,
    chooseDate,
    searchTrains,
    chooseReason,
    openRules,
    submit,
    leave,
    weekOfDay,
  };
}
