/*
 * Runs logout, account cancellation and the cache clear against real browser storage, with the
 * wire stubbed, the dialogs mocked and the page restart replaced by a spy. The cache tests fill
 * both stores and compare what is left. The session tests queue an answer for a path, run one
 * ending, then check the requests sent, the alerts shown, the records left and the restart. The
 * shell and credential store are installed through `useShell`, so a test that needs another store
 * installs it before calling an ending. The last group covers turning raw text into a dialable
 * number and handing it to the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest } from './clientCode';
import { connReady, TransportFailure } from './conn';
import { settle, stubWire, type StubWire } from '../../test/wire';
import { openId } from './masks';
import { addBctSelectLog, addSelectLog, HISTORY_KEYS } from './places/history';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import {
  createMemoryCredentials,
  createShellCredentials,
  type CredentialStore,
} from '@/platform/credentials';
import { createFakeShell } from '@/platform/shellFake';
import { dialNumber, dialable } from './dial';
import {
  CACHE_LOCAL_KEYS,
  KEPT_SESSION_KEYS,
  cancelAccount,
  clearCache,
  endSessionAfterChange,
  forgetRememberedPassword,
  logout,
  logoutParams,
  pageActions,
} from './sessionEnd';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns must exist that
 * early; a plain `const` would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  alert: vi.fn((_m: string, _o?: unknown) => Promise.resolve()),
  confirm: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
}));
vi.mock('./ui', () => ui);

describe('cache clear', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('removes the chooser caches, the older keys and every choice history, and nothing else', () => {
    for (const key of CACHE_LOCAL_KEYS) localStorage.setItem(key, '{"x":1}');
    // `_cityurl_time` only extends the cleared key `_cityurl`, so removing by prefix instead of by
    // exact key would fail here.
    const survivors = ['loginMsg', 'provinceArray', 'industryArray', 'meituanVipInfo', '_cityurl_time'];
    for (const key of survivors) localStorage.setItem(key, 'kept');
    clearCache();
    // Twelve keys are spelled out in the list and the rest come from `HISTORY_KEY_LIST`, so 17
    // implies five histories. Adding a cache key or a history means changing this number.
    expect(CACHE_LOCAL_KEYS).toHaveLength(17);
    for (const key of CACHE_LOCAL_KEYS) expect(localStorage.getItem(key)).toBeNull();
    for (const key of survivors) expect(localStorage.getItem(key)).toBe('kept');
  });

  it('leaves no choice history behind, the overseas cities included', () => {
    addBctSelectLog({ id: 'g101', cityName: '东京' });
    for (const key of Object.values(HISTORY_KEYS)) addSelectLog(key, { threeCode: 'PEK' });
    clearCache();
    for (const key of Object.values(HISTORY_KEYS)) expect(localStorage.getItem(key)).toBeNull();
  });

  it('keeps the five session records as they were and empties the rest', () => {
    const user = JSON.stringify({ vipCorp: { corpNo: 'X' }, empInfo: {} });
    sessionStorage.setItem('access_token', 'a'.repeat(32));
    sessionStorage.setItem('userInfo', user);
    sessionStorage.setItem('nvParams', '{"returnUrl":"p"}');
    for (const key of ['tkQStatus', 'appup', 'listGoBackWhere', 'openId', 'selDates', 'tkSearchInfo'])
      sessionStorage.setItem(key, '1');
    clearCache();
    // Only three of the five kept keys were set above, yet all five must exist afterwards. Both
    // sides are sorted because storage promises no useful key order.
    expect(Object.keys(sessionStorage).sort()).toEqual([...KEPT_SESSION_KEYS].sort());
    expect(sessionStorage.getItem('userInfo')).toBe(user);
    expect(sessionStorage.getItem('nvParams')).toBe('{"returnUrl":"p"}');
    // an absent kept record comes back as the empty text
    expect(sessionStorage.getItem('picApp')).toBe('');
    expect(sessionStorage.getItem('obtConfig')).toBe('');
  });
});

describe('logout and cancellation', () => {
  let wire: StubWire;
  let restart: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    wire = stubWire();
    sessionStorage.clear();
    localStorage.clear();
    resetClientCodeForTest('10506');
    useShell(createBrowserShell(), createMemoryCredentials());
    openId.value = '';
    // One hoisted mock serves every test, so earlier calls would otherwise be counted by the tests
    // that check how often an alert was shown.
    ui.alert.mockClear();
    // The real action replaces the window location, which would navigate away from the running
    // test.
    restart = vi.spyOn(pageActions, 'restart').mockImplementation(() => undefined);
    await connReady();
    sessionStorage.setItem('access_token', 'a'.repeat(32));
    sessionStorage.setItem('userInfo', '{"vipCorp":{},"empInfo":{}}');
  });
  afterEach(() => wire.restore());

  const sentTo = (path: string) => wire.calls().filter((r) => r.url.endsWith(path));

  // Client 10506 gets `op` with no open id at all, while 10504 gets it only through an open id.
  // The last two rows set one source each, so dropping either half of the check fails a row.
  it.each([
    ['10506', '', null, { op: '1' }],
    ['10504', '', null, undefined],
    ['10505', 'wx-open-id', null, { op: '1' }],
    ['10504', '', 'wx-in-session', { op: '1' }],
  ] as const)('client %s, root openId %j, session openId %j sends %j', (code, root, stored, expected) => {
    resetClientCodeForTest(code);
    openId.value = root;
    if (stored) sessionStorage.setItem('openId', stored);
    expect(logoutParams()).toEqual(expected);
  });

  // The third column says whether an alert is due. `errCode` 0 counts as a refusal and is told; a
  // transport failure counts as no answer and stays silent. All three rows end the session.
  it.each([
    ['an answer', { errCode: 1 }, false],
    ['a refusal', { errCode: 0, tips: '未登录' }, true],
    ['no answer', new TransportFailure('network'), false],
  ])('a logout with %s still ends the session', async (_what, answer, told) => {
    localStorage.setItem('loginMsg', JSON.stringify({ loginName: '13800000001', go: true }));
    localStorage.setItem('_cityurl', '{"kept":1}');
    wire.answer('/obt/vipLoginOut', answer);
    await logout();
    expect(sentTo('/obt/saveAppTsInfo')[0]?.body).toBe('{"tsCid":"","tsDevice":""}');
    expect(sentTo('/obt/vipLoginOut')[0]?.body).toBe('{"op":"1"}');
    expect(ui.alert).toHaveBeenCalledTimes(told ? 1 : 0);
    if (told) expect(ui.alert).toHaveBeenCalledWith('已经退出了');
    // Only automatic login is switched off; the record itself stays, unlike after a cancellation,
    // which removes it.
    expect(JSON.parse(localStorage.getItem('loginMsg') ?? '{}').go).toBe(false);
    expect(localStorage.getItem('_cityurl')).toBe('{"kept":1}');
    expect(sessionStorage.length).toBe(0);
    // Logout passes the current time so the page is fetched anew; its value varies, so just its
    // type is checked.
    expect(restart).toHaveBeenCalledWith(expect.any(Number));
  });

  it.each([
    ['a refused', { errCode: 0, tips: '设备未登记' }],
    ['a lost', new TransportFailure('network')],
  ])('%s push withdrawal tells nothing and still ends the session', async (_what, answer) => {
    wire.answer('/obt/saveAppTsInfo', answer);
    await logout();
    // Logout does not wait for the push withdrawal, so its failure may arrive later. Settling
    // first gives a wrongly shown alert the chance to appear before the checks.
    await settle(10);
    expect(sentTo('/obt/saveAppTsInfo')).toHaveLength(1);
    expect(sentTo('/obt/vipLoginOut')).toHaveLength(1);
    expect(ui.alert).not.toHaveBeenCalled();
    expect(sessionStorage.length).toBe(0);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a logout', () => logout()],
    ['the logout after a changed phone number', () => endSessionAfterChange()],
    ['a cancellation', () => cancelAccount()],
  ])(
    "%s takes the remembered password out of the shell's protected store before leaving",
    async (_w, end) => {
      resetClientCodeForTest('10505');
      const fake = createFakeShell({ os: 'ios', readyAfter: 0 });
      const creds = createShellCredentials(fake);
      useShell(fake, creds);
      await creds.save('13800000001', 'Demo@2024');
      // Starts as a text that is neither null nor a password, so the null check below cannot pass
      // when the restart never ran.
      let keptAtRestart: string | null = 'unread';
      // Reads the protected store at the very moment of leaving. A removal finished only after the
      // restart would still look right at the end of the test, but on a real page it could be cut
      // off by the navigation.
      restart.mockImplementation(
        () => void (keptAtRestart = fake.control.secureItems().loginPassword ?? null),
      );
      await end();
      expect(restart).toHaveBeenCalledTimes(1);
      expect(keptAtRestart).toBeNull();
      expect(await creds.get('13800000001')).toBeNull();
    },
  );

  it('a protected store that never answers does not hold the logout up for long', async () => {
    const hanging: CredentialStore = {
      available: true,
      get: () => Promise.resolve(null),
      save: () => Promise.resolve(),
      // This promise never settles, so only the time limit can finish the race in
      // `forgetRememberedPassword`.
      remove: () => new Promise(() => undefined),
    };
    useShell(createBrowserShell(), hanging);
    // Must come before the call below, which starts its 3000 ms timer at once; a timer started on
    // the real clock would not move with the advances.
    vi.useFakeTimers();
    try {
      let done = false;
      void forgetRememberedPassword().then(() => (done = true));
      // 2900 ms is just short of the 3000 ms limit, and the further 200 ms brings the total to
      // 3100, just past it.
      await vi.advanceTimersByTimeAsync(2900);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation fails, since later tests await real asynchronous work.
      vi.useRealTimers();
    }
  });

  it('a logout without a remembered login writes nothing locally', async () => {
    await logout();
    // Login is switched off by rewriting an existing `loginMsg`; without one, writing `go: false`
    // would create a record for nobody.
    expect(localStorage.length).toBe(0);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('an Android logout without WeChat sends no parameters', async () => {
    resetClientCodeForTest('10504');
    await logout();
    expect(sentTo('/obt/vipLoginOut')[0]?.body).toBe('');
  });

  it('a refused cancellation changes nothing', async () => {
    localStorage.setItem('loginMsg', '{"loginName":"x","go":true}');
    // A cancellation goes on only after a successful answer, so it stops here before its own
    // message, the removals and the restart. Logout, by contrast, ends the session even when
    // refused.
    wire.answer('/obt/vipLoginOut', { errCode: 0, tips: '不能注销' });
    expect(await cancelAccount()).toBe(false);
    expect(localStorage.getItem('loginMsg')).not.toBeNull();
    expect(sessionStorage.getItem('access_token')).not.toBeNull();
    expect(restart).not.toHaveBeenCalled();
  });

  it('a cancellation forgets the remembered login and its password after the confirmation', async () => {
    const creds = createMemoryCredentials();
    await creds.save('x', 'secret1');
    useShell(createBrowserShell(), creds);
    localStorage.setItem('loginMsg', '{"loginName":"x","go":true}');
    expect(await cancelAccount()).toBe(true);
    // The client is still 10506, for which logout would send `op` "1"; the empty body shows that
    // cancellation bypasses `logoutParams`.
    expect(sentTo('/obt/vipLoginOut')[0]?.body).toBe('');
    expect(ui.alert).toHaveBeenCalledWith('注销成功！', { title: '注销账号提醒', button: '知道了' });
    expect(localStorage.getItem('loginMsg')).toBeNull();
    expect(creds.dump().size).toBe(0);
    expect(sessionStorage.length).toBe(0);
    // Called with no argument at all, so the start page's address gets no `time` query.
    expect(restart).toHaveBeenCalledWith();
  });
});

describe('dialling', () => {
  // Digits, plus, hyphen and inner spaces survive, and other characters drop out one by one: "
  // 010-1234;ext=9 " loses ";ext=" but keeps the 9, giving "010-12349". Text left without a digit,
  // such as "+-", becomes empty.
  it.each([
    ['400-600-8000', '400-600-8000'],
    ['+86 10 6500 1234', '+86 10 6500 1234'],
    [' 010-1234;ext=9 ', '010-12349'],
    ['javascript:alert(1)', '1'],
    ['123?x=1#y', '1231'],
    ['客服', ''],
    ['+-', ''],
    [13800000001, '13800000001'],
    [null, ''],
  ])('%j dials %j', (raw, expected) => {
    expect(dialable(raw)).toBe(expected);
  });

  it('hands the number to the shell without asking, and nothing without a digit', () => {
    const bridge = createBrowserShell();
    const spy = vi.spyOn(bridge, 'dial').mockImplementation(() => undefined);
    useShell(bridge);
    expect(dialNumber('tel:400<b>1')).toBe(true);
    expect(dialNumber('none')).toBe(false);
    // Comparing the whole call list shows that the text without a digit never reached the shell.
    // The `false` is the argument that stands for dialling without asking.
    expect(spy.mock.calls).toEqual([['4001', false]]);
  });
});
