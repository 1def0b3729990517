// The payment screen paid online through the test gateway.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** On the payment screen: "在线支付", the pay button, the gateway's confirm, to "支付完成". */
export async function payOnline(page: Page): Promise<void> {
  await page
    .getByTestId('pay-subject')
    .filter({ has: page.locator('.pay__subject-name', { hasText: /^在线支付$/ }) })
    .click();
  await page.getByTestId('pay-button').click();
  await page.getByRole('button', { name: '确认支付', exact: true }).click();
  await expect(page.getByTestId('result-title')).toHaveText('支付完成');
}
