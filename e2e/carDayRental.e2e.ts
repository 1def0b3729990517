// A day rental from the search form to the booked order, the browser's failed location, and a
// pick-up whose flight was found by its number.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chooseAddress, openCarForm, pickCarOffer } from './flows/carBooking';

/** The map stand-in's browser position for this page; null: the position is refused. */
async function browserPosition(page: Page, location: { lng: number; lat: number } | null): Promise<void> {
  // The script runs in the browser before the page's own scripts, and only for documents loaded
  // after this call, so the position must be set before the form is opened. The location goes in
  // as an argument because the function is serialised and cannot see variables of the test.
  await page.addInitScript((l) => {
    (window as unknown as { __mapStandIn: unknown }).__mapStandIn = { location: l };
  }, location);
}

/** The search form's day rental tab, the browser's position refused. */
async function dayRentalRefused(page: Page): Promise<void> {
  await browserPosition(page, null);
  await openCarForm(page);
  await page.getByRole('tab', { name: '包车' }).click();
}

/** From the list to the order form with the first offer of "舒适型", the company's project typed. */
async function bookFirstOffer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '查询' }).click();
  // Waiting for the list's address keeps pickCarOffer from looking for offers while the search
  // form is still on screen.
  await expect(page).toHaveURL(/#\/carStyleList\?type=carQuery$/);
  await pickCarOffer(page);
  await page.getByTestId('car-project-name').fill('华东客户回访');
}

test.describe('a day rental booked through the form', () => {
  // Each pair makes its own test. The second value is the city id the booking must carry, so
  // choosing 上海 by name has to end in 10621 in the request.
  for (const [city, cityId] of [
    ['北京', '10119'],
    ['上海', '10621'],
  ] as const)
    test(`${city} chosen by hand: the pick-up place is taken into the form and booked`, async ({
      page,
      demo,
    }) => {
      await dayRentalRefused(page);
      await page.getByTestId('car-city').click();
      await page.locator('.place-chip', { hasText: city }).first().click();
      await expect(page.getByTestId('car-city')).toHaveText(city);
      await page.getByTestId('car-place').click();
      // For 北京 the typed text is shorter than the place picked from the answers, 国贸 against 国贸大厦;
      // for 上海 both are 外滩.
      const [typed, place] = city === '北京' ? ['国贸', '国贸大厦'] : ['外滩', '外滩'];
      await chooseAddress(page, typed, place);
      await bookFirstOffer(page);
      const field = page.getByTestId('car-places').locator('input');
      // Only the start of the value is fixed, which leaves room for text after the place name,
      // such as a district in brackets.
      await expect(field).toHaveValue(new RegExp(`^${place}`));
      await page.getByRole('button', { name: '提交订单' }).click();
      await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
      // The log is read after the completion address has appeared, so the booking has been
      // answered by then. Comparing the whole array also means that a second booking request would
      // fail the test.
      const sent = (await demo.log('/obt/bookCarOrder')).map((e) => e.params);
      expect(sent).toEqual([
        expect.objectContaining({
          orderType: 1,
          cityId,
          scdd: expect.stringMatching(new RegExp(`^${place}`)),
        }),
      ]);
    });
});

test.describe('the device location in a browser', () => {
  test('a refused position shows the map service’s tip; the city is then chosen by hand', async ({
    page,
    demo,
  }) => {
    await dayRentalRefused(page);
    await expect(page.locator('.van-toast')).toContainText('failed');
    // the placeholder stands
    await expect(page.getByTestId('car-city')).toHaveText('用车城市');
    // With no position there is nothing to turn into a city, so the geocoder must not have been
    // asked at all.
    expect(await demo.log('/obt/baidu/geocoder')).toEqual([]);
  });
});

test.describe('a pick-up whose flight was found by its number', () => {
  test('the number goes to the flight list as typed and the booking names the flight', async ({
    page,
    demo,
  }) => {
    await openCarForm(page);
    await page.getByTestId('car-flight').click();
    await expect(page).toHaveURL(/#\/carTkMeet\?/);
    const number = page.getByPlaceholder('请输入航班号，如MU9855');
    // Typed in small letters on purpose. The capitals checked next are CSS only and leave the
    // field's value as it is, which is why the flight query is expected with ca1831 while the
    // booking carries CA1831.
    await number.fill('ca1831');
    // shown in capitals
    await expect(number).toHaveCSS('text-transform', 'uppercase');
    await page.getByText('请选择起飞日期').click();
    // tomorrow in China, by the page's clock
    const tomorrow = await page.evaluate(() =>
      new Date(Date.now() + (8 + 24) * 3_600_000).toISOString().slice(0, 10),
    );
    // Adding 32 hours and cutting the UTC text to ten characters gives China's date plus one day.
    // At 17:00 UTC on 1 May it is 01:00 on 2 May in China; the sum is 01:00 UTC on 3 May, so 3 May
    // is clicked.
    await page.locator(`[data-day="${tomorrow}"]`).click();
    await page.getByRole('button', { name: '查 询' }).click();
    await expect(page).toHaveURL(/#\/carFlightList\?type=carTkMeet$/);
    await page.getByTestId('car-flight-row').first().click();
    await expect(page).toHaveURL(/#\/carQuery\?type=carFlightList&carType=2$/);
    await page.getByTestId('car-place').click();
    await chooseAddress(page, '外滩', '外滩');
    // No pick-up time is chosen in this test: the search has to go through with the flight and the
    // place alone.
    await bookFirstOffer(page);
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    // The exact object shows that the flight query carries the number and no other parameter.
    expect((await demo.log('/obt/queryFlightByHbh')).map((e) => e.params)).toEqual([{ flightNo: 'ca1831' }]);
    const sent = (await demo.log('/obt/bookCarOrder')).map((e) => e.params);
    expect(sent).toEqual([expect.objectContaining({ orderType: 4, flightno: 'CA1831', unionOrderId: '' })]);
  });
});
