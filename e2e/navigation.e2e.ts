/*
 * Checks how the client moves between screens by the address hash. The tests cover kept-alive and
 * plain screens, screen files that fail to load, the sign-in requirement and going back before the
 * next screen has arrived. Screens are found by their alias directly under the app root, and most
 * moves end with a check that exactly one is shown. Network routes delay, fail or rewrite answers,
 * so they are set before the move that needs them.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

/**
 * Errors and Vue warnings the page logs without raising them (a failing outlet only logs). Failed
 * fetches are other tests' business.
 */
function vueComplaints(page: Page): string[] {
  // The caller gets this same array, and it keeps growing as the page logs. The listener therefore
  // has to be attached before the first navigation, and the array is compared at the end of the
  // test.
  const seen: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || /\[Vue warn\]/.test(text)) seen.push(text);
  });
  return seen;
}

/**
 * Only direct children of the app root count as screens, so an alias deeper in a page is not
 * mistaken for one.
 */
const shown = (page: Page, alias: string) => page.locator(`#app > [data-alias="${alias}"]`);

/** Moves by the hash, as screens do, and checks that exactly this screen is shown. */
async function walkTo(page: Page, path: string, alias: string) {
  await page.evaluate((p) => {
    window.location.hash = `#${p}`;
  }, path);
  await expectOnly(page, alias);
}

/**
 * Visibility alone would miss an old screen left beside the new one, so the number of screens is
 * checked as well.
 */
async function expectOnly(page: Page, alias: string) {
  await expect(shown(page, alias)).toBeVisible();
  await expect(page.locator('#app > [data-alias]')).toHaveCount(1);
}

test.describe('moving between screens', () => {
  // kept alive: tkQuery, htQuery, trainQuery, orderFilter; plain: allorder, home
  const WALK: [string, string][] = [
    ['/tkQuery?type=home', 'tkBook_tkQuery'],
    ['/htQuery', 'htBook_htQuery'],
    ['/allorder?findType=1', 'order_allorder'],
    ['/trainQuery', 'trainBook_trainQuery'],
    ['/orderFilter', 'order_orderFilter'],
    ['/home', 'home_home'],
    ['/tkQuery', 'tkBook_tkQuery'],
  ];

  test('kept-alive and plain screens each show their own screen, forward and back', async ({ page }) => {
    const complaints = vueComplaints(page);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    await expectOnly(page, 'home_home');
    for (const [path, alias] of WALK) await walkTo(page, path, alias);

    // The last stop is the current screen, so it is left out. The other six in reverse, followed
    // by the home where the walk began, make seven steps back, and seven steps forward then repeat
    // the whole walk.
    const backwards = WALK.slice(0, -1).reverse();
    for (const [, alias] of [...backwards, ['', 'home_home'] as [string, string]]) {
      await page.goBack();
      await expectOnly(page, alias);
    }
    for (const [, alias] of WALK) {
      await page.goForward();
      await expectOnly(page, alias);
    }
    expect(complaints).toEqual([]);
  });

  test('kept-alive screens keep their page, also after another query; plain ones are built anew', async ({
    page,
  }) => {
    const complaints = vueComplaints(page);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    // a mark on the shown screen's element survives only while the same instance is shown
    const mark = (alias: string) =>
      shown(page, alias).evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 1));
    const marked = (alias: string) =>
      shown(page, alias).evaluate((el) => (el as HTMLElement & { mark?: number }).mark === 1);

    await walkTo(page, '/tkQuery?type=home', 'tkBook_tkQuery');
    await mark('tkBook_tkQuery');
    await walkTo(page, '/allorder?findType=1', 'order_allorder');
    await mark('order_allorder');
    // The same plain screen with another query has to be a new instance, so the mark set on the
    // old element must be gone.
    await walkTo(page, '/allorder?findType=2', 'order_allorder');
    expect(await marked('order_allorder')).toBe(false);
    // The query differs from the first visit, yet the kept-alive screen must come back as the same
    // element with its mark.
    await walkTo(page, '/tkQuery', 'tkBook_tkQuery');
    expect(await marked('tkBook_tkQuery')).toBe(true);
    await page.goBack();
    await expectOnly(page, 'order_allorder');
    await page.goForward();
    await expectOnly(page, 'tkBook_tkQuery');
    expect(await marked('tkBook_tkQuery')).toBe(true);
    expect(complaints).toEqual([]);
  });

  test('a screen not built yet shows the kit header, whose back arrow returns', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    // The move from the home leaves an entry in the history for the header's back arrow to return
    // to.
    await walkTo(page, '/htList', 'htBook_htList');
    const header = shown(page, 'htBook_htList').locator('.qv-header');
    await expect(header).toBeVisible();
    await header.locator('.qv-header__left').click();
    await expectOnly(page, 'home_home');
  });

  test("a tenant's kept-alive search screens switch too", async ({ page }) => {
    const complaints = vueComplaints(page);
    await openSession(page, 'u-zhaolei');
    await openClient(page, '#/home');
    await expect(page.locator('[data-alias="home_home"][data-tenant="lumo"]')).toBeVisible();
    for (const [path, alias] of [
      ['/tkQuery', 'tkBook_tkQuery'],
      ['/htQuery', 'htBook_htQuery'],
      ['/trainQuery', 'trainBook_trainQuery'],
    ] as const) {
      await walkTo(page, path, alias);
      // The alias is shared with the standard screen, so this attribute is what shows that the
      // tenant's version is up.
      await expect(shown(page, alias)).toHaveAttribute('data-tenant-screen', alias);
    }
    await page.goBack();
    await expectOnly(page, 'htBook_htQuery');
    await page.goBack();
    await expectOnly(page, 'tkBook_tkQuery');
    expect(complaints).toEqual([]);
  });
});

test.describe('a screen file that does not arrive', () => {
  // The middle part of the file name is left open because it can change from one build to the
  // next.
  const ABOUT_CHUNK = /\/assets\/aboutUs-[^/]+\.js$/;

  async function atHome(page: Page) {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/home');
    // Waiting for a quiet network lets the home finish its own requests before a test starts to
    // intercept or count any.
    await page.waitForLoadState('networkidle');
  }

  // Unlike `walkTo`, this checks nothing afterwards, because in these tests the move may fail or
  // end in a reload.
  const moveTo = (page: Page, path: string) =>
    page.evaluate((p) => {
      window.location.hash = `#${p}`;
    }, path);

  test('shows the offline toast, stays on the screen and address, and a later try works', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await atHome(page);
    // This abort reason produces the ERR_INTERNET_DISCONNECTED console line allowed above. A
    // different reason would log a line that the allowance does not cover.
    await page.route(ABOUT_CHUNK, (r) => r.abort('internetdisconnected'));
    await moveTo(page, '/aboutUs');
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toBeVisible();
    // The failed move must leave the home in place and its address restored, so that setting the
    // same hash again counts as a new move.
    await expectOnly(page, 'home_home');
    await expect(page).toHaveURL(/#\/home$/);

    // With the block gone, the second try has to request the file again and not reuse the earlier
    // failure.
    await page.unroute(ABOUT_CHUNK);
    await moveTo(page, '/aboutUs');
    await expectOnly(page, 'home_aboutUs');
    await page.goBack();
    await expectOnly(page, 'home_home');
  });

  /** Answers the client's own look at the start page as a newer deployment would. */
  async function newDeployment(page: Page) {
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        // Only the client's own fetch of the start page gets the changed answer. A real page load
        // passes through, so the reload starts with files that exist.
        if (route.request().resourceType() !== 'fetch') return route.continue();
        const page = await route.fetch();
        // The entry script gets another name, for example assets/index-Ab12.js becomes
        // assets/index-next.js. The client can tell from the difference that the page it runs is
        // no longer the current one.
        const body = (await page.text()).replace(/assets\/index-[^"]+\.js/, 'assets/index-next.js');
        return route.fulfill({ response: page, body });
      },
    );
  }

  // Counts page loads from the moment it is called. Called after the home has opened, it reads 0
  // until the client reloads itself and 1 after that.
  function countStarts(page: Page): () => number {
    let starts = 0;
    page.on('request', (r) => {
      if (r.resourceType() === 'document') starts += 1;
    });
    return () => starts;
  }

  test('after a new deployment, reloads once on the route it was opening', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/^Failed to load resource: .* status of 404/);
    await atHome(page);
    // The route for the screen's file relies on this count: it answers 404 while the count is 0
    // and lets the request through after the reload.
    const starts = countStarts(page);
    await newDeployment(page);
    // the new files are there once the page has started afresh
    await page.route(ABOUT_CHUNK, (r) => (starts() === 0 ? r.fulfill({ status: 404 }) : r.continue()));
    await moveTo(page, '/aboutUs');
    await expectOnly(page, 'home_aboutUs');
    expect(starts()).toBe(1);
    await expect(page).toHaveURL(/#\/aboutUs$/);
  });

  test('when the new files fail too, reloads no second time', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/^Failed to load resource: .* status of 404/);
    await atHome(page);
    const starts = countStarts(page);
    await newDeployment(page);
    // The file fails both before and after the reload, so the client has to stop at the toast.
    // Without a limit it would reload again and again.
    await page.route(ABOUT_CHUNK, (r) => r.fulfill({ status: 404 }));
    await moveTo(page, '/aboutUs');
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toBeVisible();
    // A second reload would come a little after the toast, so the count is read only after a
    // pause.
    await page.waitForTimeout(1000);
    expect(starts()).toBe(1);
  });
});

test.describe('screens that need a signed-in user', () => {
  test('without one, the login screen opens in their place, at start and on a move', async ({ page }) => {
    await openClient(page, '#/home');
    await expectOnly(page, 'login_loginIndex');
    // The address changes along with the screen: the login stands at the start route, not under
    // the refused address.
    await expect(page).toHaveURL(/#\/$/);

    await page.evaluate(() => {
      window.location.hash = '#/aboutUs';
    });
    await expectOnly(page, 'home_aboutUs');
    await page.evaluate(() => {
      window.location.hash = '#/usercenter';
    });
    await expectOnly(page, 'login_loginIndex');
    // Going back reaches aboutUs, so the login took the place of the refused entry in the history.
    // Had /usercenter stayed there, going back would have opened the login again.
    await page.goBack();
    await expectOnly(page, 'home_aboutUs');
  });
});

test.describe('a kept-alive screen gone back to before the next screen arrived', () => {
  const BOOKCMP_CHUNK = /\/assets\/tkBookcmp-[^/]+\.js$/;
  // The price id has to be a key of `priceMap`, and the cities and the date agree with `SEARCH`,
  // so the order form finds a consistent flight.
  const LEG = {
    priceId: 'p-ca1501-y',
    cacheId: 'cache-1',
    priceMap: { 'p-ca1501-y': { salePrice: 500, serviceFee: 10, supplierId: 's1' } },
    info: { flightNo: 'CA1501', departDate: '2031-03-05', departTime: '08:30', arriveTime: '10:45' },
    cabinType: 'Y',
    dep: '北京',
    arr: '上海',
  };
  const SEARCH = { dep: '北京', arr: '上海', depszm: 'PEK', arrszm: 'SHA', date1: '2031-03-05', tripType: 1 };

  test('the order form, left for a screen whose file is held and gone back to, reads its insurance again', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei', {
      tkSearchInfo: JSON.stringify(SEARCH),
      tkVoyage1: JSON.stringify(LEG),
      cxrlist: '{}',
    });
    await openClient(page, '#/tkOrderEdit?type=tkCabin');
    await expectOnly(page, 'tkBook_tkOrderEdit');
    // Counts how often the insurance list was requested, the visible trace of the form reading its
    // data again.
    const asks = async () => (await demo.log()).filter((e) => e.path.includes('getBxcpList')).length;
    await expect.poll(asks).toBe(1);
    await page.waitForLoadState('networkidle');

    // The promise callback runs at once, so `release` already holds the real function before the
    // route can use it.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await page.route(BOOKCMP_CHUNK, async (r) => {
      asked = true;
      await held;
      await r.continue();
    });
    await page.evaluate(() => (window.location.hash = '#/tkBookcmp'));
    // Going back is only meaningful once the next screen's file has been requested. Without this
    // wait the step back could come before the move had begun.
    await expect.poll(() => asked).toBe(true);
    // While the file is held, the order form has to stay on the screen.
    await expectOnly(page, 'tkBook_tkOrderEdit');
    await page.goBack();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?type=tkCabin$/);
    // The form was never replaced on the screen, yet coming back to it must trigger a second read.
    await expect.poll(asks).toBe(2);
    // The held file now arrives for a move that has been given up. It must not replace the form,
    // nor cause a third insurance request.
    release();
    await page.waitForLoadState('networkidle');
    await expectOnly(page, 'tkBook_tkOrderEdit');
    expect(await asks()).toBe(2);
  });
});
