// The travel-standard lines under the search button: which rank's standard is asked, and one
// refresh waiting at a time, sent after a quiet half second. Only the newest request's answer is
// shown: an earlier one that arrives late is dropped.
import type { ClzbByMinZjReq } from '@/api/tkQuery';
import type { EmpInfo } from '@/frame/storage';
import { is } from './searchChecks';
import { textOf as text } from '@/frame/common/text';

export const CLBZ_DELAY_MS = 500;

export interface ClbzInput {
  isYs: boolean;
  zcGnjp: unknown;
  minZj: string;
  depszm: string;
  arrszm: string;
  wlcor: boolean;
  ccsqdGK: unknown;
  fyys: unknown;
  empInfo: EmpInfo;
}

export type ClbzPlan =
  /** a private trip, no policy or no rank: nothing changes */
  | { stop: true }
  /** `req` null: a code or rank is missing and nothing is sent */
  | { stop: false; req: ClzbByMinZjReq | null; useNameclbz?: string };

export function planClbz(i: ClbzInput): ClbzPlan {
  if (i.isYs || !is(i.zcGnjp, 1)) return { stop: true };
  if (!i.minZj) return { stop: true };
  const req: ClzbByMinZjReq = { empRank: i.minZj, arriveAirport: i.arrszm, departAirport: i.depszm };
  if (is(i.ccsqdGK, 1)) req.budget = text(i.fyys);
  const plan: ClbzPlan = { stop: false, req };
  if (i.wlcor) {
    req.empRank = text(i.empInfo.empRank);
    plan.useNameclbz = text(i.empInfo.empName);
  }
  if (!req.empRank || !req.arriveAirport || !req.departAirport) plan.req = null;
  return plan;
}

export interface ClbzRefresher {
  /** Replaces the waiting refresh with this request, sent after the delay. */
  schedule(req: ClzbByMinZjReq): void;
  /** Drops the waiting refresh and any answer still to come. */
  cancel(): void;
}

/**
 * `send` answers the standard's text (null for nothing to show) or rejects (ignored); `apply` gets
 * only the answer of the newest request.
 */
export function createClbzRefresher(
  send: (req: ClzbByMinZjReq) => Promise<string | null>,
  apply: (clbz: string | null) => void,
  delayMs = CLBZ_DELAY_MS,
): ClbzRefresher {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = 0;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    schedule(req) {
      clear();
      const mine = ++latest;
      const sent = { ...req };
      timer = setTimeout(() => {
        timer = null;
        send(sent).then(
          (clbz) => {
            if (mine === latest) apply(clbz);
          },
          () => undefined,
        );
      }, delayMs);
    },
    cancel() {
      clear();
      latest++;
    },
  };
}
