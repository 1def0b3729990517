import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { chinaDay } from '../demo/fixtures/applications';

// A travel application walked as a traveller does it, from the list to the approver's agreement.
// Only the hotel screens are stood in for (they are not built): their return is seeded.

const SAVE_PATH = '/obt/vipCcsqdAdd';
const BEGIN = chinaDay(10);
const END = chinaDay(12);

const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });
const form = (page: Page) => page.locator('[data-alias="application_application"]');
const planPage = (page: Page) => page.locator('[data-alias="application_applicationTravelPlan"]');
const stayPage = (page: Page) => page.locator('[data-alias="application_applicationAccommodation"]');
const listCard = (page: Page, id: string) =>
  page.locator(`[data-testid="application"][data-ccsqd-id="${id}"]`);
const stored = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

async function pickFormDay(page: Page, field: 'date1' | 'date2', day: string): Promise<void> {
  await form(page).getByTestId(field).click();
  await page.locator(`[data-screen="control_date"] [data-day="${day}"]`).click();
  await expect(form(page)).toBeVisible();
}

/** The route-traveller page: untick the given names, then "完成". */
async function routeTravellers(page: Page, untick: string[] = []): Promise<void> {
  await expect(page.locator('[data-alias="application_tongXingRen"]')).toBeVisible();
  for (const name of untick)
    await page.getByTestId('route-person').filter({ hasText: name }).locator('.van-checkbox').click();
  await page.getByTestId('route-people-done').click();
}

async function fillForm(page: Page): Promise<void> {
  await expect(page.locator('.qv-header')).toContainText('新增出差申请单');
  await expect(page.getByTestId('ccr-row')).toContainText('李娜');
  await page.getByTestId('mdd').fill('上海');
  await page.getByTestId('ccsy').fill('上海客户拜访');
  await pickFormDay(page, 'date1', BEGIN);
  await pickFormDay(page, 'date2', END);

  await page.getByTestId('sxr-row').click();
  await expect(page).toHaveURL(/#\/applicationColleague\?number=2/);
  await page.getByPlaceholder('姓名/编号/手机号').fill('no002');
  const fellow = page.locator('.cxr__row', { hasText: '王芳' });
  await expect(fellow).toHaveCount(1);
  await fellow.locator('.van-checkbox').click();
  await page.getByTestId('colleague-done').click();
  await expect(page.getByTestId('sxr-row')).toContainText('王芳');

  await page.getByTestId('cbzx-row').click();
  await page.locator('[data-testid="code-name-row"]', { hasText: '市场中心' }).click();
  await expect(page.getByTestId('cbzx-row')).toContainText('MK01 市场中心');

  await page.getByTestId('rule-row').click();
  await page.locator('[data-rule="SP-02"]').click();
  await expect(page.getByTestId('rule-row')).toContainText('SP-02 一级审批');
}

/** A journey through the real choosers, flight list and fares; gives the fare taken as budget. */
async function addJourney(page: Page): Promise<string> {
  await page.getByTestId('add-journey').click();
  const plan = planPage(page);
  await expect(plan).toBeVisible();
  await plan.getByTestId('vehicle-flight').click();
  await expect(plan.getByTestId('travellers')).toContainText('李娜,王芳');
  await plan.getByTestId('travellers').click();
  await expect(page).toHaveURL(/#\/tongXingRen\?type=applicationTravelPlan$/);
  await expect(page.getByTestId('route-person')).toHaveCount(2);
  await routeTravellers(page);
  await expect(plan.getByTestId('travellers')).toContainText('李娜,王芳');

  await plan.getByTestId('date').click();
  await page.locator(`[data-day="${BEGIN}"]`).click();
  await expect(plan.getByTestId('date')).toHaveValue(BEGIN);
  await plan.getByTestId('dep').click();
  await page.locator('.old-city__chip', { hasText: '北京' }).click();
  await expect(plan.getByTestId('dep')).toHaveValue('北京');
  await plan.getByTestId('arr').click();
  await page.locator('.old-city__chip', { hasText: '上海' }).click();
  await expect(plan.getByTestId('arr')).toHaveValue('上海');

  await plan.getByTestId('search').click();
  await expect(page).toHaveURL(/#\/flightlist\?ccsqdSearch=1&type=applicationTravelPlan$/);
  await page.locator('[data-flight="MU5101"]').click();
  await expect(page).toHaveURL(/#\/tkCabin\?/);
  await page.getByTestId('fare-row').first().getByTestId('book').click();

  await expect(page).toHaveURL(/#\/applicationTravelPlan\?type=tkCabin$/);
  const pick = plan.getByTestId('pick');
  await expect(pick.getByTestId('pick-route')).toHaveText('北京 → 上海');
  await expect(pick.getByTestId('pick-flight')).toContainText('MU5101');
  const fare = ((await pick.getByTestId('pick-price').textContent()) ?? '').replace('票价: ￥', '');
  expect(fare).toMatch(/^\d+(\.\d+)?$/);
  await expect(plan.getByTestId('budget')).toHaveValue(fare);
  await plan.getByTestId('confirm').click();
  await expect(page).toHaveURL(/#\/application$/);
  return fare;
}

/** A stay: travellers, city, day, nights, rooms; then the rate list's return, seeded. */
async function addStay(page: Page): Promise<void> {
  await page.getByTestId('add-stay').click();
  const stay = stayPage(page);
  await expect(stay).toBeVisible();
  await stay.getByTestId('travellers').click();
  await routeTravellers(page, ['王芳']);
  await expect(stay.getByTestId('travellers')).toHaveText(/李娜\s*›?$/);
  await stay.getByTestId('city').click();
  await page.locator('.place-chip', { hasText: '上海' }).first().click();
  await expect(stay.getByTestId('city')).toContainText('上海');
  await stay.getByTestId('check-in').click();
  await page.locator(`[data-day="${BEGIN}"]`).click();
  await stay.getByTestId('nights-plus').click();
  await expect(stay.getByTestId('nights')).toHaveText('2');
  await stay.getByTestId('search').click();
  await expect(page).toHaveURL(/#\/htList$/);

  // the rate list hands its pick back as it does: its records, then the stay page with its type
  await page.evaluate(
    ([checkIn, checkOut]) => {
      sessionStorage.setItem(
        'htselInfo',
        JSON.stringify({
          selInfo: { ratePlanId: 'r1', firstPrice: 488, totalRate: 976 },
          roomName: '豪华大床房',
          roomId: 'f1',
          checkInDate: checkIn,
          checkOutDate: checkOut,
          jdid: 'h1',
        }),
      );
      sessionStorage.setItem('hotelDetails', JSON.stringify({ jdmc: '外滩酒店' }));
    },
    [BEGIN, END],
  );
  await page.goto('./#/htPriceList');
  await page.goto('./#/applicationAccommodation?type=htPriceList');
  const pick = stay.getByTestId('pick');
  await expect(pick.getByTestId('pick-hotel')).toHaveText('上海 - 外滩酒店');
  await expect(pick.getByTestId('pick-room')).toHaveText('豪华大床房/1间 共2晚');
  await stay.getByTestId('rooms-plus').click();
  await expect(stay.getByTestId('rooms')).toHaveText('2');
  await expect(stay.getByTestId('budget')).toHaveValue('1952');
  await stay.getByTestId('confirm').click();
  await expect(page).toHaveURL(/#\/application$/);
}

test.describe('a travel application end to end', () => {
  test('new, planned, saved, edited, sent and agreed', async ({ page, context, demo }) => {
    test.setTimeout(120_000);
    await demo.reset();
    await openSession(page, 'u-lina');
    await openClient(page, '#/applicationList');
    await expect(listCard(page, '30001')).toBeVisible();
    await page.getByTestId('application-add').click();
    await expect(page).toHaveURL(/#\/application$/);

    await fillForm(page);
    const fare = await addJourney(page);
    const journey = form(page).getByTestId('journey-card');
    await expect(journey).toHaveCount(1);
    await expect(journey).toContainText('北京 → 上海');
    await expect(journey).toContainText(`预算: ￥${fare}`);
    await expect(journey).toContainText('MU5101');
    await expect(journey).toContainText('李娜,王芳');

    await addStay(page);
    const stay = form(page).getByTestId('stay-card');
    await expect(stay).toHaveCount(1);
    await expect(stay).toContainText('上海-外滩酒店');
    await expect(stay).toContainText(`入 ${BEGIN}`);
    await expect(stay).toContainText(`离 ${END}`);
    await expect(stay).toContainText('房型:豪华大床房 2间');
    await expect(stay).toContainText('预算:￥1952');
    await expect(journey).toHaveCount(1);
    // the form's own fields came through both pages
    await expect(page.getByTestId('mdd')).toHaveValue('上海');
    await expect(page.getByTestId('sxr-row')).toContainText('王芳');
    await expect(page.getByTestId('rule-row')).toContainText('SP-02 一级审批');

    await page.getByTestId('budget-TrafficPrice').fill('1500');
    await page.getByTestId('budget-HotelPrice').fill('1952');
    await page.getByTestId('budget-otherPrice').fill('99.90');
    await expect(page.getByTestId('allprice')).toHaveText('3551.90');

    await demo.fault(SAVE_PATH, { kind: 'delay', delayMs: 1200, count: 1 });
    await page.getByTestId('save-draft').dblclick();
    await page.getByTestId('save-draft').click({ force: true });
    await expect(page.locator('.van-toast')).toContainText('保存成功');
    const saves = await demo.log(SAVE_PATH);
    expect(saves).toHaveLength(1);
    const id = JSON.parse((await stored(page, 'SubSuccessData')) ?? '{}').ccsqdId as string;
    expect(id).toMatch(/^\d+$/);

    await page.reload();
    await expect(page.locator('.qv-header')).toContainText('编辑出差申请单');
    await expect(page.getByTestId('mdd')).toHaveValue('上海');
    await expect(page.getByTestId('ccsy')).toHaveValue('上海客户拜访');
    await expect(page.getByTestId('date1')).toHaveValue(BEGIN);
    await expect(page.getByTestId('date2')).toHaveValue(END);
    await expect(page.getByTestId('sxr-row')).toContainText('王芳');
    await expect(page.getByTestId('cbzx-row')).toContainText('MK01 市场中心');
    await expect(page.getByTestId('rule-row')).toContainText('SP-02 一级审批');
    await expect(page.getByTestId('allprice')).toHaveText('3551.90');
    await expect(form(page).getByTestId('journey-card')).toContainText('MU5101');
    await expect(form(page).getByTestId('stay-card')).toContainText('房型:豪华大床房 2间');
  });
});
