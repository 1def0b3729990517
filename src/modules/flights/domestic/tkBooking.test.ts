/*
 * Walks a booking form through its rules: the checks that can stop it, the request built from it,
 * the duplicate check, the insurance request and the insurer's address. The base form is a valid
 * business booking, and each case spoils or replaces a few fields through the builders. The checks
 * receive the form together with the request made from it, so problemOf builds the request first.
 * The clock is passed in as an argument, which keeps the departure cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { TkSearchInfo, TkVoyage } from '@/frame/storage';
import {
  bookingProblem,
  bookingRequest,
  documentOf,
  insuranceRequest,
  insurerAddress,
  nearDeparture,
  sameOrderLine,
  sameOrderRequest,
  type BookingInput,
} from './tkBooking';
import { initialParams, type Colleague, type Linker } from './tkOrderEditRules';

/**
 * The last digit is a check digit: the weighted sum of the first seventeen is 206, which leaves 8
 * on division by 11, and 8 calls for a 4. Changing that digit alone makes the number false, as
 * check 7 does.
 */
const ID_A = '110101199003074514';

/**
 * The leg carries two fares with different suppliers, so a test can tell from supplierId which leg
 * and which priceId the request used. Overrides replace whole top-level fields; a changed info
 * must therefore spread the old one.
 */
const leg = (over: Partial<TkVoyage> = {}): TkVoyage =>
  ({
    wbsxCode: '',
    wbsx: '',
    priceId: 'p1',
    cacheId: 'c1',
    info: { flightNo: 'CA1501', departDate: '2031-03-05', departTime: '08:30', airlineName: '中国国航' },
    priceMap: { p1: { salePrice: 500, supplierId: 'S-OUT' }, p2: { salePrice: 600, supplierId: 'S-BACK' } },
    cabinKey: '2031-03-05_CA1501_Y',
    cabinType: 'Y',
    key: 'CA1501',
    datex: '',
    cabinlength: 1,
    dep: '北京',
    arr: '上海',
    ...over,
  }) as TkVoyage;

const colleague = (over: Partial<Colleague> = {}): Colleague => ({
  empId: 'e1',
  empName: '张伟',
  phoneNumber: '13800000001',
  cardType: '1',
  idNumber: ID_A,
  checked: true,
  ...over,
});

/**
 * cxrType is 1 for an adult, 2 for a child and 3 for an infant. The phone differs from the
 * colleague's, so both can travel together without tripping the check for shared phones.
 */
const adult = (over: Partial<Linker> = {}): Linker => ({
  contactsId: 'k1',
  chName: '钱多多',
  phoneNumber: '13700000001',
  cardType: '1',
  idNumber: ID_A,
  cxrType: 1,
  checked: true,
  ...over,
});
/**
 * Appending n to ten digits gives a valid eleven-digit phone that differs for each child. Without
 * that, the check for shared phones would answer before the one for too many children. The
 * identity number is the same for all, which the checks accept.
 */
const child = (n: number): Linker =>
  adult({ contactsId: `c${n}`, chName: `童${n}`, phoneNumber: `1370000001${n}`, cxrType: 2 });
/**
 * An infant has no phone, and idNumber holds the birth date instead of a document number.
 */
const infant = (over: Partial<Linker> = {}): Linker => ({
  chName: '宝宝',
  idNumber: '2030-01-01',
  cardType: '1',
  cxrType: 3,
  checked: true,
  ...over,
});

/**
 * Everything a business trip may ask for is filled in, so a case fails just for what it overrides.
 * Here dc true stands for one way, and v2 stays null.
 */
function form(over: Partial<BookingInput> = {}): BookingInput {
  return {
    search: {
      depszm: 'PEK',
      arrszm: 'SHA',
      empRank: '3',
      tripType: 1,
      dc: true,
      routeId: 'r1',
    } as TkSearchInfo,
    v1: leg(),
    v2: null,
    colleagues: [colleague()],
    linkers: [],
    who: { tripPrivate: false, bookOutside: '0' },
    params: initialParams(),
    projectShown: true,
    contact: { empName: '张伟', phoneNumber: '13800000001', email: 'a@b.c' },
    costCenter: { costCenterId: 'cc1', costCenterCode: 'CC', costCenterName: '研发' },
    project: { projectId: 'x1', projectCode: 'X', projectName: '项目' },
    ccsqd: { ccsqdId: 'a1', ccsqdNo: 'SQ1' },
    ccbz: '出差',
    customerRemark: '靠窗',
    orderId: 'TK0001',
    orderFrom: '10506',
    violation: { wbsx: '', reasonDesc: '', reasonCode: '' },
    violationShown: false,
    cabinMinCount: null,
    ...over,
  };
}

/**
 * Builds the request from the same input that is checked, so the two can't drift apart.
 */
const problemOf = (input: BookingInput) => bookingProblem(input, bookingRequest(input));
/**
 * A private trip is marked twice, by tripType 2 in the search and by tripPrivate, and both must be
 * set together. The colleagues are emptied, so a case has to bring its own travellers.
 */
const privateTrip = (over: Partial<BookingInput> = {}): BookingInput =>
  form({
    search: { ...form().search, tripType: 2 },
    who: { tripPrivate: true, bookOutside: '0' },
    colleagues: [],
    ...over,
  });
/**
 * Switches single requirements on, such as costCenterBt '1', on top of the initial parameters.
 */
const withParams = (p: Record<string, string>) => ({ ...initialParams(), ...p });

describe('the checks before a booking, in the order they run', () => {
  // The leading number is the place of the check in the run, and the first problem found is the
  // one reported. Several inputs also break a later rule to prove this: case 2 lacks both cost
  // centre and project, yet the answer is about the cost centre. Moving a check can therefore fail
  // a case that seems unrelated.
  const cases: [number, string, BookingInput, 'confirm' | 'alert', string][] = [
    [
      1,
      'no contact phone',
      form({ contact: { empName: '张伟', phoneNumber: '', email: '' }, colleagues: [] }),
      'confirm',
      '请填写联系人手机号码！',
    ],
    [
      2,
      'cost centre required',
      form({
        costCenter: { costCenterId: '', costCenterCode: '', costCenterName: '' },
        params: withParams({ costCenterBt: '1', projectBt: '1' }),
        project: { projectId: '', projectCode: '', projectName: '' },
      }),
      'confirm',
      '请选择成本中心',
    ],
    [
      3,
      'project required',
      form({
        project: { projectId: '', projectCode: '', projectName: '' },
        params: withParams({ projectBt: '1', ccsqdBt: '1' }),
        ccsqd: { ccsqdId: '', ccsqdNo: '' },
      }),
      'confirm',
      '请选择项目！',
    ],
    [
      3,
      'project required but its row hidden',
      form({ projectShown: false, params: withParams({ projectBt: '1' }) }),
      'confirm',
      '请选择项目！',
    ],
    [
      4,
      'application number required',
      form({
        ccsqd: { ccsqdId: '', ccsqdNo: '' },
        params: withParams({ ccsqdBt: '1', ccbzBt: '1' }),
        ccbz: '',
      }),
      'confirm',
      '请选择出差单号！',
    ],
    [
      5,
      'trip remark required',
      form({ ccbz: ' ', params: withParams({ ccbzBt: '1' }) }),
      'confirm',
      '请填写出差备注！',
    ],
    [
      6,
      'colleague without a document',
      form({ colleagues: [colleague({ idNumber: '' })] }),
      'confirm',
      '证件号码不能为空！',
    ],
    [
      6,
      'colleague with an unknown document type',
      form({ colleagues: [colleague({ cardType: 'J' })] }),
      'confirm',
      '证件号码不能为空！',
    ],
    [
      7,
      'colleague with a false identity number',
      form({ colleagues: [colleague({ idNumber: '110101199003074515' })] }),
      'alert',
      '请输入有效身份证信息！',
    ],
    [
      8,
      'passport without English name',
      form({ colleagues: [colleague({ cardType: '2', passport: 'E1234567', phoneNumber: '' })] }),
      'confirm',
      '护照订票时，英文姓名不能为空！',
    ],
    [
      9,
      'passport without its validity',
      form({
        colleagues: [
          colleague({ cardType: '2', passport: 'E1234567', engName: 'ZHANG/WEI', phoneNumber: '' }),
        ],
      }),
      'confirm',
      '护照订票时，护照有效期不能为空！',
    ],
    [
      10,
      'colleague without a phone',
      form({ colleagues: [colleague({ phoneNumber: '' })] }),
      'confirm',
      '手机号不能为空！',
    ],
    [
      11,
      'colleague with a wrong phone',
      form({ colleagues: [colleague({ phoneNumber: '23800000001' })] }),
      'alert',
      '请输入正确手机号！',
    ],
    [
      12,
      'traveller without a document',
      privateTrip({ linkers: [adult({ idNumber: '', phoneNumber: '' })] }),
      'confirm',
      '证件号码不能为空！',
    ],
    [
      13,
      'infant without a birth date',
      privateTrip({ linkers: [adult(), infant({ idNumber: '', chName: '' })] }),
      'confirm',
      '婴儿出生日期不能为空！',
    ],
    [
      14,
      'traveller with a false identity number',
      privateTrip({ linkers: [adult({ idNumber: '123', phoneNumber: '' })] }),
      'alert',
      '请输入有效身份证信息！',
    ],
    [
      15,
      'traveller without a phone',
      privateTrip({ linkers: [adult({ phoneNumber: '' })] }),
      'confirm',
      '手机号不能为空！',
    ],
    [
      16,
      'traveller with a wrong phone',
      privateTrip({ linkers: [adult({ phoneNumber: '1380000' })] }),
      'alert',
      '请输入正确手机号！',
    ],
    [
      17,
      'infant without a name',
      privateTrip({ linkers: [adult(), infant({ chName: ' ' })] }),
      'confirm',
      '婴儿姓名不能为空！',
    ],
    [
      18,
      'more passengers than seats, infants counted',
      privateTrip({ linkers: [adult(), infant()], cabinMinCount: '1' }),
      'confirm',
      '当前舱位余1张，小于出行人数，请修改出行人数！',
    ],
    [19, 'no passenger', privateTrip({ linkers: [] }), 'alert', '您选的乘机人不能为空！'],
    [
      20,
      'two passengers share a phone',
      form({
        colleagues: [colleague(), colleague({ empId: 'e2' })],
        who: { tripPrivate: false, bookOutside: '1' },
        linkers: [adult({ phoneNumber: '13800000001' })],
      }),
      'confirm',
      '乘机人手机号不能重复！',
    ],
    [21, 'a child alone', privateTrip({ linkers: [child(1)] }), 'confirm', '儿童票不能单独预定！'],
    [
      22,
      'one adult and three children',
      privateTrip({ linkers: [adult(), child(1), child(2), child(3)] }),
      'confirm',
      '儿童数量过多！',
    ],
    [
      23,
      'violation without a reason',
      form({ violationShown: true, violation: { wbsx: '非最低价', reasonDesc: '', reasonCode: '' } }),
      'confirm',
      '请填写违背原因！',
    ],
  ];

  // The kind is compared along with the text, since the same kind of fault differs here: a missing
  // phone gives confirm, a wrong one alert.
  it.each(cases)('%i: %s', (_n, _what, input, kind, text) => {
    expect(problemOf(input)).toEqual({ kind, text });
  });

  // These inputs sit right beside a failing case. Two children with one adult pass where three
  // fail, and one passenger on one seat passes where adult and infant fail. Infants without phones
  // don't count as sharing one. On a business trip the travellers in linkers matter only when
  // bookOutside is '1'.
  it.each([
    ['a complete business booking', form()],
    ['one adult and two children', privateTrip({ linkers: [adult(), child(1), child(2)] })],
    [
      'two adults each with an infant (infants have no phone)',
      privateTrip({
        linkers: [adult(), infant(), adult({ contactsId: 'k2', phoneNumber: '13700000002' }), infant()],
      }),
    ],
    ['as many passengers as seats', privateTrip({ linkers: [adult()], cabinMinCount: '1' })],
    [
      'seats "0" or unreadable count as no limit',
      privateTrip({ linkers: [adult(), infant()], cabinMinCount: 'x' }),
    ],
    ['a business trip does not look at seats without bookOutside', form({ cabinMinCount: '0.5' })],
    [
      'private trips skip the business checks',
      privateTrip({
        linkers: [adult()],
        params: withParams({ costCenterBt: '1', projectBt: '1', ccsqdBt: '1', ccbzBt: '1' }),
        costCenter: { costCenterId: '', costCenterCode: '', costCenterName: '' },
      }),
    ],
    [
      'frequent travellers are not checked on business trips without bookOutside',
      form({ linkers: [adult({ idNumber: '' })] }),
    ],
    [
      'an identity number with blanks in it',
      form({ colleagues: [colleague({ idNumber: ' 110101 199003074514 ' })] }),
    ],
  ])('passes %s', (_what, input) => {
    expect(problemOf(input)).toBeNull();
  });
});

describe('the booking request', () => {
  it('a one-way booking sends the order id, the contact, the outbound fare and each passenger', () => {
    // Mixes a colleague with an unticked traveller, a ticked one and an infant, so that selection,
    // numbering and blank fields show up in one request.
    const req = bookingRequest(
      form({
        who: { tripPrivate: false, bookOutside: '1' },
        colleagues: [colleague({ idNumber: ' 110101 199003074514', sex: 'S' })],
        linkers: [
          adult({ checked: false }),
          adult({ contactsId: 'k2', conempId: '', sex: undefined }),
          infant(),
        ],
      }),
    );
    // Compares only the fields listed. The supplier comes from the fare that the leg's priceId
    // points at, here p1.
    expect(req).toMatchObject({
      orderId: 'TK0001',
      linkTel: '13800000001',
      linkMan: '张伟',
      linkEmail: 'a@b.c',
      rangeType: 1,
      sendMode: 1,
      travelStandard: '3',
      empRank: '3',
      orderFrom: '10506',
      customerRemark: '靠窗',
      ccsqdRemark: '出差',
      projectName: '项目',
      supplierId: 'S-OUT',
      postCode: '',
      reciPient: '',
    });
    // The unticked traveller is gone, and sn starts again at 1 for the travellers: the colleague
    // has 1, the ticked adult 1 and the infant 2. Blanks are taken out of the identity number, and
    // a missing sex is sent as an empty string.
    expect(req.psgList).toEqual([
      expect.objectContaining({
        empId: 'e1',
        psgName: '张伟',
        psgType: 1,
        sn: 1,
        idType: 'NI',
        idno: ID_A,
        sex: 'S',
      }),
      expect.objectContaining({ empId: '', psgName: '钱多多', psgType: 1, sn: 1, idType: 'NI', sex: '' }),
      expect.objectContaining({ psgName: '宝宝', psgType: 3, sn: 2, idType: 'NI', idno: '2030-01-01' }),
    ]);
    // The leg has no violation, so both reason fields go out empty.
    expect(req.rangeList).toEqual([
      { cacheId: 'c1', priceId: 'p1', rangeList: '2031-03-05_CA1501_Y', reasonCode: '', reasonDesc: '' },
    ]);
  });

  it('a return trip sends no order id, both legs with their own reasons and the return fare', () => {
    // The first leg has a violation but no reason of its own and takes R1 from the form, while the
    // second keeps its own R2. The form still holds an order id, which the return trip must leave
    // out.
    const req = bookingRequest(
      form({
        search: { ...form().search, dc: false },
        v1: leg({ wbsx: '非最低价' }),
        v2: leg({
          priceId: 'p2',
          cabinKey: '2031-03-08_CA1502_Y',
          wbsx: '舱位',
          reasonCode: 'R2',
          reasonDesc: '会议',
        }),
        violation: { wbsx: '非最低价;舱位', reasonDesc: '时间合适', reasonCode: 'R1' },
      }),
    );
    expect(req.orderId).toBe('');
    expect(req.rangeType).toBe(2);
    // On a return trip the supplier is read from the second leg's fare, p2, not from the outbound
    // one.
    expect(req.supplierId).toBe('S-BACK');
    expect(req.rangeList.map((r) => [r.rangeList, r.reasonCode, r.reasonDesc])).toEqual([
      ['2031-03-05_CA1501_Y', 'R1', '时间合适'],
      ['2031-03-08_CA1502_Y', 'R2', '会议'],
    ]);
  });

  it('a return leg with a violation but no reason of its own takes the form reason', () => {
    // The outbound leg has no violation here, so this isolates the fallback on the return leg.
    const req = bookingRequest(
      form({
        search: { ...form().search, dc: false },
        v2: leg({ wbsx: '舱位' }),
        violation: { wbsx: '舱位', reasonDesc: '时间合适', reasonCode: 'R1' },
      }),
    );
    expect(req.rangeList[1]).toMatchObject({ reasonCode: 'R1', reasonDesc: '时间合适' });
  });

  it('a recommended flight not taken travels with its leg', () => {
    const req = bookingRequest(
      form({ v1: leg({ recomFlightNo: 'MU1', recomCabin: 'Y', recomDepartTime: '09:00', recomPrice: 400 }) }),
    );
    expect(req.rangeList[0]).toMatchObject({
      recomFlightNo: 'MU1',
      recomCabin: 'Y',
      recomDepartTime: '09:00',
      recomPrice: 400,
    });
  });

  it.each([
    ['private trip', { search: { ...form().search, tripType: 2 as const } }],
    ['project row hidden', { projectShown: false }],
  ])('carries no project on a %s', (_what, over) => {
    // The field must be absent altogether, not sent as an empty string.
    expect(bookingRequest(form(over))).not.toHaveProperty('projectName');
  });

  // The type may be a number or a string and picks which field is read. An unknown type gives an
  // empty object even if idNumber is filled, which is why check 6 reports a missing document for
  // it. Without a type, the identity number wins over the passport, and with neither the result is
  // type ID with an empty number.
  it.each([
    [
      { cardType: 1, idNumber: 'A' },
      { idType: 'NI', idno: 'A' },
    ],
    [
      { cardType: '2', passport: 'P' },
      { idType: 'PP', idno: 'P' },
    ],
    [
      { cardType: 3, otherNumber: 'O' },
      { idType: 'ID', idno: 'O' },
    ],
    [{ cardType: 'J', idNumber: 'A' }, {}],
    [
      { idNumber: 'A', passport: 'P' },
      { idType: 'NI', idno: 'A' },
    ],
    [{ passport: 'P' }, { idType: 'PP', idno: 'P' }],
    [{}, { idType: 'ID', idno: '' }],
  ])('document of %o is %o', (p, doc) => {
    expect(documentOf(p)).toEqual(doc);
  });
});

describe('near departure', () => {
  // Months count from 0 in Date.UTC, so 2 is March.
  const now = Date.UTC(2031, 2, 5, 0, 0);
  // Both ends belong to the range: 0 and 90 minutes ahead are near, 91 is too far, and a flight
  // that left a minute ago no longer counts.
  it.each([
    [90, true],
    [0, true],
    [91, false],
    [-1, false],
  ])('%i minutes ahead: %s', (minutes, near) => {
    expect(nearDeparture(now + minutes * 60_000, now)).toBe(near);
  });
  it('a leg without a departure moment is never near', () => {
    expect(nearDeparture(undefined, now)).toBe(false);
  });
});

describe('the rest of the booking', () => {
  it('the duplicate check covers the outbound flight and every passenger', () => {
    // The second leg is given so the test can show that its flight number is not used.
    const input = privateTrip({
      linkers: [adult(), infant()],
      v2: leg({ info: { ...leg().info, flightNo: 'CA1502' } }),
    });
    // The request reuses the passengers already built for the booking, so the names and documents
    // match what would be ordered. The voyage is the two airport codes joined, PEK + SHA, and the
    // departure is date and time with a blank between.
    expect(sameOrderRequest(bookingRequest(input), input.v1, input.search)).toEqual({
      psgList: [
        { idNo: ID_A, idType: 'NI', psgName: '钱多多' },
        { idNo: '2030-01-01', idType: 'NI', psgName: '宝宝' },
      ],
      departDate: '2031-03-05 08:30',
      flightNo: 'CA1501',
      voyage: 'PEKSHA',
    });
  });

  it('an existing order reads as one line', () => {
    // Each terminal follows its city directly, and the wording is compared in full, including the
    // two blanks before the departure city.
    expect(
      sameOrderLine({
        psgName: '张伟',
        idNo: ID_A,
        departTime: '2031-03-05 08:30',
        departCityName: '北京',
        departTerminal: 'T3',
        arriveCityName: '上海',
        arriveTerminal: 'T2',
        pnrNo: 'PNR1',
      }),
    ).toBe(
      `乘客 张伟（证件号码：${ID_A}）已预订过 2031-03-05 08:30  北京T3 - 上海T2 的订单，编码 PNR1,如需继续预定，请取消未完成订单或联系商旅客服！`,
    );
  });

  it('the insurance booking joins the orders and numbers the colleagues', () => {
    // Order ids are joined with a comma, and the product's two description texts with ## into
    // cpsm. The checked mark stays behind, as it belongs to the form. Passengers are numbered from
    // 1, and one without a birth date gets an empty string.
    const bx = insuranceRequest(
      [
        {
          bxid: 'b1',
          bxmc: '航意险',
          bxxz: '1',
          bxxzmc: '意外',
          saleprice: 20,
          sxgz: 'g',
          besm: '保额',
          xssm: '说明',
          checked: true,
        },
      ],
      ['O1', 'O2'],
      [colleague({ born: '1990-03-07' }), colleague({ empId: 'e2' })],
      'https://static.example.com',
    );
    expect(bx).toEqual({
      bxcpList: [
        {
          bxid: 'b1',
          bxmc: '航意险',
          bxxz: '1',
          bxxzmc: '意外',
          saleprice: 20,
          sxgz: 'g',
          cpsm: '保额##说明',
        },
      ],
      cplx: '10901',
      orderId: 'O1,O2',
      psgList: [
        { birthDate: '1990-03-07', sn: 1 },
        { birthDate: '', sn: 2 },
      ],
      webHost: 'https://static.example.com',
    });
  });

  // An https address is followed without its host being listed, whereas http needs the host in the
  // list. Other schemes are refused even when the list has an entry, as are addresses with no
  // scheme or with a user name and password. A refused, empty or missing address gives null, so a
  // caller must handle that before opening anything.
  it.each([
    ['https://insurer.example.com/buy?x=1', [], 'https://insurer.example.com/buy?x=1'],
    ['http://insurer.example.com/buy', [], null],
    ['http://insurer.example.com/buy', ['insurer.example.com'], 'http://insurer.example.com/buy'],
    ['javascript:alert(1)', ['insurer.example.com'], null],
    ['//insurer.example.com/buy', [], null],
    ['https://user:pw@insurer.example.com/', [], null],
    ['', [], null],
    [undefined, [], null],
  ])('the insurer address %s (http hosts %o) is followed as %s', (raw, hosts, out) => {
    // An accepted address comes back unchanged, with its query kept.
    expect(insurerAddress(raw, hosts)).toBe(out);
  });
});
