/*
 * Checks the rules of an international booking by calling them directly, without mounting a
 * screen: fares and segments, passenger documents, the passenger list, the total, and finally the
 * request that brings these together. Fares and insurance prices go in as yuan, in numbers or
 * strings, and are compared in whole fen. Dates that decide an age or a day difference are written
 * into the cases, so those results don't move with the clock. Most tables start from a complete
 * value and change one field per row, which ties each expected message to that field.
 */
import { describe, expect, it } from 'vitest';
import type { TkIntelFlight } from '@/frame/storage/records/international';
import { adultPriceFen, fareRows, isExpired, markOf, segmentBlocks } from './tkInteCabinRules';
import { finishProblem, formOf, latinOnly, phoneDigits, savedPassenger } from './tkIntePassEditRules';
import {
  bookingRequest,
  cabinNameText,
  insurancePerPassenger,
  passengerList,
  passengerProblem,
  phoneProblem,
  psgTypeAt,
  totalFen,
  travelRows,
  type BookingInput,
} from './tkInteEditRules';
import { TRAVEL_PARAMETERS, type TravelParams } from '@/shared/travelInfo/travelInfo';
import type { BxRow } from '@/shared/insurance/insurance';

/**
 * A price entry with an adult part only. Without a tax the `taxs` key is left out altogether, not
 * set to zero, so that the missing case is covered too.
 */
const adult = (face: number | string, tax?: number | string, extra = {}) => ({
  priceMap: {
    ADT: { ticketFaceFee: face, ...(tax === undefined ? {} : { taxs: { XT: { amount: tax } } }), ...extra },
  },
});

describe('fares', () => {
  // Face and tax are added and turned into fen: 3000.1 + 420.2 = 3420.3 yuan, so 342030. A fare
  // without taxes costs its face alone.
  it.each([
    [3000, 500, 350000],
    [3000.1, '420.2', 342030],
    [980, undefined, 98000],
  ])('face %j with tax %j costs %i fen', (face, tax, fen) => {
    expect(adultPriceFen(adult(face, tax))).toBe(fen);
  });

  // The map's order is C2, Y1, F3, so the expected order can only come from sorting by price: 1800
  // + 380 gives 218000 fen, ahead of 540000 and 900000. Y1 holds two fares, but `y2` has no price
  // entry, and the row uses `y`.
  it('lists one row per fare key, cheapest first', () => {
    const it1: TkIntelFlight = {
      flightSn: 's',
      qFlightBean: { departDate: '2030-05-01', departTime: '09:00' },
      cabinMap: { C2: ['c'], Y1: ['y', 'y2'], F3: ['f'] },
    };
    const rows = fareRows(it1, { c: adult(5000, 400), y: adult(1800, 380), f: adult(9000) }, false);
    expect(rows.map((r) => [r.cabin, r.priceId, r.priceFen])).toEqual([
      ['Y1', 'y', 218000],
      ['C2', 'c', 540000],
      ['F3', 'f', 900000],
    ]);
  });

  // The business flag decides whether the marks count at all: the private row carries canBook 0
  // and a violation, yet shows no mark and stays bookable. On a business trip only canBook 0
  // blocks booking; a violation alone, or marks that have not arrived, does not.
  it.each([
    ['private, any fare', false, { canBook: 0, violateItem: '超标' }, '', true],
    ['business, in policy', true, { canBook: 1, violateItem: '' }, '', true],
    ['business, breaks the policy', true, { canBook: 1, violateItem: '超标' }, '违', true],
    ['business, not bookable', true, { canBook: 0, violateItem: '超标' }, '不可预订', false],
    ['business, no marks yet', true, {}, 'unchecked', true],
  ])('%s', (_, business, marks, mark, bookable) => {
    // Marks sit on the price entry beside `priceMap`, not inside its adult part.
    expect(markOf({ ...adult(1), ...marks }, business)).toBe(mark);
    const it1: TkIntelFlight = {
      flightSn: 's',
      qFlightBean: { departDate: '', departTime: '' },
      cabinMap: { Y: ['p'] },
    };
    expect(fareRows(it1, { p: { ...adult(1), ...marks } }, business)[0]?.bookable).toBe(bookable);
  });

  // The code may come as a number or as text, and both forms have to be recognised.
  it.each([
    [8010, true],
    ['7011', true],
    [0, false],
  ])('code %j means the cache has gone: %s', (code, gone) => {
    expect(isExpired(code)).toBe(gone);
  });

  // The first segment arrives at HKG, the key of the transfer map, and gets the transfer text,
  // leading blank included; the last gets none. Days are counted from the dates, so 1 May to 3 May
  // gives "+2" and the same day gives nothing. A missing flying time becomes an empty text.
  it('marks the transfer under every segment but the last, and the real day difference', () => {
    const blocks = segmentBlocks({
      departDate: '2030-05-01',
      departTime: '18:00',
      trfAirportMap: { HKG: { transferCityName: '香港' } },
      airportList: [
        {
          arriveAirport: 'HKG',
          departDate: '2030-05-01',
          arriveDate: '2030-05-01',
          flyTimeStr: '2小时40分钟',
        },
        { arriveAirport: 'HND', departDate: '2030-05-01', arriveDate: '2030-05-03' },
      ],
    });
    expect(blocks.map((b) => [b.transfer, b.days, b.flyTime])).toEqual([
      [' 中转-香港', '', '2小时40分'],
      ['', '+2', ''],
    ]);
  });
});

describe('passenger documents', () => {
  // Only Latin letters stay, in upper case; digits, blanks and hyphens go, so a name in Chinese
  // characters ends up empty.
  it.each([
    ['ab1 c', 'ABC'],
    ['zhang-san', 'ZHANGSAN'],
    ['张三', ''],
  ])('name %j becomes %j', (typed, kept) => {
    expect(latinOnly(typed)).toBe(kept);
  });

  // Non-digits are dropped, then the rest is cut to 11 digits: the 13-digit input loses its last
  // two.
  it.each([
    ['138-0000-0001', '13800000001'],
    ['1380000000123', '13800000001'],
    ['abc', ''],
  ])('phone %j becomes %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  // Surname and given name come from formOf splitting "ZHANG/WEI"; the remaining fields complete
  // the form, so that each row below can break just one.
  const full = {
    ...formOf({ engName: 'ZHANG/WEI' }),
    born: '1990-03-07',
    nationId: '1',
    phone: '13800000001',
    passport: 'E1234567',
    passportPeriod: '2032-01-01',
  };

  // The empty form lacks everything but reports the birth date, so that check comes before the
  // others. Ten digits are not an empty phone, hence a different message from the missing one.
  it.each([
    ['all empty', formOf({}), '出生日期不能为空！'],
    ['no nationality', { ...full, nationId: '' }, '国籍/地区不能为空！'],
    ['no phone', { ...full, phone: '' }, '联系电话不能为空！'],
    ['no document number', { ...full, passport: '' }, '证件号码不能为空！'],
    ['no validity', { ...full, passportPeriod: '' }, '证件有效期不能为空！'],
    ['ten digits', { ...full, phone: '1380000000' }, '请确认您的联系电话！'],
    ['no given name', { ...full, givenName: '' }, '姓名不能为空！'],
    ['complete', full, null],
  ])('"完成" %s: %s', (_, f, problem) => {
    expect(finishProblem(f)).toBe(problem);
  });

  // With no document type given, the form falls back to "PP". On the way back the names are joined
  // with "/", the single nationality id fills both `nation` and `placeOfIssue`, and the contact's
  // own id is kept.
  it("splits the name, reads an outsider's enName and stores both nation fields", () => {
    expect(formOf({ enName: 'LI/SI', sex: 'M' })).toMatchObject({
      surname: 'LI',
      givenName: 'SI',
      male: true,
      idType: 'PP',
    });
    expect(savedPassenger({ contactsId: 'c1' }, { ...full, idType: 'ID', male: false })).toMatchObject({
      contactsId: 'c1',
      engName: 'ZHANG/WEI',
      nation: '1',
      placeOfIssue: '1',
      sex: 'F',
      idType: 'ID',
    });
  });
});

describe('passengers of the form', () => {
  // The unticked c2 must not appear. toEqual treats an undefined property as absent, so what
  // matters is that the outsider no longer carries the value "x".
  it('lists colleagues, then ticked outsiders without their empName', () => {
    const r = passengerList({
      cxrlist: { e1: { empId: 'e1', empName: '张伟' } },
      tkcxrlinker: [{ contactsId: 'c1', chName: '王五', empName: 'x', checked: true }, { contactsId: 'c2' }],
      private: false,
      empInfo: {},
      applicationMode: false,
    });
    expect(r.list).toEqual([
      { empId: 'e1', empName: '张伟' },
      { contactsId: 'c1', chName: '王五', checked: true },
    ]);
  });

  // Both calls differ only in `private`. The user also comes back in `ownMap`, keyed by employee
  // id.
  it('takes the user alone on a private trip without passengers, not on a business one', () => {
    const input = { cxrlist: null, tkcxrlinker: null, empInfo: { empId: 'e1' }, applicationMode: false };
    expect(passengerList({ ...input, private: true })).toEqual({
      list: [{ empId: 'e1' }],
      ownMap: { e1: { empId: 'e1' } },
    });
    expect(passengerList({ ...input, private: false }).list).toEqual([]);
  });

  // Age is taken at the second argument, 2030-05-01, and a birthday already counts: born
  // 2028-05-01 is two that day and type 2, born one day later is still type 3. Type 1 starts the
  // same way at twelve.
  it.each([
    ['a day before the 2nd birthday', '2028-05-02', 3],
    ['on the 2nd birthday', '2028-05-01', 2],
    ['a day before the 12th birthday', '2018-05-02', 2],
    ['on the 12th birthday', '2018-05-01', 1],
    ['born on the day', '2030-05-01', 3],
  ] as const)('%s: type %i', (_, born, type) => {
    expect(psgTypeAt(born, '2030-05-01')).toBe(type);
  });

  // No `idType` is set, and such a passenger is treated as holding a passport, which is why the
  // first row's message names one.
  const ok = {
    engName: 'ZHANG/WEI',
    born: '1990-03-07',
    passport: 'E1',
    nation: '1',
    passportPeriod: '2032-01-01',
    placeOfIssue: '1',
  };
  // Positions in the messages count from 1, so a fault in the second entry says 第2个. Someone born
  // 2025-01-01 is five on either date passed in, hence a child, and passes only if children were
  // searched; the count may be the text "0" as well as a number. An empty list has a message of
  // its own.
  it.each([
    ['passport without a number', [{ ...ok, passport: '' }], 0, '第1个客人的护照号码有误！'],
    [
      'other document without a number',
      [ok, { ...ok, idType: 'ID', passport: '' }],
      0,
      '第2个客人的证件号码有误！',
    ],
    [
      'other document without its place',
      [{ ...ok, idType: 'ID', placeOfIssue: '' }],
      0,
      '第1个客人的证件签发地有误！',
    ],
    ['no name', [{ ...ok, engName: '/' }], 0, '第1个客人的姓名有误！'],
    ['born after today', [{ ...ok, born: '2030-06-01' }], 0, '第1个客人的出生日期有误！'],
    ['a child without children searched', [{ ...ok, born: '2025-01-01' }], '0', '请选择儿童后重新查询'],
    ['a child with children searched', [{ ...ok, born: '2025-01-01' }], 1, null],
    ['nobody', [], 0, '乘机人不能为空！'],
  ])('%s', (_, list, chd, problem) => {
    // A passing list gives no problem object, which becomes null here to fit the table.
    expect(passengerProblem(list, '2030-05-01', '2030-05-10', chd)?.text ?? null).toBe(problem);
  });

  // Eleven digits are not enough: the last number has them but starts with 2.
  it.each([
    ['13800000001', null],
    ['1380000000', '您的联系电话格式不对！'],
    ['23800000001', '您的联系电话格式不对！'],
  ])('phone %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('total', () => {
  const bx = (saleprice: number | string, checked: boolean): BxRow => ({
    bxid: String(saleprice),
    saleprice,
    checked,
  });
  // Per passenger and already in fen, unlike the insurance prices above, which are in yuan.
  const fare = { faceFen: 300010, taxFen: 42020, serviceFen: 5000 };

  // Only ticked insurance counts, once per passenger one-way and twice on a return. One-way:
  // 300010 + 2010 + 42020 + 5000 = 349040 fen each, 698080 for two. Return: 20.1 yuan becomes 4020
  // fen, 351050 each, 1053150 for three. With no passengers the total is 0 even though a row is
  // ticked.
  it.each([
    ['one-way, one ticked', [bx('20.1', true), bx(15, false)], false, 2, 2 * (300010 + 2010 + 42020 + 5000)],
    ['return doubles the insurance', [bx('20.1', true)], true, 3, 3 * (300010 + 4020 + 42020 + 5000)],
    ['nobody', [bx(15, true)], false, 0, 0],
  ])('%s', (_, rows, isReturn, n, fen) => {
    expect(totalFen(fare, insurancePerPassenger(rows, isReturn), n)).toBe(fen);
  });

  // A name repeated after the slash is shown once; a name without a slash passes unchanged.
  it.each([
    ['A/A', 'A'],
    ['A,B/B', 'A,B'],
    ['经济舱', '经济舱'],
  ])('cabin %s shows %s', (name, shown) => {
    expect(cabinNameText(name)).toBe(shown);
  });
});

describe('travel rows and the request', () => {
  // Every parameter starts at "0", so a row shows only because of the flags its own case switches
  // on. The cast is needed because Object.fromEntries loses the field names.
  const params = (p: Partial<TravelParams>): TravelParams => ({
    ...(Object.fromEntries(TRAVEL_PARAMETERS.map((x) => [x.field, '0'])) as unknown as TravelParams),
    ...p,
  });

  // toMatchObject compares just the listed keys, so a case says nothing of the rows it leaves out.
  // Requiring the number is enough to show it, even with its show flag at "0"; a private trip
  // overrides the flags.
  it.each([
    ['20007 shows the number', { ccsqdShow: '1' }, true, { ccsqdNo: true, remark: false }],
    ['20008 shows it when it requires it', { ccsqdShow: '0', ccsqdBt: '1' }, true, { ccsqdNo: true }],
    ['neither', {}, true, { ccsqdNo: false }],
    ['20010 shows the remark', { ccbzShow: '1' }, true, { remark: true }],
    [
      'a private trip shows none',
      { ccsqdShow: '1', ccbzShow: '1' },
      false,
      { ccsqdNo: false, remark: false, costCenter: false },
    ],
  ])('%s', (_, p, business, rows) => {
    expect(travelRows(params(p), business, false)).toMatchObject(rows);
  });

  // The trip's range type is 2, yet the list holds a single range of type 1, because one fare
  // covers both directions. The searched cabin and flight serial go out there as `cabinKey` and
  // `flightKey`.
  it('sends one range of type 1 on a return trip, and the passengers with their type', () => {
    const input: BookingInput = {
      orderFrom: '10506',
      linkMan: '',
      linkTel: '13800000001',
      customerRemark: '',
      ccsqdId: '',
      ccsqdNo: '',
      ccsqdRemark: '',
      corpId: 'c1',
      costCenter: { costCenterId: '', costCenterCode: '', costCenterName: '' },
      project: { projectId: '', projectCode: '', projectName: '' },
      passengers: [
        { engName: 'ZHANG/WEI', born: '1990-03-07', passport: 'E1', empId: 'e1' },
        { engName: 'LI/SI', born: '2025-01-01' },
      ],
      departDate: '2030-05-01',
      cacheId: 'GJ1',
      flightSn: 'GJ1-1',
      cabin: 'Y1',
      priceId: 'GJ1-1-p1',
      reasonCode: 'I01',
      reasonDesc: '行程安排需要',
      travelType: 2,
      tripType: 1,
      routeId: '',
    };
    const req = bookingRequest(input);
    expect(req.rangeType).toBe(2);
    expect(req.rangeList).toEqual([
      expect.objectContaining({
        rangeType: 1,
        cabinKey: 'Y1',
        flightKey: 'GJ1-1',
        priceId: 'GJ1-1-p1',
        reasonCode: 'I01',
      }),
    ]);
    // The first passenger gives neither document type nor sex, so "PP" and "M" are the defaults.
    // The second has no employee id, and none may be sent.
    expect(req.psgList).toEqual([
      expect.objectContaining({
        psgName: 'ZHANG/WEI',
        idType: 'PP',
        idno: 'E1',
        psgType: 1,
        empId: 'e1',
        sex: 'M',
      }),
      expect.not.objectContaining({ empId: expect.anything() }),
    ]);
    // Born 2025-01-01, five at the departure date, so type 2.
    expect(req.psgList[1]?.psgType).toBe(2);
    expect(req).not.toHaveProperty('wbsxCode');
    expect(req.international).toBe(0);
  });
});
