// 13800000008 孙丽's road of docs/demo-roads.md, by taps and typing from the login screen: her company's
// own fare rules leave only its economy and special cabins on a flight.
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { chinaDay } from '../flows/clock';
import { signIn, type LoginAccount } from '../flows/login';
import { pickTraveller } from '../flows/travellers';

const SUN_LI: LoginAccount = { loginName: '13800000008', password: 'Demo@2024' };
const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);

test.describe('Fare rules', () => {
  test('MU5101 offers her the special and the economy fares only, and the economy fare is booked', async ({
    page,
  }) => {
    await signIn(page, SUN_LI);
    await page.locator('[data-tile="tkQuery"]').click();
    await pickTraveller(page, '孙丽');
    for (const [id, spelling, airport] of [
      ['dep', 'shoudu', '北京首都国际机场'],
      ['arr', 'hongqiao', '上海虹桥国际机场'],
    ] as const) {
      await field(page, id).click();
      await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
      await page.locator('.place-row', { hasText: airport }).click();
    }
    await field(page, 'date1').click();
    await page.locator(`[data-day="${(await chinaDay(page, 3)).dat}"]`).click();
    await page.getByTestId('search').click();
    await page.locator('[data-flight="MU5101"]').click();
    await expect(page).toHaveURL(/#\/tkCabin\?key=MU5101/);
    const groups = page.getByTestId('cabin-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0)).toContainText('特价');
    await expect(groups.nth(1)).toContainText('经济');
    await expect(page.getByText('公务', { exact: true })).toHaveCount(0);

    await groups.nth(1).getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('passengers')).toContainText('孙丽');
  });
});
