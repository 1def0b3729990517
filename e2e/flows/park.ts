// The valet-parking search form and booking form.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** On the search form: the arrival airport found by typing `spelling`, the first of its rows. */
export async function pickParkAirport(page: Page, spelling: string): Promise<void> {
  await page.getByTestId('park-airport').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
  await page.locator('.place-row', { hasText: spelling }).first().click();
}

/** On the booking form: the hand-over time the wheel offers first. */
export async function pickHandOver(page: Page): Promise<void> {
  await page.getByTestId('park-jcsj').click();
  await page.locator('.wheel-popup .van-picker__confirm').click();
  await expect(page.getByTestId('park-jcsj')).toContainText('月');
}
