import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';

const CARD = '4111111111111111';
const CVV = '737';
const CHECK_PATH = '/obt/ht/fa/hotelCreditCard';
const BOOK_PATH = '/obt/ht/fa/hotelBook';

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

async function openCard(page: Page, userId = 'u-liuyang', prepared = true): Promise<void> {
  await page.clock.setFixedTime(new Date('2025-05-01T10:00:00+08:00'));
  const extra: Record<string, string> = {
    htselInfo: JSON.stringify({ dbcost: '584.00', selInfo: { fyid: 'FY101' } }),
  };
  if (prepared) extra.htBook = JSON.stringify(PREPARED);
  await openSession(page, userId, extra);
  await openClient(page, '#/htCreditCard');
}

const know = async (page: Page, text: string) => {
  const d = page.locator('.van-dialog').filter({ hasText: text });
  await d.getByRole('button', { name: '知道了' }).click();
  await expect(d).toBeHidden();
};

async function pick(page: Page, field: string, ...items: string[]): Promise<void> {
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

async function fillCard(page: Page, number: string): Promise<void> {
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

test.describe('credit-card guarantee', () => {
  test('checks the card, asks for the security code and books once, leaving the card nowhere', async ({
    page,
    demo,
  }) => {
    await openCard(page);
    await expect(page.getByTestId('cc-amount')).toHaveText('￥584.00');
    await page.getByTestId('cc-submit').click();
    await know(page, '输入信息不完整');

    // letters send no check
    await page.getByTestId('cc-number').fill('4111abcd');
    await page.getByTestId('cc-number').blur();
    await expect(page.getByTestId('cc-cvv-row')).toHaveCount(0);
    expect(await demo.log(CHECK_PATH)).toHaveLength(0);

    await fillCard(page, CARD);
    await expect(page.getByTestId('cc-cvv-row')).toBeVisible();
    await expect(page.getByTestId('cc-cvv')).toHaveAttribute('type', 'password');
    expect(await demo.log(CHECK_PATH)).toHaveLength(1);

    await pick(page, 'cc-expiry', '2025年', '04月', '30日');
    await know(page, '证件有效期不能小于当前时间');
    await page.getByTestId('cc-submit').click();
    await know(page, '输入信息不完整');
    await page.getByTestId('cc-cvv').fill(CVV);
    await page.getByTestId('cc-submit').click();
    await expect(page.locator('.van-toast').filter({ hasText: '输入信息有误' })).toBeVisible();
    expect(await demo.log(BOOK_PATH)).toHaveLength(0);

    // yesterday failed above; today passes
    await pick(page, 'cc-expiry', '2025年', '05月', '01日');
    await expect(page.getByTestId('cc-expiry')).toHaveValue('2025-05-01');
    await page.getByTestId('cc-submit').dblclick();
    await expect(page).toHaveURL(/#\/htBookcmp$/);
    expect(await demo.log(BOOK_PATH)).toHaveLength(1);

    const log = JSON.stringify(await demo.log());
    const stores = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
    for (const secret of [CARD, CVV, '11010519491231002X']) {
      expect(log).not.toContain(secret);
      expect(stores).not.toContain(secret);
      expect(page.url()).not.toContain(secret);
    }
    expect(stores).not.toContain('creditCard');
  });

  test('a card without a security code hides the row again; an invalid one is refused', async ({ page }) => {
    await openCard(page);
    await fillCard(page, CARD);
    await expect(page.getByTestId('cc-cvv-row')).toBeVisible();
    await page.getByTestId('cc-number').fill('5500000000000004');
    await page.getByTestId('cc-number').blur();
    await expect(page.getByTestId('cc-cvv-row')).toHaveCount(0);
    await page.getByTestId('cc-number').fill('6222000000000000');
    await page.getByTestId('cc-number').blur();
    await know(page, '输入的信用卡卡号无效，请重新输入');
  });

  test('without a prepared booking nothing is sent', async ({ page, demo }) => {
    await openCard(page, 'u-liuyang', false);
    await fillCard(page, '5500000000000004');
    await pick(page, 'cc-expiry', '2026年', '01月', '01日');
    await page.getByTestId('cc-submit').click();
    await know(page, '输入信息不完整');
    expect(await demo.log(BOOK_PATH)).toHaveLength(0);
  });

  test('a lost booking ends at the order centre, never sent again', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openCard(page);
    await fillCard(page, '5500000000000004');
    await pick(page, 'cc-expiry', '2026年', '01月', '01日');
    await demo.fault(BOOK_PATH, { kind: 'lost', count: 1 });
    await page.getByTestId('cc-submit').click();
    await know(page, '请求超时！');
    await expect(page).toHaveURL(/#\/allorder\?findType=1$/);
    expect(await demo.log(BOOK_PATH)).toHaveLength(1);
  });
});
