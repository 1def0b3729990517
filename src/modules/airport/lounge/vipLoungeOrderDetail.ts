// The airport-service order detail: the order, its uses and refunds, the tied flight order; pay,
// cancel (once per intent) and refund from here.
import { computed, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { ServiceOrder, ServiceRefundRow, ServiceUse } from '@/api/airService';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { APPLIED, NOT_APPLIED, UNKNOWN } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { useLinkedFlight } from '@/shared/linkedFlight/linkedFlight';
import { useOrderCancel } from '../shared/orderCancel';
import { useDetail, type DetailRead } from '@/shared/useDetail';
import { backAddress, detailTitle } from './vipLoungeOrderDetailRules';
import { textOf as str } from '@/frame/common/text';

export function useVipLoungeOrderDetail() {
  const route = useRoute();
  const orderId = firstText(route.query.orderId);
  const findScope = firstText(route.query.findScope);
  const uses = shallowRef<ServiceUse[]>([]);
  const refunds = shallowRef<ServiceRefundRow[]>([]);
  const linked = useLinkedFlight();
  const qrOpen = ref(false);

  // The lists are read one after the other, each in its own try, so a failed read of the uses does
  // not keep the refunds from loading. Both check that the order read which started them is still
  // the current one.
  async function readLists(id: string, read: DetailRead): Promise<void> {
    try {
      const env = await call(
        'airService.airportServiceOrderUseList',
        { orderId: id },
        { standardAlert: true },
      );
      if (read.current()) uses.value = env.data?.orderList ?? [];
    } catch {
      // told by the request layer; the block stays hidden
    }
    try {
      const env = await call('airService.queryAirportServiceRefundList', { orderId: id });
      if (read.current()) refunds.value = env.data?.refundList ?? [];
    } catch {
      // the refund block stays hidden
    }
  }

  // The linked flight and the lists are started without waiting, so the order itself can be shown
  // before they answer.
  const detail = useDetail<ServiceOrder>(async (read) => {
    const env = await call('airService.queryServiceOrderDetail', { orderId }, { standardAlert: true });
    const order = env.data ?? {};
    // A read that a later one has replaced starts no follow-up requests, which would fill the
    // screen with blocks of an outdated answer.
    if (read.current()) {
      void linked.read(order.unionOrderId);
      // An answer without an order id has no lists to ask for.
      if (str(order.orderId)) void readLists(str(order.orderId), read);
    }
    return order;
  });
  // Before the first answer this is an empty object, so the handlers below read its fields without
  // null checks, and the title falls back to "订单详情".
  const order = computed<ServiceOrder>(() => detail.data.value ?? {});
  const title = computed(() => detailTitle(detail.data.value?.serviceType));

  if (orderId) void detail.reload();

  // Cancelling sends the loaded order's id. When the answer is lost, reread decides between
  // applied, not applied and unknown.
  const { cancel, busy: cancelBusy } = useOrderCancel({
    send: () =>
      call(
        'airService.cancelServiceOrder',
        { orderId: str(order.value.orderId) },
        // a lost answer is told by this screen alone
        { standardAlert: true, quietFailure: true },
      ),
    // a lost answer: the order read again tells whether it was cancelled
    reread: async () => {
      try {
        const env = await call('airService.queryServiceOrderDetail', { orderId }, { quietFailure: true });
        // Status 4 is the cancelled state in stateBlock. Any other status means that the cancel
        // did not take effect.
        if (str(env.data?.orderStatus) === '4') return APPLIED(env.data);
        return NOT_APPLIED;
      } catch {
        // If this read fails too, nothing is known about the order, so neither outcome may be
        // claimed.
        return UNKNOWN;
      }
    },
    reload: detail.reload,
    question: '您确定要取消订单吗？',
  });

  function showLocation(): void {
    const where = str(order.value.location);
    if (where) void alert(where);
  }

  function toggleQr(): void {
    // Without a code there is nothing to show, so the pop-up stays as it is.
    if (str(order.value.qrCode)) qrOpen.value = !qrOpen.value;
  }

  return {
    detail,
    order,
    title,
    uses,
    refunds,
    legs: linked.legs,
    qrOpen,
    cancelBusy,
    reload: () => void detail.reload(),
    pull: () => void detail.refresh(),
    cancel,
    showLocation,
    toggleQr,
    openFlight: linked.open,
    pay: () =>
      goPath(
        `/pay?${encodeQuery([
          ['orderId', str(order.value.orderId)],
          ['orderType', '11012'],
        ])}`,
      ),
    refund: () => goPath(`/vipLoungeRefund?${encodeQuery([['orderId', orderId]])}`),
    openRefund: (r: ServiceRefundRow) => {
      // The refund's own id travels under the query name orderId; a row without an id opens
      // nothing.
      if (str(r.refundId)) goPath(`/vipLoungeRefundDetail?${encodeQuery([['orderId', str(r.refundId)]])}`);
    },
    back: () => goPath(backAddress(findScope)),
  };
}
