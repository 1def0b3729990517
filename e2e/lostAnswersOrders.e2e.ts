// The sends of the international booking, the demand orders, payment and the common information,
// with their answer lost twice over: after the demo applied the send (one effect, the real state
// shown, no network toast) and before it arrived (nothing applied, the next tap sends).
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { newTraveller, openTravellers, travellers } from './flows/commonInfo';
import { openSession } from './flows/session';
import { confirmDialog, noNetworkToast, toast } from './flows/ui';
import { toForm } from './flows/intl';
import { openForm, openHotelForm, pickCity, pickLondon } from './flows/demands';

/**
 * One call gets this fault, then the path answers normally again. The tests that use it look for
 * the effect in place and for a single logged call, so a client that simply sent again would fail
 * them.
 */
const LOST = { kind: 'lost', count: 1 } as const;
/**
 * With count 1 the fault is used up by the first call, so the second tap of the same test gets
 * through without any resetting. The failed call is logged too, which is why the tests that count
 * the calls after a retry expect two entries, not one.
 */
const NOT_ARRIVED = { kind: 'http', status: 502, count: 1 } as const;
/**
 * Bookings, order cancellations, payment and demands show this toast after a 502. The traveller,
 * address and employee editors answer with a dialog in their own words instead, so those tests do
 * not look for it.
 */
const NETWORK = '当前网络不佳，请稍后再试！';

// The browser itself writes this console error for a request answered with 502, so the faults
// below bring it about on purpose. The pattern covers that message and no other console error.
test.beforeEach(({ allowConsoleErrors }) => allowConsoleErrors(/Failed to load resource/));

const addresses = (page: Page) => page.getByTestId('address-row');
/**
 * The label is written with white space between its two characters, and \s+ needs at least one, so
 * a plain "保存" would not match.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: /保\s+存/ });

/**
 * Needs the flight demand form to be open. It files the demand, leaves the page on the completion
 * screen and returns the new order's id, so that a later demand with the same cities can be told
 * from this one.
 */
async function fileTokyoDemand(page: Page): Promise<string> {
  await pickCity(page, 0, 'dep', '国内热门', '上海');
  await pickCity(page, 0, 'arr', '国际热门', '东京');
  await page.getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/tkInteNalcmp\?type=tkInteNal&orderId=TKN\d+$/);
  // The route lives in the URL's fragment, where searchParams would find nothing. Taking out "#/"
  // turns "/#/tkInteNalcmp?type=tkInteNal&orderId=TKN7" into
  // "/tkInteNalcmp?type=tkInteNal&orderId=TKN7", whose query can be read. The fallback is there
  // for the type: the URL check above has already seen an orderId with digits.
  return new URL(page.url().replace('#/', '')).searchParams.get('orderId') ?? '';
}

async function openEmployee(page: Page, name: string): Promise<void> {
  await openSession(page, 'u-liuyang');
  await openClient(page, '#/empList');
  await page.getByTestId('emp-row').filter({ hasText: name }).click();
  // Waiting for the name means the record has been loaded into the form before a test types into
  // it or deletes it.
  await expect(page.locator('[data-field="empName"]')).toHaveValue(name);
}

test.describe('a lost answer after the back end applied the send', () => {
  test('an international booking opens the booking made, with no network toast', async ({ page, demo }) => {
    await toForm(page);
    await demo.fault('/obt/bookGjOrder', LOST);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
    await noNetworkToast(page);
    // One entry shows that the client found the booking by reading the state back, not by sending
    // it a second time.
    expect(await demo.log('/obt/bookGjOrder')).toHaveLength(1);
  });

  test('a new traveller, the editor reloaded and "保 存" tapped twice, is added once', async ({
    page,
    demo,
  }) => {
    await newTraveller(page);
    await page.reload();
    // The typed name has to be back after the reload, so the save below starts from a restored
    // draft in a fresh page life, with nothing kept in memory from before.
    await expect(page.locator('[data-field="chName"]')).toHaveValue('诸葛亮');
    await demo.fault('/obt/vipEmpContactsEdit', LOST);
    // two taps about 60 ms apart, the second while the first's re-read has just found the traveller
    await page.evaluate(async () => {
      // The button is looked up again for each tap, because the screen may have been redrawn or
      // left in between. If it is gone, the optional call makes the tap a no-op instead of an
      // error.
      const button = () =>
        [...document.querySelectorAll('button')].find((b) => /保\s+存/.test(b.textContent ?? ''));
      button()?.click();
      // The pause runs inside the page, so the gap stays near 60 ms. Two Playwright clicks would
      // add their own waiting for the button to be ready and could miss the overlap.
      await new Promise((r) => setTimeout(r, 60));
      button()?.click();
    });
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    // Five is the whole list with the new traveller in it; the next check rules out that two of
    // the five are the same person.
    await expect(travellers(page)).toHaveCount(5);
    await expect(travellers(page).filter({ hasText: '诸葛亮' })).toHaveCount(1);
    expect(await demo.log('/obt/vipEmpContactsEdit')).toHaveLength(1);
    // The second tap must not leave a message behind either, such as a failure or a duplicate
    // reported after the save had succeeded.
    await expect(page.locator('.van-dialog')).toBeHidden();
  });
});

// the insurance is booked after the flight order: either lost answer leaves that order standing
for (const [kind, fault] of [
  ['applied but never answered', LOST],
  ['that never arrived', NOT_ARRIVED],
] as const)
  test(`an insurance booking ${kind} leaves the flight order booked once, with no toast`, async ({
    page,
    demo,
  }) => {
    await toForm(page);
    await page.getByTestId('bx-tick').first().click();
    // Only the insurance path is faulted, so the flight order before it goes through normally in
    // both runs.
    await demo.fault('/obt/bookBx', fault);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
    // The screen may change before the insurance call is logged, so the count is polled. Looking
    // for the toast before that call was made would prove nothing.
    await expect.poll(async () => (await demo.log('/obt/bookBx')).length).toBe(1);
    await noNetworkToast(page);
    expect(await demo.log('/obt/bookGjOrder')).toHaveLength(1);
  });

test.describe('a lost answer after the back end applied the send, on the order', () => {
  test('an international order cancellation says it is cancelled, with no network toast', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhouqiang');
    await openClient(page, '#/tkInteOrderDetail?orderId=TKI-1001');
    await demo.fault('/obt/cancelTkOrder', LOST);
    await page.locator('[data-action="cancel"]').click();
    // Two dialogs follow each other: the question, whose confirmation sends the cancellation, and
    // then the result, which must appear although the answer was lost.
    await confirmDialog(page, '确定取消订单吗?');
    await confirmDialog(page, '取消成功！');
    // Given as an array, the expected text also fixes the number of matches: exactly one status
    // line, reading "已取消".
    await expect(page.getByTestId('status-line')).toHaveText(['已取消']);
    await noNetworkToast(page);
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(1);
  });
});

test.describe('a lost answer before the send arrived', () => {
  test('an international booking stays on the form and the next tap books', async ({ page, demo }) => {
    await toForm(page);
    await demo.fault('/obt/bookGjOrder', NOT_ARRIVED);
    await page.getByTestId('submit').click();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(page.locator('[data-alias="tkInteNal_tkInteEdit"]')).toBeVisible();
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
    const sent = await demo.log('/obt/bookGjOrder');
    expect(sent).toHaveLength(2);
    // The first entry is the faulted call. The second must carry errCode 1, the answer of the
    // booking that led on to the order screen.
    expect(sent[1]?.errCode).toBe(1);
  });

  test('an international order cancellation is offered again and the next one cancels', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhouqiang');
    await openClient(page, '#/tkInteOrderDetail?orderId=TKI-1001');
    await demo.fault('/obt/cancelTkOrder', NOT_ARRIVED);
    await page.locator('[data-action="cancel"]').click();
    await confirmDialog(page, '确定取消订单吗?');
    await expect(toast(page, NETWORK)).toBeVisible();
    // The detail is read once on opening and once more after the failed cancellation. Waiting for
    // the second read keeps the next tap from landing on a screen about to be redrawn.
    await expect.poll(async () => (await demo.log('/obt/orderDetail')).length).toBe(2);
    await page.locator('[data-action="cancel"]').click();
    await confirmDialog(page, '确定取消订单吗?');
    await confirmDialog(page, '取消成功！');
    await expect(page.getByTestId('status-line')).toHaveText(['已取消']);
    expect(await demo.log('/obt/cancelTkOrder')).toHaveLength(2);
  });

  test('a payment is offered again and the next tap pays', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/pay?orderId=TK-1001&orderType=11001');
    const subject = page.getByTestId('pay-subject').filter({ hasText: '企业' }).first();
    await subject.click();
    await demo.fault('/obt/onlinePay', NOT_ARRIVED);
    await page.getByTestId('pay-button').click();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(page.locator('[data-alias="pay_pay"]')).toBeVisible();
    // The pay subject is not picked again, so the choice made before the failed send must have
    // survived it.
    await page.getByTestId('pay-button').click();
    await expect(page).toHaveURL(/#\/paySuccess\?orderId=TK-1001&orderType=11001$/);
    expect(await demo.log('/obt/onlinePay')).toHaveLength(2);
  });

  test('a flight demand like one filed earlier is not taken for it; the next tap files a new one', async ({
    page,
    demo,
  }) => {
    await openForm(page);
    const first = await fileTokyoDemand(page);
    // Going back returns to the form with its cities still filled in, so the next submit sends a
    // demand equal to the first. That is the hard case: a client that looked for a matching order
    // after the failure would find the earlier one.
    await page.goBack();
    await expect(page.getByTestId('arr')).toHaveValue('东京');
    await demo.fault('/obt/tkNeedOrderAdd', NOT_ARRIVED);
    await page.getByTestId('submit').click();
    await expect(toast(page, NETWORK)).toBeVisible();
    // This success text would mean that the earlier demand had been taken for the result of the
    // failed send.
    await expect(page.getByText('国际机票需求单提交成功！')).toBeHidden();
    await expect(page).toHaveURL(/#\/tkInteNal/);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkInteNalcmp\?type=tkInteNal&orderId=TKN\d+$/);
    const second = new URL(page.url().replace('#/', '')).searchParams.get('orderId');
    // Both ids fit the pattern TKN followed by digits, so the URL check alone would also pass with
    // the first order. Only the comparison shows that a new one was filed.
    expect(second).not.toBe(first);
  });

  test('an overseas hotel demand like one filed earlier is not taken for it', async ({ page, demo }) => {
    await openHotelForm(page);
    await pickLondon(page);
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/htInteNalcmp\?type=htInteNal&orderId=HX-8\d+$/);
    const first = new URL(page.url().replace('#/', '')).searchParams.get('orderId');
    await page.goBack();
    await expect(page.getByTestId('city')).toHaveValue('伦敦');
    // Set after the first demand has gone through, because the fault hits the next call on this
    // path whichever demand it carries.
    await demo.fault('/obt/saveNeedOrder', NOT_ARRIVED);
    await page.getByTestId('submit').click();
    await expect(toast(page, NETWORK)).toBeVisible();
    await expect(page.getByText('酒店需求单提交成功！')).toBeHidden();
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/htInteNalcmp\?type=htInteNal&orderId=HX-8\d+$/);
    expect(new URL(page.url().replace('#/', '')).searchParams.get('orderId')).not.toBe(first);
    await expect(page.getByTestId('cmp-city')).toHaveText('入住城市 : 伦敦');
  });

  test('a note on the demand board is not shown as sent; the next tap sends it', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
    await openClient(page, '#/htInteNalDt?xjdId=HX-5001&type=htWenPriceList&orderId=HX-5001');
    await expect(page.locator('[data-testid="note"][data-side="desk"]')).toHaveCount(1);
    await demo.fault('/obt/savehtNeedNote', NOT_ARRIVED);
    await page.getByTestId('note-input').fill('好的，谢谢');
    await page.getByTestId('note-send').click();
    // The button being enabled again marks the end of the failed send. Counting the own notes
    // earlier could pass simply because the send was still running.
    await expect(page.getByTestId('note-send')).toBeEnabled();
    await expect(page.locator('[data-testid="note"][data-side="own"]')).toHaveCount(0);
    // The text stays in the input, so the second tap sends it without retyping.
    await expect(page.getByTestId('note-input')).toHaveValue('好的，谢谢');
    await page.getByTestId('note-send').click();
    // The locator must match one element here, so a note shown twice would fail as well.
    await expect(page.locator('[data-testid="note"][data-side="own"]')).toContainText('好的，谢谢');
    expect(await demo.log('/obt/savehtNeedNote')).toHaveLength(2);
  });

  test('a new traveller is not saved; the next tap saves it once', async ({ page, demo }) => {
    await newTraveller(page);
    await demo.fault('/obt/vipEmpContactsEdit', NOT_ARRIVED);
    await saveButton(page).click();
    await confirmDialog(page, '网络异常，未能保存，请重试');
    await saveButton(page).click();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    await expect(travellers(page).filter({ hasText: '诸葛亮' })).toHaveCount(1);
  });

  test('a colleague not saved is not taken for another of that number; the next tap saves', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-liuyang');
    await openClient(page, '#/commonInfo?active=1');
    await page.getByTestId('common-add').click();
    // The editor opens in colleague mode for this user, and the save therefore goes to
    // vipEmpSaveDetail, not to the contacts path used for travellers.
    await expect(page.locator('[data-mode="colleague"]')).toBeChecked();
    await page.locator('[data-field="chName"]').fill('马良');
    // 张伟 already has this number
    await page.locator('[data-field="phoneNumber"]').fill('13800000001');
    await page.locator('[data-field="idNumber"]').fill('11010519491231002x');
    await page.locator('[data-field="dept"]').click();
    await page.getByPlaceholder('部门编号/名称').fill('研发');
    await page.getByTestId('dept-row').filter({ hasText: '研发一组' }).click();
    await demo.fault('/obt/vipEmpSaveDetail', NOT_ARRIVED);
    await saveButton(page).click();
    await confirmDialog(page, '网络异常，未能保存，请重试');
    await expect(page).toHaveURL(/#\/addCommonContacts/);
    // The second save succeeds with a number that another person already has. A matching number is
    // therefore no proof that the failed save had arrived, and it must not be reported as a
    // success.
    await saveButton(page).click();
    await expect(toast(page, '新增成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
  });

  test('a traveller delete is offered again and the next one deletes', async ({ page, demo }) => {
    await openTravellers(page, 'u-liuyang', 3);
    await demo.fault('/obt/vipEmpContactsDel', NOT_ARRIVED);
    // The row is found by name at each use, so the second delete still hits the same traveller
    // after the list has been redrawn.
    const remove = () => travellers(page).filter({ hasText: '韩雪' }).getByRole('button', { name: '删除' });
    await remove().click();
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '网络异常，未能删除，请重试');
    // Still three rows after the failure and two after the retry, so the row is neither removed
    // early nor lost twice.
    await expect(travellers(page)).toHaveCount(3);
    await remove().click();
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '删除成功');
    await expect(travellers(page)).toHaveCount(2);
  });

  test('an address is not saved; the next tap saves it', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/commonInfo');
    await addresses(page).first().getByRole('button', { name: '编辑' }).click();
    // fill replaces the old street text as a whole; the row checked at the end holds more than the
    // street, hence the contains check.
    await page.getByPlaceholder('街道,楼牌号等').fill('海淀区中关村大街28号');
    await demo.fault('/obt/vipEmpAddrEdit', NOT_ARRIVED);
    await saveButton(page).click();
    await confirmDialog(page, '网络异常，地址未保存，请重试');
    await saveButton(page).click();
    await confirmDialog(page, '保存成功');
    await expect(addresses(page).first()).toContainText('中关村大街28号');
  });

  test('an address delete is offered again and the next one deletes', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/commonInfo');
    await expect(addresses(page)).toHaveCount(2);
    await demo.fault('/obt/vipEmpAddrDel', NOT_ARRIVED);
    await addresses(page).first().getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '网络异常，未能删除，请重试');
    await expect(addresses(page)).toHaveCount(2);
    // The list is unchanged after the failure, so the first row is still the address chosen
    // before.
    await addresses(page).first().getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '删除成功');
    await expect(addresses(page)).toHaveCount(1);
  });

  test('an employee edit is not saved; the next tap saves it', async ({ page, demo }) => {
    await openEmployee(page, '张敏');
    await page.locator('[data-field="phoneNumber"]').fill('13600000019');
    await demo.fault('/obt/vipEmpEditDetail', NOT_ARRIVED);
    await saveButton(page).click();
    await confirmDialog(page, '网络异常，未能保存，请重试');
    // The changed number is not typed again: the form has to keep it through the failed save.
    await saveButton(page).click();
    await confirmDialog(page, '编辑成功');
    await expect(page).toHaveURL(/#\/empList$/);
  });

  test('an employee delete is offered again and the next one deletes', async ({ page, demo }) => {
    await openEmployee(page, '张敏');
    await demo.fault('/obt/vipEmpDel', NOT_ARRIVED);
    await page.getByRole('button', { name: /删\s+除/ }).click();
    await confirmDialog(page, '确定删除吗?');
    await confirmDialog(page, '网络异常，未能删除，请重试');
    // The delete button must still be there after the failure, which means the employee's page was
    // not left.
    await page.getByRole('button', { name: /删\s+除/ }).click();
    await confirmDialog(page, '确定删除吗?');
    await confirmDialog(page, '删除成功');
    await expect(page).toHaveURL(/#\/empList$/);
    await expect(page.getByTestId('emp-row').filter({ hasText: '张敏' })).toHaveCount(0);
  });
});
