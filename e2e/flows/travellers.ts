// The colleague chooser that a traveller field or an "add passenger" button opens.
import type { Page } from '@playwright/test';

/** In the open chooser: ticks the colleague `name` and confirms. */
export async function tickColleague(page: Page, name: string): Promise<void> {
  await page
    .locator('.cxr__row[data-kind="emp"]', { hasText: name })
    .first()
    .locator('.van-checkbox')
    .click();
  await page.getByTestId('cxr-done').click();
}

/** Opens the search form's traveller field and picks the colleague `name`. */
export async function pickTraveller(page: Page, name: string): Promise<void> {
  await page.getByTestId('cxr').click();
  await tickColleague(page, name);
}
