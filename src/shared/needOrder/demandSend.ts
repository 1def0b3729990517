// The flight and hotel demand forms' send: once per intent, and after a lost answer the demand is
// looked for among today's, taking only one that was not listed before the send.
import { ref } from 'vue';
import { textOf } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, UNKNOWN, useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { listedIds, newDemand } from './needRules';

/** No answer, and the list holds no new demand: nothing was filed. */
const NOT_SENT = '当前网络不佳，请稍后再试！';
export const UNKNOWN_RESULT = '提交结果未知，请到“我的需求单”查看是否已提交，请勿重复提交。';

export interface DemandSendOptions<Req, Row extends { id?: unknown }> {
  /** today's demands of the list; `quietFailure` leaves a failure untold */
  listToday: (quietFailure: boolean) => Promise<readonly Row[]>;
  /** the send itself, to the new demand's id */
  send: (req: Req) => Promise<string>;
  /** whether a listed demand is the one sent */
  same: (row: Row, req: Req) => boolean;
  /** the done screen of the demand filed */
  opened: (orderId: string) => void;
}

export function useDemandSend<Req, Row extends { id?: unknown }>(o: DemandSendOptions<Req, Row>) {
  /** the last send got no answer and the list could not tell whether it arrived */
  const unknownResult = ref(false);
  let sent: Req | null = null;
  let before: ReadonlySet<string> = new Set();
  const submit = useSubmit(
    async (req: Req): Promise<string | null> => {
      // what is listed already, so a re-read after a lost answer takes only a new demand
      try {
        before = listedIds(await o.listToday(false));
      } catch {
        return null; // nothing sent; the request layer has told of the network
      }
      return o.send(req);
    },
    {
      onRefused: (env) => void alert(textOf(env.errMsg) || '提交失败'),
      leaves: (orderId) => orderId !== null,
      reread: async () => {
        if (!sent) return NOT_APPLIED;
        const req = sent;
        try {
          const found = newDemand(await o.listToday(true), before, (row) => o.same(row, req));
          return found ? APPLIED(textOf(found.id)) : NOT_APPLIED;
        } catch {
          return UNKNOWN;
        }
      },
    },
  );

  /**
   * Sends the demand `prepare` makes of the form (null: it told a problem), or after an unsure
   * answer the very demand sent before.
   */
  async function send(prepare: () => Req | null): Promise<void> {
    if (!submit.unsure.value) {
      const req = prepare();
      if (!req) return;
      sent = req;
    }
    if (!sent) return;
    const r = await submit.run(sent);
    unknownResult.value = r.status === 'unknown';
    if (r.status === 'done' && r.value !== null) o.opened(r.value);
    else if (r.status === 'applied') o.opened(r.found);
    else if (r.status === 'failed') toast(NOT_SENT);
    else if (r.status === 'unknown') void alert(UNKNOWN_RESULT);
  }

  return { unknownResult, busy: submit.busy, send };
}
