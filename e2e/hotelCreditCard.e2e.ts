/*
 * Drives the credit-card guarantee page from entering the card to the finished booking. Leaving
 * the number field triggers a check of the card, whose answer decides whether the security-code
 * row appears; the submit then validates the fields before it books. The tests compare the demo's
 * log for the check path and the booking path with what the page shows. After the booking they
 * also search the log, the browser storage and the address for the card data.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fillCard, openCard, pick } from './flows/creditCard';

/**
 * The demo asks for a security code with this number. The other two numbers used below give a card
 * that needs none and a card that is refused.
 */
const CARD = '4111111111111111';
const CVV = '737';
const CHECK_PATH = '/obt/ht/fa/hotelCreditCard';
const BOOK_PATH = '/obt/ht/fa/hotelBook';

/**
 * Waits until the dialog is gone, so it can't cover the next click or be mistaken for a later
 * dialog with the same text.
 */
const know = async (page: Page, text: string) => {
  const d = page.locator('.van-dialog').filter({ hasText: text });
  await d.getByRole('button', { name: '知道了' }).click();
  await expect(d).toBeHidden();
};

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
    // The row is also absent before any check, so the log is what proves that no request went out.
    expect(await demo.log(CHECK_PATH)).toHaveLength(0);

    await fillCard(page, CARD);
    await expect(page.getByTestId('cc-cvv-row')).toBeVisible();
    await expect(page.getByTestId('cc-cvv')).toHaveAttribute('type', 'password');
    expect(await demo.log(CHECK_PATH)).toHaveLength(1);

    await pick(page, 'cc-expiry', '2025年', '04月', '30日');
    await know(page, '证件有效期不能小于当前时间');
    await page.getByTestId('cc-submit').click();
    await know(page, '输入信息不完整');
    // With the code filled in, the refusal changes from the incomplete-input dialog to the
    // wrong-input toast: the expired date still blocks the submit after its own dialog was
    // dismissed.
    await page.getByTestId('cc-cvv').fill(CVV);
    await page.getByTestId('cc-submit').click();
    await expect(page.locator('.van-toast').filter({ hasText: '输入信息有误' })).toBeVisible();
    expect(await demo.log(BOOK_PATH)).toHaveLength(0);

    // yesterday failed above; today passes
    await pick(page, 'cc-expiry', '2025年', '05月', '01日');
    await expect(page.getByTestId('cc-expiry')).toHaveValue('2025-05-01');
    // Two clicks in quick succession must still give a single booking.
    await page.getByTestId('cc-submit').dblclick();
    await expect(page).toHaveURL(/#\/htBookcmp$/);
    expect(await demo.log(BOOK_PATH)).toHaveLength(1);

    // The whole log is serialised, not just the two card paths, so a match in any logged request
    // fails, however deeply nested.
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
    // Seeing the row first gives the later count of 0 its meaning: the second card's check took it
    // away.
    await expect(page.getByTestId('cc-cvv-row')).toBeVisible();
    await page.getByTestId('cc-number').fill('5500000000000004');
    await page.getByTestId('cc-number').blur();
    await expect(page.getByTestId('cc-cvv-row')).toHaveCount(0);
    await page.getByTestId('cc-number').fill('6222000000000000');
    await page.getByTestId('cc-number').blur();
    await know(page, '输入的信用卡卡号无效，请重新输入');
  });

  test('without a prepared booking nothing is sent', async ({ page, demo }) => {
    // The last argument leaves out the prepared booking. The card needs no security code and the
    // date lies ahead, so the incomplete-input dialog can be put down to the missing booking.
    await openCard(page, 'u-liuyang', false);
    await fillCard(page, '5500000000000004');
    await pick(page, 'cc-expiry', '2026年', '01月', '01日');
    await page.getByTestId('cc-submit').click();
    await know(page, '输入信息不完整');
    expect(await demo.log(BOOK_PATH)).toHaveLength(0);
  });
});
