// The done screen after a refund application: the refund read once, and the send for approval.
import { useRoute } from 'vue-router';
import { encodeQuery } from '@/frame/common/url';
import { textOf as text } from '@/frame/common/text';
import { call } from '@/frame/conn';
import { replace } from '@/frame/router';
import { useDetail } from '@/shared/useDetail';
import { safeId } from './htOrderDetailsRules';
import { REFUND_ORDER_TYPE } from './htRefundRoomDetailRules';

export function useHtRefundRoomCmp() {
  const route = useRoute();
  const refundId = safeId(route.query.orderId);
  // a refusal shows nothing: the fields stay empty
  const detail = useDetail(async () => {
    try {
      return (await call('htQuery.hotelRefundDetail', { hotelRefundId: refundId })).data ?? null;
    } catch {
      return null;
    }
  });
  if (refundId) void detail.reload();
  const refund = detail.data;
  const idOf = () => text(refund.value?.htRefundId) || refundId;

  return {
    refund,
    leave: () => void replace('/htQuery'),
    openDetail: () => void replace(`/htRefundRoomDetail?${encodeQuery({ orderId: idOf() })}`),
    sendApproval: () =>
      void replace(`/approvalSend?${encodeQuery({ orderId: idOf(), orderType: REFUND_ORDER_TYPE })}`),
  };
}
