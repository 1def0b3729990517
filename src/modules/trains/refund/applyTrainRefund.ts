// The train refund application: the order's (or change order's) trip and tickets, the ticks kept in
// their record across the reason chooser, the company reason, and the filing, sent once per intent.
import { reactive } from 'vue';
import { onBeforeRouteLeave, useRoute } from 'vue-router';
import type { TrRefundTicket } from '@/api/trainRefund';
import { clientCode } from '@/frame/clientCode';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { mayResend } from '@/shared/askedSend';
import {
  canRefund,
  emptyTrainRefundForm,
  filedRefundIds,
  refundCheck,
  refundRequest,
  restoredTicks,
  storedIds,
  tickRecord,
  tickedTickets,
  toggleTicket,
} from './applyTrainRefundRules';

const CLEARED = ['trainCompanyReason', 'refundTrainOrderId', 'trainRefundPsgarr', 'refundTrainType'] as const;
const STAYING = ['/choosetrainalterreason', '/trainbookrule'];
const UNKNOWN_TEXT = '未能确认退票申请是否提交成功，请稍后再试！';
const NOT_SENT_TEXT = '网络异常，退票申请未提交，请重试';
const EMPTY_TEXT = '退票申请未生成，请到订单中心查看';
const NO_ORDER_TEXT = '未找到需要退票的订单';
const NO_PARENT_TEXT = '改签单信息未读取成功，请返回重试';

export function useApplyTrainRefund() {
  const route = useRoute();
  const form = reactive(emptyTrainRefundForm());

  function clear(): void {
    for (const key of CLEARED) sessionRecords.remove(key);
  }

  function leave(): void {
    clear();
    if (!goToPortal()) goPath('/allorder?findType=1');
  }

  // Only the reason chooser and the rules come back here; leaving anywhere else (a history step
  // back among them) drops the hand-over, so a later refund of another order never takes this
  // one's change flag.
  onBeforeRouteLeave((to) => {
    if (!STAYING.includes(to.path.toLowerCase())) clear();
  });

  async function readTickets(): Promise<void> {
    try {
      const env = await call('trainRefund.applyTrRefund', {
        orderId: form.orderId,
        applyType: form.change ? '1' : '',
      });
      form.data = env.data ?? {};
      const kept = sessionRecords.get('trainRefundPsgarr');
      form.ticked = restoredTicks(form.data.ticketList ?? [], storedIds(kept));
      // the dropped ticks leave the record too
      if (kept !== null && kept !== tickRecord(form.ticked))
        sessionRecords.set('trainRefundPsgarr', tickRecord(form.ticked));
    } catch {
      // the request layer has told; without the data only the header shows
    }
  }

  async function readParent(): Promise<void> {
    try {
      const env = await call('trainAlter.trChangeOrderDetail', { changeId: form.orderId });
      form.parentId = textOf(env.data?.orderId);
    } catch {
      // the request layer has told; the filing waits for the parent order
    }
  }

  // Rebuilt on every arrival: the order, the change flag and the ticks from their records.
  const handed = sessionRecords.get('refundTrainOrderId') ?? '';
  const fromQuery = firstText(route.query.orderId);
  if (handed) {
    form.orderId = handed;
    form.change = sessionRecords.get('refundTrainType') === '1';
  } else if (fromQuery) {
    // an address alone names an ordinary order; kept for the way back from the reason chooser
    form.orderId = fromQuery;
    sessionRecords.set('refundTrainOrderId', fromQuery);
    sessionRecords.remove('refundTrainType');
  }
  if (form.orderId) {
    void readTickets();
    if (form.change) void readParent();
  } else {
    void (async () => {
      await alert(NO_ORDER_TEXT);
      leave();
    })();
  }
  const reason = sessionRecords.get('trainCompanyReason');
  if (reason) form.reason = { id: textOf(reason.id), cName: textOf(reason.cName) };

  function tap(t: TrRefundTicket): void {
    if (toggleTicket(form, t)) sessionRecords.set('trainRefundPsgarr', tickRecord(form.ticked));
  }
  const ticked = (t: TrRefundTicket) => form.ticked.includes(textOf(t.id));

  function chooseReason(): void {
    goPath(
      `/chooseTrainAlterReason?${encodeQuery({ type: 'applyTrainRefund', ...(form.reason ? { id: form.reason.id } : {}) })}`,
    );
  }
  const openRules = () => goPath('/trainBookRule?type=applyTrainRefund');

  let sent: {
    request: ReturnType<typeof refundRequest>;
    tickets: TrRefundTicket[];
    before: ReadonlySet<string>;
  } | null = null;
  const refundsOf = async (orderId: string, quietFailure = false) => {
    const rows = await call('trainRefund.findTrRefundOrderByIds', { orderId }, { quietFailure });
    return Array.isArray(rows.data) ? rows.data : [];
  };
  const filing = useSubmit(
    async () => {
      const request = refundRequest(form, clientCode());
      const tickets = tickedTickets(form);
      sent = null;
      // the refunds there before the send: one found after a lost answer must be new
      const before = new Set((await refundsOf(request.orderId)).map((r) => textOf(r.id)));
      sent = { request, tickets, before };
      return call('trainRefund.saveTrRefund', request, { quietFailure: true });
    },
    {
      // the sent tickets closed for refunds tell the filing went through; the list names the refunds
      reread: async () => {
        if (!sent) return NOT_APPLIED;
        const again = await call(
          'trainRefund.applyTrRefund',
          { orderId: form.orderId, applyType: form.change ? '1' : '' },
          { quietFailure: true },
        );
        const rows = await refundsOf(sent.request.orderId, true);
        const ids = filedRefundIds(again.data?.ticketList ?? [], sent.tickets, rows, sent.before);
        return ids ? APPLIED(ids) : NOT_APPLIED;
      },
      onFailed: () => void alert(NOT_SENT_TEXT),
      leaves: (env) => !!textOf(env.data),
    },
  );

  function done(ids: string): void {
    clear();
    goPath(`/trainRefundCmp?${encodeQuery({ orderId: ids })}`);
  }

  async function submit(): Promise<void> {
    if (filing.busy.value) return;
    if (!(await mayResend(filing, done, UNKNOWN_TEXT))) return;
    const problem = refundCheck(form);
    if (problem) {
      void alert(problem);
      return;
    }
    if (form.change && !form.parentId) {
      void alert(NO_PARENT_TEXT);
      return;
    }
    const result = await filing.run();
    if (result.status === 'done') {
      const ids = textOf(result.value.data);
      // a success without refunds filed is no success: everything stays for the order centre to tell
      if (ids) done(ids);
      else void alert(EMPTY_TEXT);
    } else if (result.status === 'applied') done(result.found);
    else if (result.status === 'refused') void alert(textOf(result.envelope.tips));
    else if (result.status === 'unknown') void alert(UNKNOWN_TEXT);
  }

  return { form, busy: filing.busy, canRefund, ticked, tap, chooseReason, openRules, submit, leave };
}
