// The hotel refund detail: the refund read (newest read shown), then its approval progress text.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import { encodeQuery } from '@/frame/common/url';
import { textOf as text } from '@/frame/common/text';
import { call } from '@/frame/conn';
import { goToPortal } from '@/frame/portal';
import { goPath, replace } from '@/frame/router';
import { approvalProgressText } from '@/shared/ticketCards/approvalProgress';
import { type DetailRead, useDetail } from '@/shared/useDetail';
import { safeId } from './htOrderDetailsRules';
import { REFUND_ORDER_TYPE, refundSteps } from './htRefundRoomDetailRules';

export function useHtRefundRoomDetail() {
  const route = useRoute();
  // embedded, the host's query carries the refund id under the same key
  const refundId = safeId(route.query.orderId);
  const spjd = ref('');

  // nothing is shown until the progress answers; a failed one leaves it empty
  async function readProgress(read: DetailRead): Promise<void> {
    const t = await approvalProgressText(refundId, REFUND_ORDER_TYPE);
    if (read.current()) spjd.value = t;
  }

  const detail = useDetail(async (read) => {
    const env = await call('htQuery.hotelRefundDetail', { hotelRefundId: refundId });
    if (read.current()) void readProgress(read);
    return env.data ?? null;
  });
  const refund = detail.data;
  const load = () => {
    if (refundId) void detail.reload();
  };
  load();

  const steps = computed(() =>
    refund.value ? refundSteps(refund.value.htRefundStatus, refund.value.spzgId, refund.value.applyDate) : [],
  );

  function leave(): void {
    if (goToPortal()) return;
    void replace(`/allorder?${encodeQuery({ findType: 1, findScope: text(route.query.findScope) || '1' })}`);
  }

  return {
    detail,
    refund,
    spjd,
    steps,
    load,
    leave,
    openOrder: () => void replace(`/htOrderDetails?${encodeQuery({ orderId: text(refund.value?.orderId) })}`),
    openProgress: () =>
      goPath(`/approvalProgress?${encodeQuery({ orderId: refundId, orderType: REFUND_ORDER_TYPE })}`),
  };
}
