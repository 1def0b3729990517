import { afterEach, describe, expect, it } from 'vitest';
import { sessionset } from '../storage';
import { getTripType, getUserInfo } from './user';

afterEach(() => window.sessionStorage.clear());

describe('user and setting', () => {
  it('getUserInfo gives only the two records, read afresh, and nothing without a user', () => {
    expect(getUserInfo()).toBeNull();
    sessionset('userInfo', { vipCorp: { corpNo: 'ACME' }, empInfo: { empId: '1' }, token: 'x' });
    const user = getUserInfo();
    expect(user).toEqual({ vipCorp: { corpNo: 'ACME' }, empInfo: { empId: '1' } });
    if (user) user.vipCorp.corpNo = 'CHANGED';
    expect(getUserInfo()?.vipCorp.corpNo).toBe('ACME');
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [3, false],
    [undefined, false],
    [null, false],
  ])('getTripType with tkQStatus %j is %s', (value, result) => {
    sessionset('tkQStatus', value);
    expect(getTripType()).toBe(result);
  });

  it('getTripType without the key is false', () => {
    expect(getTripType()).toBe(false);
  });
});
