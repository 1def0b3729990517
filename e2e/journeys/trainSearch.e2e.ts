import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import { signIn } from '../flows/login';
import { chinaDay } from '../../demo/fixtures/applications';

async function pickStation(page: Page, field: 'dep' | 'arr', spelling: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
  await page.locator('.place-row', { hasText: name }).first().click();
  await expect(page.getByTestId(field)).toHaveValue(name);
}

test('train search: from the home menu to the train list by taps and typing', async ({ page }) => {
  await signIn(page);
  await page.locator('[data-tile="trainQuery"]').click();
  await expect(page.locator('[data-alias="trainBook_trainQuery"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/trainQuery\?type=home$/);
  await expect(page.getByTestId('date1')).toHaveValue(/\(明天\)$/);

  await page.getByTestId('cxr').click();
  await page
    .locator('.cxr__row[data-kind="emp"]', { hasText: '张伟' })
    .first()
    .locator('.van-checkbox')
    .click();
  await page.getByTestId('cxr-done').click();
  await expect(page.getByTestId('cxr').locator('input')).toHaveValue('张伟');

  await pickStation(page, 'dep', 'beijingnan', '北京南');
  await pickStation(page, 'arr', 'hongqiao', '上海虹桥');

  const day = chinaDay(5);
  await page.getByTestId('date1').click();
  await page.locator(`[data-day="${day}"]`).click();
  await expect(page.getByTestId('date1')).toHaveValue(new RegExp(`^${day.slice(5, 7)}月${day.slice(8)}日`));
  await expect(page.getByTestId('clbz').locator('p').first()).toHaveText('本次预定使用张伟的差旅标准');

  await page.getByTestId('search').click();
  await expect(page).toHaveURL(/#\/trainList\?type=trainQuery$/);
});
