import { test, expect } from '../fixtures';
import { signIn, type LoginAccount } from '../flows/login';

const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

test('hotel list: keyword, district, sort and filters from the home menu by taps and typing', async ({
  page,
}) => {
  await signIn(page, LIU_YANG);
  await page.locator('[data-tile="htQuery"]').click();
  const form = page.locator('[data-alias="htBook_htQuery"]');
  await expect(form).toBeVisible();
  await page.getByTestId('dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  await expect(page.getByTestId('dep')).toHaveValue('北京');

  await page.getByTestId('district').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('xc');
  await page.getByTestId('district-row').first().click();
  await expect(page.getByTestId('district')).toHaveValue('西城区');

  await page.getByTestId('search').click();
  const list = page.locator('[data-alias="htBook_htList"]');
  await expect(list).toBeVisible();
  const names = page.locator('[data-testid="ht-row"] .ht-card__name');
  await expect(names.first()).toBeVisible();

  await page.locator('[data-tab="recommend"]').click();
  await page.locator('.ht-tabs__sort', { hasText: '距离优先' }).click();
  await expect(page.locator('[data-tab="recommend"]')).toContainText('距离优先');
  await expect(names.first()).toHaveText('金融街公寓酒店');

  await page.locator('[data-tab="starLevel"]').click();
  await page.locator('[data-star="5"]').click();
  await page.getByTestId('panel-star').getByText('完成').click();
  await expect(names).toHaveText(['金融街公寓酒店', '西单如家酒店', '崇文门饭店', '前门客栈']);

  await page.getByTestId('ht-keyword').click();
  await page.locator('[data-alias="htBook_htKeyWord"] input').pressSequentially('西单', { delay: 50 });
  await page.getByTestId('kw-suggestion').filter({ hasText: '西单如家酒店' }).click();
  await expect(page.getByTestId('ht-keyword')).toHaveText('西单如家酒店');
  await expect(names).toHaveText(['西单如家酒店']);
  await names.first().click();
  await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1010&type=htList$/);
});
