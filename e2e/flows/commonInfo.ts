// The frequent travellers tab of the common information screen.
import type { Page } from '@playwright/test';
import { expect, openClient } from '../fixtures';
import { openSession } from './session';

export const travellers = (page: Page) => page.getByTestId('traveller-row');

/** `userId`'s frequent travellers, once its `count` rows show. */
export async function openTravellers(page: Page, userId: string, count: number): Promise<void> {
  await openSession(page, userId);
  await openClient(page, '#/commonInfo?active=1');
  await expect(travellers(page)).toHaveCount(count);
}

/** 张伟's new traveller 诸葛亮 with a phone and an ID number typed, not yet saved. */
export async function newTraveller(page: Page): Promise<void> {
  await openTravellers(page, 'u-zhangwei', 4);
  await page.getByTestId('common-add').click();
  await page.locator('[data-field="chName"]').fill('诸葛亮');
  await page.locator('[data-field="phoneNumber"]').fill('13700000031');
  await page.locator('[data-field="idNumber"]').fill('110101199003074514');
}
