// What the after-sales screens (change, refund) share, over any ticket and segment shape: the
// segment and passenger ticks, the reason texts and the progress steps.
import { txt } from '@/shared/ticketCards/ticketCards';

/** Ticks or unticks an id, keeping the ticking order. */
export function toggleId(list: string[], id: unknown): void {
  const key = txt(id);
  const at = list.indexOf(key);
  if (at >= 0) list.splice(at, 1);
  else list.push(key);
}

/** A passenger's tick shows (and can be tapped) while one of its segments is ticked. */
export const listedByTicked = (segmentIds: readonly string[], ticked: readonly string[]): boolean =>
  segmentIds.some((id) => ticked.includes(id));

/** A segment card: the fields every ticket's segment carries. */
export interface AfterSalesSegment {
  airlineName?: string;
  flightNo?: string;
  week?: string;
  departTime?: string;
  departAirportName?: string;
  departTerminal?: string;
  flightTime?: string;
  hasfood?: number | string;
  arriveTime?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  cabinName?: string;
  model?: string;
}

/** A passenger row: the fields every ticket's passenger carries. */
export interface AfterSalesPassenger {
  psgId: string;
  psgName?: string;
  idNo?: string;
  phoneNumber?: string;
  tkno?: string;
}

/** One step of a progress line. */
export interface AfterSalesStep {
  key?: string;
  text: string;
  note: string;
  dot: boolean;
  /** the text is lit (it follows the dot unless told) */
  textLit?: boolean;
  /** the line after the step; null after the last */
  line: boolean | null;
}

export type AfterSalesKind = 'refund' | 'change';

/** The reason block's texts of each kind. */
export const REASON_TEXTS: Record<
  AfterSalesKind,
  {
    vip: string;
    vipEmpty: string;
    involuntary: string;
    involuntaryNote: string;
    involuntaryEmpty: string;
    open: string;
  }
> = {
  refund: {
    vip: '企业退票原因',
    vipEmpty: '选择企业退票原因',
    involuntary: '非自愿退票原因',
    involuntaryNote: '(非必填)',
    involuntaryEmpty: '选择非自愿退票原因',
    open: '非自愿退票»',
  },
  change: {
    vip: '企业改签原因',
    vipEmpty: '选择企业改签原因',
    involuntary: '改签原因',
    involuntaryNote: '(非自愿改签原因)',
    involuntaryEmpty: '选择非自愿改签原因',
    open: '非自愿改签»',
  },
};
