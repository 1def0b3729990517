/*
 * Tests the railway account at two levels: the shared functions that keep it, called directly, and
 * the login screen, mounted with canned replies. The screen tests fill the fields, click, let the
 * screen settle, and then look at the dialogs shown, the requests sent, the route and the account
 * kept. Both groups share the account held in module memory and the session record, so it is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { answerConfirms, answerPrompts, mountScreen, texts } from '../../../../test/kit';
import Login12306 from './login12306.vue';
import { railAccountName, railPassword, removeRailAccount, useRailAccount } from '../shared/railAccount';

// Vitest hoists this above the imports, so the screen gets the test dialogs, whose messages
// `texts` reads and whose answers are queued beforehand.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const SECRET = 'Rail#2031';
/**
 * Looks for a substring in the keys and values of both storages, so a password buried inside a
 * serialized record is found too.
 */
const storesHold = (text: string) =>
  [window.sessionStorage, window.localStorage].some((s) =>
    Object.keys(s).some((k) => (s.getItem(k) ?? '').includes(text) || k.includes(text)),
  );

afterEach(() => removeRailAccount());

describe('the railway account in memory', () => {
  it('writes the name alone; the password stays in memory and goes with the record', () => {
    useRailAccount('zhangwei_rail', SECRET);
    expect(sessionRecords.get('12306login')).toEqual({ userName: 'zhangwei_rail' });
    expect(storesHold(SECRET)).toBe(false);
    expect([railAccountName(), railPassword()]).toEqual(['zhangwei_rail', SECRET]);
    removeRailAccount();
    expect([railAccountName(), railPassword(), sessionRecords.get('12306login')]).toEqual([null, null, null]);
  });

  it('a record without its password (after a reload) reads as no account', () => {
    // Writing only the record, with nothing in memory, gives the state after a reload: session
    // storage survives it, module memory does not.
    sessionRecords.set('12306login', { userName: 'zhangwei_rail' });
    expect(railAccountName()).toBeNull();
    useRailAccount('a', SECRET);
    // another record in the store than the one in memory
    sessionRecords.set('12306login', { userName: 'b' });
    // Memory holds 'a' while the store names 'b'. Both reads must give null, or one account's name
    // could be paired with another's password.
    expect([railAccountName(), railPassword()]).toEqual([null, null]);
  });
});

describe('the railway account screen', () => {
  // `replies` is spread last, so a test can override the saved list. The default query makes
  // `/trainEdit` the caller to return to.
  const open = (replies: Record<string, unknown>, query: Record<string, string> = { type: 'trainEdit' }) =>
    mountScreen(Login12306, {
      path: '/login12306',
      query,
      replies: {
        'trainBook.trAccountGetList': {
          errCode: 1,
          data: { accountList: [{ currentTrainAccount: 'saved_rail', currentPassword: 'Saved#1' }] },
        },
        ...replies,
      } as never,
    });
  const fill = async (s: Awaited<ReturnType<typeof open>>, name: string, pw: string) => {
    await s.wrapper.find('[data-testid="rail-name"]').setValue(name);
    await s.wrapper.find('[data-testid="rail-password"]').setValue(pw);
  };
  const login = async (s: Awaited<ReturnType<typeof open>>) => {
    await s.wrapper.find('[data-testid="rail-login"]').trigger('click');
    await s.settle();
  };

  // Each row leaves one field empty. The problem is found before the request, so nothing may be
  // sent.
  it.each<[string, string, string, string]>([
    ['no account', '', SECRET, '请输入12306帐号！'],
    ['no password', 'zhangwei_rail', '', '请输入12306密码！'],
  ])('%s: its toast and no request', async (_c, name, pw, text) => {
    const s = await open({});
    await fill(s, name, pw);
    await login(s);
    expect(texts('toast')).toEqual([text]);
    expect(s.ops.sent('trainBook.trCheckAccount')).toEqual([]);
  });

  // The last column says whether the account is kept, and with it the route: true returns to
  // `/trainEdit`, false stays on the login screen. A 9 matches no case of `checkOutcome` and falls
  // to its time-out default.
  it.each<[string, unknown, string, boolean]>([
    ['valid', 1, '登录成功！', true],
    ['refused', 0, '登陆失败！请核实后重新登录！', false],
    ['anything else', 9, '登录超时！请重新登录！', false],
  ])('an account %s', async (_c, data, text, kept) => {
    const s = await open({ 'trainBook.trCheckAccount': { errCode: 1, data } });
    await fill(s, 'zhangwei_rail', SECRET);
    await login(s);
    expect(texts('alert')).toEqual([text]);
    expect(railAccountName() !== null).toBe(kept);
    expect(s.where()).toBe(kept ? '/trainEdit?type=login12306' : `/login12306?type=trainEdit`);
    expect(storesHold(SECRET)).toBe(false);
  });

  it('the SMS step: a code sends the check again with it', async () => {
    const s = await open({ 'trainBook.trCheckAccount': { errCode: 1, data: 2 } });
    await fill(s, 'liuyang_rail', SECRET);
    // Queued before the click, because `login` waits for the prompt's answer before it goes on.
    answerPrompts('666666');
    // Replaces the fixed reply with one that depends on the request: without a code it answers 2
    // and opens the prompt, with 666666 it answers 1. Hence the two sends expected below.
    s.ops.reply('trainBook.trCheckAccount', (sent: Record<string, unknown>) => ({
      errCode: 1,
      data: sent.captchaCode === '666666' ? 1 : 2,
    }));
    await login(s);
    expect(texts('prompt')).toEqual(['请您用12306账号绑定的手机号发送 666 到 12306']);
    expect(s.ops.sent('trainBook.trCheckAccount')).toEqual([
      { userName: 'liuyang_rail', password: SECRET },
      { userName: 'liuyang_rail', password: SECRET, captchaCode: '666666' },
    ]);
    expect(railAccountName()).toBe('liuyang_rail');
    expect(s.where()).toBe('/trainEdit?type=login12306');
  });

  // The single send is the first check; neither answer may cause a second. An empty code is
  // reported, a cancel is silent.
  it.each<[string, string | null, string[], number]>([
    ['an empty code', '', ['登录失败，短信验证码输入错误！'], 1],
    ['"取消"', null, [], 1],
  ])('the SMS step with %s', async (_c, code, alerts, sends) => {
    const s = await open({ 'trainBook.trCheckAccount': { errCode: 1, data: 2 } });
    await fill(s, 'liuyang_rail', SECRET);
    answerPrompts(code);
    await login(s);
    expect(texts('alert')).toEqual(alerts);
    expect(s.ops.sent('trainBook.trCheckAccount')).toHaveLength(sends);
    expect(railAccountName()).toBeNull();
  });

  it('a refused check says the network failed', async () => {
    // The envelope itself fails here, so the submit's `onRefused` runs. That differs from a
    // successful envelope with data 0, which shows the refused text.
    const s = await open({ 'trainBook.trCheckAccount': { errCode: 0, errMsg: 'x', tips: 'x' } });
    await fill(s, 'zhangwei_rail', SECRET);
    await login(s);
    expect(texts('alert')).toEqual(['登录失败！您的网路开小差了！']);
  });

  it('a saved account fills the fields on a tap, never showing its password', async () => {
    const s = await open({});
    // Lets the saved list arrive, so there is a row to tap.
    await s.settle();
    expect(s.wrapper.text()).not.toContain('Saved#1');
    await s.wrapper.find('[data-testid="rail-saved"]').trigger('click');
    const pw = s.wrapper.find('[data-testid="rail-password"]');
    expect(pw.attributes('type')).toBe('password');
    expect((pw.element as HTMLInputElement).value).toBe('Saved#1');
    expect((s.wrapper.find('[data-testid="rail-name"]').element as HTMLInputElement).value).toBe(
      'saved_rail',
    );
    // The filled password is the input's live value, not an attribute, so the serialized markup
    // must not contain it.
    expect(s.wrapper.html()).not.toContain('Saved#1');
  });

  it('an account in use is offered for logout, which returns with loginOut=1', async () => {
    // Must come before `open`: the screen reads the account in use once, during setup, and offers
    // the logout from that.
    useRailAccount('zhangwei_rail', SECRET);
    const s = await open({});
    answerConfirms(true);
    await s.wrapper.find('[data-testid="rail-logout"]').trigger('click');
    await s.settle();
    expect(texts('confirm')).toEqual(['您确定要退出登录吗？']);
    expect(railAccountName()).toBeNull();
    expect(sessionRecords.get('12306login')).toBeNull();
    expect(s.where()).toBe('/trainEdit?type=login12306&loginOut=1');
  });
});
