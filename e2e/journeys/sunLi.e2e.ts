// 13800000008 孙丽's road of docs/demo-roads.md, by taps and typing from the login screen: her company's
// own fare rules leave only its economy and special cabins on a flight.
import { test, expect } from '../fixtures';
import { chinaDay } from '../flows/clock';
import { signIn, type LoginAccount } from '../flows/login';
import { pickTraveller } from '../flows/travellers';
import { searchPekToSha } from '../flows/flightSearch';

const SUN_LI: LoginAccount = { loginName: '13800000008', password: 'Demo@2024' };

test.describe('Fare rules', () => {
  test('MU5101 offers her the special and the economy fares only, and the economy fare is booked', async ({
    page,
  }) => {
    await signIn(page, SUN_LI);
    await page.locator('[data-tile="tkQuery"]').click();
    await pickTraveller(page, '孙丽');
    await searchPekToSha(page, (await chinaDay(page, 3)).dat);
    await page.locator('[data-flight="MU5101"]').click();
    await expect(page).toHaveURL(/#\/tkCabin\?key=MU5101/);
    const groups = page.getByTestId('cabin-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0)).toContainText('特价');
    await expect(groups.nth(1)).toContainText('经济');
    await expect(page.getByText('公务', { exact: true })).toHaveCount(0);

    await groups.nth(1).getByTestId('book').first().click();
    await expect(page).toHaveURL(/#\/tkOrderEdit\?/);
    await expect(page.getByTestId('passengers')).toContainText('孙丽');
  });
});
