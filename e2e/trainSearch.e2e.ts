/*
 * Tests the train search form from the home tile to the train list. The tests fill stations, day
 * and travellers by hand or from a travel application, then compare the trainSearchInfo record in
 * sessionStorage, which a successful search writes and a refused one leaves absent. The same
 * storage shows whether kept station choices are cleared when the user leaves or starts over.
 * Sessions, and any change to the demo's clock or presale days, must be in place before the form
 * opens.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { submitPassword, ZHANG_WEI } from './flows/login';
import { openSession } from './flows/session';
import { pickTraveller } from './flows/travellers';
import { pickStation } from './flows/trainSearch';
import { chinaDay } from '../demo/fixtures/applications';

/**
 * A missing key gives null from getItem, which becomes the text 'null' and parses back to null.
 * Tests can therefore use toBeNull for a record that was not written.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as unknown;
const form = (page: Page) => page.locator('[data-alias="trainBook_trainQuery"]');
const toastOf = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/**
 * Waits for the form to return, so the next step doesn't tap on the chooser while it is closing.
 */
async function pickColleague(page: Page, name: string): Promise<void> {
  await pickTraveller(page, name);
  await expect(form(page)).toBeVisible();
}

/**
 * Goes through the tile instead of opening the form's address, since a start from the tile is what
 * clears a kept form. A session must already be open.
 */
async function fromHome(page: Page): Promise<void> {
  await openClient(page, '#/home');
  await page.locator('[data-tile="trainQuery"]').click();
  await expect(form(page)).toBeVisible();
}

test.describe('train search', () => {
  test('stations, a day and the high-speed switch reach the train list with the search record', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await fromHome(page);
    await pickColleague(page, '张伟');
    await pickStation(page, 'dep', 'beijingnan', '北京南');
    await pickStation(page, 'arr', 'hongqiao', '上海虹桥');
    // The swap has to move the station codes along with the names: the record below expects AOH
    // for departure and VNP for arrival.
    await page.getByTestId('swap').click();
    await expect(page.getByTestId('dep')).toHaveValue('上海虹桥');
    await expect(page.getByTestId('arr')).toHaveValue('北京南');

    // chinaDay counts from today as 0, so 29 is the thirtieth day and equals the record's enday.
    const day = chinaDay(29);
    await page.getByTestId('date1').click();
    // the chooser ends on the 30th day counting today
    await expect(page.locator(`[data-day="${chinaDay(30)}"]`)).not.toHaveAttribute('aria-disabled', 'false');
    await page.locator(`[data-day="${day}"]`).click();
    await page.getByTestId('gd').click();

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/trainList\?type=trainQuery$/);
    expect(await stored(page, 'trainSearchInfo')).toMatchObject({
      dep: '上海虹桥',
      depszm: 'AOH',
      arr: '北京南',
      arrszm: 'VNP',
      date1: day,
      tripType: 1,
      isSeekGaoAndDong: 1,
      fromWhere: 'trainQuery',
      stday: chinaDay(0),
      enday: chinaDay(29),
      empRank: '3',
    });
  });

  test('sixty presale days: the chooser offers them, the search refuses a day past thirty', async ({
    page,
    demo,
    request,
  }) => {
    // the demo's and the page's clocks agree on China's day
    await request.post(`${demo.url}/__demo/clock`, { data: { at: '2031-02-25 10:00' } });
    // Installed before the session opens, so the page's scripts see the set time from their first
    // load. 10:00 at +08:00 is the same moment the demo was given.
    await page.clock.install({ time: new Date('2031-02-25T10:00:00+08:00') });
    // Has to be set before the form opens, as the chooser's range depends on it.
    await request.post(`${demo.url}/demo-train/presale`, { data: { days: 60 } });
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await fromHome(page);
    await pickColleague(page, '张伟');
    await pickStation(page, 'dep', 'beijingnan', '北京南');
    await pickStation(page, 'arr', 'hongqiao', '上海虹桥');

    await page.getByTestId('date1').click();
    // today + 59 is the last day offered
    await expect(page.locator('[data-day="2031-04-25"]')).toHaveAttribute('aria-disabled', 'false');
    await expect(page.locator('[data-day="2031-04-26"]')).not.toHaveAttribute('aria-disabled', 'false');
    // today + 30
    await page.locator('[data-day="2031-03-27"]').click();
    await page.getByTestId('search').click();
    // The limit counts today as day one, so today + 30 is day 31 and is refused although the
    // chooser offered it.
    await expect(toastOf(page, '火车票预订时限为30天内，您的行程日期已超出！')).toBeVisible();
    await expect(page).toHaveURL(/#\/trainQuery/);
    expect(await stored(page, 'trainSearchInfo')).toBeNull();

    // today + 29
    await page.getByTestId('date1').click();
    await page.locator('[data-day="2031-03-26"]').click();
    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/trainList\?type=trainQuery$/);
    // enday keeps the chooser's last day, 25 April, even though the search itself stops at thirty
    // days.
    expect(await stored(page, 'trainSearchInfo')).toMatchObject({ date1: '2031-03-26', enday: '2031-04-25' });
  });

  test('a failed check shows its text and writes nothing', async ({ page }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await fromHome(page);
    // Nothing is filled in, yet the toast names the departure alone: the checks run in order and
    // stop at the first failure. With both stations set, the travellers are the next to be asked
    // for.
    await page.getByTestId('search').click();
    await expect(toastOf(page, '请选择出发城市')).toBeVisible();
    await pickStation(page, 'dep', 'beijingnan', '北京南');
    await pickStation(page, 'arr', 'hongqiao', '上海虹桥');
    await page.getByTestId('search').click();
    await expect(toastOf(page, '请选择出行人')).toBeVisible();
    await expect(page).toHaveURL(/#\/trainQuery/);
    expect(await stored(page, 'trainSearchInfo')).toBeNull();
  });

  test('a second start from the home tile clears the kept form', async ({ page }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await fromHome(page);
    await pickStation(page, 'dep', 'beijingnan', '北京南');
    await page.locator('.qv-header__left').first().click();
    await expect(page).toHaveURL(/#\/home$/);
    await page.locator('[data-tile="trainQuery"]').click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByTestId('dep')).toHaveValue('');
    // The day falls back to its default, tomorrow.
    await expect(page.getByTestId('date1')).toHaveValue(/\(明天\)$/);
    // The station choice is also gone from storage, not just from the field.
    expect(await stored(page, 'kvIndexedList')).toBeNull();
  });

  test('a travel application fills stations, day and travellers from its chosen route', async ({ page }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await fromHome(page);
    await page.getByTestId('search').click();
    await expect(toastOf(page, '请选择出发城市')).toBeVisible();
    await page.getByTestId('ccsqd').click();
    await page.locator('[data-ccsqd-id="40001"]').click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByTestId('ccsqd').locator('input')).toHaveValue('SQ20240301 上海');
    await expect(page.getByTestId('route-chip')).toHaveText(['北京南--上海虹桥', '上海虹桥--南京南']);
    // The first of the two routes is applied without a tap on its chip.
    await expect(page.getByTestId('dep')).toHaveValue('北京南');
    await expect(page.getByTestId('arr')).toHaveValue('上海虹桥');
    await expect(page.getByTestId('cxr').locator('input')).toHaveValue('李娜, 王芳');
    // 王芳's rank 2 is the lowest
    await expect(page.getByTestId('clbz').locator('p').first()).toHaveText('本次预定使用王芳的差旅标准');

    await page.getByTestId('route-chip').nth(1).click();
    await expect(page.getByTestId('arr')).toHaveValue('南京南');
    // Travellers belong to the route, so the second one drops a name. The record's empRank is then
    // '3', no longer the rank 2 that applied to the pair.
    await expect(page.getByTestId('cxr').locator('input')).toHaveValue('李娜');
    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/trainList\?type=trainQuery$/);
    expect(await stored(page, 'trainSearchInfo')).toMatchObject({
      depszm: 'AOH',
      arrszm: 'NKH',
      date1: chinaDay(8),
      showXc: true,
      ccsqdId: '40001',
      ccsqdNo: 'SQ20240301',
      fyys: 150,
      empRank: '3',
    });
  });

  test('an application without train routes is refused with an alert', async ({ page }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await fromHome(page);
    await page.getByTestId('ccsqd').click();
    await page.locator('[data-ccsqd-id="40002"]').click();
    await expect(page.locator('.van-dialog')).toContainText('您选择的出差申请单,没有火车行程,不可预订！');
    await page.locator('.van-dialog__confirm').click();
    // The refused application leaves nothing in the form, so the search below stops at its very
    // first check.
    await expect(page.getByTestId('dep')).toHaveValue('');
    await page.getByTestId('search').click();
    await expect(toastOf(page, '请选择出发城市')).toBeVisible();
  });

  // Each pair holds a return address and where the back arrow must land: the first falls back to
  // the home screen, the second leaves for the portal. The const assertion keeps the pairs as
  // tuples, so the address stays a string and the pattern a RegExp.
  for (const [returnUrl, lands] of [
    ['evil.example/back', /#\/home$/],
    ['portal.localhost/back', /^http:\/\/portal\.localhost\/back$/],
  ] as const) {
    test(`the back arrow with the portal ${returnUrl}`, async ({ page }) => {
      // Registered before any navigation, so requests to the portal's host are answered here and
      // need no real server.
      await page.route('http://portal.localhost/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>portal</title><p>portal</p>' }),
      );
      // the portal's start address carries the way back; the user signs in on the login screen
      await page.goto(`./?returnUrl=${encodeURIComponent(returnUrl)}`);
      await submitPassword(page, ZHANG_WEI);
      await page.waitForURL(/#\/home$/);
      await page.locator('[data-tile="trainQuery"]').click();
      await pickStation(page, 'dep', 'beijingnan', '北京南');
      await page.locator('.qv-header__left').first().click();
      // On the portal the page has another origin and thus another sessionStorage, so the form's
      // records can be read only in the case that ends on the home screen.
      await expect(page).toHaveURL(lands);
      // the flow's records go either way; the kept station choice is one of them
      if (returnUrl.startsWith('evil')) expect(await stored(page, 'kvIndexedList')).toBeNull();
    });
  }

  test('the framed tenant shows the same form with its purpose buttons', async ({ page }) => {
    await openSession(page, 'u-zhaolei', { tkQStatus: '1' });
    // Opened by address and not by the tile, unlike the tests above.
    await openClient(page, '#/trainQuery?type=home');
    await expect(page.locator('[data-tenant="lumo"]')).toBeVisible();
    await expect(page.locator('.qv-header__title')).toHaveText('火车票查询');
    await expect(page.getByTestId('purpose-business')).toHaveText('因公');
    await page.getByTestId('purpose-private').click();
    // A private trip has no traveller field; going back to business must bring it back.
    await expect(page.getByTestId('cxr')).toHaveCount(0);
    await page.getByTestId('purpose-business').click();
    await expect(page.getByTestId('cxr')).toBeVisible();
  });
});
