/*
 * Covers the saved addresses and travellers kept under the user centre. Each change is checked
 * twice: by the row count on the list, and by the single request that the demo server logged for
 * it. The counts build on the demo data, with addresses going from 2 to 3 and travellers from 4 to
 * 5 and back to 4, so changing that data means changing these numbers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';
import { dialog } from '../flows/ui';

/**
 * Finds the dialog by its text before confirming, so an unexpected dialog fails the step instead
 * of being clicked away.
 */
const confirmDialog = (page: Page, text: string) =>
  dialog(page, text).locator('.van-dialog__confirm').click();

test.describe('common information journey', () => {
  test('from the user centre: an address and a traveller added, the traveller deleted', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('常用信息', { exact: true }).click();
    await expect(page.getByTestId('address-row')).toHaveCount(2);

    await page.getByTestId('common-add').click();
    await page.locator('.add-address__field', { hasText: '收件人:' }).locator('input').fill('孔明');
    await page.locator('.add-address__field', { hasText: '联系电话:' }).locator('input').fill('13700000002');
    await page.getByTestId('region').click();
    // Confirmed without scrolling, so the region the picker opens with is the one taken.
    await page.locator('.van-picker__confirm').click();
    await page.getByPlaceholder('街道,楼牌号等').fill('东城区王府井大街1号');
    await page.getByRole('button', { name: '保 存' }).click();
    await confirmDialog(page, '保存成功');
    await expect(page.getByTestId('address-row')).toHaveCount(3);
    expect(await demo.log('/obt/vipEmpAddrEdit')).toHaveLength(1);

    await page.getByRole('tab', { name: '常用旅客' }).click();
    await expect(page.getByTestId('traveller-row')).toHaveCount(4);
    await page.getByTestId('common-add').click();
    await page.locator('[data-field="chName"]').fill('诸葛亮');
    await page.locator('[data-field="phoneNumber"]').fill('13700000031');
    await page.locator('[data-field="idNumber"]').fill('110101199003074514');
    await page.getByRole('button', { name: /保\s+存/ }).click();
    // active=1 brings the user back to the travellers' tab, not to the addresses, so the new row
    // can be counted at once.
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    await expect(page.getByTestId('traveller-row')).toHaveCount(5);
    expect(await demo.log('/obt/vipEmpContactsEdit')).toHaveLength(1);

    // The delete button is sought inside the row of the traveller just added, leaving the four
    // from the demo data alone.
    await page
      .getByTestId('traveller-row')
      .filter({ hasText: '诸葛亮' })
      .getByRole('button', { name: '删除' })
      .click();
    // Two dialogs in order: the request for consent, then the notice of success.
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '删除成功');
    await expect(page.getByTestId('traveller-row')).toHaveCount(4);
    expect(await demo.log('/obt/vipEmpContactsDel')).toHaveLength(1);

    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/usercenter$/);
  });
});
