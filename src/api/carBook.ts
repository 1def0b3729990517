// Car hire.
import type { Op } from '@/frame/conn';

/** By number (`flightNo`) or by airports with a page; no form carries a date. */
export type FlightByHbhReq =
  { flightNo: string } | { departAirport: string; arriveAirport: string; pageNum: number; count: number };

export interface CarFlight {
  flightNo?: string;
  airlineName?: string;
  airlineImg?: string;
  model?: string;
  /** the operating flight of a code-share */
  sharFlightNo?: string;
  stopNum?: number | string;
  departAirport?: string;
  departAirportName?: string;
  departTerminal?: string;
  departCityName?: string;
  departDate?: string;
  arriveDate?: string;
  /** "HHMM" */
  departTime?: string;
  arriveTime?: string;
  arriveAirport?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  arriveCityName?: string;
  /** the arrival city id */
  arriveCity?: string;
}

export interface FlightByHbhAns {
  pageNum?: number | string;
  list?: CarFlight[];
}

/** One supplier's offer for a car type; the chosen one becomes `carParam.selectedCar`. */
export interface CarOffer {
  carTypeId?: string | number;
  carType?: string;
  typeDesc?: string;
  personNum?: number | string;
  luggageNum?: number | string;
  priceFrom?: string;
  /** "自有" marks the company's own fleet */
  priceFromName?: string;
  /** in-city price, yuan */
  salePrice?: number | string;
  /** suburb and intercity price, yuan */
  salePriceOutcity?: number | string;
  productId?: string;
  priceMark?: string;
  /** free-cancellation lead in hours */
  cancelAdvMils?: number | string;
  scheduledRulesMsg?: string;
  timeoutRuleMsg?: string;
  containsHours?: number | string;
  containsKms?: number | string;
  overtimePrice?: number | string;
  overKmprice?: number | string;
  coverUrl?: string;
}

export interface CarType {
  carTypeId?: string | number;
  carType?: string;
  coverUrl?: string;
  personNum?: number | string;
  luggageNum?: number | string;
  typeDesc?: string;
  minPrice?: number | string;
  minPriceOutcity?: number | string;
  carProducts?: CarOffer[];
}

/** Either the list itself or an object holding it in `carList`. */
export type QueryCarAns = CarType[] | { carList?: CarType[] } | null;

/** A car order as `carBook.queryCarOrderDetail` answers it; amounts in yuan. */
export interface CarOrderRecord {
  orderId?: string;
  orderNo?: string;
  orderType?: number | string;
  orderTypeName?: string;
  orderStatus?: number | string;
  cityName?: string;
  vehicleTypeName?: string;
  scdd?: string;
  xcdd?: string;
  startTime?: string;
  /** 0 Sunday … 6 Saturday */
  week?: number | string;
  useDays?: number | string;
  rangeType?: number | string;
  dayPrice?: number | string;
  useVehicleFee?: number | string;
  nightServiceFee?: number | string;
  outDistanceFee?: number | string;
  outTimeFee?: number | string;
  otherFee?: number | string;
  tripType?: number | string;
  linkman?: string;
  linkTel?: string;
}

export interface CarBookOps {
  'carBook.queryFlightByHbh': Op<FlightByHbhReq, FlightByHbhAns | null>;
  'carBook.queryCar': Op<Record<string, unknown>, QueryCarAns>;
  'carBook.queryDayCar': Op<Record<string, unknown>, QueryCarAns>;
  /** answers the new car order's id */
  'carBook.bookCarOrder': Op<Record<string, unknown>, string | number>;
}
