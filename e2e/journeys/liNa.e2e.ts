// 13800000002 李娜's road of docs/demo-roads.md, walked by taps and typing alone from the login screen:
// a flight booked along one of her travel applications, then a new travel application filed and sent.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn, type LoginAccount } from '../flows/login';
import { chinaDay } from '../../demo/fixtures/applications';

const LI_NA: LoginAccount = { loginName: '13800000002', password: 'Demo@2024' };

const input = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);
const tabBar = (page: Page, label: string) => page.locator('.home-index').getByText(label, { exact: true });
const form = (page: Page) => page.locator('[data-alias="application_application"]');
const planPage = (page: Page) => page.locator('[data-alias="application_applicationTravelPlan"]');

test.describe('Travel applications', () => {
  test('she books the Guangzhou route of her application and sends the order for approval', async ({
    page,
  }) => {
    await signIn(page, LI_NA);
    await page.locator('[data-tile="tkQuery"]').click();
    await input(page, 'ccsqd').click();
    await page.locator('[data-ccsqd-id="10001"]').click();
    await page.getByTestId('route-chip').filter({ hasText: '上海--广州' }).click();
    await expect(input(page, 'arr')).toHaveValue('广州');
    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/flightlist\?/);
    // the strip's days of the application come first and in order, the others greyed after them
    await expect(page.getByTestId('strip-day').first()).toBeVisible();
    const days = await page.getByTestId('strip-day').evaluateAll((els) =>
      els.map((e) => ({
        date: e.getAttribute('data-date') ?? '',
        off: e.classList.contains('flightlist__day--off'),
      })),
    );
    const open = days.filter((d) => !d.off).map((d) => d.date);
    expect(open.length).toBeGreaterThan(0);
    expect(open).toEqual([...open].sort());
    expect(open.every((d) => d >= chinaDay(5) && d <= chinaDay(12))).toBe(true);
    expect(days.slice(0, open.length).every((d) => !d.off)).toBe(true);

    await page.locator('[data-flight="CA1351"]').click();
    await page.getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('submit-order')).toBeVisible();
    await page.getByTestId('submit-order').click();
    await expect(page).toHaveURL(/#\/tkBookcmp$/);
    await expect(page.getByTestId('cmp-card').getByTestId('cmp-status')).toHaveText([
      '待送审',
      '预订成功，请及时送审!',
    ]);
  });

  test('she files a new travel application with a journey and sends it', async ({ page }) => {
    test.setTimeout(60_000);
    const begin = chinaDay(10);
    const end = chinaDay(12);
    await signIn(page, LI_NA);
    await tabBar(page, '申请').click();
    await expect(page).toHaveURL(/#\/applicationList/);
    await page.getByTestId('application-add').click();
    await expect(page).toHaveURL(/#\/application$/);
    await page.getByTestId('mdd').fill('上海');
    await page.getByTestId('ccsy').fill('上海客户拜访');
    for (const [id, day] of [
      ['date1', begin],
      ['date2', end],
    ] as const) {
      await form(page).getByTestId(id).click();
      await page.locator(`[data-alias="control_date"] [data-day="${day}"]`).click();
      await expect(form(page)).toBeVisible();
    }

    await page.getByTestId('add-journey').click();
    const plan = planPage(page);
    await plan.getByTestId('vehicle-flight').click();
    await plan.getByTestId('date').click();
    await page.locator(`[data-day="${begin}"]`).click();
    await plan.getByTestId('dep').click();
    await page.locator('.old-city__chip', { hasText: '北京' }).click();
    await plan.getByTestId('arr').click();
    await page.locator('.old-city__chip', { hasText: '上海' }).click();
    await plan.getByTestId('search').click();
    await page.locator('[data-flight="MU5101"]').click();
    await page.getByTestId('fare-row').first().getByTestId('book').click();
    await plan.getByTestId('confirm').click();
    await expect(page).toHaveURL(/#\/application$/);
    await expect(form(page).getByTestId('journey-card')).toContainText('MU5101');

    await page.getByTestId('rule-row').click();
    await page.locator('[data-rule="SP-02"]').click();
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=\d+&orderType=11099&spgzId=SP-02$/);
    await page.getByTestId('send-submit').click();
    await expect(page).toHaveURL(/#\/subSuccess\?orderId=\d+$/);
    await expect(page.getByTestId('sub-destination')).toContainText('上海');
  });
});
