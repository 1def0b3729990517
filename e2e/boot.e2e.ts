/*
 * Checks what happens as the client starts: the loading sign during a slow host lookup, the
 * offline toast, and that start addresses, which can carry a sign-on token, do not leak through
 * the Referer header. recordRequests collects the headers of a page's requests and has to be
 * called before the page navigates. The remaining tests look at the referrer policy and icon of
 * the served HTML pages.
 */
import { test, expect } from './fixtures';
import type { Page, Request } from '@playwright/test';

const LOOKUP = '/obt/etPageSetList';

/** Every request the page makes, with its headers as sent, from now on. */
function recordRequests(page: Page): Array<Promise<{ url: string; referer?: string }>> {
  // allHeaders is asynchronous, so the listener stores promises without waiting for them. The
  // array keeps growing after it is returned; callers let the network settle and then await the
  // whole of it.
  const sent: Array<Promise<{ url: string; referer?: string }>> = [];
  page.on('request', (r: Request) => {
    sent.push(r.allHeaders().then((h) => ({ url: r.url(), referer: h.referer })));
  });
  return sent;
}

test.describe('start', () => {
  test('the loading sign stays on until the first screen draws, while the host lookup is slow', async ({
    page,
    demo,
  }) => {
    // Set before goto, as the lookup is among the first calls. Its 2.5 s leave time to see the
    // loading sign on while the first screen is still absent.
    await demo.fault(LOOKUP, { kind: 'delay', delayMs: 2500 });
    await page.goto('./');
    // The root view is mounted (the test build's hook comes right after) but the lookup still runs.
    await page.waitForFunction(() => Boolean((window as unknown as { __frame?: unknown }).__frame));
    await expect(page.locator('.mask-boot')).toBeVisible();
    await expect(page.locator('[data-alias="login_loginIndex"]')).toHaveCount(0);
    await expect(page.locator('[data-alias="login_loginIndex"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.mask-boot')).toHaveCount(0);
    expect(await demo.log(LOOKUP)).toHaveLength(1);
  });

  test('offline at start: the offline toast shows and the first screen still opens', async ({ page }) => {
    // Runs before the page's own scripts, so the client sees itself offline from its first line.
    // Only the onLine flag is changed; the network still works, which is why the first screen can
    // open.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    });
    await page.goto('./');
    await expect(page.locator('.van-toast').filter({ hasText: '当前网络不佳，请稍后再试！' })).toBeVisible();
    await expect(page.locator('[data-alias="login_loginIndex"]')).toBeVisible();
  });

  test('online, no toast comes at start', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('[data-alias="login_loginIndex"]')).toBeVisible();
    // Waiting for the network to settle gives a toast the chance to appear before its absence is
    // checked.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.van-toast')).toHaveCount(0);
  });
});

test.describe('start addresses stay out of the Referer', () => {
  test('a single-sign-on start sends its token in no Referer', async ({ page }) => {
    const sent = recordRequests(page);
    const start = await page.goto('./demo-portal/start?account=13800000001&ssoPage=home');
    await page.waitForURL(/#\/home/);
    await page.waitForLoadState('networkidle');
    // goto gives the response after the redirects, so this proves the token really was in a page
    // address. Without it the Referer check would have nothing to find.
    expect(start?.url()).toContain('ssotoken=');
    expect((await start?.allHeaders())?.['referrer-policy']).toBe('no-referrer');
    const all = await Promise.all(sent);
    // Guards the next check, which would also pass on an empty list if nothing had been recorded.
    expect(all.length).toBeGreaterThan(5);
    // A style sheet may name itself to its pictures; no request names a page.
    expect(all.filter((r) => r.referer !== undefined && !/\.css$/.test(r.referer))).toEqual([]);
  });

  for (const path of [
    'index.html',
    'paySuccess.html',
    'wxPaySuccess.html',
    'htDate.html',
    'pdfViewer.html',
  ]) {
    test(`${path} asks for no referrer and serves its icon`, async ({ page, request, demo }) => {
      const answer = await request.get(`${demo.url}/${path}`);
      expect(answer.headers()['referrer-policy']).toBe('no-referrer');
      expect(await answer.text()).toContain('<meta name="referrer" content="no-referrer"');
      const icons: number[] = [];
      // Listens before the page opens, to catch an icon request the browser makes by itself.
      page.on('response', (r) => {
        if (/favicon/.test(r.url())) icons.push(r.status());
      });
      await page.goto(`./${path}`);
      const icon = page.locator('link[rel="icon"]');
      await expect(icon).toHaveCount(1);
      const href = await icon.evaluate((l: HTMLLinkElement) => l.href);
      // The browser may not ask for the icon at all, and every() is true for an empty list, so the
      // icon is also fetched here. Reading href in the page gives its absolute address.
      expect((await page.request.get(href)).status()).toBe(200);
      expect(icons.every((s) => s === 200)).toBe(true);
    });
  }

  test('a page without an icon link finds the default icon', async ({ request, demo }) => {
    const icon = await request.get(`${demo.url}/favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
  });
});
