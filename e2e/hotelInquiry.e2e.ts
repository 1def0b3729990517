/*
 * Drives the price inquiry in the browser against the demo back end and then compares the logged
 * save request with what was entered. The first test passes through the room chooser, the date
 * screen and the linker screen, returning to the form each time, so it also shows that earlier
 * picks outlive these detours. Its steps build on each other: the room, count, remark and dates
 * set on the way are the values expected in the request at the end. The second test takes the
 * short way with the shared room helper and checks only where the done screen leads back to.
 */
import { test, expect } from './fixtures';
import { chooseFirstRoom, openInquiry, SAVE_PATH } from './flows/inquiry';
import { toast } from './flows/ui';

test.describe('manual price inquiry', () => {
  test('from a hotel through the room chooser to the done screen and the detail', async ({ page, demo }) => {
    // The clock is fixed before the form opens, because the stay expected below depends on today:
    // 1 May gives a check-in of 2 May. The explicit offset keeps the instant the same whatever
    // zone the test machine runs in.
    await page.clock.setFixedTime(new Date('2025-05-01T10:00:00+08:00'));
    await openInquiry(page);
    await expect(page.getByTestId('inq-name')).toHaveText('北京长安饭店');
    await expect(page.getByTestId('inq-room')).toContainText('请选择');
    await page.getByTestId('inq-send').click();
    await expect(toast(page, '请选择房型！')).toBeVisible();

    // nothing ticked keeps "请选择"
    await page.getByTestId('inq-room').click();
    // Waits until rows are listed, so that the confirmation below means "nothing ticked" and not
    // "nothing loaded yet".
    await expect(page.getByTestId('cr-row')).not.toHaveCount(0);
    await page.getByTestId('cr-ok').click();
    await expect(page).toHaveURL(/info=0/);
    await expect(page.getByTestId('inq-room')).toContainText('请选择');

    await page.getByTestId('inq-room').click();
    await page.getByTestId('cr-detail').first().click();
    await expect(page.getByTestId('cr-broadband')).toContainText('宽带：有免费');
    await page.getByTestId('cr-overlay').click();
    // The overlay has to be gone before the tick, or it could still take the click meant for the
    // row.
    await expect(page.getByTestId('cr-overlay')).toHaveCount(0);
    await page.getByTestId('cr-tick').first().check();
    await page.getByTestId('cr-ok').click();
    await expect(page.getByTestId('inq-room')).toContainText('高级大床房');

    await page.getByTestId('rooms-plus').click();
    await page.getByTestId('rooms-plus').click();
    await expect(page.getByTestId('rooms')).toHaveValue('3');
    await page.getByTestId('chip').filter({ hasText: '有窗' }).click();
    await page.getByTestId('chip').filter({ hasText: '含早餐' }).click();
    // The chips were tapped in the other order, so the remark does not follow the order of the
    // taps.
    await expect(page.getByTestId('remark')).toHaveValue('含早餐,有窗');

    await page.getByTestId('check-out').click();
    await expect(page).toHaveURL(/#\/date\?dateNo=2&type=inquiry$/);
    await page.locator('[data-day="2025-05-05"]').click();
    await expect(page).toHaveURL(/#\/inquiry\?dateNo=2$/);
    // Check-in stays at 2 May and only check-out moves, so 5 May makes three nights.
    await expect(page.getByTestId('nights')).toHaveText('共3晚');
    await expect(page.getByTestId('inq-room')).toContainText('高级大床房');

    await page.getByTestId('linker-block').click();
    await expect(page).toHaveURL(/#\/tkEditlinker$/);
    await page.getByTestId('save').click();
    await expect(page.locator('[data-alias="htBook_inquiry"]')).toBeVisible();

    // The double click stands for an impatient user; the log further down must still hold a single
    // save request.
    await page.getByTestId('inq-send').dblclick();
    await expect(page).toHaveURL(/#\/inquiryCmp\?jdid=BJ1001$/);
    await expect(page.getByTestId('icmp-done')).toHaveText(/询价单已成功提交！/);
    await expect(page.getByTestId('icmp-room')).toContainText('高级大床房');
    const sent = await demo.log(SAVE_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.params).toMatchObject({
      jdid: 'BJ1001',
      fxid: 'R1',
      fxmc: '高级大床房',
      rzrq: '2025-05-02',
      ldrq: '2025-05-05',
      nights: 3,
      rooms: 3,
      bzbz: '含早餐,有窗',
    });
    await page.getByTestId('icmp-detail').click();
    await expect(page).toHaveURL(/#\/inquiryDt\?xjdId=XJ-8001$/);
    await expect(page.getByTestId('idt-state')).toHaveText('待处理');
    await expect(page.getByTestId('idt-hotel')).toHaveText('酒店名称：北京长安饭店');
  });

  test('the done screen goes back to the rate screen of the hotel', async ({ page }) => {
    await openInquiry(page);
    await chooseFirstRoom(page);
    await page.getByTestId('inq-send').click();
    await expect(page).toHaveURL(/#\/inquiryCmp\?jdid=BJ1001$/);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1001$/);
  });
});
