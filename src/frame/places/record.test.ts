/*
 * Compares what the record builders return with the complete object a chooser hands back. Each
 * builder takes an item and the caller's tag and returns a new object, so nothing is stored and
 * the cases do not depend on their order. The table calls the builders while the cases are being
 * collected; the test body only compares.
 */
import { describe, expect, it } from 'vitest';
import { filledItem, fourMembers, hotelHistoryRecord, taggedItem } from './record';

/**
 * `id` and `pyjsm` are there to be dropped: `fourMembers` copies neither.
 */
const AIRPORT = { threeCode: 'PEK', airportName: '北京首都国际机场', cityName: '北京', id: '9', pyjsm: 'BJ' };
const STATION = {
  id: '210006',
  csbh: '10507',
  threeCode: 'IZQ',
  airportName: '广州南',
  cityName: '广州 广东',
};
/**
 * The old `backTab` shows that `taggedItem` takes a former tag out even when no new one replaces
 * it.
 */
const HOTEL = { id: '10119', cityName: '北京', province: '北京', pyjsm: 'BJ', backTab: 'old' };

describe('the place record per chooser', () => {
  it.each([
    [
      'airport city: exactly four members',
      fourMembers(AIRPORT, '2'),
      { backTab: '2', threeCode: 'PEK', airportName: '北京首都国际机场', cityName: '北京' },
    ],
    [
      'airport city without a caller tag: no backTab',
      fourMembers(AIRPORT, undefined),
      { threeCode: 'PEK', airportName: '北京首都国际机场', cityName: '北京' },
    ],
    [
      'missing members become empty texts',
      fourMembers({ cityName: '包头' }, '1'),
      { backTab: '1', threeCode: '', airportName: '', cityName: '包头' },
    ],
    ['station: the whole item, place members filled', filledItem(STATION, '1'), { ...STATION, backTab: '1' }],
    [
      'train hot city: its name as the station',
      filledItem({ cityName: '北京', threeCode: 'BJP' }, '1', { airportName: '北京' }),
      { cityName: '北京', threeCode: 'BJP', airportName: '北京', backTab: '1' },
    ],
    [
      'international pick carries the leg',
      filledItem({ id: 'a1', threeCode: 'NRT', cityName: '东京', international: '2' }, '2', { tab: '3' }),
      {
        id: 'a1',
        threeCode: 'NRT',
        airportName: '',
        cityName: '东京',
        international: '2',
        backTab: '2',
        tab: '3',
      },
    ],
    ['hotel city: the item with the new tag', taggedItem(HOTEL, '1'), { ...HOTEL, backTab: '1' }],
    [
      'hotel city without a caller tag drops an old tag',
      taggedItem(HOTEL, undefined),
      { id: '10119', cityName: '北京', province: '北京', pyjsm: 'BJ' },
    ],
    [
      'hotel city from the history: five members',
      hotelHistoryRecord(HOTEL, '1'),
      { backTab: '1', threeCode: '', airportName: '', cityName: '北京', id: '10119' },
    ],
    [
      'country: the item with the tag',
      taggedItem({ id: '00002', cName: '中国', by1: 'ZG' }, 'qfd'),
      { id: '00002', cName: '中国', by1: 'ZG', backTab: 'qfd' },
    ],
  ])('%s', (_n, record, expected) => {
    // Strict equality tells an absent `backTab` from one set to undefined; `toEqual` would accept
    // both and let a leftover key through.
    expect(record).toStrictEqual(expected);
  });

  // The number 12 comes out as '12', and null as an empty text just like the absent `airportName`.
  it('numbers of the data are kept as their text in the place members', () => {
    expect(fourMembers({ threeCode: 12, cityName: null }, '1')).toEqual({
      backTab: '1',
      threeCode: '12',
      airportName: '',
      cityName: '',
    });
  });
});
