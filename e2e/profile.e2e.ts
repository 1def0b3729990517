// The profile screens: each row's editor, the passport with its country rows, the password change
// and the phone change, against the demo back end.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { submitPassword } from './flows/login';
import { confirmDialog } from './flows/ui';
import { DEMO_SMS_CODE } from '../demo/ops/user';

/**
 * Signs in before loading the client, because the user centre needs a session. It then taps
 * through to the profile as a user would, and the address check stops callers from looking for
 * rows on the previous screen.
 */
async function openProfile(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/usercenter');
  await page.locator('[data-action="userInfo"]').click();
  await expect(page).toHaveURL(/#\/userInfo$/);
}

/**
 * The label is matched as a substring of the row's whole text, its value included. It has to fit a
 * single row, since a click or a text check on two matching rows fails in Playwright's strict
 * mode.
 */
const row = (page: Page, label: string) => page.locator('.user-info__rows li', { hasText: label });
/**
 * The default name has a space inside, as the profile editors write it. A substring match does not
 * bridge that space, so the password screen has to pass '保存' and step 1 of the phone change '下一步'.
 */
const save = (page: Page, name = '保 存') => page.locator('.edit-user-info__save', { hasText: name });

/** The profile's English name editor, the name typed and not yet saved. */
async function typeEnglishName(page: Page, name: string): Promise<void> {
  // Nothing is sent to the edit endpoint by these steps, so a caller can still arm a fault between
  // the typing and the tap on save.
  await openProfile(page);
  await row(page, '英文姓名').click();
  await page.getByPlaceholder('英文名称').fill(name);
}

test.describe('profile screen and field editor', () => {
  test('the profile shows the record, the company line opens the company and travel information', async ({
    page,
  }) => {
    await openProfile(page);
    await expect(page.locator('.user-info__name')).toHaveText('张伟');
    await expect(row(page, '身份证号')).toContainText('110101199003074514');
    // The account starts without a passport, so the row shows a prompt in place of a number. The
    // passport test further down builds on that empty start.
    await expect(row(page, '护照')).toContainText('请填写护照信息');
    await expect(row(page, '邮箱')).toContainText('zhangwei@example.com');
    await page.locator('[data-action="companyInfo"]').click();
    await expect(page).toHaveURL(/#\/companyInfo$/);
    await expect(page.locator('.company-info__rows')).toContainText('研发部');
    await expect(page.locator('[data-travel="待定范围"]')).toContainText('为本部门预定');
    await expect(page.locator('[data-travel="是否审批人"]')).toContainText('否');
    // The arrow has to lead to the profile, the screen the company line was tapped on, and not
    // further back to the user centre.
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/userInfo$/);
  });

  test('the bare travel-policy route shows its rows without a title bar', async ({ page }) => {
    await openSession(page, 'u-wangfang');
    await openClient(page, '#/userTravelInfo');
    await expect(page.locator('.qv-header')).toHaveCount(0);
    // This account is an approver and answers 是, while u-zhangwei in the test above answers 否, so
    // the two tests cover both values of the row.
    await expect(page.locator('[data-travel="是否审批人"]')).toContainText('是');
    await expect(page.locator('[data-travel="审批规则"]')).toContainText('暂无参数');
  });

  // Each entry becomes a test of its own. idx is the number expected as editIdx in the editor's
  // address, and shown, where given, is the text looked for on the profile instead of value.
  const TEXT_ROWS = [
    { label: '英文姓名', idx: 7, hint: '英文名称', value: 'ZHANG/WEIWEI' },
    { label: '邮箱', idx: 4, hint: '', value: 'wei.zhang@example.com' },
    { label: '个人偏好', idx: 5, hint: '请输入您的喜好！', value: '靠窗', shown: '靠窗' },
    { label: '生日', idx: 9, hint: '生日', value: '1990-03-07' },
  ];
  for (const r of TEXT_ROWS) {
    test(`row ${r.label} opens index ${r.idx}; the saved value shows on the profile`, async ({
      page,
      demo,
    }) => {
      await openProfile(page);
      await row(page, r.label).click();
      // The doubled backslashes leave \? in the pattern, so the question mark is literal: for idx
      // 7 it reads #/editUserInfo\?editIdx=7&clearKeep=true$. The closing $ also rules out further
      // parameters, such as the backTab that a return from the country chooser adds.
      await expect(page).toHaveURL(new RegExp(`#/editUserInfo\\?editIdx=${r.idx}&clearKeep=true$`));
      // Index 5 is edited in a multi-line textarea; the other entries of the table use the
      // editor's input element.
      const input = r.idx === 5 ? page.locator('textarea') : page.locator('.edit-user-info__field input');
      await input.fill(r.value);
      // The birthday is typed rather than picked. Escape comes before the save, as it does for the
      // passport's expiry date below, so that an open date picker cannot lie over the button.
      if (r.idx === 9) await page.keyboard.press('Escape');
      await save(page).click();
      await confirmDialog(page, '修改成功');
      await expect(page).toHaveURL(/#\/userInfo$/);
      await expect(row(page, r.label)).toContainText(r.shown ?? r.value);
      // The log is read only after the profile shows the new value, so the request has been
      // answered by then. A length of one means a single tap led to a single edit.
      expect(await demo.log('/obt/vipEmpEditInfoObt')).toHaveLength(1);
    });
  }

  test('sex and nationality are chosen; the nationality comes from the country chooser', async ({ page }) => {
    await openProfile(page);
    await row(page, '性别').click();
    await page.getByLabel('女').check();
    await save(page).click();
    await confirmDialog(page, '修改成功');
    await expect(row(page, '性别')).toContainText('女');

    await row(page, '国籍/地区').click();
    // Nationality is not typed: a tap on the field leaves the editor for the chooser's own route,
    // and the choice has to travel back from there.
    await page.locator('[data-field="nation"]').click();
    await expect(page).toHaveURL(/#\/kvIndexedList3\?/);
    await page.locator('.kv-indexed-list3__row', { hasText: '法国' }).click();
    // The return address must keep editIdx=8, or another field's editor would open. backTab=1 sets
    // this arrival apart from one made by tapping the row, whose address ends at clearKeep=true.
    await expect(page).toHaveURL(/#\/editUserInfo\?editIdx=8&clearKeep=true&backTab=1$/);
    await expect(page.locator('[data-field="nation"] input')).toHaveValue('法国');
    await save(page).click();
    await confirmDialog(page, '修改成功');
    await expect(row(page, '国籍/地区')).toContainText('法国');
  });

  test('the identity number change carries the stored number as oldIdNumber; a bad one is refused', async ({
    page,
  }) => {
    await openProfile(page);
    await row(page, '身份证号').click();
    const input = page.getByPlaceholder('请输入身份证号码');
    // The three entries are tried in order in one opening of the editor: empty, malformed, valid.
    // Both refusals must leave the screen open for the next entry.
    await input.fill('');
    await save(page).click();
    await confirmDialog(page, '您的身份证为空！');
    // This number has 16 characters, while a resident identity number has 18, or 15 in the old
    // form, so its length alone makes it invalid.
    await input.fill('1101011990030745');
    await save(page).click();
    await confirmDialog(page, '请输入合法的身份证号！');
    // The check character fits: the weighted sum of the first 17 digits is 167, which leaves 2
    // when divided by 11, and 2 stands for X. The small x is kept as typed, both in the request
    // and on the profile.
    await input.fill('11010519491231002x');
    // The wait is started before the tap and awaited after it. Started later, it could miss a
    // request that had already gone out and would then run into its timeout.
    const sent = page.waitForRequest('**/obt/vipEmpEditInfoObt');
    await save(page).click();
    // Only the listed fields are compared, others may be present. engName was not touched here, so
    // its presence shows that a save carries unchanged fields along with the edited one.
    expect((await sent).postDataJSON()).toMatchObject({
      idNumber: '11010519491231002x',
      oldIdNumber: '110101199003074514',
      engName: 'ZHANG/WEI',
    });
    await confirmDialog(page, '修改成功');
    await expect(row(page, '身份证号')).toContainText('11010519491231002x');
  });

  test('a value typed and left by the back arrow is gone on the next opening', async ({ page, demo }) => {
    await openProfile(page);
    await row(page, '英文姓名').click();
    await page.getByPlaceholder('英文名称').fill('TYPED/AWAY');
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/userInfo$/);
    // Tapping the row opens the editor with clearKeep=true, so the field has to show the stored
    // name again. The passport test covers the opposite case, a trip to the chooser, where typed
    // entries must be kept.
    await row(page, '英文姓名').click();
    await expect(page.getByPlaceholder('英文名称')).toHaveValue('ZHANG/WEI');
    // Leaving by the arrow must not save silently, so the edit endpoint has to stay without a
    // request.
    expect(await demo.log('/obt/vipEmpEditInfoObt')).toHaveLength(0);
  });

  test('a passport with issue place and birthplace saves; the typed entries survive the chooser', async ({
    page,
  }) => {
    await openProfile(page);
    await row(page, '护照').click();
    // The entries are filled in one at a time, with a save after each. The messages that follow
    // fix the order of the checks: expiry date, then issue place, then birthplace.
    await page.getByPlaceholder('请输入护照号').fill('E12345678');
    await save(page).click();
    await confirmDialog(page, '请选择护照有效期');
    await page.getByPlaceholder('请选择护照有效期').fill('2031-05-01');
    await page.keyboard.press('Escape');
    await save(page).click();
    await confirmDialog(page, '请选择签发地！');

    await page.locator('[data-field="placeOfIssue"]').click();
    // hasText accepts any row that contains 中国, and a click refuses several matches, so the
    // topmost row is taken.
    await page.locator('.kv-indexed-list3__row', { hasText: '中国' }).first().click();
    // The chooser is a different route, so the editor was left and opened again. The number is
    // still there only if the unsaved entries were kept across that trip.
    await expect(page.getByPlaceholder('请输入护照号')).toHaveValue('E12345678');
    await expect(page.locator('[data-field="placeOfIssue"]')).toContainText('中国');
    await save(page).click();
    await confirmDialog(page, '请选择出生地！');

    await page.locator('[data-field="birthPlace"]').click();
    await page.locator('.kv-indexed-list3__row', { hasText: '法国' }).click();
    // The second trip has to bring back the country chosen on the first one as well, and its
    // result must land in the birthplace without overwriting the issue place.
    await expect(page.locator('[data-field="placeOfIssue"]')).toContainText('中国');
    await expect(page.locator('[data-field="birthPlace"]')).toContainText('法国');
    await expect(page.getByPlaceholder('请选择护照有效期')).toHaveValue('2031-05-01');
    const sent = page.waitForRequest('**/obt/vipEmpEditInfoObt');
    await save(page).click();
    expect((await sent).postDataJSON()).toMatchObject({
      passport: 'E12345678',
      passportPeriod: '2031-05-01',
      placeOfIssue: '中国',
      birthPlace: '法国',
    });
    await confirmDialog(page, '修改成功');
    await expect(row(page, '护照')).toContainText('E12345678');
    // getItem gives null for a missing key, so these two checks require that a finished save
    // removes both the draft and the chooser's entry from session storage.
    expect(await page.evaluate(() => sessionStorage.getItem('editUserInfoDraft'))).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('kvIndexedList'))).toBeNull();
  });

  test('a save whose answer is lost is re-read: shown as saved, sent once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The broken request makes the browser itself log an error, so this test has to announce that
    // message as expected.
    allowConsoleErrors(/Failed to load resource/);
    await typeEnglishName(page, 'ZHANG/LOST');
    // With this fault the edit takes effect but its answer does not reach the client. It is armed
    // once the editor is filled, and count 1 limits it to the first save.
    await demo.fault('/obt/vipEmpEditInfoObt', { kind: 'lost', count: 1 });
    await save(page).click();
    // A second tap while the first save may still be open. force skips the wait for a clickable
    // button, and the catch covers a button that is already gone. The single log entry at the end
    // shows that this tap sent nothing.
    await save(page)
      .click({ force: true })
      .catch(() => undefined);
    await confirmDialog(page, '修改成功');
    await expect(page).toHaveURL(/#\/userInfo$/);
    await expect(row(page, '英文姓名')).toContainText('ZHANG/LOST');
    expect(await demo.log('/obt/vipEmpEditInfoObt')).toHaveLength(1);
  });

  test('a save that never arrived says it is not saved; the next tap saves it', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await typeEnglishName(page, 'ZHANG/AGAIN');
    // Unlike a lost answer, this 502 leaves the record unchanged, so the client must not report
    // success. The fault is used up by the first request, which lets the second tap through.
    await demo.fault('/obt/vipEmpEditInfoObt', { kind: 'http', status: 502, count: 1 });
    await save(page).click();
    await confirmDialog(page, '网络异常，修改未保存，请重试');
    // The dialog has already explained the failure, so the general network toast must not appear
    // on top of it.
    await expect(page.locator('.van-toast', { hasText: '当前网络不佳' })).toHaveCount(0);
    // The name is not typed again, so the editor has to keep it after the failed save.
    await save(page).click();
    await confirmDialog(page, '修改成功');
    await expect(row(page, '英文姓名')).toContainText('ZHANG/AGAIN');
  });
});

/** 张伟's change of Demo@2024 to New@2025, filled in and not yet saved. */
async function fillPasswordChange(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/settings');
  await page.locator('[data-row="password"]').click();
  await page.getByPlaceholder('请输入当前密码').fill('Demo@2024');
  await page.getByPlaceholder('请输入新密码', { exact: true }).fill('New@2025');
  await page.getByPlaceholder('请输入确认新密码').fill('New@2025');
}

test.describe('password change', () => {
  test('checks, then the change ends at the login screen with both stores empty', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/settings');
    await page.locator('[data-row="password"]').click();
    await expect(page).toHaveURL(/#\/editUserInfo\?editIdx=6&clearKeep=true$/);
    await page.getByPlaceholder('请输入新密码', { exact: true }).fill('New@2025');
    // The current password is still empty at this point, yet the mismatch is reported first. The
    // client thus compares the two new entries before it looks at the current one.
    await page.getByPlaceholder('请输入确认新密码').fill('New@2026');
    await save(page, '保存').click();
    await confirmDialog(page, '两次密码不相符');
    await page.getByPlaceholder('请输入确认新密码').fill('New@2025');
    await save(page, '保存').click();
    await confirmDialog(page, '当前密码不能为空');
    // This is the first attempt that reaches the back end, because the two earlier refusals come
    // from the client. With the correct one after it, the log below holds two entries.
    await page.getByPlaceholder('请输入当前密码').fill('wrong');
    await save(page, '保存').click();
    await confirmDialog(page, '原密码错误');
    await page.getByPlaceholder('请输入当前密码').fill('Demo@2024');
    await save(page, '保存').click();
    await confirmDialog(page, '修改成功,请重新登陆');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    // only what the start writes again for the login screen: the start's parameters and settings
    const [session, local] = await page.evaluate(() => [Object.keys(sessionStorage), localStorage.length]);
    // A subset check: any of the three keys may be missing, but one that belonged to the ended
    // session, such as access_token, makes the test fail.
    for (const key of session as string[]) expect(['nvParams', 'picApp', 'obtConfig']).toContain(key);
    expect(local).toBe(0);
    // Passwords are masked in the log, so the entries prove the number of requests and their two
    // fields, not the values sent.
    expect((await demo.log('/obt/vipEmpEditPwd')).map((e) => e.params)).toEqual([
      { oldPwd: '***', pwd: '***' },
      { oldPwd: '***', pwd: '***' },
    ]);
    // Signing in with the new password shows that the back end really stored it.
    await submitPassword(page, { loginName: '13800000001', password: 'New@2025' });
    await page.waitForURL(/#\/home$/);
  });

  test('a change that never arrived says the password is unchanged; the next tap changes it', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fillPasswordChange(page);
    await demo.fault('/obt/vipEmpEditPwd', { kind: 'http', status: 502, count: 1 });
    await save(page, '保存').click();
    await confirmDialog(page, '网络异常，密码未修改，请重试');
    // The same three entries are sent again without retyping. Demo@2024 is still accepted as the
    // current password, which confirms that the failed attempt changed nothing.
    await save(page, '保存').click();
    await confirmDialog(page, '修改成功,请重新登陆');
    await submitPassword(page, { loginName: '13800000001', password: 'New@2025' });
    await page.waitForURL(/#\/home$/);
  });

  test('a change whose answer is lost is sent once and ends at the login screen; the new password signs in', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fillPasswordChange(page);
    await demo.fault('/obt/vipEmpEditPwd', { kind: 'lost', count: 1 });
    await save(page, '保存').click();
    await confirmDialog(page, '修改成功,请重新登陆');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    // Sending the change twice would do harm here: once it has taken effect, Demo@2024 is no
    // longer the current password, and a repeat would be refused as 原密码错误.
    expect(await demo.log('/obt/vipEmpEditPwd')).toHaveLength(1);
    await submitPassword(page, { loginName: '13800000001', password: 'New@2025' });
    await page.waitForURL(/#\/home$/);
  });

  test('the back arrow of the settings entries leads back to the settings', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/settings');
    await page.locator('[data-row="phone"]').click();
    await page.locator('.qv-header__left').click();
    // The settings entries use the same editor route as the profile rows, so the arrow has to
    // depend on where the editor was opened from.
    await expect(page).toHaveURL(/#\/settings$/);
  });
});

test.describe('phone number change', () => {
  // Step 1 is the shared editor with editIdx=3, where the current password is checked. Step 2 has
  // a route of its own, #/changePhone.
  async function toStepOne(page: Page): Promise<void> {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/settings');
    await page.locator('[data-row="phone"]').click();
    await expect(page).toHaveURL(/#\/editUserInfo\?editIdx=3&clearKeep=true$/);
  }

  /** Step 1 passed and step 2 filled with a new number and its code, not yet sent. */
  async function fillBinding(page: Page): Promise<void> {
    await toStepOne(page);
    await page.getByPlaceholder('请输入密码').fill('Demo@2024');
    await save(page, '下一步').click();
    await page.getByPlaceholder('请输入新手机号码').fill('13912345678');
    // The code can be asked for only after the new number is typed; with the field empty, the tap
    // just raises a message.
    await page.locator('[data-action="code"]').click();
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
  }

  test('a wrong password stays on step 1; the right one, a code with its countdown, the binding and the restart', async ({
    page,
    demo,
  }) => {
    await toStepOne(page);
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000001');
    await save(page, '下一步').click();
    await confirmDialog(page, '请输入当前密码！');
    await page.getByPlaceholder('请输入密码').fill('wrong');
    await save(page, '下一步').click();
    await confirmDialog(page, '当前密码不正确');
    // A refused password must not open step 2, so the address still has to carry index 3.
    await expect(page).toHaveURL(/editIdx=3/);
    await page.getByPlaceholder('请输入密码').fill('Demo@2024');
    await save(page, '下一步').click();
    await expect(page).toHaveURL(/#\/changePhone$/);

    await page.locator('[data-action="code"]').click();
    await confirmDialog(page, '请输入新号码');
    // The account's current number is refused with the same message as an empty field. Neither tap
    // may cost a text message, which the empty log below confirms.
    await page.getByPlaceholder('请输入新手机号码').fill('13800000001');
    await page.locator('[data-action="code"]').click();
    await confirmDialog(page, '请输入新号码');
    expect(await demo.log('/obt/smsCodeGet')).toHaveLength(0);
    await page.getByPlaceholder('请输入新手机号码').fill('13912345678');
    await page.locator('.change-phone__save').click();
    await confirmDialog(page, '请输入验证号码');
    await page.locator('[data-action="code"]').click();
    // The countdown starts at 60 and may have ticked once before the text is read, so 59 is
    // accepted too.
    await expect(page.locator('[data-action="code"]')).toHaveText(/^(60|59)s$/);
    await expect(page.locator('[data-action="code"]')).toBeDisabled();
    // force sends the tap although the button is disabled. The exact list that follows, with one
    // entry, shows that no second code was requested.
    await page.locator('[data-action="code"]').click({ force: true });
    expect((await demo.log('/obt/smsCodeGet')).map((e) => e.params)).toEqual([
      { phoneNumber: '13912345678', type: '绑定手机', compId: 'c-dongfang', isUpdate: '1' },
    ]);

    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
    const bound = page.waitForRequest('**/obt/phoneBinding');
    await page.locator('.change-phone__save').click();
    // The ticket has to be 32 lower-case hexadecimal digits. It ties this request to the password
    // check of step 1, and the last test of this group shows the refusal when it is absent.
    expect((await bound).postDataJSON()).toMatchObject({
      phoneNumber: '13912345678',
      smsCode: DEMO_SMS_CODE,
      ticket: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    await confirmDialog(page, '修改成功');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    // A changed number ends the session: the token is gone, one sign-out is logged, and the
    // device's push registration is overwritten with empty values.
    expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
    expect(await demo.log('/obt/vipLoginOut')).toHaveLength(1);
    expect((await demo.log('/obt/saveAppTsInfo')).map((e) => e.params)).toEqual([
      { tsCid: '', tsDevice: '' },
    ]);
    // The new number is now the login name, while the password stays as it was.
    await submitPassword(page, { loginName: '13912345678', password: 'Demo@2024' });
    await page.waitForURL(/#\/home$/);
  });

  test('a binding whose answer is lost is re-read: bound once, the session then ends', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fillBinding(page);
    await demo.fault('/obt/phoneBinding', { kind: 'lost', count: 1 });
    await page.locator('.change-phone__save').click();
    await confirmDialog(page, '修改成功');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
    // The success message must come from reading the account again, not from a second binding, so
    // the endpoint is logged once.
    expect(await demo.log('/obt/phoneBinding')).toHaveLength(1);
  });

  test('a binding that never arrived says the number is unchanged; the next tap binds it', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await fillBinding(page);
    await demo.fault('/obt/phoneBinding', { kind: 'http', status: 502, count: 1 });
    await page.locator('.change-phone__save').click();
    await confirmDialog(page, '网络异常，号码未修改，请重试');
    // Number and code stay in the form, and the same code still works, since the failed request
    // did not use it up.
    await page.locator('.change-phone__save').click();
    await confirmDialog(page, '修改成功');
    await expect(page.getByPlaceholder('请输入手机号码/工号')).toBeVisible();
  });

  test('a typed address of step 2 goes back to step 1', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    // Opened directly, step 2 has no password check behind it, so the client must redirect to step
    // 1 instead of showing the form.
    await openClient(page, '#/changePhone');
    await expect(page).toHaveURL(/#\/editUserInfo\?editIdx=3&clearKeep=true$/);
    await expect(page.locator('[data-alias="home_editUserInfo"]')).toBeVisible();
  });

  test('the demo refuses a binding without a ticket of the password check', async ({ page, demo }) => {
    const token = await openSession(page, 'u-zhangwei');
    // The request is posted past the client, with a valid token and the right code. Only the
    // ticket is lacking, so the refusal shows that the back end enforces the password check
    // itself.
    const answer = await page.request.post(`${demo.url}/obt/phoneBinding`, {
      headers: { token, 'content-type': 'application/json' },
      data: { phoneNumber: '13912345678', smsCode: DEMO_SMS_CODE },
    });
    expect(await answer.json()).toMatchObject({ errCode: 0, tips: '请先验证当前密码' });
  });
});
