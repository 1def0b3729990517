import { test, expect } from '../fixtures';
import { signIn, type LoginAccount } from '../flows/login';
import { pickTraveller } from '../flows/travellers';

// A booker who books for himself by default and may book for colleagues.
const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

test('hotel search: from the home menu to a hotel of the list by taps and typing', async ({ page }) => {
  await signIn(page, LIU_YANG);
  await page.locator('[data-tile="htQuery"]').click();
  const form = page.locator('[data-alias="htBook_htQuery"]');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('cxr-text')).toHaveText('刘洋');

  await pickTraveller(page, '李娜');
  await expect(page.getByTestId('room-num')).toHaveText('2间房');

  await page.getByTestId('dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  await expect(page.getByTestId('dep')).toHaveValue('北京');
  await expect(page.getByTestId('clbz')).toHaveText('本次预订的差旅标准，每间房不得高于500 元/夜');

  await page.getByTestId('search').click();
  await expect(page).toHaveURL(/#\/htList$/);
  await expect(page.locator('[data-alias="htBook_htList"]')).toBeVisible();
  const rows = page.getByTestId('ht-row');
  await expect(rows.first()).toContainText('北京长安饭店');
  await expect(rows.first()).toContainText('￥280起');
  await rows.first().click();
  await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1001&type=htList$/);
});
