/*
 * Fills in the flight search form as a user would, by hand or from a travel application, and
 * checks what it hands to the flight list: the query of the route and the `tkSearchInfo` record in
 * session storage. The session is prepared before the client opens. Cities, dates and applications
 * are chosen on screens of their own, so the tests wait for the form to come back and then check
 * that the earlier entries are still there. Expected days and travel standards come from the
 * demo's own fixtures.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { chinaDay, TRAVEL_STANDARDS } from '../demo/fixtures/applications';

/**
 * Expects JSON: a missing key becomes null, but plain text such as 2024-06-06 would throw, which
 * is why the time zone test reads `selDate` directly.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as unknown;
/**
 * Accepts the test id either on the input itself or on an element around it, so callers need not
 * know how a field is built.
 */
const input = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);
const empRow = (page: Page, name: string) => page.locator('.cxr__row[data-kind="emp"]', { hasText: name });
/** The query of the route shown. */
const routeQuery = (page: Page): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));

/**
 * Searches by `spelling` but picks by the airport's full name, as one spelling may list several
 * places. It returns only when the form is showing again, so the next field can be used at once.
 */
async function pickAirport(
  page: Page,
  field: 'dep' | 'arr',
  spelling: string,
  airport: string,
): Promise<void> {
  await input(page, field).click();
  await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
  await page.locator('.place-row', { hasText: airport }).click();
  await expect(page.locator('[data-alias="tkBook_tkQuery"]')).toBeVisible();
}

test.describe('flight search', () => {
  test('a one-way search from the home tile reaches the flight list with the chosen travellers, cities and date', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await openClient(page, '#/home');
    await page.locator('[data-tile="tkQuery"]').click();
    await expect(page).toHaveURL(/#\/tkQuery\?type=home$/);
    // Waits for the proposed date, a sign that the form has finished setting itself up, before
    // leaving it for the traveller list.
    await expect(input(page, 'date1')).not.toHaveValue('');

    await input(page, 'cxr').click();
    await empRow(page, '张伟').first().locator('.van-checkbox').click();
    await empRow(page, '刘洋').first().locator('.van-checkbox').click();
    await page.getByTestId('cxr-done').click();
    await expect(input(page, 'cxr')).toHaveValue('张伟,刘洋');

    await pickAirport(page, 'dep', 'shoudu', '北京首都国际机场');
    await pickAirport(page, 'arr', 'hongqiao', '上海虹桥国际机场');
    await expect(input(page, 'dep')).toHaveValue('北京');
    await expect(input(page, 'arr')).toHaveValue('上海');

    const day = chinaDay(3);
    await input(page, 'date1').click();
    await page.locator(`[data-day="${day}"]`).click();
    await expect(page).toHaveURL(/#\/tkQuery\?dateNo=1$/);
    // 刘洋 has the smallest rank of the two
    await expect(page.getByTestId('clbz').locator('p')).toHaveText([
      '本次预定使用刘洋的差旅标准',
      TRAVEL_STANDARDS['1'] as string,
    ]);

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/flightlist\?/);
    // An exact match, so an extra parameter would fail too. Values from an address are text, hence
    // "1" for `tripType` here and the number 1 in the stored record below; `empRank` is 刘洋's.
    expect(routeQuery(page)).toEqual({
      dep: '北京',
      arr: '上海',
      empRank: '1',
      tripType: '1',
      depszm: 'PEK',
      arrszm: 'SHA',
      type: 'tkQuery',
    });
    expect(await stored(page, 'tkSearchInfo')).toMatchObject({
      dep: '北京',
      arr: '上海',
      depszm: 'PEK',
      arrszm: 'SHA',
      date1: day,
      date2: '',
      empRank: '1',
      tripType: 1,
      dc: true,
      showXc: false,
      ccsqdId: '',
      zcGnjp: 1,
      cabinScreen: '',
    });
  });

  // Application 10001 supplies route, travellers, cabin, day and budget, so nothing is typed
  // before the search.
  test('in application mode a chosen application fills its route and travellers and shows the travel standard', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await openClient(page, '#/tkQuery?type=home');
    await input(page, 'ccsqd').click();
    await expect(page.getByTestId('application')).toHaveCount(3);
    await page.locator('[data-ccsqd-id="10001"]').click();
    await expect(page).toHaveURL(/#\/tkQuery\?ccsqdid=10001&type=chooseApplicationList$/);

    await expect(input(page, 'ccsqd')).toHaveValue('SQ20240001 上海');
    await expect(page.getByTestId('route-chip')).toHaveText(['北京--上海', '上海--广州']);
    await expect(page.getByTestId('route-chip').first()).toHaveClass(/search-app__chip--on/);
    await expect(input(page, 'dep')).toHaveValue('北京');
    await expect(input(page, 'arr')).toHaveValue('上海');
    await expect(input(page, 'cxr')).toHaveValue('李娜,王芳(财务)');
    await expect(input(page, 'cabin')).toHaveValue('经济舱');
    await expect(page.getByTestId('clbz').locator('p')).toHaveText([
      '本次预定使用王芳(财务)的差旅标准',
      TRAVEL_STANDARDS['2'] as string,
    ]);
    const asked = (await demo.log('/obt/GetClzbByMinZj')).map((e) => e.params);
    // The last request counts, because the form may ask for the standard more than once while it
    // is filling in. The budget is text here and becomes the number 1500 as `fyys` in the stored
    // search.
    expect(asked.at(-1)).toEqual({
      empRank: '2',
      departAirport: 'PEK',
      arriveAirport: 'SHA',
      budget: '1500',
    });

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/flightlist\?/);
    expect(await stored(page, 'tkSearchInfo')).toMatchObject({
      showXc: true,
      ccsqdId: '10001',
      ccsqdNo: 'SQ20240001',
      routeId: 'r-101',
      date1: chinaDay(7),
      fyys: 1500,
      empRank: '2',
      isChangedep: '1',
      isChangedate: '2',
      isChangerange: '3',
    });
    // The route in use, the first chip, is stored as a record of its own next to the search.
    expect(await stored(page, 'tkxclist')).toMatchObject({ routeId: 'r-101', selected: true });
  });

  test('backing out of the application chooser keeps the earlier application', async ({ page, demo }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await openClient(page, '#/tkQuery?type=home');
    await input(page, 'ccsqd').click();
    await page.locator('[data-ccsqd-id="10001"]').click();
    await expect(input(page, 'ccsqd')).toHaveValue('SQ20240001 上海');
    // Moves to the second route on purpose. If the form were rebuilt from the application after
    // Back, it would show the first route again, and 上海 to 广州 below would fail.
    await page.getByTestId('route-chip').nth(1).click();
    await expect(input(page, 'dep')).toHaveValue('上海');

    await input(page, 'ccsqd').click();
    await expect(page.getByTestId('application')).toHaveCount(3);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/tkQuery\?type=chooseApplicationList$/);
    await expect(input(page, 'ccsqd')).toHaveValue('SQ20240001 上海');
    await expect(input(page, 'dep')).toHaveValue('上海');
    await expect(input(page, 'arr')).toHaveValue('广州');
    // The chooser was opened twice but its list was requested once, so the second opening used
    // what the client already had.
    expect(await demo.log('/obt/vipCcsqdGetListForChoose')).toHaveLength(1);
  });

  test('a booked route asks before the search; "否" stays', async ({ page }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    await openClient(page, '#/tkQuery?ccsqdid=10002&tripType=1');
    // The application fills the form after it opens; searching before 广州 is there would test an
    // unfinished form.
    await expect(input(page, 'arr')).toHaveValue('广州');
    await page.getByTestId('search').click();
    await expect(page.getByText('您已预订过此行程,是否继续预订？')).toBeVisible();
    await page.getByRole('button', { name: '否' }).click();
    await expect(page).toHaveURL(/#\/tkQuery\?ccsqdid=10002&tripType=1$/);
    // Declining is not remembered as an answer: the next search asks again, and only "是" leads on
    // to the list.
    await page.getByTestId('search').click();
    await page.getByRole('button', { name: '是' }).click();
    await expect(page).toHaveURL(/#\/flightlist\?/);
  });

  test.describe('under the New York time zone', () => {
    test.use({ timezoneId: 'America/New_York' });

    test('a new search still proposes tomorrow in China', async ({ page }) => {
      // 09:00 on 5 June in China is 21:00 on 4 June in New York
      await page.clock.setFixedTime(new Date('2024-06-05T09:00:00+08:00'));
      await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
      await openClient(page, '#/tkQuery?type=home');
      // Counted from the New York date, 4 June, tomorrow would be 06月05日; counted from China's it
      // is 06月06日.
      await expect(input(page, 'date1')).toHaveValue('06月06日(周四)');
      expect(await page.evaluate(() => window.sessionStorage.getItem('selDate'))).toBe('2024-06-06');
    });
  });
});
