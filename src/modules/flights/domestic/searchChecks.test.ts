/*
 * Pins down which message the search form reports and in what order, when a trip counts as
 * private, and what the search passes on to the flight list. The tables spread a small change over
 * a valid base, so that change decides the outcome, while the order test carries one form through
 * successive repairs. Today's date is passed in, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '@/frame/common/url';
import {
  emptyForm,
  flightListQuery,
  searchCheck,
  searchInfo,
  tripPurpose,
  type TkForm,
} from './searchChecks';

/**
 * One day before the departure in `ready`. The checks compare dates as strings, so every date here
 * must stay zero-padded, year first.
 */
const TODAY = '2024-05-10';
const ready = (over: Partial<TkForm> = {}): TkForm => ({
  ...emptyForm(),
  cxr: '张伟',
  dep: '北京',
  arr: '上海',
  depszm: 'PEK',
  arrszm: 'SHA',
  date1: '2024-05-11',
  ...over,
});
const style1 = { today: TODAY, bookStyle: 1, appBook: 0 };
/**
 * Strings where `style1` has numbers: `is` compares trimmed text, so '2' counts as 2. This style
 * also demands an application id, which `ready` lacks.
 */
const style2 = { today: TODAY, bookStyle: '2', appBook: '0' };

describe('the search checks', () => {
  // The same-city row changes the arrival code too, showing that names are compared, not codes.
  it.each([
    ['no traveller on a shown line', { cxr: '' }, style1, '请选择出行人'],
    ['no departure city', { dep: '' }, style1, '请选择出发城市'],
    ['no arrival city', { arr: '' }, style1, '请选择到达城市'],
    ['no departure date', { date1: '' }, style1, '请选择出发日期'],
    ['the same city name, other codes', { arr: '北京', arrszm: 'PKX' }, style1, '出发到达城市不能相同'],
    ['a return trip without return date', { dc: false, date2: '' }, style1, '请选择返程日期'],
    ['a departure before today', { date1: '2024-05-09' }, style1, '查询日期不能小于当前日期'],
    ['no departure code', { depszm: '' }, style1, '出发城市无法匹配出正确的机场代码，无法进行航班查询！'],
    ['no arrival code', { arrszm: '' }, style1, '到达城市无法匹配出正确的机场代码，无法进行航班查询！'],
    ['a return before the departure', { dc: false, date2: '2024-05-10' }, style1, '出发日期不能大于返程日期'],
    ['application mode without application', {}, style2, '请选择出差申请单'],
  ] as const)('%s: %s', (_label, over, ctx, text) => {
    expect(searchCheck(ready(over), ctx)).toBe(text);
  });

  it('stops at the first failure, in the fixed order', () => {
    // Some steps plant a fault that surfaces later: departure 2024-05-01 is already past, but the
    // equal cities and the missing return date are reported first.
    const steps: [Partial<TkForm>, string | null][] = [
      [{}, '请选择出行人'],
      [{ cxr: 'A' }, '请选择出发城市'],
      [{ dep: '北京' }, '请选择到达城市'],
      [{ arr: '北京' }, '请选择出发日期'],
      [{ date1: '2024-05-01', dc: false }, '出发到达城市不能相同'],
      [{ arr: '上海' }, '请选择返程日期'],
      [{ date2: '2024-04-30' }, '查询日期不能小于当前日期'],
      [{ date1: '2024-05-12' }, '出发城市无法匹配出正确的机场代码，无法进行航班查询！'],
      [{ depszm: 'PEK' }, '到达城市无法匹配出正确的机场代码，无法进行航班查询！'],
      [{ arrszm: 'SHA' }, '出发日期不能大于返程日期'],
      [{ date2: '2024-05-12' }, '请选择出差申请单'],
      [{ ccsqdId: '10001' }, null],
    ];
    let form = emptyForm();
    for (const [change, text] of steps) {
      form = { ...form, ...change };
      expect(searchCheck(form, style2)).toBe(text);
    }
  });

  // Edges that must pass: both date comparisons are strict, so equal days are fine, and a private
  // trip or `appBook` 1 lifts the demand for an application.
  it.each([
    ['today as departure', { date1: TODAY }, style1],
    ['two names with one code', { arr: '北京大兴', arrszm: 'PEK' }, style1],
    ['a return on the departure day', { dc: false, date2: '2024-05-11' }, style1],
    ['a hidden traveller line', { cxr: '', showcxr: false }, style1],
    ['application mode, private trip', { isYs: true }, style2],
    ['application mode, free to book', {}, { ...style2, appBook: 1 }],
  ] as const)('passes %s', (_label, over, ctx) => {
    expect(searchCheck(ready(over), ctx)).toBeNull();
  });
});

describe('the trip purpose', () => {
  const base = { tkQStatus: '1', corpNo: 'DFKJ', queryTripType: '', nvTripType: undefined as unknown };
  // The last two columns are `isYs` and `privateStep`. Any one private source is enough, so '1' in
  // the address doesn't undo a home switch of '2'; a corporate code sets only `isYs`.
  it.each([
    ['a business trip', {}, false, false],
    ['the home switch on private', { tkQStatus: '2' }, true, true],
    ['the home switch never set', { tkQStatus: null }, false, false],
    ['the address asks private', { queryTripType: '2' }, true, true],
    ['the address asks business', { queryTripType: '1', tkQStatus: '2' }, true, true],
    ['the start parameters ask private', { nvTripType: '2' }, true, true],
    ['corporate code SK', { corpNo: 'SK' }, true, false],
    ['corporate code DUVO', { corpNo: 'DUVO' }, true, false],
  ] as const)('%s', (_label, over, isYs, privateStep) => {
    expect(tripPurpose({ ...base, ...over })).toEqual({ isYs, privateStep });
  });
});

describe('the search handed on', () => {
  it('a one-way trip carries no return date, a private one trip type 2, the cabin text as chosen', () => {
    // `dc` stays true from `emptyForm`, so the filled return date and its text must both come out
    // empty.
    const info = searchInfo(
      ready({ date2: '2024-05-12', datex2: 'x', isYs: true, cw: '不限舱位', minZj: '' }),
      1,
    );
    expect(info).toMatchObject({ date2: '', zhDate2: '', tripType: 2, cabinScreen: '不限舱位', empRank: '' });
  });

  it('city names with query characters reach the flight list whole', () => {
    const f = ready({ dep: '北京&arr=X', arr: '上海#1', minZj: '' });
    // Parsing the encoded text back exposes a missing escape: a bare & would cut `dep` to 北京.
    const params = new URLSearchParams(encodeQuery(flightListQuery(f)));
    expect(Object.fromEntries(params)).toEqual({
      dep: '北京&arr=X',
      arr: '上海#1',
      empRank: '',
      tripType: '1',
      depszm: 'PEK',
      arrszm: 'SHA',
      type: 'tkQuery',
    });
  });
});
