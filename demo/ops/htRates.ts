// The rate screen's operations: the hotel, its static room types, its pictures and its rate plans.
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { hotelDetailOf, imagesOf, plansOf, roomTypesOf } from '../fixtures/hotelRates';

/**
 * Trims strings and turns numbers into strings; other types become empty, so an id sent as 42 or '
 * 42 ' reads the same.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
const day = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns the refusal or null, so a caller can pass it straight on. Days in this form compare
 * correctly as strings, and equal days are refused because a stay needs at least one night.
 */
function stayError(checkIn: string, checkOut: string) {
  return !day.test(checkIn) || !day.test(checkOut) || checkIn >= checkOut
    ? fail(3003, 'checkInDate', '入住日期有误')
    : null;
}

/**
 * Null marks a bad count, because 0 is a valid number of children: '0' with min 0 gives 0, while
 * '2.5', 10 or a missing value gives null.
 */
const count = (v: unknown, min: number): number | null => {
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= 9 ? n : null;
};

export default defineOps({
  'htQuery.hotelDetail': ({ params }) => {
    const detail = hotelDetailOf(text(params.jdid));
    return detail ? ok(detail) : fail(3003, 'jdid', '未找到该酒店');
  },
  'htQuery.hotelRoom': ({ params }) => {
    const refused = stayError(text(params.checkInDate), text(params.checkOutDate));
    if (refused) return refused;
    const jdid = text(params.hotelId);
    if (!hotelDetailOf(jdid)) return fail(3003, 'hotelId', '未找到该酒店');
    return ok(roomTypesOf(jdid));
  },
  'htQuery.imageList': ({ params }) => ok(imagesOf(text(params.jdid))),
  'htQuery.hotelPlanSearch': ({ params }) => {
    const checkIn = text(params.checkInDate);
    const checkOut = text(params.checkOutDate);
    const refused = stayError(checkIn, checkOut);
    if (refused) return refused;
    const rooms = count(params.roomCount, 1);
    const adults = count(params.adultCount, 1);
    const children = count(params.childrenCount, 0);
    // Up to three adults per room and three children per adult: 2 rooms take 6 adults, and 7 are
    // refused.
    if (
      rooms === null ||
      adults === null ||
      children === null ||
      adults > 3 * rooms ||
      children > 3 * adults
    ) {
      return fail(3003, 'roomCount', '入住人数有误');
    }
    const answer = plansOf(text(params.hotelId), checkIn, checkOut, adults);
    return answer ? ok(answer) : fail(3003, 'hotelId', '未找到该酒店');
  },
});
