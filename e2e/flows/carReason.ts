import { expect, type Page } from '@playwright/test';

/** Picks a car cancellation reason in the reason picker and confirms it. */
export async function pickCarReason(page: Page, reason: string): Promise<void> {
  const picker = page.getByTestId('car-reason-picker');
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item', { hasText: reason }).click();
  // the column settles on the tapped reason before the confirm reads it
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(reason);
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}
