import { expect, type Page } from '@playwright/test';
import { openClient } from '../fixtures';

/** A demo account as the login screen takes it (README lists them). */
export interface LoginAccount {
  loginName: string;
  password: string;
  /** the company to pick when the account belongs to several (its short name) */
  company?: string;
}

export const ZHANG_WEI: LoginAccount = { loginName: '13800000001', password: 'Demo@2024' };
export const WANG_FANG: LoginAccount = {
  loginName: '13800000003',
  password: 'Demo@2024',
  company: '华信集团',
};

/** Types the user name and password on the login screen (already open), ticks consent and logs in. */
export async function submitPassword(page: Page, account: LoginAccount): Promise<void> {
  await page.getByPlaceholder('请输入手机号码/工号').fill(account.loginName);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  const consent = page.locator('input[name="consent"]');
  if (!(await consent.isChecked())) await consent.check();
  await page.getByRole('button', { name: '登录' }).click();
}

/** Signs in through the login screen by password and waits for the home menu. */
export async function signIn(page: Page, account: LoginAccount = ZHANG_WEI): Promise<void> {
  await openClient(page);
  await submitPassword(page, account);
  if (account.company) {
    await page.waitForURL(/#\/chooseCompanyList/);
    await page.locator('[data-company]').filter({ hasText: account.company }).click();
  }
  await page.waitForURL(/#\/home$/);
  await expect
    .poll(() => page.evaluate(() => (sessionStorage.getItem('access_token') ?? '').length))
    .toBe(32);
}
