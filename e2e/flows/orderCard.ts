import { expect, type Locator, type Page } from '@playwright/test';

/** An order centre card, scrolled into the list (pages load as the list scrolls). */
export async function scrolledCard(page: Page, orderId: string): Promise<Locator> {
  const card = page.locator(`[data-testid="order-card"][data-order="${orderId}"]`);
  await page.locator('[data-testid="order-card"]').first().waitFor();
  await page.mouse.move(187, 420);
  await expect(async () => {
    if (await card.isVisible()) return;
    await page.mouse.wheel(0, 800);
    await expect(card).toBeVisible({ timeout: 400 });
  }).toPass({ timeout: 20_000 });
  return card;
}
