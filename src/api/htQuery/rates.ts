// One hotel's rate screen: the hotel, its room types, pictures and rate plans.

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
