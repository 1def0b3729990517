/*
 * Checks that the brand colour reaches both the client's own elements and Vant's components, with
 * and without a theme sheet that redefines it. The same tests run twice, driven by a table: the
 * second run answers the theme request with a sheet that sets the brand tokens. Expected and
 * measured colours are both in the computed rgb form.
 */
import { test, expect, openClient } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openSession } from './flows/session';

const DEFAULT_BRAND = 'rgb(47, 111, 214)';
/**
 * The same colour as #c0392b in the theme sheet below: c0 is 192, 39 is 57 and 2b is 43. Change
 * both together.
 */
const EDITION_BRAND = 'rgb(192, 57, 43)';

/** The edition's theme sheet, as a deployment would ship it: its own rules plus the brand tokens. */
async function themeSetsBrand(page: Page): Promise<void> {
  // Has to be in place before a page opens, because a route only catches requests made after it is
  // set.
  await page.route('**/static/css/themes/**', (route) =>
    route.fulfill({
      contentType: 'text/css',
      body: ':root { --qv-brand: #c0392b; --qv-brand-light: #e74c3c; }\n.loginBgImg { background: #fff; }',
    }),
  );
}

/**
 * Reads the computed style, so the variable behind a colour is already resolved to its final
 * value.
 */
const colour = (el: Locator, property: 'color' | 'backgroundColor' | 'backgroundImage') =>
  el.evaluate((e, p) => getComputedStyle(e)[p], property);

for (const [name, themed, brand] of [
  ['the default colours without a theme rule', false, DEFAULT_BRAND],
  ["the edition sheet's colours", true, EDITION_BRAND],
] as const) {
  test.describe(`brand colours: ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (themed) await themeSetsBrand(page);
    });

    test("the login button and Vant's dialog button", async ({ page }) => {
      await openClient(page);
      await expect(page.locator('link[rel="stylesheet"][data]')).toHaveCount(1);
      await page.getByPlaceholder('请输入手机号码/工号').fill('13800000001');
      // The wrong password is deliberate: it brings up the dialog whose button is measured below.
      await page.getByPlaceholder('请输入密码').fill('wrong');
      await page.locator('input[name="consent"]').check();
      const submit = page.getByRole('button', { name: '登录' });
      // Polls, because the colour may change once the theme sheet has been applied.
      await expect.poll(() => colour(submit, 'backgroundColor')).toBe(brand);
      await submit.click();
      const dialog = page.locator('.van-dialog').filter({ hasText: '用户名或密码错误' });
      await expect(dialog).toBeVisible();
      expect(await colour(dialog.getByRole('button', { name: '确定' }), 'color')).toBe(brand);
    });

    test("the kit header's action and the user centre's head", async ({ page }) => {
      await openSession(page, 'u-zhangwei');
      await openClient(page, '#/usercenter');
      const head = page.locator('.user-centre__head');
      // The colour is one part of a longer background image value, so it is searched for, not
      // compared whole.
      await expect.poll(() => colour(head, 'backgroundImage')).toContain(brand);
      await openClient(page, '#/chooseCompanyReason');
      const action = page.locator('.qv-header__right').first();
      await expect(action).toBeVisible();
      expect(await colour(action, 'color')).toBe(brand);
    });
  });
}
