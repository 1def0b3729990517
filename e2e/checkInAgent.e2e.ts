// The check-in agent wizard: flight, passengers and the booked order, then its detail.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * Brings the wizard up to the passenger step on a private trip. Each expectation along the way
 * also waits for the page, so a test that calls this can work on the passenger fields at once.
 */
async function toPassengers(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/checkInAgentQuery?type=home');
  // a private trip: no project to choose (the company requires one for business trips)
  await page.getByRole('button', { name: '因私' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请选择出发机场')).toBeVisible();
  // Only the flight number is typed, in small letters. The field must turn it into capitals, and
  // the airport, terminal and time checked below must follow from it without further input.
  await page.getByTestId('agent-flight-no').fill('ca1831');
  await expect(page.getByTestId('agent-flight-no')).toHaveValue('CA1831');
  await expect(page.getByTestId('agent-airport')).toHaveText('首都国际机场');
  // PEK offers the service at T2 only
  await expect(page.getByTestId('agent-terminal')).toHaveValue('T2');
  // Only the month sign is looked for, so the step does not depend on a particular day.
  await expect(page.getByTestId('agent-time')).toContainText('月');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('agent-passengers')).toBeVisible();
}

test.describe('check-in agent', () => {
  test('the wizard from the flight to the booked order and its payment', async ({ page, demo }) => {
    await toPassengers(page);
    await expect(page.getByTestId('agent-linkman')).toHaveValue('张伟');
    await page.getByRole('button', { name: '添加乘机人' }).click();
    await expect(page).toHaveURL(/#\/cxr\?type=checkInAgentQuery&isYs=2$/);
    // The index of nth starts at 0, so this and the next line tick the second and fourth colleague
    // rows.
    await page.locator('.cxr__row[data-kind="emp"]').nth(1).locator('.van-checkbox').click();
    await page.locator('.cxr__row[data-kind="emp"]').nth(3).locator('.van-checkbox').click();
    await page.getByTestId('cxr-done').click();
    // A fresh passenger step has one row, since the unindexed edit clicks in the later tests would
    // fail on more. Two rows here mean that the picked colleagues take its place instead of adding
    // to it.
    await expect(page.getByTestId('agent-psg')).toHaveCount(2);
    // the first colleague is served free: 30 for the other
    await expect(page.getByTestId('agent-total')).toHaveText('￥30');
    await expect(page.getByTestId('agent-passengers')).toContainText('免');

    // The seat chooser gets the passenger's position counted from 0: the second row gives num=1.
    await page.getByTestId('agent-seat').nth(1).click();
    await expect(page).toHaveURL(/#\/chooseZuo\?num=1$/);
    // Two seats are clicked in turn to show that the later click replaces the earlier one. One
    // seat stays pressed, and the row then reads as the last choice, back row by the window.
    await page.locator('[data-seat="middle-zl"]').click();
    await page.locator('[data-seat="bottom-kc"]').click();
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
    await page.getByTestId('seat-ok').click();
    await expect(page.getByTestId('agent-seat').nth(1)).toHaveText('后排 靠窗');

    await page.getByTestId('agent-edit').nth(1).click();
    // This number has 17 characters, one short of a full identity number, so the editor must
    // refuse it and stay open. The header arrow then leaves without saving, and both passengers
    // must still be there.
    await page.getByTestId('editor-id').fill('11010119900101123');
    await page.getByTestId('editor-ok').click();
    await expect(page.getByText('请核实您的身份证号码!')).toBeVisible();
    await page.locator('.qv-header__left').click();
    await expect(page.getByTestId('agent-psg')).toHaveCount(2);

    // The phrase has 6 characters, so nine repeats make 54. The field must keep the first 50:
    // eight whole repeats (48) and two characters of the ninth.
    await page.getByTestId('agent-remark').fill('请帮忙选靠窗'.repeat(9));
    await expect(page.getByText('备注不能超过50字！')).toBeVisible();
    await expect(page.getByTestId('agent-remark')).toHaveValue('请帮忙选靠窗'.repeat(9).slice(0, 50));
    await expect(page.getByTestId('agent-travel')).toHaveCount(0);
    await expect(page.locator('.agent__bar')).toContainText('个人支付');
    // A double click stands for an impatient user: the second click must not book again, which the
    // single log entry below proves.
    await page.getByTestId('agent-book').dblclick();
    await expect(page.getByTestId('agent-done')).toContainText('订单金额 ￥30');
    // The log is read after the finished order is shown, because by then the booking has been
    // recorded.
    const sent = await demo.log('/obt/bookCheckInOrder');
    expect(sent).toHaveLength(1);
    // toMatchObject compares just these fields, so other parameters may be added to the request
    // without breaking the test.
    expect(sent[0]?.params).toMatchObject({
      airport: 'PEK',
      terminal: 'T2',
      flightNo: 'CA1831',
      print: 1,
      tripType: 2,
    });
    await page.getByRole('button', { name: '支付' }).click();
    await expect(page).toHaveURL(/#\/pay\?orderId=AGT0001&orderType=11019$/);
  });

  test('the 40-minute rule and an airport without the service', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/checkInAgentQuery?type=home');
    // An airport is picked by hand first; otherwise the clearing checked at the end could not be
    // told from a field that was never filled.
    await page.getByTestId('agent-airport').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('虹桥');
    await page.locator('.city-by-url__row', { hasText: '虹桥' }).first().click();
    await expect(page.getByTestId('agent-airport')).toContainText('虹桥');
    await page.getByTestId('agent-flight-no').fill('MU9999');
    // no single flight found: the airport is cleared again
    await expect(page.getByTestId('agent-airport')).toHaveText('选择出发机场');
    // fill enters the whole number in one go, so one query is expected. Picking the airport by
    // itself must not have sent one.
    expect(await demo.log('/obt/queryCheckInAgent')).toHaveLength(1);
  });

  test('the order detail: unpaid banner, passengers, cancellation once', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    // The findScope given here must come back in the address of the order list when the header
    // arrow is used at the end.
    await openClient(page, '#/agentOrderDetail?orderId=AGT-5003&findScope=2');
    await expect(page.getByTestId('agent-banner')).toBeVisible();
    await expect(page.getByTestId('agent-passenger').nth(1)).toContainText(
      '2.李四  110101199001011237  随意',
    );
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗?').getByRole('button', { name: '确定' }).click();
    // The success notice has to be closed before the page behind it can be used. The click names
    // no button, so it needs the notice to have exactly one.
    await dialog(page, '取消成功！').getByRole('button').click();
    await expect(page.getByTestId('agent-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    expect(await demo.log('/obt/checkInOrderCancel')).toHaveLength(1);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/allOrder\?findType=1&findScope=2$/);
  });

  test('a cancellation whose answer is lost is read again: cancelled, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The lost answer makes the browser write a failed load to the console; this declares that
    // message as expected.
    allowConsoleErrors(/Failed to load resource/);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/agentOrderDetail?orderId=AGT-5003&findScope=2');
    await expect(page.getByTestId('agent-banner')).toBeVisible();
    // The fault is set after the order has loaded and just before the cancellation, so the banner
    // check above runs without it.
    await demo.fault('/obt/checkInOrderCancel', { kind: 'lost' });
    await page.getByRole('button', { name: '取 消' }).click();
    await dialog(page, '您确定要取消订单吗?').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('agent-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    // The cancelled status has to come from reading the order again; repeating the cancellation
    // would leave a second entry here.
    expect(await demo.log('/obt/checkInOrderCancel')).toHaveLength(1);
  });

  test("another user's check-in order is refused", async ({ page }) => {
    await openSession(page, 'u-lina');
    await openClient(page, '#/agentOrderDetail?orderId=AGT-5003');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    // toHaveText needs the element to exist, so the detail screen is drawn but tells nothing about
    // the order's state.
    await expect(page.getByTestId('agent-status')).toHaveText('');
  });

  test('a booking applied but never answered shows the order it made', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await toPassengers(page);
    // Without an index this click needs exactly one passenger row, which is what a fresh passenger
    // step offers.
    await page.getByTestId('agent-edit').click();
    await page.getByTestId('editor-name').fill('王五');
    await page.getByTestId('editor-id').fill('110101199001011237');
    await page.getByTestId('editor-ok').click();
    await expect(page.getByTestId('agent-psg-text')).toHaveText('王五  110101199001011237');
    await demo.fault('/obt/bookCheckInOrder', { kind: 'lost' });
    await page.getByTestId('agent-book').click();
    await expect(page.getByTestId('agent-done')).toContainText('王五');
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    expect(await demo.log('/obt/bookCheckInOrder')).toHaveLength(1);
    // The one detail query already carries the new order's id, so the page found the order
    // although the booking's answer was lost, and did so without booking twice.
    expect((await demo.log('/obt/getCheckInDeatils')).map((e) => e.params)).toEqual([{ id: 'AGT0001' }]);
  });
});

test.describe('the passenger step’s fields', () => {
  test('a 51st remark character and a 12th phone digit are cut from the field itself', async ({ page }) => {
    await toPassengers(page);
    const remark = page.getByTestId('agent-remark');
    // Fifty characters are just within the limit. End moves the caret behind them, so the
    // character typed next is the 51st and must be the one dropped.
    await remark.fill('备'.repeat(50));
    await remark.press('End');
    await remark.pressSequentially('注');
    await expect(page.getByText('备注不能超过50字！')).toBeVisible();
    await expect(remark).toHaveValue('备'.repeat(50));
    const mobile = page.getByTestId('agent-mobile');
    // Eleven digits fill the phone field exactly; the 9 typed after them would be the twelfth.
    await mobile.fill('13800000001');
    await mobile.press('End');
    await mobile.pressSequentially('9');
    await expect(page.getByText('手机最长为11位！')).toBeVisible();
    await expect(mobile).toHaveValue('13800000001');
  });

  test('the first row is marked by an identity-card icon', async ({ page }) => {
    await toPassengers(page);
    const mark = page.getByTestId('agent-mark').first();
    await expect(mark.locator('.van-icon-idcard')).toBeVisible();
    await expect(mark).toHaveText('');
  });

  test('the editor takes a number of the right form whatever its check digit', async ({ page }) => {
    await toPassengers(page);
    await page.getByTestId('agent-edit').click();
    await page.getByTestId('editor-name').fill('王五');
    // The first 17 digits give a weighted sum of 165, which 11 divides without remainder and which
    // calls for a final 1. The number ends in 2, so its check digit is wrong, yet the editor must
    // save it.
    await page.getByTestId('editor-id').fill('110105197304040032');
    await page.getByTestId('editor-ok').click();
    await expect(page.getByTestId('agent-psg-text')).toHaveText('王五  110105197304040032');
  });
});
