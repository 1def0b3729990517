// The car search's rules, shared with the airport transfer: tabs, the private rule, the time checks
// and the search record per tab.
import { dateDiff, getDiffHours, getTimeByNum } from '@/frame/common/dates';
import { firstText as str } from '@/frame/common/url';
import type { Fields } from '@/frame/storage/records/declare';
import type { CarParam } from '@/frame/storage/records/cars';
import { yearOfItem } from '@/shared/wheels/wheelColumns';

/** Tab codes: 1 day rental, 2 airport pick-up, 3 airport drop-off, 4 station pick-up, 5 station drop-off. */
export type CarTab = 1 | 2 | 3 | 4 | 5;

export const TABS: readonly { carType: CarTab; label: string }[] = [
  { carType: 2, label: '接机' },
  { carType: 3, label: '送机' },
  { carType: 4, label: '接站' },
  { carType: 5, label: '送站' },
  { carType: 1, label: '包车' },
];

export const tabOf = (v: unknown): CarTab | null => {
  const n = Number(v);
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null;
};

/** Companies whose users always book cars as private trips. */
const PRIVATE_ONLY = new Set(['DUVO', 'SK']);

export const tripTypeOf = (corpNo: unknown): 1 | 2 =>
  typeof corpNo === 'string' && PRIVATE_ONLY.has(corpNo) ? 2 : 1;

const pad = (n: number | string) => String(n).padStart(2, '0');

/** A wall-clock moment on this device. */
export interface Moment {
  /** YYYY-MM-DD */
  day: string;
  hour: number;
  minute: number;
}

export const momentText = (m: Moment) => `${m.day} ${pad(m.hour)}:${pad(m.minute)}`;

/** The day `n` days after `day`. */
export const addDays = (day: string, n: number): string => getTimeByNum(`${day} 00:00`, n * 24).slice(0, 10);

/**
 * Whether a time may be booked with a lead of `lead` hours; the refusal's tip, or null. Today and
 * tomorrow need the lead, later days up to 30 ahead pass.
 */
export function bookingTimeProblem(
  now: Moment,
  date: string,
  hour: number | string,
  minute: number | string,
  lead: number,
): string | null {
  const h = Number(hour) || 0;
  const m = Number(minute) || 0;
  const d = dateDiff(now.day, date);
  if (d > 30) return '只能预订30天之内的用车产品';
  if (d === 0) {
    if (h - now.hour < lead) return `最少需要提前 ${lead}小时预订`;
    if (h - now.hour === lead && m < now.minute) return `最少需要提前${lead}小时预订`;
  }
  if (d < 0) return '预订日期不能小于今天';
  if (d === 1 && getDiffHours(momentText(now), `${date} ${pad(h)}:${pad(m)}`) < lead)
    return `最少需要提前${lead}小时预订`;
  return null;
}

/** The date, hour and minute of "YYYY-MM-DD HH:MM[:SS]" (0 for a missing part). */
export function partsOf(time: string): { date: string; hour: number; minute: number } {
  const [date = '', clock = ''] = time.trim().split(' ');
  const [h, m] = clock.split(':');
  return { date, hour: Number(h) || 0, minute: Number(m) || 0 };
}

/** Whether a "YYYY-MM-DD HH:MM" time lies before the present minute. */
export const isPast = (now: Moment, time: string): boolean => getDiffHours(momentText(now), time) < 0;

/** The day count after the minus or plus icon. */
export function stepDays(count: number, way: -1 | 1): number {
  if (way < 0) return count <= 1 ? 0.5 : count - 1;
  return count === 0.5 ? 1 : Math.min(30, count + 1);
}

/** "YYYY-MM-DD HH:MM[:SS]" as "MM月DD日 HH:MM"; anything else unchanged. */
export function timeText(time: unknown): string {
  const t = str(time);
  const hit = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(t);
  return hit ? `${hit[2]}月${hit[3]}日 ${hit[4]}:${hit[5]}` : t;
}

/** The internal day-rental text "YYYY-MM-DD-HH:MM" as "YYYY-MM-DD HH:MM". */
export const sentTime = (internal: string) => internal.replace(/^(\d{4}-\d{2}-\d{2})-/, '$1 ');
/** The day-rental text shown: "MM月DD日 HH:MM". */
export const shownStart = (internal: string) => timeText(sentTime(internal));

/** Day-rental default start and end: 09:00 tomorrow and 09:00 the day after. */
export function dayRentalDefaults(today: string): { fromDate: string; endDate: string } {
  return { fromDate: `${addDays(today, 1)}-09:00`, endDate: `${addDays(today, 2)}-09:00` };
}

/** A wheel's "MM-DD" with the year it belongs to. */
export const wheelDay = (value: string, today: string): string => `${yearOfItem(value, today)}-${value}`;

/** The car time wheel's answer as a ride time, and whether it was "现在". */
export function carWheelTime(
  items: readonly { value: string }[],
  now: Moment,
): { time: string; isNow: boolean } {
  const [day, hour, minute] = items;
  if (!day || day.value === 'now') return { time: momentText(now), isNow: true };
  return {
    time: `${wheelDay(day.value, now.day)} ${hour?.value ?? '00'}:${minute?.value ?? '00'}`,
    isNow: false,
  };
}

/** The first word of the flight text: the flight number. */
export const flightNoOf = (flightText: string) => flightText.trim().split(' ')[0] ?? '';

// ---------------------------------------------------------------------------------------------
// The form

export interface CarForm {
  carType: CarTab;
  tripType: 1 | 2;
  isOutCity: boolean;
  ycCityName: string;
  ycCityId: string;
  fromwhere: string;
  fromLat: string;
  fromLon: string;
  fromDate: string;
  useNum: number;
  endDate: string;
  jieCity: string;
  flightNo1: string;
  showCityAndAirport1: string;
  where1: string;
  /** the pick-up airport's name, for the address text */
  jieAirportName: string;
  songCity: string;
  showArrAirport: string;
  hangZhan: string;
  where2: string;
  time3: string;
  songAirportName: string;
  isNow: boolean;
  onSystermFlight: Fields | '';
  jieQuery: Fields;
  songQuery: Fields;
  jiezhan: Fields;
  songzhan: Fields;
}

export function newForm(tripType: 1 | 2): CarForm {
  return {
    carType: 2,
    tripType,
    isOutCity: false,
    ycCityName: '',
    ycCityId: '',
    fromwhere: '',
    fromLat: '',
    fromLon: '',
    fromDate: '',
    useNum: 1,
    endDate: '',
    jieCity: '',
    flightNo1: '',
    showCityAndAirport1: '',
    where1: '',
    jieAirportName: '',
    songCity: '',
    showArrAirport: '',
    hangZhan: '',
    where2: '',
    time3: '',
    songAirportName: '',
    isNow: true,
    onSystermFlight: '',
    jieQuery: {},
    songQuery: {},
    jiezhan: { useType: 6 },
    songzhan: { useType: 7 },
  };
}

/** A place to look up: where its position goes. */
export interface PositionLookup {
  target: 'jie' | 'song' | 'jiezhan' | 'songzhan';
  cityName: string;
  keywords: string;
}

/** A booked flight applied as the pick-up. */
export function applyBookedPickUp(f: CarForm, flight: Fields): PositionLookup {
  const name = str(flight.arriveAirportName);
  const terminal = str(flight.arriveTerminal);
  f.onSystermFlight = { ...flight, type: 4 };
  f.flightNo1 = `${str(flight.flightNo)} ${name}${terminal}`.trim();
  f.showCityAndAirport1 = `${str(flight.departCityName)}-${str(flight.arriveCityName)} ${timeText(flight.arriveTime)}降落`;
  f.jieCity = str(flight.arriveCityName);
  Object.assign(f.jieQuery, {
    airport: str(flight.arriveAirport),
    flightNo: str(flight.flightNo),
    supportCity: str(flight.arriveCity),
    terminal,
    useTime: str(flight.arriveTime),
  });
  f.jieAirportName = name;
  return { target: 'jie', cityName: f.jieCity, keywords: `${name}${terminal}` };
}

/** A booked flight applied as the drop-off; its time is the departure less 3 hours. */
export function applyBookedDropOff(f: CarForm, flight: Fields): PositionLookup {
  const name = str(flight.departAirportName);
  const terminal = str(flight.departTerminal);
  f.onSystermFlight = { ...flight, type: 5 };
  f.showArrAirport = `${str(flight.departCityName)}-${name}(${str(flight.departAirport)})`;
  f.songCity = str(flight.departCityName);
  f.hangZhan = terminal;
  const useTime = getTimeByNum(str(flight.departTime), -3).slice(0, 16);
  Object.assign(f.songQuery, {
    airport: str(flight.departAirport),
    supportCity: str(flight.departCity),
    terminal,
    useTime,
  });
  f.time3 = timeText(useTime);
  f.isNow = false;
  f.songAirportName = name;
  return { target: 'song', cityName: f.songCity, keywords: `${name}${terminal}` };
}

/** A flight chosen from the pick-up flight search. */
export function applySearchedFlight(f: CarForm, flight: Fields): PositionLookup {
  const name = str(flight.arriveAirportName);
  const terminal = str(flight.arriveTerminal);
  f.flightNo1 = `${str(flight.flightNo)} ${name}${terminal}`.trim();
  f.showCityAndAirport1 = `${str(flight.departCityName)}-${str(flight.arriveCityName)} ${timeText(flight.useTime)}降落`;
  f.jieCity = str(flight.arriveCityName);
  const airport = str(flight.arriveAirport);
  if (airport) f.jieQuery.airport = airport;
  else delete f.jieQuery.airport;
  Object.assign(f.jieQuery, {
    supportCity: str(flight.arriveCity),
    terminal,
    flightNo: str(flight.flightNo),
    useTime: str(flight.useTime),
  });
  f.jieAirportName = name;
  return { target: 'jie', cityName: f.jieCity, keywords: name };
}

/** An airport from the airport chooser, as the drop-off airport. */
export function applyAirport(f: CarForm, place: Fields): PositionLookup {
  f.showArrAirport = `${str(place.cityName)}-${str(place.airportName)}(${str(place.threeCode)})`;
  f.songQuery.airport = str(place.threeCode);
  f.songAirportName = str(place.airportName);
  f.songCity = str(place.cityName);
  return { target: 'song', cityName: f.songCity, keywords: f.songAirportName };
}

const stationCity = (station: Fields) => str(station.cityName).split(' ')[0] ?? '';

/** A station from the station chooser: arrival (pick-up) or departure (drop-off). */
export function applyStation(f: CarForm, station: Fields, marker: string): PositionLookup {
  const pickUp = f.carType === 4;
  const into = pickUp ? f.jiezhan : f.songzhan;
  const { airportName, threeCode, csbh, lat, lon, ...rest } = station;
  Object.assign(into, rest);
  into[pickUp ? 'fromAddress' : 'arriveAddress'] = str(airportName);
  into.airport = str(threeCode);
  into.supportCity = str(csbh) || str(station.id);
  if (str(lat) && str(lon)) {
    into[pickUp ? 'fromLat' : 'toLat'] = lat;
    into[pickUp ? 'fromLon' : 'toLon'] = lon;
  }
  if (pickUp && marker === '4') into.arriveAddress = '';
  if (!pickUp && marker === '5') into.fromAddress = '';
  return {
    target: pickUp ? 'jiezhan' : 'songzhan',
    cityName: stationCity(station),
    keywords: pickUp ? `${str(airportName)}站` : str(airportName),
  };
}

/** The city the address search opens in for a station tab. */
export const stationCityOf = (record: Fields) => stationCity(record);

/** An address from the address search, into the current tab's field. */
export function applyAddress(f: CarForm, addr: Fields): void {
  const text = str(addr.cityName);
  const { cityName: _c, lat, lng, ...rest } = addr;
  switch (f.carType) {
    case 2:
      f.where1 = text;
      Object.assign(f.jieQuery, { arriveAddress: text, toLat: lat, toLon: lng });
      break;
    case 3:
      f.where2 = text;
      Object.assign(f.songQuery, { fromAddress: text, fromLat: lat, fromLon: lng });
      break;
    case 4:
      Object.assign(f.jiezhan, rest, { arriveAddress: text, toLat: lat, toLon: lng });
      break;
    case 5:
      Object.assign(f.songzhan, rest, { fromAddress: text, fromLat: lat, fromLon: lng });
      break;
    default:
      f.fromwhere = text;
      f.fromLat = str(lat);
      f.fromLon = str(lng);
  }
}

// ---------------------------------------------------------------------------------------------
// The search

export type SearchOutcome = { tip: string; how: 'toast' | 'alert' } | { carParam: CarParam };

const toastOf = (tip: string): SearchOutcome => ({ tip, how: 'toast' });
const alertOf = (tip: string): SearchOutcome => ({ tip, how: 'alert' });
const has = (v: unknown) => str(v) !== '';
const flightFor = (f: CarForm, type: 4 | 5) =>
  f.onSystermFlight && f.onSystermFlight.type === type ? { ...f.onSystermFlight } : '';

/** The search of the current tab: the first failing check, or the record to store. */
export function search(f: CarForm, now: Moment): SearchOutcome {
  switch (f.carType) {
    case 1: {
      if (!f.ycCityId) return toastOf('请先选择用车城市');
      if (!f.fromwhere) return toastOf('请先选择上车地点');
      const startTime = sentTime(f.fromDate);
      const queryParam: Fields = {
        useTime: startTime,
        tripType: f.tripType,
        supportCity: f.ycCityId,
        useRange: f.isOutCity ? 2 : 1,
        useDays: f.useNum,
        useType: f.useNum === 0.5 ? 2 : 1,
        fromLat: f.fromLat,
        fromLon: f.fromLon,
        fromAddress: f.fromwhere,
      };
      return {
        carParam: {
          queryParam,
          reqUrl: 'carBook.queryDayCar',
          ycCityName: f.ycCityName,
          fromAddress: f.fromwhere,
          startTime,
          endTime: sentTime(f.endDate),
        },
      };
    }
    case 2: {
      const q = f.jieQuery;
      if (!f.jieCity) return toastOf('请填入航班号！');
      if (!has(q.fromLat) || !has(q.fromLon)) return toastOf('您目前网络较慢！请稍后再查~~');
      if (!f.where1) return toastOf('请选择您要去的位置！');
      const at = partsOf(str(q.useTime));
      const problem = bookingTimeProblem(now, at.date, at.hour, at.minute, 1);
      if (problem) return toastOf(problem);
      const fromAddress = `${f.jieCity}${f.jieAirportName}${str(q.terminal)}`;
      const queryParam = { ...q, tripType: f.tripType, useType: 4, fromAddress };
      return {
        carParam: {
          queryParam,
          reqUrl: 'carBook.queryCar',
          ycCityName: f.jieCity,
          fromAddress,
          toAddress: str(q.arriveAddress),
          startTime: str(q.useTime),
          onSystermFlight: flightFor(f, 4),
        },
      };
    }
    case 3: {
      const q = f.songQuery;
      if (!f.songCity) return toastOf('请选择到达机场！');
      if (!has(q.toLat) || !has(q.toLon)) return toastOf('您目前网络较慢！请稍后再查~~');
      if (!f.where2) return toastOf('请填写出发地址！');
      // a car cannot be booked for a time already gone, a booked flight's included
      if (!has(q.useTime)) return alertOf('用车时间不能为空！');
      // "现在" is the minute it was picked in, which may have gone by at the search
      if (!f.isNow && isPast(now, str(q.useTime))) return toastOf('预订日期不能小于今天');
      const arriveAddress = `${f.songCity}${f.songAirportName}${str(q.terminal)}`;
      const queryParam = { ...q, tripType: f.tripType, useType: 5, arriveAddress };
      return {
        carParam: {
          queryParam,
          reqUrl: 'carBook.queryCar',
          ycCityName: f.songCity,
          fromAddress: str(q.fromAddress),
          toAddress: arriveAddress,
          startTime: str(q.useTime),
          onSystermFlight: flightFor(f, 5),
        },
      };
    }
    case 4: {
      const q = f.jiezhan;
      if (!has(q.fromAddress)) return alertOf('到达车站不能为空！');
      if (!has(q.arriveAddress)) return alertOf('下车地点不能为空！');
      if (!has(q.useTime)) return alertOf('用车时间不能为空！');
      return { carParam: { queryParam: { ...q, tripType: f.tripType }, reqUrl: 'carBook.queryCar' } };
    }
    default: {
      const q = f.songzhan;
      if (!has(q.arriveAddress)) return alertOf('出发车站不能为空！');
      if (!has(q.fromAddress)) return alertOf('上车地点不能为空！');
      if (!has(q.useTime)) return alertOf('用车时间不能为空！');
      return { carParam: { queryParam: { ...q, tripType: f.tripType }, reqUrl: 'carBook.queryCar' } };
    }
  }
}
