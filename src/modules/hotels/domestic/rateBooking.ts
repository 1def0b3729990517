// The book tap of a rate plan: the chosen plan patched into `htselInfo` and the way on.
import type { HotelRoomType, RatePlan, SourceRoom } from '@/api/htQuery';
import type { HtselInfo } from '@/frame/storage/records/hotels';
import { tenantsOf, type Stay } from './htPriceListRules';

export interface Booked {
  plan: RatePlan;
  room: SourceRoom;
  type: HotelRoomType;
  stay: Stay;
  jdid: string;
}

/** The stored record with this screen's fields set; the others (the reason, `dbcost`) kept. */
export function bookedRecord(stored: HtselInfo | null, b: Booked): HtselInfo {
  const record: HtselInfo = { ...(stored ?? {}) };
  record.selInfo = b.plan;
  record.roomName = b.room.roomName;
  record.roomId = b.room.roomId;
  record.minFacePrice = b.room.minFacePrice;
  record.checkInDate = b.stay.checkInDate;
  record.checkOutDate = b.stay.checkOutDate;
  record.jdid = b.jdid;
  record.tenantsNum = tenantsOf(b.type.description);
  return record;
}

/**
 * Where a booked plan goes: a violating plan to the reason screen, else the route named by
 * `fromWhere` when `known` says it names one, else the order form.
 */
export function bookWay(
  violates: boolean,
  fromWhere: unknown,
  known: (name: unknown) => string | null,
): string {
  if (violates) return '/htViolateItem';
  const path = fromWhere ? known(fromWhere) : null;
  return path ? `${path}?type=htPriceList` : '/htOrderEdit?type=htPriceList';
}
