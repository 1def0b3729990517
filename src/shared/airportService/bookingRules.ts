// The airport-service booking form's pure rules: the bar's total, the contact, the checks and the
// booking request.
import type { AirProduct, BookServiceOrderReq } from '@/api/airService';
import { mulFen, toFen } from '@/shared/money';
import { textOf as str } from '@/frame/common/text';

export type BookingKind = 'lounge' | 'channel';

/**
 * Keyed by the same words as `BookingKind`, but not typed by it: a new kind has to be added in
 * both places. `as const` keeps the routes and service types as literal types.
 */
export const BOOKING_SCREENS = {
  lounge: {
    route: 'vipLoungeEdit',
    title: '结算',
    back: '/vipLoungeDetail',
    search: '/vipLoungeQuery',
    serviceType: '12405',
  },
  channel: {
    route: 'vipChannelEdit',
    title: '快速安检',
    back: '/vipChannelQuery?type=vipChannelEdit',
    search: '/vipChannelQuery',
    serviceType: '12403',
  },
} as const;

/**
 * The bar's total: the unit price as received while the count is the default 1, else unit price
 * times count with one decimal ("300.0"), computed in fen.
 */
export function totalText(price: unknown, count: number, counted: boolean): string {
  // The price is not parsed here, so '99.5' and 100 keep the form they came in, and `count` plays
  // no part.
  if (!counted) return str(price);
  // Fen to tenths of a yuan, rounded once after multiplying so that the rounding error does not
  // grow with the count.
  const tenths = Math.round(mulFen(toFen(price), count) / 10);
  // Put together from whole numbers, so '.0' is kept: 3000 tenths give '300.0'. This split relies
  // on a total of zero or more.
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export interface Contact {
  name: string;
  phone: string;
  email: string;
}

type Rec = Record<string, unknown> | null | undefined;

/** The default contact: the flight's order contact, else the user. */
export function defaultContact(tkLinker: Rec, emp: Rec): Contact {
  // Any record given here decides the whole contact; its empty fields stay '' and are not filled
  // from `emp`.
  if (tkLinker)
    return {
      name: str(tkLinker.linkman) || str(tkLinker.empName),
      phone: str(tkLinker.linkMobile) || str(tkLinker.phoneNumber),
      email: str(tkLinker.linkEmail) || str(tkLinker.email),
    };
  return { name: str(emp?.empName), phone: str(emp?.phoneNumber), email: str(emp?.email) };
}

export interface Coded {
  id: string;
  code: string;
  name: string;
}

export interface BookingForm {
  product: AirProduct;
  count: number;
  serviceType: string;
  /**
   * 1 is a business trip, 2 a private one.
   */
  tripType: 1 | 2;
  costCenter: Coded;
  project: Coded;
  ccsqdNo: string;
  contact: Contact;
  flight: { flightNo: string; orderId: string; orderType: string };
  /**
   * The date alone, as '2031-03-05'; the request appends midnight to it.
   */
  day: string;
  orderFrom: string;
  costCenterRequired: boolean;
  projectRequired: boolean;
}

/** The first check that fails, or null. */
export function bookingProblem(f: BookingForm): string | null {
  // Private trips skip the cost centre and project checks even when those are marked required; the
  // phone is checked for both.
  const business = f.tripType === 1;
  if (business && f.costCenterRequired && !f.costCenter.name) return '请选择成本中心！';
  if (business && f.projectRequired && !f.project.name) return '请选择项目！';
  if (!f.contact.phone.trim()) return '联系电话不能为空!';
  return null;
}

/**
 * Runs no checks itself, so `bookingProblem` has to have returned null before. `productLevel`
 * falls back to 1 only when null or undefined; a 0 is sent as it is.
 */
export function bookingRequest(f: BookingForm): BookServiceOrderReq {
  // A private trip sends an empty cost centre even if the form still holds one from before; the
  // project is sent either way.
  const cost = f.tripType === 1 ? f.costCenter : { id: '', code: '', name: '' };
  return {
    ccsqdNo: f.ccsqdNo,
    costCenterCode: cost.code,
    costCenterId: cost.id,
    costCenterName: cost.name,
    flightNo: f.flight.flightNo,
    ...(f.contact.email ? { linkEmail: f.contact.email } : {}),
    linkMobile: f.contact.phone,
    linkman: f.contact.name,
    orderFrom: f.orderFrom,
    placeCode: str(f.product.placeCode),
    pnrNo: '',
    productId: str(f.product.productId),
    productLevel: f.product.productLevel ?? 1,
    projectCode: f.project.code,
    projectId: f.project.id,
    projectName: f.project.name,
    serviceTime: `${f.day} 00:00:00`,
    serviceType: f.serviceType,
    terminal: str(f.product.terminal),
    transferType: 1,
    tripType: f.tripType,
    tripsNum: f.count,
    unionOrderId: f.flight.orderId,
    unionOrderType: f.flight.orderType,
  };
}
