/*
 * Walks from the invoice list to the editor and back, comparing the request log and the session
 * storage before and after. Both baselines are taken once the list is on screen, so whatever
 * opening it asks or stores is not counted against the editor.
 */
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';

test('the invoice shells show their texts, store nothing and go back', async ({ page, demo }) => {
  await openSession(page, 'u-liuyang');
  await openClient(page, '#/htInvoiceList');
  await expect(page.locator('.qv-header')).toContainText('常用发票信息');
  // A count of zero also holds on a blank page, which is why the header is awaited first.
  await expect(page.getByTestId('invoice-entry')).toHaveCount(0);
  const before = (await demo.log()).length;
  const stored = await page.evaluate(() => JSON.stringify(sessionStorage));
  await page.getByTestId('invoice-add').click();
  await expect(page).toHaveURL(/#\/htInvoiceAdd$/);
  const editor = page.locator('[data-alias="htBook_htInvoiceAdd"]');
  await expect(editor.locator('.qv-header')).toContainText('编辑发票信息');
  // Exact matching keeps a label from being satisfied by a longer text that merely contains it.
  for (const label of ['发票选项', '发票抬头', '收件人', '手机号码', '邮编', '所在地区', '详细地址']) {
    await expect(editor.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('kind-company')).toHaveClass(/--on/);
  await page.getByTestId('kind-person').click();
  await expect(page.getByTestId('kind-person')).toHaveClass(/--on/);
  await expect(page.getByTestId('kind-company')).not.toHaveClass(/--on/);
  await page.getByTestId('invoice-ok').click();
  await expect(page).toHaveURL(/#\/htInvoiceList$/);
  expect((await demo.log()).length).toBe(before);
  expect(await page.evaluate(() => JSON.stringify(sessionStorage))).toBe(stored);
  await page.locator('.qv-header__left').click();
  await expect(page).toHaveURL(/#\/home$/);
});
