/*
 * Checks the screen on which an order is sent for approval, comparing the ticked boxes with the
 * request that goes out. The first test changes approvers and related orders step by step, reads
 * the final ticks from the page and expects the same people in the logged call. The second opens
 * the screen for an application without related orders.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Reaches the screen through the order's own button and waits for both lists to be complete,
 * because shownApprovers later counts rows without waiting.
 */
async function openSend(page: Page): Promise<void> {
  await openSession(page, 'u-lina');
  await openClient(page, '#/tkOrderDetails?orderId=TK-2001');
  await page.locator('[data-action="approval"]').click();
  await expect(page.getByTestId('send-approver')).toHaveCount(3);
  await expect(page.getByTestId('related-order')).toHaveCount(2);
}

const approver = (page: Page, name: string): Locator =>
  page.getByTestId('send-approver').filter({ hasText: name }).locator('input');

/** The names whose boxes are shown ticked, level by level. */
async function shownApprovers(page: Page): Promise<string[]> {
  // Takes the second space-separated word of a row as the name, so it depends on the row's text
  // layout; an unexpected layout gives an empty name, which fails the comparison. Row order is
  // kept.
  const rows = page.getByTestId('send-approver');
  const names: string[] = [];
  for (let i = 0; i < (await rows.count()); i += 1) {
    const row = rows.nth(i);
    if (await row.locator('input').isChecked()) names.push((await row.innerText()).split(' ')[1] ?? '');
  }
  return names;
}

test.describe('sending for approval', () => {
  test('the boxes show exactly the approvers and orders that are sent', async ({ page, demo }) => {
    await openSend(page);
    await expect(page.getByTestId('send-all')).not.toBeChecked();

    // unticking one of two approvers of a level works; the only one of a level stays ticked
    await approver(page, '王芳').click();
    await expect(approver(page, '王芳')).not.toBeChecked();
    await approver(page, '刘洋').click();
    await expect(approver(page, '刘洋')).toBeChecked();
    // Clicks the row instead of its box, so the rule that a level keeps at least one approver is
    // tried that way too.
    await page.getByTestId('send-approver').filter({ hasText: '张伟' }).click();
    await expect(approver(page, '张伟')).toBeChecked();

    const ticks = page.getByTestId('related-tick');
    // With two related orders, the select-all box must follow them: off with one ticked, on with
    // both, and off again once one is removed. The sequence ends with only the first order ticked.
    await ticks.first().click();
    await expect(ticks.first()).toBeChecked();
    await expect(page.getByTestId('send-all')).not.toBeChecked();
    await ticks.nth(1).click();
    await expect(ticks.nth(1)).toBeChecked();
    await expect(page.getByTestId('send-all')).toBeChecked();
    await page.getByTestId('send-all').click();
    await expect(page.getByTestId('send-all')).not.toBeChecked();
    await expect(ticks.first()).not.toBeChecked();
    await page.getByTestId('send-all').click();
    await expect(page.getByTestId('send-all')).toBeChecked();
    await expect(ticks.nth(0)).toBeChecked();
    await expect(ticks.nth(1)).toBeChecked();
    await ticks.nth(1).click();
    await expect(ticks.nth(1)).not.toBeChecked();
    await expect(page.getByTestId('send-all')).not.toBeChecked();

    const shown = await shownApprovers(page);
    expect(shown).toEqual(['刘洋', '张伟']);

    await page.getByTestId('send-submit').click();
    // The success dialog appears before the log is read, so the request has already been answered
    // by then.
    await dialog(page, '送审成功！').locator('.van-dialog__confirm').click();
    const [sent] = await demo.log('/obt/vipBpmSendAppNew');
    const params = sent?.params as {
      vipBpmPersonnels: { empName: string }[];
      sendApps: { orderId: string }[];
    };
    // Compares order as well as names, against what the page showed just before sending.
    expect(params.vipBpmPersonnels.map((p) => p.empName)).toEqual(shown);
    // the order itself and the one related order left ticked
    expect(params.sendApps).toHaveLength(2);
    expect(params.sendApps[0]?.orderId).toBe('TK-2001');
  });

  test('"全选" stands at the right of the heading also without related orders', async ({ page }) => {
    await openSession(page, 'u-lina');
    // a travel application goes alone
    await openClient(page, '#/approvalSend?orderId=30001&orderType=11099');
    await expect(page.getByTestId('send-empty')).toBeVisible();
    const all = page.getByTestId('send-all');
    await expect(all).toBeVisible();
    await expect(all).not.toBeChecked();
    // With nothing to select, a click must not leave the box ticked.
    await all.click();
    await expect(all).not.toBeChecked();
    const box = await all.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The right edge of the box must lie within 40 pixels of the viewport's right side: at a width
    // of 390 it has to be beyond 350. A box without layout counts as 0 and fails there.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(width - 40);
  });
});
