// 13800000010 钱慧's road of docs/demo-roads.md, by taps from the login screen: hotel searches along her
// travel applications, whose cities are fixed and whose check-in moves by 3 days at most.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { chinaDay } from '../flows/clock';
import { signIn, type LoginAccount } from '../flows/login';

/**
 * The account decides which applications are offered, so the reasons and dates expected below hold
 * for this login only.
 */
const QIAN_HUI: LoginAccount = { loginName: '13800000010', password: 'Demo@2024' };
/**
 * The test id may sit on the input itself or on an element around it; the two selectors cover
 * both.
 */
const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);

/**
 * Signs in and returns with the search page open again, the application whose text contains the
 * given reason having been chosen. Each test calls it first, as it starts from the login screen.
 */
async function chooseApplication(page: Page, reason: string): Promise<void> {
  await signIn(page, QIAN_HUI);
  await page.locator('[data-tile="htQuery"]').click();
  await page.getByTestId('ccsqd').click();
  await expect(page).toHaveURL(/#\/chooseApplicationList\?type=htQuery/);
  await page.getByTestId('application').filter({ hasText: reason }).click();
  await expect(page).toHaveURL(/#\/htQuery\?/);
}

test.describe('Hotel searches along travel applications', () => {
  test('the 北京 and 上海 stays fill the search; the check-in moves within 3 days; the 北京 search opens the list', async ({
    page,
  }) => {
    await chooseApplication(page, '京沪客户拜访');
    // The first stay begins 5 days from today and the second 7 days from today, matching the 2
    // nights expected below.
    const inBeijing = (await chinaDay(page, 5)).dat;
    const inShanghai = (await chinaDay(page, 7)).dat;
    const chips = page.getByTestId('route-chip');
    // A list of texts checks the number of chips and their order too. Cutting five characters
    // drops the year and its dash, so 2025-03-09 is shown as 03-09.
    await expect(chips).toHaveText([`北京 ${inBeijing.slice(5)}`, `上海 ${inShanghai.slice(5)}`]);
    await expect(input(page, 'dep')).toHaveValue('北京');
    await expect(page.getByTestId('cxr-text')).toHaveText('钱慧');
    await expect(page.getByTestId('nights')).toHaveText('2 晚');
    await expect(page.getByTestId('clbz')).toHaveText('本次预订的差旅标准，每间房不得高于500 元/夜');

    // Going to the second stay and back shows that city, travellers and rooms follow the chosen
    // chip: three travellers there need three rooms.
    await chips.nth(1).click();
    await expect(input(page, 'dep')).toHaveValue('上海');
    await expect(page.getByTestId('cxr-text')).toHaveText('钱慧 王芳(财务) 李娜');
    await expect(page.getByTestId('room-num')).toHaveText('3间房');
    await chips.nth(0).click();
    await expect(input(page, 'dep')).toHaveValue('北京');

    // the stay's city is fixed: its row opens no chooser
    await input(page, 'dep').click();
    await expect(page).toHaveURL(/#\/htQuery\?/);

    // the check-in stays within 3 days of the stay's: days 2 to 8 from today
    await page.getByTestId('check-in').click();
    await expect(page).toHaveURL(/#\/date\?/);
    // The enabled days are collected in page order, so the comparison below fails on a day too
    // many, a day missing or a wrong order.
    const open = await page
      .locator('[data-day]:not([aria-disabled="true"])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-day')));
    // Day 5 less 3 is day 2, and day 5 plus 3 is day 8. Promise.all keeps the order of its input,
    // whichever day resolves first.
    expect(open).toEqual(
      await Promise.all([2, 3, 4, 5, 6, 7, 8].map(async (n) => (await chinaDay(page, n)).dat)),
    );
    // Picking the day already set closes the chooser without changing the stay, so the nights must
    // still be 2.
    await page.locator(`[data-day="${inBeijing}"]`).click();
    await expect(page).toHaveURL(/#\/htQuery\?/);
    await expect(page.getByTestId('nights')).toHaveText('2 晚');

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/htList$/);
    // Check-in on day 5 plus 2 nights gives check-out on day 7.
    const checkOut = (await chinaDay(page, 7)).dat;
    await expect(page.getByTestId('ht-dates')).toContainText(`住 ${inBeijing.slice(5)}`);
    await expect(page.getByTestId('ht-dates')).toContainText(`离 ${checkOut.slice(5)}`);
    // the stay's city, after the chips and the day chooser: Beijing's hotels
    await expect(page.getByText('北京长安饭店')).toBeVisible();
  });

  test('an application without stays is told so and shows no stays', async ({ page }) => {
    await chooseApplication(page, '广州展会');
    // The message is awaited first; the zero count after it would otherwise pass before the page
    // had settled.
    await expect(page.getByText('您选择的出差单没有住宿行程！')).toBeVisible();
    await expect(page.getByTestId('route-chip')).toHaveCount(0);
  });
});
