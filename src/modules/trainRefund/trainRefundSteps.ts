// "取消退票" of one refund, shared by the submitted screen and the refund detail: sent once per intent,
// a lost answer settled by reading the refund again.
import type { TrainRefundRecord } from '@/api/trainRefund';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';

const UNKNOWN_TEXT = '未能确认操作是否成功，请稍后刷新查看！';

/**
 * `after` runs once the cancel is through (or found through); a refusal is the request layer's to
 * tell (`layer`) or shown with its `tips`.
 */
export function useRefundCancel(id: () => string, after: () => void, refusal: 'tips' | 'layer') {
  const send = useSubmit(
    () =>
      call(
        'trainRefund.cancelTrRefund',
        { id: id() },
        { quietFailure: true, standardAlert: refusal === 'layer' },
      ),
    {
      // no longer cancellable: the cancel went through
      reread: async () => {
        const r: TrainRefundRecord = (await call('trainRefund.trRefundDetail', { id: id() })).data ?? {};
        return Number(r.showCancel) === 1 ? NOT_APPLIED : APPLIED(true);
      },
    },
  );

  async function cancelled(): Promise<void> {
    await alert('取消退票成功！');
    after();
  }

  async function cancel(): Promise<void> {
    if (send.busy.value) return;
    if (send.unsure.value) {
      const seen = await send.recheck();
      if (seen.status === 'applied') await cancelled();
      else if (seen.status === 'unknown') void alert(UNKNOWN_TEXT);
      if (seen.status !== 'failed') return;
    }
    if (!(await confirm('您确定要取消退票吗？'))) return;
    const result = await send.run();
    if (result.status === 'done' || result.status === 'applied') await cancelled();
    else if (result.status === 'refused') {
      if (refusal === 'tips') void alert(textOf(result.envelope.tips));
    } else if (result.status === 'unknown') void alert(UNKNOWN_TEXT);
  }

  return { busy: send.busy, cancel };
}
