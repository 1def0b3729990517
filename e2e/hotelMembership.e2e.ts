/*
 * Follows a membership from its banner on the search form into the parameters of the hotel search.
 * The helpers split at the form: one opens it for a user, the other expects it open and runs a
 * search. The tests compare the banner text, the membership kept in local storage and the requests
 * logged by the demo. The binding tests also count the final binding call, which must go out once
 * whether its answer arrives or not.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';

const BOUND = '您已绑定美团会员账号，订购酒店享受会员折扣';
const NOT_BOUND = '绑定美团优选会员,获取会员价';
const LIST_PATH = '/obt/ht/fa/hotelListSearch';
const input = (page: Page, id: string) =>
  page.locator(`input[data-testid="${id}"], [data-testid="${id}"] input`);

async function openForm(page: Page, userId: string): Promise<void> {
  await openSession(page, userId, { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="htQuery"]').click();
  await expect(page.locator('[data-alias="htBook_htQuery"]')).toBeVisible();
}

async function searchBeijing(page: Page): Promise<void> {
  await input(page, 'dep').click();
  await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
  await page.locator('.place-row', { hasText: '北京' }).first().click();
  await page.getByTestId('search').click();
  await expect(page.getByTestId('ht-row').first()).toBeVisible();
}

/**
 * Gives one entry per logged search, undefined where the request carried no membership, so a
 * result tells both how many searches ran and what each one sent.
 */
const vipSent = async (demo: { log(path?: string): Promise<{ params: unknown }[]> }) =>
  (await demo.log(LIST_PATH)).map((e) => (e.params as { meituanVipInfo?: unknown }).meituanVipInfo);

test.describe('hotel membership', () => {
  test('the banner follows the membership; the next user on the device is no member', async ({
    page,
    demo,
  }) => {
    await openForm(page, 'u-lina');
    await expect(page.getByTestId('vip-banner')).toHaveText(BOUND);
    // Makes sure the first user's membership really is on the device; without it the check on the
    // second user would prove nothing.
    expect(await page.evaluate(() => localStorage.getItem('meituanVipInfo'))).toContain('MT-LINA-0001');
    // the same device, another user
    const next = await page.context().newPage();
    // A new page in the same context shares local storage with the first, so the previous user's
    // record is there when this user opens the form.
    await openForm(next, 'u-liuyang');
    await expect(next.getByTestId('vip-banner')).toHaveText(NOT_BOUND);
    await searchBeijing(next);
    // One search, and no membership in it; an empty list would fail, because the lengths differ.
    expect(await vipSent(demo)).toEqual([undefined]);
    await next.close();
  });

  test('binding: the code, the countdown, the refusals and the bound banner afterwards', async ({
    page,
    demo,
  }) => {
    // The clock is replaced before the page opens, so that the countdown's timers run on it and
    // can be advanced by hand.
    await page.clock.install();
    await openForm(page, 'u-liuyang');
    await page.getByTestId('vip-banner').click();
    await expect(page.locator('[data-alias="htBook_meituanVipBound"]')).toBeVisible();
    const button = page.getByTestId('vip-get-code');

    await button.click();
    await expect(page.getByRole('dialog').filter({ hasText: '请输入手机号' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // This number has as many digits as the accepted one below, so it is refused for its form and
    // not for its length.
    await page.getByTestId('vip-phone').fill('14212345678');
    await button.click();
    await expect(page.getByRole('dialog').filter({ hasText: '手机号码格式错误' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    await page.getByTestId('vip-phone').fill('13800000004');
    await button.click();
    await expect(button).toHaveText('60');
    await expect(button).toBeDisabled();
    // One second takes the counter from 60 to 59, and the 59 seconds that follow bring the button
    // back without a real minute of waiting.
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59');
    await page.clock.runFor(59000);
    await expect(button).toHaveText('获取验证码');
    await expect(button).toBeEnabled();
    // The whole log for this path is compared, so the empty and the malformed number must not have
    // sent anything.
    expect((await demo.log('/obt/smsCodeGet')).map((e) => e.params)).toEqual([
      expect.objectContaining({ phoneNumber: '13800000004', type: '绑定美团会员' }),
    ]);

    // Five digits are refused by the form; the single binding call counted further down shows that
    // this attempt was not sent.
    await page.getByTestId('vip-code').fill('12345');
    await page.getByTestId('finish-bound').click();
    await expect(page.getByRole('dialog').filter({ hasText: '验证码格式错误' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('vip-code').fill('123456');
    await page.getByTestId('finish-bound').click();
    await expect(page.getByRole('dialog').filter({ hasText: '成功绑定美团账号' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/htQuery$/);
    await expect(page.getByTestId('vip-banner')).toHaveText(BOUND);
    expect(await demo.log('/obt/vipBound/finishBound')).toHaveLength(1);
    // the list searches with the account, and no invented position
    await searchBeijing(page);
    // The comparison is exact, so a latitude or longitude sent along would fail it.
    expect(await vipSent(demo)).toEqual([{ meituanVipAccount: 'MT-13800000004', ip: '203.0.113.7' }]);
  });
});

test('a binding whose answer is lost is re-read, never sent twice', async ({
  page,
  demo,
  allowConsoleErrors,
}) => {
  // The lost answer makes the browser report a failed load on the console, which this test
  // expects.
  allowConsoleErrors(/Failed to load resource/);
  await openForm(page, 'u-liuyang');
  await page.getByTestId('vip-banner').click();
  await page.getByTestId('vip-phone').fill('13800000004');
  await page.getByTestId('vip-get-code').click();
  // The disabled button shows that the countdown has begun, so the code was asked for before one
  // is entered.
  await expect(page.getByTestId('vip-get-code')).toBeDisabled();
  await page.getByTestId('vip-code').fill('123456');
  // The demo still records the request but its answer does not arrive, so the page cannot tell
  // from the call whether the binding was made.
  await demo.fault('/obt/vipBound/finishBound', { kind: 'lost', count: 1 });
  await page.getByTestId('finish-bound').click();
  await expect(page.getByRole('dialog').filter({ hasText: '成功绑定美团账号' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('vip-banner')).toHaveText(BOUND);
  // The success dialog together with a single logged call shows that the outcome was found by
  // reading and not by sending again.
  expect(await demo.log('/obt/vipBound/finishBound')).toHaveLength(1);
});
