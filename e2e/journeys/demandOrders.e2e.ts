/*
 * Files a flight demand from the international search, then reads it back and writes a note on its
 * board. The wish typed into the form must reappear on the detail page, which ties that page to
 * the demand just filed. The second half opens a hotel demand that the test never files, so that
 * one has to be in the demo data.
 */
import { test, expect } from '../fixtures';
import { pickCity } from '../flows/intl';
import { signIn } from '../flows/login';

test('demand orders: from the international search to a filed flight demand, its board and the list', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('[data-tile="tkInte"]').click();
  await page.getByTestId('demand').click();
  await expect(page).toHaveURL(/#\/tkInteNal\?type=tkInteQuery$/);

  await pickCity(page, 'dep', '国内热门', '上海');
  await pickCity(page, 'arr', '国际热门', '东京');
  await page.getByTestId('date1').click();
  // Counting from zero, nth(3) is the fourth day that can still be chosen, so the step works on
  // any calendar date.
  await page.locator('[data-day]:not([aria-disabled="true"])').nth(3).click();
  await page.getByTestId('wishes').fill('希望直飞');
  await page.getByTestId('submit').click();
  await expect(page.getByText('国际机票需求单提交成功！')).toBeVisible();

  await page.getByTestId('cmp-detail').click();
  await expect(page.getByTestId('dt-content')).toHaveText('希望直飞');
  await page.getByTestId('note-input').fill('请尽快联系我');
  await page.getByTestId('note-send').click();
  // The side attribute tells the user's own notes from those of the desk, which the last line
  // counts.
  await expect(page.locator('[data-testid="note"][data-side="own"]')).toContainText('请尽快联系我');

  // Back from the detail leads to the demand list, not to the completion page it was opened from.
  await page.locator('.qv-header__left').click();
  await expect(page.locator('[data-alias="home_htWenPriceList"]')).toBeVisible();
  await expect(page.getByTestId('flight-row').first()).toContainText('上海-东京');
  await page.getByTestId('tab-hotels').click();
  await page.getByTestId('hotel-row').filter({ hasText: '东京' }).click();
  await expect(page.getByTestId('dt-city')).toHaveText('入住城市：东京');
  await expect(page.locator('[data-testid="note"][data-side="desk"]')).toHaveCount(1);
});
