/*
 * Checks the rules behind the check-in wizard as plain functions, without mounting a screen or
 * sending a request. The cases follow the wizard: the flight step and its departure time, the
 * passengers and their total, the booking request, and finally the seat text and the passenger
 * editor. The current time is passed in as a value, so results don't depend on when the tests run.
 */
import { wheelMoment as wheelDeparture } from '@/shared/airportService/wheelTime';
import { describe, expect, it } from 'vitest';
import {
  checkInRequest,
  chosenPersons,
  editorProblem,
  emptyRow,
  flightStepProblem,
  lookedUpDeparture,
  mergeChosen,
  passengerStepProblem,
  productTerminals,
  seatText,
  takeOffProblem,
  totalOf,
  type PassengerRow,
  type PassengerStep,
} from './checkInAgentRules';

/**
 * With the T in place and no zone given, the text is read as local time, the same for every moment
 * compared here.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
const TIP = '飞机起飞前40分钟，不能办理值机服务！';

describe('the 40-minute rule', () => {
  // The departure is 09:40 throughout. At 09:00:00 exactly 40 minutes remain and the service is
  // offered; one second later 39 minutes and 59 seconds remain and it is refused.
  it.each([
    ['exactly 40 minutes ahead', '2031-03-05 09:00:00', null],
    ['39 minutes and some seconds ahead', '2031-03-05 09:00:01', TIP],
    ['within the current minute', '2031-03-05 09:39:30', TIP],
    ['in the past', '2031-03-05 10:00:00', TIP],
    ['hours ahead', '2031-03-05 05:00:00', null],
  ])('%s', (_case, nowText, tip) => {
    expect(takeOffProblem('2031-03-05 09:40', at(nowText))).toBe(tip);
  });

  it('checks the flight step in order', () => {
    const now = at('2031-03-05 05:00:00');
    const full = { airport: '首都国际机场', terminal: 'T2', flightNo: 'CA1831', depTime: '2031-03-05 09:40' };
    // Airport and terminal are both empty here, yet only the airport is reported, which proves
    // that it is checked first.
    expect(flightStepProblem({ ...full, airport: '', terminal: '' }, now)).toBe('请选择出发机场');
    expect(flightStepProblem({ ...full, terminal: '' }, now)).toBe('请选择航站楼');
    expect(flightStepProblem({ ...full, flightNo: '' }, now)).toBe('请填写航班号');
    expect(flightStepProblem({ ...full, depTime: '' }, now)).toBe('请填写出发时间');
    expect(flightStepProblem(full, now)).toBeNull();
  });
});

describe('the departure time', () => {
  // Months count from 0 in the Date constructor, so 11 is December. On 20 December the day 01-05
  // has passed and moves to 2032, 12-25 is still ahead, and today's own day stays in the current
  // year.
  it.each([
    ['01-05', new Date(2031, 11, 20), '2032-01-05 08:30'],
    ['12-25', new Date(2031, 11, 20), '2031-12-25 08:30'],
    ['03-01', new Date(2031, 2, 1), '2031-03-01 08:30'],
  ])('the wheel day %s picked on %s is %s', (day, now, out) => {
    expect(wheelDeparture(day, '08', '30', now)).toBe(out);
  });

  it('a looked-up flight keeps a picked date and takes its time only', () => {
    expect(lookedUpDeparture('2031-03-09 07:00', '2031-03-06', '0915')).toBe('2031-03-09 09:15');
    expect(lookedUpDeparture('', '2031-03-06', '0915')).toBe('2031-03-06 09:15');
  });

  it('the terminals are the products distinct named ones', () => {
    // The blank terminal is dropped, the repeated T1 appears once, and the order of first
    // appearance is kept.
    expect(
      productTerminals([{ terminal: 'T1' }, { terminal: '' }, { terminal: 'T3' }, { terminal: 'T1' }]),
    ).toEqual(['T1', 'T3']);
  });
});

const colleague = (empId: string, name = empId): PassengerRow => ({
  ...emptyRow(),
  empId,
  name,
  idNo: '110101199003074514',
  source: 'colleague',
});

describe('the passengers and the total', () => {
  // At 30 yuan a row costs 3000 fen: three rows make 9000, and two free ones leave 3000. A blank
  // row is charged like a filled one.
  it.each([
    ['nobody free', [colleague('a'), colleague('b'), colleague('c')], [], 9000],
    ['two of three free', [colleague('a'), colleague('b'), colleague('c')], [0, 2], 3000],
    ['one empty row counts', [emptyRow()], [], 3000],
  ])('%s', (_case, rows, free, fen) => {
    const marked = rows.map((r, i) => (free.includes(i) ? { ...r, canFree: 1 } : r));
    expect(totalOf('30', marked)).toBe(fen);
  });

  // Rows that stay come first in their old order, followed by new colleagues and then new
  // contacts. e-1 keeps its own name and seat wish although the choice names it differently, e-2
  // goes because it is no longer chosen, and the typed person stays because no choice list covers
  // typed rows.
  it('a traveller choice keeps listed rows, adds new ones, drops the unticked and the empty row', () => {
    const typed = { ...emptyRow(), name: '王五', idNo: '110101199001011237' };
    const kept = { ...colleague('e-1'), area: '前排 靠窗' };
    const chosen = chosenPersons(
      { 'e-1': { empId: 'e-1', empName: '甲' }, 'e-3': { empId: 'e-3', empName: '丙' } },
      [
        { contactsId: 'c-1', chName: '丁', checked: true },
        { contactsId: 'c-2', chName: '戊', checked: false },
      ],
    );
    const rows = mergeChosen([emptyRow(), kept, colleague('e-2'), typed], chosen);
    expect(rows.map((r) => [r.empId ?? '', r.name, r.area, r.source])).toEqual([
      ['e-1', 'e-1', '前排 靠窗', 'colleague'],
      ['', '王五', '', 'typed'],
      ['e-3', '丙', '中间 随意', 'colleague'],
      ['c-1', '丁', '中间 随意', 'contact'],
    ]);
    // Choosing nobody still leaves one row to fill in.
    expect(mergeChosen([emptyRow()], [])).toHaveLength(1);
  });

  // The base step passes each check, with both cost fields required, so a problem can only come
  // from what a case overrides.
  const step = (over: Partial<PassengerStep>): PassengerStep => ({
    rows: [colleague('a', '张伟')],
    remark: '',
    linkMan: '张伟',
    linkMobile: '13800000001',
    print: true,
    tripType: 1,
    costCenter: { id: '', code: '', name: '研发中心' },
    project: { id: '', code: '', name: '新系统' },
    costCenterRequired: true,
    projectRequired: true,
    ...over,
  });
  // Several cases break two things at once to fix the order of the checks: with a name and an
  // identity number both missing, the name is reported, and a missing contact name comes before a
  // missing phone.
  it.each([
    [
      'a row without a name',
      { rows: [colleague('a', ''), { ...colleague('b'), idNo: '' }] },
      { toast: '请确保乘机人填写完整！' },
    ],
    [
      'a row without an identity number',
      { rows: [{ ...colleague('b'), idNo: '' }] },
      { toast: '请核查乘机人身份证信息！' },
    ],
    ['no contact name', { linkMan: '', linkMobile: '' }, { alert: '联系人不能为空！' }],
    ['no contact phone', { linkMobile: '' }, { alert: '联系电话不能为空！' }],
    [
      'no cost centre',
      { costCenter: { id: '', code: '', name: '' }, project: { id: '', code: '', name: '' } },
      { alert: '请选择成本中心！' },
    ],
    ['no project', { project: { id: '', code: '', name: '' } }, { alert: '请选择项目！' }],
    [
      'a private trip needs neither',
      {
        tripType: 2 as const,
        costCenter: { id: '', code: '', name: '' },
        project: { id: '', code: '', name: '' },
      },
      null,
    ],
  ])('step 2 checks: %s', (_case, over, problem) => {
    expect(passengerStepProblem(step(over))).toEqual(problem);
  });
});

describe('the booking request', () => {
  it('sends the chosen cost-centre and project ids, and the default seat wish', () => {
    const req = checkInRequest(
      {
        airport: '首都国际机场',
        code: 'PEK',
        terminal: 'T2',
        flightNo: 'CA1831',
        depTime: '2031-03-05 09:40',
        productId: 'CI-1',
      },
      {
        rows: [{ ...emptyRow(), name: '王五', idNo: '110101199001011237' }],
        remark: '',
        linkMan: '张伟',
        linkMobile: '13800000001',
        print: false,
        tripType: 1,
        costCenter: { id: 'cc-01', code: 'RD01', name: '研发中心' },
        project: { id: 'p-01', code: 'XM2031', name: '新一代客户系统' },
        costCenterRequired: false,
        projectRequired: false,
      },
      '10506',
    );
    // Only the listed fields are compared here; print turns from false into 0, and airport carries
    // the code PEK instead of the name.
    expect(req).toMatchObject({
      costCenterId: 'cc-01',
      projectId: 'p-01',
      print: 0,
      cpId: 'CI-1',
      airport: 'PEK',
    });
    // The passenger list is compared in full, so an added field would fail. A typed person without
    // an empId is sent with an empty one.
    expect(req.psgList).toEqual([
      {
        area: '中间 随意',
        empId: '',
        idNo: '110101199001011237',
        idType: 'NI',
        name: '王五',
        phoneNumber: '',
        psgType: 1,
      },
    ]);
  });
});

describe('the seat and the editor', () => {
  it('writes the seat wish as row and place', () => {
    expect(seatText('后排', '靠窗')).toBe('后排 靠窗');
  });

  // Accepted are 15 digits, 18 digits, or 17 digits followed by X in either case. Numbers of 16 or
  // 17 digits, another final letter, a space or a hyphen are refused.
  it.each([
    ['', '110101199003074514', '姓名不能为空！'],
    ['张伟', '', '身份证不能为空！'],
    ['张伟', '1101011990030745', '请核实您的身份证号码!'],
    ['张伟', '11010119900307451A', '请核实您的身份证号码!'],
    ['张伟', '11010119900307451', '请核实您的身份证号码!'],
    ['张伟', '110101 199003074514', '请核实您的身份证号码!'],
    ['张伟', '110101-19900307451', '请核实您的身份证号码!'],
    ['张伟', '110101199003074514', null],
    ['张伟', '110101900101123', null],
    // the form alone counts, not the check digit
    ['张伟', '110105197304040032', null],
    ['张伟', '110101199003074515', null],
    ['张伟', '11010119900307451X', null],
    ['张伟', '11010119900307451x', null],
  ])('name %j, number %j: %j', (name, idNo, problem) => {
    expect(editorProblem(name, idNo)).toBe(problem);
  });
});
