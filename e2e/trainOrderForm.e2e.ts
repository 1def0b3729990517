/*
 * Drives the train order form in a browser against the demo server: railway account login, prices,
 * the contact editor and the booking rules. Before each test a session is opened, then toOrderForm
 * walks from the search to the form, so every test starts with a newly built one. Checks go
 * through what the page shows, its address, and the demo's request log. Several tests leave the
 * form and come back, because what survives that trip, and what must not survive a reload, is the
 * main thing being pinned down.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { searchTrains } from './flows/trainSearch';
import { tickColleague } from './flows/travellers';
import { dialog } from './flows/ui';
import { RAIL_ACCOUNT, RAIL_SMS_ACCOUNT, RAIL_SMS_CODE } from '../demo/fixtures/trains';

const form = (page: Page) => page.locator('[data-alias="trainBook_trainEdit"]');
/**
 * Waits for the dialog carrying the text, then presses whichever of the three labels it has.
 * Exactly one button may match: Playwright's strict mode fails the click if a dialog shows two of
 * them.
 */
const okDialog = async (page: Page, text: string) => {
  const d = dialog(page, text);
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: /确定|确认|知道了/ }).click();
};

/** The storages, the page's text and the demo's log hold no trace of the password. */
async function expectNoPassword(page: Page, log: () => Promise<unknown[]>, password: string): Promise<void> {
  // Both storages become one string, keys and values alike, so a password nested inside any record
  // is found too. The search is by plain text, so the password must hold no character that JSON
  // escapes.
  const stores = await page.evaluate(() =>
    JSON.stringify([{ ...window.sessionStorage }, { ...window.localStorage }]),
  );
  expect(stores).not.toContain(password);
  expect(await page.locator('body').innerText()).not.toContain(password);
  // The log arrives as a function and is fetched here, so requests sent up to this moment are
  // included.
  expect(JSON.stringify(await log())).not.toContain(password);
}

/** The order form of G101's 二等座, reached by taps from the home menu. */
async function toOrderForm(page: Page, trip: 'business' | 'private' = 'business'): Promise<void> {
  // Needs an open session, which the hook below provides.
  await searchTrains(page, 5, trip);
  await page.locator('[data-testid="train-row"][data-code="G101"]').click();
  await page.getByTestId('seat').filter({ hasText: '二等座' }).first().getByTestId('book').click();
  await expect(form(page)).toBeVisible();
}

test.describe('train order form and the railway account', () => {
  // the demo is reset before the session opens
  test.beforeEach(async ({ page, demo }) => {
    // Playwright sets up the fixtures a hook names before running its body, so demo is ready by
    // the time openSession needs it.
    expect(demo.url).toBeTruthy();
    await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
  });

  test('login with the SMS step after a wrong code, logout, and a reload forgets the password', async ({
    page,
    demo,
  }) => {
    await toOrderForm(page);
    await expect(page.getByTestId('account-row')).toContainText('登录12306');
    await page.getByTestId('account-row').click();
    await expect(page.locator('[data-alias="trainBook_login12306"]')).toBeVisible();
    await page.getByTestId('rail-name').fill(RAIL_SMS_ACCOUNT.userName);
    await page.getByTestId('rail-password').fill(RAIL_SMS_ACCOUNT.password);
    await expect(page.getByTestId('rail-password')).toHaveAttribute('type', 'password');

    // a wrong code: refused, nothing kept
    await page.getByTestId('rail-login').click();
    const sms = dialog(page, '请您用12306账号绑定的手机号发送 666 到 12306');
    await sms.getByPlaceholder('请输入收到的短信验证码').fill('123456');
    await sms.getByRole('button', { name: '确认' }).click();
    await okDialog(page, '登陆失败！请核实后重新登录！');
    // Still on the login screen, so the second attempt below can reuse the name and password
    // already typed.
    await expect(page).toHaveURL(/#\/login12306/);

    await page.getByTestId('rail-login').click();
    // The sms locator is resolved anew at each use, so it finds the dialog opened by this second
    // attempt.
    await sms.getByPlaceholder('请输入收到的短信验证码').fill(RAIL_SMS_CODE);
    await sms.getByRole('button', { name: '确认' }).click();
    await okDialog(page, '登录成功！');
    // The end anchor matters: after a logout the same address goes on with loginOut=1.
    await expect(page).toHaveURL(/#\/trainEdit\?type=login12306$/);
    await expect(page.getByTestId('account-name')).toHaveText(RAIL_SMS_ACCOUNT.userName);
    await expectNoPassword(page, () => demo.log(), RAIL_SMS_ACCOUNT.password);

    // logout
    await page.getByTestId('account-row').click();
    await page.getByTestId('rail-logout').click();
    await dialog(page, '您确定要退出登录吗？').getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/trainEdit\?type=login12306&loginOut=1$/);
    await expect(page.getByTestId('account-row')).toContainText('登录12306');

    // logged in again, then a reload: the record without its password is no account
    await page.getByTestId('account-row').click();
    await page.getByTestId('rail-saved').filter({ hasText: RAIL_ACCOUNT.userName }).click();
    // Tapping the saved row is enough here; nothing is typed before the login.
    await page.getByTestId('rail-login').click();
    await okDialog(page, '登录成功！');
    await expect(page.getByTestId('account-name')).toHaveText(RAIL_ACCOUNT.userName);
    await page.reload();
    await expect(form(page)).toBeVisible();
    await expect(page.getByTestId('account-row')).toContainText('登录12306');
    await expectNoPassword(page, () => demo.log(), RAIL_ACCOUNT.password);
  });

  test('the empty fields are told before any check', async ({ page, demo }) => {
    await toOrderForm(page);
    await page.getByTestId('account-row').click();
    await page.getByTestId('rail-name').fill(RAIL_ACCOUNT.userName);
    await page.getByTestId('rail-login').click();
    await expect(page.locator('.van-toast').filter({ hasText: '请输入12306密码！' })).toBeVisible();
    // Read after the toast is visible, so the tap has been handled and an empty log means the
    // account check was not sent.
    expect(await demo.log('/obt/trCheckAccount')).toHaveLength(0);
  });

  test('a private trip: price with a child, insurance ticks and the sheet', async ({ page }) => {
    await toOrderForm(page, 'private');
    await page.getByTestId('add-passenger').click();
    await tickColleague(page, '张伟');
    await expect(form(page)).toBeVisible();
    // 53.5 + the private trip's service fee 10 + the mandatory insurance 20
    await expect(page.getByTestId('total')).toHaveText('¥83.5');
    await page.getByTestId('add-child').click();
    await expect(page.getByTestId('passenger')).toHaveCount(2);
    await expect(page.getByTestId('passenger').nth(1)).toContainText('使用张伟的证件取票');
    // the child: 27 + 10 + 20
    await expect(page.getByTestId('total')).toHaveText('¥140.5');
    await page.getByTestId('bx-row').filter({ hasText: '行程延误险' }).getByTestId('bx-tick').click();
    // One tick covers the whole order: 140.5 becomes 160.5, which is 20 more for two passengers.
    await expect(page.getByTestId('total')).toHaveText('¥160.5');
    await page.getByTestId('price-detail').click();
    const sheet = page.getByTestId('price-sheet');
    // The sheet prints the full-width ￥ while the total uses ¥, so the two signs are not
    // interchangeable in these texts.
    await expect(sheet).toContainText('成人票￥53.5 ×1人');
    await expect(sheet).toContainText('儿童票￥27 ×1人');
    await expect(sheet).toContainText('服务费￥10 ×2人');
    // A click goes to the middle of an element by default; the corner position aims at the overlay
    // away from its centre. The overlay has to go before the next tap can reach the form.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });

    // the booking notices and back: the form is built again, the child stays
    await page.getByTestId('book-rule').click();
    await expect(page.locator('[data-alias="train_trainBookRule"]')).toBeVisible();
    await page.locator('.qv-header__left').click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByTestId('passenger')).toHaveCount(2);
  });

  test('the contact editor hands the contact back', async ({ page }) => {
    await toOrderForm(page);
    await page.getByTestId('linker-block').click();
    await expect(page).toHaveURL(/#\/trainLinker\?type=trainEdit&linkman=/);
    await page.locator('input').first().fill('李娜');
    await page.locator('input[type="tel"]').fill('13900000002');
    await page.getByText('确定').click();
    await expect(form(page)).toBeVisible();
    // The form joins the two edited fields as name, space, then the phone in brackets.
    await expect(page.getByTestId('linker-who')).toHaveText('李娜 (13900000002)');
  });

  test('the booking rules and their way back', async ({ page }) => {
    await toOrderForm(page);
    await page.getByTestId('book-rule').click();
    await expect(page.locator('[data-alias="train_trainBookRule"]')).toBeVisible();
    await expect(page.getByTestId('rule-card').first()).toContainText('购票须知');
    await page.locator('.qv-header__left').click();
    // The way back leaves no query behind, unlike the return from the account login.
    await expect(page).toHaveURL(/#\/trainEdit$/);
    await expect(form(page)).toBeVisible();
  });
});
