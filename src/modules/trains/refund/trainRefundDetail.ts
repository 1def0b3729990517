// The refund detail: the refund record with its progress and approval, and its actions.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TrainRefundRecord } from '@/api/trainRefund';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { amountFixed, approvalShown } from '@/shared/afterSales/trainAfterSales';
import { useDetail } from '@/shared/useDetail';
import { useAfterSalesDetail } from '@/shared/afterSales/afterSalesDetail';
import { refundPriceLines, refundSteps } from './trainRefundDetailRules';
import { useRefundCancel } from './trainRefundSteps';

/**
 * Runs once in the screen's setup and starts the first read before it returns, so the computed
 * values must cope with a missing record: hence the `refund.value?.` reads and the empty sheet.
 */
export function useTrainRefundDetail() {
  const route = useRoute();
  // embedded, the host's query carries the refund id under the same key
  const refundId = computed(() => firstText(route.query.orderId));
  const places = useAfterSalesDetail({
    orderType: 11010,
    orderPage: '/trainOrderDetail',
    centre: '/allOrder',
    findType: 1,
    againApp: true,
  });
  const { embedded, approval } = places;
  const sheetOpen = ref(false);

  // The approval read is started but not awaited, so a slow or failed approval does not hold back
  // the refund itself. An answer without data becomes an empty record, which has no `appId` and so
  // asks for no approval.
  const detail = useDetail(async (read): Promise<TrainRefundRecord> => {
    const env = await call('trainRefund.trRefundDetail', { id: refundId.value }, { quietFailure: true });
    const r = env.data ?? {};
    if (textOf(r.appId)) void places.readApproval(refundId.value, read);
    return r;
  });
  const refund = detail.data;
  // Without an id in the route nothing is requested. The same function is handed to the cancel
  // below, so a cancel that went through refreshes the record.
  const load = () => {
    if (refundId.value) void detail.reload();
  };
  load();

  // The record's own id wins; the route's id stands in until the record is there or when it
  // carries none. Being a function, it is evaluated when a cancel or approval is sent, not at
  // setup.
  const id = () => textOf(refund.value?.id) || refundId.value;
  const steps = computed(() =>
    refundSteps(refund.value?.refundStatus, refund.value?.appId, refund.value?.applyDate),
  );
  const fixed = computed(() => amountFixed(refund.value?.cuRefundAmount));
  const sheet = computed(() => (refund.value ? refundPriceLines(refund.value) : []));
  const approvalRow = places.approvalRow(() => approvalShown(approval.value.vipStatus), '查看审批进度');
  // With 'tips' the request layer's standard alert is switched off and the refusal's `tips` text
  // is shown instead.
  const cancelling = useRefundCancel(id, load, 'tips');

  const openOrder = () => places.openOrder(textOf(refund.value?.trOrderId));
  const openRules = () =>
    goPath(`/trainBookRule?${encodeQuery({ type: 'trainRefundDetail', orderId: refundId.value })}`);
  const openApproval = () => places.openApproval(refundId.value);
  const sendApproval = () => places.sendApproval(id(), textOf(refund.value?.appId));
  return {
    detail,
    refund,
    embedded,
    steps,
    fixed,
    sheet,
    sheetOpen,
    approvalRow,
    openOrder,
    openRules,
    openApproval,
    sendApproval,
    cancel: cancelling.cancel,
    busy: cancelling.busy,
    leave: places.leave,
  };
}
