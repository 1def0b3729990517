// The hotel booking's rules: the checks in their order, the travel data, the rooms as booked and
// the request. No Vue, no calls.
import type { HotelBookReq, HotelCustomer, HotelTravelInfo } from '@/api/htQuery';
import { textOf } from '@/frame/common/text';
import type { HtGuest } from '@/frame/storage/records/hotels';
import type { CostCenterValue, ProjectValue } from '@/shared/travelInfo/travelSources';
import { guestName } from './htOrderEditRules';
import type { BookingShape } from '@/shared/booking/lostSend';

export const BOOK_TEXTS = {
  noPhone: '请输入手机号码！',
  noCostCenter: '请选择成本中心',
  noProject: '请选择项目！',
  emptyRoom: '每个房间至少填一个入住人',
  duplicate: '入住人重复了,请更改房间入住人',
  noCcsqdNo: '请选择出差单号！',
  noRemark: '请填写出差备注！',
  noRooms: '请选择入住人!',
} as const;

const VIOLATE_ITEM_CODE = '11109';

/** "每间夜不得高于" + cap + "元/间夜" on a business trip under the hotel policy switch. */
export function violationItem(business: boolean, zcJd: unknown, useclbz: unknown): string {
  return business && textOf(zcJd) === '1' ? `每间夜不得高于${textOf(useclbz)}元/间夜` : '';
}

/** The reason shown and sent: the chosen one, else the typed one. */
export function violationReason(sel: { reasonDesc?: unknown; writeReason?: unknown } | null): string {
  return textOf(sel?.reasonDesc) || textOf(sel?.writeReason);
}

export interface TravelInput {
  costCenter: CostCenterValue;
  project: ProjectValue;
  /** the form's application */
  ccsqdId: string;
  ccsqdNo: string;
  remark: string;
  /** the search's application, used on a route */
  showXc: boolean;
  tkccsqd: { ccsqdId?: unknown; ccsqdNo?: unknown } | null;
  routeId: unknown;
  reason: { code: string; text: string; item: string } | null;
}

export function travelInfoOf(t: TravelInput): HotelTravelInfo {
  const info: HotelTravelInfo = {
    ccsqdId: t.showXc ? textOf(t.tkccsqd?.ccsqdId) : t.ccsqdId,
    ccsqdNo: t.showXc ? textOf(t.tkccsqd?.ccsqdNo) : t.ccsqdNo,
    ccsqdRemark: t.remark,
    ...t.costCenter,
    ...t.project,
  };
  if (t.reason && t.reason.text) {
    info.reasonCode = t.reason.code;
    info.reasonDesc = t.reason.text;
    info.violateitem = t.reason.item;
    info.violateitemCode = VIOLATE_ITEM_CODE;
  }
  if (t.showXc) info.routeId = textOf(t.routeId);
  return info;
}

const FIELDS: [keyof HotelCustomer, (g: HtGuest) => unknown][] = [
  ['email', (g) => g.email],
  ['empDeptId', (g) => g.deptId],
  ['empId', (g) => g.empId],
  ['gender', (g) => g.sex],
  ['name', (g) => guestName(g)],
  ['nationality', (g) => g.nation],
  ['phone', (g) => g.phoneNumber],
];

/** A guest as booked: fields the record lacks are left out. */
export function customerOf(g: HtGuest, clbzj: unknown): HotelCustomer {
  const c: Record<string, unknown> = {};
  if (clbzj !== undefined && clbzj !== null && clbzj !== '') c.clbzj = clbzj;
  for (const [field, read] of FIELDS) {
    const v = read(g);
    if (v !== undefined && v !== null && v !== '') c[field] = v;
  }
  return c as HotelCustomer;
}

/** The rooms as booked, empty places dropped, numbered from 1. */
export function orderRoomsOf(rooms: readonly HtGuest[][], clbzj: unknown): HotelBookReq['orderRooms'] {
  return rooms.map((room, i) => ({
    customers: room.filter((g) => guestName(g) !== '').map((g) => customerOf(g, clbzj)),
    roomNo: i + 1,
  }));
}

/** The same guest in two rooms: `empId` when both have one, else the name. */
function sameGuest(a: HtGuest, b: HtGuest): boolean {
  const ia = textOf(a.empId);
  const ib = textOf(b.empId);
  if (ia && ib) return ia === ib;
  return guestName(a) !== '' && guestName(a) === guestName(b);
}

export function duplicateGuest(rooms: readonly HtGuest[][]): boolean {
  for (let i = 0; i < rooms.length; i++) {
    for (let j = i + 1; j < rooms.length; j++) {
      for (const a of rooms[i] ?? []) for (const b of rooms[j] ?? []) if (sameGuest(a, b)) return true;
    }
  }
  return false;
}

export interface CheckInput {
  business: boolean;
  linkMobile: string;
  params: { costCenterBt: string; projectBt: string; ccsqdBt: string; ccbzBt: string };
  costCenterName: string;
  projectName: string;
  /** `ccsqdNo` of the travel data as it will be sent */
  ccsqdNo: string;
  remark: string;
  rooms: readonly HtGuest[][];
}

export type Problem = { text: string; how: 'toast' | 'confirm' | 'alert' };

/** The first refused check, in the booking's order; null when the booking may go. */
export function bookingProblem(c: CheckInput): Problem | null {
  if (!c.linkMobile) return { text: BOOK_TEXTS.noPhone, how: 'toast' };
  const refuse = (text: string): Problem => ({ text, how: 'confirm' });
  const unnamed = c.rooms.some((r) => !r.some((g) => guestName(g) !== ''));
  if (c.business) {
    if (c.params.costCenterBt === '1' && !c.costCenterName) return refuse(BOOK_TEXTS.noCostCenter);
    if (c.params.projectBt === '1' && !c.projectName) return refuse(BOOK_TEXTS.noProject);
    if (unnamed) return refuse(BOOK_TEXTS.emptyRoom);
    if (duplicateGuest(c.rooms)) return refuse(BOOK_TEXTS.duplicate);
    if (c.params.ccsqdBt === '1' && !c.ccsqdNo) return refuse(BOOK_TEXTS.noCcsqdNo);
    if (c.params.ccbzBt === '1' && !c.remark) return refuse(BOOK_TEXTS.noRemark);
  } else if (unnamed) return refuse(BOOK_TEXTS.emptyRoom);
  if (!c.rooms.length) return { text: BOOK_TEXTS.noRooms, how: 'alert' };
  return null;
}

/** The hotel order of that check-in day carrying every guest, as the order list shows it. */
export function hotelBookingShape(req: Pick<HotelBookReq, 'checkInDate' | 'orderRooms'>): BookingShape {
  return {
    orderType: '11007',
    day: req.checkInDate,
    names: req.orderRooms.flatMap((r) => r.customers.map((c) => textOf(c.name))).filter(Boolean),
  };
}
