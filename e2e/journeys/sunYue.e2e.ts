// 13800000007 孙悦's road of docs/demo-roads.md, by taps from the login screen: a flight search along her
// travel application, whose cities are fixed and whose day moves by 2 days at most.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { chinaDay } from '../flows/clock';
import { signIn, type LoginAccount } from '../flows/login';

const SUN_YUE: LoginAccount = { loginName: '13800000007', password: 'Demo@2024' };
const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);

test.describe('Travel applications', () => {
  test('her application fills the search; cities stay, the day moves within 2 days; the list and a booking', async ({
    page,
  }) => {
    await signIn(page, SUN_YUE);
    await page.locator('[data-tile="tkQuery"]').click();
    await field(page, 'ccsqd').click();
    await expect(page).toHaveURL(/#\/chooseApplicationList\?type=tkQuery/);
    await page.getByTestId('application').filter({ hasText: '广州项目验收' }).click();
    await expect(field(page, 'ccsqd')).toHaveValue('SQ20240101 广州');
    await expect(field(page, 'dep')).toHaveValue('上海');
    await expect(field(page, 'arr')).toHaveValue('广州');
    await expect(field(page, 'cxr')).toHaveValue(/孙悦/);
    // her company has no travel standard
    await expect(page.getByTestId('clbz')).toHaveCount(0);

    await field(page, 'dep').click();
    await expect(page.getByText('您当前是出差申请单模式，出发城市不可修改！')).toBeVisible();
    await expect(page).toHaveURL(/#\/tkQuery\?/);

    // the route's day is 6 days away: 2 days either side of it can be chosen
    await field(page, 'date1').click();
    await expect(page).toHaveURL(/#\/date\?/);
    const open = await page
      .locator('[data-day]:not([aria-disabled="true"])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-day')));
    expect(open).toEqual(await Promise.all([4, 5, 6, 7, 8].map(async (n) => (await chinaDay(page, n)).dat)));
    await page.locator(`[data-day="${open[3]}"]`).click();
    await expect(page).toHaveURL(/#\/tkQuery\?/);

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/flightlist\?dep=.*&arr=/);
    await expect(page.getByTestId('flight-row').first()).toBeVisible();
    await page.locator('[data-flight="CA1351"]').click();
    await page.getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await page.getByTestId('submit-order').click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    await expect(page.getByTestId('cmp-card').getByTestId('cmp-status').first()).toHaveText('待送审');
  });
});
