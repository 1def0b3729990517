/*
 * Covers the hotel rate screen: its hotel block, the price sections per source, the rooms that
 * unfold into plans, and the screens reached from it. Tests open a hotel with the shared flow
 * helpers and then find things by section, room and plan code. Besides the visible text they read
 * the demo server's log of plan searches, to prove when a search was sent and with which values.
 * Changes of occupancy or stay are judged on both sides: the request that went out and the
 * sections that came back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, later, openHotel, plan, room, section } from './flows/hotelRates';

const PLAN_PATH = '/obt/ht/fa/hotelPlanSearch';
const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);

/**
 * The fields are optional because some tests assert that a value was left out of the request.
 */
type PlanReq = {
  adultCount?: number;
  roomCount?: number;
  ip?: string;
  lat?: string;
  meituanVipAccount?: string;
};
/**
 * Returns the parameters of the plan searches in the order sent: index 0 is the search made on
 * opening the hotel, and the length tells whether another one followed.
 */
const planSearches = async (demo: { log(path?: string): Promise<{ params: unknown }[]> }) =>
  (await demo.log(PLAN_PATH)).map((e) => e.params as PlanReq);

test.describe('hotel rate screen', () => {
  test('a hotel shows its block, its sections and every code of its plans', async ({ page, demo }) => {
    await openHotel(page);
    await later(page);
    await expect(page.getByTestId('hotel-name')).toHaveText('北京长安饭店');
    const address = page.getByTestId('address-row');
    await expect(address).toContainText('东城区长安街1号(近王府井&东单)');
    await expect(address).toContainText('东城区/王府井/东单 天安门');
    await expect(address).toContainText('地图/导航');
    await expect(page.getByTestId('opened')).toHaveText('2015年06月开业 2021年09月装修');
    await expect(page.getByTestId('amenities')).toContainText('免费WiFi');
    await expect(page.getByTestId('stay-nights')).toHaveText('共1晚');
    await expect(page.getByTestId('occupancy')).toHaveText('1间·1人');
    // Waits for at least one image without fixing how many the hotel has.
    await expect(page.locator('[data-testid="carousel"] img')).not.toHaveCount(0);

    // A list of patterns must match the elements one to one and in order, so an extra or swapped
    // section fails here.
    await expect(page.getByTestId('section-title')).toHaveText([
      /美团价格列表/,
      /同程价格列表/,
      /协议价格列表/,
    ]);
    await expect(page.getByTestId('no-rooms')).toHaveCount(0);
    // unmatched rooms and types offered by no source are left out
    await expect(section(page, 'meituan').getByTestId('room')).toHaveCount(3);
    await expect(page.getByText('总统套房')).toHaveCount(0);
    await expect(page.getByText('不在房型表的房间')).toHaveCount(0);
    // Prices are compared per source and room, since the same room id can appear in several
    // sections.
    await expect(room(page, 'meituan', 'R3').getByTestId('room-price')).toContainText('¥584起');
    await expect(room(page, 'tongcheng', 'R1').getByTestId('room-price')).toContainText('¥495起');

    // Plans are looked up only after this tap, because a room shows them once it is unfolded.
    await room(page, 'meituan', 'R1').getByTestId('room-price').click();
    await expect(plan(page, 'RP101')).toContainText('1份早餐');
    await expect(plan(page, 'RP101')).toContainText('大床1.8米');
    await expect(plan(page, 'RP101')).toContainText('自签');
    await expect(plan(page, 'RP101')).toContainText('手机专享');
    await expect(plan(page, 'RP101')).toContainText('限时取消');
    await expect(plan(page, 'RP101')).toContainText('预付');
    await expect(plan(page, 'RP101').getByTestId('plan-book')).toContainText('订紧张');
    await expect(plan(page, 'RP101').getByTestId('plan-wei')).toHaveCount(0);
    await expect(plan(page, 'RP102')).toContainText('2份早餐');
    await expect(plan(page, 'RP102')).toContainText('协议');
    await expect(plan(page, 'RP102')).toContainText('限时抢购');
    await expect(plan(page, 'RP102').getByTestId('plan-wei')).toHaveCount(0);
    const over = plan(page, 'RP103');
    await expect(over).toContainText('无餐食');
    await expect(over).toContainText('优选价 限时');
    await expect(over).toContainText('不可取消');
    await expect(over.getByTestId('plan-pay')).toHaveText('现付');
    await expect(over.getByTestId('plan-wei')).toBeVisible();
    // The three figures belong together: 554 before, less one discount of 35, gives 519.
    await expect(over.getByTestId('plan-price')).toHaveText('¥519');
    await expect(over.getByTestId('plan-before')).toHaveText('¥554');
    await expect(over.getByTestId('plan-discount')).toHaveText('1项优惠35');
    const foreign = plan(page, 'RP104');
    await expect(foreign.getByTestId('plan-wai')).toBeVisible();
    await expect(foreign).toContainText('钟点房');
    await expect(foreign).toContainText('入住当天12:00前可取消');
    await expect(foreign.getByTestId('plan-before')).toHaveText('¥658.6');
    // The two discounts are 35 and 39, as the alert test shows, so 658.6 − 74 = 584.6 is what
    // remains.
    await expect(foreign.getByTestId('plan-discount')).toHaveText('2项优惠74');
    // above the cap of 500 under the blocking mode: the grey button does nothing
    await expect(foreign.getByTestId('plan-blocked')).toContainText('预定需确认');
    // 519 is also above the cap of 500, so this plan is blocked as well, while RP102 keeps its
    // booking button.
    await expect(over.getByTestId('plan-blocked')).toBeVisible();
    await expect(plan(page, 'RP102').getByTestId('plan-book')).toBeVisible();
    // A full room is a different case from a blocked one: the booking button stays in place but is
    // grey and says so.
    await expect(plan(page, 'RP105').getByTestId('plan-book')).toHaveClass(/plan__btn--grey/);
    await expect(plan(page, 'RP105').getByTestId('plan-book')).toContainText('满房');

    // without a membership: no account, no position, no address
    const [sent] = await planSearches(demo);
    expect(sent).toMatchObject({ roomCount: 1, adultCount: 1 });
    // Undefined here means the key is missing from the logged request; an empty string would fail.
    expect(sent?.ip).toBeUndefined();
    expect(sent?.lat).toBeUndefined();
    expect(sent?.meituanVipAccount).toBeUndefined();
  });

  test('opening a room closes the other one of its section only', async ({ page }) => {
    await openHotel(page);
    await later(page);
    // A room of another source is opened first, to serve as the control for the closing rule.
    await room(page, 'tongcheng', 'R1').getByTestId('room-price').click();
    await room(page, 'meituan', 'R1').getByTestId('room-price').click();
    await expect(plan(page, 'RP101')).toBeVisible();
    await room(page, 'meituan', 'R2').getByTestId('room-price').click();
    await expect(plan(page, 'RP201')).toBeVisible();
    // Within the section the newly opened room replaces the old one, while the plan of the other
    // source stays visible.
    await expect(plan(page, 'RP101')).toHaveCount(0);
    await expect(plan(page, 'TC101')).toBeVisible();
    // A second tap on the open room folds it, so a section can have no open room at all.
    await room(page, 'meituan', 'R2').getByTestId('room-price').click();
    await expect(plan(page, 'RP201')).toHaveCount(0);
    // Tapping the section title hides the rooms of that section only.
    await section(page, 'meituan').getByTestId('section-title').click();
    await expect(room(page, 'meituan', 'R1')).toBeHidden();
    await expect(room(page, 'tongcheng', 'R1')).toBeVisible();
  });

  test('the cancellation and discount alerts', async ({ page }) => {
    await openHotel(page);
    await later(page);
    await room(page, 'meituan', 'R1').getByTestId('room-price').click();
    await plan(page, 'RP103').getByTestId('plan-cancel').click();
    const cancel = dialog(page, '订单确认后不可取消');
    await expect(cancel).toContainText('未入住将扣除全部房费');
    await cancel.getByRole('button', { name: '知道了' }).click();
    await plan(page, 'RP104').getByTestId('plan-discount').click();
    // The dialog is found by its first discount line and must list the second one too: 35 + 39 is
    // the 74 shown on the plan.
    const discounts = dialog(page, '连住优惠优惠35.0元');
    await expect(discounts).toContainText('会员优惠优惠39元');
    await discounts.getByRole('button', { name: '知道了' }).click();
    await expect(discounts).toBeHidden();
  });

  test('an occupancy change sends one new search with the counts after the shade tap', async ({
    page,
    demo,
  }) => {
    await openHotel(page);
    await later(page);
    await page.getByTestId('occupancy').click();
    const chooser = page.locator('[data-alias="htBook_htChoosingNumberOfOccupancy"]');
    await expect(chooser).toContainText('入住条件');
    // One more adult and one child on top of the single adult make three people, though the search
    // reports them as two separate counts.
    await chooser.getByTestId('occ-adult').getByTestId('plus').click();
    await chooser.getByTestId('occ-children').getByTestId('plus').click();
    await expect(page.getByTestId('occupancy')).toHaveText('1间·3人');
    // Still only the opening search: the counters change the text on the screen at once, but
    // nothing is sent while the chooser is open.
    expect(await planSearches(demo)).toHaveLength(1);
    await chooser.getByTestId('occ-shade').click();
    await expect(chooser).toHaveCount(0);
    await later(page);
    // Polled, because the request reaches the log some time after the shade tap. Exactly two in
    // total means that both changes travelled in one search.
    await expect.poll(async () => (await planSearches(demo)).length).toBe(2);
    expect((await planSearches(demo))[1]).toMatchObject({ roomCount: 1, adultCount: 2, childrenCount: 1 });
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1001&type=htList$/);
    await room(page, 'meituan', 'R1').getByTestId('room-price').click();
    // This plan depends on the new adult count, which shows that the sections come from the second
    // answer.
    await expect(plan(page, 'RP106')).toContainText('双人入住价');
    // the sections were replaced, not added to
    await expect(section(page, 'meituan').getByTestId('room')).toHaveCount(3);
  });

  test('a refused plan search keeps the sections', async ({ page, demo }) => {
    await openHotel(page);
    await later(page);
    await expect(section(page, 'meituan').getByTestId('room')).toHaveCount(3);
    // Set after the first load, so the sections are already there, and for one request only, so
    // just the next search is refused.
    await demo.fault(PLAN_PATH, { kind: 'code', code: 9999, tips: '价格查询繁忙', count: 1 });
    await page.getByTestId('occupancy').click();
    // Closing the chooser searches again even when no count was changed, which is enough to
    // trigger the refusal.
    await page.getByTestId('occ-shade').click();
    const refused = dialog(page, '价格查询繁忙');
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: '知道了' }).click();
    await expect(section(page, 'meituan').getByTestId('room')).toHaveCount(3);
    // A refused search is not the same as an empty result, so the notice for a hotel without plans
    // must stay away.
    await expect(page.getByTestId('no-rooms')).toHaveCount(0);
  });

  test('a hotel without plans shows the notice over an empty Meituan section', async ({ page }) => {
    await openHotel(page, 4);
    await later(page);
    await expect(page.getByTestId('no-rooms')).toHaveText(
      '很抱歉!该酒店在此期间无法预订，建议您修改日期试试吧！',
    );
    // One section title remains even though there is nothing to list under it.
    await expect(page.getByTestId('section-title')).toHaveText([/美团价格列表/]);
    await expect(section(page, 'meituan').getByTestId('room')).toHaveCount(0);
  });

  test('the room overlay and the room-type screen show the type', async ({ page }) => {
    await openHotel(page);
    await later(page);
    // The text of a room row opens its details, whereas the price part of the same row unfolds the
    // plans.
    await room(page, 'meituan', 'R3').getByTestId('room-text').click();
    await expect(page).toHaveURL(/#\/htPriceList\/htRoomDetails2\?id=R3&type=htRoomDetails$/);
    const overlay = page.locator('[data-alias="htBook_htRoomDetails2"]');
    await expect(overlay.getByTestId('rd-name')).toHaveText('豪华双床房');
    await expect(overlay.getByTestId('rd-area')).toHaveText('40 m2');
    await expect(overlay.getByTestId('rd-capacity')).toHaveText('可入住2人');
    await expect(overlay.getByTestId('rd-window')).toHaveText('无窗');
    await expect(overlay.getByTestId('rd-floor')).toHaveText('5-12楼');
    await expect(overlay.getByTestId('rd-facilities')).toHaveText(
      '空调\u00a0\u00a0\u00a0\u00a0吹风机\u00a0\u00a0\u00a0\u00a0电热水壶',
    );
    await expect(overlay.locator('[data-testid="room-carousel"] img')).toHaveCount(1);
    // A click lands in the middle of an element by default, where the details panel may cover the
    // shade; a point near the corner avoids it.
    await overlay.getByTestId('rd-shade').click({ position: { x: 8, y: 8 } });
    await expect(overlay).toHaveCount(0);
    // the rate screen stayed as it was: no new search, the name still there
    await expect(page.getByTestId('hotel-name')).toHaveText('北京长安饭店');

    // The same details also have a screen of their own, opened here directly by its address with
    // another room id.
    await page.goto('./#/htRoomDetails?id=R2');
    const screen = page.locator('[data-alias="htBook_htRoomDetails"]');
    await expect(screen.getByTestId('rd-name')).toHaveText('商务单人间');
    await expect(screen.getByTestId('rd-capacity')).toHaveText('可入住1人');
    await expect(screen.getByTestId('rd-window')).toHaveText('有窗');
  });

  test('the introduction shows the cleaned features, runs no script, and dials in the shell', async ({
    page,
    asShell,
  }) => {
    await asShell('android');
    await openHotel(page);
    await later(page);
    await page.getByTestId('facilities-row').click();
    await expect(page).toHaveURL(/#\/htDetails\?jdid=BJ1001$/);
    const details = page.locator('[data-alias="htBook_htDetails"]');
    await expect(details).toContainText('详情与设施');
    await expect(details.getByTestId('features')).toContainText('特色：行政酒廊');
    await expect(details.getByTestId('features').locator('b')).toHaveText('行政酒廊');
    // The bold text has to survive the cleaning while images, scripts, error handlers and inline
    // styles are gone.
    await expect(details.getByTestId('features').locator('img, script, [onerror], [style]')).toHaveCount(0);
    await expect(details.getByTestId('traffic').locator('p')).not.toHaveAttribute('style');
    // Read from the page itself: the global stays undefined as long as no markup from the
    // introduction has run and set it.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await details.getByTestId('phone').click();
    await page.getByRole('button', { name: '010-65128800' }).click();
    const dialled = await page.evaluate(() =>
      (
        window as unknown as { __shellControl: { calls: { kind: string; args: unknown[] }[] } }
      ).__shellControl.calls
        .filter((c) => c.kind === 'dial')
        .map((c) => c.args),
    );
    // Comparing the whole list proves that there was a single dial call, with exactly these
    // arguments.
    expect(dialled).toEqual([['010-65128800', true]]);
    await details.getByTestId('tab-fac').click();
    await expect(details.getByTestId('services')).toContainText('24小时前台');
    await expect(details.getByTestId('facilities')).toContainText('会议室');
  });

  test('the stay-date page round trip searches the new stay', async ({ page, demo }) => {
    // The clock is fixed before the hotel opens, so the default check-in is the following day,
    // 2025-05-02, and the days picked below still lie ahead. The offset pins the moment whatever
    // time zone the test machine has.
    await page.clock.setFixedTime(new Date('2025-05-01T10:00:00+08:00'));
    await openHotel(page);
    await later(page);
    await expect(input(page, 'stay-in')).toHaveValue('2025-05-02');
    await page.getByTestId('stay').first().click();
    await expect(page).toHaveURL(/htDate\.html\?type=htPriceList/);
    // The first tap sets the check-in and the second the check-out; the 6th to the 9th makes three
    // nights.
    await page.locator('[data-day="2025-05-06"]').click();
    await page.locator('[data-day="2025-05-09"]').click();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1001&type=htList$/);
    await later(page);
    await expect(input(page, 'stay-in')).toHaveValue('2025-05-06');
    await expect(input(page, 'stay-out')).toHaveValue('2025-05-09');
    await expect(page.getByTestId('stay-nights').first()).toHaveText('共3晚');
    // The round trip may leave several searches in the log, so the last one is compared with the
    // new stay.
    const last = (await planSearches(demo)).at(-1) as { checkInDate?: string; checkOutDate?: string };
    expect(last).toMatchObject({ checkInDate: '2025-05-06', checkOutDate: '2025-05-09' });
  });
});
