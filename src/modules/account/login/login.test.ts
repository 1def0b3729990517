/*
 * Checks the login modules from the start parameters to the opened target, mostly as tables of
 * inputs with the exact result expected. The first groups call plain functions and need no set-up.
 * The group with the operation layer runs the real login code against a stub wire, with session
 * and local storage cleared before each test, and judges it by the requests sent, the records left
 * and the texts alerted. Module state such as the handed-over secret and the credential store is
 * put back after each test there, since it would otherwise reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest } from '@/frame/clientCode';
import { connReady } from '@/frame/conn';
import { stubWire, texts, type StubWire } from '../../../../test/kit';
import { setGlobal, emptyConfig } from '@/frame/config/global';
import { openId as rootOpenId, showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { createMemoryCredentials } from '@/platform/credentials';
import { smsCodeRequest, SMS_PURPOSE } from '@/api/user';
import { returnUrl } from '@/frame/portal';
import { addressWithoutSecrets, isStartToken, keptParams, pickStartCase } from './startCases';
import { ssoTarget, wxTarget } from './startTargets';
import {
  readLoginMsg,
  rememberedPassword,
  setAutoLogin,
  useCredentialStoreForTest,
  writeLoginMsg,
} from './loginRemember';
import {
  codeRequestTip,
  passwordTip,
  readPasswordAnswer,
  readSmsAnswer,
  safeLogo,
  smsTip,
} from './loginRules';
import { afterLogin, pageLoads } from './afterLogin';
import { choiceRequest, readChoice } from './chooseCompanyLogin';
import { clearHandOver, handedOver, handOver } from './chooseCompanyHandover';
import { createLoginForm } from './loginForm';

// Vitest lifts mock calls above the imports, so the modules under test already receive these
// replacements when they load.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));
// Route changes are only recorded here; the chooser rows further down assert on the recorded path.
vi.mock('@/frame/router', () => ({ goPath: vi.fn(), back: vi.fn() }));

/**
 * The agent is an argument of pickStartCase, so the rows can switch browsers without touching
 * navigator.
 */
const DESKTOP = 'Mozilla/5.0 Chrome/120';
const DINGTALK = 'Mozilla/5.0 AliApp(DingTalk/7.0)';

describe('start cases', () => {
  // The rows fix the precedence: err beats from=wxgzh, that beats loginType, that beats token, and
  // token beats corpname. A blank value counts as absent, so an err of two spaces falls through to
  // wechat. A corpname starts the dingtalk case only under the DingTalk agent; on the desktop the
  // same parameters give the plain form.
  it.each([
    [{ err: 'x', from: 'wxgzh', loginType: '1', token: 't' }, DESKTOP, 'err'],
    [{ err: '  ', from: 'wxgzh' }, DESKTOP, 'wechat'],
    [{ from: 'wxgzh', loginType: '1' }, DESKTOP, 'wechat'],
    [{ loginType: 'anything', token: 't' }, DESKTOP, 'sso'],
    [{ loginType: ' ', token: 't' }, DESKTOP, 'token'],
    [{ token: 't', corpname: 'c' }, DINGTALK, 'token'],
    [{ corpname: '东方科技' }, DINGTALK, 'dingtalk'],
    [{ corpname: '东方科技' }, DESKTOP, 'form'],
    [{}, DINGTALK, 'form'],
    [{ from: 'other' }, DESKTOP, 'form'],
  ])('%j in %s starts %s', (params, agent, expected) => {
    expect(pickStartCase(params, agent)).toBe(expected);
  });

  // Accepted are exactly 32 letters or digits. The row of 31 letters plus an ampersand has the
  // right length and fails on the character alone, while 31 and 33 letters fail on length alone.
  it.each([
    ['a'.repeat(32), true],
    ['A1'.repeat(16), true],
    ['a'.repeat(31), false],
    ['a'.repeat(33), false],
    [' '.repeat(32), false],
    ['a'.repeat(31) + '&', false],
    [undefined, false],
  ])('start token %j accepted: %s', (token, ok) => {
    expect(isStartToken(token)).toBe(ok);
  });

  it('keeps every start parameter but the secrets, and takes them out of the address', () => {
    // ssotoken, token and code are dropped; the rest comes through unchanged for the later target.
    expect(keptParams({ ssotoken: 's', token: 't', code: 'c', returnUrl: 'p', tripType: '2' })).toEqual({
      returnUrl: 'p',
      tripType: '2',
    });
    // The address has two query parts, one before the hash and one inside it, and both are
    // cleaned: ssotoken goes from the first and code from the second, while the other pairs keep
    // their order.
    expect(addressWithoutSecrets('https://m.example.com/?loginType=1&ssotoken=abc&a=1#/?code=9&b=2')).toBe(
      'https://m.example.com/?loginType=1&a=1#/?b=2',
    );
    // When the secret was the only pair, the question mark goes with it.
    expect(addressWithoutSecrets('https://m.example.com/?token=abc')).toBe('https://m.example.com/');
  });
});

describe('targets after single sign-on', () => {
  // The token is included so that the rows can prove it is left out of the target.
  const base = { loginType: '1', ssotoken: 'x'.repeat(32) };
  it.each([
    ['query', '10901', '/tkQuery'],
    ['query', '10902', '/tkInteQuery'],
    ['query', '10904', '/trainQuery'],
  ])('%s %s opens %s with type=home first, then the parameters without the token', (page, cplx, route) => {
    const target = ssoTarget({ ...base, ssoPage: page, ssoCplx: cplx });
    // Comparing the whole string also fixes the order of the pairs: the route's own type=home
    // leads, then the start parameters in the order they were given.
    expect(target).toBe(`${route}?type=home&loginType=1&ssoPage=${page}&ssoCplx=${cplx}`);
    expect(target).not.toContain('ssotoken');
  });

  // The product code appears twice on purpose: as productType for the order centre and again as
  // the passed-through ssoCplx. 10902 is absent because the next table expects null for it.
  it.each([['10901'], ['10903'], ['10904']])('order %s opens the order centre for the product', (cplx) => {
    expect(ssoTarget({ ssoPage: 'order', ssoCplx: cplx })).toBe(
      `/allorder?findType=1&productType=${cplx}&ssoPage=order&ssoCplx=${cplx}`,
    );
  });

  // The index and allorder pages need no product and ignore one that is given, so 10903 adds no
  // productType. The query and order pages need a product they know: a missing one, 99999, or
  // 10902 for an order gives null, as does an unknown page.
  it.each([
    [{ ssoPage: 'index', ssoCplx: '10901' }, '/home'],
    [{ ssoPage: 'index' }, '/home'],
    [{ ssoPage: 'allorder', ssoCplx: '10903' }, '/allorder?findType=1'],
    [{ ssoPage: 'detail', ssoCplx: '10901' }, null],
    [{ ssoPage: 'query' }, null],
    [{ ssoPage: 'query', ssoCplx: '99999' }, null],
    [{ ssoPage: 'order', ssoCplx: '10902' }, null],
    [{ ssoPage: 'elsewhere' }, null],
  ])('%j gives %s', (params, target) => {
    expect(ssoTarget(params)).toBe(target);
  });

  it('a start parameter of a leading key replaces its value in its place; values cannot add pairs', () => {
    // type=mine takes the place of type=home at the front instead of being added at the end. The
    // value a&b=c is encoded to a%26b%3Dc, so it stays one value of x and makes no pair b.
    expect(ssoTarget({ ssoPage: 'query', ssoCplx: '10901', type: 'mine', x: 'a&b=c' })).toBe(
      '/tkQuery?type=mine&ssoPage=query&ssoCplx=10901&x=a%26b%3Dc',
    );
  });
});

describe('targets after a WeChat start', () => {
  // For the list searches the approval number is used only with tripType 1, where it becomes
  // ccsqdid; with tripType 2 the same A9 is ignored and type=home is used. The tripType is
  // trimmed, and a missing one leaves an empty value. A missing or blank searchType means home,
  // but an unknown one gives null. The constructor row guards the lookup: every plain object
  // inherits that name, so a bare property read would find something.
  it.each([
    [{ searchType: 'flightList', tripType: '1', approvalNo: 'A9' }, '#/tkQuery?ccsqdid=A9&tripType=1'],
    [{ searchType: 'flightList', tripType: '2', approvalNo: 'A9' }, '#/tkQuery?type=home&tripType=2'],
    [{ searchType: 'hotelList', tripType: ' 1 ', approvalNo: 'A9' }, '#/htQuery?ccsqdid=A9&tripType=1'],
    [{ searchType: 'hotelList', tripType: '2' }, '#/htQuery?type=home&tripType=2'],
    [{ searchType: 'trainList', tripType: '1', approvalNo: 'A9' }, '#/trainQuery?ccsqdid=A9&tripType=1'],
    [{ searchType: 'trainList' }, '#/trainQuery?type=home&tripType='],
    [{ searchType: 'flightRefundTicket', orderNo: 'O1' }, '#/applyRefundTicket?orderId=O1'],
    [{ searchType: 'flightChangeTicket', orderNo: 'O1' }, '#/applyAlterTicket?orderId=O1'],
    [{ searchType: 'flightDetail', orderNo: 'O1' }, '#/tkOrderDetails?orderId=O1'],
    [{ searchType: 'hotelRefund', orderNo: 'O1' }, '#/htRefundRoom?orderId=O1'],
    [{ searchType: 'hotelDetail', orderNo: 'O1' }, '#/htOrderDetails?orderId=O1'],
    [{ searchType: 'trainRefundTicket', orderNo: 'O1' }, '#/applyTrainRefund?orderId=O1'],
    [{ searchType: 'trainChangeTicket', orderNo: 'O1' }, '#/applyTrainAlter?orderId=O1'],
    [{ searchType: 'trainDetail', orderNo: 'O1' }, '#/trainOrderDetail?orderId=O1'],
    [{ searchType: 'MyOrder' }, '#/allorder?findType=1'],
    [{ searchType: 'tkInterNeed', tripType: '2' }, '#/tkInteNal?type=home&tripType=2'],
    [{ searchType: 'htInterNeed', tripType: '1' }, '#/htInteNal?type=home&tripType=1'],
    [{ searchType: 'home' }, '#/home'],
    [{}, '#/home'],
    [{ searchType: '  ' }, '#/home'],
    [{ searchType: 'tkQuery' }, '#/tkQuery'],
    [{ searchType: 'htQuery' }, '#/htQuery'],
    [{ searchType: 'trainQuery' }, '#/trainQuery'],
    [{ searchType: 'carQuery' }, '#/carQuery'],
    [{ searchType: 'nowhere' }, null],
    [{ searchType: 'constructor' }, null],
    [{ searchType: 'flightDetail', orderNo: '1&x=#/evil' }, '#/tkOrderDetails?orderId=1%26x%3D%23%2Fevil'],
  ])('%j loads %s', (params, target) => {
    expect(wxTarget(params)).toBe(target);
  });
});

describe('form checks', () => {
  // All fields blank; each row overrides just the ones it names, so the first unmet check decides
  // the tip.
  const f = { telephone: '', telePass: '', yanzhengma: '', yzm: '', yzmShow: false };
  // The order is user name, password, captcha. A password of one space counts as empty. The
  // captcha is required only while it is shown, and only its presence is checked here, so 12
  // passes.
  it.each([
    [{}, '请输入用户名！'],
    [{ telephone: 'E1' }, '请输入密码！'],
    [{ telephone: 'E1', telePass: ' ' }, '请输入密码！'],
    [{ telephone: 'E1', telePass: 'p', yzmShow: true }, '请输入校验码！'],
    [{ telephone: 'E1', telePass: 'p', yzmShow: true, yzm: '12' }, null],
  ])('password login %j: %s', (values, tip) => {
    expect(passwordTip({ ...f, ...values })).toBe(tip);
  });

  // The number is asked for before the code, and an empty code has a different tip from a
  // malformed one: 12345 is one digit short, 123456 passes.
  it.each([
    [{}, '请输入手机号！'],
    [{ telephone: '13800000001' }, '验证码不能为空！'],
    [{ telephone: '13800000001', yanzhengma: '12345' }, '验证码格式不正确!'],
    [{ telephone: '13800000001', yanzhengma: '123456' }, null],
  ])('SMS login %j: %s', (values, tip) => {
    expect(smsTip({ ...f, ...values })).toBe(tip);
  });

  // 23800000001 has the right length but the wrong first digit; 1380000000 starts correctly but
  // has only ten digits. Both get the same tip.
  it.each([
    ['', '请您输入手机号！'],
    ['23800000001', '请您核实一下您的手机号,号码格式不正确！'],
    ['1380000000', '请您核实一下您的手机号,号码格式不正确！'],
    ['13800000001', null],
  ])('code request for %j: %s', (phone, tip) => {
    expect(codeRequestTip(phone)).toBe(tip);
  });
});

describe('the logo', () => {
  // An inline image written with percent escapes and no base64 must pass as well as the base64
  // form in the next row.
  const svg = "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e";
  // Image data and web addresses are shown. A site path is trimmed and made absolute against the
  // document's base, which is why that expectation is computed. Script addresses, data that is not
  // an image, and empty or absent values give an empty string.
  it.each([
    [svg, svg],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://static.example.com/logo.png', 'https://static.example.com/logo.png'],
    [' /static/logo.png ', `${new URL('/static/logo.png', document.baseURI).href}`],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['data:,x', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (address, shown) => {
    expect(safeLogo(address)).toBe(shown);
  });
});

describe('company lookup answers', () => {
  const one = { corpId: 'c1' };
  // A positive failCount wins even when a company is listed, and the string 3 counts like the
  // number. A message alone is msgOnly. With neither, the number of companies decides, and none at
  // all still reads as choose in this mode.
  it.each([
    [{ msg: '账号已停用' }, 'msgOnly'],
    [{ failCount: 2, msg: 'x' }, 'failed'],
    [{ failCount: '3', msg: 'x', corpList: [one] }, 'failed'],
    [{ failCount: 0, corpList: [one] }, 'one'],
    [{ corpList: [one, { corpId: 'c2' }] }, 'choose'],
    [{ corpList: [] }, 'choose'],
    [undefined, 'choose'],
  ])('password mode %j: %s', (data, kind) => {
    expect(readPasswordAnswer(data).kind).toBe(kind);
  });

  // The SMS reading differs when no company is found: it gives none, where the password reading
  // gives choose.
  it.each([
    [{ failCount: 1, msg: 'x' }, 'failed'],
    [{ corpList: [one, { corpId: 'c2' }] }, 'choose'],
    [{ corpList: [one] }, 'one'],
    [{ msg: '无企业' }, 'none'],
    [undefined, 'none'],
  ])('SMS mode %j: %s', (data, kind) => {
    expect(readSmsAnswer(data).kind).toBe(kind);
  });

  // Rows without a company id are skipped: a null row once threw with the mask up.
  it.each([
    [[null], 'choose', 'none'],
    [[null, one], 'one', 'one'],
    [[one, 'c2', 7, [], {}, { corpId: '' }, { corpId: null }], 'one', 'one'],
    [[one, null, { corpId: 2 }], 'choose', 'choose'],
  ])('corpList %j reads as %s by password, %s by SMS', (corpList, byPassword, bySms) => {
    // The cast lets malformed rows past the type check, as a server answer could contain them.
    const data = { failCount: 0, corpList } as never;
    const password = readPasswordAnswer(data);
    expect(password.kind).toBe(byPassword);
    expect(readSmsAnswer(data).kind).toBe(bySms);
    // Compared by identity: the outcome must hold the very row of the answer, found after the
    // unusable ones were skipped.
    if (password.kind === 'one') expect(password.corp).toBe(one);
  });
});

describe('with the operation layer', () => {
  let wire: StubWire;
  // The stores and the root openid are emptied first because they outlive a test. connReady is
  // awaited because the code under test reads common.compId synchronously through getPath.
  beforeEach(async () => {
    wire = stubWire();
    sessionStorage.clear();
    localStorage.clear();
    resetClientCodeForTest('10506');
    useShell(createBrowserShell());
    rootOpenId.value = '';
    await connReady();
  });
  afterEach(() => {
    wire.restore();
    useCredentialStoreForTest(null);
    clearHandOver();
  });

  // Only the bindPhone purpose takes the signed-in user's corpId; the other two use the compId of
  // the operation table.
  it.each([
    [SMS_PURPOSE.login, 'f'.repeat(32)],
    [SMS_PURPOSE.findPassword, 'f'.repeat(32)],
    [SMS_PURPOSE.bindPhone, 'corp-7'],
  ])('an SMS code for %s carries compId %s', (purpose, compId) => {
    // The user record is present for every row, so the first two prove that it is ignored there,
    // not merely missing.
    sessionStorage.setItem('userInfo', JSON.stringify({ vipCorp: {}, empInfo: { corpId: 'corp-7' } }));
    expect(smsCodeRequest(' 13800000001 ', purpose)).toEqual({
      phoneNumber: '13800000001',
      compId,
      type: purpose,
    });
  });

  it('a failed user read after a login removes the token and opens nothing', async () => {
    // errCode 0 is a refusal whose tips text is the one that must reach the user.
    wire.answer('/obt/getLoginUserInfo', { errCode: 0, tips: '读取失败' });
    // Replaced by a no-op, so that a wrongly opened target is recorded and the test page is not
    // left.
    const load = vi.spyOn(pageLoads, 'load').mockImplementation(() => {});
    expect(await afterLogin('a'.repeat(32), { load: '#/home' })).toBe(false);
    // The token has to be stored before the user read can send it, so a failed read must take it
    // out again.
    expect(sessionStorage.getItem('access_token')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // The alert may come after afterLogin has resolved. Waiting for pending dynamic imports and
    // then one timer turn lets it arrive before the texts are compared.
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
    expect(texts('alert')).toEqual(['读取失败']);
  });

  it('a login stores the token, sends it for the user and opens the target', async () => {
    wire.answer('/obt/getLoginUserInfo', { errCode: 1, data: { vipCorp: { corpNo: 'X' }, empInfo: {} } });
    const load = vi.spyOn(pageLoads, 'load').mockImplementation(() => {});
    expect(await afterLogin('b'.repeat(32), { load: '#/tkQuery' })).toBe(true);
    const read = wire.calls().find((r) => r.url.includes('getLoginUserInfo'));
    // The user read has to carry the token just issued, which shows that it was stored before the
    // request went out.
    expect(read?.headers.token).toBe('b'.repeat(32));
    expect(JSON.parse(sessionStorage.getItem('userInfo') ?? '{}').vipCorp.corpNo).toBe('X');
    expect(load).toHaveBeenCalledWith('#/tkQuery');
  });

  describe('remembered login', () => {
    it('an old record with a password moves it into the credential store and is rewritten without it', async () => {
      const creds = createMemoryCredentials();
      useCredentialStoreForTest(creds);
      localStorage.setItem(
        'loginMsg',
        JSON.stringify({ loginName: 'E1', loginType: 1, rememberPassword: 1, password: 'old', go: true }),
      );
      // The caller never sees the password: it is gone from the returned record as well as from
      // the stored text checked next.
      expect(await readLoginMsg()).toEqual({ loginName: 'E1', loginType: 1, rememberPassword: 1, go: true });
      expect(localStorage.getItem('loginMsg')).not.toContain('old');
      // The moved password is kept under its login name, so E1 finds it and E2 gets an empty
      // string, not null.
      expect(await rememberedPassword('E1')).toBe('old');
      expect(await rememberedPassword('E2')).toBe('');
    });

    it('without a credential store an old password is dropped, not kept', async () => {
      // A store that reports itself unavailable, as on a platform without one. The old password
      // then has nowhere to go.
      useCredentialStoreForTest({
        available: false,
        get: () => Promise.resolve(null),
        save: vi.fn(() => Promise.resolve()),
        remove: () => Promise.resolve(),
      });
      localStorage.setItem('loginMsg', JSON.stringify({ loginName: 'E1', password: 'old' }));
      await readLoginMsg();
      // The exact text is compared, so not even an empty password field may remain.
      expect(localStorage.getItem('loginMsg')).toBe('{"loginName":"E1"}');
    });

    it('a written record never carries a password; go changes only where a record exists', () => {
      // A password is passed in deliberately; the record read back must have the other four fields
      // and no more.
      writeLoginMsg({ loginName: 'E1', loginType: 1, telePhone: '', rememberPassword: 1, password: 'x' });
      expect(JSON.parse(localStorage.getItem('loginMsg') ?? '{}')).toEqual({
        loginName: 'E1',
        loginType: 1,
        telePhone: '',
        rememberPassword: 1,
      });
      setAutoLogin(true);
      expect(JSON.parse(localStorage.getItem('loginMsg') ?? '{}').go).toBe(true);
      setAutoLogin(false);
      expect(JSON.parse(localStorage.getItem('loginMsg') ?? '{}').go).toBe(false);
      // With no record, setAutoLogin must not create one: a record holding only go would later be
      // read as a remembered login.
      localStorage.clear();
      setAutoLogin(false);
      expect(localStorage.getItem('loginMsg')).toBeNull();
    });
  });

  describe('the login form', () => {
    const corp = { corpId: 'c1', corpNo: 'A', shortname: 'a' };
    // Both are functions because the wire is replaced before each test and its calls grow during
    // one.
    const lookups = () => wire.calls().filter((r) => r.url.includes('/obt/getCorpList'));
    const logins = () => wire.calls().filter((r) => r.url.includes('/obt/vipLogin'));

    function filledForm(mode: 'password' | 'sms') {
      const form = createLoginForm();
      // The number goes in first: setTelephone empties the SMS code, so a code typed earlier would
      // be lost.
      form.setTelephone('13800000001');
      if (mode === 'password') form.state.telePass = 'Demo@2024';
      else {
        form.toSms();
        form.state.yanzhengma = '123456';
      }
      form.state.isChoosePolicy = true;
      return form;
    }

    // The mock is shared by all rows, so without clearing, a call from an earlier row could
    // satisfy the chooser assertion.
    beforeEach(() => vi.mocked(goPath).mockClear());

    // Null rows do not count as companies. With none left, password mode opens an empty chooser
    // and SMS mode alerts; with one left, both sign in to it directly.
    it.each([
      ['password', [null], 'chooser'],
      ['password', [null, corp], 'login'],
      ['sms', [null], 'alert'],
      ['sms', [null, corp], 'login'],
      ['password', null, 'chooser'],
    ] as const)(
      'a %s lookup with companies %j ends in the %s, the mask down',
      async (mode, corpList, end) => {
        // One answer serves all rows. Because failCount 0 comes with it, password mode does not
        // treat msg as a lone message; only the SMS row without a company shows it.
        wire.answer('/obt/getCorpList', { errCode: 1, data: { failCount: 0, msg: '无企业', corpList } });
        // The login is refused on purpose: the row ends there, without the after-login step, and
        // still has to lower the mask.
        wire.answer('/obt/vipLogin', { errCode: 0, tips: '登录失败' });
        const form = filledForm(mode);
        await form.submit();
        expect(showMask.value).toBe(false);
        expect(logins().length).toBe(end === 'login' ? 1 : 0);
        if (end === 'login') expect(JSON.parse(logins()[0]?.body ?? '{}').corpId).toBe('c1');
        if (end === 'chooser') {
          expect(goPath).toHaveBeenCalledWith('/chooseCompanyList?type=login');
          // Reads back through the session record that the form wrote, so both ends of the
          // handover are covered.
          expect(readChoice().list).toEqual([]);
        }
        if (end === 'alert') expect(texts('alert')).toEqual(['无企业']);
        form.dispose();
      },
    );

    it.each(['password', 'sms'] as const)('two %s logins in one frame send one lookup', async (mode) => {
      // Two companies end the flow at the chooser, so no login request is needed and the secret is
      // handed over.
      wire.answer('/obt/getCorpList', { errCode: 1, data: { corpList: [corp, { corpId: 'c2' }] } });
      const form = filledForm(mode);
      // Both calls start in the same turn, before any answer, which is what a double tap does; the
      // second must find the first still in flight.
      await Promise.all([form.submit(), form.submit()]);
      expect(lookups()).toHaveLength(1);
      expect(handedOver()).toBe(mode === 'password' ? 'Demo@2024' : '123456');
      form.dispose();
    });

    it('two code requests in one frame send one code; a refused one starts no countdown', async () => {
      const codes = () => wire.calls().filter((r) => r.url.includes('/obt/smsCodeGet'));
      const form = filledForm('sms');
      wire.answer('/obt/smsCodeGet', { errCode: 0, tips: '验证码发送过于频繁' });
      // The refusal must also stay inside requestCode, or Promise.all would reject here.
      await Promise.all([form.requestCode(), form.requestCode()]);
      expect(codes()).toHaveLength(1);
      expect(form.state.codeRunning).toBe(false);
      // The refused attempt must leave the button usable. The wire keeps its earlier call, so one
      // more request makes two, and this time the countdown runs.
      wire.answer('/obt/smsCodeGet', { errCode: 1 });
      await Promise.all([form.requestCode(), form.requestCode()]);
      expect(codes()).toHaveLength(2);
      expect(form.state.codeRunning).toBe(true);
      // Ends the real one-second interval, which would otherwise go on ticking after the test.
      form.dispose();
    });
  });

  describe('company choice', () => {
    const corp = { corpId: 'c2', corpNo: 'B', shortname: 'b' };
    // A missing word3 counts as 1, the password login; only 2 selects the SMS type.
    it.each([
      [{ word1: 'E1' }, 1],
      [{ word1: 'E1', word3: 1 }, 1],
      [{ word1: '13800000001', word3: 2 }, 2],
    ])('record %j logs in with login type %s', (rec, type) => {
      sessionStorage.setItem(
        'chooseCompanyList',
        JSON.stringify({ chooseCompanyList: { corpList: [corp] }, ...rec }),
      );
      // The secret is not part of the record; without this call choiceRequest would return null.
      handOver('secret');
      expect(choiceRequest(readChoice(), corp)).toEqual({
        loginName: rec.word1,
        loginType: type,
        password: 'secret',
        corpId: 'c2',
        compId: 'f'.repeat(32),
      });
    });

    it('sends the openid of the session even when the root view has none; nothing without a password', () => {
      sessionStorage.setItem('openId', 'wx-1');
      handOver('123456');
      expect(choiceRequest(readChoice(), corp)?.openId).toBe('wx-1');
      clearHandOver();
      expect(choiceRequest(readChoice(), corp)).toBeNull();
      // With no record stored the choice is an empty list, not an error.
      expect(readChoice().list).toEqual([]);
    });
  });
});

describe('the way back to a portal', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // The second host is listed with its port, which the rows with and without 8443 depend on.
    setGlobal({ ...emptyConfig(), portalHosts: ['portal.example.com', 'intra.example.com:8443'] });
  });
  afterEach(() => setGlobal(emptyConfig()));

  // The host is compared as a whole, port included, after parsing. An address without a scheme
  // gets http, and capitals in the host do not matter. A listed name that is only a prefix of the
  // host, a query, or the user part before an at sign does not match; in that last row the host is
  // evil.com.
  it.each([
    ['portal.example.com/trip/back', 'http://portal.example.com/trip/back'],
    ['https://portal.example.com/x', 'https://portal.example.com/x'],
    ['PORTAL.example.com', 'http://portal.example.com/'],
    ['intra.example.com:8443/a', 'http://intra.example.com:8443/a'],
    ['intra.example.com/a', null],
    ['portal.example.com.evil.com/', null],
    ['evil.com/?portal.example.com', null],
    ['portal.example.com@evil.com/', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('returnUrl %j gives %s', (value, expected) => {
    // returnUrl is read from the stored start parameters, not from the address bar.
    sessionStorage.setItem('nvParams', JSON.stringify({ returnUrl: value }));
    expect(returnUrl()).toBe(expected);
  });

  it('gives nothing without start parameters', () => {
    expect(returnUrl()).toBeNull();
  });
});
