/*
 * Drives the login in a real browser through password, SMS, remembered, single-sign-on, DingTalk
 * and WeChat starts, and checks where each one lands. What the client keeps is read from web
 * storage with page.evaluate, and what it sent is read from the demo's request log, where the
 * number of entries shows whether a double tap sent once. Bad answers come from demo.fault or from
 * page.route rewriting a real answer, and both must be in place before the request they are meant
 * for. submitPassword needs a login form already on screen, while signIn is called on a fresh
 * page.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openClient, type DemoControl } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { submitPassword, signIn, WANG_FANG, ZHANG_WEI } from './flows/login';

const SMS_CODE = '123456';
const CAPTCHA = '2468';

/**
 * Joins both stores into key=value lines, so one search covers local and session storage, keys and
 * values alike. One entry per line also lets a pattern with [^\n]* stay inside a single entry.
 */
async function allWebStorage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dump = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
    return [...dump(localStorage), ...dump(sessionStorage)].join('\n');
  });
}

/**
 * Picks the dialog by its text, so an unexpected one is not closed by mistake. Waiting until it is
 * hidden matters when the same text comes up again, as in the three failed logins: the next round
 * must not take the old dialog for its own.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}

/** Two taps within one frame: the second lands before the page could redraw anything. */
async function tapTwiceInOneFrame(control: Locator): Promise<void> {
  // Both clicks run in one evaluate call. Two locator.click() calls would be separate round trips,
  // and the second would wait for a disabled button to become enabled, so it would never test the
  // gap between tap and redraw.
  await control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * Compares the end of the path alone, so the host, a path prefix and the query string play no
 * part.
 */
const isCorpLookup = (url: URL) => url.pathname.endsWith('/obt/getCorpList');

/**
 * Retries until no mask element is left. A mask that is merely hidden still counts, because
 * toHaveCount looks at presence and not at visibility.
 */
async function noMaskLeft(page: Page): Promise<void> {
  await expect(page.locator('[data-mask]')).toHaveCount(0);
}

/**
 * Gives the parameters of the latest request to a path. With an empty log the index is -1, the
 * entry is undefined and the result is {}, so a request that was never sent shows as a failed
 * field match instead of a TypeError.
 */
async function lastParams(demo: DemoControl, path: string): Promise<Record<string, unknown>> {
  const log = await demo.log(path);
  return (log[log.length - 1]?.params ?? {}) as Record<string, unknown>;
}

test.describe('password login', () => {
  test('one company lands on the home menu, and the password is in no web storage', async ({
    page,
    demo,
  }) => {
    await signIn(page, ZHANG_WEI);
    const user = await page.evaluate(() => JSON.parse(sessionStorage.getItem('userInfo') ?? 'null'));
    expect(user.empInfo.empName).toBe('张伟');
    expect(await allWebStorage(page)).not.toContain(ZHANG_WEI.password);
    const remembered = await page.evaluate(() => JSON.parse(localStorage.getItem('loginMsg') ?? 'null'));
    // toEqual refuses extra fields that hold a value, so a password stored in this record would
    // fail here even though rememberPassword is 1.
    expect(remembered).toEqual({
      loginName: ZHANG_WEI.loginName,
      loginType: 1,
      telePhone: '',
      rememberPassword: 1,
      go: true,
    });
    // The request carries loginType as the string '1', while the remembered record holds the
    // number 1. The log shows the password masked.
    expect(await lastParams(demo, '/obt/getCorpList')).toMatchObject({ loginType: '1', password: '***' });
  });

  test('three failures bring the captcha, and the next login sends it', async ({ page, demo }) => {
    await openClient(page);
    for (let i = 1; i <= 3; i++) {
      await submitPassword(page, { loginName: ZHANG_WEI.loginName, password: 'wrong' });
      await closeDialog(page, '用户名或密码错误');
      // After failures 1 and 2 the captcha field must still be absent. The third round skips this
      // check, because the captcha is expected from then on.
      if (i < 3) await expect(page.getByPlaceholder('请输入校验码')).toHaveCount(0);
    }
    const picture = page.locator('img[data-captcha]');
    await expect(picture).toBeVisible();
    // naturalWidth stays 0 until the picture has loaded and decoded, so this tells a real captcha
    // from a broken image that merely takes up room.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // Without the captcha the check stops the login.
    await submitPassword(page, ZHANG_WEI);
    await expect(page.locator('.van-toast').filter({ hasText: '请输入校验码！' })).toBeVisible();
    await page.getByPlaceholder('请输入校验码').fill(CAPTCHA);
    await submitPassword(page, ZHANG_WEI);
    await page.waitForURL(/#\/home$/);
    const sent = await lastParams(demo, '/obt/getCorpList');
    expect(sent.validateCodeId).toMatch(/^\d+$/);
    // The log masks the code, so this proves that a code was sent but not which one; the login
    // going through covers the rest.
    expect(sent.validateCode).toBe('***');
  });

  test('a second login ends the first session: its next request meets the session end', async ({
    page,
    browser,
  }) => {
    await signIn(page, ZHANG_WEI);
    // browser.newPage opens a context of its own, so the second login shares no storage or cookies
    // with the first. The base address is the current one with the hash part cut off: a page at
    // .../#/home gives .../
    const other = await browser.newPage({ baseURL: page.url().replace(/#.*$/, '') });
    await signIn(other, ZHANG_WEI);
    await other.close();
    // The first page learns of the other login when it sends a request. The optional calls send
    // nothing if the connection is missing, and then the wait for the dialog below fails.
    await page.evaluate(() =>
      (
        window as unknown as { __conn: { getConnUnchecked(n: string): ((p: unknown) => void) | undefined } }
      ).__conn.getConnUnchecked('user.getLoginUserInfo')?.({}),
    );
    await expect(page.locator('.van-dialog').filter({ hasText: '下线通知' })).toBeVisible();
  });
});

test.describe('SMS login', () => {
  test('two companies go through the company choice', async ({ page, demo }) => {
    await openClient(page);
    await page.getByText('验证码登陆').click();
    await page.getByPlaceholder('请输入手机号码').fill(WANG_FANG.loginName);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The button's label turns into the seconds left, so from here on it is found by digits
    // followed by s and no longer by its old name.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await page.locator('input[name="consent"]').check();
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/#\/chooseCompanyList\?type=login$/);
    await expect(page.getByText('企业选择')).toBeVisible();
    await expect(page.locator('[data-company]')).toHaveCount(2);
    await page.locator('[data-company]').filter({ hasText: '华信集团' }).click();
    await page.waitForURL(/#\/home$/);
    const user = await page.evaluate(() => JSON.parse(sessionStorage.getItem('userInfo') ?? 'null'));
    expect(user.vipCorp.corpId).toBe('c-huaxin');
    expect(await lastParams(demo, '/obt/smsCodeGet')).toMatchObject({ type: '登录' });
    // The company picked on the choice screen has to reach vipLogin. Here loginType is the number
    // 2, unlike the string in the password lookup.
    expect(await lastParams(demo, '/obt/vipLogin')).toMatchObject({ loginType: 2, corpId: 'c-huaxin' });
    const remembered = await page.evaluate(() => JSON.parse(localStorage.getItem('loginMsg') ?? 'null'));
    expect(remembered).toMatchObject({ loginType: 2, loginName: WANG_FANG.loginName });
    // An SMS login leaves go unset, whereas a password login stores true and the back arrow of the
    // company choice stores false.
    expect(remembered.go).toBeUndefined();
  });
});

test.describe('remembered login', () => {
  test('the Android shell remembers the password and signs in by itself at the next start', async ({
    page,
    demo,
    asShell,
  }) => {
    await asShell('android');
    await signIn(page, ZHANG_WEI);
    // The pattern can't cross a line break, so it looks for the password within the loginMsg entry
    // alone.
    expect(await allWebStorage(page)).not.toMatch(/loginMsg[^\n]*Demo@2024/);
    // A fresh load in the same browser context, so what the first login stored is still there and
    // nothing is typed this time.
    await page.goto('./');
    await page.waitForURL(/#\/home$/);
    // The second lookup is the proof of the automatic login: one came from the typed login, one
    // from the new start. Reaching the home menu alone would not show that a login was sent.
    await expect.poll(async () => (await demo.log('/obt/getCorpList')).length).toBe(2);
  });

  test('the company choice back arrow switches automatic login off', async ({ page }) => {
    await openClient(page);
    await submitPassword(page, WANG_FANG);
    await page.waitForURL(/#\/chooseCompanyList/);
    await page.locator('.qv-header__left').click();
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
    const remembered = await page.evaluate(() => JSON.parse(localStorage.getItem('loginMsg') ?? 'null'));
    // Going back from the choice must store false explicitly; a missing go would fail this check.
    expect(remembered.go).toBe(false);
  });
});

test.describe('start cases', () => {
  // Each pair holds the query given to the portal and the address the client must end on. The
  // first carries its three parameters over unchanged behind type=home and loginType=1, while
  // ssoCplx=10903 on the order page turns into productType=10903. That last pattern ends in &
  // because more parameters follow.
  for (const [query, target] of [
    [
      'ssoPage=query&ssoCplx=10901&tripType=2',
      /#\/tkQuery\?type=home&loginType=1&ssoPage=query&ssoCplx=10901&tripType=2$/,
    ],
    ['ssoPage=index', /#\/home$/],
    ['ssoPage=allorder', /#\/allorder\?findType=1$/],
    ['ssoPage=order&ssoCplx=10903', /#\/allorder\?findType=1&productType=10903&/],
  ] as const) {
    test(`single sign-on with ${query} lands on its target without the token`, async ({ page }) => {
      await page.goto(`./demo-portal/start?account=${ZHANG_WEI.loginName}&${query}`);
      await page.waitForURL(target);
      expect(page.url()).not.toContain('ssotoken');
      // The start parameters are kept for the session, but the token must be missing here as well
      // as in the address. loginType is a string, as it came from the query.
      const kept = await page.evaluate(() => JSON.parse(sessionStorage.getItem('nvParams') ?? 'null'));
      expect(kept.loginType).toBe('1');
      expect(kept.ssotoken).toBeUndefined();
    });
  }

  test('a single-sign-on token the back end refuses reloads the plain start page', async ({ page }) => {
    await page.goto(`./?loginType=1&ssotoken=${'0'.repeat(32)}`);
    await closeDialog(page, '单点登录失败！请输入账户密码重新登录！');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    // With loginType gone from the address, the form seen above belongs to the plain start page
    // and not to the sign-on start that was refused.
    expect(page.url()).not.toContain('loginType');
  });

  test('a company token signs in to the home menu and leaves the address', async ({ page }) => {
    await page.goto(`./demo-portal/start?account=${ZHANG_WEI.loginName}&kind=token`);
    await page.waitForURL(/#\/home$/);
    expect(page.url()).not.toContain('token=');
  });

  test('an error text shows literally, never as markup', async ({ page }) => {
    await page.goto(`./?err=${encodeURIComponent('<b>x</b>')}`);
    const dialog = page.locator('.van-dialog');
    // The text content holds the angle brackets if the message was inserted as text. As markup
    // they would turn into a b element, which the next check rules out.
    await expect(dialog).toContainText('<b>x</b>');
    await expect(dialog.locator('b')).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
  });

  test.describe('inside DingTalk', () => {
    // The user agent is what marks the browser as DingTalk, and test.use limits it to this
    // describe block.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12) Mobile DingTalk/7.0' });

    test('a one-company employee signs in to the home menu', async ({ page }) => {
      await page.goto(`./?corpname=${encodeURIComponent('东方科技')}`);
      await page.waitForURL(/#\/home$/);
      const user = await page.evaluate(() => JSON.parse(sessionStorage.getItem('userInfo') ?? 'null'));
      expect(user.empInfo.empName).toBe('张伟');
    });

    test('a two-company employee ends on the login form', async ({ page }) => {
      await page.goto(`./?corpname=${encodeURIComponent('华信集团')}`);
      await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    });
  });

  test("the README's WeChat link, followed as written, signs the bound identity in", async ({ page }) => {
    // Resolved against this module's own address, so the README is found whatever directory the
    // run starts from.
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // The group captures what stands between the backticks. Without a match, link is undefined and
    // the expectation below stops the test with a readable message.
    const link = /`(\/wx-standin\/authorize\?[^`]+)`/.exec(readme)?.[1];
    expect(link, 'the README names a WeChat stand-in link').toBeTruthy();
    // The dot turns the leading slash into a path relative to the base address. Without it the
    // link would resolve from the root of the host and lose any path prefix.
    await page.goto(`.${link}`);
    await page.getByText('以已绑定员工的微信身份授权').click();
    await page.waitForURL(/#\/home$/);
    const user = await page.evaluate(() => JSON.parse(sessionStorage.getItem('userInfo') ?? 'null'));
    expect(user.empInfo.empName).toBe('李娜');
  });

  test.describe('inside WeChat', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12) Mobile MicroMessenger/8.0' });
    // This address has a query of its own, so the tests encode it before passing it as
    // redirect_uri. Unencoded, compId and searchType would be read as parameters of the authorize
    // page.
    const start = `/?from=wxgzh&compId=8a9e3f2b6c1d4e5fa0b1c2d3e4f5a6b7&searchType=home`;

    test('a bound WeChat user lands on the home menu without the code in the address', async ({ page }) => {
      await page.goto(`./wx-standin/authorize?redirect_uri=${encodeURIComponent(start)}`);
      await page.getByText('以已绑定员工的微信身份授权').click();
      await page.waitForURL(/#\/home$/);
      expect(page.url()).not.toContain('code=');
      const user = await page.evaluate(() => JSON.parse(sessionStorage.getItem('userInfo') ?? 'null'));
      expect(user.empInfo.empName).toBe('李娜');
    });

    test('an unbound WeChat user gets the form, and the password login binds the openid', async ({
      page,
      demo,
    }) => {
      await page.goto(`./wx-standin/authorize?redirect_uri=${encodeURIComponent(start)}`);
      await page.getByText('以未绑定的新微信身份授权').click();
      await submitPassword(page, ZHANG_WEI);
      await page.waitForURL(/#\/home$/);
      // The openid travels with the company lookup of the password login. Its prefix is checked
      // and the rest may vary.
      expect(await lastParams(demo, '/obt/getCorpList')).toMatchObject({
        openId: expect.stringMatching(/^demo-openid-/),
      });
    });
  });
});

test.describe('one send per tap', () => {
  test('two taps on "登录" during a slow answer sign in once, and the session stays', async ({
    page,
    demo,
  }) => {
    await openClient(page);
    await page.getByPlaceholder('请输入手机号码/工号').fill(ZHANG_WEI.loginName);
    await page.getByPlaceholder('请输入密码').fill(ZHANG_WEI.password);
    await page.locator('input[name="consent"]').check();
    // Set after the form is filled and before the tap. The 600 ms keep the lookup unanswered long
    // enough to see the button disabled and to tap it once more.
    await demo.fault('/obt/getCorpList', { kind: 'delay', delayMs: 600 });
    const login = page.getByRole('button', { name: '登录' });
    await tapTwiceInOneFrame(login);
    await expect(login).toBeDisabled();
    // force skips the wait for an enabled button, which would otherwise hold this third tap back
    // until the answer. The catch covers a button that disappears because the login has already
    // moved on.
    await login.click({ force: true }).catch(() => undefined);
    await page.waitForURL(/#\/home$/);
    // Three taps in all, yet one lookup and one login may be logged.
    expect(await demo.log('/obt/getCorpList')).toHaveLength(1);
    expect(await demo.log('/obt/vipLogin')).toHaveLength(1);
    // a request of the signed-in session is still answered: no second login ended it
    await page.evaluate(() =>
      (window as unknown as { __conn: { call(n: string): Promise<unknown> } }).__conn.call(
        'user.getLoginUserInfo',
      ),
    );
    // toHaveCount(0) passes at once when nothing is there, so it means something because the
    // request above was awaited first: its answer is in before the dialog is looked for.
    await expect(page.locator('.van-dialog').filter({ hasText: '下线通知' })).toHaveCount(0);
  });

  test('two taps on "获取验证码" send one code and start the countdown', async ({ page, demo }) => {
    await openClient(page);
    await page.getByText('验证码登陆').click();
    await page.getByPlaceholder('请输入手机号码').fill(ZHANG_WEI.loginName);
    await tapTwiceInOneFrame(page.getByRole('button', { name: '获取验证码' }));
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
    expect(await demo.log('/obt/smsCodeGet')).toHaveLength(1);
    // The second tap must be dropped silently, without a dialog that complains about it.
    await expect(page.locator('.van-dialog')).toHaveCount(0);
  });

  test('two taps on a company of the company choice sign in once', async ({ page, demo }) => {
    await openClient(page);
    await submitPassword(page, WANG_FANG);
    await page.waitForURL(/#\/chooseCompanyList/);
    await tapTwiceInOneFrame(page.locator('[data-company]').filter({ hasText: '华信集团' }));
    await page.waitForURL(/#\/home$/);
    // Counts vipLogin and not the lookup, because the lookup was done before the choice screen
    // opened.
    expect(await demo.log('/obt/vipLogin')).toHaveLength(1);
  });
});

test.describe('malformed company lookups', () => {
  for (const mode of ['password', 'sms'] as const) {
    test(`a ${mode} lookup with a null company row skips it, signs in and leaves no mask`, async ({
      page,
      demo,
    }) => {
      // The real answer is fetched and one field changed, so the rest stays as the back end sent
      // it. Registered before the client opens, the route is ready for the first lookup.
      await page.route(isCorpLookup, async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        // The null goes first, where code that reads row 0 would meet it. For this one-company
        // account [A] becomes [null, A], which must still count as one company and go home without
        // the choice screen.
        json.data.corpList = [null, ...(json.data.corpList ?? [])];
        // Passing response keeps the original status and headers, and json replaces the body.
        await route.fulfill({ response, json });
      });
      await openClient(page);
      if (mode === 'password') await submitPassword(page, ZHANG_WEI);
      else {
        await page.getByText('验证码登陆').click();
        await page.getByPlaceholder('请输入手机号码').fill(ZHANG_WEI.loginName);
        await page.getByRole('button', { name: '获取验证码' }).click();
        await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
        await page.locator('input[name="consent"]').check();
        await page.getByRole('button', { name: '登录' }).click();
      }
      await page.waitForURL(/#\/home$/);
      await noMaskLeft(page);
      expect(await demo.log('/obt/vipLogin')).toHaveLength(1);
    });
  }

  test('a company choice handed a null row lists the others', async ({ page }) => {
    await page.route(isCorpLookup, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // Two companies become four rows: null, A, B and one that has nothing but a corpNo. The
      // choice must list two, so the incomplete row is dropped like the null one.
      json.data.corpList = [null, ...(json.data.corpList ?? []), { corpNo: 'X' }];
      await route.fulfill({ response, json });
    });
    await openClient(page);
    await submitPassword(page, WANG_FANG);
    await page.waitForURL(/#\/chooseCompanyList/);
    await expect(page.locator('[data-company]')).toHaveCount(2);
    await noMaskLeft(page);
  });

  for (const kind of ['http', 'nonjson'] as const) {
    test(`a lookup without a usable answer (${kind}) leaves no mask and lets the user tap again`, async ({
      page,
      demo,
      allowConsoleErrors,
    }) => {
      // The browser itself logs a console error for a 502 answer, so that message is expected
      // here.
      allowConsoleErrors(/^Failed to load resource: .* status of 502/);
      await openClient(page);
      // The fault has to hit a single lookup: the second tap below succeeds without anything being
      // cleared in between.
      await demo.fault('/obt/getCorpList', { kind, status: 502 });
      await submitPassword(page, ZHANG_WEI);
      await expect(
        page.locator('.van-toast').filter({ hasText: '当前网络不佳，请稍后再试！' }),
      ).toBeVisible();
      await noMaskLeft(page);
      // Nothing is typed again, so the form must have kept its values and its consent through the
      // failed lookup.
      await page.getByRole('button', { name: '登录' }).click();
      await page.waitForURL(/#\/home$/);
    });
  }
});

test("the login screen shows the edition's logo", async ({ page }) => {
  await openClient(page);
  const logo = page.locator('img.login__logo');
  await expect(logo).toBeVisible();
  // An image that failed to load can still count as visible, so its decoded width is checked too.
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});
