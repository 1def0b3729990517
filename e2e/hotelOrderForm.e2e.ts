/*
 * Drives the hotel order form and the map links of the rate screen in a browser. Each form test
 * first walks the same path: openHotel, later, then bookPlan with a source, a room and a plan,
 * which leaves the form on screen. What the form shows is checked through its test ids, and what
 * the client remembers is read from the sessionStorage entry htselInfo. The map tests start from
 * the same rate screen without booking and compare the coordinates handed to each map service.
 */
import { test, expect } from './fixtures';
import { bookPlan, dialog, later, openHotel } from './flows/hotelRates';
import { tickColleague } from './flows/travellers';

/**
 * Scopes lookups to the form's root, because test ids such as hotel-name are used on the rate
 * screen as well.
 */
const form = (page: import('@playwright/test').Page) => page.locator('[data-alias="htBook_htOrderEdit"]');
/**
 * Reads the entry once, without the retries of a locator assertion, so a call belongs after the
 * step that writes it. A missing key gives null, by way of the text 'null'.
 */
const session = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate(
    (k) => JSON.parse(sessionStorage.getItem(k) ?? 'null') as Record<string, unknown> | null,
    key,
  );

test.describe('hotel order form', () => {
  test('"订" on a plan within policy opens the form with its summary, fee and total', async ({ page }) => {
    await openHotel(page);
    await later(page);
    await bookPlan(page, 'meituan', 'R1', 'RP101');
    await expect(page).toHaveURL(/#\/htOrderEdit\?type=htPriceList$/);
    const f = form(page);
    await expect(f.getByTestId('hotel-name')).toHaveText('北京长安饭店');
    await expect(f.getByTestId('room-plan')).toHaveText('高级大床房 标准价(含早)');
    await expect(f.getByTestId('nights')).toHaveText('共 1 晚');
    await expect(f.getByTestId('customer-notice')).toContainText('酒店要求入住人持本人有效身份证件办理入住');
    await expect(f.getByTestId('cancel-sentence')).toContainText('入住前一天18:00前可免费取消');
    await expect(f.getByTestId('room-guests')).toHaveText('刘洋');
    await expect(f.getByTestId('fee-row')).toContainText('¥20 × 1 间/夜');
    // One room for one night: ¥20 of the ¥500 is the service fee, which leaves ¥480 for the room.
    await expect(f.getByTestId('summary-total')).toHaveText('¥500');
    await expect(f.getByTestId('bar-total')).toHaveText('¥500');
    expect(await session(page, 'htselInfo')).toMatchObject({ roomId: 'R1', tenantsNum: 2, jdid: 'BJ1001' });
  });

  test('rooms go up to five, then the alert; the total follows in fen', async ({ page }) => {
    await openHotel(page);
    await later(page);
    await bookPlan(page, 'meituan', 'R2', 'RP201');
    const f = form(page);
    expect(await session(page, 'htselInfo')).toMatchObject({ tenantsNum: 1 });
    // The form starts with one room, so two taps make three.
    await f.getByTestId('room-plus').click();
    await f.getByTestId('room-plus').click();
    await expect(f.getByTestId('room-count')).toHaveText('3');
    // 3 x 129.9 + 3 x 20
    await expect(f.getByTestId('bar-total')).toHaveText('¥449.7');
    // The opened detail must split the same sum: 3 × 129.9 = 389.7 for the rooms and 3 × 20 = 60
    // for the fee.
    await f.getByTestId('detail-toggle').click();
    await expect(page.getByTestId('detail-line')).toHaveText([/￥129.9×3间\/夜/, /服务费￥20x3间\/夜/]);
    await expect(page.getByTestId('detail-total')).toHaveText('总额￥449.7');
    await f.getByTestId('detail-toggle').click();
    // From three rooms, the first two taps reach the limit of five and the third brings the alert.
    await f.getByTestId('room-plus').click();
    await f.getByTestId('room-plus').click();
    await f.getByTestId('room-plus').click();
    const max = dialog(page, '每个订单最多可预订5个房间，您可以分开下单');
    await expect(max).toBeVisible();
    await max.getByRole('button').click();
    // Five rows after the alert show that the refused tap added nothing, and one minus then gives
    // four.
    await expect(f.getByTestId('room-row')).toHaveCount(5);
    await f.getByTestId('room-minus').click();
    await expect(f.getByTestId('room-row')).toHaveCount(4);
  });

  test('a room is filled through the traveller chooser and the contact is edited', async ({ page }) => {
    await openHotel(page);
    await later(page);
    await bookPlan(page, 'meituan', 'R1', 'RP101');
    const f = form(page);
    await f.getByTestId('room-plus').click();
    // nth counts from zero, so this is the room just added. The chooser is told where to return by
    // type=htOrderEdit, and the form comes back with type=cxr.
    await f.getByTestId('room-row').nth(1).click();
    await expect(page).toHaveURL(/#\/cxr\?type=htOrderEdit/);
    await tickColleague(page, '李娜');
    await expect(page).toHaveURL(/#\/htOrderEdit\?.*type=cxr/);
    await expect(f.getByTestId('room-guests').nth(1)).toHaveText('李娜');
    // The first room has to keep its guest: the choice belongs to the tapped row alone.
    await expect(f.getByTestId('room-guests').nth(0)).toHaveText('刘洋');

    await page.getByTestId('linker-block').click();
    await page.getByTestId('phoneNumber').fill('13900000011');
    await page.getByTestId('save').click();
    await expect(page.getByTestId('linker-who')).toHaveText('刘洋 (13900000011)');
    // Saving the contact must not undo the guest chosen for the second room.
    await expect(f.getByTestId('room-guests').nth(1)).toHaveText('李娜');
  });

  test('the leave confirm, and going back empties the chosen plan', async ({ page }) => {
    await openHotel(page);
    await later(page);
    await bookPlan(page, 'meituan', 'R1', 'RP101');
    await form(page).locator('.qv-header__left').click();
    const leave = dialog(page, '确定离开此页面？');
    await leave.getByRole('button', { name: '取消' }).click();
    await expect(form(page)).toBeVisible();
    await form(page).locator('.qv-header__left').click();
    // The locator is looked up afresh at each use, so the same constant also finds the second
    // dialog.
    await leave.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1001/);
    await later(page);
    // The hotel id survives while the room's id and name are emptied, so the rate screen keeps its
    // hotel but no longer a chosen room.
    expect(await session(page, 'htselInfo')).toMatchObject({
      selInfo: {},
      roomName: '',
      roomId: '',
      jdid: 'BJ1001',
    });
  });
});

test.describe('map links', () => {
  test('"高德地图" in a browser reaches the marker page with the converted point; back returns', async ({
    page,
  }) => {
    await openHotel(page);
    await later(page);
    await page.getByTestId('address-row').click();
    await page.getByRole('button', { name: '高德地图' }).click();
    await expect(page.locator('[data-service="amap"]')).toBeVisible();
    const param = (k: string) => page.locator(`[data-param="${k}"] span`);
    // This service takes longitude first. The hotel's BD-09 point 116.4,39.9 moves by roughly
    // 0.006 on both axes; the pattern leaves the later decimals open.
    await expect(param('position')).toHaveText(/^116\.393\d+,39\.893\d+$/);
    await expect(param('name')).toHaveText('东城区长安街1号(近王府井&东单)');
    await expect(page.locator('[data-param]')).toHaveCount(5);
    await page.goBack();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1001/);
  });

  test('"百度地图" gets the BD-09 point; in the shell "高德地图" opens a "payurl" web view', async ({
    page,
    asShell,
  }) => {
    await asShell('android');
    await openHotel(page);
    await later(page);
    await page.getByTestId('address-row').click();
    await page.getByRole('button', { name: '高德地图' }).click();
    // The shell's calls are recorded on a window object. Only the argument lists of openWebView
    // are brought back, in call order.
    const views = await page.evaluate(() =>
      (
        window as unknown as { __shellControl: { calls: { kind: string; args: unknown[] }[] } }
      ).__shellControl.calls
        .filter((c) => c.kind === 'openWebView')
        .map((c) => c.args),
    );
    expect(views).toHaveLength(1);
    expect(views[0]?.[0]).toBe('payurl');
    expect(String(views[0]?.[1])).toMatch(/\/mapmarker\/amap\/marker\?position=116\.393/);
    expect(views[0]?.[2]).toEqual({ closeText: '关闭', waitingText: '正在加载......' });
    // The address row can be tapped again because the web view did not take the page away from the
    // rate screen.
    await page.getByTestId('address-row').click();
    await page.getByRole('button', { name: '百度地图' }).click();
    await expect(page.locator('[data-service="baidu"]')).toBeVisible();
    // Here latitude comes first, and the point goes out unconverted.
    await expect(page.locator('[data-param="location"] span')).toHaveText('39.9,116.4');
    await expect(page.locator('[data-param="content"] span')).toHaveText('北京长安饭店');
  });
});
