// The airport transfer's rules: the chosen flight as the companion screens store it, and the car
// search form it fills for the car search's own builder.
import type { BookedFlight } from '@/api/tkTransfer';
import type { CarFlight } from '@/api/carBook';
import { trimmedText as str } from '@/frame/common/text';
import type { Fields } from '@/frame/storage/records/declare';
import {
  applyAddress,
  applyAirport,
  applyBookedDropOff,
  applyBookedPickUp,
  newForm,
  type CarForm,
  type PositionLookup,
} from '../shared/carQueryRules';

export type TransferMode = 'pickUp' | 'dropOff';

export const TERMINALS = ['T1', 'T2', 'T3', 'T4', 'T5'] as const;

export const TRANSFER_TEXTS = {
  noFlight: '请选择航班',
  notes: ['1.您在本平台有预定航班,可选择已订航班,获取航班信息', '2/如无预定航班,可以选择机场和用车时间'],
} as const;

/** The flight a companion screen stores as `queryParam` of `localQueryResult`. */
export interface TransferFlight extends Fields {
  flightNo: string;
  /** the day of the car's use: the landing day of a pick-up, the take-off day of a drop-off */
  useTime: string;
  /** "HH:MM" */
  arriveTime: string;
  departTime: string;
  arriveAirport: string;
  arriveAirportName: string;
  arriveTerminal: string;
  arriveCity: string;
  arriveCityName: string;
  departAirport: string;
  departAirportName: string;
  departTerminal: string;
  departCity: string;
  departCityName: string;
  /** the flight order it belongs to, when it is one booked here */
  orderId: string;
  orderType: string;
}

const dayOf = (v: unknown) => /^\d{4}-\d{2}-\d{2}/.exec(str(v))?.[0] ?? '';
const clockOf = (v: unknown) => /\d{2}:\d{2}/.exec(str(v))?.[0] ?? '';
const hhmm = (v: unknown) => {
  const t = str(v);
  return /^\d{4}$/.test(t) ? `${t.slice(0, 2)}:${t.slice(2)}` : clockOf(t);
};

/** A flight booked in this system (times "YYYY-MM-DD hh:mm:ss"). */
export function bookedTransferFlight(f: BookedFlight, mode: TransferMode): TransferFlight {
  return {
    flightNo: str(f.flightNo),
    useTime: dayOf(mode === 'pickUp' ? f.arriveTime : f.departTime),
    arriveTime: clockOf(f.arriveTime),
    departTime: clockOf(f.departTime),
    arriveAirport: str(f.arriveAirport),
    arriveAirportName: str(f.arriveAirportName),
    arriveTerminal: str(f.arriveTerminal),
    arriveCity: str(f.arriveCity),
    arriveCityName: str(f.arriveCityName),
    departAirport: str(f.departAirport),
    departAirportName: str(f.departAirportName),
    departTerminal: str(f.departTerminal),
    departCity: str(f.departCity),
    departCityName: str(f.departCityName),
    orderId: str(f.orderId),
    orderType: str(f.orderType),
  };
}

/** A flight found by its number ("HHMM" times, the landing day from the take-off day asked). */
export function searchedTransferFlight(f: CarFlight, meetTime: string): TransferFlight {
  return {
    ...bookedTransferFlight({ ...f, departTime: '', arriveTime: '' }, 'pickUp'),
    useTime: dayOf(meetTime),
    arriveTime: hhmm(f.arriveTime),
    departTime: hhmm(f.departTime),
  };
}

export interface TransferState {
  mode: TransferMode;
  tripType: 1 | 2;
  /** drop-off: the flight comes from the flights booked here */
  booked: boolean;
  flight: TransferFlight | null;
  /** the place of the address search, and its geocoded area text */
  place: { lat: unknown; lng: unknown };
  area: string;
  /** drop-off without a booked flight: the airport chosen and its terminal */
  airport: Fields | null;
  terminal: string;
  /** drop-off: the picked use time "YYYY-MM-DD HH:MM", "" when none */
  useTime: string;
}

const full = (day: string, clock: string) => (day && clock ? `${day} ${clock}` : '');

/**
 * The car search form of a transfer, with the airport's position to look up; null when a flight
 * is needed and none is chosen.
 */
export function transferForm(s: TransferState): { form: CarForm; lookup: PositionLookup } | null {
  const form = newForm(s.tripType);
  const fl = s.flight;
  let lookup: PositionLookup;
  if (s.mode === 'pickUp') {
    if (!fl) return null;
    form.carType = 2;
    lookup = applyBookedPickUp(form, { ...fl, arriveTime: full(fl.useTime, fl.arriveTime) });
    // the flight's own time, even from a flight searched by number
    if (!fl.orderId) form.onSystermFlight = '';
  } else if (s.booked) {
    if (!fl) return null;
    form.carType = 3;
    lookup = applyBookedDropOff(form, { ...fl, departTime: full(fl.useTime, fl.departTime) });
    if (!fl.orderId) form.onSystermFlight = '';
    if (s.useTime) form.songQuery.useTime = s.useTime;
  } else {
    form.carType = 3;
    lookup = applyAirport(form, s.airport ?? {});
    form.hangZhan = s.terminal;
    form.songQuery.terminal = s.terminal;
    form.songQuery.useTime = s.useTime;
    form.isNow = false;
  }
  applyAddress(form, { cityName: s.area, lat: s.place.lat, lng: s.place.lng });
  return { form, lookup };
}

/** "2031年03月05日 09:30" of "2031-03-05 09:30". */
export function useTimeText(time: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(time);
  return m ? `${m[1]}年${m[2]}月${m[3]}日 ${m[4]}` : '';
}
