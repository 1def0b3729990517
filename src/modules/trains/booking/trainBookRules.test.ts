/*
 * Exercises the booking rules with a form that passes all checks and is bent one way per case. The
 * two passenger builders feed `form`, whose result goes through `bookingProblem`, `bookingRequest`
 * or `insuranceRequest`. The last group reuses a finished request to recognise its order among
 * listed rows, so it depends on the same default train and traveller. Nothing is shared or changed
 * between cases, because each builder call makes fresh objects.
 */
import { describe, expect, it } from 'vitest';
import type { Fields } from '@/frame/storage';
import {
  BOOK_TEXTS,
  bookingProblem,
  bookingRequest,
  insuranceRequest,
  type BookingForm,
} from './trainBookRules';
import { bookedOrderId } from '../shared/lostBooking';
import { childOf, type Passenger } from '../shared/passengers';
import { countsOf } from './trainEditRules';

/**
 * Passes the identity-card check digit: the weighted sum of the first 17 digits is 206, 206 mod 11
 * is 8, and remainder 8 calls for a final 4. The failing case below ends in 5 instead.
 */
const ID = '110101199003074514';
/**
 * `over` is spread last, so a case can blank or replace one record field. The key `e:e1` is what a
 * child passenger names as its `adult`.
 */
const colleague = (over: Fields = {}): Passenger => ({
  kind: 'colleague',
  key: 'e:e1',
  record: {
    empId: 'e1',
    empName: '张伟',
    phoneNumber: '13800000001',
    cardType: 1,
    idNumber: ID,
    sex: 'M',
    ...over,
  },
});
/**
 * Has no phone number and still passes, since the phone check covers colleagues alone. It also has
 * no `born`, which the insurance case relies on.
 */
const contact = (over: Fields = {}): Passenger => ({
  kind: 'contact',
  key: 'c:k1',
  record: { contactsId: 'k1', chName: '王芳', cardType: 2, passport: 'E1234567', ...over },
});

/**
 * Passengers are settled first so that `counts` agrees with them. The final spread is shallow: an
 * override of `contact` or `account` replaces the whole object and must carry each of its fields.
 */
function form(over: Partial<BookingForm> = {}): BookingForm {
  const passengers = over.passengers ?? [colleague()];
  return {
    train: {
      trainNo: '24000G1010Q',
      trainCode: 'G101',
      fromDate: '2031-03-05',
      fromStationCode: 'VNP',
      fromStationName: '北京南',
      fromTime: '07:00',
      toDate: '2031-03-05',
      toStationCode: 'AOH',
      toStationName: '上海虹桥',
      toTime: '11:28',
    },
    seatType: 'O',
    adultFare: 5350,
    acceptNoSeat: false,
    passengers,
    counts: countsOf(passengers),
    insurance: [],
    insuranceEach: 2000,
    fee: { supplierCode: 'QV01', supplierId: 'c-1', supplierName: '票务', serviceFee: 500 },
    contact: { linkman: '张伟', linkMobile: '13800000001', linkTel: '13800000001', linkEmail: '' },
    violation: { violateitem: '', violateitemCode: '', reasonCode: '', reasonDesc: '' },
    costCenter: { costCenterId: '', costCenterCode: '', costCenterName: '' },
    project: { projectId: '', projectCode: '', projectName: '' },
    ccsqd: { ccsqdId: '', ccsqdNo: '' },
    ccbz: '',
    params: { costCenterBt: '0', projectBt: '0', ccsqdBt: '0', ccbzBt: '0' },
    tripType: 1,
    travelStandard: '',
    account: { name: 'zhangwei_rail', password: 'pw' },
    picks: [],
    ...over,
  };
}

/**
 * Makes all four optional fields mandatory. On the default form, where they are empty, the cost
 * centre fails first, so later cases fill fields or switch to a private trip to reach the next
 * check.
 */
const all = { costCenterBt: '1', projectBt: '1', ccsqdBt: '1', ccbzBt: '1' } as const;

describe('the checks of the train booking, in their order', () => {
  // A case must pass every check that comes before the one it names. The identity card case also
  // sets `all`, which leaves the cost centre missing too, and so proves that passenger checks come
  // first.
  it.each<[string, Partial<BookingForm>, { how: string; text: string } | null]>([
    ['no passenger', { passengers: [] }, { how: 'alert', text: BOOK_TEXTS.noPassenger }],
    [
      'six passengers',
      { passengers: Array(6).fill(colleague()) },
      { how: 'toast', text: BOOK_TEXTS.tooMany },
    ],
    [
      'an identity card without number',
      { passengers: [colleague({ idNumber: '' })], params: all },
      { how: 'alert', text: '请核实张伟的身份证号码！' },
    ],
    [
      'a passport without number',
      { passengers: [contact({ passport: '' })] },
      { how: 'alert', text: '请核实王芳的证件号码！' },
    ],
    [
      'another document without the number its type names',
      { passengers: [contact({ cardType: 3, passport: 'E1', otherNumber: '' })] },
      { how: 'alert', text: '请核实王芳的证件号码！' },
    ],
    [
      'a colleague without phone',
      { passengers: [colleague({ phoneNumber: '' })] },
      { how: 'dialog', text: '乘客张伟手机号码不能为空！' },
    ],
    [
      'an identity card failing its check digit',
      { passengers: [colleague({ idNumber: '110101199003074515' })] },
      { how: 'alert', text: '请核实张伟的证件号码！' },
    ],
    ['no cost centre where required', { params: all }, { how: 'alert', text: BOOK_TEXTS.noCostCenter }],
    [
      'no project where required',
      { params: all, costCenter: { costCenterId: '1', costCenterCode: 'C', costCenterName: '研发' } },
      { how: 'alert', text: BOOK_TEXTS.noProject },
    ],
    [
      'no contact mobile',
      { contact: { linkman: '张伟', linkMobile: '', linkTel: '', linkEmail: '' } },
      { how: 'alert', text: BOOK_TEXTS.noContact },
    ],
    [
      'a private trip without the required application number',
      { tripType: 2, params: all },
      { how: 'dialog', text: BOOK_TEXTS.noApplication },
    ],
    [
      'no remark where required',
      { tripType: 2, params: all, ccsqd: { ccsqdId: 'A', ccsqdNo: 'SQ1' } },
      { how: 'dialog', text: BOOK_TEXTS.noRemark },
    ],
    [
      'an account name without password',
      { account: { name: 'zw', password: null } },
      { how: 'dialog', text: BOOK_TEXTS.noAccount },
    ],
    [
      'no account',
      { account: { name: null, password: null } },
      { how: 'dialog', text: BOOK_TEXTS.noAccount },
    ],
    [
      'a child and a passport holder',
      { passengers: [contact(), { kind: 'child', key: 'k', adult: 'c:k1', record: childOf(contact()) }] },
      null,
    ],
    [
      'an identity number typed with blanks',
      { passengers: [colleague({ idNumber: ' 110101 19900307 4514 ' })] },
      null,
    ],
  ])('%s', (_case, over, problem) => {
    expect(bookingProblem(form(over))).toEqual(problem);
  });
});

describe('the booking request', () => {
  // The columns are the case name, the record fields, and the expected type and number. Blanks
  // inside a number are removed, a missing card type counts as an identity card, and type 9 with
  // just a passport is sent as a passport, `B`.
  it.each([
    ['none', { cardType: '', idNumber: ID }, 1, ID],
    ['1', { cardType: 1, idNumber: ` ${ID.slice(0, 6)} ${ID.slice(6)}` }, 1, ID],
    ['2', { cardType: 2, idNumber: ID, passport: 'E 1234567' }, 'B', 'E1234567'],
    ['3', { cardType: 3, passport: 'E1', otherNumber: 'H123' }, 'C', 'H123'],
    ['9 with a passport only', { cardType: 9, idNumber: '', passport: 'E9' }, 'B', 'E9'],
  ])('sends card type %s with the document it names', (_t, rec, idType, idCode) => {
    const req = bookingRequest(form({ passengers: [colleague(rec)] }), '10506');
    expect(req.passengerList[0]).toMatchObject({ idType, idCode });
  });

  it('carries the account, the seat, the prices, the violation and the seat picks', () => {
    // The cast is needed because `kind` in a bare array literal widens to string and would no
    // longer fit the `Passenger` union.
    const passengers = [
      colleague(),
      { kind: 'child', key: 'k', adult: 'e:e1', record: childOf(colleague()) } as Passenger,
    ];
    const req = bookingRequest(
      form({
        passengers,
        counts: countsOf(passengers),
        picks: ['1A', '1F'],
        violation: { violateitem: '超标', violateitemCode: 'W1', reasonCode: 'R1', reasonDesc: '会议' },
      }),
      '10506',
    );
    // Fen become yuan here: 5350 gives 53.5 and 500 gives 5. `ticketPrice` is text for the whole
    // party, 2 × 53.5 = "107.0", with the child counted at the adult fare. The picks `1A` and `1F`
    // keep just their letters, "AF".
    expect(req).toMatchObject({
      trainAccount: 'zhangwei_rail',
      password: 'pw',
      seatType: 'O',
      ontTicketPrice: 53.5,
      ticketPrice: '107.0',
      sellServiceCharge: 5,
      orderFrom: '10506',
      tripType: 1,
      ifViolate: 0,
      violateitem: '超标',
      violateitemCode: 'W1',
      reasonCode: 'R1',
      reasonDesc: '会议',
      chooseSeats: 'AF',
      remark: '',
      routeId: '',
    });
    // The child follows as passenger type 2, and each person carries the full 20 yuan of insurance
    // rather than a share of it.
    expect(req.passengerList.map((p) => [p.passengerType, p.insureAmount])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // Without picks the key itself must be absent; an empty string would fail this.
    expect(bookingRequest(form(), '10506')).not.toHaveProperty('chooseSeats');
  });

  it('insures every passenger in list order with the ticked products', () => {
    const req = insuranceRequest(
      form({
        passengers: [colleague({ born: '1990-03-07' }), contact()],
        insurance: [
          { bxid: 't1', bxmc: '铁路意外险', saleprice: 20, besm: '50万', sxgzDesc: '', checked: true },
        ],
      }),
      'TR1',
    );
    // The empty parts of `cpsm` keep their separators, hence two trailing `#`. A traveller without
    // a birth date still takes a place and the next `sn`, and the match also fixes the list at two
    // people.
    expect(req).toMatchObject({
      cplx: '10904',
      orderId: 'TR1',
      psgList: [
        { birthDate: '1990-03-07', sn: 1 },
        { birthDate: '', sn: 2 },
      ],
      bxcpList: [{ bxid: 't1', cpsm: '50万##' }],
    });
  });
});

describe('the order a booking without an answer made', () => {
  // Built from the default form, so the row below matches it in train code, departure day and
  // passenger name.
  const req = bookingRequest(form(), '10506');
  const row = (over: Record<string, unknown>) => ({
    id: 'TR9',
    orderType: '11009',
    flightNo: 'G101',
    departTime: '2031-03-05 07:00',
    psgName: '张伟',
    ...over,
  });
  // Each later row changes one thing against the first. The set holds the order ids known before
  // the booking, so an identical row already in it is not taken for the new order.
  it.each([
    ['the new one', [row({})], new Set<string>(), 'TR9'],
    ['one there before', [row({})], new Set(['TR9']), null],
    ['another train', [row({ flightNo: 'G103' })], new Set<string>(), null],
    ['another day', [row({ departTime: '2031-03-06 07:00' })], new Set<string>(), null],
    ['without the passenger', [row({ psgName: '李娜' })], new Set<string>(), null],
  ])('finds %s', (_c, items, before, id) => {
    expect(bookedOrderId(req, items, before)).toBe(id);
  });
});
