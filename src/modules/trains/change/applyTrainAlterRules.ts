// The train change application's rules: who may be ticked, the checks, the search and the filing.
import type { ApplyTrChangeAns, TrChangeOrderAddReq, TrChangePassenger, TrChangeRow } from '@/api/trainAlter';
import { textOf } from '@/frame/common/text';
import type { AlterListData, TrainSearchInfo } from '@/frame/storage/records/trains';

export interface TrainAlterForm {
  orderId: string;
  change: ApplyTrChangeAns | null;
  /** the order's trip type (the change data has none) */
  tripType: 1 | 2 | null;
  /** "YYYY-MM-DD" of the new train */
  departDate: string;
  newTrain: AlterListData | null;
  /** ticked `psgId`s, in ticking order */
  ticked: string[];
  reason: { id: string; cName: string } | null;
}

export const emptyTrainAlterForm = (): TrainAlterForm => ({
  orderId: '',
  change: null,
  tripType: null,
  departDate: '',
  newTrain: null,
  ticked: [],
  reason: null,
});

/** A ticket changes when it is issued and neither changed nor refunded already. */
export const canChange = (p: TrChangePassenger): boolean =>
  Number(p.isTicket) === 1 && Number(p.isChange) === 0 && Number(p.isReturn) === 0;

/** Ticks or unticks a passenger who may change; the others stay as they are. */
export function togglePassenger(form: TrainAlterForm, p: TrChangePassenger): void {
  const id = textOf(p.psgId);
  if (!id || !canChange(p)) return;
  const at = form.ticked.indexOf(id);
  if (at >= 0) form.ticked.splice(at, 1);
  else form.ticked.push(id);
}

/** The first failed check's alert, or null. */
export function alterCheck(form: TrainAlterForm): string | null {
  if (form.ticked.length === 0) return '请选择需要改签的乘客！';
  if (!form.newTrain) return '请查询需要改签的车次！';
  if (!form.reason) return '请选择企业改签原因';
  return null;
}

/** The search of the new train, carrying the order's trip type. */
export function changeSearch(form: TrainAlterForm): TrainSearchInfo {
  const c = form.change ?? {};
  return {
    dep: textOf(c.fromStationName),
    arr: textOf(c.toStationName),
    depszm: textOf(c.fromStationCode),
    arrszm: textOf(c.toStationCode),
    date1: form.departDate,
    showXc: '',
    cabinScreen: '',
    isSeekGaoAndDong: 0,
    fromWhere: 'applyTrainAlter',
    ...(form.tripType ? { tripType: form.tripType } : {}),
  };
}

export function alterRequest(form: TrainAlterForm, orderFrom: string): TrChangeOrderAddReq {
  const t = form.newTrain;
  return {
    // a standing ticket is always accepted: the form offers no choice
    acceptNoseat: 1,
    changeReasonVip: form.reason?.cName ?? '',
    newFromDate: textOf(t?.newFromDate),
    newFromStationCode: textOf(t?.newFromStationCode),
    newFromTime: textOf(t?.newFromTime),
    newSeatType: textOf(t?.newSeatType),
    newTicketPrice: t?.newTicketPrice ?? '',
    newToDate: textOf(t?.newToDate),
    newToStationCode: textOf(t?.newToStationCode),
    newToTime: textOf(t?.newToTime),
    newTrainCode: textOf(t?.newTrainCode),
    orderFrom,
    orderId: form.orderId,
    psgIds: form.ticked.join(','),
  };
}

/** "20310307" → "2031-03-07"; a text already with hyphens stays. */
export function startDay(value: unknown): string {
  const v = textOf(value);
  return /^\d{8}$/.test(v) ? `${v.slice(0, 4)}-${v.slice(4, 6)}-${v.slice(6)}` : v;
}

const CLOSED = ['已取消', '审批拒绝'];

/**
 * The change a filing without an answer made: one not among the order's changes before the send,
 * open, onto the sent train and day; '' when none.
 */
export function sentChangeId(
  rows: readonly TrChangeRow[],
  sent: TrChangeOrderAddReq,
  before: ReadonlySet<string>,
): string {
  const hit = rows.find(
    (r) =>
      !before.has(textOf(r.changeId)) &&
      !CLOSED.includes(textOf(r.changeStatusName)) &&
      textOf(r.newTrainCode) === sent.newTrainCode &&
      textOf(r.newFromDate) === sent.newFromDate,
  );
  return textOf(hit?.changeId);
}
