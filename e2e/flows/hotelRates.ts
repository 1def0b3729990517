import type { Page } from '@playwright/test';
import { expect, openClient } from '../fixtures';
import { signIn, type LoginAccount } from './login';
import { openSession } from './session';
import { screen } from './screen';

const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);
export const section = (page: Page, source: string) =>
  page.locator(`[data-testid="section"][data-source="${source}"]`);
export const room = (page: Page, source: string, id: string) =>
  section(page, source).locator(`[data-room="${id}"]`);
export const plan = (page: Page, id: string) => page.locator(`[data-plan="${id}"]`);
export const dialog = (page: Page, text: string | RegExp) =>
  page.locator('.van-dialog').filter({ hasText: text });

/** The binding prompt of an unbound user after each plan search: "later". */
export async function later(page: Page): Promise<void> {
  const prompt = dialog(page, '您还没有绑定美团账号');
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '等会再去' }).click();
  await expect(prompt).toBeHidden();
}

/** From the home menu to the rate screen of the n-th hotel of Beijing's list. */
export async function openHotel(page: Page, row = 0, userId = 'u-liuyang'): Promise<void> {
  await openSession(page, userId, { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="htQuery"]').click();
  await input(page, 'dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  await page.getByTestId('search').click();
  await page.getByTestId('ht-row').nth(row).click();
  await expect(page.locator(screen('htBook_htPriceList'))).toBeVisible();
}

/**
 * Signed in by the login form as `account`, by taps from the home menu to the rate screen of Beijing's
 * first hotel, its binding prompt put off.
 */
export async function signInToBeijingHotel(page: Page, account: LoginAccount): Promise<void> {
  await signIn(page, account);
  await page.locator('[data-tile="htQuery"]').click();
  await page.getByTestId('dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  await page.getByTestId('search').click();
  await page.getByTestId('ht-row').first().click();
  await later(page);
  await expect(page.getByTestId('hotel-name')).toHaveText('北京长安饭店');
}

/** The rate screen's "订" of a plan of a room. */
export async function bookPlan(page: Page, source: string, roomId: string, planId: string): Promise<void> {
  await room(page, source, roomId).getByTestId('room-price').click();
  await plan(page, planId).getByTestId('plan-book').click();
}
