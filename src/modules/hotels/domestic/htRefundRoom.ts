// The room-night refund application: the order and its rooms, the chosen company reason, and the
// one send per intent. Kept alive: the return from the reason chooser keeps the rooms on screen.
import { ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { RefundableOrder, RefundRoom } from '@/api/htQuery';
import { clientCode } from '@/frame/clientCode';
import { encodeQuery } from '@/frame/common/url';
import { textOf as text } from '@/frame/common/text';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { goToPortal } from '@/frame/portal';
import { replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { newRecordLook } from '@/shared/booking/lostSend';
import { recentOrdersQuietly } from '@/shared/booking/recentOrders';
import { alert, toast } from '@/frame/ui';
import { safeId } from './htOrderDetailsRules';
import {
  chosenPriceIds,
  chosenReason,
  REFUND_TEXTS,
  isRefundOf,
  refundEntry,
  refundRequest,
  submitCheck,
  type ChosenReason,
} from './htRefundRoomRules';

async function readRefundable(orderId: string): Promise<RefundableOrder | null> {
  return (await call('htQuery.applyHotelRefund', { orderId }, { standardAlert: true })).data ?? null;
}

export function useHtRefundRoom() {
  const route = useRoute();
  const orderId = ref('');
  const order = shallowRef<RefundableOrder | null>(null);
  const rooms = shallowRef<RefundRoom[]>([]);
  const priceIds = ref<string[]>([]);
  const reason = ref<ChosenReason | null>(null);
  let generation = 0;
  let entered = false;

  // A refusal shows the standard alert; what is shown stays.
  async function load(): Promise<void> {
    const mine = ++generation;
    const id = orderId.value;
    if (!id) return;
    try {
      const got = await readRefundable(id);
      if (mine !== generation || !got) return;
      order.value = got;
      rooms.value = Array.isArray(got.orderRooms) ? got.orderRooms : [];
      priceIds.value = chosenPriceIds(rooms.value);
    } catch {
      // kept as it was
    }
  }

  const kept = () => safeId(sessionRecords.get('refundOrderId'));

  useEntered(() => {
    const visit = refundEntry(!entered, safeId(route.query.orderId), kept(), orderId.value);
    entered = true;
    orderId.value = visit.orderId;
    if (visit.load) void load();
    const handed = chosenReason(sessionRecords.get('trainCompanyReason'));
    if (handed) reason.value = handed;
  });

  function forget(): void {
    sessionRecords.remove('refundOrderId');
    sessionRecords.remove('trainCompanyReason');
    reason.value = null;
  }

  function chooseReason(): void {
    const q: Record<string, string> = { type: 'htRefundRoom' };
    if (reason.value?.id) q.id = reason.value.id;
    void replace(`/chooseTrainAlterReason?${encodeQuery(q)}`);
  }

  const newRefund = newRecordLook(recentOrdersQuietly);
  const send = useSubmit(
    async (id: string, ids: string[], chosen: ChosenReason) => {
      // what was there before, so a re-read takes only a refund this send filed
      const refunded = order.value;
      await newRefund.mark((o) => isRefundOf(refunded, o));
      const env = await call('htQuery.hotelRefundAdd', refundRequest(id, clientCode(), ids, chosen), {
        standardAlert: true,
        quietFailure: true,
      });
      return text(env.data?.htRefundId);
    },
    // the refund filed shows in the recent orders; none new there means it never arrived
    { leaves: true, reread: newRefund.lookOne },
  );

  async function submit(): Promise<void> {
    if (send.busy.value) return;
    const ids = [...priceIds.value];
    const problem = submitCheck(reason.value, ids);
    if (problem) {
      void alert(problem);
      return;
    }
    const result = await send.run(orderId.value, ids, reason.value as ChosenReason);
    if (result.status === 'done' || result.status === 'applied') {
      forget();
      const id = result.status === 'done' ? result.value : String(result.found);
      void replace(`/htRefundRoomCmp?${encodeQuery({ orderId: id })}`);
    } else if (result.status === 'failed') toast(REFUND_TEXTS.notMade);
    else if (result.status === 'unknown') {
      // the refund shows in the order centre once it exists; never a second send from here
      forget();
      void alert(REFUND_TEXTS.unknown);
      void replace(`/allorder?${encodeQuery({ findType: 4 })}`);
    }
  }

  function leave(): void {
    forget();
    if (!goToPortal()) void replace(`/allorder?${encodeQuery({ findType: 1 })}`);
  }

  return { order, rooms, reason, send, chooseReason, submit, leave };
}
