// Places around a hotel search: an address or point looked up, a city's zones, nearby places.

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
