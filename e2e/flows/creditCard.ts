// The card-guarantee screen with a prepared booking, and its pickers and fields as a user fills them.
import type { Page } from '@playwright/test';
import { expect, openClient } from '../fixtures';
import { openSession } from './session';

// What the order form prepares for a guaranteed plan (nothing in the client writes it yet).
const PREPARED = {
  checkInDate: '2025-05-02',
  checkOutDate: '2025-05-03',
  hotelId: 'BJ1001',
  latestArrivalTime: '18:00',
  linkEmail: '',
  linkMobile: '13800138000',
  linkman: '刘洋',
  orderFrom: '10506',
  payment: 1,
  ratePlanId: 'RP101',
  roomId: 'R1',
  tripType: 2,
  orderRooms: [{ roomNo: 1, customers: [{ name: '刘洋' }] }],
};

/** On a fixed day of the page and the demo alike, so the recent orders hold a booking just made. */
export async function openCard(page: Page, userId = 'u-liuyang', prepared = true): Promise<void> {
  await page.clock.setFixedTime(new Date('2025-05-01T10:00:00+08:00'));
  await page.request.post('/__demo/clock', { data: { at: '2025-05-01 10:00' } });
  const extra: Record<string, string> = {
    htselInfo: JSON.stringify({ dbcost: '584.00', selInfo: { fyid: 'FY101' } }),
  };
  if (prepared) extra.htBook = JSON.stringify(PREPARED);
  await openSession(page, userId, extra);
  await openClient(page, '#/htCreditCard');
}

export async function pick(page: Page, field: string, ...items: string[]): Promise<void> {
  await page.getByTestId(field).click();
  const popup = page.locator('.van-popup--bottom:visible');
  await expect(popup).toHaveCount(1);
  for (const [i, item] of items.entries()) {
    await popup
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: item })
      .first()
      .dispatchEvent('click');
  }
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toHaveCount(0);
}

export async function fillCard(page: Page, number: string): Promise<void> {
  await pick(page, 'cc-bank', '中国工商银行');
  await page.getByTestId('cc-number').fill(number);
  await page.getByTestId('cc-number').blur();
  await pick(page, 'cc-id-type', '身份证');
  await page.getByTestId('cc-id-no').fill('11010519491231002X');
  await page.getByTestId('cc-id-no').blur();
  await page.getByTestId('cc-holder').fill('刘洋');
  await page.getByTestId('cc-holder').blur();
  await page.getByTestId('cc-tel').fill('13800138000');
  await page.getByTestId('cc-tel').blur();
}
