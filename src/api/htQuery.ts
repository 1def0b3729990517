// Hotels, and the company parameters: numbered per-company switches read one code per request.
import { call, getQuery, type Envelope, type Op } from '@/frame/conn';
import type { BClassAns, BClassReq } from './common';

export interface ParameterAns {
  /** the company's value: mostly "0"/"1" or a number of days or cabins */
  value1?: string | number | null;
  /** the signed-in employee's current `appBook` (10994 and 10997 only) */
  value2?: string | number | null;
}

export interface GeocoderReq {
  lat: number | string;
  lng: number | string;
  /** "bd09ll" for positions from the map service, "gcj02ll" from the native shells */
  coordType?: 'bd09ll' | 'gcj02ll';
}

export interface GeocoderAns {
  city?: string;
  cityId?: string;
  district?: string;
  districtId?: string;
  street?: string;
  streetNumber?: string;
}

export interface BaiduPlaceReq {
  cityName: string;
  keywords: string;
  pageNum?: number;
  checkInDate?: string;
  checkOutDate?: string;
  cityCode?: string;
}

export interface BaiduPlace {
  name?: string;
  district?: string;
  /** absent for a place the map service cannot put on the map */
  location?: { lat?: number | string; lng?: number | string } | null;
  address?: string;
  tag?: string;
  hotelId?: string;
  /** hotels: the review score, the short description and the lowest price in yuan */
  score?: string | number;
  desc?: string;
  price?: string | number;
}

export interface GeoLocationReq {
  cityId: string;
  /** the kind of zone: 1 the city's administrative districts */
  type: number | string;
}

/** The zones grouped by kind; "1" holds the districts in the order to show. */
export type GeoLocationAns = Record<string, { cityName?: string; locationId?: string }[] | undefined>;

export interface BaiduPlaceAns {
  list?: BaiduPlace[];
}

export interface CostCenter {
  costCenterId?: string;
  costCenterCode?: string;
  costCenterName?: string;
}

export interface CostCenterFindListReq {
  projectId: string;
  /** the signed-in employee */
  travelEmpId: string;
  /** the travelling colleagues' `empId`s joined by "," */
  txEmpIds: string;
}

export interface CostCenterFindListAns {
  /** the travellers' default cost centre; absent when there is none */
  defaultCostCenter?: CostCenter | null;
  list?: CostCenter[];
}

export interface HotelRefundCancelReq {
  hotelRefundId: string;
  orderFrom: string;
  version: string;
}

/** One rule of a city's hotel policy: a rank range and its cap. */
export interface TravelPolicyRule {
  /** lowest and highest rank of the range, compared as numbers */
  empRankS?: string | number;
  empRankE?: string | number;
  policy?: {
    /** cap per room and night, yuan */
    jdjgbz?: string | number;
    /** 1 remind only, 2 not bookable above the cap */
    gkfs?: string | number;
  };
}

export interface TravelPolicyDetailReq {
  cityId: string;
}

/** The city's rules in the back end's order; the last one that holds the rank wins. */
export type TravelPolicyDetailAns = TravelPolicyRule[];

/** The supplier membership sent with a member search. */
export interface MeituanVipInfo {
  meituanVipAccount?: string;
  ip: string;
  lat?: string;
  lng?: string;
}

/** The list search; a field without a value is left out. */
export interface HotelListSearchReq {
  checkInDate?: string;
  checkOutDate?: string;
  cityId?: string;
  /** 12 default, 41 distance first, 22 score first */
  sort?: number | string;
  /** radius in km around `lat`/`lon` */
  distance?: number;
  /** 1 hotels that can be sold */
  jdType: number;
  jdids?: string;
  keywords?: string;
  district?: string;
  districtId?: string;
  minPrice: number | string;
  maxPrice: number | string;
  lat?: string | number;
  lon?: string | number;
  count: number;
  pageNum: number;
  /** the cursor of a further page */
  nextId?: string;
  starRate?: string;
  brandIds?: string | string[];
  propertyIds?: string;
  themes?: string;
  meituanVipInfo?: MeituanVipInfo;
}

/** A hotel row as the list search answers it. */
export interface HotelRow {
  jdid?: string;
  jdmc?: string;
  img?: string;
  /** 1: member rates of the supplier */
  isMTVipHotel?: number | string;
  /** 0: closed for booking */
  hotelStatus?: number | string;
  /** "96%" or "4.6" */
  score?: string | number;
  /** stars 1 to 5 */
  category?: number | string;
  businessZonename?: string;
  /** metres from the searched point */
  distance?: number | string;
  districtname?: string;
  address?: string;
  /** facility names joined by "," */
  facilities?: string;
  /** lowest price, yuan */
  price?: number | string;
  baiduLon?: number | string;
  baiduLat?: number | string;
}

export interface HotelListSearchAns {
  list?: HotelRow[];
  recommendList?: HotelRow[];
  count?: number;
  /** `nextId` -1: the result is exhausted */
  map?: { nextId?: number | string };
}

export interface HotelStayReq {
  /** "YYYY-MM-DD" */
  checkInDate: string;
  checkOutDate: string;
}

export interface HotelDetailReq extends HotelStayReq {
  jdid: string;
}

/** The hotel as the rate screen shows it. */
export interface HotelDetail {
  jdid?: string;
  jdmc?: string;
  address?: string;
  districtname?: string;
  businessZonename?: string;
  businessZone2Name?: string;
  /** year and month, "YYYY/MM" */
  establishmentDate?: string;
  renovationDate?: string;
  /** names joined by "," */
  generalAmenities?: string;
  serviceAmenities?: string;
  recreationAmenities?: string;
  /** one or several numbers as text */
  phone?: string;
  introEditor?: string;
  /** markup: drawn only through the sanitiser */
  features?: string;
  traffic?: string;
  /** BD-09 */
  baiduLat?: number | string;
  baiduLon?: number | string;
  img?: string;
  cityIdName?: string;
  /** kept whole in the session record */
  [field: string]: unknown;
}

export interface HotelRoomReq extends HotelStayReq {
  findFrom: number;
  hotelId: string;
  roomId: string;
}

/** A static room type; `jdid` is the hotel id of the source it belongs to. */
export interface HotelRoomType {
  jdid?: string;
  /** equals `roomId` of the source's room */
  fxid?: string;
  fxmc?: string;
  description?: string;
  bedType?: string;
  imageUrl?: string;
  area?: string;
  floor?: string;
  capacity?: number | string;
  facilities?: string;
  /** 0 none, 1 available, 2 WIFI */
  broadnetAccess?: number | string;
  broadnetFee?: number | string;
}

export interface ImageListReq extends HotelStayReq {
  imgSize: number;
  imgType: string;
  jdid: string;
}

export interface PictureGroup {
  type?: string;
  url?: string[];
}

export interface RoomPictureGroup {
  fxid?: string;
  url?: string[];
}

export interface ImageListAns {
  hotelImgs?: PictureGroup[];
  roomsImgs?: RoomPictureGroup[];
}

export interface HotelPlanSearchReq extends HotelStayReq {
  hotelId: string;
  roomCount: number;
  adultCount: number;
  childrenCount: number;
  meituanVipAccount?: string;
  ip?: string;
  lat?: string;
  lng?: string;
}

export interface HotelDiscount {
  description?: string;
  /** per night, yuan; may come as text */
  avgDiscount?: number | string;
  totalDiscount?: number | string;
}

/** A rate plan as the plan search answers it; handed on whole to the booking. */
export interface RatePlan {
  ratePlanId?: string;
  rpName?: string;
  firstPrice?: number | string;
  totalRate?: number | string;
  nightlyRates?: { date?: string; breakfastCount?: number; priceAfterTax?: number | string }[];
  /** 1 pay at the hotel, 2 prepaid */
  payment?: number | string;
  /** 0 good, 1 few, 2 full, 3 to be confirmed */
  allRoomStatus?: number | string;
  bussType?: number | string;
  productTypes?: number | string;
  shortRule?: number | string;
  cancelRuleDesc?: string;
  customerType?: string;
  hotelDiscounts?: HotelDiscount[];
  prepayRule?: { description?: string };
  guaranteeRule?: unknown;
  fyid?: string;
  /** handed on whole to the booking */
  [field: string]: unknown;
}

export interface SourceRoom {
  roomId?: string;
  roomName?: string;
  minFacePrice?: number | string;
  ratePlans?: RatePlan[];
}

export interface HotelPlanSearchAns {
  hotelId?: { meituanHotelId?: string; tongchengHotelId?: string; protocolHotelId?: string };
  rooms?: { meituanRooms?: SourceRoom[]; tongchengRooms?: SourceRoom[]; protocolRooms?: SourceRoom[] };
  checkInDate?: string;
  checkOutDate?: string;
}

type Num = number | string;

/** One night of a booked room: its date and the sale price of that night for one room, yuan. */
export interface HotelNightPrice {
  day?: string;
  xsj?: Num;
}

export interface HotelOrderRoom {
  roomNo?: Num;
  everyPriceList?: HotelNightPrice[];
}

/** A booked hotel order as `hotelOrderDetail` answers it (order type 11007); money in yuan. */
export interface HotelOrderRecord {
  orderId?: string;
  orderNo?: string;
  /** 1 business trip, 2 private trip */
  tripType?: Num;
  orderStatusRemark?: string;
  /** "正常": no change */
  changeStatusRemark?: string;
  refundStatusRemark?: string;
  bookDate?: string;
  bookerName?: string;
  jdid?: string;
  jdmc?: string;
  address?: string;
  phone?: string;
  cityName?: string;
  fxmc?: string;
  rooms?: Num;
  nights?: Num;
  /** check-in and check-out dates */
  rzrq?: string;
  ldrq?: string;
  fromTime?: string;
  /** the guests' names, one text */
  rzrxm?: string;
  /** the count the service fee is multiplied by */
  rzrs?: Num;
  linkMobile?: string;
  totalPrice?: Num;
  /** service fee per room-night */
  fwf?: Num;
  /** breakfast: 0 none, 1 single, 2 double */
  djzcfs?: Num;
  guaranteeRule?: string;
  /** 1 pay at the hotel, 2 prepaid, as booked */
  payment?: Num;
  roomList?: HotelOrderRoom[];
  costCenterCode?: string;
  costCenterName?: string;
  projectName?: string;
  ccsqdId?: string;
  ccsqdNo?: string;
  ccsqdRemark?: string;
  violateitem?: string;
  reasonDesc?: string;
  /** the order's approval rule */
  appId?: string;
  /** 0 not yet in approval, 1-3 in or after approval, 4 no approval */
  vipStatus?: Num;
  gzdm?: string;
  gzmc?: string;
  isShowPay?: Num;
  isShowApproval?: Num;
  isShowEndorse?: Num;
  isShowRefund?: Num;
  isShowCancel?: Num;
  /** 1: paid */
  payStatus?: Num;
}

export interface HotelOrderCancelReq {
  orderId: string;
  /** the client code */
  orderFrom: string;
}

/** One room-night of a refundable room. */
export interface RefundNight {
  /** the price id of the room-night */
  id?: string;
  /** "YYYY-MM-DD" */
  day?: string;
  /** room charge of the night, yuan */
  xsj?: Num;
}

export interface RefundRoom {
  roomNo?: Num;
  psgName?: string;
  prices?: RefundNight[];
}

/** The order a refund is applied for (`applyHotelRefund`); money in yuan. */
export interface RefundableOrder {
  jdmc?: string;
  fxmc?: string;
  rooms?: Num;
  nights?: Num;
  rzrq?: string;
  ldrq?: string;
  rzrxm?: string;
  /** sale prices, service fees included */
  xsjSum?: Num;
  fwfSum?: Num;
  totalPrice?: Num;
  changeRule?: string;
  /** service fee of one room-night */
  djyFwf?: Num;
  orderRooms?: RefundRoom[];
}

export interface HotelRefundAddReq {
  orderFrom: string;
  orderId: string;
  /** price ids of the room-nights, joined by "," */
  orderPrices: string;
  /** the company reason's text */
  vipRefundReason: string;
}

export interface HotelRefundAddAns {
  htRefundId?: string;
}

/** A hotel refund (order type 11008) as `hotelRefundDetail` answers it. */
export interface HotelRefundRecord {
  htRefundId?: string;
  orderId?: string;
  orderNo?: string;
  tripType?: Num;
  /** 1 pay at the hotel, 2 prepaid */
  zflx?: Num;
  jdmc?: string;
  fxmc?: string;
  rzrq?: string;
  ldrq?: string;
  htRefundDays?: string;
  htRefundRooms?: Num;
  htRefundNights?: Num;
  htRefundJys?: Num;
  hthtRefundStatusRemark?: string;
  /** the progress: 0-6 steps reached, 7 and more closed without refund */
  htRefundStatus?: Num;
  /** 0 while not fixed */
  cuRefundAmount?: Num;
  /** 1: the money went back to the paying account */
  payStatus?: Num;
  applyDate?: string;
  applyUserName?: string;
  vipRefundReason?: string;
  /** empty: no approval */
  spzgId?: string;
  vipStatus?: Num;
  isShowApproval?: Num;
}

export interface VipFeeSetDetailReq {
  /** 4 */
  prodType: number;
  /** 10903 hotels */
  serviceType: number;
}

/** The company's service fee per room-night; none while `chargeMode` is unset. */
export interface VipFeeSetDetailAns {
  chargeMode?: number | string | null;
  /** business trips, yuan */
  feeAutoB?: number | string;
  /** private trips, yuan */
  feeAutoP?: number | string;
}

export interface HotelTravelInfo {
  ccsqdId: string;
  ccsqdNo: string;
  ccsqdRemark: string;
  costCenterCode: string;
  costCenterId: string;
  costCenterName: string;
  projectCode: string;
  projectId: string;
  projectName: string;
  /** only with a violation reason */
  reasonCode?: string;
  reasonDesc?: string;
  violateitem?: string;
  /** "11109": the hotel price cap */
  violateitemCode?: string;
  /** only on a travel application's route */
  routeId?: string;
}

/** A guest as booked; a field the guest record lacks is left out. */
export interface HotelCustomer {
  clbzj?: string | number;
  email?: string;
  empDeptId?: string;
  empId?: string;
  gender?: string | number;
  name?: string;
  nationality?: string;
  phone?: string;
}

export interface HotelBookReq {
  checkInDate: string;
  checkOutDate: string;
  hotelId: string;
  latestArrivalTime: string;
  linkEmail: string;
  linkMobile: string;
  linkman: string;
  orderFrom: string;
  payment: string | number;
  ratePlanId: string;
  roomId: string;
  tripType: string | number;
  travelInfo?: HotelTravelInfo;
  orderRooms: { customers: HotelCustomer[]; roomNo: number }[];
  meituanVipInfo?: { meituanVipAccount?: unknown; ip?: unknown; lat?: unknown; lng?: unknown };
  /** the guarantee card; held by its screen only, never stored */
  creditCard?: HotelCreditCard;
}

export interface HotelCreditCard {
  /** the bank's id in base class 141 */
  cardType: string;
  dbDankName: string;
  expirationYear: string;
  /** two digits */
  expirationMonth: string;
  holderName: string;
  /** "01" identity card, "02" passport */
  idType: string;
  idNo: string;
  number: string;
  tel: string;
  CVV?: string;
}

export interface HotelCreditCardReq {
  creditCardNo: string;
  fyid: string;
  timeStamp: number;
}

/** `isValid` 1 valid; `isNeedVerifyCode` 1 when the security code is required. */
export interface HotelCreditCardAns {
  isValid?: number | string;
  isNeedVerifyCode?: number | string;
}

/** The new hotel order. */
export interface HotelBookAns {
  orderId?: string;
  orderNo?: string;
  [field: string]: unknown;
}

/** A manual price inquiry as the form sends it. */
export interface SaveNeedOrderReq {
  jdid: string;
  fxid: string;
  fxmc: string;
  rzrq: string;
  ldrq: string;
  nights: number;
  rooms: number;
  bzbz: string;
  linkman: string;
  linkMobile: string;
  linkEmail: string;
  orderFrom: string;
  tripType: string | number;
  clbzj?: string;
  ccsqdId?: string;
  ccsqdNo?: string;
  appId?: string;
  costCenterId?: string;
  costCenterCode?: string;
  costCenterName?: string;
  projectId?: string;
  projectCode?: string;
  projectName?: string;
}

/** An overseas hotel demand order as its form sends it. */
export interface OverseasNeedOrderReq {
  cityName: string;
  cityId: string;
  /** "YYYY-MM-DD" */
  rzrq: string;
  ldrq: string;
  nights: number;
  rooms: number;
  /** yuan per room and night, digits only, may be empty */
  expectBudget: string;
  content: string;
  linkman: string;
  linkMobile: string;
  linkEmail: string;
  orderFrom: string;
  tripType: 1 | 2;
}

/** An inquiry; `ddzt` 1 waiting, 2 turned into an order, 3 ignored. */
export interface NeedOrderRecord {
  id?: string;
  orderNo?: string;
  ddzt?: number | string;
  jdmc?: string;
  fxmc?: string;
  rzrq?: string;
  ldrq?: string;
  [field: string]: unknown;
}

/** One note of a demand order's board; `czly` 1 written by the traveller, else by the desk. */
export interface NeedNote {
  noteDate?: string;
  note?: string;
  noteBy?: string;
  czly?: number | string;
}

/** A row of the user's hotel requests: domestic price inquiries and overseas demand orders. */
export interface HotelNeedRow {
  id?: string | number;
  /** "1" a domestic price inquiry, any other value an overseas demand order */
  international?: string | number;
  cityName?: string;
  jdmc?: string;
  /** 1 待处理, 2 已完成, 3 已忽略, 4 处理中 */
  ddzt?: number | string;
  rzrq?: string;
  ldrq?: string;
  nights?: number | string;
  rooms?: number | string;
  fxmc?: string;
  linkman?: string;
  /** 1: the staff left notes the user has not read */
  noteLookStatus?: number | string;
}

export interface HotelNeedOrderListReq {
  count: number;
  /** "YYYY-MM-DD": the filing days of the window */
  lookPriceDateStart: string;
  lookPriceDateEnd: string;
  pageNum: number;
}

export interface HotelNeedOrderListAns {
  pageNum?: number | string;
  list?: HotelNeedRow[];
}

export interface HtQueryOps {
  'htQuery.travelPolicyDetail': Op<TravelPolicyDetailReq, TravelPolicyDetailAns>;
  'htQuery.hotelOrderDetail': Op<{ orderId: string }, HotelOrderRecord>;
  'htQuery.hotelOrderCancel': Op<HotelOrderCancelReq, unknown>;
  'htQuery.applyHotelRefund': Op<{ orderId: string }, RefundableOrder>;
  'htQuery.hotelRefundAdd': Op<HotelRefundAddReq, HotelRefundAddAns>;
  'htQuery.hotelRefundDetail': Op<{ hotelRefundId: string }, HotelRefundRecord>;
  'htQuery.hotelRefundCancel': Op<HotelRefundCancelReq, unknown>;
  'htQuery.costCenterFindList': Op<CostCenterFindListReq, CostCenterFindListAns>;
  /** GET "?airline=<code>": the airline's carriage rules, kept whole for the carriage pages */
  'htQuery.getRuleDetail': Op<{ airline: string }, Record<string, unknown> | null>;
  'htQuery.getBClass': Op<BClassReq, BClassAns>;
  'htQuery.geocoder': Op<GeocoderReq, GeocoderAns>;
  'htQuery.geoLocation': Op<GeoLocationReq, GeoLocationAns>;
  'htQuery.baiduPlace': Op<BaiduPlaceReq, BaiduPlaceAns | null>;
  'htQuery.hotelListSearch': Op<HotelListSearchReq, HotelListSearchAns>;
  'htQuery.getParameter': Op<{ paramNo: number | string }, ParameterAns>;
  'htQuery.hotelDetail': Op<HotelDetailReq, HotelDetail>;
  'htQuery.hotelRoom': Op<HotelRoomReq, HotelRoomType[]>;
  'htQuery.imageList': Op<ImageListReq, ImageListAns>;
  'htQuery.hotelPlanSearch': Op<HotelPlanSearchReq, HotelPlanSearchAns>;
  'htQuery.vipFeeSetDetail': Op<VipFeeSetDetailReq, VipFeeSetDetailAns | null>;
  'htQuery.hotelBook': Op<HotelBookReq, HotelBookAns | null>;
  /** answers the new inquiry's id */
  'htQuery.hotelCreditCard': Op<HotelCreditCardReq, HotelCreditCardAns | null>;
  'htQuery.saveNeedOrder': Op<SaveNeedOrderReq | OverseasNeedOrderReq, string>;
  'htQuery.getHtNeedOrderDetail': Op<{ id: string }, NeedOrderRecord>;
  'htQuery.findHtNeedNote': Op<{ orderId: string }, NeedNote[] | null>;
  'htQuery.savehtNeedNote': Op<{ orderId: string; note: string }, unknown>;
  'htQuery.hotelNeedOrderList': Op<HotelNeedOrderListReq, HotelNeedOrderListAns>;
}

/**
 * The parameters and what a reader assumes when the company has no value. `null` means no default
 * value (no limit, none); where the default differs per form, the reader passes its own.
 */
export const PARAMETER_DEFAULTS: Readonly<Record<number, string | null>> = {
  1249: null,
  10914: '0',
  10991: '0',
  10992: '0',
  10993: '0',
  10994: null,
  10995: '0',
  10996: '0',
  10997: null,
  10999: '0',
  20002: '0',
  20003: '0',
  20004: '0',
  20005: '0',
  20006: '0',
  20007: '0',
  20008: '0',
  20009: '0',
  20010: '0',
  20011: '0',
  20100: '0',
};

function present(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** `value1` as text, or the fallback when the answer has no `data` or no `value1`. */
export function parameterValue<F extends string | null>(
  env: Envelope<ParameterAns> | null | undefined,
  fallback: F,
): string | F {
  const v = env?.data?.value1;
  return present(v) ? String(v) : fallback;
}

/** `value2` as text, or null. */
export function parameterValue2(env: Envelope<ParameterAns> | null | undefined): string | null {
  const v = env?.data?.value2;
  return present(v) ? String(v) : null;
}

/**
 * Reads one parameter; a refusal or a failed request gives the default, silently (the readers'
 * error callbacks do nothing). `fallback` defaults to the table above.
 */
export async function readParameter(
  paramNo: number,
  fallback: string | null = PARAMETER_DEFAULTS[paramNo] ?? null,
): Promise<string | null> {
  try {
    return parameterValue(await call('htQuery.getParameter', getQuery({ paramNo })), fallback);
  } catch {
    return fallback;
  }
}
