// Place records: the base-data caches and the choice histories (local, they outlive a logout), and
// the located position (session).

import type { Groups, Item } from '../../places/items';
import { list, record, text } from './declare';

export const HISTORY_KEYS = {
  airportCity: '_tkSelectLog',
  station: '_selectLog',
  hotelCity: '_htSelectLog',
  international: '_ActSelectLog',
  overseasCity: '_BctSelectLog',
} as const;

export type HistoryKey = (typeof HISTORY_KEYS)[keyof typeof HISTORY_KEYS];

export interface CountryCache {
  country: Item[];
}

export const placeLocalRecords = {
  [HISTORY_KEYS.airportCity]: list<Item>(),
  [HISTORY_KEYS.station]: list<Item>(),
  [HISTORY_KEYS.hotelCity]: list<Item>(),
  [HISTORY_KEYS.international]: list<Item>(),
  [HISTORY_KEYS.overseasCity]: list<Item>(),
  // base-data caches; a time key holds the instant of the last fetch in ms, as text
  _cityurl: record<Groups>(),
  _cityAirportForPx: record<Groups>(),
  cityAirportForPx_expiredTime: text(),
  _bCity: record<Groups>(),
  _trainCity: record<Groups>(),
  _trainCity_expiration_time: text(),
  _cityStation: record<Groups>(),
  _cityStation_time: text(),
  _nationPx: record<Groups>(),
  nationPx_expiredTime: text(),
  _azCountryForPx: record<CountryCache>(),
  /** the countries of the document editor (`user.nation`'s data) */
  _nation: record<CountryCache>(),
  nation_expiredTime: text(),
  // written by older versions only; the cache clear removes them
  allCountry: text(),
  htcity: text(),
  tkCity: text(),
  trFromCity: text(),
  trToCity: text(),
  yuInfo: text(),
};

export const placeRecords = {
  geoLocation: record(),
  lat: text(),
  lng: text(),
};
