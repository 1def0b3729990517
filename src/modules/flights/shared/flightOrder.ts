// A flight order detail's state and steps: the order and its lists read (newest read shown), the
// dialogs, the actions and the cancellation. The texts are the plain rules of flightOrderRules.ts;
// the order type the actions carry is the detail's input.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { BxOrderItem } from '@/api/insurance';
import type { TkChangeEntry, TkOrderRange, TkRefundEntry } from '@/api/tkQuery';
import { readParameter } from '@/api/htQuery';
import { call } from '@/frame/conn';
import { isNative } from '@/frame/clientCode';
import { findMarker, firstText } from '@/frame/handover';
import { OFFLINE_TEXT, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { useAskedSend } from '@/shared/askedSend';
import { useEmbedded } from '@/shared/embed';
import { type DetailRead, useDetail } from '@/shared/useDetail';
import {
  actions,
  actionTarget,
  applicationTarget,
  approvalRowTarget,
  businessRows,
  CANCEL_UNKNOWN,
  cancelMade,
  insuranceCopies,
  insuranceOf,
  nonEmptyList,
  orderTotal,
  remarkDialog,
  rulesDialog,
  transferRulesText,
  INTL_ORDER_TYPE,
  yuan,
  type Action,
  type FlightOrderType,
  type TextDialog,
} from './flightOrderRules';

export function useFlightOrder(orderType: FlightOrderType) {
  const route = useRoute();
  const embedded = useEmbedded();
  const orderId = computed(() => firstText(route.query.orderId));
  // opened for an airport transfer (the screen goes back to the order list): the rules as one plain line
  const transfer = computed(() => !!findMarker({ key: 'type', value: 'tkTransfer' }, route, null));
  const bookStyle = sessionRecords.get('userInfo')?.vipCorp?.bookStyle;

  const refunds = ref<TkRefundEntry[]>([]);
  const changes = ref<TkChangeEntry[]>([]);
  const insurance = ref<BxOrderItem[]>([]);
  const insuranceTotal = ref<unknown>(0);
  const hiddenIdNumber = ref('0');
  const dialog = ref<TextDialog | null>(null);
  const pulling = ref(false);

  // Reloads overlap (a pull while a read is out, the read after a cancellation): only the answers of
  // the newest one are shown.
  // Each list is replaced only by a list with something in it; a failure leaves it as it was.
  async function readRefunds(id: string, read: DetailRead): Promise<void> {
    try {
      const list = nonEmptyList<TkRefundEntry>((await call('tkQuery.moreRefundInfo', { orderId: id })).data);
      if (read.current() && list) refunds.value = list;
    } catch {
      // kept as it was
    }
  }
  async function readChanges(id: string, read: DetailRead): Promise<void> {
    try {
      const env = await call('tkQuery.findChangeOrderByOrderId', { orderId: id });
      const list = nonEmptyList<TkChangeEntry>(env.data);
      if (read.current() && list) changes.value = list;
    } catch {
      // kept as it was
    }
  }
  async function readInsurance(id: string, read: DetailRead): Promise<void> {
    try {
      const got = insuranceOf((await call('insurance.getBxOrder', { glddId: id })).data);
      if (read.current() && got) {
        insurance.value = got.items;
        insuranceTotal.value = got.total;
      }
    } catch {
      // kept as it was
    }
  }
  async function readHidden(read: DetailRead): Promise<void> {
    const hidden = await readParameter(20100, '0');
    if (read.current() && hidden !== null) hiddenIdNumber.value = hidden;
  }

  const detail = useDetail(async (read) => {
    const id = orderId.value;
    const answer = call('tkQuery.orderDetail', { id });
    void readRefunds(id, read);
    void readChanges(id, read);
    void readInsurance(id, read);
    const env = await answer;
    if (read.current()) void readHidden(read);
    return env.data ?? null;
  });
  const order = detail.data;
  const load = () => void detail.reload();

  load();

  function onPull(): void {
    void detail.refresh();
    pulling.value = false;
  }

  const hidden = computed(() => hiddenIdNumber.value === '1');
  const legs = computed(() => order.value?.orderRangeBeanList ?? []);
  const psgs = computed(() => order.value?.orderPsgBeanList ?? []);
  const buttons = computed(() => (order.value ? actions(order.value) : []));
  const business = computed(() => (order.value ? businessRows(order.value, bookStyle) : []));
  const approvalTarget = computed(() => (order.value ? approvalRowTarget(order.value, orderType) : null));
  const copies = computed(() => (order.value ? insuranceCopies(order.value) : 0));
  const total = computed(() => (order.value ? yuan(orderTotal(order.value, insuranceTotal.value)) : ''));

  function showRules(leg: TkOrderRange): void {
    if (transfer.value) return void alert(transferRulesText(leg), { button: '知道了' });
    // the international detail tells the rules in one untitled line
    if (orderType === INTL_ORDER_TYPE)
      return void alert(transferRulesText(leg), { title: '', button: '知道了' });
    dialog.value = rulesDialog(leg, isNative());
  }

  function showRemark(): void {
    dialog.value = remarkDialog(order.value?.customerRemark);
  }

  function showTripRemark(remark: string): void {
    void alert(remark);
  }

  function openInsurance(item: BxOrderItem): void {
    sessionRecords.remove('bxDetail');
    sessionRecords.set('bxDetail', item);
    goPath('/tkbxDetails');
  }

  function openApplication(): void {
    if (order.value) goPath(applicationTarget(order.value, embedded));
  }

  // A cancellation whose answer was lost may have been made: the order read again tells.
  const cancel = useSubmit(
    (id: string) => call('tkQuery.cancelTkOrder', { orderId: id }, { quietFailure: true }),
    {
      reread: async () => {
        const env = await call('tkQuery.orderDetail', { id: orderId.value });
        return env.data && cancelMade(env.data) ? APPLIED(true) : NOT_APPLIED;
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
    refusal: (e) => firstText(e.tips),
    // no answer, and the order read again is not cancelled: it may be cancelled again
    failed: () => toast(OFFLINE_TEXT),
    alertOptions: { button: '知道了' },
  });
  const onCancel = () =>
    order.value ? askCancel(firstText(order.value.id) || orderId.value) : Promise.resolve();

  function onAction(action: Action): void {
    if (!order.value) return;
    if (action.key === 'cancel') void onCancel();
    else goPath(actionTarget(action.key, order.value, bookStyle, orderType));
  }

  const closeDialog = () => (dialog.value = null);
  const setPulling = (v: boolean) => (pulling.value = v);

  return {
    detail,
    order,
    refunds,
    changes,
    insurance,
    dialog,
    pulling,
    hidden,
    legs,
    psgs,
    buttons,
    business,
    approvalTarget,
    copies,
    total,
    cancel,
    load,
    onPull,
    setPulling,
    closeDialog,
    showRules,
    showRemark,
    showTripRemark,
    openInsurance,
    openApplication,
    onAction,
  };
}
