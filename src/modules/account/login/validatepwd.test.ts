/*
 * Checks the registration and password recovery steps at two levels, then the province picker's
 * data. The check functions are run directly against tables of input and expected tip. The code
 * and password screens are mounted with faked operations, and the tests assert on the requests
 * sent, the alerts shown and the route reached. An accepted recovery code passes between the two
 * screens in module memory, so tests of these screens share that state and it is cleared after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connReady } from '@/frame/conn';
import { pageActions } from '@/frame/sessionEnd';
import { fakeOps, mountScreen, texts, type FakeOps } from '../../../../test/kit';
import Validatepwd from './validatepwd.vue';
import SetPassword from './loginSetPassword.vue';
import { clearHandedCode, codeTip, passwordTip, phoneTip, TEXTS } from './validatepwd';
import { registerTip } from './applyCorp';
import { buildProvinceArray, provinceOptions } from '../shared/provinces';

// Vitest hoists this call above the imports, so the screens imported above already get the test
// double for their alerts.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

describe('registration checks', () => {
  // Spaces around the number are dropped before its format is checked, so the padded row passes;
  // ten digits, twelve digits or a leading 2 fail. A space inside the name is accepted.
  it.each([
    ['张伟', '', '请输入手机号!'],
    ['', '13800000009', '请输入您的真实姓名!'],
    ['张伟', '  13800000009  ', null],
    ['张伟', '23800000009', '请输入正确的手机号！'],
    ['张伟', '1380000000', '请输入正确的手机号！'],
    ['张伟', '138000000091', '请输入正确的手机号！'],
    [' 张 伟 ', '13800000009', null],
  ])('name %j, number %j: %s', (name, phone, tip) => {
    expect(registerTip(name, phone)).toBe(tip);
  });
});

describe('recovery checks', () => {
  // Unlike the registration check, this one does not trim: one leading space makes the number
  // malformed.
  it.each([
    ['', TEXTS.noPhone],
    [' 13800000001', TEXTS.badPhone],
    ['13800000001', null],
  ])('code request for %j: %s', (phone, tip) => {
    expect(phoneTip(phone)).toBe(tip);
  });

  // "12345a" has six characters and still fails, so length alone is not enough. An empty number is
  // reported even when the code is well formed.
  it.each([
    ['', '123456', TEXTS.wrongPhone],
    ['13800000001', '', TEXTS.noCode],
    ['13800000001', ' 123456', TEXTS.badCode],
    ['13800000001', '12345', TEXTS.badCode],
    ['13800000001', '12345a', TEXTS.badCode],
    ['13800000001', '123456', null],
  ])('number %j and code %j: %s', (phone, code, tip) => {
    expect(codeTip(phone, code)).toBe(tip);
  });

  // The accepted length runs from 6 to 20: 5 and 21 characters fail. Malformed rows repeat the
  // same text as confirmation, so their tip cannot come from a mismatch.
  it.each([
    ['', '', TEXTS.noPassword],
    ['abc12', 'abc12', TEXTS.badPassword],
    ['abc123', 'abc123', null],
    ['a'.repeat(20), 'a'.repeat(20), null],
    ['a'.repeat(21), 'a'.repeat(21), TEXTS.badPassword],
    ['abc_123', 'abc_123', TEXTS.badPassword],
    ['abc密码123', 'abc密码123', TEXTS.badPassword],
    ['abc123', 'abc124', TEXTS.mismatch],
  ])('password %j confirmed by %j: %s', (pwd, again, tip) => {
    expect(passwordTip(pwd, again)).toBe(tip);
  });
});

describe('the code and password screens', () => {
  // A handed code outlives the mounted screen. Left in place, it could let a later test open the
  // password screen that expects to be turned away.
  afterEach(() => {
    clearHandedCode();
    vi.useRealTimers();
  });

  const codeScreen = (query: Record<string, string>) =>
    mountScreen(Validatepwd, { path: '/validatepwd', query });
  const passwordScreen = (query: Record<string, string>) =>
    mountScreen(SetPassword, { path: '/SetPass', query });

  // The last column is the `type` expected in the request; undefined means that a registration
  // resend carries none.
  it.each([
    ['2', 'user.getRegisterSmsCode', 'user.smsCodeGet', undefined],
    ['1', 'user.smsCodeGet', 'user.getRegisterSmsCode', '忘记密码'],
  ] as const)('type %s resends through %s once the countdown is over', async (type, op, other, purpose) => {
    // The clock is faked before mounting so that the countdown started by the screen runs on it.
    vi.useFakeTimers();
    const { wrapper, ops } = await codeScreen({ phoneNum: '13800000009', type, loginName: '张' });
    const link = wrapper.find('[data-action="resend"]');
    expect(link.text()).toBe('60s后 重发验证码');
    await link.trigger('click');
    // Advancing by 0 lets pending async work finish without moving the countdown, so a request
    // sent too early would be caught by the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.sent(op)).toHaveLength(0);
    // 59 seconds take the text from 60 to 1; the link becomes usable only with the one after that.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(link.text()).toBe('1s后 重发验证码');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(link.text()).toBe('获取验证码');
    await link.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const [request] = ops.sent(op);
    expect(request?.phoneNumber).toBe('13800000009');
    expect(request?.type).toBe(purpose);
    expect(ops.sent(other)).toHaveLength(0);
    // a successful resend runs the countdown again from 60
    expect(link.text()).toBe('60s后 重发验证码');
  });

  it('a registration sends the trimmed fields, shows the answer and then starts afresh', async () => {
    // The stub keeps the restart from really running and lets its calls be counted.
    const restart = vi.spyOn(pageActions, 'restart').mockImplementation(() => undefined);
    const { wrapper, ops, settle } = await mountScreen(Validatepwd, {
      path: '/validatepwd',
      query: { phoneNum: '13800000009', type: '2', loginName: ' 张伟 ' },
      replies: { 'user.userRegister': { errCode: 1, data: '注册成功' } },
    });
    await wrapper.find('input').setValue('123456');
    await wrapper.find('button').trigger('click');
    await settle();
    expect(ops.sent('user.userRegister')).toEqual([
      { compId: 'f'.repeat(32), smsCode: '123456', phoneNumber: '13800000009', userName: '张伟' },
    ]);
    expect(texts('alert')).toEqual(['注册成功']);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a recovery code refused by the check shows its cause; one accepted reaches the password screen in memory', async () => {
    const code = await codeScreen({ phoneNum: '13800000001', type: '1' });
    code.ops.ok('user.smsCodeCheck', { checkResult: 0, cause: '验证码错误' });
    await code.wrapper.find('input').setValue('654321');
    await code.wrapper.find('button').trigger('click');
    await code.settle();
    expect(texts('alert')).toEqual(['验证码错误']);
    // A refused code leaves the user on the same screen with the input intact, so the second click
    // submits 654321 again without retyping.
    expect(code.where()).toBe('/validatepwd?phoneNum=13800000001&type=1');
    code.ops.ok('user.smsCodeCheck', { checkResult: 1 });
    await code.wrapper.find('button').trigger('click');
    await code.settle();
    expect(code.where()).toBe('/SetPass?phoneNumber=13800000001');

    // This is a separate mount given only the number. The 654321 in its request below must
    // therefore come from memory, not from the address.
    const set = await passwordScreen({ phoneNumber: '13800000001' });
    expect(set.where()).toBe('/SetPass?phoneNumber=13800000001');
    const [pwd, again] = set.wrapper.findAll('input');
    await pwd?.setValue('abc123');
    await again?.setValue('abc123');
    await set.wrapper.find('button').trigger('click');
    await set.settle();
    expect(set.ops.sent('user.vipEmpResetPwd')).toEqual([
      { phoneNumber: '13800000001', pwd: 'abc123', smsCode: '654321' },
    ]);
    expect(set.where()).toBe('/');
  });

  // The second row shows that a code in the address does not count as accepted. With a number the
  // user returns to the code step; without one, to the start of recovery.
  it.each([
    [{ phoneNumber: '13800000001' }, '/validatepwd?phoneNum=13800000001&type=1'],
    [{ phoneNumber: '13800000001', smsCode: '123456' }, '/validatepwd?phoneNum=13800000001&type=1'],
    [{}, '/forgetPass'],
  ])('the password screen at %j without an accepted code gives way to %s', async (query, step) => {
    const set = await passwordScreen(query);
    expect(set.where()).toBe(step);
    expect(set.wrapper.find('input').exists()).toBe(false);
    expect(set.ops.sent('user.vipEmpResetPwd')).toHaveLength(0);
  });
});

describe('the province picker data', () => {
  let ops: FakeOps;
  beforeEach(async () => {
    ops = fakeOps();
    await connReady();
  });
  // The query is cut off before comparing, so parameters added to the address do not affect the
  // count.
  const sent = (path: string) => ops.wire.calls().filter((r) => r.url.split('?')[0]?.endsWith(path));

  it('the province picker data is built once and then read from the local store', async () => {
    // Cities are keyed by province id. p1 has no entry and must come out with an empty `children`,
    // and p2 stays first because the source order is kept.
    ops.wire.answer('/baseData/js/proCity.json', {
      errCode: 1,
      data: {
        province: {
          '00002': [
            { id: 'p2', cName: '江苏' },
            { id: 'p1', cName: '北京' },
          ],
        },
        city: {
          p2: [
            { id: 'c1', cityName: '南京' },
            { id: 'c2', cityName: '苏州' },
          ],
        },
      },
    });
    const first = await provinceOptions();
    expect(first).toEqual([
      {
        value: 'p2',
        text: '江苏',
        children: [
          { value: 'c1', text: '南京' },
          { value: 'c2', text: '苏州' },
        ],
      },
      { value: 'p1', text: '北京', children: [] },
    ]);
    expect(await provinceOptions()).toEqual(first);
    // Two calls but one request: the second result did not come from the network.
    expect(sent('/baseData/js/proCity.json')).toHaveLength(1);
    expect(buildProvinceArray(undefined)).toEqual([]);
  });
});
