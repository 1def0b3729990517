// The international booking up to its order form: 张伟's business search 上海 → 东京, the fares of the
// direct MU523 and the passenger's documents.
import type { Page } from '@playwright/test';
import { expect, openClient } from '../fixtures';
import { openSession } from './session';
import { pickTraveller } from './travellers';

export const at = (page: Page, alias: string) =>
  expect(page.locator(`[data-alias="tkInteNal_${alias}"]`)).toBeVisible();

export async function pickCity(page: Page, field: 'dep' | 'arr', block: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.locator(`.place-block[data-block="${block}"] .place-chip`, { hasText: name }).first().click();
  await expect(page.getByTestId(field)).toHaveValue(name);
}

/** 张伟 from the home tile, with himself as traveller and 上海 → 东京 picked. */
export async function shanghaiTokyo(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="tkInte"]').click();
  await at(page, 'tkInteQuery');
  await pickTraveller(page, '张伟');
  await pickCity(page, 'dep', '国内热门', '上海');
  await pickCity(page, 'arr', '国际热门', '东京');
}

/** 张伟's business search 上海 → 东京, to the fares of the direct MU523 (economy in policy, business not). */
export async function toFares(page: Page): Promise<void> {
  await shanghaiTokyo(page);
  await page.getByTestId('search').click();
  await expect(page.getByTestId('itinerary')).toHaveCount(5);
  await page.getByTestId('itinerary').filter({ hasText: '09:00' }).click();
  await at(page, 'tkInteCabin');
}

export const fare = (page: Page, cabin: string) =>
  page.locator(`[data-testid="fare"][data-cabin="${cabin}"]`);

/** The documents of the one passenger: a birth year, 中国, a passport number and its validity. */
export async function fillDocuments(page: Page, year: string, passport: string): Promise<void> {
  await page.getByTestId('passenger').first().click();
  await at(page, 'tkIntePassEdit');
  await expect(page.getByTestId('surname')).toHaveValue('ZHANG');
  await expect(page.getByTestId('given-name')).toHaveValue('WEI');
  await page.getByTestId('born').click();
  // the wheel shows a few rows around the current one: tap the row wherever it is
  await page
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: year })
    .dispatchEvent('click');
  await page.locator('.van-picker__confirm').click();
  await expect(page.getByTestId('born')).toHaveValue(new RegExp(`^${year}-`));
  await page.getByTestId('nation').click();
  await page.locator('.kv-indexed-list3__row', { hasText: '中国' }).first().click();
  await at(page, 'tkIntePassEdit');
  await page.getByTestId('passport').fill(passport);
  await page.getByTestId('passport-period').click();
  await page.locator('.van-picker__confirm').click();
  await page.getByTestId('pass-done').click();
  await at(page, 'tkInteEdit');
}

/** Through the out-of-policy business fare and its reason to the order form with documents filled. */
export async function toForm(page: Page): Promise<void> {
  await toFares(page);
  await fare(page, 'C2').getByTestId('fare-book').click();
  await at(page, 'tkInteWei');
  await page.getByTestId('reason').filter({ hasText: '行程安排需要' }).click();
  await page.getByTestId('wei-confirm').click();
  await at(page, 'tkInteEdit');
  await fillDocuments(page, '1990', 'E12345678');
}
