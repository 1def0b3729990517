// The travel-standard lines under the search button: which rank's standard is asked (the
// refresher that sends it is the search forms' shared one).
import type { ClzbByMinZjReq } from '@/api/tkQuery';
import type { EmpInfo } from '@/frame/storage';
import { is } from './searchChecks';
import { textOf as text } from '@/frame/common/text';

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
