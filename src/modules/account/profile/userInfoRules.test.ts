/*
 * Checks the display rules of the profile and travel-policy rows together with the tips of the
 * phone change's second step. Each case feeds a raw value or a partial record to a plain function
 * and compares the exact text, so missing, unknown and mistyped values are covered beside the
 * normal ones.
 */
import { describe, expect, it } from 'vitest';
import { nationNameOf, preferenceText, profileRows, sexText, travelRows } from './userInfoRules';
import { bindTip, codeTip } from './changePhoneRules';

describe('profile rows', () => {
  // 'constructor' exists on every plain object by inheritance, so this row proves that only the
  // table's own keys count.
  it.each([
    ['00002', '中国'],
    ['', ''],
    [undefined, ''],
    ['99999', ''],
    ['constructor', ''],
  ])('nationality %j is named %j', (id, name) => {
    expect(nationNameOf(id)).toBe(name);
  });
  it.each([
    ['M', '男'],
    ['F', '女'],
    ['X', ''],
    [undefined, ''],
  ])('sex %j shows %j', (sex, shown) => {
    expect(sexText(sex)).toBe(shown);
  });
  // Eight characters stay whole; the ninth causes a cut to eight plus dots.
  it.each([
    ['靠窗', '靠窗'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
  ])('preference %j shows %j', (p, shown) => {
    expect(preferenceText(p)).toBe(shown);
  });
  it('empty values show their hints; the name row opens nothing', () => {
    const rows = profileRows({ empName: '张伟' });
    expect(rows.find((r) => r.label === '真实姓名')?.editIdx).toBeUndefined();
    expect(rows.find((r) => r.label === '护照')).toMatchObject({
      value: '',
      hint: '请填写护照信息',
      editIdx: 2,
    });
    // Fixes the order of the rows on screen; filter drops the name row's undefined.
    expect(rows.map((r) => r.editIdx).filter(Boolean)).toEqual([7, 1, 2, 8, 9, 10, 4, 5]);
  });
});

describe('travel policy block', () => {
  const values = (emp: Record<string, unknown>) => travelRows(emp).map((r) => r.value);
  // An empty record gives the widest range, '能' and '是', but blank approvals. Numbers and texts
  // read alike, and an appBook of 2 is neither flag, so it stays blank.
  it.each([
    [{}, ['暂无参数', '', '为全公司预定', '能', '是', '', '']],
    [
      { bookRange: 0, bookOutside: 0, ifApprover: 0, appBook: 0, appTravel: '1', costCenterName: '研发中心' },
      ['暂无参数', '研发中心', '为本人预定', '否', '否', '审批', '免审'],
    ],
    [
      { bookRange: '1', bookOutside: '1', ifApprover: '1', appBook: 2 },
      ['暂无参数', '', '为本部门预定', '能', '是', '', ''],
    ],
  ])('%j', (emp, shown) => {
    expect(values(emp)).toEqual(shown);
  });
});

describe('phone change checks', () => {
  // Retyping the bound number gets the same tip as typing nothing.
  it.each([
    ['', '13800000001', '请输入新号码'],
    ['13800000001', '13800000001', '请输入新号码'],
    ['13900000001', '13800000001', ''],
  ])('code for %j (bound %j): %j', (typed, current, tip) => {
    expect(codeTip(typed, current)).toBe(tip);
  });
  // With both entries empty, the number is asked for first.
  it.each([
    ['', '', '请输入新号码'],
    ['13900000001', '', '请输入验证号码'],
    ['13900000001', '123456', ''],
  ])('binding %j with code %j: %j', (phone, code, tip) => {
    expect(bindTip(phone, code)).toBe(tip);
  });
});
