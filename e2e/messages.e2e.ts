/*
 * Checks that dialogs and toasts can be read and reached. One group compares a toast's text colour
 * with its box colour, on a fresh start and after other screens have loaded their styles. The
 * other raises both loading masks over a message and asks the browser which layer is on top. The
 * toast comes from asking for a login code without a phone number, the dialog from a wrong
 * password.
 */
import { test, expect, openClient } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openSession } from './flows/session';

/**
 * The shape of the object the client puts on `window`. Writing the two `value` fields raises the
 * masks without a slow request.
 */
interface FrameHook {
  showMask: { value: boolean };
  tkshowMask: { value: boolean };
}

async function raiseMasks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __frame?: FrameHook }).__frame));
  await page.evaluate(() => {
    const f = (window as unknown as { __frame: FrameHook }).__frame;
    f.showMask.value = true;
    f.tkshowMask.value = true;
  });
  // Both masks have to be drawn before the caller looks for the top layer, otherwise a message
  // would pass with nothing over it.
  await expect(page.locator('[data-mask]')).toHaveCount(2);
}

/** Text and background colour of an element, as drawn. */
function colours(el: Locator): Promise<{ text: string; back: string }> {
  return el.evaluate((e) => {
    const s = getComputedStyle(e);
    return { text: s.color, back: s.backgroundColor };
  });
}

/** Which message layer (dialog or toast) the point at the element's centre hits, if any. */
function topAtCentre(page: Page, el: Locator): Promise<string | null> {
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The browser returns the topmost element at that point, and `closest` climbs from it to its
    // layer. If a mask covers the message, the mask's class comes back and the caller's check
    // fails. Null means that no such layer was hit.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit?.closest('.van-dialog, .van-toast, [data-mask]')?.className ?? null;
  });
}

async function loginCheckToast(page: Page): Promise<Locator> {
  await page.getByText('验证码登陆').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  const toast = page.locator('.van-toast').filter({ hasText: '请您输入手机号！' });
  await expect(toast).toBeVisible();
  return toast;
}

test.describe('toasts are readable', () => {
  test('on the first screen: the text colour differs from the box colour', async ({ page }) => {
    await openClient(page);
    const toast = await loginCheckToast(page);
    const { text, back } = await colours(toast);
    // Without this, a transparent box would pass the next check, as any text colour differs from
    // transparent.
    expect(back).not.toBe('rgba(0, 0, 0, 0)');
    expect(text).not.toBe(back);
  });

  test('after screens with their own pop-ups have loaded their sheets', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    // The date chooser's wheel pop-up and the home menu bring Vant's pop-up sheets of their own.
    await openClient(page, '#/date?type=orderFilter&dateNo=start');
    await openClient(page, '#/home');
    // Moving by the hash keeps the document, and with it the styles loaded so far. A reload would
    // drop them and repeat the first test.
    await page.evaluate(() => {
      sessionStorage.clear();
      window.location.hash = '#/';
    });
    await expect(page.locator('[data-alias="login_loginIndex"]')).toBeVisible();
    const toast = await loginCheckToast(page);
    const { text, back } = await colours(toast);
    expect(back).not.toBe('rgba(0, 0, 0, 0)');
    expect(text).not.toBe(back);
  });
});

test.describe('messages stand above the loading masks', () => {
  test('an alert raised while both masks are up can be tapped', async ({ page }) => {
    await openClient(page);
    await page.getByPlaceholder('请输入手机号码/工号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('wrong');
    await page.locator('input[name="consent"]').check();
    await page.getByRole('button', { name: '登录' }).click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '用户名或密码错误' });
    await expect(dialog).toBeVisible();
    // The masks come up after the dialog, which is the order under test: a later layer must not
    // cover an earlier message.
    await raiseMasks(page);
    expect(await topAtCentre(page, dialog)).toContain('van-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a toast stays on top when both masks come up', async ({ page }) => {
    await openClient(page);
    const toast = await loginCheckToast(page);
    await raiseMasks(page);
    expect(await topAtCentre(page, toast)).toContain('van-toast');
  });
});
