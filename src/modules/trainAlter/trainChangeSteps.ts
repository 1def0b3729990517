// The change's own sends, shared by the submitted screen and the change detail: each once per intent,
// a lost answer settled by reading the change record again.
import type { TrainChangeRecord } from '@/api/trainAlter';
import { call } from '@/frame/conn';
import { textOf } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';
import { mayResend } from '@/shared/askedSend';

const UNKNOWN_TEXT = '未能确认操作是否成功，请稍后刷新查看！';
/** cancelled, or being cancelled */
const CANCELLED = [7, 9];
/** changed */
const CONFIRMED = [6];

const readRecord = async (changeId: string): Promise<TrainChangeRecord> =>
  (await call('trainAlter.trChangeOrderDetail', { changeId })).data ?? {};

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

  async function run(
    send: typeof cancelling,
    ask: string,
    doneText: string,
    refusal: 'tips' | 'layer',
  ): Promise<void> {
    if (send.busy.value) return;
    const applied = async () => {
      await alert(doneText);
      after();
    };
    if (!(await mayResend(send, applied, UNKNOWN_TEXT))) return;
    if (!(await confirm(ask))) return;
    const result = await send.run();
    if (result.status === 'done' || result.status === 'applied') {
      await alert(doneText);
      after();
    } else if (result.status === 'refused') {
      // the confirmation's refusal is the request layer's to tell
      if (refusal === 'tips') void alert(textOf(result.envelope.tips));
    } else if (result.status === 'unknown') void alert(UNKNOWN_TEXT);
    else if (result.status === 'failed') after();
  }

  return {
    busy: () => cancelling.busy.value || confirming.busy.value,
    cancel: () => run(cancelling, '您确定要取消改签吗？', '取消改签成功！', 'tips'),
    confirmChange: () => run(confirming, '您确定要改签吗？', '已经申请确认改签！', 'layer'),
  };
}
