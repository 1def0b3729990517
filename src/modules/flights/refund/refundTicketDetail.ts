// The refund detail: the refund record with its progress and approval, and its actions.
import { computed, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { alert, toast } from '@/frame/ui';
import { useAfterSalesDetail, useDetailCancel, useIdText } from '@/shared/afterSales/afterSalesDetail';
import { useDetail } from '@/shared/useDetail';
import { hasApproval, isOne, txt } from '@/shared/ticketCards/ticketCards';
import {
  REFUND_CANCEL_UNKNOWN,
  refundAmount,
  refundCancelMade,
  refundLevel,
  refundProgress,
} from './refundTicketDetailRules';

export function useRefundTicketDetail() {
  const route = useRoute();
  const refundId = computed(() => firstText(route.query.refundId));
  const places = useAfterSalesDetail({
    orderType: 11002,
    orderPage: '/tkOrderDetails',
    centre: '/allorder',
    findType: 4,
  });

  // Kept apart from the record because refundLevel needs the previous level: a status it does not
  // know leaves the progress where it was.
  const level = ref(1);

  const detail = useDetail(
    async (read) => {
      const env = await call(
        'refundTicket.refundOrderDetail',
        { refundId: refundId.value },
        { standardAlert: true },
      );
      // An answer to a read that has been overtaken must not move the level, since the next
      // reading builds on it.
      if (read.current()) level.value = refundLevel(env.data?.refundStatus, level.value);
      // Not awaited, so the refund shows without waiting for its approval.
      void places.readApproval(refundId.value, read);
      return env.data ?? null;
    },
    { mask: false },
  );
  const order = detail.data;
  function load(): void {
    if (refundId.value) void detail.reload();
  }

  // With no id the user is told where to look, and load, onPull and the watcher each skip the
  // request.
  if (!refundId.value) void alert('推送的退票id获取不到,请在审批列表里查看！');
  const idText = useIdText();
  load();
  // the same screen shown for another refund reads that one
  watch(refundId, (id) => {
    // Back to the first step before the new read. Otherwise a refund left at level 4 would pass
    // that 4 on to the next one whenever its status is unknown.
    level.value = 1;
    places.forgetApproval();
    if (id) void detail.reload({ fresh: true });
  });

  function onPull(): void {
    if (refundId.value) void detail.refresh();
  }

  // Recomputed from both sources: the level gives how far the refund is, the record whether the
  // approval step belongs in the row.
  const steps = computed(() => refundProgress(level.value, isOne(order.value?.isShowApproval)));
  const amount = computed(() => refundAmount(order.value?.cuRefundAmount));
  // an ideographic space before the progress text
  const approvalRow = places.approvalRow(() => hasApproval(order.value?.vipStatus), '查看审批情况\u3000');

  const openOrder = () => places.openOrder(txt(order.value?.orderId));
  const openProgress = () => places.openApproval(refundId.value);
  // The record's own id goes first; the one from the route serves while no record is loaded or it
  // carries none.
  const sendApproval = () =>
    places.sendApproval(txt(order.value?.refundId) || refundId.value, txt(order.value?.appId));

  const showRule = (rule: unknown) => void alert(txt(rule) || '退票政策为空！');

  // A cancellation whose answer was lost may have been made: the refund read again tells.
  const cancel = useDetailCancel({
    send: (id) => call('refundTicket.refundCancel', { refundOrderId: id }),
    // Reads with a plain call instead of detail.reload, so this check changes neither the shown
    // record nor the level. An answer without data counts as not cancelled.
    made: async () => {
      const env = await call('refundTicket.refundOrderDetail', { refundId: refundId.value });
      return !!env.data && refundCancelMade(env.data);
    },
    ask: '您确定要取消退票吗？',
    // The refund is read again after the toast, so that its status and progress reflect the
    // cancellation.
    done: () => {
      toast('取消成功！');
      load();
    },
    unknown: REFUND_CANCEL_UNKNOWN,
  });
  // Does nothing until a record is loaded.
  const onCancel = () => order.value && void cancel.run(txt(order.value.refundId) || refundId.value);

  return {
    detail,
    order,
    idText,
    steps,
    amount,
    approvalRow,
    onPull,
    openOrder,
    openProgress,
    sendApproval,
    showRule,
    cancelBusy: cancel.busy,
    onCancel,
    leave: places.leave,
  };
}
