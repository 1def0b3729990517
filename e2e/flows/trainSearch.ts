// The train search by taps and typing, from the home menu to the result list.
import { expect, type Page } from '@playwright/test';
import { chinaDay } from '../../demo/fixtures/applications';
import { openClient } from '../fixtures';
import { screen } from './screen';
import { pickTraveller } from './travellers';

export async function pickStation(
  page: Page,
  field: 'dep' | 'arr',
  spelling: string,
  name: string,
): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
  await page.locator('.place-row', { hasText: name }).first().click();
  await expect(page.getByTestId(field)).toHaveValue(name);
}

/**
 * From the home tile: 张伟 travels 北京南 → 上海虹桥 on the day `dayOffset` days from today, on
 * business or (the home menu's switch) privately.
 */
export async function searchTrains(
  page: Page,
  dayOffset: number,
  trip: 'business' | 'private' = 'business',
): Promise<void> {
  await openClient(page, '#/home');
  if (trip === 'private') await page.locator('[data-purpose="2"]').click();
  await page.locator('[data-tile="trainQuery"]').click();
  await expect(page.locator(screen('trainBook_trainQuery'))).toBeVisible();
  // a private trip has no traveller field: the user travels
  if (trip === 'business') await pickTraveller(page, '张伟');
  await pickStation(page, 'dep', 'beijingnan', '北京南');
  await pickStation(page, 'arr', 'hongqiao', '上海虹桥');
  await page.getByTestId('date1').click();
  await page.locator(`[data-day="${chinaDay(dayOffset)}"]`).click();
  await page.getByTestId('search').click();
  await expect(page.locator(screen('trainBook_trainList'))).toBeVisible();
  await expect(page.getByTestId('train-row').first()).toBeVisible();
}
