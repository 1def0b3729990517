/*
 * Checks how the client starts and which route its address leads to, in a real browser against the
 * demo back end. The start tests open the client through openClient and then compare the hash, the
 * screen's data-alias and the client code on the html element. Tests that reach the payment screen
 * open a session first. The remaining tests load two static payment pages directly, or post to the
 * demo server without a page.
 */
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';

test.describe('start page', () => {
  test('opens on the login route in a phone viewport', async ({ page }) => {
    await openClient(page);
    // Passes for an address with no hash and for a bare #/, but fails once a named route follows
    // the slash.
    expect(new URL(page.url()).hash).toMatch(/^(#\/?)?$/);
    await expect(page.locator('[data-alias="login_loginIndex"]')).toBeVisible();
    expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
  });

  for (const [os, code] of [
    ['android', '10504'],
    ['ios', '10505'],
  ] as const) {
    test(`runs as the ${os} shell under the test switch with client code ${code}`, async ({
      page,
      asShell,
    }) => {
      // The shell is set before the client opens, so the first load already runs under it.
      await asShell(os);
      await openClient(page);
      await expect(page.locator('html')).toHaveAttribute('data-client', code);
    });
  }

  test('a plain browser has client code 10506', async ({ page }) => {
    await openClient(page);
    await expect(page.locator('html')).toHaveAttribute('data-client', '10506');
  });

  test('a deep link opens its route with its query', async ({ page }) => {
    // the payment screen needs a signed-in user
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/pay?orderId=7&orderType=11001');
    expect(new URL(page.url()).hash).toBe('#/pay?orderId=7&orderType=11001');
    await expect(page.locator('[data-alias="pay_pay"]')).toBeVisible();
  });

  test('an address changed while the start step waits is followed once it is done', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allorder?findType=1');
    // Set after the first opening, so that the single delay is left for the reload below. The 1.5
    // seconds give the address time to change while that request is pending.
    await demo.fault('/obt/etPageSetList', { kind: 'delay', delayMs: 1500, count: 1 });
    await page.reload();
    await page.goto('./#/pay?orderId=7&orderType=11001');
    await expect(page.locator('[data-alias="pay_pay"]')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/pay?orderId=7&orderType=11001');
    // Going back has to leave the payment screen, which shows that the changed address became a
    // history entry of its own. toBeHidden also passes when the screen is gone from the page.
    await page.goBack();
    await expect(page.locator('[data-alias="pay_pay"]')).toBeHidden();
  });
});

test.describe('payment return page', () => {
  test('forwards to the result route with its query, and Back skips the forwarding page', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page);
    await page.goto('./paySuccess.html?out_trade_no=A1&x=2');
    // The hash in the pattern matters: paySuccess.html alone does not match, so the wait ends
    // after the forwarding.
    await page.waitForURL(/#\/paySuccess/);
    const u = new URL(page.url());
    expect(u.pathname).toMatch(/\/index\.html$/);
    expect(u.hash).toBe('#/paySuccess?out_trade_no=A1&x=2');
    await expect(page.locator('[data-alias="pay_paySuccess"]')).toBeVisible();
    await page.goBack();
    await page.waitForLoadState();
    // Had the forwarding page kept its history entry, Back would land on it and be sent forward
    // again.
    expect(page.url()).not.toContain('paySuccess.html');
  });

  test('the WeChat payment notice shows its picture and text', async ({ page }) => {
    await page.goto('./wxPaySuccess.html');
    await expect(page.getByText('支付处理中,请稍后刷新订单查看支付状态！')).toBeVisible();
    await expect(page.locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete, so a width above zero is what proves
    // that the picture arrived.
    expect(await page.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('demo back end', () => {
  test('answers an unknown operation and a malformed body with an error envelope, and stays up', async ({
    request,
    demo,
  }) => {
    const unknown = await request.post(`${demo.url}/obt/noSuchOperation`, { data: {} });
    expect(await unknown.json()).toMatchObject({ errCode: 404 });
    const bad = await request.post(`${demo.url}/obt/etPageSetList`, {
      data: '{"domainName":',
      headers: { 'content-type': 'application/json' },
    });
    expect(await bad.json()).toMatchObject({ errCode: 400 });
    // A normal request after the two refused ones shows that the server still answers; errCode 1
    // marks the ordinary reply here.
    const good = await request.post(`${demo.url}/obt/etPageSetList`, {
      data: { domainName: 'localhost', sysType: 'dozorovi' },
    });
    expect(await good.json()).toMatchObject({ errCode: 1 });
  });
});
