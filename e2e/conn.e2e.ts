/*
 * Exercises the client's start-up lookup of its host and the request layer that its screens share.
 * Most tests open the client in a browser, act through hooks it leaves on `window`, and then
 * compare the page with the demo back end's request log. The lookup has to finish before an
 * operation can be sent, which is why `send` waits for `ready()` first. Requests are started
 * without waiting for their answers, so the tests poll the log or the page. The failure cases
 * check that several errors at once lead to a single message.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';

const PROVIDER = '8a9e3f2b6c1d4e5fa0b1c2d3e4f5a6b7';
const HOST_ALERT = '请联系服务商开通域名登录配置！';

/**
 * Describes just the part of `window.__conn` used here. The casts to it are not checked at run
 * time, so a change to the client's hook has to be repeated by hand.
 */
type ConnHook = {
  getConnUnchecked(name: string): ((p?: unknown, ok?: unknown, err?: unknown) => void) | undefined;
  ready(): Promise<void>;
};

/** Sends operations through the client's own request layer, as a screen would. */
async function send(page: Page, name: string, params: unknown, times = 1): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the values are handed over as
  // an argument and must be serialisable.
  await page.evaluate(
    async ({ name, params, times }) => {
      const conn = (window as unknown as { __conn: ConnHook }).__conn;
      await conn.ready();
      const fn = conn.getConnUnchecked(name);
      // Nothing is awaited, so several calls go out as one burst and `send` can return before the
      // answers arrive. An unknown name does nothing at all, and shows up later as a missing log
      // entry.
      for (let i = 0; i < times; i++) fn?.(params);
    },
    { name, params, times },
  );
}

test.describe('host lookup', () => {
  test('a configured host gets its provider, one theme sheet and the stored table', async ({
    page,
    demo,
  }) => {
    await openClient(page);
    // Waits for the lookup to end; the log and the stored table could otherwise be read too early.
    await page.evaluate(() => (window as unknown as { __conn: ConnHook }).__conn.ready());
    const lookups = await demo.log('/obt/etPageSetList');
    expect(lookups).toHaveLength(1);
    // The lookup comes before any sign-in, so it must carry neither a token nor a client code.
    expect(lookups[0]).toMatchObject({
      method: 'POST',
      params: { domainName: '127.0.0.1', sysType: 'dozorovi' },
      hasToken: false,
      clientCode: null,
    });
    const table = await page.evaluate(() => JSON.parse(sessionStorage.getItem('obtConfig') ?? '{}'));
    expect(table.common.compId).toBe(PROVIDER);
    // The stored table holds full addresses, with the host already in front of the path.
    expect(table.user.getLoginUserInfo.url).toBe(`${demo.url}/obt/getLoginUserInfo`);
    await expect(page.locator('link[data="defaultStyle"]')).toHaveAttribute(
      'href',
      'static/css/themes/defaultStyle/defaultStyle.css',
    );
    await expect(page.getByText(HOST_ALERT)).toHaveCount(0);
  });

  test('the edition picks the theme sheet', async ({ page, context, demo }) => {
    // The cookie has to be in place before the client opens, because the edition is settled during
    // start-up.
    await context.addCookies([{ name: 'demo-edition', value: 'KESTR', url: demo.url }]);
    await openClient(page);
    // One sheet in total means the edition's theme stands in place of the default and is not added
    // to it.
    await expect(page.locator('link[rel="stylesheet"][data]')).toHaveCount(1);
    await expect(page.locator('link[data="kestrStyle"]')).toHaveAttribute(
      'href',
      'static/css/themes/kestrStyle/kestrStyle.css',
    );
  });

  test('an unconfigured host shows the alert and reloads, and again at the next start', async ({
    page,
    demo,
  }) => {
    // Chromium resolves every *.localhost name to this machine; the demo serves only
    // "localhost" and "127.0.0.1", so this name stands for a host without configuration.
    const url = demo.url.replace('127.0.0.1', 'unconfigured.localhost');
    await page.goto(`${url}/`);
    const dialog = page.locator('.van-dialog').filter({ hasText: HOST_ALERT });
    await expect(dialog).toBeVisible();
    // Listening starts before the click, or a quick reload could be over before anyone waits for
    // it.
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: '确定' }).click();
    await reloaded;
    await expect(page.locator('.van-dialog').filter({ hasText: HOST_ALERT })).toBeVisible();
    const lookups = await demo.log('/obt/etPageSetList');
    // Two entries, one for each start: the failed lookup is made again after the reload, not
    // remembered.
    expect(lookups.map((l) => (l.params as { domainName: string }).domainName)).toEqual([
      'unconfigured.localhost',
      'unconfigured.localhost',
    ]);
  });
});

test.describe('request layer', () => {
  test('a request carries the token and the client code', async ({ page, demo }) => {
    await openClient(page);
    // Set after the client has started, so the request shows that the token is read when it is
    // sent.
    await page.evaluate(() => sessionStorage.setItem('access_token', 'a'.repeat(32)));
    // Parameters may be a ready query string, as here, or an object, as in the shell tests below.
    await send(page, 'common.getBClass', '?parNo=141');
    await expect.poll(async () => (await demo.log('/obt/getBClass')).length).toBe(1);
    expect((await demo.log('/obt/getBClass'))[0]).toMatchObject({
      method: 'GET',
      params: { parNo: '141' },
      hasToken: true,
      clientCode: '10506',
    });
  });

  for (const [os, code] of [
    ['android', '10504'],
    ['ios', '10505'],
  ] as const) {
    test(`the ${os} shell sends client code ${code}`, async ({ page, demo, asShell }) => {
      // The shell has to be imitated before the client opens. A plain browser sends 10506, as the
      // test above shows.
      await asShell(os);
      await openClient(page);
      await send(page, 'common.getBClass', { parNo: 103 });
      // The log may still be empty on the first polls, hence the optional access.
      await expect.poll(async () => (await demo.log('/obt/getBClass'))[0]?.clientCode).toBe(code);
    });
  }

  test('a burst of session ends shows one notice, then the start page', async ({ page, demo }) => {
    await openClient(page, '#/pay?orderId=7&orderType=11001');
    await page.evaluate(() => {
      // A made-up token, which the demo answers with 3901, the code for an ended session.
      sessionStorage.setItem('access_token', 'b'.repeat(32));
      localStorage.setItem('loginMsg', JSON.stringify({ loginName: 'zhang', loginType: 1, go: true }));
    });
    await send(page, 'user.getLoginUserInfo', {}, 3);
    // Waits until all three failures are logged, so that the single notice is counted after the
    // whole burst.
    await expect
      .poll(async () => (await demo.log('/obt/getLoginUserInfo')).map((l) => l.errCode))
      .toEqual([3901, 3901, 3901]);
    const notice = page.locator('.van-dialog').filter({ hasText: '下线通知' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText('您的账号已在另一台设备登录。');
    await notice.getByRole('button', { name: '确定' }).click();
    await page.waitForURL((u) => u.hash === '' || u.hash === '#/');
    const loginMsg = await page.evaluate(() => JSON.parse(localStorage.getItem('loginMsg') ?? 'null'));
    // The remembered name stays for the next sign-in, but `go` turns from true to false.
    expect(loginMsg).toMatchObject({ loginName: 'zhang', go: false });
  });

  test('an HTTP failure lowers both masks and shows the network toast once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/^Failed to load resource: .* status of 502/);
    await openClient(page);
    // The count matches the two requests sent below, so both of them fail.
    await demo.fault('/obt/getBClass', { kind: 'http', status: 502, count: 2 });
    await page.evaluate(() => {
      const f = (
        window as unknown as { __frame: { showMask: { value: boolean }; tkshowMask: { value: boolean } } }
      ).__frame;
      f.showMask.value = true;
      f.tkshowMask.value = true;
    });
    // Makes sure a mask is really up; without this, the later count of 0 could pass with nothing
    // ever shown.
    await expect(page.locator('[data-mask="tkshowMask"]')).toBeVisible();
    await send(page, 'common.getBClass', '?parNo=141', 2);
    await expect(page.locator('[data-mask]')).toHaveCount(0);
    const toast = page.locator('.van-toast').filter({ hasText: '当前网络不佳，请稍后再试！' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(1);
    expect(await page.getByText('系统出错了').count()).toBe(0);
  });
});
