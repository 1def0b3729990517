/*
 * Pins the rules around picking a seat on a train: how a row reads and whether it can be booked,
 * which stops belong to the trip, where a chosen seat leads, and when grabbing closes. Most groups
 * are tables whose first columns are the input and whose last are the expected result. The `seat`
 * builder serves the row, routing and change cases, while the stop cases build their own short
 * timetables.
 */
import { describe, expect, it } from 'vitest';
import type { TrainSeat, TrainSearchInfo } from '@/frame/storage/records/trains';
import {
  alterListOf,
  grabClosed,
  bookButton,
  remainingText,
  routeSeat,
  type Routing,
} from './trainDetailRules';
import { markStops, stationMarks, stayText } from '../shared/stops';

/**
 * Leaves out `seatCount` and `wb` when they are not given, so a missing count can be told apart
 * from an empty one.
 */
const seat = (seatCount: TrainSeat['seatCount'], wb?: string): TrainSeat => ({
  seatName: '二等座',
  seatType: 'O',
  price: 53.5,
  ...(seatCount === undefined ? {} : { seatCount }),
  ...(wb ? { wb } : {}),
});

describe('a seat row', () => {
  // The label and the button are decided separately. An empty count and a missing one both read "余
  // 99 张", but the first gives an inert button and the second none. Numbers and numeric text
  // behave alike, and a count of zero or below is inert.
  it.each<[TrainSeat['seatCount'], string, ReturnType<typeof bookButton>]>([
    ['有', '余 99 张', 'active'],
    [99, '仅99张', 'active'],
    [12, '仅12张', 'active'],
    ['12', '仅12张', 'active'],
    [0, '仅 0 张', 'inert'],
    ['0', '仅 0 张', 'inert'],
    [-1, '仅-1张', 'inert'],
    ['--', '--', 'inert'],
    ['', '余 99 张', 'inert'],
    [undefined, '余 99 张', 'none'],
  ])('count %j: %s, button %s', (count, text, button) => {
    expect(remainingText(seat(count))).toBe(text);
    expect(bookButton(seat(count))).toBe(button);
  });
});

describe('the stop marks', () => {
  // Every stop has the same stay, so "始发" and "终点" in the last case can only come from the
  // position in the list.
  const stops = (...names: string[]) => names.map((stationName) => ({ stationName, stopOverTime: '3分钟' }));
  // The columns are the station names, which stops are marked, and the signs at the two ends. "过"
  // means the train runs beyond that end of the trip; "始" and "终" mean the trip starts or ends
  // with the train.
  it.each<[string, string[], boolean[], string, string]>([
    [
      'boarding at the origin, leaving at the terminus',
      ['北京南', '济南西', '上海虹桥'],
      [true, true, true],
      '始',
      '终',
    ],
    [
      'the origin before the boarding station',
      ['天津西', '北京南', '济南西', '上海虹桥'],
      [false, true, true, true],
      '过',
      '终',
    ],
    [
      'leaving before the terminus',
      ['北京南', '南京南', '上海虹桥', '杭州东'],
      [true, true, true, false],
      '始',
      '过',
    ],
    [
      'only one station found: from it to the end',
      ['天津西', '北京南', '济南西'],
      [false, true, true],
      '过',
      '终',
    ],
    ['neither found: every stop', ['天津西', '济南西'], [true, true], '始', '终'],
  ])('%s', (_c, names, marked, from, to) => {
    // The trip is fixed from 北京南 to 上海虹桥, so the names in each row decide whether both ends, one
    // or neither are found.
    const m = markStops(stops(...names), '北京南', '上海虹桥');
    expect(m.map((s) => s.isOverHere)).toEqual(marked);
    expect(stationMarks(m)).toEqual({ from, to });
  });

  it('leaves the marks blank without stops and names the first and last stays', () => {
    expect(stationMarks([])).toEqual({ from: '', to: '' });
    const list = stops('A', 'B', 'C');
    expect([0, 1, 2].map((i) => stayText(list, i))).toEqual(['始发', '3分钟', '终点']);
  });
});

describe('where a chosen seat goes', () => {
  // Builds just the two fields that routing reads; the cast allows the trip type to be undefined.
  const search = (tripType: 1 | 2 | undefined, fromWhere?: TrainSearchInfo['fromWhere']) =>
    ({ tripType, fromWhere }) as Pick<TrainSearchInfo, 'tripType' | 'fromWhere'>;
  // A change keeps a private order out of the violation step, as trip type 2 does for a new
  // booking. A missing trip type or search record does not count as private, so an out-of-policy
  // seat still needs a reason there. A travel plan gets its own target when the trip is business
  // and within policy.
  it.each<[string, Pick<TrainSearchInfo, 'tripType' | 'fromWhere'> | null, boolean, Routing['to']]>([
    ['private, out of policy', search(2, 'trainQuery'), true, 'order'],
    ['private from the travel plan', search(2, 'applicationTravelPlan'), false, 'order'],
    ['business, out of policy', search(1, 'trainQuery'), true, 'violation'],
    ['business, in policy', search(1, 'trainQuery'), false, 'order'],
    ['travel plan, in policy', search(1, 'applicationTravelPlan'), false, 'travelPlan'],
    ['travel plan, out of policy', search(1, 'applicationTravelPlan'), true, 'violation'],
    ['change, out of policy, no trip type', search(undefined, 'applyTrainAlter'), true, 'violation'],
    ['change, in policy', search(undefined, 'applyTrainAlter'), false, 'change'],
    ['change of a private order, out of policy', search(2, 'applyTrainAlter'), true, 'change'],
    ['no search record, out of policy', null, true, 'violation'],
    ['no search record, in policy', null, false, 'order'],
  ])('%s', (_c, s, out, to) => {
    // Setting `wb` to "1" is what marks the seat as out of policy; otherwise the field is absent.
    expect(routeSeat(seat(5, out ? '1' : undefined), s).to).toBe(to);
  });

  it('dates the new train of a change by its days on the way, across a month end', () => {
    const train = {
      startTime: '21:00',
      arriveTime: '06:00',
      arriveDays: 1,
      fromStationName: '北京南',
      fromStationCode: 'VNP',
      toStationName: '上海虹桥',
      toStationCode: 'AOH',
      trainCode: 'K101',
    };
    // One day on the way from 31 January must give 1 February, so the day count has to roll over
    // the month.
    expect(alterListOf(train, { departDate: '2031-01-31' }, seat(5))).toMatchObject({
      newFromDate: '2031-01-31',
      newToDate: '2031-02-01',
      newTrainCode: 'K101',
      newSeatType: 'O',
      newTicketPrice: 53.5,
      newSeatTypeName: '二等座',
    });
  });
});

describe('the grab order’s closing', () => {
  // The border lies at four hours before departure: from 10:00, a train at 13:59 is closed and one
  // at 14:00 is open. The 23:00 case is two and a half hours across midnight, so the date has to
  // count as well as the clock. A train that has already left is closed too.
  it.each<[string, string, string, boolean]>([
    ['2031-03-05 10:00', '2031-03-05', '13:01', true],
    ['2031-03-05 10:00', '2031-03-05', '13:00', true],
    // 3 to 4 hours away: no deadline fits between an hour from now and 3 hours before it leaves
    ['2031-03-05 10:00', '2031-03-05', '13:59', true],
    ['2031-03-05 10:00', '2031-03-05', '14:00', false],
    ['2031-03-05 23:00', '2031-03-06', '01:30', true],
    ['2031-03-05 10:00', '2031-03-05', '09:00', true],
    ['2031-03-05 10:00', '2031-03-06', '09:00', false],
  ])('now %s, leaving %s %s: closed %s', (now, day, start, closed) => {
    expect(grabClosed(now, day, start)).toBe(closed);
  });
});
