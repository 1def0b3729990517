/*
 * Runs transfer states through `transferForm` and then through the car search's real `search`, so
 * the expectations describe the finished car record or the tip shown instead of it. `state`
 * supplies a complete pick-up that each case overrides in a few fields, and `carParamOf` joins the
 * two steps, filling in what the screen would have looked up. The fixed `NOW` keeps the date
 * checks independent of the day the tests run. The last group calls the flight conversion and the
 * time text directly, with no search.
 */
import { describe, expect, it } from 'vitest';
import { search, type Moment } from '../shared/carQueryRules';
import {
  bookedTransferFlight,
  searchedTransferFlight,
  transferForm,
  useTimeText,
  type TransferState,
} from './transferRules';

/**
 * The sample flight of 5 March lies ahead of this moment, and a landing on 28 February lies behind
 * it.
 */
const NOW: Moment = { day: '2031-03-01', hour: 8, minute: 0 };

/**
 * The two ends differ in airport, terminal, city and time, so a pick-up that read the departure
 * side, or a drop-off the arrival side, would fail its case.
 */
const BOOKED = {
  orderId: 'TK-1001',
  orderType: '11001',
  flightNo: 'MU5101',
  departAirport: 'SHA',
  departAirportName: '虹桥国际机场',
  departTerminal: 'T2',
  departCity: '10206',
  departCityName: '上海',
  departTime: '2031-03-05 08:30:00',
  arriveAirport: 'PEK',
  arriveAirportName: '首都国际机场',
  arriveTerminal: 'T3',
  arriveCity: '10119',
  arriveCityName: '北京',
  arriveTime: '2031-03-05 10:45:00',
};

/**
 * The mode goes to `bookedTransferFlight` as well, since it decides whether the use day is the
 * landing or the take-off day. `over` is spread last, so an explicit `flight: null` replaces the
 * sample flight.
 */
function state(over: Partial<TransferState>): TransferState {
  return {
    mode: 'pickUp',
    tripType: 1,
    booked: false,
    flight: bookedTransferFlight(BOOKED, over.mode ?? 'pickUp'),
    place: { lat: 39.9, lng: 116.4 },
    area: '北京市朝阳区',
    airport: null,
    terminal: '',
    useTime: '',
    ...over,
  };
}

/** The car search record the transfer stores, the airport's position as the lookup found it. */
function carParamOf(s: TransferState) {
  const built = transferForm(s);
  if (!built) return null;
  const q = built.form.carType === 2 ? built.form.jieQuery : built.form.songQuery;
  // The airport is where a pick-up starts and where a drop-off ends, so its position goes into the
  // from fields of one and the to fields of the other.
  Object.assign(q, built.form.carType === 2 ? { fromLat: 40, fromLon: 116 } : { toLat: 31, toLon: 121 });
  q.supportCity = '10119';
  const outcome = search(built.form, NOW);
  // When the search refuses, the whole outcome is returned, which lets the later cases match its
  // `tip`.
  return 'carParam' in outcome ? outcome.carParam : outcome;
}

describe('the transfer’s car search record', () => {
  // The two booked drop-offs belong together: take-off at 08:30 with no picked time gives 05:30,
  // while a picked 06:10 replaces that default. A pick-up uses the landing time, 10:45.
  it.each([
    [
      'a business pick-up',
      state({}),
      {
        useType: 4,
        tripType: 1,
        airport: 'PEK',
        terminal: 'T3',
        flightNo: 'MU5101',
        useTime: '2031-03-05 10:45',
      },
      { arriveAddress: '北京市朝阳区', ycCityName: '北京' },
    ],
    [
      'a private pick-up',
      state({ tripType: 2 }),
      { useType: 4, tripType: 2, airport: 'PEK', supportCity: '10119' },
      { arriveAddress: '北京市朝阳区', ycCityName: '北京' },
    ],
    [
      'a drop-off of a booked flight, three hours before take-off',
      state({ mode: 'dropOff', booked: true }),
      { useType: 5, tripType: 1, airport: 'SHA', terminal: 'T2', useTime: '2031-03-05 05:30' },
      { fromAddress: '北京市朝阳区', ycCityName: '上海' },
    ],
    [
      'a drop-off of a booked flight at the picked time',
      state({ mode: 'dropOff', booked: true, tripType: 2, useTime: '2031-03-05 06:10' }),
      { useType: 5, tripType: 2, useTime: '2031-03-05 06:10' },
      { fromAddress: '北京市朝阳区' },
    ],
    [
      'a drop-off at an airport chosen on the screen',
      state({
        mode: 'dropOff',
        flight: null,
        airport: { airportName: '首都国际机场', threeCode: 'PEK', cityName: '北京' },
        terminal: 'T2',
        useTime: '2031-03-04 18:00',
      }),
      { useType: 5, airport: 'PEK', terminal: 'T2', useTime: '2031-03-04 18:00' },
      { fromAddress: '北京市朝阳区', ycCityName: '北京' },
    ],
  ])('%s', (_n, s, queryParam, rest) => {
    const carParam = carParamOf(s) as Record<string, unknown>;
    expect(carParam).toMatchObject({ reqUrl: 'carBook.queryCar' });
    // The place's address ends up in different spots: inside `queryParam` as `arriveAddress` for a
    // pick-up, but beside it as `fromAddress` for a drop-off. Each row lists only the fields it
    // wants checked.
    expect(carParam.queryParam).toMatchObject({
      ...queryParam,
      ...('arriveAddress' in rest ? { arriveAddress: rest.arriveAddress } : {}),
    });
    if ('fromAddress' in rest) expect(carParam.fromAddress).toBe(rest.fromAddress);
    if ('ycCityName' in rest) expect(carParam.ycCityName).toBe(rest.ycCityName);
  });

  it.each([
    ['a pick-up', state({ flight: null })],
    ['a drop-off of a booked flight', state({ mode: 'dropOff', booked: true, flight: null })],
  ])('%s without a flight builds nothing', (_n, s) => {
    // This null is what makes the screen's `query` ask for a flight.
    expect(transferForm(s)).toBeNull();
  });

  // A form is built in all three cases, and the tip comes from `search`. In the last one the day
  // 2031-02-28 joins the flight's 10:45 landing, which is before `NOW`.
  it.each([
    ['a pick-up without a place', state({ area: '' }), '请选择您要去的位置！'],
    [
      'a drop-off without an airport',
      state({ mode: 'dropOff', flight: null, useTime: '2031-03-04 18:00' }),
      '请选择到达机场！',
    ],
    [
      'a pick-up landed already',
      state({ flight: { ...bookedTransferFlight(BOOKED, 'pickUp'), useTime: '2031-02-28' } }),
      '预订日期不能小于今天',
    ],
  ])('%s meets the car search’s own checks', (_n, s, tip) => {
    expect(carParamOf(s)).toMatchObject({ tip });
  });
});

describe('flights handed to the transfer', () => {
  // "2250" becomes "22:50" and "0050" becomes "00:50". The use day is cut from the meeting time,
  // giving 2031-03-06, and a flight without an order gets an empty `orderId`.
  it('a flight found by number is met on the landing day of the day asked', () => {
    const f = searchedTransferFlight(
      {
        flightNo: 'CA1831',
        departTime: '2250',
        arriveTime: '0050',
        arriveAirport: 'SHA',
        arriveTerminal: 'T2',
      },
      '2031-03-06 00:50',
    );
    expect(f).toMatchObject({
      flightNo: 'CA1831',
      useTime: '2031-03-06',
      arriveTime: '00:50',
      departTime: '22:50',
      orderId: '',
    });
  });

  it.each([
    ['2031-03-05 09:30', '2031年03月05日 09:30'],
    ['', ''],
  ])('the use time %j reads %j', (t, text) => expect(useTimeText(t)).toBe(text));
});
