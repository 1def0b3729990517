// The refunds just filed: one card per refund, each with its next steps.
import { reactive } from 'vue';
import { useRoute } from 'vue-router';
import type { TrainRefundRecord } from '@/api/trainRefund';
import { call } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { againAppOf, refundIdsOf } from './trainRefundCmpRules';
import { useRefundCancel } from './trainRefundSteps';

/**
 * Must run during the component's setup, since it takes the route from there. The ids are fixed at
 * that moment; a later change of the query is not followed.
 */
export function useTrainRefundCmp() {
  const route = useRoute();
  const ids = refundIdsOf(firstText(route.query.orderId));
  /** each card shows once its record has arrived */
  const records = reactive(new Map<string, TrainRefundRecord>());

  async function read(id: string): Promise<void> {
    try {
      // An answer without data still stores an empty record, so its card shows; only a failed read
      // leaves the card out.
      records.set(id, (await call('trainRefund.trRefundDetail', { id }, { standardAlert: true })).data ?? {});
    } catch {
      // the request layer has told; no card for it
    }
  }
  // The reads run side by side, and one failure does not hold up the others.
  for (const id of ids) void read(id);

  // One canceller per refund, so a cancel under way marks only its own card as busy.
  const cancels = new Map(
    ids.map((id) => [
      id,
      useRefundCancel(
        () => id,
        () => goPath('/allorder?findType=3'),
        'layer',
      ),
    ]),
  );
  const cancel = (id: string) => void cancels.get(id)?.cancel();
  const busy = (id: string) => cancels.get(id)?.busy.value ?? false;

  const detail = (id: string) => goPath(`/trainRefundDetail?${encodeQuery({ orderId: id })}`);
  const sendApproval = (id: string) =>
    goPath(
      `/approvalSend?${encodeQuery({
        orderId: id,
        orderType: 11010,
        type: 'allorder',
        againApp: againAppOf(records.get(id)?.ccsqdNo),
      })}`,
    );
  const leave = () => {
    if (!goToPortal()) goPath('/allOrder?findType=1');
  };
  // Walks `ids`, not the map, so cards keep the query's order whichever answer arrives first.
  const cards = () => ids.filter((id) => records.has(id)).map((id) => ({ id, r: records.get(id) ?? {} }));

  return { cards, detail, sendApproval, cancel, busy, leave };
}
