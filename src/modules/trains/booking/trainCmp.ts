// The train booking-complete screen: reads the new order (again on a pull, so "请及时刷新订单查看"
// can be followed), refreshes the signed-in user when they travel, and leads on.
import { computed, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TrainOrderRecord } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';
import { call, getQuery } from '@/frame/conn';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { useDetail } from '@/shared/useDetail';
import { approvalPath, cmpTotal, payPath, userTravels } from './trainCmpRules';

export function useTrainCmp() {
  const route = useRoute();
  // Taken from the route once at set-up; the reads and the detail link use it even while no record
  // has arrived.
  const orderId = firstText(route.query.orderId);
  // The employee as stored at set-up. A later refresh replaces the session record but not this
  // copy.
  const emp = sessionRecords.get('userInfo')?.empInfo ?? {};
  const sheetOpen = ref(false);
  const pulling = ref(false);

  async function refreshUser(r: TrainOrderRecord): Promise<void> {
    // Skips the call unless the signed-in user is among the passengers.
    if (!userTravels(r, emp)) return;
    try {
      const env = await call('user.getLoginUserInfo', getQuery({ refresh: 1 as const }), {
        quietFailure: true,
      });
      // An answer without data leaves the stored user as it was, like a failed call.
      if (env.data) sessionRecords.set('userInfo', env.data as never);
    } catch {
      // the stored user stays
    }
  }

  const read = useDetail<TrainOrderRecord>(async () => {
    const env = await call('trainBook.trOrderDetail', getQuery({ id: orderId }));
    const r = (env.data ?? {}) as TrainOrderRecord;
    // Not awaited, so the order shows without waiting for the user refresh.
    void refreshUser(r);
    return r;
  });
  // An empty record stands in until the first read succeeds, so the total reads "0.0" rather than
  // failing.
  const order = computed<TrainOrderRecord>(() => read.data.value ?? {});
  const total = computed(() => cmpTotal(order.value));
  void read.reload();

  async function onPull(): Promise<void> {
    await read.refresh();
    // Lowered after the refresh has finished, so the pull indicator covers the whole read.
    pulling.value = false;
  }

  // each hands over once, however often it is tapped
  const send = useSubmit(
    () => {
      // Read at the tap rather than at set-up, so a user refreshed in the meantime decides
      // `againApp`.
      const bookStyle = sessionRecords.get('userInfo')?.vipCorp?.bookStyle;
      // Stored before the route changes, so the list is in place when the approval screen opens.
      sessionRecords.set('applylist', [{ orderId: txt(order.value.id), orderType: 11009 }] as never);
      goPath(approvalPath(order.value, bookStyle));
    },
    { mask: false, leaves: true },
  );
  const pay = useSubmit(() => goPath(payPath(txt(order.value.id))), { mask: false, leaves: true });

  return {
    order,
    total,
    failure: read.failure,
    reload: () => void read.reload(),
    sheetOpen,
    pulling,
    onPull,
    sendApproval: () => void send.run(),
    pay: () => void pay.run(),
    // Uses the id from the route, so the link works even when the order could not be read.
    detail: () => goPath(`/trainOrderDetail?orderId=${encodeURIComponent(orderId)}`),
    again: () => goPath('/trainQuery?type=home'),
    leave: () => {
      // Falls back to the home page when `goToPortal` reports that it did not take over.
      if (!goToPortal()) goPath('/home');
    },
  };
}
