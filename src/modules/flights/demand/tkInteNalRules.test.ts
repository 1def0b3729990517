/*
 * Checks the demand form's rules as plain functions: which legs a trip kind yields, how the
 * passenger counts limit each other, which problem is reported first, and how budget and trip
 * purpose are derived. The row and form builders give a complete one-way demand, and a case
 * overrides just the fields it is about. Tables carry most cases, so a new rule usually means a
 * new line of data.
 */
import { describe, expect, it } from 'vitest';
import { budgetDigits, needTripType } from '@/shared/needOrder/needRules';
import {
  emptyRow,
  needProblem,
  needRanges,
  stepCounts,
  type CountStep,
  type NeedForm,
  type NeedRow,
} from './tkInteNalRules';

/**
 * A complete leg without a return date; emptyRow supplies the remaining fields.
 */
const row = (over: Partial<NeedRow> = {}): NeedRow => ({
  ...emptyRow(),
  dep: '北京',
  depszm: 'BJS',
  depId: '1',
  arr: '东京',
  arrszm: 'TYO',
  arrId: '2',
  date1: '2031-03-01',
  ...over,
});
const form = (over: Partial<NeedForm> = {}): NeedForm => ({
  voyageType: 1,
  rows: [row()],
  adultNum: 1,
  childNum: 0,
  babyNum: 0,
  psgType: '',
  cabin: '',
  expectBudget: '',
  content: '',
  linkman: '张伟',
  linkTel: '13800000001',
  linkEmail: '',
  ...over,
});

describe('the legs sent per trip kind', () => {
  it.each([
    {
      name: 'one-way: the row alone, no arriveTime',
      f: form({ voyageType: 1, rows: [row({ date2: '2031-03-05' })] }),
      legs: [['北京', '东京', '2031-03-01', undefined]],
    },
    {
      name: 'return: out and back, neither with arriveTime',
      f: form({ voyageType: 2, rows: [row({ date2: '2031-03-05' })] }),
      legs: [
        ['北京', '东京', '2031-03-01', undefined],
        ['东京', '北京', '2031-03-05', undefined],
      ],
    },
    {
      name: 'multi-city: one per row with the row return date',
      f: form({
        voyageType: 3,
        rows: [row({ date2: '2031-03-05' }), row({ dep: '东京', arr: '首尔', date1: '2031-03-08' })],
      }),
      legs: [
        ['北京', '东京', '2031-03-01', '2031-03-05'],
        ['东京', '首尔', '2031-03-08', ''],
      ],
    },
  ])('$name', ({ f, legs }) => {
    // undefined and the empty string are kept apart here: one-way and return legs carry no
    // arriveTime, while a multi-city row without a return date sends an empty one.
    expect(
      needRanges(f).map((r) => [r.departCityName, r.arriveCityName, r.departTime, r.arriveTime]),
    ).toEqual(legs);
  });

  it('the homebound leg swaps the codes and ids; a city without a code goes with an empty one', () => {
    // The outward arrival has id 2 and no code, so the homebound departure must have the same; the
    // missing code is not filled from elsewhere.
    const [, home] = needRanges(form({ voyageType: 2, rows: [row({ arrszm: '', date2: '2031-03-05' })] }));
    expect(home).toMatchObject({ departAirport: '', departCity: '2', arriveAirport: 'BJS', arriveCity: '1' });
  });
});

describe('the counts panel', () => {
  const run = (start: [number, number, number], steps: CountStep[]) => {
    // Feeds each result into the next step, as repeated taps on the panel do.
    let c = { adultNum: start[0], childNum: start[1], babyNum: start[2] };
    for (const s of steps) c = stepCounts(c, s);
    return [c.adultNum, c.childNum, c.babyNum];
  };
  // An adult allows two children and one baby: from 2, 4, 2 the loss of one adult cuts the rest to
  // 2 and 1, and the loss of both leaves zeros. Ten adults is the upper end, and a minus at zero
  // stays at zero.
  it.each([
    { start: [2, 4, 2], steps: ['adult-'], end: [1, 2, 1] },
    { start: [2, 4, 2], steps: ['adult-', 'adult-'], end: [0, 0, 0] },
    { start: [10, 0, 0], steps: ['adult+'], end: [10, 0, 0] },
    { start: [1, 2, 1], steps: ['child+', 'baby+'], end: [1, 2, 1] },
    { start: [1, 0, 0], steps: ['child-', 'baby-', 'child+', 'baby+'], end: [1, 1, 1] },
  ] as { start: [number, number, number]; steps: CountStep[]; end: number[] }[])(
    '$start after $steps is $end',
    ({ start, steps, end }) => expect(run(start, steps)).toEqual(end),
  );
});

describe('the checks before sending, in order', () => {
  // A one-way form is judged by its first row only, so a second row without arrival passes, while
  // multi-city looks at later rows too. The passenger count is asked before the phone, and a phone
  // of blanks counts as missing. For a return trip an empty date2 fails like an early one, and the
  // same day passes.
  it.each([
    { f: form({ rows: [row({ dep: '' })] }), says: '请选择出发城市' },
    { f: form({ rows: [row({ arr: '' })] }), says: '请选择到达城市' },
    { f: form({ rows: [row({ date1: '' })] }), says: '请选择出发日期' },
    { f: form({ rows: [row({ arr: '北京' })] }), says: '出发到达城市不能相同' },
    { f: form({ voyageType: 3, rows: [row(), row({ arr: '' }), row()] }), says: '请选择到达城市' },
    { f: form({ rows: [row(), row({ arr: '' })] }), says: null },
    { f: form({ adultNum: 0, linkTel: '' }), says: '请选择乘机人数！' },
    { f: form({ linkTel: ' ' }), says: '请输入联系人手机号码！' },
    { f: form({ voyageType: 2 }), says: '返程日期不能小于去程日期！' },
    { f: form({ voyageType: 2, rows: [row({ date2: '2031-02-28' })] }), says: '返程日期不能小于去程日期！' },
    { f: form({ voyageType: 2, rows: [row({ date2: '2031-03-01' })] }), says: null },
  ])('$says', ({ f, says }) => expect(needProblem(f)).toBe(says));
});

describe('the entries', () => {
  // Non-digits are dropped and at most seven digits are kept, so the eighth is cut off.
  it.each([
    ['12a3', '123'],
    ['12345678', '1234567'],
    ['', ''],
  ])('the budget %s is kept as %s', (typed, kept) => expect(budgetDigits(typed)).toBe(kept));

  // Arguments are the corporation number, the tkQStatus record and the trip type from nvParams.
  // The first two corporations give 2 regardless of the rest; for the other one, a 2 in either
  // later argument is enough, and missing values fall back to 1.
  it.each([
    [['SK', '1', ''], 2],
    [['DUVO', '', ''], 2],
    [['ACME', '2', ''], 2],
    [['ACME', '1', '2'], 2],
    [['ACME', '1', ''], 1],
    [['ACME', null, undefined], 1],
  ] as [[unknown, unknown, unknown], number][])('the trip purpose of %j is %s', (args, trip) =>
    expect(needTripType(...args)).toBe(trip),
  );
});
