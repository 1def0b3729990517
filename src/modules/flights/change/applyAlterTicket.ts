// The change application: what is ticked, what is sent.
import type {
  ChangeFlight,
  ChangePsg,
  ChangeRange,
  ChangeRangeChoice,
  TkChangeOrderAddReq,
  TkChangeQueryFlightAns,
} from '@/api/alterTicket';
import type { TkChangeEntry } from '@/api/tkQuery';
import type { HandedReason } from '@/frame/handover';
import { listedByTicked, toggleId } from '@/shared/afterSales/afterSales';
import { txt } from '@/shared/ticketCards/ticketCards';

export interface Reason {
  id: string;
  name: string;
}

/** A new flight chosen for a segment. */
export interface NewFlight extends ChangeFlight {
  cang: string;
  cacheId: string;
  rangeId: string;
}

export interface AlterForm {
  orderId: string;
  ranges: ChangeRange[];
  psgs: ChangePsg[];
  /** ticked segments, in ticking order */
  ticked: string[];
  /** ticked passengers, in ticking order */
  psgIdList: string[];
  departDate: string;
  newFlights: NewFlight[];
  reasonVip: Reason | null;
  reason: Reason | null;
  involuntaryOpen: boolean;
  /** the voluntary default of base class 132 */
  middle: Reason | null;
}

export const emptyAlterForm = (): AlterForm => ({
  orderId: '',
  ranges: [],
  psgs: [],
  ticked: [],
  psgIdList: [],
  departDate: '',
  newFlights: [],
  reasonVip: null,
  reason: null,
  involuntaryOpen: false,
  middle: null,
});

export const rangeIdsOf = (p: ChangePsg): string[] =>
  txt(p.changeRangeIds)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** The passenger's tick mark shows while a ticked segment lists it. */
export function markShown(form: AlterForm, p: ChangePsg): boolean {
  return listedByTicked(rangeIdsOf(p), form.ticked);
}

/** The query date for a segment: its day, or today when it has departed. */
export function queryDateFor(departDate: unknown, today: string): string {
  const d = txt(departDate);
  return d < today ? today : d;
}

export function toggleRange(form: AlterForm, range: ChangeRange, today: string): void {
  const id = txt(range.rangeId);
  const at = form.ticked.indexOf(id);
  if (at >= 0) {
    form.ticked.splice(at, 1);
    return;
  }
  form.ticked.push(id);
  form.departDate = queryDateFor(range.departDate, today);
}

/** Shows a segment again (back from its flight search, a fare taken over). */
export function showRange(form: AlterForm, rangeId: string): void {
  if (rangeId && !form.ticked.includes(rangeId)) form.ticked.push(rangeId);
}

export const togglePsg = (form: AlterForm, psgId: unknown): void => toggleId(form.psgIdList, psgId);

/** The new flights whose segment is ticked: their cards show and they are sent. */
export const shownFlights = (form: AlterForm): NewFlight[] =>
  form.newFlights.filter((f) => form.ticked.includes(f.rangeId));

export function choiceOf(f: NewFlight): ChangeRangeChoice {
  const departDate = txt(f.departDate);
  const flightNo = txt(f.flightNo);
  return {
    cabinKey: `${departDate}_${flightNo}_${f.cang}`,
    cacheId: f.cacheId,
    nCabin: f.cang,
    // the back end takes the new flight's day here
    nDepartTime: departDate,
    nFlightNo: flightNo,
    rangeId: f.rangeId,
  };
}

export const choices = (form: AlterForm): ChangeRangeChoice[] => shownFlights(form).map(choiceOf);

/**
 * Takes over the fare chosen on the change flight list; false when the search record is missing
 * or does not hold the flight.
 */
export function takeFare(
  form: AlterForm,
  search: TkChangeQueryFlightAns | null,
  pick: { cang: string; flightNo: string; rangeId: string },
): boolean {
  const flight = search?.flightMap?.[pick.flightNo];
  if (!flight || !pick.cang || !pick.rangeId) return false;
  const chosen: NewFlight = {
    ...flight,
    cang: pick.cang,
    cacheId: txt(search.cacheId),
    rangeId: pick.rangeId,
  };
  const at = form.newFlights.findIndex((f) => f.rangeId === pick.rangeId);
  if (at >= 0) form.newFlights.splice(at, 1, chosen);
  else form.newFlights.push(chosen);
  showRange(form, pick.rangeId);
  return true;
}

/** Ticked passengers listed by a ticked segment: a passenger left under an unticked one is not sent. */
export function sentPsgIds(form: AlterForm): string[] {
  const byId = new Map(form.psgs.map((p) => [txt(p.psgId), p]));
  return form.psgIdList.filter((id) => {
    const p = byId.get(id);
    return p !== undefined && markShown(form, p);
  });
}

/** The first failed check's alert, or null. */
export function alterCheck(form: AlterForm): string | null {
  if (choices(form).length === 0) return '请查询航班并选择您的航班！';
  if (sentPsgIds(form).length === 0) return '请选择改签乘机人！';
  if (!form.reasonVip) return '请选择企业改签原因！';
  return null;
}

export function alterRequest(form: AlterForm, orderFrom: string): TkChangeOrderAddReq {
  const reason = form.reason ?? form.middle;
  return {
    alterType: 1,
    changeReason: reason?.name ?? '',
    changeReasonCode: reason?.id ?? '',
    changeReasonCodeVip: form.reasonVip?.id ?? '',
    changeReasonVip: form.reasonVip?.name ?? '',
    changeType: form.reason ? 2 : 1,
    orderFrom,
    orderId: form.orderId,
    psgIds: sentPsgIds(form).join(','),
    ranges: choices(form),
  };
}

/** Empties what the user chose (after sending, on the way back). */
export function clearChoices(form: AlterForm): void {
  form.ticked = [];
  form.psgIdList = [];
  form.newFlights = [];
  form.reasonVip = null;
  form.reason = null;
}

/** A reason handed back by the chooser, for refundType "1" (company) or "2" (involuntary). */
export function applyReason(form: AlterForm, refundType: string, handed: HandedReason | null): void {
  if (!handed) return;
  const reason = { id: handed.id, name: handed.cName };
  if (refundType === '1') form.reasonVip = reason;
  else if (refundType === '2') {
    form.reason = reason;
    form.involuntaryOpen = true;
  }
}

/** What a change send covered: the tickets and names, and the new flights, to find it after a lost answer. */
export interface AlterSent {
  tknos: string[];
  names: string[];
  flights: { flightNo: string; departDate: string }[];
}

export function alterSent(form: AlterForm): AlterSent {
  const byId = new Map(form.psgs.map((p) => [txt(p.psgId), p]));
  const psgs = sentPsgIds(form).map((id) => byId.get(id));
  return {
    tknos: psgs.map((p) => txt(p?.tkno)).filter(Boolean),
    names: psgs.map((p) => txt(p?.psgName)).filter(Boolean),
    flights: choices(form).map((c) => ({ flightNo: c.nFlightNo, departDate: c.nDepartTime })),
  };
}

const CLOSED_CHANGE = ['已取消', '已拒绝', '审批拒绝'];

/** The change of the order that covers what was sent (a passenger onto a new flight, not cancelled), or ''. */
export function appliedChangeId(sent: AlterSent, entries: readonly TkChangeEntry[]): string {
  const hit = entries.find(
    (e) =>
      !CLOSED_CHANGE.includes(txt(e.orderStatus)) &&
      (sent.tknos.includes(txt(e.oTkno)) ||
        txt(e.psg)
          .split(',')
          .some((n) => sent.names.includes(n.trim()))) &&
      (e.rangeList ?? []).some((g) =>
        sent.flights.some(
          (f) =>
            f.flightNo === txt(g.nFlightNo) && (!txt(g.nDepartDate) || f.departDate === txt(g.nDepartDate)),
        ),
      ),
  );
  return txt(hit?.changeId);
}
