/*
 * Checks the client's outer frame in a real browser: how addresses become screens, what happens to
 * navigation when offline, and how the two loading masks cover the page. The tests act partly
 * through the address and partly through `window.__frame`, an object the page exposes, whose
 * `goPath`, router and mask switches are called inside `page.evaluate`. That object has to exist
 * first, so `frame` is awaited before any such call. Apart from the unmatched address, the tests
 * open a session before the client, since its records are written as the page starts.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

/**
 * Only the members these tests use. The casts to it inside `evaluate` aren't checked at run time.
 */
interface FrameHook {
  goPath(path: string): void;
  showMask: { value: boolean };
  tkshowMask: { value: boolean };
  router: { isReady(): Promise<void>; currentRoute: { value: { matched: unknown[]; fullPath: string } } };
}

const frame = (page: Page) =>
  page.waitForFunction(() => Boolean((window as unknown as { __frame?: FrameHook }).__frame));

/**
 * A mask left out of `masks` keeps its state, which is different from passing false: `{
 * tkshowMask: false }` leaves a shown `showMask` on.
 */
async function setMasks(page: Page, masks: { showMask?: boolean; tkshowMask?: boolean }) {
  await page.evaluate((m) => {
    const f = (window as unknown as { __frame: FrameHook }).__frame;
    if (m.showMask !== undefined) f.showMask.value = m.showMask;
    if (m.tkshowMask !== undefined) f.tkshowMask.value = m.tkshowMask;
  }, masks);
}

test.describe('routes and addresses', () => {
  test('a deep link opens that route with its query', async ({ page }) => {
    // the payment screen needs a signed-in user
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/pay?orderId=7&orderType=11001');
    await expect(page.locator('[data-alias="pay_pay"]')).toBeVisible();
    // The browser's address and the router's own idea of it are compared separately; the router's
    // path has no "#".
    expect(new URL(page.url()).hash).toBe('#/pay?orderId=7&orderType=11001');
    await frame(page);
    const fullPath = await page.evaluate(
      () => (window as unknown as { __frame: FrameHook }).__frame.router.currentRoute.value.fullPath,
    );
    expect(fullPath).toBe('/pay?orderId=7&orderType=11001');
  });

  test('an address without its leading slash is rewritten with it', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#allorder?findType=4');
    await expect(page.locator('[data-alias="order_allorder"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/allorder\?findType=4$/);
    // The second way in: the hash changes while the client is already running. The browser adds
    // the "#" but no slash, so the address is "#usercenter" until it is rewritten.
    await page.evaluate(() => {
      window.location.hash = 'usercenter';
    });
    await expect(page.locator('[data-alias="home_usercenter"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/usercenter$/);
  });

  test('paths match in any letter case, and goPath moves forward by the hash', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/allOrder?findType=1');
    await expect(page.locator('[data-alias="order_allorder"]')).toBeVisible();
    await frame(page);
    // The path is given without its leading slash, and the address is still expected to have one.
    await page.evaluate(() =>
      (window as unknown as { __frame: FrameHook }).__frame.goPath('date?type=orderFilter&dateNo=start'),
    );
    await expect(page.locator('[data-alias="control_date"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/date\?type=orderFilter&dateNo=start$/);
    // Going back reaches the order list only if `goPath` added a history entry instead of
    // replacing the current one.
    await page.goBack();
    await expect(page.locator('[data-alias="order_allorder"]')).toBeVisible();
  });

  test('an address that matches no route shows an empty page', async ({ page }) => {
    await page.goto('./#/noSuchScreen');
    await frame(page);
    // A count of zero is also true of a page that hasn't drawn anything yet, so the router's first
    // navigation must finish before the checks below mean something.
    await page.evaluate(() => (window as unknown as { __frame: FrameHook }).__frame.router.isReady());
    await expect(page.locator('#app .screen-placeholder, #app [data-alias]')).toHaveCount(0);
    await expect(page.locator('.mask-boot')).toHaveCount(0);
  });

  test('offline, goPath shows the toast and stays', async ({ page, context }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    await frame(page);
    // Lets the requests still under way finish, so that going offline doesn't cut off code the
    // toast may need. The next test covers the case where that code is absent.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.evaluate(() =>
      (window as unknown as { __frame: FrameHook }).__frame.goPath('/allorder?findType=1'),
    );
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toBeVisible();
    // Read once, without retrying; the wait for the toast above ensures `goPath` has already been
    // handled.
    expect(new URL(page.url()).hash).toBe('#/home');
    await expect(page.locator('[data-alias="home_home"]')).toBeVisible();
    await context.setOffline(false);
  });

  test('offline before the message code arrived, a screen not fetched yet still says so and stays', async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    // The aborted requests make the browser log this error, which is expected here.
    allowConsoleErrors(/^Failed to load resource/);
    // the message code and its sheet never arrive: the page was left offline before they did
    await page.route(/\/assets\/uiKit-[^/]+\.(js|css)$/, (r) => r.abort('internetdisconnected'));
    // The route above has to be in place before the client opens, or the files could load
    // normally.
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    await frame(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // Setting the hash changes the address at once, unlike `goPath` in the test before, so the URL
    // check below retries until it is back at home.
    await page.evaluate(() => {
      window.location.hash = '#/allorder?findType=1';
    });
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('[data-alias="home_home"]')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('loading masks', () => {
  test('cover the whole page and swallow taps; the large one lies on top', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    await frame(page);
    // Counts clicks that reach the home screen, including those bubbling up from its children.
    await page.evaluate(() => {
      const w = window as unknown as { taps: number };
      w.taps = 0;
      document.querySelector('[data-alias="home_home"]')?.addEventListener('click', () => w.taps++);
    });
    const target = page.locator('[data-alias="home_home"]');
    const box = await target.boundingBox();
    if (!box) throw new Error('screen not drawn');
    // Halfway across the screen and 10 pixels below its top edge.
    const spot = { x: box.x + box.width / 2, y: box.y + 10 };

    await setMasks(page, { showMask: true });
    const small = page.locator('[data-mask="showMask"]');
    await expect(small).toBeVisible();
    // The exact numbers hold only for a viewport of 375 by 667.
    expect(await small.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    const smallBox = await small.locator('.mask__box').boundingBox();
    expect([smallBox?.width, smallBox?.height]).toEqual([86, 86]);
    // Raw input at a point, because `target.click()` would wait for the mask to stop covering the
    // element and time out.
    await page.touchscreen.tap(spot.x, spot.y);
    await page.mouse.click(spot.x, spot.y);
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(0);

    // `showMask` is still on, so both masks are up and their stacking can be compared.
    await setMasks(page, { tkshowMask: true });
    const large = page.locator('[data-mask="tkshowMask"]');
    const largeBox = await large.locator('.mask__box').boundingBox();
    expect([largeBox?.width, largeBox?.height]).toEqual([100, 94]);
    // Asks the browser which element is topmost at the middle of the large box: 50 and 47 are half
    // of 100 and 94. `closest` climbs from whatever part is hit to its mask.
    const onTop = await page.evaluate(
      ({ x, y }) => {
        return document.elementFromPoint(x, y)?.closest('[data-mask]')?.getAttribute('data-mask');
      },
      { x: (largeBox?.x ?? 0) + 50, y: (largeBox?.y ?? 0) + 47 },
    );
    expect(onTop).toBe('tkshowMask');
    for (const pic of await page.locator('.mask__pic').all()) {
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // it was decoded.
      expect(await pic.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    }

    await setMasks(page, { tkshowMask: false });
    await expect(large).toHaveCount(0);
    await expect(small).toBeVisible();
    await setMasks(page, { showMask: false });
    await expect(small).toHaveCount(0);
    await target.click();
    // Exactly one: the listener does work, so the zero above came from the mask, and none of the
    // earlier taps arrived late.
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
  });
});
