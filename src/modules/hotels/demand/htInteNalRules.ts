// The overseas hotel demand form's rules: the stay dates, the checks and the search record it
// leaves for the domestic hotel search.
import type { OverseasNeedOrderReq } from '@/api/htQuery';
import { dateDiff } from '@/frame/common/dates';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { addDays, dayLabel } from '@/shared/search/days';

export interface HotelNeedForm {
  dep: string;
  cityId: string;
  checkInDate: string;
  checkOutDate: string;
  rooms: number;
  expectBudget: string;
  content: string;
  linkman: string;
  linkMobile: string;
  linkEmail: string;
}

/** The first failed check, in the order the form runs them, or null. */
export function hotelNeedProblem(f: HotelNeedForm): string | null {
  if (!f.dep) return '请选择入住城市!';
  if (!f.checkInDate) return '请选择住店日期!';
  if (!f.checkOutDate) return '请选择离店日期！';
  if (f.checkInDate > f.checkOutDate) return '住店日期不能大于离店日期！';
  if (!f.linkMobile.trim()) return '请输入联系人手机号码！';
  return null;
}

/** A same-day stay leaves the day after: one night. */
export function stayOf(checkIn: string, checkOut: string): { checkOut: string; nights: number } {
  const out = checkOut === checkIn ? addDays(checkIn, 1) : checkOut;
  return { checkOut: out, nights: dateDiff(checkIn, out) };
}

/** Rooms go down to one: a demand for no room is no demand. */
export const fewerRooms = (rooms: number): number => Math.max(1, rooms - 1);

export function hotelNeedRequest(f: HotelNeedForm, tripType: 1 | 2, orderFrom: string): OverseasNeedOrderReq {
  const stay = stayOf(f.checkInDate, f.checkOutDate);
  return {
    cityName: f.dep,
    cityId: f.cityId,
    rzrq: f.checkInDate,
    ldrq: stay.checkOut,
    nights: stay.nights,
    rooms: f.rooms,
    expectBudget: f.expectBudget,
    content: f.content,
    linkman: f.linkman,
    linkMobile: f.linkMobile,
    linkEmail: f.linkEmail,
    orderFrom,
    tripType,
  };
}

/** The search record as a send leaves it: the city and dates of the demand. */
export function searchInfoAfterSend(
  held: HtSearchInfo | null,
  f: HotelNeedForm,
  tripType: 1 | 2,
  zcGnjd: unknown,
): HtSearchInfo {
  const next: HtSearchInfo = {
    dep: f.dep,
    cityId: f.cityId || (held?.cityId ?? ''),
    checkInDate: f.checkInDate,
    checkOutDate: f.checkOutDate,
    tripType,
    roomNum: f.rooms,
    empRank: '',
    zcGnjd,
    wlcor: false,
    zhDate1: dayLabel(f.checkInDate),
    zhDate2: dayLabel(f.checkOutDate),
    isTz: held?.isTz,
  };
  if (held && 'searchType' in held) next.searchType = '';
  return next;
}
