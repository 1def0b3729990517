// The hotel namespace's operations and their request and answer types.
import type { Op } from '@/frame/conn/op';
import type { BClassAns, BClassReq } from '../common';
import type {
  HotelBookAns,
  HotelBookReq,
  HotelCreditCardAns,
  HotelCreditCardReq,
  VipFeeSetDetailAns,
  VipFeeSetDetailReq,
} from './booking';
import type { CostCenterFindListAns, CostCenterFindListReq, ParameterAns } from './company';
import type {
  HotelOrderCancelReq,
  HotelOrderRecord,
  HotelRefundAddAns,
  HotelRefundAddReq,
  HotelRefundCancelReq,
  HotelRefundRecord,
  RefundableOrder,
} from './orders';
import type {
  BaiduPlaceAns,
  BaiduPlaceReq,
  GeoLocationAns,
  GeoLocationReq,
  GeocoderAns,
  GeocoderReq,
} from './places';
import type {
  HotelDetail,
  HotelDetailReq,
  HotelPlanSearchAns,
  HotelPlanSearchReq,
  HotelRoomReq,
  HotelRoomType,
  ImageListAns,
  ImageListReq,
} from './rates';
import type {
  HotelNeedOrderListAns,
  HotelNeedOrderListReq,
  NeedNote,
  NeedOrderRecord,
  OverseasNeedOrderReq,
  SaveNeedOrderReq,
} from './requests';
import type {
  HotelListSearchAns,
  HotelListSearchReq,
  TravelPolicyDetailAns,
  TravelPolicyDetailReq,
} from './search';

/**
 * Each key pairs an operation name with its request type first and its answer type second, and has
 * no effect at run time. An answer that includes `| null`, as for `hotelBook` or
 * `vipFeeSetDetail`, has to be checked before its fields are read; `unknown` on the cancellations
 * promises nothing about the body. Some entries feed others: the night ids in the
 * `applyHotelRefund` answer are what `hotelRefundAdd` expects in `orderPrices`, so nights "a" and
 * "b" go out as "a,b". `getParameter` takes the number as a number or text, and its answer may
 * lack `value1`, which `parameterValue` covers with a fallback.
 */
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
