// The hotel order detail's state and steps: the order read (newest read shown), the actions and
// the cancellation, which runs once per intent and re-reads the order after a lost answer.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import { call, getQuery } from '@/frame/conn';
import { clientCode } from '@/frame/clientCode';
import { textOf as text } from '@/frame/common/text';
import { goToPortal } from '@/frame/portal';
import { back, replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { useAskedSend } from '@/shared/askedSend';
import { useEmbedded } from '@/shared/embed';
import { useDetail } from '@/shared/useDetail';
import {
  actions,
  actionTarget,
  applicationTarget,
  approvalTarget,
  backTarget,
  businessRows,
  CANCEL_NOT_MADE,
  CANCEL_UNKNOWN,
  cancelMade,
  hotelTarget,
  safeId,
  type Action,
} from './htOrderDetailsRules';

export function useHtOrderDetails() {
  const route = useRoute();
  const embedded = useEmbedded();
  // embedded, the host's query carries the order id under the same key
  const orderId = safeId(route.query.orderId);
  const pulling = ref(false);

  const readOrder = async (quietFailure = false) =>
    (await call('htQuery.hotelOrderDetail', getQuery({ orderId }), { quietFailure })).data ?? null;
  const detail = useDetail(() => readOrder());
  const order = detail.data;
  const load = () => {
    if (orderId) void detail.reload();
  };
  load();

  function onPull(): void {
    if (orderId) void detail.refresh();
    pulling.value = false;
  }

  const buttons = computed(() => (order.value ? actions(order.value) : []));
  const business = computed(() => (order.value ? businessRows(order.value) : []));
  const approval = computed(() => (order.value ? approvalTarget(order.value, orderId) : null));

  // All moves replace this screen's entry.
  const go = (path: string) => void replace(path);

  function leave(): void {
    if (goToPortal()) return;
    const target = backTarget(route.query.type, route.query.findScope);
    if (target) go(target);
    else back();
  }

  const openHotel = () => order.value && go(hotelTarget(order.value));
  const openApplication = () => order.value && go(applicationTarget(order.value, orderId));
  const openApproval = () => approval.value && go(approval.value);
  const showRemark = (remark: string) => void alert(remark);

  // A cancellation whose answer was lost may have been made: the order's flags, read again, tell.
  // The screen tells a lost answer itself, so no network toast stands beside its outcome.
  const cancel = useSubmit(
    () => call('htQuery.hotelOrderCancel', { orderId, orderFrom: clientCode() }, { quietFailure: true }),
    {
      reread: async () => {
        const found = await readOrder(true);
        return found && cancelMade(found) ? APPLIED(true) : NOT_APPLIED;
      },
    },
  );
  const askCancel = useAskedSend(cancel, {
    ask: '确定取消订单吗?',
    askOptions: { title: '', button: '确定', cancel: '取消' },
    done: () => {
      void alert('取消成功！', { button: '知道了' });
      load();
    },
    unknown: CANCEL_UNKNOWN,
    failed: () => toast(CANCEL_NOT_MADE),
    refusal: (e) => text(e.tips),
    alertOptions: { button: '知道了' },
  });
  const onCancel = () => (order.value ? askCancel() : Promise.resolve());

  function onAction(action: Action): void {
    if (!order.value) return;
    if (action.key === 'cancel') {
      void onCancel();
      return;
    }
    if (action.key === 'refund') sessionRecords.set('refundOrderId', orderId);
    go(actionTarget(action.key, order.value, orderId));
  }

  return {
    orderId,
    embedded,
    detail,
    order,
    pulling,
    buttons,
    business,
    approval,
    cancel,
    load,
    onPull,
    setPulling: (v: boolean) => (pulling.value = v),
    leave,
    openHotel,
    openApplication,
    openApproval,
    showRemark,
    onAction,
  };
}
