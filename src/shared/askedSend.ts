// A send the user confirms first (cancel an order, a change, a refund): a second tap while the
// question is open or the send runs neither asks again nor sends, and the outcome is told once.
import type { Envelope } from '@/frame/conn';
import type { Submit } from '@/frame/submit';
import { alert, confirm, type AlertOptions, type ConfirmOptions } from '@/frame/ui';

export interface AskedSendTexts {
  ask: string;
  askOptions?: ConfirmOptions;
  /** the send was made (answered, or found applied by a re-read) */
  done: () => unknown;
  /** no answer and the re-read could not tell */
  unknown: string;
  /** the back end's refusal, as the screen tells it ('' tells nothing) */
  refusal: (envelope: Envelope) => string;
  /** no answer, and the re-read found nothing made */
  failed?: () => void;
  alertOptions?: AlertOptions;
}

/**
 * After a lost answer a tap first looks whether the send was made: found made, `applied` shows it;
 * still unknown, the user is told. True only when the user may send (nothing open, or nothing applied).
 */
export async function mayResend<A extends unknown[], R, F>(
  send: Submit<A, R, F>,
  applied: (found: F) => unknown,
  unknown: string,
  alertOptions?: AlertOptions,
): Promise<boolean> {
  if (!send.unsure.value) return true;
  const seen = await send.recheck();
  if (seen.status === 'applied') await applied(seen.found);
  else if (seen.status === 'unknown') void alert(unknown, alertOptions);
  return seen.status === 'failed';
}

/** The tap: after a lost answer it looks first, so a send already made is never asked about again. */
export function useAskedSend<A extends unknown[], R, F>(
  send: Submit<A, R, F>,
  texts: AskedSendTexts,
): (...args: A) => Promise<void> {
  let asking = false;
  return async (...args: A) => {
    if (asking || send.busy.value) return;
    asking = true;
    try {
      if (!(await mayResend(send, texts.done, texts.unknown, texts.alertOptions))) return;
      if (!(await confirm(texts.ask, texts.askOptions))) return;
    } finally {
      asking = false;
    }
    const result = await send.run(...args);
    if (result.status === 'done' || result.status === 'applied') await texts.done();
    else if (result.status === 'unknown') void alert(texts.unknown, texts.alertOptions);
    else if (result.status === 'refused') {
      const told = texts.refusal(result.envelope);
      if (told) void alert(told, texts.alertOptions);
    } else if (result.status === 'failed') texts.failed?.();
  };
}
