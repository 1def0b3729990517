/*
 * Browser specs for the travel-application form: saving, editing in place, submitting and choosing
 * colleagues. Two tests put a ready plan into the tripArr session record, so the journey and stay
 * cards appear without a walk through their own pages. Results are checked on the screen, in the
 * params logged for the save request and in the sessionStorage records the form leaves behind. The
 * log grows within a test, so a later save is read at the next index.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { chinaDay } from '../demo/fixtures/applications';

const SAVE_PATH = '/obt/vipCcsqdAdd';

// One journey and one stay, as the journey and stay pages write them into the plan.
const PLAN = [
  {
    proType: 10901,
    departCityName: '北京',
    arriveCityName: '成都',
    departDate: chinaDay(10),
    airlineName: '东方航空',
    flightNo: 'MU5101',
    cabin: '经济舱',
    fyys: '1300.50',
    cxr: '李娜',
    cxrId: 'e-2001',
  },
  {
    proType: 10903,
    departCityName: '成都',
    departDate: chinaDay(10),
    arriveDate: chinaDay(12),
    fyys: '800',
    fjs: 1,
    cabin: '标准间',
    cxr: '李娜',
    cxrId: 'e-2001',
  },
];

/**
 * An absent key is replaced by the text null before parsing, so the caller gets null instead of a
 * parse error and can test for it with toBeNull.
 */
const session = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as unknown;

const form = (page: Page) => page.locator('[data-alias="application_application"]');

/**
 * Waits for the form to return after the day is picked; the next field could not be used before
 * that.
 */
async function pickDay(page: Page, field: 'date1' | 'date2', day: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.locator(`[data-alias="control_date"] [data-day="${day}"]`).click();
  await expect(form(page)).toBeVisible();
}

/**
 * Adds one person to the fellow travellers and ends back on the form. The click toggles, so
 * calling this for somebody already ticked would remove them.
 */
async function chooseFellow(page: Page, search: string, name: string): Promise<void> {
  await page.getByTestId('sxr-row').click();
  await expect(page).toHaveURL(/#\/applicationColleague\?number=2/);
  // The search is typed after the first rows have appeared, and the tick waits until one match is
  // left, so it cannot land on a row that is about to disappear.
  await expect(page.locator('.cxr__row').first()).toBeVisible();
  await page.getByPlaceholder('姓名/编号/手机号').fill(search);
  const row = page.locator('.cxr__row', { hasText: name });
  await expect(row).toHaveCount(1);
  await row.locator('.van-checkbox').click();
  await page.getByTestId('colleague-done').click();
  await expect(page.getByTestId('sxr-row')).toContainText(name);
}

test.describe('travel-application form', () => {
  test('a filled form saves one draft under a double tap and survives a reload', async ({ page, demo }) => {
    // The plan is stored before the form opens, because the cards are expected on its first
    // display.
    await openSession(page, 'u-lina', { tripArr: JSON.stringify(PLAN) });
    await openClient(page, '#/application');
    await expect(page.locator('.qv-header')).toContainText('新增出差申请单');
    await expect(page.getByTestId('ccr-row')).toContainText('李娜');
    await expect(page.getByTestId('journey-card')).toContainText('北京 → 成都');
    // The stay card is built from the seeded item: cabin gives the room type and fjs the 1 room.
    await expect(page.getByTestId('stay-card')).toContainText('房型:标准间 1间');

    await page.getByTestId('mdd').fill('成都');
    await page.getByTestId('ccsy').fill('成都分公司巡检');
    await pickDay(page, 'date1', chinaDay(10));
    await pickDay(page, 'date2', chinaDay(12));

    await page.getByTestId('ccr-row').click();
    // Replaces the applicant, who starts as the signed-in user. The save must then carry the new
    // name in ccr, while the plan items keep the traveller they were seeded with.
    await page.locator('[data-testid="apply-man-row"]', { hasText: '张敏' }).first().click();
    await expect(page.getByTestId('ccr-row')).toContainText('张敏');
    await chooseFellow(page, 'no002', '王芳');

    await page.getByTestId('cbzx-row').click();
    await page.locator('[data-testid="code-name-row"]', { hasText: '市场中心' }).click();
    await expect(page.getByTestId('cbzx-row')).toContainText('MK01 市场中心');

    await page.getByTestId('rule-row').click();
    await page.getByPlaceholder('编号/名称').fill('两级');
    await expect(page.getByTestId('rule')).toHaveCount(1);
    await page.locator('[data-rule="SP-01"]').click();
    await expect(page.getByTestId('rule-row')).toContainText('SP-01 两级审批');

    await page.getByTestId('budget-TrafficPrice').fill('1300.50');
    await page.getByTestId('budget-HotelPrice').fill('800');
    await page.getByTestId('budget-otherPrice').fill('100.10');
    // 1300.50 + 800 + 100.10 = 2200.60, shown with two decimals although the hotel budget was
    // typed without any.
    await expect(page.getByTestId('allprice')).toHaveText('2200.60');

    // Holds the response back for 1.2 seconds so that the three taps below fall within one running
    // save.
    await demo.fault(SAVE_PATH, { kind: 'delay', delayMs: 1200, count: 1 });
    await page.getByTestId('save-draft').dblclick();
    // A forced click is made even when something lies over the button, so the test does not wait
    // for the save to finish before tapping again.
    await page.getByTestId('save-draft').click({ force: true });
    await expect(page.locator('.van-toast')).toContainText('保存成功');
    const saves = await demo.log(SAVE_PATH);
    expect(saves).toHaveLength(1);
    // The plan is sent as one group with the journey first and the stay second. proType is still a
    // number here, as it was seeded.
    expect(saves[0]?.params).toMatchObject({
      mdd: '成都',
      ccr: '张敏',
      sxr: '王芳',
      costCenterCode: 'MK01',
      dateBegin: chinaDay(10),
      dateEnd: chinaDay(12),
      jtys: '1300.50',
      appId: 'SP-01',
      allRouteList: [
        [expect.objectContaining({ proType: 10901 }), expect.objectContaining({ proType: 10903 })],
      ],
    });
    // The id is kept for the second save, which has to name the same draft.
    const saved = (await session(page, 'SubSuccessData')) as { ccsqdId?: string };
    expect(saved.ccsqdId).toMatch(/^\d+$/);

    await page.reload();
    await expect(page.locator('.qv-header')).toContainText('编辑出差申请单');
    await expect(page.getByTestId('mdd')).toHaveValue('成都');
    await expect(page.getByTestId('ccsy')).toHaveValue('成都分公司巡检');
    await expect(page.getByTestId('sxr-row')).toContainText('王芳');
    await expect(page.getByTestId('date2')).toHaveValue(chinaDay(12));
    await expect(page.getByTestId('allprice')).toHaveText('2200.60');
    await expect(page.getByTestId('journey-card')).toHaveCount(1);

    // a second save updates the same draft
    await page.getByTestId('remark').fill('补充说明');
    // The reload removed the first toast, so the one awaited next belongs to this save.
    await page.getByTestId('save-draft').click();
    await expect(page.locator('.van-toast')).toContainText('保存成功');
    const again = await demo.log(SAVE_PATH);
    // Both saves are in the log; the second carries the id given by the first, so no new draft is
    // created.
    expect(again).toHaveLength(2);
    expect(again[1]?.params).toMatchObject({ ccsqdId: saved.ccsqdId, remark: '补充说明' });
  });

  test('draft 30001 is edited and saved in place', async ({ page, demo }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/application?type=edit&orderId=30001');
    // Waits for the loaded reason before typing a new one; otherwise the arriving order could
    // overwrite the input.
    await expect(page.getByTestId('ccsy')).toHaveValue('成都分公司巡检');
    await expect(page.locator('.qv-header')).toContainText('编辑出差申请单');
    await expect(page.getByTestId('allprice')).toHaveText('2200.60');
    await expect(page.getByTestId('journey-card')).toHaveCount(1);
    await expect(page.getByTestId('stay-card')).toHaveCount(1);
    await page.getByTestId('ccsy').fill('成都分公司巡检（改期）');
    await page.getByTestId('save-draft').click();
    await expect(page.locator('.van-toast')).toContainText('保存成功');
    const saves = await demo.log(SAVE_PATH);
    expect(saves).toHaveLength(1);
    // The id from the address goes out with the save, so the existing order is updated.
    expect(saves[0]?.params).toMatchObject({ ccsqdId: '30001', ccsy: '成都分公司巡检（改期）' });
    expect(saves[0]?.errCode).toBe(1);
  });

  test('"提交送审" saves and opens the send screen for 11099 with the chosen rule', async ({
    page,
    demo,
  }) => {
    // On top of the seeded plan, the test fills in just destination, reason and rule. Dates,
    // fellow travellers and budgets stay untouched, and the submit still goes through.
    await openSession(page, 'u-lina', { tripArr: JSON.stringify(PLAN) });
    await openClient(page, '#/application');
    await page.getByTestId('mdd').fill('成都');
    await page.getByTestId('ccsy').fill('成都分公司巡检');
    await page.getByTestId('rule-row').click();
    await page.locator('[data-rule="SP-02"]').click();
    await expect(page.getByTestId('rule-row')).toContainText('SP-02 一级审批');
    await page.getByTestId('submit').dblclick();
    await expect(page).toHaveURL(/#\/approvalSend\?orderId=\d+&orderType=11099&spgzId=SP-02$/);
    // The double click must lead to one save before the send screen opens.
    expect(await demo.log(SAVE_PATH)).toHaveLength(1);
    // The query sits behind the hash, where URL.searchParams would not find it, so the part after
    // the question mark is parsed by hand: orderId=123&orderType=11099 gives 123.
    const id = new URLSearchParams(page.url().split('?')[1]).get('orderId');

    await expect(page.getByTestId('send-approver')).toHaveCount(1);
    await page.getByTestId('send-submit').click();
    await expect(page).toHaveURL(new RegExp(`#/subSuccess\\?orderId=${id}$`));
    await expect(page.getByTestId('sub-destination')).toContainText('成都');
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);
    // Sending ends the work on this order, so its plan, applicant and saved-draft records must be
    // gone from the session.
    for (const key of ['tripArr', 'ccrApplyList', 'SubSuccessData'])
      expect(await session(page, key)).toBeNull();
  });

  test('the colleague chooser keeps its ticks and hands them to the form', async ({ page }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/application');
    await chooseFellow(page, 'no002', '王芳');
    // opened again, the choice is ticked; a second colleague joins it
    await page.getByTestId('sxr-row').click();
    await expect(
      page.locator('.cxr__row', { hasText: '王芳' }).first().locator('.van-checkbox__icon--checked'),
    ).toBeVisible();
    await page.locator('.cxr__row', { hasText: '张敏' }).first().locator('.van-checkbox').click();
    await page.getByTestId('colleague-done').click();
    await expect(page.getByTestId('sxr-row')).toContainText('张敏');
    await expect(page.getByTestId('sxr-row')).toContainText('王芳');
    // the back arrow leaves the choice as it was
    await page.getByTestId('sxr-row').click();
    // This person was ticked a moment ago, so the click removes the tick. Leaving without the done
    // button must discard that, and the form still shows the name.
    await page.locator('.cxr__row', { hasText: '张敏' }).first().locator('.van-checkbox').click();
    await page.locator('.qv-search__left').click();
    await expect(page.getByTestId('sxr-row')).toContainText('张敏');

    // number 3 keeps its own list and returns to the journey page
    await openClient(page, '#/applicationColleague?number=3');
    await page.locator('.cxr__row', { hasText: '李娜' }).first().locator('.van-checkbox').click();
    await page.getByTestId('colleague-done').click();
    await expect(page).toHaveURL(/#\/applicationTravelPlan$/);
    const list3 = (await session(page, 'tkcxrlist3')) as { empName: string; checked: boolean }[];
    // The stored list also holds rows that are not ticked, so it is filtered by checked first. The
    // exact match shows that the two colleagues chosen under number 2 have not carried over.
    expect(list3.filter((r) => r.checked).map((r) => r.empName)).toEqual(['李娜']);
  });
});
