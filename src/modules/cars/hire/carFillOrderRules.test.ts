/*
 * Runs the pure rules behind the car order form through tables of cases: price and fee texts,
 * supplier notes, company parameters, the checks before booking and the request that is sent.
 * Nothing is mocked. The constant offer and employee are shared, and a builder puts them into a
 * fresh form for each case, so a case states only what differs from an ordinary business pick-up.
 * Several expected values come from fallbacks, where an empty form field gives way to the
 * employee's own.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingProblem,
  projectTypeable,
  requiredBy,
  bookingRequest,
  dayRentalEnd,
  feeLines,
  serviceNotes,
  supplierName,
  totalFen,
  type CarForm,
} from './carFillOrderRules';

/**
 * The two prices differ in amount and in type, 88 as a number and 128.5 as a string, so a result
 * shows which one was picked and that either type converts to fen.
 */
const OFFER = {
  priceFrom: 'DiDi',
  priceFromName: '滴滴',
  salePrice: 88,
  salePriceOutcity: '128.5',
  productId: 'P1',
  priceMark: 'M1',
  cancelAdvMils: 0.5,
};
/**
 * There is a project name but no project id or code, which is why the fallback sends 默认项目 as both
 * projectCode and projectName, with an empty projectId.
 */
const EMP = {
  empId: 'E1',
  empName: '王五',
  phoneNumber: '13900000000',
  email: 'w@example.com',
  costCenterId: 'C0',
  costCenterCode: 'CC0',
  costCenterName: '总部',
  projectName: '默认项目',
};

/**
 * `query` is merged key by key into the default query, but `over` replaces whole top-level fields:
 * a case that passes `contact` or `project` must give the complete object, and a `query` put
 * inside `over` would drop the defaults because `over` is spread last.
 */
function form(over: Partial<CarForm> = {}, query: Record<string, unknown> = {}): CarForm {
  return {
    offer: OFFER,
    query: { useType: 4, useTime: '2031-03-05 09:15', supportCity: '10206', tripType: 1, ...query },
    days: 1,
    fromAddress: '虹桥机场T2',
    toAddress: '外滩(黄浦区)',
    endTime: '2031-03-05 18:00',
    contact: { name: '', phone: '13800000000', email: '', upAddr: '' },
    costCenter: { name: '', id: '', code: '' },
    project: { id: '', code: '', name: '' },
    passenger: { on: false, name: '', phone: '' },
    flight: null,
    emp: EMP,
    orderFrom: '10506',
    ...over,
  };
}

describe('the total and the fee sheet', () => {
  // Expected values are fen. Three suburb days are 12850 x 3 = 38550, while 0.5 days returns the
  // price unmultiplied. The second row has useRange 2 and still gives 8800, because outside day
  // rental the range is not looked at.
  it.each([
    ['pick-up takes the in-city price', { useType: 4 }, 1, 8800],
    ['pick-up in the suburbs still takes salePrice', { useType: 4, useRange: 2 }, 1, 8800],
    ['three-day suburb rental', { useType: 1, useRange: 2 }, 3, 38550],
    ['half-day rental is the price itself', { useType: 2 }, 0.5, 8800],
  ])('%s', (_, query, days, fen) => {
    expect(totalFen(OFFER, query, days)).toBe(fen);
  });

  // The two layouts differ in small ways that the exact texts hold fast: a day rental has a
  // half-width colon and trimmed amounts (￥88), another ride a full-width colon, a space, one
  // decimal (￥88.0) and no lines.
  it.each([
    [{ useType: 1, useRange: 2 }, 3, '合计:￥385.5', [['郊区', '￥128.5x3天']]],
    [{ useType: 2 }, 0.5, '合计:￥88', [['市内', '每半天88元']]],
    [{ useType: 4 }, 1, '合计： ￥88.0', []],
  ])('sheet of %o for %s days', (query, days, total, lines) => {
    expect(feeLines(OFFER, query, days)).toEqual({ total, lines });
  });

  it('a ride without a price shows nothing after the sign', () => {
    expect(feeLines({}, { useType: 8 }, 1).total).toBe('合计： ￥');
  });
});

describe('the supplier and its service notes', () => {
  // `toString` is inherited by plain objects, so a bare lookup would return a function; the
  // Object.hasOwn test sends it to the default name like an unknown code.
  it.each([
    ['DiDi', '滴滴'],
    ['1090601', '阳光车导'],
    ['NewRide', 'Morrowfield'],
    ['toString', 'Morrowfield'],
  ])('name of %s', (code, name) => expect(supplierName(code)).toBe(name));

  // The branch is chosen by priceFromName, not by the supplier code. In the last branch
  // cancelAdvMils is hours turned into minutes, so 0.5 gives 30 and a missing value 0; where 小时 is
  // printed it goes out unconverted. Use type 3 has no entry in USE_TYPES, hence 暂无.
  it.each([
    [
      { priceFromName: '滴滴', cancelAdvMils: 0.5 },
      4,
      '超时规则：暂无;\n\n取消说明：司机接单后 30分钟内可以免费取消;',
    ],
    [{ priceFromName: '滴滴' }, 4, '超时规则：暂无;\n\n取消说明：司机接单后 0分钟内可以免费取消;'],
    [{ priceFromName: '自有' }, 4, '取消说明：用车前50分钟外可以无损取消'],
    [{ priceFromName: '自有' }, 3, '取消说明：暂无'],
    [
      { priceFromName: '阳光车导', cancelAdvMils: 2, timeoutRuleMsg: '按分钟' },
      6,
      '预订说明：无;\n\n费用说明：按分钟;\n\n取消说明：在用车时间之前 2小时可以免费取消;',
    ],
    [
      {
        priceFromName: '自有',
        containsHours: 8,
        containsKms: 100,
        overtimePrice: 60,
        overKmprice: 3,
        cancelAdvMils: 1,
      },
      1,
      '预订说明：日租费用包含8小时100公里/天用车服务;超出服务时间:60/小时，超出服务公里:3元/公里;\n\n取消说明：在用车时间之前 1小时可以免费取消;',
    ],
  ])('notes of %o, use type %i', (offer, useType, text) => expect(serviceNotes(offer, useType)).toBe(text));
});

describe('the company parameters', () => {
  // The two readings part at 2: anything but 0 makes the project typeable, only 1 makes it
  // required. Blank and null count as 0 after trimming.
  it.each([
    ['1', true, true],
    ['2', true, false],
    ['0', false, false],
    [' 0 ', false, false],
    ['', false, false],
    [null, false, false],
  ])('value %j: project typeable %s, required %s', (value, typeable, required) => {
    expect(projectTypeable(value)).toBe(typeable);
    expect(requiredBy(value)).toBe(required);
  });
});

describe('the checks, in order', () => {
  const both = { project: true, costCenter: true };
  const passenger = (name: string, phone: string) => ({ passenger: { on: true, name, phone } });
  // The required rows empty `emp`, since the employee's 默认项目 and 总部 would otherwise satisfy both
  // checks. The contact phone is trimmed before the test for emptiness, but the passenger's is
  // matched as typed against a 1 and ten more digits, so an inner blank fails.
  it.each([
    ['day rental without a pick-up address', form({}, { useType: 1 }), '上车地点不能为空'],
    ['passenger without a phone', form(passenger('李四', '')), '帮人订车时请填写乘车人姓名和电话'],
    [
      'contact phone of blanks',
      form({ contact: { name: '', phone: '  ', email: '', upAddr: '' } }),
      '订单信息的联系电话不能为空',
    ],
    ['passenger phone of ten digits', form(passenger('李四', '1380000000')), '您帮人订车的联系电话不合法！'],
    [
      'passenger phone starting with 2',
      form(passenger('李四', '23800000000')),
      '您帮人订车的联系电话不合法！',
    ],
    ['passenger phone with a blank', form(passenger('李四', '1380000 000')), '您帮人订车的联系电话不合法！'],
    ['a good passenger', form(passenger('李四', '13700000000')), ''],
    ['a pick-up', form(), ''],
    ['a business trip without a required project', form({ emp: {}, required: both }), '请选择项目！'],
    [
      'a business trip without a required cost centre',
      form({ emp: {}, required: both, project: { id: '', code: '', name: '回访' } }),
      '请选择成本中心！',
    ],
    ['the employee’s own project and cost centre count', form({ required: both }), ''],
    ['a private trip needs neither', form({ emp: {}, required: both }, { tripType: 2 }), ''],
    ['the company requires neither', form({ emp: {}, required: { project: false, costCenter: false } }), ''],
  ])('%s', (_, f, text) => expect(bookingProblem(f)).toBe(text));

  // The form fails the address, passenger and contact phone checks together, so the result depends
  // on their order alone.
  it('the first failing check wins', () => {
    const f = form(
      { contact: { name: '', phone: '', email: '', upAddr: '' }, ...passenger('李四', '') },
      { useType: 2 },
    );
    expect(bookingProblem(f)).toBe('上车地点不能为空');
  });
});

describe('the day-rental end time', () => {
  // Date.UTC carries a day number past the month's end: 30 January plus 3 is day 33, which becomes
  // 2 February. The clock time is copied as text, so no time zone can shift it, and a start that
  // does not parse gives an empty string.
  it.each([
    ['2024-01-30 09:00', 3, '2024-02-02 09:00:00'],
    ['2024-12-30 10:00', 3, '2025-01-02 10:00:00'],
    ['2024-02-28 08:30', 1, '2024-02-29 08:30:00'],
    ['', 1, ''],
  ])('%s plus %i days', (start, days, end) => expect(dayRentalEnd(start, days)).toBe(end));
});

describe('the booking request', () => {
  // The whole request is compared, so a new field with a value must be added here too. The form's
  // endTime of 18:00 is not sent for a pick-up, and rangeType is 1 because the query has no
  // useRange.
  it('an airport pick-up of a booked flight', () => {
    const f = form(
      { flight: { orderId: 'TK1', flightNo: 'CA1831', orderType: 11001 } },
      {
        airport: 'SHA',
        terminal: 'T2',
        fromLat: 31.1,
        fromLon: 121.3,
        toLat: 31.2,
        toLon: 121.4,
      },
    );
    expect(bookingRequest(f)).toEqual({
      sfbrdc: 0,
      cityId: '10206',
      costCenterCode: 'CC0',
      costCenterId: 'C0',
      costCenterName: '总部',
      empId: 'E1',
      empName: '王五',
      endTime: '',
      linkEmail: 'w@example.com',
      linkTel: '13800000000',
      linkman: '王五',
      orderFrom: '10506',
      orderType: 4,
      phoneNumber: '13800000000',
      projectId: '',
      projectCode: '默认项目',
      projectName: '默认项目',
      rangeType: 1,
      scdd: '虹桥机场T2',
      startTime: '2031-03-05 09:15:00',
      tripType: 1,
      vehicleProductId: 'P1',
      priceId: 'M1',
      priceFromName: '滴滴',
      priceFrom: 'DiDi',
      xcdd: '外滩(黄浦区)',
      arriveAirport: 'SHA',
      arriveTerminal: 'T2',
      fromLat: 31.1,
      fromLon: 121.3,
      toLat: 31.2,
      toLon: 121.4,
      unionOrderId: 'TK1',
      flightno: 'CA1831',
      unionOrderType: 11001,
    });
  });

  // endTime has three sources: computed from the start for use type 1, the form's own for 3, empty
  // otherwise. A tripType of 0 counts as missing and becomes 2.
  it.each([
    [
      'day rental',
      { useType: 1, useTime: '2024-12-30 10:00' },
      3,
      { useDays: 3, endTime: '2025-01-02 10:00:00' },
    ],
    ['half-day rental', { useType: 2 }, 0.5, { endTime: '' }],
    ['route charter', { useType: 3 }, 1, { endTime: '2031-03-05 18:00' }],
    [
      'drop-off without a time',
      { useType: 5, useTime: '', airport: 'PEK' },
      1,
      { startTime: '', departAirport: 'PEK' },
    ],
    ['no trip type', { tripType: 0 }, 1, { tripType: 2 }],
  ])('%s', (_, query, days, expected) => {
    const req = bookingRequest(
      form({ days, contact: { name: '', phone: '1', email: '', upAddr: '国贸' } }, query),
    );
    expect(req).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of useDays needs its own check. The last
    // row names no use type; Number gives NaN there and the check still runs, on the default
    // pick-up.
    if (Number((query as { useType?: number }).useType) !== 1) expect(req).not.toHaveProperty('useDays');
  });

  // Both rows carry the same flight number in the query, so the use type alone decides whether it
  // is sent.
  it.each([
    ['a pick-up whose flight was found by its number names that flight', 4, 'CA1501'],
    ['a drop-off without a booked flight names none', 5, ''],
  ])('%s', (_, useType, flightno) => {
    const req = bookingRequest(form({ flight: null }, { useType, flightNo: 'CA1501', airport: 'SHA' }));
    expect(req).toMatchObject({ flightno, unionOrderId: '', unionOrderType: '' });
  });

  // The keys must be absent, not empty, even though the form holds a flight and the query an
  // airport.
  it('a station pick-up sends no flight or airport fields', () => {
    const req = bookingRequest(form({ flight: { orderId: 'TK1' } }, { useType: 6, airport: 'VNP' }));
    for (const k of [
      'arriveAirport',
      'departAirport',
      'fromLat',
      'unionOrderId',
      'flightno',
      'unionOrderType',
    ])
      expect(req).not.toHaveProperty(k);
  });

  // Typed passenger data stays in the form after the switch goes off, so the switch decides, not
  // whether the fields are filled. The passenger replaces empName and phoneNumber, while linkman
  // stays the contact.
  it.each([
    ['passenger on', true, { sfbrdc: 1, empName: '李四', phoneNumber: '13700000000', linkman: '王五' }],
    ['passenger typed, then off', false, { sfbrdc: 0, empName: '王五', phoneNumber: '13800000000' }],
  ])('%s', (_, on, expected) => {
    expect(bookingRequest(form({ passenger: { on, name: '李四', phone: '13700000000' } }))).toMatchObject(
      expected,
    );
  });

  // A project counts as given by its name; without a code, the name is sent as the code too.
  it.each([
    [
      'a chosen project',
      { id: 'X1', code: 'XC1', name: '项目一' },
      { projectId: 'X1', projectCode: 'XC1', projectName: '项目一' },
    ],
    [
      'a typed project',
      { id: '', code: '', name: '自填' },
      { projectId: '', projectCode: '自填', projectName: '自填' },
    ],
  ])('%s', (_, project, expected) => {
    expect(bookingRequest(form({ project }))).toMatchObject(expected);
  });

  // Each cost centre field falls back to the employee's separately, so a choice lacking its id
  // would go out mixed with C0. The trip type affects the check, not what is sent.
  it('a chosen cost centre goes whole, also on a private trip', () => {
    const req = bookingRequest(
      form({ costCenter: { name: '研发', id: 'C9', code: 'CC9' } }, { tripType: 2 }),
    );
    expect(req).toMatchObject({
      costCenterName: '研发',
      costCenterId: 'C9',
      costCenterCode: 'CC9',
      tripType: 2,
    });
  });
});
