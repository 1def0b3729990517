// 13800000003 王芳's road of docs/demo-roads.md, by taps and typing from the login screen: the company
// choice after the password, then each company's own home.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from '../fixtures';
import { submitPassword, type LoginAccount } from '../flows/login';

/**
 * The account names no company: submitPassword is followed by the choice screen, and chooseCompany
 * taps the company there.
 */
const WANG_FANG: LoginAccount = { loginName: '13800000003', password: 'Demo@2024' };
/**
 * `exact` makes the label match the whole text, so 我的 would not also pick up a longer text that
 * contains it.
 */
const tabBar = (page: Page, label: string) => page.locator('.home-index').getByText(label, { exact: true });

async function chooseCompany(page: Page, company: string): Promise<void> {
  await openClient(page);
  await submitPassword(page, WANG_FANG);
  await expect(page).toHaveURL(/#\/chooseCompanyList\?type=login$/);
  // An array in toHaveText fixes both the number and the order of the rows: two companies, 华信集团
  // first. `\s*` allows any spacing between a company's code and its name.
  await expect(page.locator('[data-company]')).toHaveText([/HXJT\s*华信集团/, /DFKJ\s*东方科技/]);
  // The name is matched as part of the row's text and must fit one row, because a click on two
  // matches fails.
  await page.locator('[data-company]').filter({ hasText: company }).click();
  await expect(page).toHaveURL(/#\/home$/);
}

test.describe('Company choice', () => {
  test('the password opens the company choice; at 华信集团 she has no travel applications', async ({
    page,
  }) => {
    await chooseCompany(page, '华信集团');
    await tabBar(page, '申请').click();
    await expect(page).toHaveURL(/#\/applicationList/);
    await expect(page.getByText('亲,暂无相关数据哦~')).toBeVisible();
    await expect(page.getByTestId('application-add')).toBeVisible();
  });

  test("at 东方科技 her approvals hold 张伟's flight order at the second level", async ({ page }) => {
    await chooseCompany(page, '东方科技');
    await tabBar(page, '我的').click();
    await page.getByText('需要我审批').click();
    await expect(page).toHaveURL(/#\/needApprovalList/);
    const item = page.getByTestId('inbox-item').filter({ hasText: 'MU5101' });
    // The count is checked first because the text checks below need a single matching row.
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('上海-北京');
    await expect(item).toContainText('张伟');
    await expect(page.getByTestId('inbox-agree')).toBeVisible();
  });
});
