// The change's own sends, shared by the submitted screen and the change detail: each once per intent,
// a lost answer settled by reading the change record again.
import type { TrainChangeRecord } from '@/api/trainAlter';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { useAskedSend } from '@/shared/askedSend';

const UNKNOWN_TEXT = '未能确认操作是否成功，请稍后刷新查看！';
/** cancelled, or being cancelled */
const CANCELLED = [7, 9];
/** changed */
const CONFIRMED = [6];

// the look after a lost answer, which the screen tells itself
const readRecord = async (changeId: string): Promise<TrainChangeRecord> =>
  (await call('trainAlter.trChangeOrderDetail', { changeId }, { quietFailure: true })).data ?? {};

function useChangeSend(
  op: 'trainAlter.cancelTrChangeOrder' | 'trainAlter.confirmTrChangeOrder',
  reached: readonly number[],
  changeId: () => string,
  standardAlert: boolean,
) {
  return useSubmit(() => call(op, { changeId: changeId() }, { quietFailure: true, standardAlert }), {
    reread: async () =>
      reached.includes(Number((await readRecord(changeId())).changeStatus)) ? APPLIED(true) : NOT_APPLIED,
  });
}

/** "取消改签" and "确认改签" of one change; `after` reads the change again. */
export function useChangeSteps(changeId: () => string, after: () => void) {
  const cancelling = useChangeSend('trainAlter.cancelTrChangeOrder', CANCELLED, changeId, false);
  const confirming = useChangeSend('trainAlter.confirmTrChangeOrder', CONFIRMED, changeId, true);

  const asked = (send: typeof cancelling, ask: string, doneText: string, refusal: 'tips' | 'layer') =>
    useAskedSend(send, {
      ask,
      done: async () => {
        await alert(doneText);
        after();
      },
      unknown: UNKNOWN_TEXT,
      // the confirmation's refusal is the request layer's to tell
      refusal: (e) => (refusal === 'tips' ? textOf(e.tips) : ''),
      failed: after,
    });
  const cancel = asked(cancelling, '您确定要取消改签吗？', '取消改签成功！', 'tips');
  const confirmChange = asked(confirming, '您确定要改签吗？', '已经申请确认改签！', 'layer');

  return {
    busy: () => cancelling.busy.value || confirming.busy.value,
    cancel,
    confirmChange,
  };
}
