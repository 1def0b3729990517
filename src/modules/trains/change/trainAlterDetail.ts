// The change detail: the change record with its progress, approval and refunds, and its actions.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TrainChangeRecord } from '@/api/trainAlter';
import type { TrRefundRow } from '@/api/trainRefund';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useDetail, type DetailRead } from '@/shared/useDetail';
import { useAfterSalesDetail } from '@/shared/afterSales/afterSalesDetail';
import { amountFixed, approvalShown, type PriceLine } from '@/shared/afterSales/trainAfterSales';
import { changeSteps, priceRows } from './trainAlterDetailRules';
import { useChangeSteps } from './trainChangeSteps';

/**
 * Loads the change first and its surroundings after it. The approval and the refunds depend on
 * fields of the record but do not delay showing it.
 */
export function useTrainAlterDetail() {
  const route = useRoute();
  // The query calls it orderId, yet it holds the change's id; the original order's id is known
  // only once the record is read.
  const changeId = computed(() => firstText(route.query.orderId));
  const places = useAfterSalesDetail({
    orderType: 11011,
    orderPage: '/trainOrderDetail',
    centre: '/allOrder',
    findType: 1,
    againApp: true,
  });
  const { embedded, approval } = places;
  const refunds = ref<TrRefundRow[]>([]);
  const sheetOpen = ref(false);

  // Started without being awaited. A failed refund request is caught here and leaves the refunds
  // already shown in place.
  async function readAround(r: TrainChangeRecord, read: DetailRead): Promise<void> {
    // the refunds need not wait for the approval's answer
    if (textOf(r.appId)) void places.readApproval(changeId.value, read);
    try {
      const env = await call(
        'trainRefund.findTrRefundOrderByIds',
        { orderId: textOf(r.orderId), queryType: '1' },
        { standardAlert: true },
      );
      // An answer that belongs to an outdated read is dropped, so it cannot overwrite the refunds
      // of a newer one. Data that is no array counts as no refunds.
      if (read.current()) refunds.value = Array.isArray(env.data) ? env.data : [];
    } catch {
      // the request layer has told
    }
  }

  // The record is returned without waiting for the reads around it. An answer without data becomes
  // an empty record, so the code after it needs no null check.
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
  // Without an id in the address nothing is requested.
  const load = () => {
    if (changeId.value) void detail.reload();
  };
  load();

  function onPull(): void {
    if (changeId.value) void detail.refresh();
  }

  // The steps depend on the status, on whether there is an approval rule and on the application
  // date. All are undefined until the record arrives.
  const steps = computed(() =>
    changeSteps(change.value?.changeStatus, change.value?.appId, change.value?.applyDate),
  );
  const fixed = computed(() => amountFixed(change.value?.changeAmount));
  // The total comes first and the single prices follow. The count stays empty because these lines
  // have no quantity, and before the record is loaded the sheet has no lines.
  const sheet = computed<PriceLine[]>(() =>
    change.value
      ? [['合计', textOf(change.value.changeAmount)] as const, ...priceRows(change.value)].map(
          ([name, amount]) => ({ name, amount, count: '' }),
        )
      : [],
  );
  const approvalRow = places.approvalRow(() => approvalShown(approval.value.vipStatus), '查看审批进度');

  // Prefers the id in the loaded record and falls back to the address, so the actions have an id
  // even before the record arrives.
  const id = () => textOf(change.value?.changeId) || changeId.value;
  // Takes `id` as a function, so a step uses the id valid at the time of the tap, and `load` to
  // read the change again.
  const actions = useChangeSteps(id, load);

  const openOrder = () => places.openOrder(textOf(change.value?.orderId));
  // The rules page gets this page's name as its type, along with the address's id.
  const openRules = () =>
    goPath(`/trainBookRule?${encodeQuery({ type: 'trainAlterDetail', orderId: changeId.value })}`);
  const openRefund = (r: TrRefundRow) =>
    goPath(`/trainRefundDetail?${encodeQuery({ orderId: textOf(r.id) })}`);
  const openApproval = () => places.openApproval(changeId.value);
  const pay = () => places.pay(id());
  const sendApproval = () => places.sendApproval(id(), textOf(change.value?.appId));
  // The refund page gets the change's id in the session as well as in the address. Both records
  // are written before the navigation, so they are in place when that page opens.
  function refund(): void {
    sessionRecords.set('refundTrainType', '1');
    sessionRecords.set('refundTrainOrderId', id());
    goPath(`/applyTrainRefund?${encodeQuery({ orderId: id() })}`);
  }
  return {
    detail,
    change,
    embedded,
    steps,
    fixed,
    sheet,
    sheetOpen,
    approvalRow,
    refunds,
    onPull,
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
    leave: places.leave,
  };
}
