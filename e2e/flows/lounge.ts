// The lounge search form, as a user fills it, up to the booking form of a lounge.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** On the open search form: the airport found by typing `name`, the first of its rows. */
export async function chooseAirport(page: Page, name: string): Promise<void> {
  await page.getByTestId('airport-field').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(name);
  await page.locator('.place-row', { hasText: name }).first().click();
}

/** From the open lounge search: 首都's lounges at every terminal, the first one booked, to its form. */
export async function bookFirstLounge(page: Page): Promise<void> {
  await chooseAirport(page, '首都');
  await expect(page.getByTestId('terminal-field')).toHaveText('全部');
  await page.getByRole('button', { name: '开始查询' }).click();
  await page.getByTestId('lounge-row').first().click();
  await page.getByRole('button', { name: '预 订' }).click();
  await expect(page).toHaveURL(/#\/vipLoungeEdit$/);
}
