/*
 * Browser specs that build a travel application through the screens and follow it through saving,
 * editing, sending and approval, plus one that deletes a draft and then tries to reach it by
 * address. The helpers depend on each other's order: fillForm chooses the fellow traveller, whom
 * addJourney and addStay then expect among the route travellers. Values obtained on the way, such
 * as the fare and the new order id, are carried forward into later expectations. The params of the
 * first save are kept and compared with those of the second, so a plan altered by loading and
 * saving again is noticed. Delayed responses combined with double clicks check that one action
 * sends one request.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { chinaDay } from '../demo/fixtures/applications';
import { dialog } from './flows/ui';

// A travel application walked as a traveller does it, from the list to the approver's agreement.
// Only the hotel screens are stood in for (they are not built): their return is seeded.

const SAVE_PATH = '/obt/vipCcsqdAdd';
/**
 * Computed once when the module loads, so a run that passes midnight keeps the same days. The two
 * days between them give the two nights of the stay and the 共2天 on the result page.
 */
const BEGIN = chinaDay(10);
const END = chinaDay(12);

/**
 * The journey and stay pages share test ids such as travellers, budget, search and confirm, so
 * lookups start from the page's own data-alias to avoid hitting another page's element.
 */
const form = (page: Page) => page.locator('[data-alias="application_application"]');
const planPage = (page: Page) => page.locator('[data-alias="application_applicationTravelPlan"]');
const stayPage = (page: Page) => page.locator('[data-alias="application_applicationAccommodation"]');
const listCard = (page: Page, id: string) =>
  page.locator(`[data-testid="application"][data-ccsqd-id="${id}"]`);
/**
 * Gives a copy without the named keys and leaves the logged params untouched. Anything that is not
 * an object, null and undefined included, counts as having no fields.
 */
const without = (fields: unknown, ...keys: string[]) =>
  Object.fromEntries(
    Object.entries(typeof fields === 'object' && fields ? fields : {}).filter(([k]) => !keys.includes(k)),
  );
/**
 * Gives null for an absent key, which the check on the cleared records after sending relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

/**
 * Returns once the form is visible again, so that the next field is not clicked while the calendar
 * is still open.
 */
async function pickFormDay(page: Page, field: 'date1' | 'date2', day: string): Promise<void> {
  await form(page).getByTestId(field).click();
  await page.locator(`[data-alias="control_date"] [data-day="${day}"]`).click();
  await expect(form(page)).toBeVisible();
}

/** The route-traveller page: untick the given names, then "完成". */
async function routeTravellers(page: Page, untick: string[] = []): Promise<void> {
  // The default empty list accepts the ticks as they stand. Clicking a checkbox toggles it, so a
  // name passed in untick has to be ticked when the page opens.
  await expect(page.locator('[data-alias="application_tongXingRen"]')).toBeVisible();
  for (const name of untick)
    await page.getByTestId('route-person').filter({ hasText: name }).locator('.van-checkbox').click();
  await page.getByTestId('route-people-done').click();
}

/**
 * Expects a new form with the signed-in traveller already set as applicant. What is chosen here
 * comes back later: the fellow traveller in the journey, the dates and cost centre in the save,
 * and rule SP-02 in the send URL.
 */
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
  // Holds the click until the search has narrowed the list to a single match.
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
  // Nobody has been chosen on this page yet: the two names come from the applicant and the fellow
  // traveller set in the form.
  await expect(plan.getByTestId('travellers')).toContainText('李娜,王芳');
  await plan.getByTestId('travellers').click();
  await expect(page).toHaveURL(/#\/tongXingRen\?type=applicationTravelPlan$/);
  await expect(page.getByTestId('route-person')).toHaveCount(2);
  // Confirms the chooser without a change, so the round trip must leave the same two names on the
  // page.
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
  // The type in this query names the page that started the search. On the way back the type names
  // the fare page instead, as the check after booking shows.
  await expect(page).toHaveURL(/#\/flightlist\?ccsqdSearch=1&type=applicationTravelPlan$/);
  await page.locator('[data-flight="MU5101"]').click();
  await expect(page).toHaveURL(/#\/tkCabin\?/);
  await page.getByTestId('fare-row').first().getByTestId('book').click();

  await expect(page).toHaveURL(/#\/applicationTravelPlan\?type=tkCabin$/);
  const pick = plan.getByTestId('pick');
  await expect(pick.getByTestId('pick-route')).toHaveText('北京 → 上海');
  await expect(pick.getByTestId('pick-flight')).toContainText('MU5101');
  // textContent reads once and does not wait for a particular text, so it comes after the checks
  // that the pick is filled in. With the label cut off, a text such as 票价: ￥680 leaves 680.
  const fare = ((await pick.getByTestId('pick-price').textContent()) ?? '').replace('票价: ￥', '');
  // If the label were worded differently, replace would change nothing and this pattern would
  // reject the text, instead of a wrong fare being passed to the later checks.
  expect(fare).toMatch(/^\d+(\.\d+)?$/);
  // The taken fare is filled in as the journey's budget without typing, and it must be the same
  // text, since it is compared again in the card and in the saved record.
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
  // Leaves one of the two travellers in the stay, so that the save can show that journey and stay
  // keep separate traveller lists.
  await routeTravellers(page, ['王芳']);
  // The end anchor is what rules out the second name: after the first one, just whitespace and the
  // arrow may follow.
  await expect(stay.getByTestId('travellers')).toHaveText(/李娜\s*›?$/);
  await stay.getByTestId('city').click();
  await page.locator('.place-chip', { hasText: '上海' }).first().click();
  await expect(stay.getByTestId('city')).toContainText('上海');
  await stay.getByTestId('check-in').click();
  await page.locator(`[data-day="${BEGIN}"]`).click();
  // One tap gives two nights, so check-out falls on END.
  await stay.getByTestId('nights-plus').click();
  await expect(stay.getByTestId('nights')).toHaveText('2');
  await stay.getByTestId('search').click();
  // Waits for the search to reach the hotel list before its result is replaced by seeded records.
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
      // This callback runs inside the browser page and cannot see BEGIN and END, so they are
      // passed to evaluate as an argument. The hotel name sits in a record of its own, apart from
      // the rate and room.
      sessionStorage.setItem('hotelDetails', JSON.stringify({ jdmc: '外滩酒店' }));
    },
    [BEGIN, END],
  );
  await page.goto('./#/htPriceList');
  // the rate screen is a screen of its own now: the return counts from it once it is shown
  await expect(page.locator('[data-alias="htBook_htPriceList"]')).toBeVisible();
  await page.goto('./#/applicationAccommodation?type=htPriceList');
  const pick = stay.getByTestId('pick');
  await expect(pick.getByTestId('pick-hotel')).toHaveText('上海 - 外滩酒店');
  // The pick starts with one room, and its two nights match the seeded check-in and check-out
  // dates.
  await expect(pick.getByTestId('pick-room')).toHaveText('豪华大床房/1间 共2晚');
  await stay.getByTestId('rooms-plus').click();
  await expect(stay.getByTestId('rooms')).toHaveText('2');
  // The seeded totalRate of 976 covers one room for both nights (2 × 488). Raising the rooms to 2
  // gives 2 × 976 = 1952.
  await expect(stay.getByTestId('budget')).toHaveValue('1952');
  await stay.getByTestId('confirm').click();
  await expect(page).toHaveURL(/#\/application$/);
}

// The seeded applications are shared by the worker's later tests, some of which do not reset them.
test.afterEach(async ({ demo }) => demo.reset());

test.describe('a travel application end to end', () => {
  test('new, planned, saved, edited, sent and agreed', async ({ page, context, demo }) => {
    // The whole walk is one test because each stage needs the order left by the one before it. The
    // raised limit also has to cover three delayed requests.
    test.setTimeout(120_000);
    await demo.reset();
    await openSession(page, 'u-lina');
    await openClient(page, '#/applicationList');
    await expect(listCard(page, '30001')).toBeVisible();
    await page.getByTestId('application-add').click();
    await expect(page).toHaveURL(/#\/application$/);

    await fillForm(page);
    // Must follow fillForm, since the journey page takes its travellers from the form.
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
    // Adding the stay must neither drop nor duplicate the journey planned before it.
    await expect(journey).toHaveCount(1);
    // the form's own fields came through both pages
    await expect(page.getByTestId('mdd')).toHaveValue('上海');
    await expect(page.getByTestId('sxr-row')).toContainText('王芳');
    await expect(page.getByTestId('rule-row')).toContainText('SP-02 一级审批');

    // The traffic budget is typed freely and need not equal the fare, while the hotel budget
    // repeats the stay's 1952. The total is 1500 + 1952 + 99.90 = 3551.90.
    await page.getByTestId('budget-TrafficPrice').fill('1500');
    await page.getByTestId('budget-HotelPrice').fill('1952');
    await page.getByTestId('budget-otherPrice').fill('99.90');
    await expect(page.getByTestId('allprice')).toHaveText('3551.90');

    // Keeps the first save pending for 1.2 seconds, so that the repeated taps arrive while it is
    // still running.
    await demo.fault(SAVE_PATH, { kind: 'delay', delayMs: 1200, count: 1 });
    await page.getByTestId('save-draft').dblclick();
    // force skips Playwright's check that the button can receive the click, so the third tap is
    // made even if something covers the button during the save.
    await page.getByTestId('save-draft').click({ force: true });
    await expect(page.locator('.van-toast')).toContainText('保存成功');
    const saves = await demo.log(SAVE_PATH);
    expect(saves).toHaveLength(1);
    // toMatchObject ignores extra fields but compares array lengths, so the plan must be one group
    // holding exactly the journey and then the stay. Typed budgets are sent with two decimals
    // (1500 becomes 1500.00), whereas an item's own fyys stays as it was. For the stay, flightNo
    // carries the hotel name and fjs the number of rooms.
    expect(saves[0]?.params).toMatchObject({
      mdd: '上海',
      ccr: '李娜',
      sxr: '王芳',
      costCenterCode: 'MK01',
      dateBegin: BEGIN,
      dateEnd: END,
      appId: 'SP-02',
      jtys: '1500.00',
      zsys: '1952.00',
      qtys: '99.90',
      allRouteList: [
        [
          expect.objectContaining({ proType: '10901', flightNo: 'MU5101', fyys: fare, cxr: '李娜,王芳' }),
          expect.objectContaining({
            proType: '10903',
            flightNo: '外滩酒店',
            fjs: 2,
            fyys: '1952',
            cxr: '李娜',
          }),
        ],
      ],
    });
    // The order id is not known in advance, so it is read from the record the form keeps after
    // saving. The {} fallback turns an absent record into an undefined id, which the next check
    // rejects.
    const id = JSON.parse((await stored(page, 'SubSuccessData')) ?? '{}').ccsqdId as string;
    expect(id).toMatch(/^\d+$/);

    // A reload discards what the page held in memory, so the values below have to come from stored
    // data.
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

    // back to the list: the new draft is there, and its detail shows what was saved
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/applicationList$/);
    // The card is found by the new id, because the seeded applications share this list.
    const mine = listCard(page, id);
    await expect(mine.getByTestId('application-status')).toHaveText('草稿');
    await expect(mine).toContainText('事由：上海客户拜访');
    await expect(mine).toContainText(`时间：${BEGIN}--${END}`);
    await expect(mine).toContainText('出差人：李娜,王芳');
    await expect(mine).toContainText('预算:¥3551.9');
    await mine.click();
    // The pattern is built from a template string, so the question mark needs a double backslash
    // to reach the regular expression as an escaped one.
    await expect(page).toHaveURL(new RegExp(`#/DetailsApplications\\?orderId=${id}$`));
    await expect(page.getByTestId('app-status')).toHaveText('草稿');
    await expect(page.getByTestId('journey')).toContainText('北京 → 上海');
    await expect(page.getByTestId('stay')).toHaveCount(1);
    await expect(page.getByTestId('budget-total')).toHaveText('3551.90');

    // edited from the detail: the form loads it; the changed reason is sent
    await page.locator('[data-action="edit"]').click();
    // Here the order id is in the address, unlike the plain form route used when the draft was
    // created.
    await expect(page).toHaveURL(new RegExp(`#/application\\?type=edit&orderId=${id}$`));
    await expect(page.locator('.qv-header')).toContainText('编辑出差申请单');
    await expect(page.getByTestId('ccsy')).toHaveValue('上海客户拜访');
    await expect(page.getByTestId('mdd')).toHaveValue('上海');
    await expect(page.getByTestId('date1')).toHaveValue(BEGIN);
    await expect(page.getByTestId('date2')).toHaveValue(END);
    await expect(page.getByTestId('ccr-row')).toContainText('李娜');
    await expect(page.getByTestId('sxr-row')).toContainText('王芳');
    await expect(page.getByTestId('cbzx-row')).toContainText('MK01 市场中心');
    await expect(page.getByTestId('rule-row')).toContainText('SP-02 一级审批');
    await expect(page.getByTestId('allprice')).toHaveText('3551.90');
    await expect(form(page).getByTestId('journey-card')).toHaveCount(1);
    await expect(form(page).getByTestId('journey-card')).toContainText('MU5101');
    await expect(form(page).getByTestId('journey-card')).toContainText('李娜,王芳');
    await expect(form(page).getByTestId('stay-card')).toHaveCount(1);
    await expect(form(page).getByTestId('stay-card')).toContainText('上海-外滩酒店');
    await expect(form(page).getByTestId('stay-card')).toContainText('房型:豪华大床房 2间');
    // the loaded items open their pages as they were saved; the back arrows change nothing
    await form(page).getByTestId('journey-card').getByTestId('edit-item').click();
    await expect(planPage(page).getByTestId('dep')).toHaveValue('北京');
    await expect(planPage(page).getByTestId('arr')).toHaveValue('上海');
    await expect(planPage(page).getByTestId('date')).toHaveValue(BEGIN);
    await expect(planPage(page).getByTestId('travellers')).toContainText('李娜,王芳');
    // The fare from the first booking must come back unchanged from the saved order.
    await expect(planPage(page).getByTestId('budget')).toHaveValue(fare);
    await planPage(page).locator('.qv-header__left').click();
    await form(page).getByTestId('stay-card').getByTestId('edit-item').click();
    await expect(stayPage(page).getByTestId('city')).toContainText('上海');
    await expect(stayPage(page).getByTestId('check-in')).toHaveValue(BEGIN);
    await expect(stayPage(page).getByTestId('nights')).toHaveText('2');
    await expect(stayPage(page).getByTestId('rooms')).toHaveText('2');
    // With two rooms loaded, the budget is still 1952 and not 3904: opening a saved stay does not
    // multiply its total by the rooms again.
    await expect(stayPage(page).getByTestId('budget')).toHaveValue('1952');
    await stayPage(page).locator('.qv-header__left').click();
    await expect(form(page).getByTestId('journey-card')).toHaveCount(1);
    await expect(form(page).getByTestId('stay-card')).toHaveCount(1);
    // The reason is the one field changed before the second save, which is what makes the
    // comparison of the two saves meaningful.
    await page.getByTestId('ccsy').fill('上海客户拜访及签约');
    await demo.fault(SAVE_PATH, { kind: 'delay', delayMs: 800, count: 1 });
    // The delay set just above keeps the save open during the double click, so a second submit
    // would show up as an extra logged save.
    await page.getByTestId('submit').dblclick();
    await expect(page).toHaveURL(new RegExp(`#/approvalSend\\?orderId=${id}&orderType=11099&spgzId=SP-02$`));
    const sent = await demo.log(SAVE_PATH);
    // The log still holds the first save, so two entries mean that the double click added one,
    // found at index 1.
    expect(sent).toHaveLength(2);
    expect(sent[1]?.params).toMatchObject({ ccsqdId: id, ccsy: '上海客户拜访及签约', appId: 'SP-02' });
    // the plan went through the saved record and back unchanged
    expect(without(sent[1]?.params, 'ccsy', 'ccsqdId')).toEqual(
      without(saves[0]?.params, 'ccsy', 'requestKey'),
    );

    await expect(page.getByTestId('send-approver')).toHaveCount(1);
    await demo.fault('/obt/vipBpmSendAppNew', { kind: 'delay', delayMs: 800, count: 1 });
    // The same pattern as for saving: a double click on a delayed send must produce a single
    // request.
    await page.getByTestId('send-submit').dblclick();
    await expect(page).toHaveURL(new RegExp(`#/subSuccess\\?orderId=${id}$`));
    expect(await demo.log('/obt/vipBpmSendAppNew')).toHaveLength(1);
    await expect(page.getByText('出差申请单已提交送审成功')).toBeVisible();
    await expect(page.getByTestId('sub-dates')).toContainText('（共2天）');
    await expect(page.getByTestId('sub-destination')).toContainText('上海');
    await expect(page.getByTestId('sub-travellers')).toContainText('李娜');
    await expect(page.getByTestId('sub-total')).toHaveText('¥3551.90');
    await page.getByTestId('sheet-link').click();
    // The rows repeat the budgets typed into the form: 1500.00 + 1952.00 + 99.90 = 3551.90.
    await expect(page.getByTestId('sheet-row')).toHaveText([
      /总预算\s*￥3551\.90/,
      /交通预算\s*￥1500\.00/,
      /住宿预算\s*￥1952\.00/,
      /其他预算\s*￥99\.90/,
    ]);
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('budget-sheet')).toBeHidden();

    // the form's working records went with the send; "新增" starts empty
    for (const key of ['tripArr', 'ccrApplyList', 'sxrApplyList', 'cbzxList', 'SubSuccessData'])
      expect(await stored(page, key), key).toBeNull();
    await page.goto('./#/applicationList');
    await expect(listCard(page, id).getByTestId('application-status')).toHaveText('审批中');
    // The sent order was the last one this form worked on, so its destination, reason, dates,
    // people, cost centre and plan are checked one by one for leftovers.
    await page.getByTestId('application-add').click();
    await expect(page.locator('.qv-header')).toContainText('新增出差申请单');
    await expect(page.getByTestId('mdd')).toHaveValue('');
    await expect(page.getByTestId('ccsy')).toHaveValue('');
    await expect(page.getByTestId('date1')).toHaveValue('');
    await expect(page.getByTestId('sxr-row')).not.toContainText('王芳');
    await expect(page.getByTestId('cbzx-row')).not.toContainText('MK01');
    await expect(form(page).getByTestId('journey-card')).toHaveCount(0);
    await expect(form(page).getByTestId('stay-card')).toHaveCount(0);
    await expect(page.getByTestId('allprice')).toHaveText('0.00');

    // the approver, in a tab of his own, agrees inside the approval detail
    const approver = await context.newPage();
    await openSession(approver, 'u-liuyang');
    await openClient(approver, '#/needApprovalList');
    // The edited reason identifies the card, which also shows that the approver sees the second
    // save and not the first.
    const batch = approver.getByTestId('inbox-batch-1').filter({ hasText: '上海客户拜访及签约' });
    await expect(batch).toHaveCount(1);
    await expect(batch).toContainText('送审人：李娜');
    await batch.getByTestId('inbox-item').click();
    await expect(approver).toHaveURL(
      new RegExp(`#/approvalDetail\\?orderId=${id}&workItemId=W-\\d+&orderType=11099&type=1$`),
    );
    await expect(approver.getByTestId('app-status')).toHaveText('审批中');
    await expect(approver.getByTestId('journey')).toContainText('北京 → 上海');
    await expect(approver.getByTestId('app-head')).toBeHidden();
    await expect(approver.getByTestId('app-footer')).toHaveCount(0);
    await approver.getByTestId('agree').click();
    await dialog(approver, '请输入您的审批意见：').locator('.van-dialog__confirm').click();
    await expect(approver).toHaveURL(/#\/needApprovalList\?type=2$/);
    await expect(
      approver.getByTestId('inbox-batch-2').filter({ hasText: '上海客户拜访及签约' }),
    ).toContainText('审批通过');
    // One agreement must be logged as one request.
    expect(await demo.log('/obt/vipBpmReceiveAppResult')).toHaveLength(1);

    // The traveller's tab was left on the empty form, so the order is opened afresh by its id to
    // see the decision.
    await page.goto(`./#/DetailsApplications?orderId=${id}`);
    await expect(page.getByTestId('app-status')).toHaveText('审批通过');
    await expect(page.getByTestId('approval-row')).toContainText('审批通过');
    // Neither tab may end the walk with a mask element still on the page.
    await expect(page.locator('[data-mask]')).toHaveCount(0);
    await expect(approver.locator('[data-mask]')).toHaveCount(0);
  });
});

test.describe('a deleted draft', () => {
  test('leaves the list, and its detail is refused', async ({ page, demo }) => {
    // The test needs 30001 to be present as a draft, whatever an earlier test did with it.
    await demo.reset();
    await openSession(page, 'u-lina');
    await openClient(page, '#/applicationList');
    await listCard(page, '30001').getByRole('button', { name: '删除' }).click();
    await dialog(page, '确定删除该出差申请单吗？').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible();
    await expect(listCard(page, '30001')).toHaveCount(0);
    // The neighbouring draft must stay. This also shows that the list is rendered, so the absence
    // of 30001 is not just an empty page.
    await expect(listCard(page, '30007')).toBeVisible();

    await page.goto('./#/DetailsApplications?orderId=30001');
    // Waits until the detail request has been logged; before that, the checks for absent content
    // would say nothing about the refusal.
    await expect.poll(async () => (await demo.log('/obt/vipCcsqdGetInfo')).length).toBe(1);
    const [read] = await demo.log('/obt/vipCcsqdGetInfo');
    // 1 is the code a successful save carries in the form specs, so any other value here means
    // that the read was turned down.
    expect(read?.errCode).not.toBe(1);
    // The detail page itself still opens, just without status, text or footer.
    await expect(page.locator('[data-alias="application_DetailsApplications"]')).toBeVisible();
    await expect(page.getByTestId('app-status')).toHaveCount(0);
    await expect(page.getByText('成都分公司巡检')).toHaveCount(0);
    await expect(page.getByTestId('app-footer')).toHaveCount(0);
    await expect(page.locator('[data-mask]')).toHaveCount(0);
    // nor can it be edited through the address
    await page.goto('./#/application?type=edit&orderId=30001');
    // The edit route does not stay on an order it cannot load but ends at the list.
    await expect(page).toHaveURL(/#\/applicationList$/);
  });
});
