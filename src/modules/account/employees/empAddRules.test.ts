/*
 * Checks the pure rules behind the employee editor and list through tables of input and expected
 * result. One valid record is the base: the form checks break it field by field, and the save
 * tests add server fields to it. The name, id and paging rules are called directly with small
 * values.
 */
import { describe, expect, it } from 'vitest';
import { employeeId, employeeTip, englishName, newRecord, refillEnglish, saveBody } from './empAddRules';
import { lastPage, pageRequest } from './empListRules';

/**
 * Passes every check as it stands, so a tip in a table row comes from the fields that row
 * replaces. The blank record is spread first; its other fields stay empty.
 */
const GOOD = {
  ...newRecord(),
  empNo: 'E2001',
  empName: '陈雨桐',
  nation: '00002',
  sex: 'F',
  deptId: 'D02',
  isValid: '1',
  phoneNumber: '13600000001',
  idNumber: '110101199003074514',
};

describe('employee editor checks, in order', () => {
  // The identity number's first 17 digits have the weighted sum 206, which leaves 8 modulo 11 and
  // so asks for a final 4; the row ending in 5 fails. The row with two empty fields pins the
  // order: the number's tip comes before the name's.
  it.each([
    [{ empNo: '' }, '员工编号不能为空'],
    [{ empName: ' ' }, '姓名不能为空'],
    [{ nation: '' }, '国籍/地区不能为空'],
    [{ sex: '' }, '请选择性别'],
    [{ deptId: '' }, '请选择部门'],
    [{ isValid: '' }, '请选择员工状态'],
    [{ phoneNumber: '' }, '手机号不能为空'],
    [{ phoneNumber: '1360000000' }, '请输入正确的手机号'],
    [{ idNumber: '' }, '证件号码不能为空'],
    [{ passport: 'E1' }, '请输入护照有效期'],
    [{ otherNumber: 'H1' }, '请输入其它证件有效期'],
    [{ idNumber: '110101199003074515' }, '请输入有效身份证信息！'],
    [{ idNumber: '1101 0119 9003 0745 14' }, ''],
    [{ isValid: '0' }, ''],
    [{ empNo: '', empName: '' }, '员工编号不能为空'],
    [{}, ''],
  ])('%j: %j', (fields, tip) => {
    expect(employeeTip({ ...GOOD, ...fields })).toBe(tip);
  });
});

describe('the save body', () => {
  const loaded = {
    ...GOOD,
    empId: 'e-5001',
    nationName: '中国',
    parDepts: '研发部',
    fullspell: 'CHENYUTONG',
    pyjsm: 'CYT',
    corpId: 'c-dongfang',
    birthPlaceName: '北京',
    placeOfIssueName: '北京',
    extra: 'kept',
  };
  // Unknown fields such as extra pass through, so nothing the server added is lost on an edit.
  it('an edit drops what is only shown and fills the defaults where the record lacks them or holds null', () => {
    const { nationName: _n, parDepts: _p, ...sent } = GOOD;
    expect(saveBody({ ...loaded, email: null, roleIds: null }, true)).toEqual({
      ...sent,
      empId: 'e-5001',
      extra: 'kept',
      email: '',
      roleIds: '2',
      loginVip: '1',
      isdirector: '0',
    });
  });
  // Only null and undefined count as lacking; an empty text is a value and gets no default.
  it("an edit keeps the record's own values, empty texts included", () => {
    const body = saveBody({ ...loaded, email: '', roleIds: '5', loginVip: '0', isdirector: '' }, true);
    expect(body).toMatchObject({ email: '', roleIds: '5', loginVip: '0', isdirector: '' });
  });
  it('a new employee goes without an id and without defaults', () => {
    const body = saveBody({ ...newRecord(), ...GOOD, empId: 'x', birthPlaceName: '北京' }, false);
    expect(body).not.toHaveProperty('empId');
    expect(body).not.toHaveProperty('nationName');
    expect(body).not.toHaveProperty('roleIds');
    // The birth place is dropped on edits only, so a new employee keeps it.
    expect(body).toHaveProperty('birthPlaceName', '北京');
  });
});

describe('English name from the Chinese one', () => {
  // Only the first reading goes before the slash, even for a two-character surname, and a single
  // reading keeps its slash.
  it.each([
    ['chen,yu,tong', 'CHEN/YUTONG'],
    ['ou,yang,xiu', 'OU/YANGXIU'],
    ['li', 'LI/'],
    ['', ''],
  ])('%j → %j', (readings, name) => {
    expect(englishName(readings)).toBe(name);
  });
  // Rows three and four differ only in the English name: one still equal to the last fill is
  // replaced, a typed one stays. An empty Chinese name stops everything first.
  it.each([
    ['陈雨桐', '', { from: '', made: '' }, true],
    ['陈雨桐', 'CHEN/YUTONG', { from: '陈雨桐', made: 'CHEN/YUTONG' }, false],
    ['陈宇', 'CHEN/YUTONG', { from: '陈雨桐', made: 'CHEN/YUTONG' }, true],
    ['陈宇', 'TONY/CHEN', { from: '陈雨桐', made: 'CHEN/YUTONG' }, false],
    ['', '', { from: '', made: '' }, false],
  ])('name %j, English %j after %j: made again %s', (name, eng, last, again) => {
    expect(refillEnglish(name, eng, last)).toBe(again);
  });
});

describe('mode and paging', () => {
  it.each([
    ['e-1', 'e-1'],
    ['', ''],
    ['null', ''],
    [undefined, ''],
  ])('id %j names %j', (id, named) => {
    expect(employeeId(id)).toBe(named);
  });
  it('every page carries the current search; a page below 20 rows is the last', () => {
    expect(pageRequest(2, '')).toEqual({ count: 20, pageNum: 2 });
    expect(pageRequest(2, '王')).toEqual({ count: 20, pageNum: 2, queryStr: '王' });
    // A missing count falls back on the rows received: 20 is a full page, so paging goes on. A
    // count sent as text is read as a number.
    expect([lastPage(20, 20), lastPage(5, 5), lastPage(undefined, 20), lastPage('19', 19)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});
