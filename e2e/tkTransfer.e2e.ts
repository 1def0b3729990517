/*
 * Walks the airport transfer screens from the empty form to the list of car types, for a pick-up
 * by flight and for a drop-off at a chosen airport. The tests drive the form by taps, follow the
 * address from screen to screen, and then read the demo's request log to see what the choices
 * turned into. Each test opens its own session before the client. Other tests open edit,
 * completion and order detail routes directly by their address.
 */
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { chinaDay } from './flows/clock';
import { dialog } from './flows/ui';

test.describe('airport transfer', () => {
  test('a query without a flight says so', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkTransfer?type=home');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(dialog(page, '请选择航班')).toBeVisible();
  });

  test('a private pick-up of a flight found by its number, through the address search to the car types', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkTransfer?type=home');
    await page.getByRole('button', { name: '因私' }).click();
    await page.getByTestId('transfer-flight').click();
    await expect(page).toHaveURL(/#\/tkTransfer_pickUp\?type=tkTransfer$/);
    // Typed in lower case on purpose: the form and the car query below both carry CA1831.
    await page.getByPlaceholder('航班号，如MU5166或5166').fill('ca1831');
    const tomorrow = (await chinaDay(page, 1)).dat;
    await page.getByTestId('pick-up-date').fill(tomorrow);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('car-flight-row').first().click();
    // The type in the address names the screen just left, so it changes from tkTransfer on the way
    // out to tkTransfer_pickUp on the way back.
    await expect(page).toHaveURL(/#\/tkTransfer\?type=tkTransfer_pickUp$/);
    await expect(page.getByTestId('transfer-flight')).toHaveText('CA1831');

    await page.getByTestId('transfer-place').click();
    await page.getByTestId('local-place').filter({ hasText: '王府井大街' }).click();
    await expect(page.getByTestId('transfer-place')).toContainText('王府井大街');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(page).toHaveURL(/#\/carStyleList\?type=tkTransfer$/);
    await expect(page.getByTestId('car-style-row')).toHaveCount(2);
    // Read after the car rows are on screen, when the query has been answered and is in the log.
    // The destructuring takes the first logged query.
    const [asked] = (await demo.log('/obt/queryCar')).map((e) => e.params);
    // The test types a flight number and a date, so the airport, terminal and 09:15 have to be
    // filled in by the screens. A pick-up goes out as useType 4 with the place as arriveAddress;
    // the drop-off test below expects 5 and fromAddress. Fields not listed here are ignored by the
    // match.
    expect(asked).toMatchObject({
      useType: 4,
      tripType: 2,
      flightNo: 'CA1831',
      airport: 'SHA',
      terminal: 'T2',
      supportCity: '10119',
      arriveAddress: '北京东城区',
      useTime: `${tomorrow} 09:15`,
    });
  });

  test('a pick-up flight found by its airports', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkTransfer?type=home');
    await page.getByTestId('transfer-flight').click();
    await page.getByRole('button', { name: '按起降地' }).click();
    for (const [field, code] of [
      ['pick-up-dep', 'shoudu'],
      ['pick-up-arr', 'hongqiao'],
    ] as const) {
      await page.getByTestId(field).click();
      await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(code);
      await page.locator('.place-row').first().click();
      // Waits for the place search to return to the pick-up form, since the next turn of the loop
      // taps a field there.
      await expect(page).toHaveURL(/#\/tkTransfer_pickUp\?/);
    }
    // The field shows the city name, while the query below has to carry the airport code PEK for
    // the same choice.
    await expect(page.getByTestId('pick-up-dep')).toHaveText('北京');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(page.getByTestId('car-flight-row')).toHaveCount(12);
    // The outer toEqual fixes the number of queries at one, and objectContaining leaves the other
    // parameters of that query open.
    expect((await demo.log('/obt/queryFlightByHbh')).map((e) => e.params)).toEqual([
      expect.objectContaining({ departAirport: 'PEK', arriveAirport: 'SHA' }),
    ]);
    await page.getByTestId('car-flight-row').nth(1).click();
    await expect(page).toHaveURL(/#\/tkTransfer\?type=tkTransfer_pickUp$/);
    await expect(page.getByTestId('transfer-flight')).toHaveText('MU5101');
  });

  // Each entry gives a route, the title its header must contain and a text from its body. The
  // routes are opened without making an order first.
  for (const [route, title, shown] of [
    ['tkTransfer_pickUpEdit', '订单填写', '服务与退改说明'],
    ['tkTransfer_pickUpCmp', '预订完成', '订单已成功提交！'],
    ['tkTransfer_sendMachineCmp', '预订完成', '出票情况以收到短信为准！'],
    ['tkTransfer_sendMachineEdit', '订单填写', '违背原因'],
  ] as const)
    test(`${route}, reached by its address, shows its layout`, async ({ page }) => {
      await openSession(page, 'u-zhangwei');
      await openClient(page, `#/${route}`);
      // The closing $ rejects a redirect and also a query added to the route.
      await expect(page).toHaveURL(new RegExp(`#/${route}$`));
      const screen = page.locator(`[data-alias="${route}"]`);
      await expect(screen.locator('.qv-header')).toContainText(title);
      await expect(screen).toContainText(shown);
      // With no order behind the screen, its first submit or pay button must stay disabled.
      await expect(screen.getByRole('button', { name: /提交订单|支付/ }).first()).toBeDisabled();
    });
});

test.describe('transfer order details', () => {
  // Both old-style detail routes are expected to end on the same tkOrderDetails screen, with the
  // order id kept and the type added.
  for (const route of ['tkTransfer_pickUpDt', 'tkTransfer_sendMachineDt'])
    test(`${route} shows the flight order, its rules in one line and leads back to the order list`, async ({
      page,
    }) => {
      await openSession(page, 'u-zhangwei');
      await openClient(page, `#/${route}?orderId=TK-1001`);
      await expect(page).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1001&type=tkTransfer$/);
      await page.getByTestId('rules-link').first().click();
      // The dialog is found by the refund rule, and the next check starts with the full stop that
      // joins it to the change rule. This proves that both rules stand in one running text.
      const rules = dialog(page, '退票规则:起飞前2小时以外收取票面价10%退票费');
      await expect(rules).toContainText('。改签规则:起飞前2小时以外免费改期。');
      await rules.getByRole('button', { name: '知道了' }).click();
      await page.getByTestId('order-head').locator('.qv-deta-head__left').click();
      await expect(page).toHaveURL(/#\/allorder\?findType=1$/);
    });
});

test.describe('airport transfer drop-off', () => {
  test('at an airport and terminal chosen on the screen, at the picked time', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/tkTransfer?type=home');
    await page.getByRole('tab', { name: '送机' }).click();
    await page.getByTestId('transfer-airport').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('shoudu');
    await page.locator('.place-row').first().click();
    // The search was by pinyin, so the code in brackets confirms that the first row was the
    // intended airport.
    await expect(page.getByTestId('transfer-airport')).toContainText('(PEK)');
    await page.getByTestId('transfer-terminal').click();
    const picker = page.locator('.van-picker');
    await picker.locator('.van-picker-column__item', { hasText: 'T3' }).click();
    // The wheel moves to a tapped entry with an animation. Waiting for the selected class keeps
    // the confirm below from taking the entry that was selected before.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('T3');
    await picker.locator('.van-picker__confirm').click();
    await expect(page.getByTestId('transfer-terminal')).toHaveText('T3');
    await page.getByTestId('transfer-place').click();
    await page.getByTestId('local-place').filter({ hasText: '国贸大厦' }).click();
    await page.getByTestId('transfer-time').click();
    // the wheel opens on tomorrow 09:30
    await page.locator('.wheel-popup .van-picker__confirm').click();
    const tomorrow = (await chinaDay(page, 1)).dat;
    // The parts keep their leading zeros, so a day ending in -03-05 must read 03月05日 on the form.
    const [y, m, d] = tomorrow.split('-');
    await expect(page.getByTestId('transfer-time')).toHaveText(`${y}年${m}月${d}日 09:30`);
    await page.getByRole('button', { name: '查询' }).click();
    await expect(page).toHaveURL(/#\/carStyleList\?type=tkTransfer$/);
    await expect(page.getByTestId('car-style-row')).toHaveCount(2);
    const [asked] = (await demo.log('/obt/queryCar')).map((e) => e.params);
    // The label shown with 年, 月 and 日 must go out as the plain date with 09:30, and the airport
    // and terminal are the ones picked by hand.
    expect(asked).toMatchObject({
      useType: 5,
      airport: 'PEK',
      terminal: 'T3',
      supportCity: '10119',
      fromAddress: '北京东城区',
      useTime: `${tomorrow} 09:30`,
    });
  });
});
