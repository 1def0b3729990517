/*
 * Checks the texts of a flight row and the meeting time worked out from a flight's dates.
 */
import { describe, expect, it } from 'vitest';
import { airportText, clockText, flightLine, pickUpTime } from './flightRows';

describe('flight rows', () => {
  it.each([
    ['0830', '08:30'],
    ['830', '830'],
    ['08:30', '08:30'],
  ])('shows the time %j as %j', (v, shown) => expect(clockText(v)).toBe(shown));

  it.each([
    ['首都国际机场', '首都'],
    ['虹桥机场', '虹桥'],
    ['南苑', '南苑'],
    [undefined, ''],
  ])('shortens %j to %j', (v, shown) => expect(airportText(v)).toBe(shown));

  it('marks a code-share and names the airline', () => {
    expect(flightLine({ airlineName: '国航', flightNo: 'CA1', model: '320', sharFlightNo: 'MU2' })).toBe(
      '国航 | CA1 | 机型320 | 共享',
    );
    expect(flightLine({ flightNo: 'CA1', model: '320' })).toBe('CA1 | 机型320');
  });

  // Only the gap between the flight's own dates counts, not the dates themselves: June 1 to June 2
  // is one day, so the entered June 30 moves 24 hours on to July 1, across the month end.
  it('a flight landing the next day is met on the day after the take-off date', () => {
    const f = { departDate: '2030-06-01', arriveDate: '2030-06-02', arriveTime: '0050' };
    expect(pickUpTime('2030-06-30', f)).toBe('2030-07-01 00:50');
    expect(pickUpTime('2030-06-30', { ...f, arriveDate: '2030-06-01', arriveTime: '1045' })).toBe(
      '2030-06-30 10:45',
    );
  });
});
