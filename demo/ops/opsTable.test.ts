// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseConfig } from '../../src/frame/config/global';
import { startDemo, type DemoServer } from '../core/server';
import { PROVIDERS, userByPhone } from '../fixtures';
import { CODE_LIFE_MS } from './accountState';
import { DEMO_SMS_CODE } from './user';

/**
 * The folder of this test doubles as the folder of operation modules that the demo is started
 * with.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Taken from the fixtures and not written out, so sign-in and the code requests name a company the
 * demo knows.
 */
const COMP_ID = PROVIDERS[0]?.compaySuper ?? '';
const PASSWORD = 'Demo@2024';
/** Where the client reads its configuration outside a browser. */
const PAGE = 'http://localhost/';

/**
 * One server and one build folder serve every case in the file; the state is reset between cases
 * instead of starting the server anew.
 */
let demo: DemoServer;
let dist: string;

async function call(path: string, init: RequestInit & { json?: unknown } = {}) {
  // A json member turns the call into a POST, even when it is an empty object. Its headers replace
  // those of init as a whole, which is why they are merged in again; a content type given by the
  // caller wins.
  const { json, ...rest } = init;
  const r = await fetch(demo.url + path, {
    ...rest,
    ...(json !== undefined
      ? {
          method: 'POST',
          body: JSON.stringify(json),
          headers: { 'content-type': 'application/json', ...rest.headers },
        }
      : {}),
  });
  return (await r.json()) as { errCode: number; data?: Record<string, unknown>; tips?: string };
}
/**
 * The token travels as a header, not in the query. Without one the call goes out as a visitor.
 */
const get = (op: string, query: Record<string, string>, token?: string) =>
  call(`/obt/${op}?${new URLSearchParams(query).toString()}`, token ? { headers: { token } } : {});

/**
 * Signs in with the first company of the user's fixture. A failed sign-in gives undefined and does
 * not throw, so the cases can expect either outcome.
 */
async function signIn(phone: string, password = PASSWORD): Promise<string | undefined> {
  const corpId = userByPhone(phone)?.corpIds[0] ?? '';
  const env = await call('/obt/vipLogin', {
    json: { loginType: 1, loginName: phone, password, compId: COMP_ID, corpId },
  });
  return (env.data as { token?: string } | undefined)?.token;
}
/**
 * Asks for the user's own data with the token: an errCode of 1 means that the session still lives.
 */
const signedIn = async (token: string) => (await get('getLoginUserInfo', {}, token)).errCode === 1;

// Port 0 lets the system pick a free port, so runs side by side do not collide; the calls read the
// address from demo.url.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-ops-'));
  // A stand-alone page is enough as the build. No configuration file is written, and the
  // configuration cases count on that.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  // Every module of the folder registers by the client's operation names, or the start fails.
  demo = await startDemo({ port: 0, dist, opsDir: here });
  // loading every operation module takes seconds, far more on a loaded machine
}, 60_000);
afterAll(async () => {
  // The server is closed before its folder is removed, so it is not left serving files that are
  // gone.
  await demo.close();
  rmSync(dist, { recursive: true, force: true });
});
// The promise is returned, so a case starts only once the reset has been answered. Without it, the
// wrong passwords and changed passwords of one case would reach the next.
beforeEach(() => call('/__demo/reset', { json: {} }));
// Puts the real clock back after the case that moves Date.now.
afterEach(() => vi.restoreAllMocks());

describe('pending approvals', () => {
  it("count the approver's batches and page them; anyone else has none", async () => {
    const approver = (await signIn('13800000004')) ?? '';
    const all = await get('vipBpmForMyAppNew', {}, approver);
    expect(all).toMatchObject({ errCode: 1, data: { total: 3, pageNum: 1 } });
    // Three batches at two to a page leave one for page 2, while total still counts all three. The
    // blank person must not narrow the list.
    const page2 = await get('vipBpmForMyAppNew', { pageNum: '2', count: '2', person: '' }, approver);
    expect(page2.data).toMatchObject({ pageNum: 2, total: 3 });
    expect(page2.data?.list).toHaveLength(1);
    // The filter acts before the count: total falls to 1, not just the page.
    expect((await get('vipBpmForMyAppNew', { person: '王芳' }, approver)).data?.total).toBe(1);

    const other = (await signIn('13800000006')) ?? '';
    const none = await get('vipBpmForMyAppNew', {}, other);
    expect(none).toMatchObject({ errCode: 1, data: { total: 0 } });
    // A user with nothing to approve gets no list member at all, as opposed to an empty list.
    expect(none.data).not.toHaveProperty('list');
  });
});

describe('password recovery', () => {
  const PHONE = '13800000001';
  const reset = (smsCode: string, pwd = 'NewPass1') =>
    call('/obt/vipEmpResetPwd', { json: { phoneNumber: PHONE, pwd, smsCode } });
  const sendCode = () => get('smsCodeGet', { phoneNumber: PHONE, type: '找回密码', compId: COMP_ID });

  it('refuses the demo code when none was sent to the phone, and keeps the sessions', async () => {
    const token = (await signIn(PHONE)) ?? '';
    // The code itself is the right one; what fails is that no code was requested for this phone.
    // The check still answers, with a checkResult of 0.
    expect((await get('smsCodeCheck', { phoneNumber: PHONE, smsCode: DEMO_SMS_CODE })).data).toMatchObject({
      checkResult: 0,
    });
    expect((await reset(DEMO_SMS_CODE)).errCode).toBe(0);
    // A refused reset must leave both things it would have changed: the session still works, and
    // so does the old password.
    expect(await signedIn(token)).toBe(true);
    expect(await signIn(PHONE)).toBeDefined();
  });

  it('takes a code sent for recovery once: the password changes and the sessions end', async () => {
    const token = (await signIn(PHONE)) ?? '';
    expect((await sendCode()).errCode).toBe(1);
    // Checking a code does not use it up, since the reset further down still takes it.
    expect((await get('smsCodeCheck', { phoneNumber: PHONE, smsCode: DEMO_SMS_CODE })).data).toMatchObject({
      checkResult: 1,
    });
    // A wrong code is refused without spoiling the one that was sent; the next call succeeds with
    // it.
    expect((await reset('654321')).errCode).toBe(0);
    expect((await reset(DEMO_SMS_CODE)).errCode).toBe(1);
    // The token was issued before the reset, so this shows that the change of password ended a
    // session already open.
    expect(await signedIn(token)).toBe(false);
    expect(await signIn(PHONE, 'NewPass1')).toBeDefined();
    // used up
    expect((await reset(DEMO_SMS_CODE, 'Other123')).errCode).toBe(0);
  });

  it('refuses a code past its life, and a code sent for another purpose', async () => {
    // The code is sent for 登录, so the phone does hold a code, only not one for recovery.
    await get('smsCodeGet', { phoneNumber: PHONE, type: '登录', compId: COMP_ID });
    expect((await reset(DEMO_SMS_CODE)).errCode).toBe(0);
    await sendCode();
    const now = Date.now();
    // The demo runs in this process, so the spy moves its clock as well. One millisecond past the
    // code's life is the nearest moment at which it must be refused.
    vi.spyOn(Date, 'now').mockReturnValue(now + CODE_LIFE_MS + 1);
    expect((await reset(DEMO_SMS_CODE)).errCode).toBe(0);
  });
});

describe('captcha', () => {
  it('a captcha id answers one check only', async () => {
    const name = '13800000001';
    // Every captcha lookup sends the same digits, so a different answer comes from the id or the
    // password, not from the code typed.
    const lookup = (password: string, captcha?: string) =>
      get('getCorpList', {
        loginType: '1',
        loginName: name,
        password,
        compId: COMP_ID,
        ...(captcha ? { validateCodeId: captcha, validateCode: '2468' } : {}),
      });
    // Three wrong passwords come first; the lookups after them are expected to answer to a
    // captcha.
    for (let i = 0; i < 3; i++) await lookup('wrong');
    // Fetching the picture is what makes an id known. Two are drawn, one to be used up and one to
    // show that a new id works.
    await fetch(`${demo.url}/obt/getValidateCode?validateCodeId=1700000000001`);
    await fetch(`${demo.url}/obt/getValidateCode?validateCodeId=1700000000002`);
    // the right captcha with a wrong password uses the id up
    expect((await lookup('wrong', '1700000000001')).data?.msg).toBe('用户名或密码错误，请输入校验码');
    // Now the password is right and the id is the spent one, so the refusal must name the captcha.
    expect((await lookup(PASSWORD, '1700000000001')).data).toMatchObject({ msg: '校验码错误，请重新输入' });
    expect((await lookup(PASSWORD, '1700000000002')).data).toHaveProperty('corpList');
  });
});

describe('deployment configuration', () => {
  it("the build's default file points every base at the page's own origin, with the default theme", () => {
    // Reads the file from the source tree, two levels above this folder, and not from the running
    // demo.
    const file = readFileSync(join(here, '..', '..', 'public', 'static', 'js', 'parent-appurl.json'), 'utf8');
    const config = parseConfig(JSON.parse(file));
    for (const base of ['apiurl', 'nginxPath', 'parentbasedata', 'address_ip'] as const)
      expect(config[base]).toBe(new URL(PAGE).origin);
    expect(config).toMatchObject({
      address_url: PAGE.replace(/\/$/, ''),
      cmpNo: 'DEFAULT',
      theme: 'defaultStyle',
    });
  });

  // Fetches the configuration as a browser would; the cookie carries the edition picked.
  const config = async (cookie?: string) =>
    (await (
      await fetch(`${demo.url}/static/js/parent-appurl.json`, cookie ? { headers: { cookie } } : {})
    ).json()) as Record<string, unknown>;

  it("is the demo's own without a built file; the built file's set members win; a picked edition wins over both", async () => {
    // Has to run before the file is written below: the build folder still holds only its index
    // page, so this answer is the demo's own.
    expect(await config()).toMatchObject({ apiurl: demo.url, cmpNo: 'DEFAULT', mapAk: expect.any(String) });
    mkdirSync(join(dist, 'static', 'js'), { recursive: true });
    writeFileSync(
      join(dist, 'static', 'js', 'parent-appurl.json'),
      JSON.stringify({ apiurl: 'https://api.example.com', mapAk: '', cmpNo: 'BOLV', BOLV: 'bolvStyle' }),
    );
    // The two sources are merged member by member: apiurl and cmpNo come from the file, nginxPath
    // is not in it and stays the demo's. A member the file leaves blank, as mapAk here, does not
    // displace the demo's value.
    const mine = await config();
    expect(mine).toMatchObject({ apiurl: 'https://api.example.com', cmpNo: 'BOLV', nginxPath: demo.url });
    expect(mine.mapAk).not.toBe('');
    // The file still says BOLV, so KESTR can only come from the cookie.
    expect(await config('demo-edition=KESTR')).toMatchObject({ cmpNo: 'KESTR', KESTR: 'kestrStyle' });
  });
});
