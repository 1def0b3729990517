/*
 * Pins down the rules of the car search form: time checks, day counts, defaults, and the record
 * that `search` builds for each tab. The later cases fill a form the way the screens would, with
 * `newForm`, then a flight, airport or station, then an address, and pass it to `search` with a
 * fixed present. `search` gives either a `tip` with the way to show it, or a `carParam` record.
 * Several cases keep changing one form between searches, so their steps depend on order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAddress,
  applyAirport,
  applyBookedDropOff,
  applyBookedPickUp,
  applySearchedFlight,
  applyStation,
  bookingTimeProblem,
  carWheelTime,
  dayRentalDefaults,
  newForm,
  search,
  stepDays,
  timeText,
  tripTypeOf,
  wheelDay,
  type CarForm,
  type Moment,
} from './carQueryRules';

const at = (day: string, hour: number, minute: number): Moment => ({ day, hour, minute });
/**
 * The fixed present for the searches below, which keeps their results independent of the real
 * clock.
 */
const NOON = at('2030-06-10', 12, 0);

// The two lead-time texts differ by one space, and both must match exactly. At 10:30 with lead 4,
// 13:59 falls short by the hour and gets the spaced text, while 14:29 reaches the hour but lacks a
// minute and gets the other. 14:30 passes, so the limit itself is allowed.
describe('booking-time check', () => {
  it.each([
    // today, lead 4, at 10:30
    [at('2030-06-10', 10, 30), '2030-06-10', 14, 29, 4, '最少需要提前4小时预订'],
    [at('2030-06-10', 10, 30), '2030-06-10', 14, 30, 4, null],
    [at('2030-06-10', 10, 30), '2030-06-10', 13, 59, 4, '最少需要提前 4小时预订'],
    // tomorrow across midnight
    [at('2030-06-10', 21, 30), '2030-06-11', 1, 29, 4, '最少需要提前4小时预订'],
    [at('2030-06-10', 21, 30), '2030-06-11', 1, 30, 4, null],
    [at('2030-06-10', 21, 30), '2030-06-11', 15, 10, 4, null],
    // pick-up, lead 1
    [at('2030-06-10', 23, 40), '2030-06-11', 0, 30, 1, '最少需要提前1小时预订'],
    [at('2030-06-10', 23, 40), '2030-06-11', 0, 40, 1, null],
    [at('2030-06-10', 21, 0), '2030-06-11', 0, 0, 1, null],
    // window
    [NOON, '2030-06-09', 12, 0, 1, '预订日期不能小于今天'],
    [NOON, '2030-07-10', 12, 0, 4, null],
    [NOON, '2030-07-11', 12, 0, 4, '只能预订30天之内的用车产品'],
  ])('at %j, %s %s:%s with lead %s', (now, date, h, m, lead, tip) => {
    expect(bookingTimeProblem(now, date, h, m, lead)).toBe(tip);
  });
});

// Half a day is the lowest step: 1 goes down to 0.5 and stays there, and 0.5 goes up to 1, not
// 1.5. The top is 30.
describe('day count and times', () => {
  it.each([
    [1, -1, 0.5],
    [0.5, -1, 0.5],
    [5, -1, 4],
    [0.5, 1, 1],
    [29, 1, 30],
    [30, 1, 30],
  ] as const)('%s with %s gives %s', (from, way, to) => {
    expect(stepDays(from, way)).toBe(to);
  });

  // The last day of a year is used so that both dates must roll into the next one. These defaults
  // join day and time with a hyphen, whereas the search record has a space.
  it('starts a day rental at 09:00 tomorrow and ends it two days after today', () => {
    expect(dayRentalDefaults('2030-12-31')).toEqual({
      fromDate: '2031-01-01-09:00',
      endDate: '2031-01-02-09:00',
    });
  });

  // Wheel values carry no year. A month and day before today's belongs to next year: 01-05 seen on
  // 2030-12-20 is in 2031, while 12-25 is still in 2030.
  it.each([
    ['01-05', '2030-12-20', '2031-01-05'],
    ['12-25', '2030-12-20', '2030-12-25'],
    ['07-01', '2030-06-20', '2030-07-01'],
  ])('a wheel day %s seen on %s is %s', (value, today, day) => {
    expect(wheelDay(value, today)).toBe(day);
  });

  // `isNow` matters beyond display: in the drop-off search below it decides whether a time one
  // minute old is accepted.
  it('takes "现在" as the present minute and a day with its year', () => {
    expect(carWheelTime([{ value: 'now' }], at('2030-06-10', 9, 5))).toEqual({
      time: '2030-06-10 09:05',
      isNow: true,
    });
    expect(
      carWheelTime([{ value: '01-02' }, { value: '08' }, { value: '10' }], at('2030-12-30', 9, 5)),
    ).toEqual({
      time: '2031-01-02 08:10',
      isNow: false,
    });
  });

  // Only a value with a time is shortened, and its seconds are dropped; a bare date comes back
  // unchanged.
  it.each([
    ['2030-06-10 08:30:00', '06月10日 08:30'],
    ['2030-06-10', '2030-06-10'],
    ['', ''],
  ])('shows %j as %j', (t, shown) => expect(timeText(t)).toBe(shown));
});

describe('private rule', () => {
  // The codes are compared with their case, so 'sk' gives 1 although 'SK' gives 2. A missing
  // company also gives 1.
  it.each([
    ['DUVO', 2],
    ['SK', 2],
    ['sk', 1],
    ['HX01', 1],
    [undefined, 1],
  ])('company %j books trip type %s', (corpNo, tripType) => {
    expect(tripTypeOf(corpNo)).toBe(tripType);
  });
});

/**
 * One flight serves both directions: pick-up cases use the arrival half, drop-off cases the
 * departure half. It has no `useTime`; the cases for a searched flight add one.
 */
const BOOKED = {
  orderId: 'tk-1',
  flightNo: 'CA1501',
  departAirport: 'PEK',
  departAirportName: '首都国际机场',
  departTerminal: 'T3',
  departCity: 'BJS',
  departCityName: '北京',
  departTime: '2030-06-12 08:30:00',
  arriveAirport: 'SHA',
  arriveAirportName: '虹桥机场',
  arriveTerminal: 'T2',
  arriveCity: 'SHA',
  arriveCityName: '上海',
  arriveTime: '2030-06-12 10:45:00',
};

/**
 * Builds a complete pick-up form from either kind of flight. `carType` is not set, so these cases
 * also rely on a new form starting on the airport pick-up tab. The airport coordinates are written
 * directly into `jieQuery`.
 */
function pickUp(flight: Record<string, unknown>, booked: boolean): CarForm {
  const f = newForm(1);
  if (booked) applyBookedPickUp(f, flight);
  else applySearchedFlight(f, flight);
  Object.assign(f.jieQuery, { fromLat: 31.19, fromLon: 121.33 });
  applyAddress(f, { cityName: '外滩(黄浦区)', lat: 31.23, lng: 121.49 });
  return f;
}

describe('the search record per tab', () => {
  // The use time is the arrival time, and the pick-up address joins city, airport and terminal:
  // 上海, 虹桥机场 and T2. The flight itself goes along in `onSystermFlight` with type 4.
  it('airport pick-up from a booked flight carries the flight', () => {
    const out = search(pickUp(BOOKED, true), NOON);
    expect(out).toEqual({
      carParam: {
        queryParam: expect.objectContaining({
          airport: 'SHA',
          flightNo: 'CA1501',
          terminal: 'T2',
          useTime: '2030-06-12 10:45:00',
          supportCity: 'SHA',
          arriveAddress: '外滩(黄浦区)',
          tripType: 1,
          useType: 4,
          fromAddress: '上海虹桥机场T2',
        }),
        reqUrl: 'carBook.queryCar',
        ycCityName: '上海',
        fromAddress: '上海虹桥机场T2',
        toAddress: '外滩(黄浦区)',
        startTime: '2030-06-12 10:45:00',
        onSystermFlight: expect.objectContaining({ orderId: 'tk-1', type: 4 }),
      },
    });
  });

  it('airport pick-up from a searched flight sets the airport from the flight, else clears it', () => {
    const flight = { ...BOOKED, useTime: '2030-06-12 10:45' };
    const withCode = pickUp(flight, false);
    expect(withCode.jieQuery.airport).toBe('SHA');
    const f = pickUp(BOOKED, true);
    // The form already holds 'SHA' from the booked flight. A new flight without a code has to
    // remove it, or the search would pair flight MU1 with the former airport.
    applySearchedFlight(f, { ...flight, arriveAirport: undefined, flightNo: 'MU1' });
    expect(f.jieQuery).not.toHaveProperty('airport');
    expect(f.jieQuery.flightNo).toBe('MU1');
  });

  // Landing at 12:30 is half an hour after the fixed noon, short of the one-hour lead.
  it('airport pick-up refuses a flight landing within the hour', () => {
    const f = pickUp({ ...BOOKED, useTime: '2030-06-10 12:30' }, false);
    expect(search(f, NOON)).toEqual({ tip: '最少需要提前 1小时预订', how: 'toast' });
  });

  it('airport drop-off needs a time that is not past', () => {
    const f = newForm(2);
    f.carType = 3;
    applyAirport(f, { cityName: '北京', airportName: '首都国际机场', threeCode: 'PEK' });
    Object.assign(f.songQuery, { toLat: 40.08, toLon: 116.58 });
    applyAddress(f, { cityName: '国贸大厦(朝阳区)', lat: 39.9, lng: 116.4 });
    expect(search(f, NOON)).toEqual({ tip: '用车时间不能为空！', how: 'alert' });
    // The form has not touched `isNow`, so a new form must start with it on for this to pass. Once
    // it is switched off below, the same 11:59 is refused as past.
    f.songQuery.useTime = '2030-06-10 11:59';
    // picked as "现在" a minute ago: still the present
    expect(search(f, NOON)).toHaveProperty('carParam');
    f.isNow = false;
    expect(search(f, NOON)).toEqual({ tip: '预订日期不能小于今天', how: 'toast' });
    f.songQuery.useTime = '2030-06-10 13:00';
    f.songQuery.terminal = 'T3';
    // For a drop-off the airport is the destination, so its joined name is in `toAddress` and the
    // chosen address becomes `fromAddress`. With no booked flight, `onSystermFlight` is an empty
    // text.
    expect(search(f, NOON)).toEqual({
      carParam: {
        queryParam: expect.objectContaining({
          airport: 'PEK',
          useType: 5,
          tripType: 2,
          arriveAddress: '北京首都国际机场T3',
        }),
        reqUrl: 'carBook.queryCar',
        ycCityName: '北京',
        fromAddress: '国贸大厦(朝阳区)',
        toAddress: '北京首都国际机场T3',
        startTime: '2030-06-10 13:00',
        onSystermFlight: '',
      },
    });
  });

  // 14:30 less 3 hours is 11:30, half an hour before noon. The time is filled in from the flight,
  // and the allowance for "现在" must not let it through.
  it('a booked drop-off flight whose departure less 3 hours is past is refused', () => {
    const f = newForm(1);
    f.carType = 3;
    applyBookedDropOff(f, { ...BOOKED, departTime: '2030-06-10 14:30:00' });
    Object.assign(f.songQuery, { toLat: 40.08, toLon: 116.58 });
    applyAddress(f, { cityName: '国贸大厦', lat: 39.9, lng: 116.4 });
    expect(f.time3).toBe('06月10日 11:30');
    expect(search(f, NOON)).toEqual({ tip: '预订日期不能小于今天', how: 'toast' });
  });

  it('station pick-up copies the station and address records with their renames', () => {
    const f = newForm(1);
    f.carType = 4;
    const l = applyStation(
      f,
      { airportName: '北京南', threeCode: 'VNP', id: '10119', cityName: '北京 市', pyjsm: 'bjn' },
      '4',
    );
    // `applyStation` also returns what the address search should look for: the city name cut to 北京
    // and the station name with 站 added.
    expect(l).toEqual({ target: 'jiezhan', cityName: '北京', keywords: '北京南站' });
    // The missing address is reported before the missing time, so the steps below fill them in
    // that order.
    expect(search(f, NOON)).toEqual({ tip: '下车地点不能为空！', how: 'alert' });
    applyAddress(f, { cityName: '国贸大厦', lat: 39.9, lng: 116.4, backTab: '13' });
    expect(search(f, NOON)).toEqual({ tip: '用车时间不能为空！', how: 'alert' });
    f.jiezhan.useTime = '2030-06-11 09:00';
    const out = search(f, NOON);
    // The renames are `threeCode` to `airport`, `id` to `supportCity`, and `lat` and `lng` to
    // `toLat` and `toLon`. Other station fields, such as `pyjsm`, are copied under their own
    // names.
    expect(out).toEqual({
      carParam: {
        queryParam: expect.objectContaining({
          fromAddress: '北京南',
          arriveAddress: '国贸大厦',
          airport: 'VNP',
          supportCity: '10119',
          toLat: 39.9,
          toLon: 116.4,
          useType: 6,
          useTime: '2030-06-11 09:00',
          tripType: 1,
          pyjsm: 'bjn',
        }),
        reqUrl: 'carBook.queryCar',
      },
    });
  });

  // The record has both `csbh` and `id`; the odd id 'x' shows that `csbh` wins here. The pick-up
  // case above has no `csbh` and takes `id`.
  it('station drop-off checks the station first and takes `csbh` as the city', () => {
    const f = newForm(1);
    f.carType = 5;
    expect(search(f, NOON)).toEqual({ tip: '出发车站不能为空！', how: 'alert' });
    applyStation(
      f,
      { airportName: '上海虹桥', threeCode: 'AOH', csbh: '10206', id: 'x', cityName: '上海' },
      '5',
    );
    expect(f.songzhan.supportCity).toBe('10206');
    expect(search(f, NOON)).toEqual({ tip: '上车地点不能为空！', how: 'alert' });
  });

  // Half a day is sent as use type 2 and 3 days as type 1, with `useDays` unchanged in both.
  it.each([
    [0.5, 2, 0.5],
    [3, 1, 3],
  ])('day rental of %s days sends use type %s', (useNum, useType, useDays) => {
    const f = newForm(1);
    f.carType = 1;
    expect(search(f, NOON)).toEqual({ tip: '请先选择用车城市', how: 'toast' });
    // `isOutCity` becomes `useRange` 2 in the query, the value that makes the car-type list show
    // out-of-city prices.
    Object.assign(
      f,
      { ycCityId: '10119', ycCityName: '北京', useNum, isOutCity: true },
      dayRentalDefaults(NOON.day),
    );
    expect(search(f, NOON)).toEqual({ tip: '请先选择上车地点', how: 'toast' });
    applyAddress(f, { cityName: '国贸大厦', lat: 39.9, lng: 116.4 });
    // The full match on `queryParam` allows no extra fields. Coordinates are sent as text here,
    // unlike the numbers in the station search, and `carBook.queryDayCar` is the name the car-type
    // list tests for.
    expect(search(f, NOON)).toEqual({
      carParam: {
        queryParam: {
          useTime: '2030-06-11 09:00',
          tripType: 1,
          supportCity: '10119',
          useRange: 2,
          useDays,
          useType,
          fromLat: '39.9',
          fromLon: '116.4',
          fromAddress: '国贸大厦',
        },
        reqUrl: 'carBook.queryDayCar',
        ycCityName: '北京',
        fromAddress: '国贸大厦',
        startTime: '2030-06-11 09:00',
        endTime: '2030-06-12 09:00',
      },
    });
  });
});
