/*
 * Drives two account changes through the user centre and proves each by its effect. Every step
 * waits for an address, a dialog or a field before going on, and the demo log is then read to see
 * that the request was sent once. Changing the phone number or the password ends at the login
 * screen, so each test finishes by signing in with the new credentials. The tests share only the
 * dialog helper, and each begins with its own sign-in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn, submitPassword } from '../flows/login';
import { dialog } from '../flows/ui';
import { DEMO_SMS_CODE } from '../../demo/ops/user';

/**
 * Finds the dialog by its text before clicking, so awaiting the returned promise also proves that
 * the message appeared.
 */
const confirmDialog = (page: Page, text: string) =>
  dialog(page, text).locator('.van-dialog__confirm').click();

test.describe('profile journey', () => {
  test('from the user centre: the e-mail saved, then the phone number changed', async ({ page, demo }) => {
    await signIn(page);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('[data-action="userInfo"]').click();
    await expect(page).toHaveURL(/#\/userInfo$/);
    await page.locator('.user-info__rows li', { hasText: '邮箱' }).click();
    await page.locator('.edit-user-info__field input').fill('wei@example.com');
    await page.locator('.edit-user-info__save').click();
    await confirmDialog(page, '修改成功');
    // The saved address is read back from the row of the user centre, not from the field it was
    // typed in.
    await expect(page.locator('.user-info__rows li', { hasText: '邮箱' })).toContainText('wei@example.com');
    expect(await demo.log('/obt/vipEmpEditInfoObt')).toHaveLength(1);

    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/userCenter$/);
    await page.getByText('设置', { exact: true }).click();
    await page.locator('[data-row="phone"]').click();
    // The current password is asked for first; the form for the new number opens only after this
    // step.
    await page.getByPlaceholder('请输入密码').fill('Demo@2024');
    await page.locator('.edit-user-info__save', { hasText: '下一步' }).click();
    await expect(page).toHaveURL(/#\/changePhone$/);
    await page.getByPlaceholder('请输入新手机号码').fill('13912345678');
    await page.locator('[data-action="code"]').click();
    // The code comes from the demo's own constant, so the test follows if that value changes.
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
    await page.locator('.change-phone__save').click();
    await confirmDialog(page, '修改成功');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    expect(await demo.log('/obt/phoneBinding')).toHaveLength(1);
    // The login screen is already open, so the form is filled directly. The new number goes with
    // the unchanged password, which shows that only the login name moved.
    await submitPassword(page, { loginName: '13912345678', password: 'Demo@2024' });
    await page.waitForURL(/#\/home$/);
  });

  test('the password changed: sent once, the login screen, the new password signs in', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('设置', { exact: true }).click();
    await page.locator('[data-row="password"]').click();
    await page.getByPlaceholder('请输入当前密码').fill('Demo@2024');
    await page.getByPlaceholder('请输入新密码', { exact: true }).fill('New@2025');
    await page.getByPlaceholder('请输入确认新密码').fill('New@2025');
    await page.locator('.edit-user-info__save').click();
    await confirmDialog(page, '修改成功,请重新登陆');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    expect(await demo.log('/obt/vipEmpEditPwd')).toHaveLength(1);
    // The opposite pairing of the phone test: the same login name with the new password.
    await submitPassword(page, { loginName: '13800000001', password: 'New@2025' });
    await page.waitForURL(/#\/home$/);
  });
});
