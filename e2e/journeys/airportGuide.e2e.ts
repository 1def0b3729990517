/*
 * Walks the airport guide as one user session: sign in, jump to the guide by hash, switch airport,
 * then open its bus line and its telephone page. Both topics are expected to follow the airport
 * picked first, so the switch must come before them. Each detour returns by the header arrows, and
 * the last check is that the guide's home is showing again.
 */
import { test, expect } from '../fixtures';
import { signIn, type LoginAccount } from '../flows/login';

const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

// No menu entry opens the guide: the user reaches it by its address.
test('airport guide: from its address to an airport, its bus line and its telephones by taps and typing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __mapStandIn: unknown }).__mapStandIn = {
      location: { lng: 116.4136, lat: 39.9109 },
    };
  });
  await signIn(page, LIU_YANG);
  // Setting only the hash moves within the loaded document, so the signed-in app is not reloaded.
  await page.evaluate(() => (window.location.hash = '#/airGlIndex'));
  const home = page.locator('[data-alias="airGlIndex"]');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('gl-airport')).toHaveValue('首都国际机场');

  await page.getByTestId('gl-airport').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('daxing');
  await page.locator('.place-row').first().click();
  await expect(page.getByTestId('gl-airport')).toHaveValue('北京大兴国际机场');

  await page.locator('[data-topic="carGl"]').click();
  await page.getByTestId('line-row').first().click();
  await expect(page.locator('[data-alias="airportCarDetails"]')).toContainText('大兴机场—北京南站');
  // Two steps back, innermost page first; each arrow is scoped by its page's alias because the
  // header class is shared.
  await page.locator('[data-alias="airportCarDetails"] .qv-header__left').click();
  await page.locator('[data-alias="carGl"] .qv-header__left').click();

  await page.locator('[data-topic="airPhone"]').click();
  await expect(page.getByTestId('phone-entry')).toHaveText([/^问询电话\s*010-60609999\s*$/]);
  await page.getByTestId('phone-dial').click();
  // Two dialogs follow each other: the number is confirmed here, then the question whether to dial
  // is declined.
  await page
    .locator('.van-dialog', { hasText: '010-60609999' })
    .getByRole('button', { name: '确定' })
    .click();
  await page.locator('.van-dialog', { hasText: '是否拨打' }).getByRole('button', { name: '取消' }).click();
  await page.locator('[data-alias="airPhone"] .qv-header__left').click();
  await expect(home).toBeVisible();
});
