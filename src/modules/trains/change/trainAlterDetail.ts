// The change detail: the change record with its progress, approval and refunds, and its actions.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TrainChangeRecord } from '@/api/trainAlter';
import type { TrRefundRow } from '@/api/trainRefund';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useEmbedded } from '@/shared/embed';
import { approvalProgress } from '@/shared/ticketCards/approvalProgress';
import { useDetail, type DetailRead } from '@/shared/useDetail';
import { amountFixed, approvalShown, type PriceLine } from '@/shared/afterSales/trainAfterSales';
import { changeSteps, priceRows } from './trainAlterDetailRules';
import { useChangeSteps } from './trainChangeSteps';

export function useTrainAlterDetail() {
  const route = useRoute();
  const embedded = useEmbedded();
  const changeId = computed(() => firstText(route.query.orderId));
  const approval = ref({ spjd: '', vipStatus: '' });
  const refunds = ref<TrRefundRow[]>([]);
  const pulling = ref(false);
  const sheetOpen = ref(false);

  async function readAround(r: TrainChangeRecord, read: DetailRead): Promise<void> {
    if (textOf(r.appId)) {
      const a = await approvalProgress(changeId.value, 11011);
      if (read.current()) approval.value = a;
    }
    try {
      const env = await call(
        'trainRefund.findTrRefundOrderByIds',
        { orderId: textOf(r.orderId), queryType: '1' },
        { standardAlert: true },
      );
      if (read.current()) refunds.value = Array.isArray(env.data) ? env.data : [];
    } catch {
      // the request layer has told
    }
  }

  const detail = useDetail(async (read): Promise<TrainChangeRecord> => {
    const env = await call(
      'trainAlter.trChangeOrderDetail',
      { changeId: changeId.value },
      { quietFailure: true },
    );
    const r = env.data ?? {};
    void readAround(r, read);
    return r;
  });
  const change = detail.data;
  const load = () => {
    if (changeId.value) void detail.reload();
  };
  load();

  function onPull(): void {
    if (changeId.value) void detail.refresh();
    pulling.value = false;
  }

  const steps = computed(() =>
    changeSteps(change.value?.changeStatus, change.value?.appId, change.value?.applyDate),
  );
  const fixed = computed(() => amountFixed(change.value?.changeAmount));
  const sheet = computed<PriceLine[]>(() =>
    change.value
      ? [['合计', textOf(change.value.changeAmount)] as const, ...priceRows(change.value)].map(
          ([name, amount]) => ({ name, amount, count: '' }),
        )
      : [],
  );
  const showApproval = computed(() => approvalShown(approval.value.vipStatus));

  const actions = useChangeSteps(() => textOf(change.value?.changeId) || changeId.value, load);
  const id = () => textOf(change.value?.changeId) || changeId.value;

  const openOrder = () =>
    goPath(
      `/trainOrderDetail?${encodeQuery({
        orderId: textOf(change.value?.orderId),
        ...(embedded ? { type: 'approvalDetail' } : {}),
      })}`,
    );
  const openRules = () =>
    goPath(`/trainBookRule?${encodeQuery({ type: 'trainAlterDetail', orderId: changeId.value })}`);
  const openRefund = (r: TrRefundRow) =>
    goPath(`/trainRefundDetail?${encodeQuery({ orderId: textOf(r.id) })}`);
  const openApproval = () =>
    goPath(`/approvalProgress?${encodeQuery({ orderId: changeId.value, orderType: 11011 })}`);
  const pay = () => goPath(`/pay?${encodeQuery({ orderId: id(), orderType: 11011 })}`);
  const sendApproval = () =>
    goPath(
      `/approvalSend?${encodeQuery({
        orderId: id(),
        orderType: 11011,
        type: 'allorder',
        againApp: 0,
        spgzId: textOf(change.value?.appId),
      })}`,
    );
  function refund(): void {
    sessionRecords.set('refundTrainType', '1');
    sessionRecords.set('refundTrainOrderId', id());
    goPath(`/applyTrainRefund?${encodeQuery({ orderId: id() })}`);
  }
  function leave(): void {
    if (!goToPortal())
      goPath(`/allOrder?${encodeQuery({ findType: 1, findScope: firstText(route.query.findScope) || 1 })}`);
  }

  return {
    detail,
    change,
    embedded,
    steps,
    fixed,
    sheet,
    sheetOpen,
    approval,
    showApproval,
    refunds,
    pulling,
    onPull,
    load,
    openOrder,
    openRules,
    openRefund,
    openApproval,
    pay,
    sendApproval,
    refund,
    cancel: actions.cancel,
    confirmChange: actions.confirmChange,
    busy: actions.busy,
    leave,
  };
}
