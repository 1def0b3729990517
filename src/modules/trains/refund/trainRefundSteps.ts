// "取消退票" of one refund, shared by the submitted screen and the refund detail: sent once per intent,
// a lost answer settled by reading the refund again.
import type { TrainRefundRecord } from '@/api/trainRefund';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { useAskedSend } from '@/shared/askedSend';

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
        const r: TrainRefundRecord =
          (await call('trainRefund.trRefundDetail', { id: id() }, { quietFailure: true })).data ?? {};
        return Number(r.showCancel) === 1 ? NOT_APPLIED : APPLIED(true);
      },
    },
  );

  const cancel = useAskedSend(send, {
    ask: '您确定要取消退票吗？',
    done: async () => {
      await alert('取消退票成功！');
      after();
    },
    unknown: UNKNOWN_TEXT,
    refusal: (e) => (refusal === 'tips' ? textOf(e.tips) : ''),
    failed: () => void alert('网络异常，退票未取消，请重试'),
  });

  return { busy: send.busy, cancel };
}
