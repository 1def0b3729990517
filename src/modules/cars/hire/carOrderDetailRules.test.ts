/*
 * Checks the pure rules behind the car order detail with tables of records and expected output;
 * nothing is mounted or sent. One group covers the title, places and time by use type, another the
 * travel and fee rows, and a third the conditions that show or hide drivers, buttons and the
 * hotline. The splitting of service notes comes from a neighbouring rules module and is checked
 * last.
 */
import { describe, expect, it } from 'vitest';
import type { CarOrderRecord } from '@/api/carBook';
import {
  carCover,
  detailTitle,
  driverOf,
  feeRows,
  offers,
  placeRows,
  recordDriver,
  showsHotline,
  travelRows,
  useTimeText,
} from './carOrderDetailRules';
import { serviceItems } from './carserviceRules';

describe('the car order detail title', () => {
  // Use types 3, 6 and 12 have no title of their own and fall back to 用车详情. The trip mark is added
  // independently, so a missing tripType simply leaves it off.
  it.each([
    [1, 1, '日包用车公'],
    [2, 2, '半日包用车私'],
    [3, 1, '用车详情公'],
    [4, 1, '接机用车公'],
    [5, 2, '送机用车私'],
    [6, 1, '用车详情公'],
    [12, 2, '用车详情私'],
    [4, undefined, '接机用车'],
  ])('use type %s on trip %s reads %s', (orderType, tripType, title) => {
    expect(detailTitle({ orderType, tripType })).toBe(title);
  });
});

/**
 * Every field is filled, so a row or day count missing from a result was left out by the use type
 * and not for lack of data.
 */
const PLACES = { cityName: '上海', scdd: 'A', xcdd: 'B', startTime: '2031-03-01 09:00', useDays: 2 };

describe('places and time by use type', () => {
  // Types 1 and 2 show the city in place of the drop-off B and add the day count. The others show
  // both places, pick-up first, and ignore useDays even though it is 2.
  it.each([
    [
      1,
      [
        ['用车城市', '上海'],
        ['上车地点', 'A'],
      ],
      '用车时间：2031-03-01 09:00 共2天',
    ],
    [
      2,
      [
        ['用车城市', '上海'],
        ['上车地点', 'A'],
      ],
      '用车时间：2031-03-01 09:00 共2天',
    ],
    [
      4,
      [
        ['接机地点', 'A'],
        ['下车地点', 'B'],
      ],
      '用车时间：2031-03-01 09:00',
    ],
    [
      5,
      [
        ['上车地点', 'A'],
        ['送机地点', 'B'],
      ],
      '用车时间：2031-03-01 09:00',
    ],
    [
      6,
      [
        ['送站地点', 'A'],
        ['下车地点', 'B'],
      ],
      '用车时间：2031-03-01 09:00',
    ],
    [
      7,
      [
        ['上车地点', 'A'],
        ['送站地点', 'B'],
      ],
      '用车时间：2031-03-01 09:00',
    ],
    [
      3,
      [
        ['上车地点', 'A'],
        ['下车地点', 'B'],
      ],
      '用车时间：2031-03-01 09:00',
    ],
  ])('use type %s', (orderType, rows, time) => {
    const r = { ...PLACES, orderType };
    expect(placeRows(r)).toEqual(rows);
    expect(useTimeText(r)).toBe(time);
  });
});

describe('travel information and fees', () => {
  const business: CarOrderRecord = {
    tripType: 1,
    costCenterCode: 'CC01',
    costCenterName: '研发中心',
    projectCode: 'XM02',
    projectName: '回访',
  };

  // The application number adds a row only when present. With tripType 2 nothing is shown,
  // although the cost centre and project are still filled.
  it.each([
    [
      business,
      [
        ['成本中心', 'CC01 研发中心'],
        ['项目名称', 'XM02 回访'],
      ],
    ],
    [
      { ...business, ccsqdNo: 'SQ1' },
      [
        ['成本中心', 'CC01 研发中心'],
        ['项目名称', 'XM02 回访'],
        ['出差单号', 'SQ1'],
      ],
    ],
    [{ ...business, tripType: 2 }, []],
  ])('%j shows %j', (r, rows) => {
    expect(travelRows(r)).toEqual(rows);
  });

  // Amounts may be text or numbers and lose trailing zeros, so 30.5 is not drawn as 30.50. A
  // missing fee keeps its row as ￥0, and type 5 has no card despite its fee of 88. The second row
  // checks the distance line alone.
  it.each([
    [
      { orderType: 1, useVehicleFee: '630', nightServiceFee: 30.5, outTime: '1小时', outTimeFee: 60 },
      [
        ['包车费', '￥630'],
        ['夜间服务费', '￥30.5'],
        ['超时费用', '1小时 ￥60'],
        ['超公里费', '￥0'],
      ],
    ],
    [
      { orderType: 2, useVehicleFee: 0.1, outDistance: '12公里', outDistanceFee: 0.2 },
      expect.arrayContaining([['超公里费', '12公里 ￥0.2']]),
    ],
    [{ orderType: 5, useVehicleFee: 88 }, []],
  ])('%j has the fee card %j', (r, rows) => {
    expect(feeRows(r)).toEqual(rows);
  });
});

describe('drivers, buttons and the hotline', () => {
  // Blank text counts as nothing, so a name of one space gives null. The unknown field extra is
  // dropped, and toEqual treats the undefined fields as if they were absent.
  it.each([
    [null, null],
    [{}, null],
    [{ driverName: ' ', driverPhone: '' }, null],
    [
      { driverName: '王师傅', extra: 1 },
      { driverName: '王师傅', vehicleModel: undefined, driverPhone: undefined },
    ],
  ])('a driver answer %j shows %j', (answer, shown) => {
    expect(driverOf(answer)).toEqual(shown);
  });

  // A name without a phone number is not enough.
  it.each([
    [{ driver: '王', driverTel: '139' }, true],
    [{ driver: '王' }, false],
  ])('the record’s driver %j shows: %s', (r, shown) => {
    expect(recordDriver(r)).toBe(shown);
  });

  it.each([
    [undefined, true],
    ['', true],
    [1, true],
    [0, false],
    ['0', false],
  ])('a button flag %j offers it: %s', (flag, shown) => {
    expect(offers(flag)).toBe(shown);
  });

  // Both conditions must hold, and a missing status is not taken for 0.
  it.each([
    [0, '400-1', true],
    ['0', '400-1', true],
    [1, '400-1', false],
    [undefined, '400-1', false],
    [0, '', false],
  ])('status %j with hotline %j shows it: %s', (orderStatus, hotline, shown) => {
    expect(showsHotline({ orderStatus }, hotline)).toBe(shown);
  });

  // An address that the rule turns down falls back to the default picture, just as a missing one
  // does.
  it.each([
    ['https://img.example.com/car.png', 'https://img.example.com/car.png'],
    ['javascript:alert(1)', 'static/image/carBook/carTypeDefault.svg'],
    [undefined, 'static/image/carBook/carTypeDefault.svg'],
  ])('the picture %j is drawn from %j', (coverUrl, shown) => {
    expect(carCover({ coverUrl })).toBe(shown);
  });
});

describe('the service notes', () => {
  // Leading numbers such as 1、, a closing ；, blank lines and outer spaces are removed; missing
  // notes give an empty list.
  it.each([
    ['1、免费取消\n2、超时收费', ['免费取消', '超时收费']],
    ['提前30分钟；\n\n 费用按实际计算 ', ['提前30分钟', '费用按实际计算']],
    [undefined, []],
  ])('%j are the items %j', (notes, items) => {
    expect(serviceItems(notes)).toEqual(items);
  });
});
