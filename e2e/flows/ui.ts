import type { Locator, Page } from '@playwright/test';

/** The dialog showing `text`. */
export const dialog = (page: Page, text: string): Locator =>
  page.locator('.van-dialog').filter({ hasText: text });
