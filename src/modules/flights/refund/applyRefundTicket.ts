// The refund application: what is ticked, the rule confirm, what is sent.
import type { RefundAddReq, RefundPsg, RefundRange } from '@/api/refundTicket';
import type { TkRefundEntry } from '@/api/tkQuery';
import { listedByTicked, toggleId } from '@/shared/afterSales/afterSales';
import { txt } from '@/shared/ticketCards/ticketCards';

export const REMARK_MAX = 200;

export interface RefundForm {
  orderId: string;
  ranges: RefundRange[];
  psgs: RefundPsg[];
  /** chosen segments, in ticking order */
  rangeIdList: string[];
  /** chosen passengers, in ticking order */
  psgIdList: string[];
  reasonVip: string;
  reason: string;
  involuntaryOpen: boolean;
  /** the voluntary default of base class 130 */
  middle: string;
  remark: string;
}

export const emptyRefundForm = (): RefundForm => ({
  orderId: '',
  ranges: [],
  psgs: [],
  rangeIdList: [],
  psgIdList: [],
  reasonVip: '',
  reason: '',
  involuntaryOpen: false,
  middle: '',
  remark: '',
});

const idsOf = (p: RefundPsg): string[] =>
  Array.isArray(p.refundRangeIdList) ? p.refundRangeIdList.map(txt) : [];

/** The passenger's mark shows (and can be tapped) while a chosen segment lists it. */
export const refundMarkShown = (form: RefundForm, p: RefundPsg): boolean =>
  listedByTicked(idsOf(p), form.rangeIdList);

export const toggleRefundRange = (form: RefundForm, rangeId: unknown): void =>
  toggleId(form.rangeIdList, rangeId);

/** Only a visible mark toggles its passenger. */
export function toggleRefundPsg(form: RefundForm, p: RefundPsg): void {
  if (refundMarkShown(form, p)) toggleId(form.psgIdList, p.psgId);
}

/** Chosen passengers listed by a chosen segment: one left under an unticked segment is not sent. */
export function sentRefundPsgIds(form: RefundForm): string[] {
  const byId = new Map(form.psgs.map((p) => [txt(p.psgId), p]));
  return form.psgIdList.filter((id) => {
    const p = byId.get(id);
    return p !== undefined && refundMarkShown(form, p);
  });
}

export function refundCheck(form: RefundForm): string | null {
  if (form.rangeIdList.length === 0) return '请选择退票航段！';
  if (sentRefundPsgIds(form).length === 0) return '请选择乘机人！';
  if (!form.reasonVip) return '请选择企业退票原因！';
  return null;
}

/** The text of the rule confirm: each chosen segment's rule, numbered in ticking order. */
export function ruleConfirmText(form: RefundForm): string {
  const byId = new Map(form.ranges.map((r) => [txt(r.rangeId), r]));
  const parts = form.rangeIdList.map(
    (id, i) => `已选择的第${i + 1}个段航程退票规则:\n${txt(byId.get(id)?.refundRule)}\n`,
  );
  return `${parts.join('')}是否继续提交退票申请?`;
}

export function refundRequest(form: RefundForm, orderFrom: string): RefundAddReq {
  return {
    orderId: form.orderId,
    psgIdList: sentRefundPsgIds(form).join(','),
    rangeIdList: form.rangeIdList.join(','),
    refundReasonVip: form.reasonVip,
    refundResaon: form.reason || form.middle,
    refundType: form.reason ? 2 : 1,
    orderFrom,
    refundRemark: form.remark.slice(0, REMARK_MAX),
  };
}

export function clearRefundChoices(form: RefundForm): void {
  form.rangeIdList = [];
  form.psgIdList = [];
  form.reasonVip = '';
  form.reason = '';
}

/** What a refund send covered: the tickets and the flights, kept to look for it after a lost answer. */
export interface RefundSent {
  tknos: string[];
  flights: { flightNo: string; departDate: string }[];
}

export function refundSent(form: RefundForm): RefundSent {
  const psgs = new Map(form.psgs.map((p) => [txt(p.psgId), p]));
  const ranges = new Map(form.ranges.map((r) => [txt(r.rangeId), r]));
  return {
    tknos: sentRefundPsgIds(form).map((id) => txt(psgs.get(id)?.tkno)),
    flights: form.rangeIdList.map((id) => ({
      flightNo: txt(ranges.get(id)?.flightNo),
      departDate: txt(ranges.get(id)?.departDate),
    })),
  };
}

const CLOSED_REFUND = ['已取消', '已拒绝', '审批拒绝'];

/**
 * The refunds of the order that cover what was sent (a ticket and one of its flights, not
 * cancelled): the ids of a send that was applied though its answer was lost, else none.
 */
export function appliedRefundIds(sent: RefundSent, entries: readonly TkRefundEntry[]): string[] {
  return entries
    .filter(
      (e) =>
        !CLOSED_REFUND.includes(txt(e.refundStatusRemark)) &&
        sent.tknos.includes(txt(e.tkOrderPsgBean?.tkno)) &&
        (e.refundRangeList ?? []).some((g) =>
          sent.flights.some(
            (f) =>
              f.flightNo === txt(g.flightNo) && (!txt(g.departDate) || f.departDate === txt(g.departDate)),
          ),
        ),
    )
    .map((e) => txt(e.refundId))
    .filter(Boolean);
}
