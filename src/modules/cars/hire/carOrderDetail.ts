// The car order detail: the record, then the driver and the tied flight order side by side; pay,
// the hotline and the cancellation with a reason (the picked reason is the confirmation).
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { CancelCarOrderReq, CarOrderRecord, DriverRecord } from '@/api/carBook';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { global } from '@/frame/config';
import { call } from '@/frame/conn';
import { confirmDial } from '@/frame/dial';
import { goPath } from '@/frame/router';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import {
  CAR_CANCEL_TEXTS,
  carCancelRefusal,
  carCancelRequest,
  carCancelSeen,
  sendCarCancel,
  type CarReason,
} from '@/shared/carCancel';
import { useLinkedFlight } from '@/shared/linkedFlight/linkedFlight';
import { useDetail } from '@/shared/useDetail';
import { driverOf, offers, showsHotline } from './carOrderDetailRules';

export function useCarOrderDetail() {
  const route = useRoute();
  // only the order id is read: the order centre's scope and the inbox's marker change nothing here
  const orderId = textOf(route.query.orderId);
  const driver = ref<DriverRecord | null>(null);
  const flight = useLinkedFlight();

  async function readDriver(): Promise<void> {
    try {
      const env = await call('carBook.getDriverLocation', { id: orderId }, { quietFailure: true });
      const found = driverOf(env.data);
      // once shown, the block stays for the visit
      if (found) driver.value = found;
    } catch {
      // the block is extra: it stays as it was
    }
  }

  const read = useDetail<CarOrderRecord>(async ({ current }) => {
    const env = await call('carBook.queryCarOrderDetail', { orderId });
    const record = env.data ?? {};
    if (current()) {
      void readDriver();
      void flight.read(record.unionOrderId);
    }
    return record;
  });
  const order = computed<CarOrderRecord | null>(() => read.data.value);
  const reload = () => read.reload();
  void reload();

  // the deployment's number, read when the order is drawn
  const hotline = computed(() => (order.value ? global().carCancelHotline : ''));
  const hotlineShown = computed(() => !!order.value && showsHotline(order.value, hotline.value));
  const dialHotline = () => void confirmDial(hotline.value);

  const payShown = computed(() => !!order.value && offers(order.value.showPayBtn));
  const cancelShown = computed(() => !!order.value && offers(order.value.showCancelBtn));
  const pay = () =>
    goPath(
      `/pay?${encodeQuery([
        ['orderType', '11018'],
        ['orderId', orderId],
      ])}`,
    );

  // A cancellation whose answer was lost may have been made: the order read again tells.
  const cancelling = useSubmit((req: CancelCarOrderReq) => sendCarCancel(req), {
    reread: async () => {
      const env = await call('carBook.queryCarOrderDetail', { orderId }, { quietFailure: true });
      return carCancelSeen(env.data ?? {}) ? APPLIED(true) : NOT_APPLIED;
    },
  });
  const picking = ref(false);
  function startCancel(): void {
    if (!cancelling.busy.value) picking.value = true;
  }
  async function cancel(reason: CarReason): Promise<void> {
    const result = await cancelling.run(carCancelRequest(order.value?.orderId ?? orderId, reason));
    if (result.status === 'done' || result.status === 'applied') {
      void alert(CAR_CANCEL_TEXTS.done);
      await reload();
    } else if (result.status === 'refused') {
      await reload();
      void alert(carCancelRefusal(result.envelope));
    } else if (result.status === 'unknown') {
      void alert(CAR_CANCEL_TEXTS.unknown);
    } else if (result.status === 'failed') {
      await reload();
      void alert(CAR_CANCEL_TEXTS.notSent);
    }
  }

  const openFlight = () => flight.open();

  return {
    order,
    failure: read.failure,
    reload,
    driver,
    legs: flight.legs,
    openFlight,
    hotline,
    hotlineShown,
    dialHotline,
    payShown,
    cancelShown,
    pay,
    picking,
    busy: cancelling.busy,
    startCancel,
    cancel,
  };
}
