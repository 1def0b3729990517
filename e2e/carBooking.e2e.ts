/*
 * Tests booking a car from the order form, with the stress on sending one order under double taps,
 * lost answers and time-outs. toOrderForm searches and picks an offer, typeProject fills the field
 * without which a business trip is refused, and the test then submits. demo.log tells how many
 * bookings were sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCarList, pickCarOffer } from './flows/carBooking';
import { dialog } from './flows/ui';

async function toOrderForm(page: Page): Promise<void> {
  await openCarList(page);
  await pickCarOffer(page);
}

/** The company (10995) requires a business trip's project; it lets one be typed (20005). */
async function typeProject(page: Page): Promise<void> {
  await page.getByTestId('car-project-name').fill('华东客户回访');
}

test.describe('car booking', () => {
  test('a double tap books one order', async ({ page, demo }) => {
    await toOrderForm(page);
    await typeProject(page);
    // The answer is held back for 600 ms so that the second tap comes while the first booking is
    // still running.
    await demo.fault('/obt/bookCarOrder', { kind: 'delay', delayMs: 600 });
    await page.getByRole('button', { name: '提交订单' }).dblclick();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    expect(await demo.log('/obt/bookCarOrder')).toHaveLength(1);
  });

  test('a booking applied but never answered shows the order it made', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await toOrderForm(page);
    await typeProject(page);
    // The order is made but its answer is lost, so the client has to find the order to show its
    // id. One logged call shows that it did so without booking again.
    await demo.fault('/obt/bookCarOrder', { kind: 'lost' });
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
    expect(await demo.log('/obt/bookCarOrder')).toHaveLength(1);
  });

  test('a booking that hangs until the time-out books at most once; the next tap books', async ({
    page,
    demo,
  }) => {
    // The dialog alone may take up to 45 s to appear, so the test needs a limit well above that.
    test.setTimeout(75_000);
    await toOrderForm(page);
    await typeProject(page);
    await demo.fault('/obt/bookCarOrder', { kind: 'hang' });
    await page.getByRole('button', { name: '提交订单' }).click();
    // Tapped while the first booking hangs; force gets past Playwright's checks. The log still
    // shows one call when the time-out message appears.
    await page.getByRole('button', { name: '提交订单' }).click({ force: true });
    const told = dialog(page, '网络异常，订单未提交成功，请重新提交！');
    await expect(told).toBeVisible({ timeout: 45_000 });
    expect(await demo.log('/obt/bookCarOrder')).toHaveLength(1);
    await told.getByRole('button').click();
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    // One call for the attempt that hung and one for the tap after the message, which books. The
    // order is CAR0001, the same first number as in the other tests.
    expect(await demo.log('/obt/bookCarOrder')).toHaveLength(2);
  });

  test('a business trip without the project the company requires is not booked', async ({ page, demo }) => {
    await toOrderForm(page);
    // Submitted without a project on purpose; the client asks for one and sends nothing.
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('请选择项目！')).toBeVisible();
    await typeProject(page);
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    const sent = (await demo.log('/obt/bookCarOrder')).map((e) => e.params);
    // A list of exactly one entry shows that the first tap made no call. A typed project goes out
    // by name with an empty projectId.
    expect(sent).toEqual([expect.objectContaining({ projectId: '', projectName: '华东客户回访' })]);
  });

  test('the contact editor changes the order contact', async ({ page }) => {
    await toOrderForm(page);
    await page.getByTestId('car-contact').click();
    await expect(page).toHaveURL(/#\/trainLinker\?type=carFillOrder&/);
    await page.getByTestId('linkman').fill('李四');
    await page.getByTestId('linkMobile').fill('13700000000');
    await page.getByTestId('save').click();
    // The type in the address now names the contact editor, which tells the form where it was
    // reached from; the new name and number must show there.
    await expect(page).toHaveURL(/#\/carFillOrder\?type=trainLinker&/);
    await expect(page.getByTestId('car-contact')).toContainText('李四(13700000000)');
  });
});
