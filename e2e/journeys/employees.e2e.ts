/*
 * Lets an administrator edit one employee and delete another, finding both through the list's
 * search box. The search also serves as proof: after the edit the employee is found by the new
 * telephone number, and after the deletion the name finds nobody. The request log confirms that
 * each change was sent once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';
import { dialog } from '../flows/ui';

/**
 * Tied to the dialog's text, so consent and success notices cannot be mistaken for each other.
 */
const confirmDialog = (page: Page, text: string) =>
  dialog(page, text).locator('.van-dialog__confirm').click();

test.describe('employee administration journey', () => {
  test('the administrator finds an employee, saves a change and deletes another', async ({ page, demo }) => {
    await signIn(page, { loginName: '13800000004', password: 'Demo@2024' });
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('员工管理', { exact: true }).click();
    await expect(page.getByTestId('emp-row')).toHaveCount(20);

    await page.getByPlaceholder('姓名/编号/手机号').fill('张敏');
    // A list with one pattern demands exactly one row and waits until the search has narrowed the
    // list. The click that follows needs this, since it fails when several rows match.
    await expect(page.getByTestId('emp-row')).toHaveText([/张敏/]);
    await page.getByTestId('emp-row').click();
    await expect(page.locator('[data-field="empName"]')).toHaveValue('张敏');
    await page.locator('[data-field="phoneNumber"]').fill('13600000029');
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await confirmDialog(page, '编辑成功');
    await expect(page).toHaveURL(/#\/empList$/);
    expect(await demo.log('/obt/vipEmpEditDetail')).toHaveLength(1);

    // Searching by the new number shows that the change reached the stored record and not just the
    // form.
    await page.getByPlaceholder('姓名/编号/手机号').fill('13600000029');
    await expect(page.getByTestId('emp-row')).toHaveText([/张敏\s13600000029/]);
    await page.getByPlaceholder('姓名/编号/手机号').fill('曹阳');
    await expect(page.getByTestId('emp-row')).toHaveText([/曹阳/]);
    await page.getByTestId('emp-row').click();
    await expect(page.locator('[data-field="empName"]')).toHaveValue('曹阳');
    await page.getByRole('button', { name: /删\s+除/ }).click();
    // Nothing is to be deleted before this consent; the success notice comes as a second dialog.
    await confirmDialog(page, '确定删除吗?');
    await confirmDialog(page, '删除成功');
    await expect(page).toHaveURL(/#\/empList$/);
    expect(await demo.log('/obt/vipEmpDel')).toHaveLength(1);
    await page.getByPlaceholder('姓名/编号/手机号').fill('曹阳');
    await expect.poll(async () => (await demo.log('/obt/empFindList')).length).toBeGreaterThan(4);
    await expect(page.getByTestId('emp-row')).toHaveCount(0);
  });
});
