/*
 * Exercises the home menu, the user centre and the tab bar of a signed-in user. Each test opens a
 * session first, with ready-made storage entries where a case needs them, then loads a page and
 * checks the address, the storage or the request log that a tap leaves behind. The expected
 * numbers and names come from the demo's seeded data, so a change there has to be followed here.
 * Storage is read once without retrying, so a read that depends on a tap mostly follows a wait for
 * its visible effect.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { chinaDay } from './flows/clock';
import { openSession } from './flows/session';

const ZHANG_WEI = 'u-zhangwei';

/**
 * Gives null for a key that was never set. Callers that parse the value put '{}' in its place, so
 * a missing entry shows up as a failed comparison.
 */
async function session(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => sessionStorage.getItem(k), key);
}

/**
 * Waits until the home screen itself is drawn, because the address alone does not show that the
 * tiles can be tapped.
 */
async function openHome(page: Page): Promise<void> {
  await openClient(page, '#/home');
  await expect(page.locator('[data-alias="home_home"]')).toBeVisible();
}

test.describe('home menu', () => {
  test('each tile opens its search form from the portal', async ({ page, demo }) => {
    await openSession(page, ZHANG_WEI);
    // Titles are matched whole in the loop below, since "机票" is also part of "国际机票" and a loose
    // match would find two tiles. Travel is the one target without type=home.
    const tiles: [string, RegExp][] = [
      ['机票', /#\/tkQuery\?type=home$/],
      // the company books international flights itself (parameter 20006 is 1)
      ['国际机票', /#\/tkInteQuery\?type=home$/],
      ['酒店', /#\/htQuery\?type=home$/],
      ['火车票', /#\/trainQuery\?type=home$/],
      ['用车', /#\/carQuery\?type=home$/],
      ['旅游', /#\/travelQuery$/],
    ];
    for (const [title, target] of tiles) {
      // Every tap leaves the home page, so it is opened again for each tile.
      await openHome(page);
      await page.locator('.home-tile__title', { hasText: new RegExp(`^${title}$`) }).click();
      await expect(page).toHaveURL(target);
    }
    const asked = await demo.log('/obt/getParameter');
    expect(asked.map((e) => (e.params as Record<string, unknown>).paramNo)).toContain('20006');
  });

  test('the hotel tile writes tomorrow to the day after over an earlier stay', async ({ page }) => {
    // The seeded stay lies in 2020, so a value that was merely kept cannot be mistaken for the new
    // dates.
    await openSession(page, ZHANG_WEI, {
      selDates: JSON.stringify({
        checkInDate: '2020-01-01',
        checkInWeek: '周三',
        checkOutDate: '2020-01-02',
        checkOutWeek: '周四',
      }),
    });
    await openHome(page);
    await page.locator('[data-tile="htQuery"]').click();
    await expect(page).toHaveURL(/#\/htQuery\?type=home$/);
    const stay = JSON.parse((await session(page, 'selDates')) ?? '{}') as Record<string, string>;
    // The expected days are worked out with offsets of 1 and 2 when the test runs, as fixed dates
    // would soon be out of date.
    const expected = { a: await chinaDay(page, 1), b: await chinaDay(page, 2) };
    expect(stay).toEqual({
      checkInDate: expected.a.dat,
      checkInWeek: expected.a.week,
      checkOutDate: expected.b.dat,
      checkOutWeek: expected.b.week,
    });
  });

  test('the trip purpose starts on business and is stored by the switch', async ({ page }) => {
    await openSession(page, ZHANG_WEI);
    await openHome(page);
    expect(await session(page, 'tkQStatus')).toBe('1');
    await page.getByText('私人出行').click();
    // Waiting for the changed screen makes sure that the switch has taken effect before the stored
    // value is read.
    await expect(page.locator('.home-screen--private')).toBeVisible();
    expect(await session(page, 'tkQStatus')).toBe('2');
  });

  test('a known newer version stops every tile with the update notice', async ({ page }) => {
    await openSession(page, ZHANG_WEI, {
      appup: JSON.stringify({ appup: 1, appType: '1', appUrl: 'https://example.com/app.apk' }),
    });
    await openHome(page);
    await page.locator('[data-tile="tkQuery"]').click();
    await expect(
      page.locator('.van-toast').filter({ hasText: '为了您更好的体验，请更新最新版本！' }),
    ).toBeVisible();
    // The address is checked after the notice has appeared, when the tap has been handled, so an
    // unchanged address means the tile was stopped.
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a token that is not 32 characters sends a tap to the login screen', async ({ page }) => {
    // the home's own read of the service desks would be refused for that token at a moment of its
    // own and end the session by itself: answered here, the tile's check alone is seen
    await page.route(/\/obt\/getCustomerInfoList/, (route) =>
      route.fulfill({ json: { errCode: 1, data: { userList: [] } } }),
    );
    // This entry takes the place of the session's token with one of 11 characters, which is enough
    // to fail the length check.
    await openSession(page, ZHANG_WEI, { access_token: 'short-token' });
    await openHome(page);
    await page.locator('[data-tile="trainQuery"]').click();
    await expect(page).toHaveURL(/#\/$/);
  });

  test('the service desks leave out the dispatcher and dial the number as given', async ({
    page,
    asShell,
  }) => {
    await asShell('android');
    await openSession(page, ZHANG_WEI);
    await openHome(page);
    await page.locator('[data-action="service"]').click();
    const list = page.locator('[data-popover="desks"]');
    // The expected desk is awaited first; on a list still empty, the check that the dispatcher is
    // missing would pass without proving anything.
    await expect(list).toContainText('国内机票:');
    await expect(list).not.toContainText('自动调度');
    await list.locator('li', { hasText: '海外紧急热线' }).getByText('呼叫').click();
    const dialled = await page.evaluate(() =>
      (
        window as unknown as { __shellControl: { calls: { kind: string; args: unknown[] }[] } }
      ).__shellControl.calls
        .filter((c) => c.kind === 'dial')
        .map((c) => c.args),
    );
    // The number reaches the shell with its plus sign and spaces, and the single entry shows that
    // one tap dials once.
    expect(dialled).toEqual([['+86 10 6500 1234', false]]);
  });
});

test.describe('user centre and tab bar', () => {
  test('the badges count the demo orders of the last 90 days', async ({ page, demo }) => {
    await openSession(page, ZHANG_WEI);
    await openClient(page, '#/usercenter');
    await expect(page.locator('[data-badge="willPayCount"]')).toHaveText('5');
    // the seeded grab order TR-8004 travels too
    await expect(page.locator('[data-badge="willTravelCount"]')).toHaveText('19');
    // Takes the first logged count request and checks just the three listed parameters; others may
    // be present.
    const [sent] = await demo.log('/obt/totalCount');
    expect(sent?.params).toMatchObject({ dateType: 1, findScope: 1, findType: 1 });
    await page.locator('[data-action="service"]').click();
    // The user centre lists the dispatcher's desk, which the home page leaves out.
    await expect(page.locator('[data-popover="desks"]')).toContainText('自动调度');
  });

  test('a user without orders sees no badges', async ({ page }) => {
    await openSession(page, 'u-liuyang');
    await openClient(page, '#/usercenter');
    // An entry of the page is awaited first, because a page not yet drawn has no badges either.
    await expect(page.getByText('员工管理')).toBeVisible();
    await expect(page.locator('.user-centre__badge')).toHaveCount(0);
  });

  test('the tab bar highlights whatever the letter case and records the portal', async ({ page }) => {
    await openSession(page, ZHANG_WEI);
    // The capital C is intended: the other tests open this page as "usercenter", and the tab must
    // light up for both spellings.
    await openClient(page, '#/userCenter');
    await expect(page.locator('.home-index__item--on')).toHaveText('我的');
    await expect(page.locator('.home-index__item')).toHaveText(['首页', '行程', '审批', '我的']);
    await page.locator('.home-index__item', { hasText: '行程' }).click();
    await expect(page).toHaveURL(/#\/allorder\?findType=3$/);
    // The tab bar notes where the list was opened from, and this is read once the list's address
    // is reached.
    expect(JSON.parse((await session(page, 'listGoBackWhere')) ?? '{}')).toEqual({ where: 'home', num: 1 });
  });

  test('a travel-application company gets the applications item', async ({ page }) => {
    await openSession(page, 'u-lina');
    await openHome(page);
    // Comparing all titles in order fixes the place of the extra item, between 行程 and 审批.
    await expect(page.locator('.home-index__item')).toHaveText(['首页', '行程', '申请', '审批', '我的']);
    await expect(page.locator('.home-index__item--on')).toHaveText('首页');
  });

  test('about and recommend screens', async ({ page }) => {
    await openSession(page, ZHANG_WEI);
    await openClient(page, '#/usercenter');
    await page.getByText('关于我们').click();
    await expect(page.getByText('CORVANA', { exact: true })).toBeVisible();
    // The text is matched with empty brackets, so this entry shows no version number here.
    await page.getByText('版本更新（）').click();
    expect(JSON.parse((await session(page, 'listGoBackWhere')) ?? '{}')).toEqual({
      where: 'usercenter',
      num: 8,
    });
    await page.getByText('推荐给朋友').click();
    await expect(page).toHaveURL(/#\/orCode$/);
    await expect(page.locator('.or-code__picture')).toBeVisible();
  });
});
