// The train change detail's actions against the demo: the agent's side moves the change by its control.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openClient } from './fixtures';
import { openSession } from './flows/session';
import { moveChange, readyTrainChange } from './flows/trainChange';
import { dialog } from './flows/ui';

/**
 * Files a change by hand and stops on its completion screen. The session stays open and the change
 * is TRC-9001, the id the tests below use to move it on or open it.
 */
async function fileByTaps(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await readyTrainChange(page);
  await page.getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/trainAlterCmp\?changeId=TRC-9001$/);
}

test.describe('train change detail', () => {
  test('a filing whose answer is lost opens the change made, never filing twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openSession(page, 'u-zhangwei');
    await readyTrainChange(page);
    // Set after the form is filled in, so the fault waits for the filing. The double click below
    // adds a second threat of a duplicate, and the log must still hold one request.
    await demo.fault('/obt/trChangeOrderAdd', { kind: 'lost' });
    await page.getByTestId('submit').dblclick();
    await expect(page).toHaveURL(/#\/trainAlterCmp\?changeId=TRC-9001$/);
    expect(await demo.log('/obt/trChangeOrderAdd')).toHaveLength(1);
    await expect(page.getByTestId('submitted')).toContainText('已成功提交改签申请');
  });

  test('pays the fixed amount, with its price sheet', async ({ page, demo, request }) => {
    await fileByTaps(page);
    // The state is moved before the detail is opened, so its first read already shows state 4, the
    // one in which the test finds the pay button.
    await moveChange(request, demo.url, { changeId: 'TRC-9001', state: 4 });
    await openClient(page, '#/trainAlterDetail?orderId=TRC-9001');
    await page.getByTestId('price-sheet').click();
    await expect(page.getByTestId('sheet')).toContainText('改签手续费');
    // The total counts as one of the six lines and comes first.
    await expect(page.getByTestId('sheet-line')).toHaveCount(6);
    await expect(page.getByTestId('sheet-line').first()).toContainText('合计');
    // Taps near the top left corner, since the middle of the overlay may lie under the open sheet.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('pay').click();
    await expect(page).toHaveURL(/#\/pay\?orderId=TRC-9001&orderType=11011/);
  });

  test('confirms once', async ({ page, demo, request }) => {
    await fileByTaps(page);
    // State 5 is the one in which the detail offers the confirmation, in place of the payment
    // tested above.
    await moveChange(request, demo.url, { changeId: 'TRC-9001', state: 5 });
    await openClient(page, '#/trainAlterDetail?orderId=TRC-9001');
    await page.getByTestId('confirm').click();
    await dialog(page, '您确定要改签吗？').getByRole('button', { name: '确定' }).click();
    await dialog(page, '已经申请确认改签！').getByRole('button').click();
    await expect(page.getByTestId('status')).toHaveText('已改签');
    expect(await demo.log('/obt/confirmTrChangeOrder')).toHaveLength(1);
  });

  test('cancels once on a lost answer and reads the change back', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fileByTaps(page);
    // No state is moved here: a change that has just been filed can already be cancelled.
    await page.getByTestId('detail-link').click();
    await demo.fault('/obt/cancelTrChangeOrder', { kind: 'lost' });
    await page.getByTestId('cancel').click();
    await dialog(page, '您确定要取消改签吗？').getByRole('button', { name: '确定' }).click();
    await dialog(page, '取消改签成功！').getByRole('button').click();
    // The cancel's answer was lost, so this status has to come from reading the change again.
    await expect(page.getByTestId('status')).toHaveText('已取消');
    expect(await demo.log('/obt/cancelTrChangeOrder')).toHaveLength(1);
  });
});
