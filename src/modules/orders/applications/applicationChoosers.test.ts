/*
 * Pins the plain functions behind three choosers of the application form: colleagues, route
 * travellers and approval rules. For colleagues, the address query decides which list and which
 * return page apply, ticks are loaded into a map keyed by empId, and that map is merged back into
 * the full list when it is stored. The other two groups cover which page may open the
 * route-traveller chooser, how its rows are merged and labelled, and how typed text narrows the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import {
  candidatesOf,
  chosenOnEntry,
  colleagueBack,
  colleagueDone,
  colleagueQuery,
  matchRules,
  outsidersOffered,
  routePageOf,
  searchColleagues,
  storedColleagues,
  usesStoredList,
} from './applicationChoosers';

describe('the colleague chooser', () => {
  it.each([
    ['2', '1', 'true', true],
    ['2', '1', 'false', false],
    ['2', '0', 'true', false],
    ['2', '', 'true', false],
    ['1', '0', 'true', true],
    ['1', '1', '', false],
    ['3', '1', 'true', false],
    ['', '', 'true', false],
  ])('bookStyle %j, appBook %j, wlcor %j: outsiders offered %s', (bookStyle, appBook, wlcor, offered) => {
    // In these rows outsiders need wlcor to be the text 'true'; with bookStyle 2, appBook must be
    // '1' as well, and a blank appBook counts as no.
    expect(outsidersOffered({ bookStyle, appBook, wlcor })).toBe(offered);
  });

  it('searching "zh" finds the employee numbers and names holding "ZH"', () => {
    const rows = [
      { empId: '1', empName: '张伟', empNo: 'ZH001' },
      { empId: '2', empName: 'ZHAO LEI', empNo: 'NO2' },
      { empId: '3', empName: '李娜', empNo: 'NO3', phoneNumber: '13800000002' },
      { empId: '4', empName: 'zhou', empNo: 'NO4' },
    ];
    // The typed text is matched in upper case but the stored names are not folded, so "ZHAO LEI"
    // is found and the lower-case "zhou" is not.
    expect(searchColleagues(rows, 'zh').map((r) => r.empId)).toEqual(['1', '2']);
    // The leading blank is ignored, and the digits match inside the phone number, here its end.
    expect(searchColleagues(rows, ' 0002').map((r) => r.empId)).toEqual(['3']);
    expect(searchColleagues(rows, '').map((r) => r.empId)).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['1', '/application'],
    ['2', '/application'],
    ['3', '/applicationTravelPlan'],
    ['x', '/application'],
  ])('number %j keeps its list and returns to %s', (n, to) => {
    const q = colleagueQuery({ number: n });
    expect(colleagueDone(q.number)).toBe(to);
  });

  it('number 3 starts from the ticks of its own list, 1 and 2 from the form', () => {
    // Number 3 reads `checked` from the stored rows and skips unticked ones; for number 2 the same
    // rows are passed in but have no effect.
    const stored3 = [
      { empId: 'e-1', empName: '张伟', checked: true },
      { empId: 'e-2', empName: '李娜', checked: false },
    ];
    const form = [{ empId: 'e-9', empName: '王芳' }];
    expect([...chosenOnEntry('3', form, stored3).keys()]).toEqual(['e-1']);
    expect([...chosenOnEntry('2', form, stored3).keys()]).toEqual(['e-9']);
  });

  it('stores the whole list with its ticks and keeps a tick found by an earlier search', () => {
    // The map decides the ticks, not the rows: e-1 loses its old tick and e-2 gains one. e-25 is
    // in the map but not in the list, so it is appended at the end instead of being lost.
    const chosen = new Map([
      ['e-2', { empId: 'e-2', empName: '李娜' }],
      ['e-25', { empId: 'e-25', empName: '宋佳' }],
    ]);
    expect(
      storedColleagues(
        [
          { empId: 'e-1', empName: '张伟', checked: true },
          { empId: 'e-2', empName: '李娜' },
        ],
        chosen,
      ).map((r) => [r.empId, r.checked]),
    ).toEqual([
      ['e-1', false],
      ['e-2', true],
      ['e-25', true],
    ]);
  });

  it('uses the stored traveller list only with a non-empty list and type or showXc', () => {
    const q = (query: Record<string, string>) => colleagueQuery(query);
    expect(usesStoredList(q({ type: 'application' }), [{}])).toBe(true);
    expect(usesStoredList(q({ showXc: 'true' }), [{}])).toBe(true);
    // The value is text from a query, so 'false' must be compared as a word; a truthiness test
    // would count it as on.
    expect(usesStoredList(q({ showXc: 'false' }), [{}])).toBe(false);
    expect(usesStoredList(q({ type: 'application' }), [])).toBe(false);
  });

  it.each([
    ['applicationTravelPlan', '/applicationTravelPlan'],
    ['', '/application'],
    ['//evil.example', '/application'],
    ['noSuchRoute', '/application'],
  ])('the back arrow with type %j opens %s', (type, to) => {
    // A type is followed only when it names a known page; blank, unknown or slash-led values fall
    // back to the form.
    expect(colleagueBack(type)).toBe(to);
  });
});

describe('the route-traveller page', () => {
  it.each([
    ['applicationTravelPlan', 'applicationTravelPlan'],
    ['applicationAccommodation', 'applicationAccommodation'],
    ['application', null],
    ['https://x', null],
    [undefined, null],
  ])('type %j opens from %j', (type, page) => {
    // Unlike the back arrow there is no fallback here: a type other than the two page names, even
    // 'application', gives null.
    expect(routePageOf(type)).toBe(page);
  });

  it('offers the traveller and the fellow travellers once each, outsiders with a masked phone', () => {
    const rows = candidatesOf(
      [{ empId: 'e-1', empName: '李娜', empNo: 'E2001', deptName: '市场部' }],
      [
        { empId: 'e-2', empName: '王芳' },
        { empId: 'e-1', empName: '李娜' },
        { empId: '', empName: '', chName: '钱多多', contactsId: 'k-1', phoneNumber: '13700000001' },
      ],
    );
    // e-1 is in both lists and appears once, with the number and department of its first row. A
    // missing employee number shows as 暂无. The outsider has a blank empName, so chName supplies
    // the name, and 13700000001 keeps its first three and last four digits.
    expect(rows.map((r) => [r.no, r.name, r.sub])).toEqual([
      ['E2001', '李娜', '市场部'],
      ['暂无', '王芳', ''],
      ['外来人', '钱多多', '137****0001'],
    ]);
  });
});

describe('the approval rules', () => {
  const RULES = [
    { id: 'SP-01', gzdm: 'SP-01', gzmc: '两级审批' },
    { id: 'SP-02', gzdm: 'SP-02', gzmc: '一级审批' },
  ];
  it.each([
    ['', ['SP-01', 'SP-02']],
    ['sp-02', ['SP-02']],
    ['两级', ['SP-01']],
    ['审批', ['SP-01', 'SP-02']],
    ['none', []],
  ])('%j narrows to %j', (text, ids) => {
    // The code matches without regard to case, the name by any part of it. Blank text keeps every
    // rule, and no match gives an empty list, not null.
    expect(matchRules(RULES, text).map((r) => r.id)).toEqual(ids);
  });
});
