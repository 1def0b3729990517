// The change just filed: what it is, and its next steps.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import type { TrainChangeRecord } from '@/api/trainAlter';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { useChangeSteps } from './trainChangeSteps';

/**
 * Reads the change named in the query at once and offers its next steps. The change id plays the
 * part of an order id on the detail, payment and approval pages.
 */
export function useTrainAlterCmp() {
  const route = useRoute();
  const changeId = firstText(route.query.changeId);
  // Null until the first answer; an answer without data becomes an empty record instead.
  const change = ref<TrainChangeRecord | null>(null);

  async function read(): Promise<void> {
    try {
      change.value =
        (await call('trainAlter.trChangeOrderDetail', { changeId }, { standardAlert: true })).data ?? {};
    } catch {
      // the request layer has told; what is shown stays
    }
  }
  void read();

  // Cancelling is left to the shared steps, which get the id and a way to read the record again,
  // so the buttons follow the new state.
  const steps = useChangeSteps(
    () => changeId,
    () => void read(),
  );
  // Gives an empty text while nothing is loaded or the change has no passengers.
  const names = () => (change.value?.psgList ?? []).map((p) => textOf(p.passengerName)).join(',');
  const detail = () => goPath(`/trainAlterDetail?${encodeQuery({ orderId: changeId })}`);
  const pay = () => goPath(`/pay?${encodeQuery({ orderId: changeId, orderType: 11011 })}`);
  const sendApproval = () => goPath(`/approvalSend?${encodeQuery({ orderId: changeId, orderType: 11011 })}`);
  // The order list is the fallback when there is no portal to return to.
  const leave = () => {
    if (!goToPortal()) goPath('/allOrder?findType=1');
  };

  return { change, names, detail, pay, sendApproval, cancel: steps.cancel, busy: steps.busy, leave };
}
