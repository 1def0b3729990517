// Car hire.
import type { Op } from '@/frame/conn/op';
import type { PayableRecord } from './pay';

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
  /** the use type: 1 day, 2 half-day, 3 route charter, 4/5 airport pick-up/drop-off, 6/7 station, 8-13 rides */
  orderType?: number | string;
  orderTypeName?: string;
  /** 0 shows the cancellation hotline */
  orderStatus?: number | string;
  orderStatusName?: string;
  payStatus?: number | string;
  /** 1 business, 2 private */
  tripType?: number | string;
  bookDate?: string;
  bookerName?: string;
  cityName?: string;
  vehicleTypeName?: string;
  coverUrl?: string;
  personNo?: number | string;
  luggageNo?: number | string;
  vehiclesDesc?: string;
  scdd?: string;
  xcdd?: string;
  startTime?: string;
  /** 0 Sunday … 6 Saturday */
  week?: number | string;
  useDays?: number | string;
  /** 1 in-city, 2 suburb and intercity */
  rangeType?: number | string;
  costCenterCode?: string;
  costCenterName?: string;
  projectCode?: string;
  projectName?: string;
  ccsqdNo?: string;
  /** 1: booked for somebody else, whose name and phone follow */
  sfbrdc?: number | string;
  empName?: string;
  phoneNumber?: string;
  dayPrice?: number | string;
  useVehicleFee?: number | string;
  nightServiceFee?: number | string;
  outTime?: string;
  outTimeFee?: number | string;
  outDistance?: string;
  outDistanceFee?: number | string;
  otherFee?: number | string;
  linkman?: string;
  linkTel?: string;
  linkEmail?: string;
  driver?: string;
  driverTel?: string;
  licenseNumber?: string;
  /** the flight order the car is tied to */
  unionOrderId?: string;
  /** 0 hides the payment */
  showPayBtn?: number | string;
  /** 0 hides the cancellation */
  showCancelBtn?: number | string;
}

/** The driver on the way, as `carBook.getDriverLocation` answers; empty before one is assigned. */
export interface DriverRecord {
  driverName?: string;
  /** make and colour, as text */
  vehicleModel?: string;
  driverPhone?: string;
}

export interface CancelCarOrderReq {
  orderId: string;
  /** the chosen cancel reason's number and text */
  qxbh: string;
  qxyy: string;
}

export interface CarBookOps {
  'carBook.queryFlightByHbh': Op<FlightByHbhReq, FlightByHbhAns | null>;
  'carBook.queryCar': Op<Record<string, unknown>, QueryCarAns>;
  'carBook.queryDayCar': Op<Record<string, unknown>, QueryCarAns>;
  /** answers the new car order's id */
  'carBook.bookCarOrder': Op<Record<string, unknown>, string | number>;
  /** read by the booking-complete page and by the payment screen */
  'carBook.queryCarOrderDetail': Op<{ orderId: string }, CarOrderRecord & PayableRecord>;
  'carBook.getDriverLocation': Op<{ id: string }, DriverRecord | null>;
  'carBook.cancelCarOrder': Op<CancelCarOrderReq, unknown>;
}
