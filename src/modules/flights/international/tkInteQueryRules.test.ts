/*
 * Checks the rules of the international search form as plain functions, with no screen, session or
 * network involved. Each block builds its input from a small valid base and overrides only what
 * the case is about, so a failing row points to one rule. The blocks follow the form's own path:
 * passenger counts, the checks and record of a search, the return day, then who travels and whose
 * rank sets the standard. Expected messages are compared as full text, so rewording one in the
 * rules breaks its row here.
 */
import { describe, expect, it } from 'vitest';
import {
  bothDomestic,
  countsOf,
  emptyInteForm,
  lowestRank,
  passMap,
  returnDateStep,
  searchProblem,
  searchRecord,
  travellerDefaults,
  type InteForm,
  type PassEntry,
} from './tkInteQueryRules';

const values = (entries: PassEntry[] | undefined) => (entries ?? []).map((e) => e.value);

describe('passenger-count tree', () => {
  const tree = passMap();

  it('offers 1 to 9 adults', () => {
    expect(values(tree)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The rows fit children up to the smaller of twice the adults and 9 minus the adults, and
  // infants up to the adults but no more than 4. Four adults allow min(8, 5) = 5 children and 4
  // infants; nine adults leave no room for children.
  it.each([
    [1, 2, 1],
    [3, 6, 3],
    [4, 5, 4],
    [5, 4, 4],
    [9, 0, 4],
  ])('%i adults: children up to %i, infants up to %i', (adults, maxChildren, maxInfants) => {
    // The tree starts at one adult, so n adults sit at index n - 1.
    const adult = tree[adults - 1];
    const children = adult?.children ?? [];
    expect(children.map((c) => Number(c.value))).toEqual(
      Array.from({ length: maxChildren + 1 }, (_, i) => i),
    );
    // Every child count must offer the same infants, so children do not reduce the infant limit.
    for (const c of children) {
      expect(c.children?.map((i) => Number(i.value))).toEqual(
        Array.from({ length: maxInfants + 1 }, (_, i) => i),
      );
    }
  });

  // The range test above converts with `Number` and would not notice a zero of the wrong type;
  // this one does.
  it('carries zero as the text "0" and every other count as a number', () => {
    const first = tree[0]?.children?.[0];
    expect(first).toMatchObject({ text: '0', value: '0' });
    expect(first?.children?.[0]).toMatchObject({ text: '0', value: '0' });
    expect(tree[0]?.children?.[1]?.value).toBe(1);
  });

  // Empty picks fall back to one adult and no children or infants, and the text "0" comes back as
  // a number.
  it.each([
    [[2, '0', 1], { aduNum: 2, chdNum: 0, infNum: 1 }],
    [['', '', ''], { aduNum: 1, chdNum: 0, infNum: 0 }],
    [[3, 2, '0'], { aduNum: 3, chdNum: 2, infNum: 0 }],
  ])('picked %j gives %j', (picked, counts) => {
    expect(countsOf(picked)).toEqual(counts);
  });
});

/**
 * A one-way search that passes every check by itself, so the problem a row expects comes from its
 * override or its traveller count.
 */
const form = (f: Partial<InteForm> = {}): InteForm => ({
  ...emptyInteForm(),
  dep: '上海',
  arr: '东京',
  departAirport: 'SHA',
  arriveAirport: 'TYO',
  departDate: '2030-05-01',
  ...f,
});

describe('search checks, in order', () => {
  // The first two rows leave later fields empty as well, which proves the order: with both cities
  // missing, the departure is reported. A return on the departure day passes, so only an earlier
  // day is refused.
  it.each([
    ['no departure', { dep: '', departAirport: '', arr: '', arriveAirport: '' }, 1, '出发机场不能为空!'],
    ['no arrival', { arr: '', arriveAirport: '', departDate: '' }, 1, '到达机场不能为空!'],
    ['no day', { departDate: '' }, 1, '出发日期不能为空!'],
    ['return without its day', { travelType: 2 as const }, 1, '回程日期不能为空!'],
    [
      'return before departure',
      { travelType: 2 as const, returnDate: '2030-04-30' },
      1,
      '回程日期不能小于出发日期!',
    ],
    [
      'business without travellers',
      { showcxr: true, tripType: 1 as const },
      0,
      '您现在正在因公模式下，请选择出行人！',
    ],
    ['private without travellers', { showcxr: true, tripType: 2 as const }, 0, null],
    ['hidden traveller field', { showcxr: false, tripType: 1 as const }, 0, null],
    ['a city name alone', { departAirport: '' }, 1, null],
    ['return on the same day', { travelType: 2 as const, returnDate: '2030-05-01' }, 1, null],
  ])('%s', (_, f, travellers, problem) => {
    expect(searchProblem(form(f), travellers)).toBe(problem);
  });

  // Two equal flags are not enough: 0 and 0 is not a domestic pair. A flag counts as 1 whether it
  // is a number or text.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '2', false],
    [0, 0, false],
  ])('domestic flags %j and %j: both domestic %s', (dep, arr, both) => {
    expect(bothDomestic({ depInternation: dep, arrInternation: arr })).toBe(both);
  });

  // The form holds a return day on purpose: one-way must drop it from the record. Zero counts turn
  // into text while the single adult stays a number.
  it('writes the cabin code, zero counts as "0" and no return day for one-way', () => {
    const record = searchRecord(
      form({ cabin: 'F', cabinType: '头等舱', returnDate: '2030-05-03', chdNum: 0 }),
    );
    expect(record.queryData).toMatchObject({
      cabinType: 'F',
      chdNum: '0',
      infNum: '0',
      aduNum: 1,
      returnDate: '',
      travelType: 1,
      tripType: 1,
    });
  });
});

describe('return date chooser', () => {
  it('needs a departure day', () => {
    expect(returnDateStep({ departDate: '', returnDate: '' })).toEqual({
      kind: 'refuse',
      text: '出发日期不能为空！',
    });
  });

  // 2030-05-01 plus 180 days is 2030-10-28, and plus 4 is 2030-05-05. If the step refused, the
  // expression would be false and the match would fail.
  it('offers 180 days from the departure and marks departure + 4 by default', () => {
    const step = returnDateStep({ departDate: '2030-05-01', returnDate: '' });
    expect(step.kind === 'open' && Object.fromEntries(step.query)).toMatchObject({
      dateNo: '2',
      stday: '2030-05-01',
      enday: '2030-10-28',
      dayRange: '0',
      zdday: '2030-05-05',
    });
  });
});

describe('traveller defaults', () => {
  const me = { empId: 'e1', empName: '张伟', empRank: '3', bookRange: 1, ifBooker: 1, appBook: 0 };
  const base = {
    kind: 'initial' as const,
    tripType: 1 as const,
    bookStyle: 1,
    empInfo: me,
    cxrlist: null,
    tkcxrlinker: null,
  };

  // Only the listed fields are compared, so a row says nothing about the others. `ownMap` turns
  // false once a map exists, which keeps travellers already chosen from being replaced by the
  // employee alone.
  it.each([
    [
      'direct booking, the booker travels',
      {},
      { cxr: '张伟', ownList: true, ownMap: true, addOwn: true, showcxr: true },
    ],
    [
      'direct booking, books for one only',
      { empInfo: { ...me, bookRange: 0, ifBooker: 0 } },
      { cxr: '张伟', addOwn: true, showcxr: false },
    ],
    [
      'direct booking, not the traveller',
      { empInfo: { ...me, ifBooker: 0 } },
      { ownList: false, addOwn: false, showcxr: true },
    ],
    ['private trip', { tripType: 2 as const }, { cxr: '张伟', ownList: true, ownMap: true, addOwn: false }],
    ['application mode without appBook', { bookStyle: 2 }, { ownList: false, addOwn: false }],
    [
      'application mode with appBook',
      { bookStyle: 2, empInfo: { ...me, appBook: 1 } },
      { cxr: '张伟', addOwn: true },
    ],
    [
      'an existing map stays',
      { cxrlist: { e9: { empId: 'e9', empName: '李四' } } },
      { ownList: true, ownMap: false, addOwn: true },
    ],
    [
      'a ticked outsider',
      { tkcxrlinker: [{ chName: '王五', checked: true }] },
      { outerSize: true, minZj: '3', ownList: true, addOwn: false },
    ],
  ])('%s', (_, input, expected) => {
    expect(travellerDefaults({ ...base, ...input })).toMatchObject(expected);
  });

  // Names come from the map first, then the outsiders. The second entry has no `empName`, so its
  // `enName` is used, and the outsider without `checked` is left out.
  it('after an application lists the map and the ticked outsiders', () => {
    const r = travellerDefaults({
      ...base,
      kind: 'afterApplication',
      tripType: 2,
      cxrlist: { e1: { empName: '张伟' }, e2: { enName: 'TOM' } },
      tkcxrlinker: [{ chName: '王五', checked: true }, { chName: '赵六' }],
    });
    expect(r.cxr).toBe('张伟,TOM,王五');
  });
});

describe('lowest rank', () => {
  // On a tie the first entry stays, so only a strictly lower rank replaces it. An entry without a
  // rank counts as "0" and therefore beats "2".
  it.each([
    [
      'the lowest of the map',
      { a: { empRank: '3', empName: 'A' }, b: { empRank: '1', empName: 'B' } },
      '1',
      'B',
    ],
    [
      'equal ranks keep the map order',
      { a: { empRank: '2', empName: 'A' }, b: { empRank: '2', empName: 'B' } },
      '2',
      'A',
    ],
    ['a missing rank counts as 0', { a: { empRank: '2', empName: 'A' }, b: { empName: 'B' } }, '0', 'B'],
    ['the employee without a map', null, '4', '我'],
  ])('%s', (_, map, rank, name) => {
    expect(lowestRank(map, { empRank: '4', empName: '我' })).toEqual({ minZj: rank, useclbzName: name });
  });
});
