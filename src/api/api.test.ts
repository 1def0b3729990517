// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { connReady } from '@/frame/conn';
import { stubWire, type StubWire } from '../../test/wire';
import { bClassItem, bClassList, DEFAULT_REFUND_REASON, trainPresaleLastDay } from './common';
import { parameterValue, parameterValue2, readParameter } from './htQuery';
import { SMS_PURPOSE, smsCodeRequest } from './user';

/**
 * Replaced before each test, so answers registered in one test are not on the stub the next one
 * uses.
 */
let wire: StubWire;
beforeEach(() => {
  wire = stubWire();
  sessionStorage.clear();
});
afterEach(() => wire.restore());

describe('base classes', () => {
  it('finds the default reason, or none when the list lacks it', () => {
    // The id is the number 13001 while the default reason is the text "13001"; they match because
    // `bClassItem` compares both as strings.
    const list = bClassList({ errCode: 1, data: { list: [{ id: 13001, cName: '航班延误' }] } });
    expect(bClassItem(list, DEFAULT_REFUND_REASON)?.cName).toBe('航班延误');
    expect(bClassItem(bClassList({ errCode: 1 }), DEFAULT_REFUND_REASON)).toBeUndefined();
  });

  // Today uses up one day of the period, so 15 gives 14. Missing or empty `by1` and null data fall
  // back to 29, the same result as a period of 30.
  it.each([
    [{ by1: 15 }, 14],
    [{ by1: '30' }, 29],
    [{}, 29],
    [{ by1: '' }, 29],
    [null, 29],
  ])('train presale %j lets dates run %i days after today', (data, days) => {
    expect(trainPresaleLastDay(data)).toBe(days);
  });
});

describe('company parameters', () => {
  // An empty `value1` counts as absent, and the number 3 comes back as text.
  it.each([
    [{ errCode: 1, data: { value1: '1' } }, '1'],
    [{ errCode: 1, data: { value1: 3 } }, '3'],
    [{ errCode: 1, data: { value1: '' } }, '0'],
    [{ errCode: 1 }, '0'],
    [undefined, '0'],
  ])('%j reads as %j with the default "0"', (env, value) => {
    expect(parameterValue(env, '0')).toBe(value);
  });

  it('reads value2 for the cabin limits', () => {
    expect(parameterValue2({ errCode: 1, data: { value1: '3', value2: '1' } })).toBe('1');
    expect(parameterValue2({ errCode: 1, data: { value1: '3' } })).toBeNull();
  });

  it('sends one encoded code per request and falls back silently on a refusal', async () => {
    await connReady();
    // Only 10995 is granted; the other codes get `errCode` 0, which `readParameter` must turn into
    // its fallback instead of rejecting.
    wire.answer('/obt/getParameter', (r: { url: string }) =>
      r.url.endsWith('10995') ? { errCode: 1, data: { value1: '1' } } : { errCode: 0, tips: '无权限' },
    );
    await expect(readParameter(10995)).resolves.toBe('1');
    // The table holds "0" for 20002, so "1" proves that the caller's fallback wins; 10994 below
    // has null in the table.
    await expect(readParameter(20002, '1')).resolves.toBe('1');
    await expect(readParameter(10994)).resolves.toBeNull();
    expect(wire.calls().map((r) => r.url.split('?')[1])).toEqual([
      'paramNo=10995',
      'paramNo=20002',
      'paramNo=10994',
    ]);
  });
});

describe('SMS codes', () => {
  it('send the provider id before sign-in and the company id for bindings', async () => {
    await connReady();
    sessionRecords.set('userInfo', { vipCorp: { corpNo: 'DFKJ' }, empInfo: { corpId: 'c-dongfang' } });
    // The sign-in record set above already holds a `corpId`, yet login must not use it. The spaces
    // around the phone number are trimmed.
    expect(smsCodeRequest(' 13800000001 ', SMS_PURPOSE.login)).toEqual({
      phoneNumber: '13800000001',
      compId: 'f'.repeat(32),
      type: '登录',
    });
    expect(smsCodeRequest('13800000001', SMS_PURPOSE.forgotPassword).compId).toBe('f'.repeat(32));
    // The third argument adds `isUpdate`; `compId` now comes from `empInfo.corpId`.
    expect(smsCodeRequest('13800000001', SMS_PURPOSE.bindPhone, true)).toEqual({
      phoneNumber: '13800000001',
      compId: 'c-dongfang',
      type: '绑定手机',
      isUpdate: '1',
    });
    expect(smsCodeRequest('13800000001', SMS_PURPOSE.bindMeituan).compId).toBe('c-dongfang');
  });
});
