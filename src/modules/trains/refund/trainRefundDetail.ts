// The refund detail: the refund record with its progress and approval, and its actions.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TrainRefundRecord } from '@/api/trainRefund';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { amountFixed, approvalShown } from '@/shared/afterSales/trainAfterSales';
import { useEmbedded } from '@/shared/embed';
import { approvalProgress } from '@/shared/ticketCards/approvalProgress';
import { useDetail, type DetailRead } from '@/shared/useDetail';
import { refundPriceLines, refundSteps } from './trainRefundDetailRules';
import { useRefundCancel } from './trainRefundSteps';

export function useTrainRefundDetail() {
  const route = useRoute();
  const embedded = useEmbedded();
  // embedded, the host's query carries the refund id under the same key
  const refundId = computed(() => firstText(route.query.orderId));
  const approval = ref({ spjd: '', vipStatus: '' });
  const sheetOpen = ref(false);

  async function readApproval(r: TrainRefundRecord, read: DetailRead): Promise<void> {
    if (!textOf(r.appId)) return;
    const a = await approvalProgress(refundId.value, 11010);
    if (read.current()) approval.value = a;
  }

  const detail = useDetail(async (read): Promise<TrainRefundRecord> => {
    const env = await call('trainRefund.trRefundDetail', { id: refundId.value }, { quietFailure: true });
    const r = env.data ?? {};
    void readApproval(r, read);
    return r;
  });
  const refund = detail.data;
  const load = () => {
    if (refundId.value) void detail.reload();
  };
  load();

  const id = () => textOf(refund.value?.id) || refundId.value;
  const steps = computed(() =>
    refundSteps(refund.value?.refundStatus, refund.value?.appId, refund.value?.applyDate),
  );
  const fixed = computed(() => amountFixed(refund.value?.cuRefundAmount));
  const sheet = computed(() => (refund.value ? refundPriceLines(refund.value) : []));
  const showApproval = computed(() => approvalShown(approval.value.vipStatus));
  const cancelling = useRefundCancel(id, load, 'tips');

  const openOrder = () =>
    goPath(
      `/trainOrderDetail?${encodeQuery({
        orderId: textOf(refund.value?.trOrderId),
        ...(embedded ? { type: 'approvalDetail' } : {}),
      })}`,
    );
  const openRules = () =>
    goPath(`/trainBookRule?${encodeQuery({ type: 'trainRefundDetail', orderId: refundId.value })}`);
  const openApproval = () =>
    goPath(`/approvalProgress?${encodeQuery({ orderId: refundId.value, orderType: 11010 })}`);
  const sendApproval = () =>
    goPath(
      `/approvalSend?${encodeQuery({
        orderId: id(),
        orderType: 11010,
        type: 'allorder',
        againApp: 0,
        spgzId: textOf(refund.value?.appId),
      })}`,
    );
  function leave(): void {
    if (!goToPortal())
      goPath(`/allOrder?${encodeQuery({ findType: 1, findScope: firstText(route.query.findScope) || 1 })}`);
  }

  return {
    detail,
    refund,
    embedded,
    steps,
    fixed,
    sheet,
    sheetOpen,
    approval,
    showApproval,
    load,
    openOrder,
    openRules,
    openApproval,
    sendApproval,
    cancel: cancelling.cancel,
    busy: cancelling.busy,
    leave,
  };
}
