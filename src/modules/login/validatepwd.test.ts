/*
 * Tests registration and password recovery, first the plain checks in tables, then the mounted
 * screens over a stubbed wire. The UI functions and the app's navigation are module mocks, so the
 * tests read recorded calls instead of a real dialog or location. An accepted code passes from the
 * code screen to the password screen through module memory, which outlives a mounted component.
 * That memory, the browser stores and the stub are shared by the tests and have to be reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { resetClientCodeForTest } from '@/frame/clientCode';
import { connReady } from '@/frame/conn';
import { stubWire, type StubWire } from '@/frame/conn/testStub';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { pageActions } from '@/frame/sessionEnd';
import Validatepwd from './validatepwd.vue';
import SetPassword from './loginSetPassword.vue';
import { clearHandedCode, codeTip, passwordTip, phoneTip, TEXTS } from './validatepwd';
import { buildProvinceArray, provinceOptions, registerTip } from './applyCorp';

/**
 * Vitest lifts vi.mock() above the imports, so the fakes its factory returns must exist by then.
 * vi.hoisted() creates them early enough; a plain const would not yet be initialised.
 */
const ui = vi.hoisted(() => ({
  alert: vi.fn((_m: string, _o?: unknown) => Promise.resolve()),
  confirm: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  loading: vi.fn(),
}));
vi.mock('@/frame/ui', () => ui);
const goPath = vi.hoisted(() => vi.fn());
const replace = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// The router built in screen() comes straight from vue-router, so a call to goPath or replace is
// recorded but moves nothing.
vi.mock('@/frame/router', () => ({ goPath, replace }));

describe('registration checks', () => {
  // A missing number is reported before a missing name. The pattern is tested on the trimmed
  // number, so outer spaces pass, while ten digits and twelve digits both fail. The name is
  // compared untrimmed with the empty string, so ' 张 伟 ' passes as it stands.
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
  // Unlike the registration check, this one does not trim: one leading space is enough to refuse
  // the number.
  it.each([
    ['', TEXTS.noPhone],
    [' 13800000001', TEXTS.badPhone],
    ['13800000001', null],
  ])('code request for %j: %s', (phone, tip) => {
    expect(phoneTip(phone)).toBe(tip);
  });

  // The number is looked at before the code. A leading space, five digits or a letter in sixth
  // place each make the code malformed, while six plain digits pass.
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

  // The rows pin the length limits from both sides: 5 characters fail, 6 pass, 20 pass and 21
  // fail. An underscore or Chinese characters fail at an allowed length, and the mismatch row uses
  // two passwords of valid form so that the difference alone decides.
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

describe('with the operation layer', () => {
  let wire: StubWire;
  // The stub, the emptied stores, the client code and the shell are in place before connReady() is
  // awaited, so the connection layer gets ready on this test's state and not on the last one's.
  beforeEach(async () => {
    wire = stubWire();
    sessionStorage.clear();
    localStorage.clear();
    resetClientCodeForTest('10506');
    useShell(createBrowserShell());
    ui.alert.mockClear();
    ui.toast.mockClear();
    goPath.mockClear();
    replace.mockClear();
    await connReady();
  });
  // A code left in memory would let a later test open the password screen without being sent back.
  // Real timers are restored here so that a countdown test that fails midway does not freeze the
  // clock for the next one.
  afterEach(() => {
    clearHandedCode();
    wire.restore();
    vi.useRealTimers();
  });

  // Builds a fresh router and mount per call, so what a second screen knows of the first must come
  // from its address or from module state. Waiting for isReady() puts the query in place before
  // the component is set up.
  async function screen(path: string, query: string) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/validatepwd', component: Validatepwd },
        { path: '/SetPass', component: SetPassword },
      ],
    });
    await router.push(`${path}?${query}`);
    await router.isReady();
    return mount({ template: '<router-view />' }, { global: { plugins: [router] } });
  }
  const codeScreen = (query: string) => screen('/validatepwd', query);
  // Cuts off the query before comparing the end of the path, so a GET with parameters still
  // counts. Requests keep the order in which they were sent.
  const sent = (path: string) => wire.calls().filter((r) => r.url.split('?')[0]?.endsWith(path));

  it.each([
    ['2', '/obt/getRegisterSmsCode', undefined],
    ['1', '/obt/smsCodeGet', '忘记密码'],
  ])('type %s resends through %s once the countdown is over', async (type, path, purpose) => {
    // The fake clock has to be installed before the mount, or the countdown would start on real
    // timers and the advances below would not touch it.
    vi.useFakeTimers();
    const w = await codeScreen(`phoneNum=13800000009&type=${type}&loginName=%E5%BC%A0`);
    const link = w.find('[data-action="resend"]');
    expect(link.text()).toBe('60s后 重发验证码');
    // A click during the countdown must send nothing.
    await link.trigger('click');
    await flushPromises();
    expect(sent(path)).toHaveLength(0);
    // The label starts at 60, so 59 seconds leave 1 and one more second turns it back into a
    // request link.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(link.text()).toBe('1s后 重发验证码');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(link.text()).toBe('获取验证码');
    await link.trigger('click');
    // A zero advance runs timers that are already due without moving the clock on, so the new
    // countdown still reads 60 below.
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    const [request] = sent(path);
    const query = new URLSearchParams(request?.url.split('?')[1]);
    expect(query.get('phoneNumber')).toBe('13800000009');
    // get() returns null for an absent parameter, so the registration row proves that no type is
    // sent.
    expect(query.get('type')).toBe(purpose ?? null);
    expect(sent(type === '2' ? '/obt/smsCodeGet' : '/obt/getRegisterSmsCode')).toHaveLength(0);
    // a successful resend runs the countdown again from 60
    expect(link.text()).toBe('60s后 重发验证码');
  });

  it('a registration sends the trimmed fields, shows the answer and then starts afresh', async () => {
    // Replaced so that the restart is recorded instead of being carried out in the test page.
    const restart = vi.spyOn(pageActions, 'restart').mockImplementation(() => undefined);
    wire.answer('/obt/userRegister', { errCode: 1, data: '注册成功' });
    // The name decodes to 张伟 with a space on either side; the request body below must hold it
    // without them.
    const w = await codeScreen('phoneNum=13800000009&type=2&loginName=%20%E5%BC%A0%E4%BC%9F%20');
    await w.find('input').setValue('123456');
    await w.find('button').trigger('click');
    await flushPromises();
    const [request] = sent('/obt/userRegister');
    expect(JSON.parse(request?.body ?? '{}')).toEqual({
      compId: 'f'.repeat(32),
      smsCode: '123456',
      phoneNumber: '13800000009',
      userName: '张伟',
    });
    expect(ui.alert).toHaveBeenCalledWith('注册成功');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a recovery code refused by the check shows its cause; one accepted reaches the password screen in memory', async () => {
    // The envelope succeeds with errCode 1 although the code is refused: checkResult 0 is what
    // decides, and cause is the text to show.
    wire.answer('/obt/smsCodeCheck', { errCode: 1, data: { checkResult: 0, cause: '验证码错误' } });
    const w = await codeScreen('phoneNum=13800000001&type=1');
    await w.find('input').setValue('654321');
    await w.find('button').trigger('click');
    await flushPromises();
    expect(ui.alert).toHaveBeenCalledWith('验证码错误');
    expect(goPath).not.toHaveBeenCalled();
    wire.answer('/obt/smsCodeCheck', { errCode: 1, data: { checkResult: 1 } });
    await w.find('button').trigger('click');
    await flushPromises();
    expect(goPath).toHaveBeenCalledWith('/SetPass?phoneNumber=13800000001');

    // goPath is a mock, so the test opens the next screen itself. The address carries the number
    // alone, so the smsCode 654321 in the reset request can have come from nowhere but the memory
    // filled by the code screen.
    const set = await screen('/SetPass', 'phoneNumber=13800000001');
    expect(replace).not.toHaveBeenCalled();
    const [pwd, again] = set.findAll('input');
    await pwd?.setValue('abc123');
    await again?.setValue('abc123');
    await set.find('button').trigger('click');
    await flushPromises();
    const [reset] = sent('/obt/vipEmpResetPwd');
    expect(JSON.parse(reset?.body ?? '{}')).toEqual({
      phoneNumber: '13800000001',
      pwd: 'abc123',
      smsCode: '654321',
    });
    expect(goPath).toHaveBeenLastCalledWith('/');
  });

  // A code in the address does not count as accepted, so the second row ends like the first. With
  // a number the user returns to the code screen for it; without one, to the start of the
  // recovery.
  it.each([
    ['phoneNumber=13800000001', '/validatepwd?phoneNum=13800000001&type=1'],
    ['phoneNumber=13800000001&smsCode=123456', '/validatepwd?phoneNum=13800000001&type=1'],
    ['', '/forgetPass'],
  ])(
    'the password screen at %j without an accepted code goes back to %s and sends nothing',
    async (query, step) => {
      const set = await screen('/SetPass', query);
      expect(replace).toHaveBeenCalledWith(step);
      // The mocked replace leaves the screen mounted, so its form can still be filled and sent,
      // which must reach no request even with a valid password.
      const [pwd, again] = set.findAll('input');
      await pwd?.setValue('abc123');
      await again?.setValue('abc123');
      await set.find('button').trigger('click');
      await flushPromises();
      expect(sent('/obt/vipEmpResetPwd')).toHaveLength(0);
    },
  );

  it('the province picker data is built once and then read from the local store', async () => {
    wire.answer('/baseData/js/proCity.json', {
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
    // p2 stays ahead of p1 because the file's order is kept. p1 has no entry under city and gets
    // an empty list of children.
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
    // The second call finds a kept list that is not empty and returns it before any request, hence
    // the single one counted below.
    expect(await provinceOptions()).toEqual(first);
    expect(sent('/baseData/js/proCity.json')).toHaveLength(1);
    expect(buildProvinceArray(undefined)).toEqual([]);
  });
});
