import { expect, type Locator, type Page } from '@playwright/test';

/** The dialog showing `text`. */
export const dialog = (page: Page, text: string): Locator =>
  page.locator('.van-dialog').filter({ hasText: text });

/** Taps the confirm button (or `button`) of the dialog showing `text`. */
export const confirmDialog = (page: Page, text: string, button = '.van-dialog__confirm'): Promise<void> =>
  dialog(page, text).locator(button).click();

/** The toast showing `text`. */
export const toast = (page: Page, text: string | RegExp): Locator =>
  page.locator('.van-toast').filter({ hasText: text });

/** The request layer's network toast comes a second after a failure: waits past it, and none came. */
export async function noNetworkToast(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await expect(toast(page, '当前网络不佳')).toHaveCount(0);
}
