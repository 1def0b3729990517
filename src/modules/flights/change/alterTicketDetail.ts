// The change detail: the change record with its progress and approval, and its actions.
import { computed, watch } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { alert } from '@/frame/ui';
import { useAfterSalesDetail, useDetailCancel, useIdText } from '@/shared/afterSales/afterSalesDetail';
import { useDetail } from '@/shared/useDetail';
import { hasApproval, txt } from '@/shared/ticketCards/ticketCards';
import { CHANGE_CANCEL_UNKNOWN, changeCancelMade, changeProgress } from './alterTicketDetailRules';

/**
 * Gives the change detail screen its state and actions, and starts the first read itself. Call it
 * synchronously in a component's setup, since it uses the current route and registers a watcher.
 */
export function useAlterTicketDetail() {
  const route = useRoute();
  // `changeId` wins; `orderId` is used only when the first is missing or empty.
  const changeId = computed(() => firstText(route.query.changeId) || firstText(route.query.orderId));
  const places = useAfterSalesDetail({
    orderType: 11003,
    orderPage: '/tkOrderDetails',
    centre: '/allorder',
    findType: 4,
  });
  const idText = useIdText();

  // The approval read is started but not awaited, so the change does not wait for it. It uses the
  // id from the answer, not the one from the route. An answer without data yields null, which
  // leaves `steps` empty.
  const detail = useDetail(async (read) => {
    const env = await call('alterTicket.tkChangeOrderDetail', { changeOrderId: changeId.value });
    void places.readApproval(txt(env.data?.changeId), read);
    return env.data ?? null;
  });
  const order = detail.data;
  const load = () => void detail.reload();

  // The watcher below does not run at once, so the first read has to be started here.
  load();
  // the same screen shown for another change reads that one
  watch(changeId, () => {
    // The previous change's approval is dropped before the next read starts, so it is not carried
    // over to the new one.
    places.forgetApproval();
    void detail.reload({ fresh: true });
  });

  const onPull = () => void detail.refresh();

  const steps = computed(() => (order.value ? changeProgress(order.value) : []));
  const approvalRow = places.approvalRow(() => hasApproval(order.value?.vipStatus), '查看审批情况');

  const openOrder = () => places.openOrder(txt(order.value?.orderId));
  const openProgress = () => places.openApproval(changeId.value);
  const pay = () => places.pay(txt(order.value?.changeId));
  const sendApproval = () => places.sendApproval(txt(order.value?.changeId), txt(order.value?.appId));

  // A cancellation whose answer was lost may have been made: the change read again tells.
  const cancel = useDetailCancel({
    send: (id) => call('alterTicket.cancelChangeOrder', { changeId: id }),
    // Reads through `call` directly, leaving the displayed record untouched while checking. An
    // answer without data does not count as cancelled.
    made: async () => {
      const env = await call('alterTicket.tkChangeOrderDetail', { changeOrderId: changeId.value });
      return !!env.data && changeCancelMade(env.data);
    },
    ask: '您确定要取消改签吗？',
    // The message is not awaited, so the reload begins while it is still open.
    done: () => {
      void alert('取消改签成功！');
      load();
    },
    unknown: CHANGE_CANCEL_UNKNOWN,
  });
  // Does nothing until a change is loaded, then prefers the record's own id over the one from the
  // route.
  const onCancel = () => order.value && void cancel.run(txt(order.value.changeId) || changeId.value);

  return {
    detail,
    order,
    idText,
    steps,
    approvalRow,
    onPull,
    openOrder,
    openProgress,
    pay,
    sendApproval,
    cancelBusy: cancel.busy,
    onCancel,
    leave: places.leave,
  };
}
