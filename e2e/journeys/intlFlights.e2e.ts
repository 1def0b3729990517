import { test, expect } from '../fixtures';
import { pickCity } from '../flows/intl';
import { signIn } from '../flows/login';
import { pickTraveller } from '../flows/travellers';

test('international search: from the home menu to the fares of an itinerary by taps alone', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('[data-tile="tkInte"]').click();
  await expect(page).toHaveURL(/#\/tkInteQuery\?type=home$/);

  await pickTraveller(page, '张伟');
  await pickCity(page, 'dep', '国内热门', '上海');
  await pickCity(page, 'arr', '国际热门', '东京');
  await page.getByTestId('return-trip').click();
  await page.getByTestId('search').click();

  await expect(page).toHaveURL(/#\/tkInteList\?type=tkInteQuery$/);
  await expect(page.getByTestId('itinerary')).toHaveCount(3);
  await page.getByTestId('direct').click();
  await page.getByTestId('filter').click();
  await page.getByTestId('inte-filter').getByTestId('filter-option').filter({ hasText: '全日空' }).click();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('itinerary')).toHaveCount(1);
  await page.getByTestId('itinerary').click();
  await expect(page).toHaveURL(/#\/tkInteCabin\?type=tkInteList$/);

  // the economy fare keeps the policy: straight to the order form
  await page.getByTestId('fare-book').first().click();
  await expect(page.locator('[data-alias="tkInteNal_tkInteEdit"]')).toBeVisible();
  await page.getByTestId('passenger').first().click();
  await page.getByTestId('born').click();
  await page
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: '1990' })
    .dispatchEvent('click');
  await page.locator('.van-picker__confirm').click();
  await page.getByTestId('nation').click();
  await page.locator('.kv-indexed-list3__row', { hasText: '中国' }).first().click();
  await page.getByTestId('passport').fill('E12345678');
  await page.getByTestId('passport-period').click();
  await page.locator('.van-picker__confirm').click();
  await page.getByTestId('pass-done').click();
  await expect(page.getByTestId('passenger-doc')).toHaveText('E1*****78');
  await page.getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
});
