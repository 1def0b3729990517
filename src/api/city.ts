// Place base data on the static file servers.
import type { Op } from '@/frame/conn/op';

export interface ProCityAns {
  province?: Record<string, { id: string; cName: string }[]>;
  city?: Record<string, { id: string; cityName: string }[]>;
}

/** One place of a base-data list, kept whole by the place caches. */
export type PlaceItem = Record<string, unknown>;

/** A base-data file: its places under the first letter of their spelling (or a block name). */
export type PlaceGroups = Record<string, PlaceItem[]>;

export interface GjCityAirportReq {
  count: number;
  /** the typed text */
  keywords?: string;
  /** the first letter of the city's spelling */
  pyjsm?: string;
}

export interface CityOps {
  'city.proCity': Op<Record<string, never>, ProCityAns>;
  'city.cityurl': Op<Record<string, never>, PlaceGroups>;
  'city.aircityurl': Op<Record<string, never>, PlaceGroups>;
  'city.cityAirportForPx': Op<Record<string, never>, PlaceGroups>;
  'city.bcity': Op<Record<string, never>, PlaceGroups>;
  'city.trainCity': Op<Record<string, never>, PlaceGroups>;
  'city.cityStationH5_2': Op<Record<string, never>, PlaceGroups>;
  'city.findTkHotCityList': Op<Record<string, never>, PlaceItem[]>;
  'city.gjCity': Op<{ count: number }, { list?: PlaceItem[] }>;
  'city.gjCityAirport': Op<GjCityAirportReq, { list?: PlaceItem[] }>;
}
