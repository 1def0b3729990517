// Coordinates to the city and street the search screens need, through the back end.
import { getConn } from '../conn';

export interface GeocoderParams {
  lat: number | string;
  lng: number | string;
  /** "bd09ll" for positions from the map service, "gcj02ll" from the native shells */
  coordType?: 'bd09ll' | 'gcj02ll';
}

export interface GeocoderData {
  city?: string;
  cityId?: string;
  district?: string;
  districtId?: string;
  street?: string;
  streetNumber?: string;
}

declare module '../conn' {
  interface OpTypes {
    'htQuery.geocoder': { params: GeocoderParams; data: GeocoderData };
  }
}

/** The request function of `htQuery.geocoder`, `(params, onSuccess, onError)`. */
export const geocoder = () => getConn('htQuery.geocoder');
