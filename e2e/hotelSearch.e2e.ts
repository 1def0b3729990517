/*
 * Walks the hotel search form from its entry points to the hotel list, for users whose rules
 * differ. The helpers open the form, pick a city and tick travellers, and each waits until the
 * form is back before it returns, so they can be chained. A search leaves its result in
 * sessionStorage, mainly in htSearchInfo, and the tests compare that record with what the form
 * showed. The demo server's log adds which lookups were made, and a delay set there tests the
 * timing.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { chinaDay } from '../demo/fixtures/applications';

/**
 * Reads an entry once, without retrying. JSON is parsed and other text comes back as it is, so a
 * stored 2 is compared as a number and not as '2'; a missing key gives null.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const raw = window.sessionStorage.getItem(k);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }, key);
// the form's own root: in the tenant layout the frame around it carries the alias too
const form = (page: Page) => page.locator('.ht-query[data-alias="htBook_htQuery"]');
const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);
/**
 * The name is matched as part of the row's text, so several rows can fit; callers take the first.
 */
const empRow = (page: Page, name: string) => page.locator('.cxr__row[data-kind="emp"]', { hasText: name });

async function fromHomeTile(page: Page, userId: string): Promise<void> {
  await openSession(page, userId, { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="htQuery"]').click();
  await expect(page).toHaveURL(/#\/htQuery\?type=home$/);
  await expect(form(page)).toBeVisible();
}

/**
 * Types a spelling, takes the first row that shows the city, and waits for the value to appear in
 * the form, because a search started earlier could still see the previous city.
 */
async function pickCity(page: Page, spelling: string, city: string): Promise<void> {
  await input(page, 'dep').click();
  await expect(page.locator('[data-alias="control_kvIndexHotel"]')).toBeVisible();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill(spelling);
  await page.locator('.place-row', { hasText: city }).first().click();
  await expect(form(page)).toBeVisible();
  await expect(input(page, 'dep')).toHaveValue(city);
}

/**
 * Ticks are added to those already there, so a booker who starts as the guest stays on the list.
 * The names are ticked in the order given.
 */
async function addTravellers(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('cxr').click();
  await expect(page.locator('[data-alias="control_cxr"]')).toBeVisible();
  for (const name of names) await empRow(page, name).first().locator('.van-checkbox').click();
  await page.getByTestId('cxr-done').click();
  await expect(form(page)).toBeVisible();
}

test.describe('hotel search', () => {
  test('from the home tile with travellers and a city, "查询" reaches the hotel list with the record', async ({
    page,
    demo,
  }) => {
    await fromHomeTile(page, 'u-liuyang');
    // a booker who books for himself by default starts as the guest, with his rank's cap
    await expect(page.getByTestId('cxr-text')).toHaveText('刘洋');
    await addTravellers(page, ['李娜']);
    await expect(page.getByTestId('cxr-text')).toHaveText('刘洋,李娜');
    // Two guests give two rooms by default, one for each.
    await expect(page.getByTestId('room-num')).toHaveText('2间房');
    await pickCity(page, 'beijing', '北京');
    await expect(page.getByTestId('clbz')).toHaveText('本次预订的差旅标准，每间房不得高于500 元/夜');
    await expect(page.getByTestId('nights')).toHaveText('1 晚');

    await page.getByTestId('stars').click();
    await page.locator('[data-star="3"]').click();
    await page.locator('[data-star="5"]').click();
    await page.getByRole('button', { name: '完成' }).click();

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/htList$/);
    expect(await stored(page, 'htSearchInfo')).toMatchObject({
      dep: '北京',
      cityId: '10119',
      checkInDate: chinaDay(1),
      checkOutDate: chinaDay(2),
      useclbz: '500',
      gkfs: 2,
      tripType: 1,
      roomNum: 2,
      empRank: '3',
      showXc: false,
      starRate: '3,5',
    });
    // Read raw instead of through stored, which would turn the text into a boolean.
    expect(await page.evaluate(() => sessionStorage.getItem('isShowY'))).toBe('true');
    const rooms = (await stored(page, 'showRzrlist')) as { empName: string }[][];
    // The outer list holds the rooms and the inner lists their guests.
    expect(rooms.map((r) => r.map((g) => g.empName))).toEqual([['刘洋'], ['李娜']]);
    // Picking a city looks up the cap again, so the last request has to carry the same city id as
    // the record.
    expect((await demo.log('/obt/travelPolicyDetail')).at(-1)?.params).toEqual({ cityId: '10119' });
  });

  test('a travel-application search fills chips, city, stay and guests; the rows follow the parameters', async ({
    page,
    demo,
  }) => {
    await fromHomeTile(page, 'u-qianhui');
    await page.getByTestId('ccsqd').click();
    await page.locator('[data-ccsqd-id="30001"]').click();
    await expect(page).toHaveURL(/#\/htQuery\?ccsqdid=30001&type=chooseApplicationList$/);
    await expect(input(page, 'ccsqd')).toHaveValue('SQ20240301 北京,上海');
    const chips = page.getByTestId('route-chip');
    // A chip shows the city and the date without its year: slice(5) turns 2025-05-06 into 05-06.
    await expect(chips).toHaveText([`北京 ${chinaDay(5).slice(5)}`, `上海 ${chinaDay(7).slice(5)}`]);
    await expect(chips.first()).toHaveClass(/search-app__chip--on/);
    await expect(input(page, 'dep')).toHaveValue('北京');
    await expect(page.getByTestId('cxr-text')).toHaveText('钱慧');
    // The first route runs from day 5 to day 7, which makes two nights.
    await expect(page.getByTestId('nights')).toHaveText('2 晚');

    // Choosing another route replaces city, stay and guests together. Its three guests also raise
    // the room count to three.
    await chips.nth(1).click();
    await expect(input(page, 'dep')).toHaveValue('上海');
    await expect(page.getByTestId('cxr-text')).toHaveText('钱慧 王芳(财务) 李娜');
    await expect(page.getByTestId('room-num')).toHaveText('3间房');

    // 10991 is 0: the route's city holds
    await input(page, 'dep').click();
    // The tap must leave the user on the form, with the application still in the address.
    await expect(page).toHaveURL(/#\/htQuery\?ccsqdid=30001/);

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/htList$/);
    // The stay is now that of the second route, day 7 to day 9, and the record names both the
    // application and the route so that the list can refer to them.
    expect(await stored(page, 'htSearchInfo')).toMatchObject({
      dep: '上海',
      cityId: '10621',
      checkInDate: chinaDay(7),
      checkOutDate: chinaDay(9),
      showXc: true,
      ccsqdId: '30001',
      ccsqdNo: 'SQ20240301',
      routeId: 'hr-302',
      roomNum: 3,
      empRank: '2',
      fyys: 800,
      fjs: 3,
      ispinf: '1',
      ischangeRq: '2',
      ischangeRg: '3',
      ccsqdGK: '1',
      useclbz: '',
    });
    expect(await stored(page, 'tkxclist')).toMatchObject({ routeId: 'hr-302' });
    // The whole log is compared: switching chips and searching must not fetch the application a
    // second time.
    expect((await demo.log('/obt/vipCcsqdGetListForChoose')).map((e) => e.params)).toEqual([
      { ccsqdId: '30001', proType: '10903' },
    ]);

    // 10992 is 2: the date row opens the day chooser within 3 days of the check-in
    await page.goBack();
    // Coming back from the list, the form still has the second route, whose check-in is expected
    // as zdday below.
    await expect(form(page)).toBeVisible();
    await page.getByTestId('check-in').click();
    await expect(page).toHaveURL(/#\/date\?/);
    // With hash routing the query stands behind the '#', where URL.search would not find it, so
    // the address is split by hand.
    const query = new URLSearchParams(page.url().split('?')[1]);
    expect(Object.fromEntries(query)).toMatchObject({
      type: 'htQuery',
      dateNo: '1',
      dayRange: '3',
      zdday: chinaDay(7),
    });
  });

  test('an application without hotel routes is told and shows no chips', async ({ page }) => {
    await fromHomeTile(page, 'u-qianhui');
    await page.getByTestId('ccsqd').click();
    await page.locator('[data-ccsqd-id="30002"]').click();
    // The message is awaited first, because the chips are also absent before the application has
    // been read.
    await expect(page.getByText('您选择的出差单没有住宿行程！')).toBeVisible();
    await expect(page.getByTestId('route-chip')).toHaveCount(0);
  });

  test("another user's application in the address is refused with its message", async ({ page }) => {
    await openSession(page, 'u-lina', { tkQStatus: '1' });
    // The id is the one another user opens in an earlier test; here it comes straight from the
    // address, without the chooser.
    await openClient(page, '#/htQuery?ccsqdid=30001&tripType=1');
    await expect(page.getByText('出差申请单不存在或已失效')).toBeVisible();
    await expect(page.getByTestId('route-chip')).toHaveCount(0);
  });

  test("the refusals come in the form's order", async ({ page }) => {
    await fromHomeTile(page, 'u-zhangwei');
    // One locator serves both refusals, since it is looked up again at each check and waits for
    // the new text.
    const toast = page.locator('.van-toast');
    await page.getByTestId('search').click();
    await expect(toast).toHaveText('请选择入住城市!');
    // Once the city is there, the next search gets as far as the guest check, which proves the
    // order of the two.
    await pickCity(page, 'shanghai', '上海');
    await page.getByTestId('search').click();
    await expect(toast).toHaveText('请选择入住人！');
    await expect(page).toHaveURL(/#\/htQuery/);
    // A refused search must not leave tripType in the record; in the successful searches it is
    // there.
    expect(await stored(page, 'htSearchInfo')).not.toHaveProperty('tripType');
  });

  test("a search just after a slow cap lookup carries the new city's cap", async ({ page, demo }) => {
    await fromHomeTile(page, 'u-liuyang');
    await pickCity(page, 'shanghai', '上海');
    // The first city shows no cap, so a search that did not wait for the second lookup would have
    // no 500 to carry.
    await expect(page.getByTestId('clbz')).toHaveCount(0);
    // The delay is set after the first city, so that it holds up the lookup of the second one and
    // the search is tapped while the answer is still out.
    await demo.fault('/obt/travelPolicyDetail', { kind: 'delay', delayMs: 1500, count: 5 });
    await pickCity(page, 'beijing', '北京');
    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/htList$/);
    expect(await stored(page, 'htSearchInfo')).toMatchObject({ dep: '北京', useclbz: '500', gkfs: 2 });
  });

  test('a private-only customer searches privately without guests', async ({ page, demo }) => {
    await fromHomeTile(page, 'u-chenjing');
    await expect(page.getByTestId('cxr')).toHaveCount(0);
    await pickCity(page, 'beijing', '北京');
    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/htList$/);
    // Business searches in the earlier test store 1 here, private ones store 2.
    expect(await stored(page, 'htSearchInfo')).toMatchObject({ tripType: 2 });
    // An empty log shows that no cap is looked up at all, not even when the city is picked.
    expect(await demo.log('/obt/travelPolicyDetail')).toEqual([]);
  });

  test('the tenant layout: its title, the trip purpose buttons and the stay fields', async ({ page }) => {
    await openSession(page, 'u-zhaolei', { tkQStatus: '1' });
    await openClient(page, '#/htQuery');
    await expect(page.getByTestId('lumo-layout')).toBeVisible();
    await expect(page.getByText('国内酒店查询')).toBeVisible();
    // Only the form of the date is checked, month and day with two digits each, so the test does
    // not depend on today's date.
    await expect(input(page, 'datex1')).toHaveValue(/\d{2}月\d{2}日/);
    await page.getByTestId('ys').click();
    await expect(page.getByTestId('ys')).toHaveClass(/ht-lumo__on/);
    // The private choice removes the guest field, and the stored status turns from 1 to 2.
    await expect(page.getByTestId('cxr')).toHaveCount(0);
    expect(await stored(page, 'tkQStatus')).toBe(2);
    await page.getByTestId('yg').click();
    await expect(page.getByTestId('yg')).toHaveClass(/ht-lumo__on/);
  });

  test('the tenant layout: the guests chosen show on return, and the rooms arranged come back as arranged', async ({
    page,
  }) => {
    await openSession(page, 'u-zhaolei', { tkQStatus: '1' });
    await openClient(page, '#/htQuery?type=home');
    await expect(page.getByTestId('lumo-layout')).toBeVisible();
    const guests = page.getByTestId('cxr').locator('.ht-lumo__text');
    await expect(guests).toHaveText('请选择入住人');
    await addTravellers(page, ['李娜', '王芳']);
    await expect(page).toHaveURL(/#\/htQuery\?dan=1&type=cxr$/);
    await expect(guests).toHaveText('李娜,王芳');
    // Before any arranging each guest has a room, hence two.
    await expect(page.getByTestId('room-num')).toHaveText('2间房');

    // both in the first room: the form shows them in one room
    await page.getByTestId('adjust-rooms').click();
    await expect(page.locator('[data-alias="htBook_choseRzr"]')).toBeVisible();
    await expect(page.getByTestId('rzr-count')).toHaveText('房间数 2 间');
    await page.getByTestId('rzr-adjust').first().click();
    // Both candidates are ticked into the first room before confirming, which empties the second
    // room.
    for (const name of ['李娜', '王芳']) await page.getByTestId('rzr-cand').filter({ hasText: name }).click();
    await page.getByTestId('rzr-ok').click();
    await expect(page.getByTestId('rzr-room').first().getByTestId('rzr-chip')).toHaveText([
      '李娜 ×',
      '王芳 ×',
    ]);
    await page.getByTestId('rzr-done').click();
    await expect(page).toHaveURL(/#\/htQuery\?type=choseRzr$/);
    await expect(page.getByTestId('lumo-layout')).toBeVisible();
    await expect(guests).toHaveText('李娜,王芳');
    // The emptied room is dropped instead of being kept without guests, so the count falls to one.
    await expect(page.getByTestId('room-num')).toHaveText('1间房');
    await expect(page.getByTestId('adjust-rooms')).toHaveCount(0);
    const rooms = (await stored(page, 'showRzrlist')) as { empName: string }[][];
    // A single inner list with both names is the arrangement as made, not the default of one room
    // per guest.
    expect(rooms.map((r) => r.map((g) => g.empName))).toEqual([['李娜', '王芳']]);
  });

  test('the back arrow resets the stay and the guests and goes back', async ({ page }) => {
    await fromHomeTile(page, 'u-liuyang');
    await addTravellers(page, ['李娜']);
    await expect(page.getByTestId('room-num')).toHaveText('2间房');
    await page.getByTestId('back').click();
    // the traveller chooser took the form's place in the history, so one step back is the chooser
    await expect(page).toHaveURL(/#\/cxr\?/);
    // These entries are read once, after the address has changed, so the reset is expected to be
    // done by then. The stay returns to one night from the next day.
    expect(await stored(page, 'selDates')).toMatchObject({
      checkInDate: chinaDay(1),
      checkOutDate: chinaDay(2),
    });
    // The chosen travellers are reset to an empty object, the room list to an empty array.
    expect(await stored(page, 'cxrlist')).toEqual({});
    expect(await stored(page, 'showRzrlist')).toEqual([]);
    // the next fresh start has the booker alone again, in one room
    await page.locator('[data-alias="control_cxr"] .cxr__back').click();
    // A second step back reaches home, so the form can be entered afresh and the reset seen on
    // screen as well.
    await expect(page).toHaveURL(/#\/home$/);
    await page.locator('[data-tile="htQuery"]').click();
    await expect(page.getByTestId('cxr-text')).toHaveText('刘洋');
    await expect(page.getByTestId('room-num')).toHaveText('1间房');
  });
});
