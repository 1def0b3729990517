// The train change of TR-8003 by taps, and the demo's agent side that moves a filed change on.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openClient } from '../fixtures';

/** TR-8003's second ticket onto G101's 二等座, with the first reason: the change form ready to file. */
export async function readyTrainChange(page: Page): Promise<void> {
  await openClient(page, '#/applyTrainAlter?orderId=TR-8003');
  await page.getByTestId('passenger').nth(1).click();
  await page.getByTestId('query-trains').click();
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  await page.getByTestId('reason-vip').click();
  await page.getByTestId('reason-row').first().click();
}

/** The agent's side moves the change `changeId` to `state`. */
export async function moveChange(
  request: APIRequestContext,
  url: string,
  body: { changeId: string; state: number },
): Promise<void> {
  const answer = await request.post(`${url}/demo-train/change`, { data: body });
  expect(answer.ok()).toBe(true);
}
