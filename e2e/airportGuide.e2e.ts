/*
 * Drives the airport guide in a browser, from its start screen through the topic screens, and
 * checks both what is drawn and what the demo back end was asked. The three tests differ in where
 * the position comes from: a browser position, the shell, or a refusal. A position must be set
 * before the guide opens, because the guide uses it while loading. From then on the chosen airport
 * and terminal are the state that matters: they travel in the topic address as `threeCode` and
 * `hangZhan` and decide what each topic screen requests.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

const GEOCODER = '/obt/baidu/geocoder';
const home = (page: Page) => page.locator('[data-alias="airGlIndex"]');
const field = (page: Page, id: string) => page.getByTestId(id);
const topic = (page: Page, path: string) => page.locator(`[data-topic="${path}"]`);

/** The map stand-in's browser position for this page; null: the position is refused. */
async function browserPosition(page: Page, location: { lng: number; lat: number } | null): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before `openGuide`. The callback is serialised and run in the browser, where it cannot see
  // Node variables; that is why the location is passed as an argument.
  await page.addInitScript((l) => {
    (window as unknown as { __mapStandIn: unknown }).__mapStandIn = { location: l };
  }, location);
}

/**
 * The session comes first, because the client is opened as that user. Waiting for the start screen
 * lets callers use its fields straight away.
 */
async function openGuide(page: Page): Promise<void> {
  await openSession(page, 'u-liuyang');
  await openClient(page, '#/airGlIndex');
  await expect(home(page)).toBeVisible();
}

/**
 * Reads the shell's recorded calls inside the page and keeps the argument list of each dial, so
 * one call looks like `['010-64599524', false]`. It is a single read without retry, and it throws
 * on a page that has no `__shellControl`.
 */
const dials = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __shellControl: { calls: { kind: string; args: unknown[] }[] } }
    ).__shellControl.calls
      .filter((c) => c.kind === 'dial')
      .map((c) => c.args),
  );

test.describe('airport guide', () => {
  test('a granted browser position shows city, first airport and terminal; the geocoder hears the map system', async ({
    page,
    demo,
  }) => {
    await browserPosition(page, { lng: 116.4136, lat: 39.9109 });
    await openGuide(page);
    await expect(field(page, 'gl-city')).toHaveValue('北京');
    await expect(field(page, 'gl-airport')).toHaveValue('首都国际机场');
    await expect(field(page, 'gl-terminal')).toHaveValue('T1');
    // Comparing the whole list also proves there was exactly one request. The numbers set above
    // arrive as strings, and the coordinate type is `bd09ll` here, against `gcj02ll` in the shell
    // test.
    expect((await demo.log(GEOCODER)).map((e) => e.params)).toEqual([
      { lat: '39.9109', lng: '116.4136', coordType: 'bd09ll' },
    ]);
    expect((await demo.log('/obt/cityAirportMsg')).map((e) => e.params)).toEqual([{ id: '10119' }]);

    // the terminal picker
    await field(page, 'gl-terminal').click();
    await page.locator('.van-picker-column__item', { hasText: 'T3' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(field(page, 'gl-terminal')).toHaveValue('T3');

    await topic(page, 'taxiGl').click();
    // The address carries the terminal just picked, T3, not the T1 that was filled in first.
    // `threeCode` is anchored as the last parameter.
    await expect(page).toHaveURL(/#\/taxiGl\?showArrAirport=.+&hangZhan=T3&threeCode=PEK$/);
    const taxi = page.locator('[data-alias="taxiGl"]');
    await expect(taxi).toContainText('出租车计费标准：');
    // The array form demands exactly one block. Line breaks add nothing to the text, so the three
    // prices run together here; the markup check that follows proves the breaks are there.
    await expect(page.getByTestId('taxi-block')).toHaveText(['白天起步价13元夜间起步价16元每公里2.3元']);
    expect(await page.getByTestId('taxi-block').innerHTML()).toContain('<br');
    await expect(taxi).toContainText('温馨提示： 以上信息内容仅供参考，实际情况以各机场公布信息为准');
    // The log may hold earlier requests, so only the latest is compared. With an empty log the
    // value is undefined and the comparison fails with a readable message.
    expect((await demo.log('/obt/queryApTrnInfo')).at(-1)?.params).toEqual({
      threeCode: 'PEK',
      terminal: 'T3',
    });
    // The topic tiles are on the start screen, so each topic has to be left before the next one is
    // opened.
    await page.goBack();

    await topic(page, 'carGl').click();
    // A locator is looked up anew at each use, so this one constant serves the bus list, the metro
    // list and the list shown after going back.
    const lines = page.getByTestId('line-row');
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toContainText('机场巴士1线');
    await expect(lines.first()).toContainText('￥30');
    await expect(lines.first()).toContainText('T3(11号门)出发');
    await page.getByRole('button', { name: '地铁' }).click();
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('首都机场线');
    await lines.first().click();
    await expect(page).toHaveURL(/#\/airportTrainDetails\?id=metro-pek-1$/);
    const train = page.locator('[data-alias="airportTrainDetails"]');
    await expect(train).toContainText('票价');
    await expect(train).toContainText('运营时间');
    await expect(train).toContainText('行驶路线');
    await expect(train).toContainText('T3航站楼—T2航站楼—三元桥—东直门');
    await expect(page.getByTestId('line-tel')).toHaveText('咨询电话 010-96165');
    await page.goBack();
    // The bus tab is pressed explicitly, so the first row is a bus line whichever tab the list
    // shows after the return.
    await page.getByRole('button', { name: '大巴' }).click();
    await lines.first().click();
    await expect(page).toHaveURL(/#\/airportCarDetails\?id=bus-pek-1$/);
    await expect(page.getByTestId('line-tel')).toHaveText('010-64594375');
    // Two steps back: from the line detail to the list, then from the list to the start screen.
    await page.goBack();
    await page.goBack();

    await topic(page, 'airportMsg').click();
    const msg = page.locator('[data-alias="airportMsg"]');
    await expect(msg).toContainText('首都国际机场-T3');
    const airlines = page.getByTestId('airline-row');
    await expect(airlines).toHaveCount(4);
    await expect(airlines.nth(0)).toContainText('国内/T3值机柜台A-F区');
    await expect(airlines.nth(2)).toContainText('国际/T3值机柜台L区');
    await expect(airlines.nth(3)).toContainText('/T1值机柜台B区');
    // a logo that is not an address is not drawn
    await expect(airlines.nth(3).locator('img')).toHaveCount(0);
    await expect(airlines.nth(0).locator('img')).toHaveAttribute('src', '/demo-airlines/ca.svg');
    await page.goBack();

    await topic(page, 'airPhone').click();
    const phone = page.locator('[data-alias="airPhone"]');
    await expect(phone).toContainText('首都国际机场，T3：');
    const entries = page.getByTestId('phone-entry');
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(2)).toHaveText('医疗急救');
    // Three entries but two dial controls: the entry reading only 医疗急救 has no number to dial.
    await expect(page.getByTestId('phone-dial')).toHaveCount(2);
  });

  test('in the shell the position is gcj02ll; a number asks first and "取消" dials nothing', async ({
    page,
    demo,
    asShell,
  }) => {
    // Shell mode is set before the guide opens. No browser position is given in this test, so the
    // airport found below does not come from one.
    await asShell('android');
    await openGuide(page);
    await expect(field(page, 'gl-airport')).toHaveValue('虹桥国际机场');
    expect((await demo.log(GEOCODER)).map((e) => (e.params as { coordType: string }).coordType)).toEqual([
      'gcj02ll',
    ]);
    await topic(page, 'airportMsg').click();
    await expect(page.getByTestId('airline-row')).toHaveCount(0);
    await page.goBack();
    await topic(page, 'carGl').click();
    await expect(page.getByTestId('line-row')).toHaveCount(0);
    await page.goBack();

    // choose 首都 by hand, then a number of its telephones
    await field(page, 'gl-airport').click();
    // The chooser is searched by pinyin here, and the first match is taken.
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('shoudu');
    await page.locator('.place-row').first().click();
    await expect(field(page, 'gl-airport')).toHaveValue(/首都/);
    await expect(field(page, 'gl-terminal')).toHaveValue('T1');
    await topic(page, 'airPhone').click();
    await page.getByTestId('phone-dial').first().click();
    // the number first, then the question
    const shown = page.locator('.van-dialog', { hasText: '010-96158' });
    await shown.getByRole('button', { name: '确定' }).click();
    // The number alone would match this dialog as well as the one before it, so the full question
    // text is used to tell them apart.
    const ask = page.locator('.van-dialog', { hasText: '是否拨打 010-96158 ?' });
    await expect(ask).toContainText('提示');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toBeHidden();
    // Confirming the first dialog must not dial by itself; only 拨打 in the second one does.
    expect(await dials(page)).toEqual([]);

    await page.getByTestId('phone-dial').nth(1).click();
    await page
      .locator('.van-dialog', { hasText: '010-64599524' })
      .getByRole('button', { name: '确定' })
      .click();
    await page
      .locator('.van-dialog', { hasText: '是否拨打 010-64599524 ?' })
      .getByRole('button', { name: '拨打' })
      .click();
    // Polled because `dials` reads once and the call may be recorded a moment after the click. The
    // exact list also shows that the number cancelled earlier was never dialled.
    await expect.poll(() => dials(page)).toEqual([['010-64599524', false]]);
  });

  test('with the position refused the choosers still lead to the topics', async ({ page, demo }) => {
    await browserPosition(page, null);
    await openGuide(page);
    await expect(page.locator('.van-toast')).toContainText('failed');
    await expect(field(page, 'gl-city')).toHaveValue('');
    // Without an airport a topic does not open: a toast asks for one and the address stays on the
    // start screen.
    await topic(page, 'taxiGl').click();
    await expect(page.locator('.van-toast', { hasText: '请选择机场' })).toBeVisible();
    await expect(page).toHaveURL(/#\/airGlIndex$/);
    // With no position there is nothing to look up, so the geocoder must not be called at all.
    expect(await demo.log(GEOCODER)).toEqual([]);

    // The chooser is opened from the city field, yet picking an airport fills both city and
    // airport. The terminal stays empty, which the address below carries as `hangZhan=`.
    await field(page, 'gl-city').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('daxing');
    await page.locator('.place-row').first().click();
    await expect(field(page, 'gl-airport')).toHaveValue(/大兴/);
    await expect(field(page, 'gl-city')).toHaveValue('北京');
    await expect(field(page, 'gl-terminal')).toHaveValue('');
    await topic(page, 'airPhone').click();
    await expect(page).toHaveURL(/hangZhan=&threeCode=PKX$/);
    // no terminal: the screen asks for and names T1
    await expect(page.locator('[data-alias="airPhone"]')).toContainText('大兴国际机场，T1：');
    await expect(page.getByTestId('phone-entry')).toHaveText([/^问询电话\s*010-60609999\s*$/]);
    // The address had an empty terminal, but the request carries T1, the same one the heading
    // names.
    expect((await demo.log('/obt/queryApTrnInfo')).at(-1)?.params).toEqual({
      threeCode: 'PKX',
      terminal: 'T1',
    });
    // Leaving by the header's own back control must keep the airport chosen by hand.
    await page.locator('[data-alias="airPhone"] .qv-header__left').click();
    await expect(home(page)).toBeVisible();
    await expect(field(page, 'gl-airport')).toHaveValue(/大兴/);
    await home(page).locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/tkQuery\?type=home$/);
  });
});
