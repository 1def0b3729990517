// The train order detail: the record with its change, refund and insurance lists (read again on
// a pull), the stop timetable, and the actions its flags offer; the cancel is sent once.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { BxOrderItem } from '@/api/insurance';
import type { TrChangeRow } from '@/api/trainAlter';
import type { TrainOrderRecord } from '@/api/trainBook';
import type { TrRefundRow } from '@/api/trainRefund';
import { clientCode } from '@/frame/clientCode';
import { textOf as txt } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { call, getQuery } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { back, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { useAskedSend } from '@/shared/askedSend';
import { useEmbedded } from '@/shared/embed';
import { useDetail } from '@/shared/useDetail';
import { markStops, type MarkedStop } from '../shared/stops';
import { approvalPath, payPath } from './trainCmpRules';
import {
  DETAIL_TEXTS,
  approvalRowPath,
  noteOf,
  splitBar,
  wayBack,
  type DetailAction,
} from './trainOrderDetailRules';

/**
 * Call it during a component's setup, because useRoute injects the route there. The query values
 * are read once as plain strings, so a later change of the address does not change the order this
 * instance works on.
 */
export function useTrainOrderDetail() {
  const route = useRoute();
  const embedded = useEmbedded();
  const orderId = firstText(route.query.orderId);
  // These two only decide where the back arrow and a finished cancel lead; no request carries
  // them.
  const query = { type: firstText(route.query.type), findScope: firstText(route.query.findScope) };
  const bookStyle = ref(sessionRecords.get('userInfo')?.vipCorp?.bookStyle);
  const changes = ref<TrChangeRow[]>([]);
  const refunds = ref<TrRefundRow[]>([]);
  const insurance = ref<BxOrderItem[]>([]);
  const stops = ref<MarkedStop[]>([]);
  const stopsShown = ref(false);
  const pulling = ref(false);

  // each list fills its own part when it answers; a failed one leaves its part as it was
  async function readChanges(): Promise<void> {
    try {
      // An answer without data empties the list, while a thrown call keeps the earlier rows. The
      // two cases differ on purpose of the catch, so a default must not move into it.
      changes.value = (await call('trainAlter.findTrChangeOrderByOrderId', getQuery({ orderId }))).data ?? [];
    } catch {
      // left as it was
    }
  }
  async function readRefunds(): Promise<void> {
    try {
      refunds.value = (await call('trainRefund.findTrRefundOrderByIds', getQuery({ orderId }))).data ?? [];
    } catch {
      // left as it was
    }
  }
  async function readInsurance(): Promise<void> {
    try {
      // This call takes the order id under the name glddId, and its rows sit one level deeper, in
      // bxcpList.
      insurance.value =
        (await call('insurance.getBxOrder', getQuery({ glddId: orderId }))).data?.bxcpList ?? [];
    } catch {
      // left as it was
    }
  }
  // The three reads run side by side and nobody waits for them. Each catches its own failure, so
  // one failing neither stops the others nor surfaces as an unhandled rejection.
  function readLists(): void {
    void readChanges();
    void readRefunds();
    void readInsurance();
  }

  // The order is read first and the lists start only once it has answered; if that call throws,
  // they are not asked for. An answer without data becomes an empty record, whose flags then offer
  // no action.
  const read = useDetail<TrainOrderRecord>(async () => {
    const env = await call('trainBook.trOrderDetail', getQuery({ id: orderId }));
    // Taken again with each read, so the approval path uses the user record as it stands then.
    bookStyle.value = sessionRecords.get('userInfo')?.vipCorp?.bookStyle;
    readLists();
    return (env.data ?? {}) as TrainOrderRecord;
  });
  const order = computed(() => read.data.value);
  void read.reload();

  // The loader does not wait for the three lists, so pulling can turn false while their rows are
  // still on the way.
  async function onPull(): Promise<void> {
    await read.refresh();
    pulling.value = false;
  }

  const note = computed(() => noteOf(order.value?.backDescriptor));
  // A note of 18 characters or fewer is already shown whole, so a tap on it does nothing.
  const showNote = () => {
    if (note.value?.cut) void alert(txt(order.value?.backDescriptor), { button: '知道了' });
  };
  const showRemark = () => void alert(txt(order.value?.ccsqdRemark));

  async function openStops(): Promise<void> {
    const r = order.value;
    if (!r) return;
    // Set before the request, so the timetable opens at once with whatever stops it held, empty
    // the first time, and stays open if the call fails.
    stopsShown.value = true;
    try {
      // The train number falls back to the train code when the record has none, so trainNo and
      // trainCode may then be equal.
      const env = await call('trainBook.queryStation', {
        byTrainDate: txt(r.fromDate),
        fromStationCode: txt(r.fromStationCode),
        toStationCode: txt(r.toStationCode),
        trainNo: txt(r.trainNo) || txt(r.trainCode),
        trainCode: txt(r.trainCode),
      });
      // The rows sit in a data field inside the envelope's own data. Anything that is not an array
      // counts as no stops, so markStops always gets a list.
      const list = Array.isArray(env.data?.data) ? env.data.data : [];
      stops.value = markStops(list, txt(r.fromStationName), txt(r.toStationName));
    } catch {
      // the timetable stays as it was
    }
  }

  // The order of the checks matters: a portal that takes the user back ends it, then a visit from
  // the approval detail goes back in history, and everything else opens the order list with the
  // findScope it came with.
  function leave(): void {
    if (goToPortal()) return;
    const to = wayBack(query);
    if (to === 'history') back();
    else goPath(to);
  }

  // a cancel without an answer may have been applied: the order read again tells, never a second send
  const cancel = useSubmit(
    async (grab: boolean) => {
      // a lost answer is told by this screen alone
      const how = { quietFailure: true, standardAlert: true };
      // Grab orders and ordinary orders are cancelled by different operations with differently
      // built bodies, so the flag must match the order's own grad.
      if (grab) await call('trainBook.cancelTrGrad', { orderFrom: clientCode(), orderId }, how);
      else await call('trainBook.trOrderCancel', getQuery({ orderId }), how);
    },
    {
      // The cancel flag is the evidence: "1" means the order still offers it, so the cancel was
      // not applied and may be sent again. Any other value, for example 0 after a successful
      // cancel, counts as applied and leads to the success path.
      reread: async () => {
        const env = await call('trainBook.trOrderDetail', getQuery({ id: orderId }), { quietFailure: true });
        return txt(env.data?.isShowCancel) === '1' ? NOT_APPLIED : APPLIED(true);
      },
    },
  );
  const cancelOrder = useAskedSend(cancel, {
    ask: DETAIL_TEXTS.cancelAsk,
    askOptions: { title: '', cancel: '否', button: '是' },
    // The alert is awaited first, so the screen is not left before the message has been closed.
    done: async () => {
      await alert(DETAIL_TEXTS.cancelled);
      leave();
    },
    unknown: DETAIL_TEXTS.cancelUnknown,
    // the request layer shows a refusal
    refusal: () => '',
    // Reached when the order read again still offers the cancel; the user stays here and can tap
    // again.
    failed: () => void alert(DETAIL_TEXTS.cancelNotSent),
  });

  // Nothing happens until the record is there. All branches but the cancel only navigate, and they
  // use the id from the record, not the one from the address.
  async function act(a: DetailAction): Promise<void> {
    const r = order.value;
    if (!r) return;
    const id = txt(r.id);
    switch (a) {
      case 'pay':
        goPath(payPath(id));
        return;
      case 'approve':
        goPath(approvalPath(r, bookStyle.value));
        return;
      case 'change':
        // The id travels both in the session record and in the address, and the record is written
        // before the navigation so that it is in place when the next screen starts.
        sessionRecords.set('alterTrainOrderId', id);
        goPath(`/applyTrainAlter?${encodeQuery([['orderId', id]])}`);
        return;
      case 'refund':
        if (txt(r.orderType) === '11011') sessionRecords.set('refundTrainType', '1');
        sessionRecords.set('refundTrainOrderId', id);
        goPath(`/applyTrainRefund?${encodeQuery([['orderId', id]])}`);
        return;
      case 'cancel':
        // grad "1" picks the grab operation; any other value picks the ordinary one.
        await cancelOrder(txt(r.grad) === '1');
    }
  }

  const openInsurance = (item: BxOrderItem) => {
    sessionRecords.remove('bxDetail');
    sessionRecords.set('bxDetail', item);
    goPath('/tkbxDetails?type=trainOrderDtail');
  };
  // Inside the approval detail the address names that screen as its origin and carries no train
  // order id. On its own, the screen names itself and adds the id.
  const openApplication = () => {
    const r = order.value;
    const id = txt(r?.ccsqdId);
    goPath(
      embedded
        ? `/DetailsApplications?${encodeQuery([
            ['orderId', id],
            ['type', 'approvalDetail'],
          ])}`
        : `/DetailsApplications?${encodeQuery([
            ['orderId', id],
            ['type', 'trainOrderDetail'],
            ['id', txt(r?.id)],
          ])}`,
    );
  };

  return {
    embedded,
    detail: read,
    order,
    changes,
    refunds,
    insurance,
    grabTrains: computed(() => splitBar(order.value?.grabTrainCode)),
    grabSeats: computed(() => splitBar(order.value?.grabSeatType)),
    bookStyle,
    note,
    showNote,
    showRemark,
    stops,
    stopsShown,
    openStops,
    pulling,
    onPull,
    leave,
    act,
    openInsurance,
    openApplication,
    openRules: () => goPath(`/trainBookRule?type=trainOrderDetail&orderId=${encodeURIComponent(orderId)}`),
    // Does nothing before the record has been read, since the approval state in it decides which
    // of two screens opens.
    openApproval: () => order.value && goPath(approvalRowPath(order.value, orderId)),
    // A change row is opened by its changeId, whereas a refund row below is opened by its id.
    openChange: (c: TrChangeRow) =>
      goPath(`/trainAlterDetail?${encodeQuery([['orderId', txt(c.changeId)]])}`),
    openRefund: (r: TrRefundRow) => goPath(`/trainRefundDetail?${encodeQuery([['orderId', txt(r.id)]])}`),
  };
}
