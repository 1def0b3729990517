/*
 * Follows a drop-off request across several pages that hand their choice back to the transfer page
 * through the address. The booked flight is chosen first, because the place search that follows
 * opens with a city already filled in. The search then leads to the car list and the order form,
 * and the logged request shows that the flight's airport and terminal reached the server.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';

test.describe('airport transfer journey', () => {
  test('a drop-off for a flight booked here, from the transfer entry to the car order form', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    // the home screen's transfer entry: no tile opens it, its address does
    await page.goto('./#/tkTransfer?type=home');
    await expect(page.locator('[data-alias="tkTransfer_transfer"]')).toBeVisible();
    await page.getByRole('tab', { name: '送机' }).click();
    await page.getByTestId('transfer-booked').click();
    await page.getByTestId('transfer-flight').click();
    // The tab number travels with the address while the flight list is open.
    await expect(page).toHaveURL(/#\/tkTransfer_flight\?type=tkTransfer&tab=2$/);
    await page.getByTestId('transfer-flight-row').filter({ hasText: 'CA1501' }).click();
    await expect(page).toHaveURL(/#\/tkTransfer\?type=tkTransfer_flight$/);
    await expect(page.getByTestId('transfer-flight')).toHaveText('CA1501');

    await page.getByTestId('transfer-place').click();
    // City and address carry the same percent-encoded value here, and no place has been chosen
    // yet.
    await expect(page).toHaveURL(
      /#\/localQuery\?type=tkTransfer&city=%E5%8C%97%E4%BA%AC&addr=%E5%8C%97%E4%BA%AC$/,
    );
    await page.getByTestId('local-place').filter({ hasText: '国贸大厦' }).click();
    await expect(page).toHaveURL(/#\/tkTransfer\?type=localQuery/);
    await expect(page.getByTestId('transfer-place')).toContainText('国贸大厦');

    await page.getByRole('button', { name: '查询' }).click();
    await expect(page).toHaveURL(/#\/carStyleList\?type=tkTransfer$/);
    // Waiting for the two rows also ensures the car query has been answered before the log is
    // read.
    await expect(page.getByTestId('car-style-row')).toHaveCount(2);
    const asked = (await demo.log('/obt/queryCar')).map((e) => e.params);
    // The outer array allows exactly one query, while objectContaining lets it carry further
    // fields. Airport and terminal were never typed: they come with the chosen flight.
    expect(asked).toEqual([
      expect.objectContaining({
        useType: 5,
        airport: 'PEK',
        terminal: 'T3',
        tripType: 1,
        supportCity: '10119',
      }),
    ]);
    // The row is found by its style, then the tap lands on the style's text inside it, before an
    // offer is picked.
    await page.getByTestId('car-style-row').filter({ hasText: '舒适型' }).getByText('舒适型').click();
    await page.getByTestId('car-offer').first().getByRole('button', { name: '订' }).click();
    await expect(page).toHaveURL(/#\/carFillOrder\?type=carStyleList$/);
    await expect(page.getByTestId('car-places')).toContainText('北京东城区');
  });
});
