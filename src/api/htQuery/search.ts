// The hotel list: the city's hotel policy and the list search.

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
