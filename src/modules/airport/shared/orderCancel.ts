// An order detail's cancel: asked first, sent once, and after a lost answer settled by the order
// read again; the screen alone tells of a lost answer.
import { useSubmit, type Reread } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';
import { LOST_CANCEL_TEXTS } from '@/shared/booking/lostSend';

export interface OrderCancelOptions {
  /** the cancel itself; a refusal is told by the request layer */
  send: () => Promise<unknown>;
  /** after a lost answer: whether the order read again is cancelled */
  reread: () => Promise<Reread>;
  /** reads the detail again */
  reload: () => Promise<void>;
  /** asked before the send */
  question: string;
  /** told once the cancel went through; without it the reloaded detail alone tells */
  done?: string;
}

export function useOrderCancel(o: OrderCancelOptions) {
  const cancelling = useSubmit(
    async () => {
      await o.send();
      if (o.done) await alert(o.done);
      await o.reload();
    },
    { reread: o.reread },
  );

  async function cancel(): Promise<void> {
    if (cancelling.busy.value) return;
    if (!cancelling.unsure.value && !(await confirm(o.question, { cancel: '取消', button: '确定' }))) return;
    const result = await cancelling.run();
    if (result.status === 'applied') {
      if (o.done) void alert(o.done);
      await o.reload();
    } else if (result.status === 'unknown') void alert(LOST_CANCEL_TEXTS.unknown);
    else if (result.status === 'failed') {
      await o.reload();
      void alert(LOST_CANCEL_TEXTS.notSent);
    }
  }

  return { cancel, busy: cancelling.busy };
}
