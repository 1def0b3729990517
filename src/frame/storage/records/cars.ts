// The records of the car-hire road: the search form, the address search and the pick-up flights.

import type { CarFlight, CarOffer } from '@/api/carBook';
import { record, text, type Fields } from './declare';
import { CHOOSE_BOOKED_FLIGHT, KV_INDEXED_LIST, SEL_DATE, SEL_DATES } from './choosers';

export const CAR_PARAM = 'carParam' as const;
export const LOCAL_QUERY_RESULT = 'localQueryResult' as const;
export const CAR_FLIGHT_QUERY_DATA = 'carFlightQueryData' as const;
export const CHOOSE_ONE_FLIGHT_ON_CAR = 'chooseOneFlightOnCar' as const;
export const CITY_SELECT = 'citySelect' as const;

/** The search the car-type list sends and the order form books from. */
export interface CarParam extends Fields {
  queryParam: Fields;
  reqUrl: 'carBook.queryCar' | 'carBook.queryDayCar';
  ycCityName?: string;
  fromAddress?: string;
  toAddress?: string;
  startTime?: string;
  endTime?: string;
  /** the booked flight the car goes with, "" when none */
  onSystermFlight?: Fields | '';
  /** the offer chosen on the car-type list */
  selectedCar?: CarOffer;
  useDays?: number;
}

/** The address search's choice, updated field by field. */
export interface LocalQueryResult extends Fields {
  /** the place text: name, and the district in brackets */
  cityName?: string;
  lat?: number | string;
  lng?: number | string;
  backTab?: string;
  cityId?: string;
  /** the city searched in */
  name?: string;
}

export interface CarFlightQueryData extends Fields {
  /** 1 by flight number, 2 by airports */
  carQueryType: 1 | 2;
  flightNo: string;
  dep: string;
  depszm: string;
  arr: string;
  arrszm: string;
  departDate: string;
  tripType: number;
}

export type ChosenCarFlight = CarFlight & Fields & { useTime: string };

export const carRecords = {
  [CAR_PARAM]: record<CarParam>(),
  [LOCAL_QUERY_RESULT]: record<LocalQueryResult>(),
  [CAR_FLIGHT_QUERY_DATA]: record<CarFlightQueryData>(),
  [CHOOSE_ONE_FLIGHT_ON_CAR]: record<ChosenCarFlight>(),
  [CITY_SELECT]: record(),
  /** the part of the car form the contact editor changes */
  attrName: text(),
  /** a car product's service and cancellation notes, shown by the service-notes page */
  carfwsm: text(),
};

/** What a fresh start of the car search and its back arrow remove. */
export const CAR_FRESH_START_KEYS = [
  CITY_SELECT,
  LOCAL_QUERY_RESULT,
  CAR_PARAM,
  CHOOSE_BOOKED_FLIGHT,
  CHOOSE_ONE_FLIGHT_ON_CAR,
  SEL_DATE,
  SEL_DATES,
  KV_INDEXED_LIST,
  CAR_FLIGHT_QUERY_DATA,
] as const;
