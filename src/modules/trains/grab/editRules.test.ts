/*
 * Runs the rules of the grab order form as plain functions, without a screen: building and pricing
 * the classes, the total, the deadline window, the checks before a send, the request and the
 * landing. `seat` and `train` make the pools the class tests start from; `colleague` and `form`
 * make a complete form that the check and request tests alter where needed. Money comes in two
 * units: prices of seats are in yuan, while the fee, the insurance, `seatPrice` and the total are
 * in fen.
 */
import { describe, expect, it } from 'vitest';
import type { TrainSeat } from '@/frame/storage/records/trains';
import type { Passenger } from '../shared/passengers';
import {
  classesOf,
  clearClasses,
  grabProblem,
  grabRequest,
  grabTotal,
  grabTrainsOf,
  landingOf,
  latestDeadline,
  pickedDeadline,
  summaryOf,
  tapClass,
  windowClosed,
  GRAB_TEXTS,
  type GrabForm,
  type GrabTrain,
} from './editRules';

const seat = (seatName: string, seatType: string, price: number): TrainSeat => ({
  seatName,
  seatType,
  price,
});
const train = (trainCode: string, startTime: string, seatList: TrainSeat[], checked?: boolean) =>
  ({ trainCode, startTime, seatList, checked }) as GrabTrain;

describe('the classes and their prices', () => {
  // The columns after the label are the seat pool, the main code, the fee in fen and the expected
  // price in yuan of a class's first seat. A hard sleeper at 300 gets 40 for bedding and 5 for the
  // fee, 345; codes `F` and `6` get the same 40 with no fee, 140.
  it.each([
    ['a hard sleeper carries the bedding and the fee', [seat('硬卧', '3', 300)], '3', 500, { 硬卧: 345 }],
    ['a second-class seat carries the fee alone', [seat('二等座', 'O', 300)], 'O', 500, { 二等座: 305 }],
    [
      'the dearest of one class over two trains stands for it',
      [seat('二等座', 'O', 200), seat('二等座', 'O', 220)],
      'O',
      0,
      { 二等座: 220 },
    ],
    [
      'each sleeper code is marked up',
      [seat('动卧', 'F', 100), seat('高级软卧', '6', 100)],
      'F',
      0,
      { 动卧: 140, 高级软卧: 140 },
    ],
    ['a price in yuan and jiao stays exact', [seat('二等座', 'O', 53.5)], 'O', 2000, { 二等座: 73.5 }],
  ])('%s', (_what, pool, main, fee, prices) => {
    const obj = classesOf(pool, main, fee);
    expect(Object.fromEntries(Object.entries(obj).map(([k, v]) => [k, v[0]!.price]))).toEqual(prices);
  });

  it('keeps the order in which the names first occur, and chooses every class of the main code', () => {
    const obj = classesOf(
      [seat('一等座', 'M', 90), seat('二等座', 'O', 50), seat('无座', 'O', 50), seat('一等座', 'M', 95)],
      'O',
      0,
    );
    expect(Object.keys(obj)).toEqual(['一等座', '二等座', '无座']);
    // Within a class the seats go dearest first, so 95 comes before 90 though it was met later;
    // the first seat is the one that prices the class.
    expect(obj['一等座']!.map((s) => s.price)).toEqual([95, 90]);
    // `codes` has one entry per chosen class, so two classes of code `O` give it twice.
    // `seatPrice` is the dearest chosen class, 50 yuan as 5000 fen; the unchosen 95 does not
    // count.
    expect(summaryOf(obj)).toMatchObject({
      names: ' 二等座 无座',
      codes: ['O', 'O'],
      chosen: 2,
      all: 3,
      seatPrice: 5000,
    });
  });

  it('toggles a class on a tap, never the main code, and "清空" leaves only the main code', () => {
    const start = classesOf(
      [seat('二等座', 'O', 50), seat('无座', 'O', 50), seat('一等座', 'M', 90)],
      'O',
      0,
    );
    // `toBe` asks for the very same object: a tap on a class of the main code hands back what it
    // was given.
    expect(tapClass(start, '无座', 'O')).toBe(start);
    const both = tapClass(start, '一等座', 'O');
    expect(summaryOf(both)).toMatchObject({ codes: ['O', 'O', 'M'], seatPrice: 9000 });
    expect(summaryOf(tapClass(both, '一等座', 'O')).codes).toEqual(['O', 'O']);
    expect(summaryOf(clearClasses(both, 'O'))).toMatchObject({ chosen: 2, seatPrice: 5000 });
  });

  // Without a traveller the insurance is left out. With three the sum is (30500 + 2000) × 3 =
  // 97500.
  it.each([
    ['one seat price without a traveller', 30500, 2000, 0, 30500],
    ['seat and compulsory insurance per traveller', 30500, 2000, 3, 97500],
  ])('total: %s', (_what, seatPrice, insurance, n, total) => {
    expect(grabTotal(seatPrice, insurance, n)).toBe(total);
  });

  it('takes the ticked alternatives in list order, else the main train alone', () => {
    const main = train('G1', '08:00', [seat('二等座', 'O', 50)]);
    const list = [
      train('G1', '08:00', [seat('二等座', 'O', 50)], true),
      train('G3', '07:00', [seat('硬卧', '3', 9)], false),
      train('G5', '06:30', [seat('一等座', 'M', 80)], true),
    ];
    // G3 is not ticked, so neither the train nor its seats get in, and the pool joins the
    // remaining seats in list order. With no list the main train is taken without needing a tick.
    expect(grabTrainsOf(list, main).trains.map((t) => t.trainCode)).toEqual(['G1', 'G5']);
    expect(grabTrainsOf(list, main).pool.map((s) => s.seatName)).toEqual(['二等座', '一等座']);
    expect(grabTrainsOf(null, main).trains).toEqual([main]);
  });
});

describe('the deadline window', () => {
  const trains = [train('G1', '12:30', []), train('G3', '09:05', [])];
  it('latest: 3 hours before the first of the grab trains leaves, across midnight too', () => {
    expect(latestDeadline('2031-03-05', trains)).toBe('2031-03-05 06:05');
    expect(latestDeadline('2031-03-05', [train('G7', '01:30', [])])).toBe('2031-03-04 22:30');
  });

  it.each([
    ['a train 3 to 4 hours away leaves no deadline', '2031-03-05 10:00', '2031-03-05 09:30', true],
    ['the window may be one minute', '2031-03-05 09:30', '2031-03-05 09:30', false],
    ['no train', '2031-03-05 09:30', '', true],
  ])('%s', (_what, earliest, latest, closed) => {
    expect(windowClosed(earliest, latest)).toBe(closed);
  });

  // Months count from zero, so 11 is December. The pick carries no year; it is worked out from
  // this moment.
  const december = new Date(2031, 11, 20, 10, 0);
  it.each([
    [
      'a January pick in December is next year',
      { day: '01-03', hour: '08', minute: '00' },
      '2032-01-03 08:00',
    ],
    ['inside the window', { day: '12-21', hour: '23', minute: '59' }, '2031-12-21 23:59'],
    ['before the earliest', { day: '12-20', hour: '10', minute: '59' }, null],
    ['after the latest by a minute', { day: '01-04', hour: '06', minute: '01' }, null],
    [
      'the same minutes a day later are compared as date-times',
      { day: '12-21', hour: '09', minute: '00' },
      '2031-12-21 09:00',
    ],
  ])('%s', (_what, pick, want) => {
    const window = { earliest: '2031-12-20 11:00', latest: '2032-01-04 06:00' };
    // `null` stands for a pick outside the window: 10:59 is before 11:00, and 06:01 is after
    // 06:00. 09:00 on the following day passes because the whole date-time is compared, not the
    // hour alone.
    expect(pickedDeadline(pick, december, window)).toBe(want);
  });
});

/**
 * `key` follows an overridden `empId`, so several colleagues in one form stay distinct.
 */
const colleague = (over: Record<string, unknown> = {}): Passenger => ({
  kind: 'colleague',
  key: `e:${String(over.empId ?? 'e-1')}`,
  record: {
    empId: 'e-1',
    empName: '张伟',
    cardType: '1',
    idNumber: '110101199003074514',
    phoneNumber: '13800000001',
    sex: 'M',
    ...over,
  },
});

/**
 * `over` replaces top-level parts whole, so a changed contact has to name its four fields again.
 * The values as they stand pass `grabProblem`, so a refusal comes from what a row changed.
 */
const form = (over: Partial<GrabForm> = {}): GrabForm => ({
  main: {
    trainCode: 'G103',
    seatType: 'O',
    fromStationCode: 'VNP',
    fromStationName: '北京南',
    fromTime: '09:00',
    toStationCode: 'AOH',
    toStationName: '上海虹桥',
    toTime: '01:10',
    fromDate: '2031-03-05',
    toDate: '2031-03-06',
  },
  grabTrains: ['G103', 'G101'],
  classes: ['O', 'M'],
  deadline: '2031-03-05 04:00',
  window: { earliest: '2031-03-01 10:00', latest: '2031-03-05 04:00' },
  passengers: [colleague()],
  insuranceEach: 2000,
  fee: { supplierCode: 'QV01', supplierId: 'c-1', supplierName: '票务', serviceFee: 500 },
  contact: { linkman: '张伟', linkMobile: '13800000001', linkTel: '', linkEmail: '' },
  violation: { violateitem: '', violateitemCode: '', reasonCode: '', reasonDesc: '' },
  costCenter: { costCenterId: '', costCenterCode: '', costCenterName: '' },
  project: { projectId: '', projectCode: '', projectName: '' },
  ccsqd: { ccsqdId: '', ccsqdNo: '' },
  required: { costCenter: false, project: false },
  tripType: 1,
  travelStandard: '',
  account: { name: 'zhangwei_rail', password: 'x' },
  ...over,
});

describe('the checks of "提交订单"', () => {
  // `null` lets the order go; otherwise the text to show comes back. The two requirements count on
  // `tripType` 1, the default here, and are passed over on 2.
  it.each<[string, Partial<GrabForm>, string | null]>([
    ['a complete form goes', {}, null],
    [
      'the first adult without a number, of two',
      {
        passengers: [
          colleague({ empName: '甲', idNumber: '' }),
          colleague({ empId: 'e-2', empName: '乙', idNumber: '' }),
        ],
      },
      '请核实甲的身份证号码！',
    ],
    [
      'a passport holder without one',
      { passengers: [colleague({ cardType: '2', passport: '' })] },
      '请核实张伟的证件号码！',
    ],
    ['nobody', { passengers: [] }, GRAB_TEXTS.noPassenger],
    [
      'six',
      { passengers: Array.from({ length: 6 }, (_, i) => colleague({ empId: `e-${i}` })) },
      GRAB_TEXTS.tooMany,
    ],
    ['a required cost centre', { required: { costCenter: true, project: false } }, GRAB_TEXTS.noCostCenter],
    ['a required project', { required: { costCenter: false, project: true } }, GRAB_TEXTS.noProject],
    ['a private trip needs neither', { tripType: 2, required: { costCenter: true, project: true } }, null],
    [
      'no contact mobile',
      { contact: { linkman: '张伟', linkMobile: '', linkTel: '', linkEmail: '' } },
      GRAB_TEXTS.noContact,
    ],
    [
      'a train leaving too soon',
      { window: { earliest: '2031-03-05 06:00', latest: '2031-03-05 05:00' } },
      GRAB_TEXTS.closing,
    ],
    // the railway account is the back end's to ask for
    ['no railway account', { account: { name: null, password: null } }, null],
  ])('%s', (_what, over, want) => {
    expect(grabProblem(form(over))).toBe(want);
  });
});

describe('the request', () => {
  it('joins trains and classes by "|", sends the deadline, the main train and the grab fee', () => {
    expect(grabRequest(form(), '10506')).toMatchObject({
      acceptNoSeat: true,
      grabTrainCode: 'G103|G101',
      grabSeatType: 'O|M',
      closeTime: '2031-03-05 04:00',
      mainTrainCode: 'G103',
      mainSeatType: 'O',
      toDate: '2031-03-06',
      sellServiceCharge: 5,
      supplierCode: 'QV01',
      routeId: '',
      orderFrom: '10506',
      trainAccount: 'zhangwei_rail',
    });
  });

  // The card type picks both the `idType` sent and the field read: `idNumber`, `passport` or
  // `otherNumber`. An empty type counts as an identity card, and the space in the passport number
  // is dropped. `insureAmount` is 2000 fen sent as 20 yuan.
  it.each([
    ['an identity card', { cardType: '1' }, 1, '110101199003074514'],
    ['no card type: the identity card', { cardType: '' }, 1, '110101199003074514'],
    ['a passport', { cardType: '2', passport: 'E1234 5678' }, 'B', 'E12345678'],
    ['another document', { cardType: '3', otherNumber: 'HK123' }, 'C', 'HK123'],
  ])('maps %s', (_what, over, idType, idCode) => {
    const [p] = grabRequest(form({ passengers: [colleague(over)] }), '10506').passengerList;
    expect(p).toMatchObject({ idType, idCode, insureAmount: 20, passengerType: 1, ticketType: 1 });
  });
});

describe('where a new order lands', () => {
  // `isShowSs` may come as a number or a string. Book style 1 gives `againApp` 0, style 2 gives 1.
  // `extra` is a list of pairs, which the booking puts behind `orderId` and `orderType` in the
  // query.
  it.each([
    [
      { isShowSs: 1, appId: 'SP-01' },
      '1',
      '/approvalSend',
      [
        ['spgzId', 'SP-01'],
        ['againApp', '0'],
      ],
    ],
    [
      { isShowSs: '1', appId: 'SP-01' },
      '2',
      '/approvalSend',
      [
        ['spgzId', 'SP-01'],
        ['againApp', '1'],
      ],
    ],
    [{ isShowSs: 0, isShowPay: 1 }, '1', '/pay', []],
    [{ isShowSs: 0, isShowPay: 0 }, '1', '/commonBookCmp', []],
  ])('%j under book style %s: %s', (order, bookStyle, path, extra) => {
    expect(landingOf(order, bookStyle)).toEqual({ path, extra });
  });
});
