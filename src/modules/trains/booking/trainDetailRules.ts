// The detail's rules: the remaining-ticket text and book button of a seat class, the stop marks,
// and where a chosen seat goes.
import { FormatDate, getDiffHours } from '@/frame/common';
import { textOf as txt } from '@/frame/common/text';
import type {
  AlterListData,
  TrainDetail,
  TrainDetailQuery,
  TrainSeat,
  TrainSearchInfo,
} from '@/frame/storage/records/trains';

const count = (seat: TrainSeat): { text: string; n: number; numeric: boolean } => {
  const text = txt(seat.seatCount);
  const n = Number(text);
  return { text, n, numeric: text !== '' && Number.isFinite(n) };
};

/** "--" marks a class the train does not carry: not offered. */
export const notCarried = (seat: TrainSeat): boolean => txt(seat.seatCount) === '--';

/** "余 99 张" for a text count, "仅 0 张" for none, "仅12张" for a number; "--" for a class not carried. */
export function remainingText(seat: TrainSeat): string {
  if (notCarried(seat)) return '--';
  const c = count(seat);
  if (!c.numeric) return '余 99 张';
  if (c.n === 0) return '仅 0 张';
  return `仅${c.n}张`;
}

export type BookButton = 'active' | 'inert' | 'none';

/** Active for tickets left or a text count; inert for none, a blank count or "--"; none without a count. */
export function bookButton(seat: TrainSeat): BookButton {
  if (seat.seatCount === undefined || seat.seatCount === null) return 'none';
  if (notCarried(seat)) return 'inert';
  const c = count(seat);
  if (c.text === '') return 'inert';
  if (!c.numeric) return 'active';
  return c.n > 0 ? 'active' : 'inert';
}

export const breaksPolicy = (seat: TrainSeat): boolean => txt(seat.wb) === '1';

export type Routing = { to: 'order' } | { to: 'violation' } | { to: 'travelPlan' } | { to: 'change' };

export const ROUTE_PATHS: Readonly<Record<Routing['to'], string>> = {
  order: '/trainEdit?type=checkLogin',
  violation: '/trainViolateItem?type=trainEdit%3Ftype%3DcheckLogin',
  travelPlan: '/applicationTravelPlan?type=trainDetail',
  change: '/applyTrainAlter?type=trainDetail',
};

/** The grab order's routing: its form stands where the order form does. */
export const GRAB_PATHS: Readonly<Record<Routing['to'], string>> = {
  ...ROUTE_PATHS,
  order: '/trGrad',
  violation: '/trainViolateItem?type=trGrad',
};

export const GRAB_TEXTS = { closing: '列车即将出发已停止抢票！' } as const;

/**
 * A grab order's deadline lies from an hour from now to 3 hours before the departure: a train
 * leaving within 4 hours leaves none, and is refused ("YYYY-MM-DD hh:mm" now, the search's day and time).
 */
export const grabClosed = (now: string, date1: string, startTime: string): boolean =>
  getDiffHours(now, `${date1} ${startTime}`) < 4;

/**
 * Where a chosen seat goes: a private trip to the order form; an out-of-policy seat of a business
 * trip through the violation reason; an in-policy one back to where the search started. The change
 * search of a private order (its `tripType` 2) returns to the change without a reason.
 */
export function routeSeat(
  seat: TrainSeat,
  search: Pick<TrainSearchInfo, 'tripType' | 'fromWhere'> | null,
): Routing {
  const priv = search?.tripType === 2;
  const from = search?.fromWhere;
  if (from === 'applyTrainAlter') return breaksPolicy(seat) && !priv ? { to: 'violation' } : { to: 'change' };
  if (priv) return { to: 'order' };
  if (breaksPolicy(seat)) return { to: 'violation' };
  if (from === 'applicationTravelPlan') return { to: 'travelPlan' };
  return { to: 'order' };
}

/** The new train of a change, as the change application reads it. */
export function alterListOf(t: TrainDetail, q: TrainDetailQuery, seat: TrainSeat): AlterListData {
  return {
    newFromDate: q.departDate,
    newFromStationCode: txt(t.fromStationCode),
    newFromTime: t.startTime,
    newSeatType: seat.seatType,
    newTicketPrice: seat.price,
    newToDate: FormatDate(q.departDate, Number(t.arriveDays) || 0)?.dat ?? q.departDate,
    newToStationCode: txt(t.toStationCode),
    newToTime: t.arriveTime,
    newTrainCode: t.trainCode,
    newSeatTypeName: seat.seatName,
  };
}
