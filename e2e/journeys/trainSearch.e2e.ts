/*
 * Walks one train booking from the home tile to the order form, stopping before any order is
 * submitted. The traveller chosen at the start decides whose travel standard applies, and that
 * standard later makes the first-class seat ask for a reason. The reason and the railway login
 * must then both show on the order form. Pages are recognised by their address or their
 * data-alias, and the type in the address tells which page led there.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';
import { pickTraveller } from '../flows/travellers';
import { pickStation } from '../flows/trainSearch';
import { chinaDay } from '../../demo/fixtures/applications';

test('train search: from the home menu to the train list by taps and typing', async ({ page }) => {
  await signIn(page);
  await page.locator('[data-tile="trainQuery"]').click();
  await expect(page.locator('[data-alias="trainBook_trainQuery"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/trainQuery\?type=home$/);
  // Before any day is picked, the field must end with the mark for tomorrow.
  await expect(page.getByTestId('date1')).toHaveValue(/\(明天\)$/);

  // The traveller comes before the check of the travel standard, whose text names that person.
  await pickTraveller(page, '张伟');
  await expect(page.getByTestId('cxr').locator('input')).toHaveValue('张伟');

  await pickStation(page, 'dep', 'beijingnan', '北京南');
  await pickStation(page, 'arr', 'hongqiao', '上海虹桥');

  // This helper gives the day directly, without a page, so it needs no await.
  const day = chinaDay(5);
  await page.getByTestId('date1').click();
  await page.locator(`[data-day="${day}"]`).click();
  // The field shows month and day without the year, leading zeros kept: 2025-03-09 must start with
  // 03月09日.
  await expect(page.getByTestId('date1')).toHaveValue(new RegExp(`^${day.slice(5, 7)}月${day.slice(8)}日`));
  await expect(page.getByTestId('clbz').locator('p').first()).toHaveText('本次预定使用张伟的差旅标准');

  await page.getByTestId('search').click();
  await expect(page).toHaveURL(/#\/trainList\?type=trainQuery$/);

  // the list: sort by departure, narrow to high-speed trains, open one
  const rows = page.getByTestId('train-row');
  // The list has to be loaded before it is sorted.
  await expect(rows.first()).toBeVisible();
  await page.getByTestId('sort-1').click();
  await expect(page.getByTestId('sort-1')).toHaveText('从早到晚');
  await page.getByTestId('filter').click();
  await page.locator('[data-group="2"] [data-value="G/C"]').click();
  await page.getByTestId('filter-ok').click();
  // The changed type shows that the list was reopened from the filter; G101 must still be in it.
  await expect(page).toHaveURL(/#\/trainList\?type=trainFilter$/);
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();

  // the detail: the first class breaks the policy, so a reason is asked before the order form
  await expect(page.locator('[data-alias="trainBook_trainDetail"]')).toBeVisible();
  await page.getByTestId('stops').click();
  await expect(page.getByTestId('stop-table')).toContainText('经停时刻表');
  // A tap on the table itself closes it, and it must be gone before a seat is booked.
  await page.getByTestId('stop-table').click();
  await expect(page.getByTestId('stop-table')).toBeHidden();
  // Booking first class leads to the page of reasons instead of the order form; the form opens
  // only once a reason is chosen and confirmed.
  await page.getByTestId('seat').filter({ hasText: '一等座' }).getByTestId('book').click();
  await expect(page.locator('[data-alias="trainBook_trainViolateItem"]')).toBeVisible();
  await page.getByTestId('reason').filter({ hasText: '无其它车次可选' }).click();
  await page.getByTestId('wei-ok').click();
  await expect(page).toHaveURL(/#\/trainEdit\?type=checkLogin$/);

  // the order form: the railway account from its saved list, the reason shown, the notices
  const form = page.locator('[data-alias="trainBook_trainEdit"]');
  await expect(form).toBeVisible();
  // The reason chosen two pages earlier must have been carried into the form.
  await expect(page.getByTestId('row-reason')).toContainText('无其它车次可选');
  await page.getByTestId('account-row').click();
  await page.getByTestId('rail-saved').first().click();
  await page.getByTestId('rail-login').click();
  // The success dialog has to be closed before the form behind it can be used.
  await page
    .locator('.van-dialog')
    .filter({ hasText: '登录成功！' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByTestId('account-name')).toHaveText('zhangwei_rail');
  await page.getByTestId('book-rule').click();
  await expect(page.getByTestId('rule-card').first()).toContainText('购票须知');
  // Going back from the booking rules must not lose the railway login, so the account name is
  // checked again.
  await page.locator('.qv-header__left').click();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('account-name')).toHaveText('zhangwei_rail');
});
