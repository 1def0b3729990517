/*
 * Drives the client in a browser against the demo back end through logout, cache clearing,
 * registration, password recovery and the privacy policy. The tests move through the screens with
 * shared flows and the small helpers below. They then compare what the page shows or keeps in
 * storage with what should be there, and several also count or inspect the requests recorded by
 * demo.log.
 */
import { test, expect, openClient } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { signIn, submitPassword, ZHANG_WEI } from './flows/login';
import { openSession } from './flows/session';

/**
 * Has to stay equal to DEMO_SMS_CODE in the demo back end, or the recovery steps that enter it are
 * refused.
 */
const CODE = '123456';

/**
 * Picks the dialog by its message, so a different message fails here. Waiting until it is hidden
 * keeps the next step from meeting a dialog that is still closing.
 */
async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** Two taps within one frame: the second lands before the page could redraw anything. */
async function tapTwiceInOneFrame(control: Locator): Promise<void> {
  // Both clicks run in a single script call. Two awaited Playwright clicks are separate round
  // trips, between which the page could disable the button, and the tests would then say nothing
  // about its guard against double taps.
  await control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('.home-index__item', { hasText: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.locator('[data-alias="home_settings"]')).toBeVisible();
}

async function loginShown(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
}

test.describe('logout', () => {
  test('the confirmed logout lands on the login screen with the session cleared and automatic login off', async ({
    page,
    demo,
  }) => {
    await signIn(page, ZHANG_WEI);
    await openSettings(page);
    await expect(page.locator('[data-row="phone"]')).toContainText('13800000001');
    await page.getByRole('button', { name: '退出当前账号' }).click();
    // Declining comes first and must leave the user on the settings screen, so the logout that
    // follows can only come from the second dialog.
    await answerDialog(page, '请确认退出？', '否');
    await expect(page).toHaveURL(/#\/settings$/);
    await page.getByRole('button', { name: '退出当前账号' }).click();
    await answerDialog(page, '请确认退出？', '是');
    await loginShown(page);
    // The number changes from run to run, so only its form is checked.
    expect(page.url()).toMatch(/\?time=\d+/);
    expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
    const remembered = await page.evaluate(() => JSON.parse(localStorage.getItem('loginMsg') ?? '{}'));
    // The login name stays remembered while go is false, which is the automatic login being off;
    // other remembered fields are not compared.
    expect(remembered).toMatchObject({ loginName: ZHANG_WEI.loginName, go: false });
    const [out] = await demo.log('/obt/vipLoginOut');
    expect(out?.params).toEqual({ op: '1' });
    expect(await demo.log('/obt/saveAppTsInfo')).toHaveLength(1);
  });

  test('a logout that gets no answer still ends the local session', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The browser itself logs a console error for the 502 injected below, so exactly that message
    // is allowed beforehand.
    allowConsoleErrors(/^Failed to load resource: .* status of 502/);
    await signIn(page, ZHANG_WEI);
    await demo.fault('/obt/vipLoginOut', { kind: 'http', status: 502 });
    await openSettings(page);
    await page.getByRole('button', { name: '退出当前账号' }).click();
    await answerDialog(page, '请确认退出？', '是');
    await loginShown(page);
    expect(await page.evaluate(() => sessionStorage.getItem('userInfo'))).toBeNull();
  });

  test('the cache clear keeps the signed-in session and the remembered login', async ({ page }) => {
    await openSession(page, 'u-zhangwei', { tkQStatus: '2', listGoBackWhere: '{"where":"home","num":1}' });
    // An init script runs before the page's own scripts on each load, so the values are there when
    // openClient starts the client. A reload after the clearing would put them back, and the
    // checks below must therefore come without one.
    await page.addInitScript(() => {
      localStorage.setItem('_cityurl', '{"list":[]}');
      localStorage.setItem('provinceArray', '[{"value":"p"}]');
    });
    await openClient(page, '#/settings');
    await page.getByText('清除缓存').click();
    await answerDialog(page, '确定清除缓存？', '确定');
    await expect(page.locator('.van-toast').filter({ hasText: '清除完成' })).toBeVisible();
    const left = await page.evaluate(() => ({
      session: Object.keys(sessionStorage).sort(),
      city: localStorage.getItem('_cityurl'),
      provinces: localStorage.getItem('provinceArray'),
    }));
    // An exact list: tkQStatus and listGoBackWhere, passed to openSession above, must be gone, and
    // any other key left over would fail too.
    expect(left.session).toEqual(['access_token', 'nvParams', 'obtConfig', 'picApp', 'userInfo']);
    // Clearing is selective in localStorage as well: the city list goes while the province list
    // keeps its value.
    expect(left.city).toBeNull();
    expect(left.provinces).toBe('[{"value":"p"}]');
  });
});

test.describe('registration and password recovery', () => {
  // One long journey, because each part needs the state left by the one before: the registered
  // user signs in, and only that user's password can then be recovered and replaced.
  test('a new user registers, signs in, recovers the password and signs in with the new one', async ({
    page,
    demo,
  }) => {
    const phone = '13900000123';
    await openClient(page);
    await page.getByText('新用户注册').click();
    await expect(page.getByRole('button', { name: '提交注册' })).toBeDisabled();
    await page.getByPlaceholder('请输入姓名').fill('周敏');
    // The spaces around the number must be gone both in the text of the next screen and in the
    // logged registration request.
    await page.getByPlaceholder('请输入手机号码').fill(` ${phone} `);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/#\/validatepwd\?/);
    await expect(page.getByText(`验证码已发送至手机：${phone}`)).toBeVisible();
    // The countdown is already running when this looks, so any number of seconds will do.
    await expect(page.getByText(/\d+s后 重发验证码/)).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByRole('button', { name: '下一步' }).click();
    await answerDialog(page, '注册成功', '确定');
    await loginShown(page);
    const [registered] = await demo.log('/obt/userRegister');
    expect(registered?.params).toMatchObject({ phoneNumber: phone, userName: '周敏' });

    // The first password comes by SMS; in the demo it is the demo password.
    await submitPassword(page, { loginName: phone, password: 'Demo@2024' });
    await page.waitForURL(/#\/home$/);
    await openSettings(page);
    await page.getByRole('button', { name: '退出当前账号' }).click();
    await answerDialog(page, '请确认退出？', '是');
    await loginShown(page);

    await page.getByText('忘记密码').click();
    await page.getByPlaceholder('请输入您的手机号').fill(phone);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/#\/validatepwd\?/);
    // A wrong code must keep the user on this step, where the same field then takes the right one.
    await page.getByPlaceholder('请输入验证码').fill('000000');
    await page.getByRole('button', { name: '下一步' }).click();
    await answerDialog(page, '验证码错误', '确定');
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/#\/SetPass\?phoneNumber=13900000123$/);
    await page.getByPlaceholder('字母或者数字，6~20位').fill('newpass88');
    // Differs from the first entry only in its last character. Both have nine characters, within
    // the 6 to 20 allowed, so the mismatch is the only thing to object to.
    await page.getByPlaceholder('确认密码').fill('newpass89');
    await page.getByRole('button', { name: '确定' }).click();
    await answerDialog(page, '两次密码不一致！', '确定');
    await page.getByPlaceholder('确认密码').fill('newpass88');
    await page.getByRole('button', { name: '确定' }).click();
    await answerDialog(page, '您的密码修改成功！请重新登录。', '确定');
    await loginShown(page);

    // The old password has to fail before the new one is tried. This is a single failure, below
    // the three from which a login needs the captcha, so the next attempt goes through without
    // one.
    await submitPassword(page, { loginName: phone, password: 'Demo@2024' });
    await answerDialog(page, '用户名或密码错误', '确定');
    await submitPassword(page, { loginName: phone, password: 'newpass88' });
    await page.waitForURL(/#\/home$/);
  });

  test('a malformed number stops at the check, a registered one at the back end', async ({ page }) => {
    await openClient(page, '#/applyCorp');
    await page.getByPlaceholder('请输入姓名').fill('张伟');
    // Has the right eleven digits but starts with 2, so the form's own check answers with a toast.
    // The number tried next is well formed and already belongs to a user, and its refusal comes as
    // a dialog.
    await page.getByPlaceholder('请输入手机号码').fill('23800000001');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '请输入正确的手机号！' })).toBeVisible();
    await page.getByPlaceholder('请输入手机号码').fill('13800000001');
    await page.getByRole('button', { name: '下一步' }).click();
    await answerDialog(page, '该手机号已注册', '确定');
    await expect(page).toHaveURL(/#\/applyCorp$/);
  });

  test('the privacy policy has its header only without a type', async ({ page }) => {
    await openClient(page, '#/privPolicy');
    await expect(page.getByText('《隐私政策与服务协议》')).toBeVisible();
    await expect(page.locator('.priv-policy b').first()).toBeVisible();
    await openClient(page, '#/privPolicy?type=2');
    // The two addresses differ only after the #, and such a change does not load the document
    // again; the reload makes the client start afresh with type=2.
    await page.reload();
    await expect(page.locator('.priv-policy__text')).toBeVisible();
    await expect(page.locator('.qv-header')).toHaveCount(0);
  });

  // Both forms lead to the same code screen but request the code from different paths, so each
  // entry names the path whose requests are counted.
  for (const step of [
    {
      name: 'registration',
      hash: '#/applyCorp',
      path: '/obt/getRegisterSmsCode',
      fill: async (page: Page) => {
        await page.getByPlaceholder('请输入姓名').fill('周敏');
        await page.getByPlaceholder('请输入手机号码').fill('13900000124');
      },
    },
    {
      name: 'password recovery',
      hash: '#/forgetPass',
      path: '/obt/smsCodeGet',
      fill: (page: Page) => page.getByPlaceholder('请输入您的手机号').fill(ZHANG_WEI.loginName),
    },
  ]) {
    test(`two taps on the ${step.name} "下一步" send one code and open the code step once`, async ({
      page,
      demo,
    }) => {
      await openClient(page, step.hash);
      await step.fill(page);
      await tapTwiceInOneFrame(page.getByRole('button', { name: '下一步' }));
      await expect(page).toHaveURL(/#\/validatepwd\?/);
      expect(await demo.log(step.path)).toHaveLength(1);
      // A second request for the same phone would run into the resend limit in smsCodeGet, and its
      // refusal could show up as a dialog.
      await expect(page.locator('.van-dialog')).toHaveCount(0);
      // A single step back must reach the form; had the code screen been opened twice, the address
      // would still be validatepwd.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${step.hash}$`));
    });
  }

  test('the accepted recovery code stays out of the address; a reload of the password step goes back to the code', async ({
    page,
    demo,
  }) => {
    await openClient(page, '#/forgetPass');
    await page.getByPlaceholder('请输入您的手机号').fill(ZHANG_WEI.loginName);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await tapTwiceInOneFrame(page.getByRole('button', { name: '下一步' }));
    await expect(page).toHaveURL(new RegExp(`#/SetPass\\?phoneNumber=${ZHANG_WEI.loginName}$`));
    expect(await demo.log('/obt/smsCodeCheck')).toHaveLength(1);
    // The history entry survives a reload and is another place where the code could be left
    // behind, so it is searched as well as the address.
    const history = await page.evaluate(() => JSON.stringify(window.history.state));
    expect(history).not.toContain(CODE);
    await page.reload();
    // With the code in neither place, the reloaded password step cannot go on and returns to the
    // code screen, keeping the phone number and type=1.
    await expect(page).toHaveURL(new RegExp(`#/validatepwd\\?phoneNum=${ZHANG_WEI.loginName}&type=1$`));
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByPlaceholder('字母或者数字，6~20位').fill('newpass88');
    await page.getByPlaceholder('确认密码').fill('newpass88');
    await tapTwiceInOneFrame(page.getByRole('button', { name: '确定' }));
    await answerDialog(page, '您的密码修改成功！请重新登录。', '确定');
    await loginShown(page);
    // Counted only after the success dialog and the login screen, when a second request from the
    // double tap would already have been logged.
    const resets = await demo.log('/obt/vipEmpResetPwd');
    expect(resets).toHaveLength(1);
  });
});
