// Common addresses and frequent travellers: the lists, the address editor and the traveller and
// colleague editor, against the demo back end.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { newTraveller, openTravellers, travellers } from './flows/commonInfo';
import { openSession } from './flows/session';
import { confirmDialog, toast } from './flows/ui';

/**
 * Playwright looks a locator up afresh at each use, so the same helper gives the current rows
 * after an add, an edit or a delete.
 */
const addresses = (page: Page) => page.getByTestId('address-row');

/**
 * Reaches the screen by the user centre's menu entry, not by its own hash. The session has to
 * exist before the client is opened. The closing URL check is anchored at the end, so it also
 * holds that this way in adds no `active` query.
 */
async function openCommonInfo(page: Page, userId: string): Promise<void> {
  await openSession(page, userId);
  await openClient(page, '#/usercenter');
  await page.getByText('常用信息', { exact: true }).click();
  await expect(page).toHaveURL(/#\/commonInfo$/);
}

/**
 * Confirms without turning a column, so the picker's first entries are taken. The region data is
 * fetched, so the wait for 北京 has to come before the confirm, or the picker could be confirmed
 * while still empty. Tests that use it can count on province `p11` and city `10119` in the
 * request.
 */
async function pickFirstRegion(page: Page): Promise<void> {
  await page.getByTestId('region').click();
  await expect(page.locator('.van-picker-column').first()).toContainText('北京');
  await page.locator('.van-picker__confirm').click();
}

test.describe('common addresses', () => {
  test('add, edit and delete an address; the province data is fetched once', async ({ page, demo }) => {
    await openCommonInfo(page, 'u-zhangwei');
    await expect(addresses(page)).toHaveCount(2);
    await expect(page.getByTestId('common-add')).toHaveText('新增常用地址');
    await expect(page.getByTestId('common-add')).not.toHaveClass(/--wide/);

    await page.getByTestId('common-add').click();
    await expect(page).toHaveURL(/#\/addCommonAddress$/);
    await expect(page.locator('.qv-header')).toContainText('新增常用地址');
    // This one locator serves the add screen and later the edit screen, because it is resolved
    // again at each click.
    const save = page.getByRole('button', { name: '保 存' });
    // Saving the blank form starts a walk through the checks in their order: name, phone, region,
    // address. Each further save has one more field filled, so the next message shows that the
    // earlier check has passed.
    await save.click();
    await confirmDialog(page, '请输入收件人姓名！');
    await page.locator('.add-address__field', { hasText: '收件人:' }).locator('input').fill('孔明');
    // Ten digits, one short of a mobile number, to show that the phone is checked for form and not
    // just for being filled in.
    await page.locator('.add-address__field', { hasText: '联系电话:' }).locator('input').fill('1370000000');
    await save.click();
    await confirmDialog(page, '请输入正确的手机号！');
    await page.locator('.add-address__field', { hasText: '联系电话:' }).locator('input').fill('13700000002');
    await save.click();
    await confirmDialog(page, '请输入所在地区！');
    await pickFirstRegion(page);
    // The fields show names while the request below sends codes: 北京 and 北京 here become `p11` and
    // `10119` there.
    await expect(page.getByTestId('province')).toHaveValue('北京');
    await expect(page.getByTestId('city')).toHaveValue('北京');
    await save.click();
    await confirmDialog(page, '请输入详细地址！');
    await page.getByPlaceholder('街道,楼牌号等').fill('东城区王府井大街1号');
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/obt/vipEmpAddrEdit');
    await save.click();
    // An exact match on the body: a new address has no `empAddrId`, and the untouched postcode and
    // default switch still go out as an empty string and '0'.
    expect((await sent).postDataJSON()).toEqual({
      recipient: '孔明',
      phoneNumber: '13700000002',
      addr: '东城区王府井大街1号',
      post: '',
      isDefault: '0',
      province: 'p11',
      city: '10119',
    });
    await confirmDialog(page, '保存成功');
    // The return after a save names its tab with `active=0`, unlike the arrival from the user
    // centre, which has no query.
    await expect(page).toHaveURL(/#\/commonInfo\?active=0$/);
    await expect(addresses(page)).toHaveCount(3);

    // edit: the stored region is kept unless chosen again; the picker needs no second fetch
    await addresses(page).filter({ hasText: '孔明' }).getByRole('button', { name: '编辑' }).click();
    await expect(page.locator('.qv-header')).toContainText('编辑常用地址');
    await expect(page.getByTestId('province')).toHaveValue('北京');
    // Opening and cancelling the picker must leave the stored region alone, which the codes in the
    // request below prove. It is also the second opening of the picker, which the fetch count
    // further down relies on.
    await page.getByTestId('region').click();
    await page.locator('.van-picker__cancel').click();
    await page.getByPlaceholder('街道,楼牌号等').fill('东城区王府井大街2号');
    // One click turns the switch from the '0' saved above to the '1' expected below.
    await page.getByTestId('default').click();
    const edited = page.waitForRequest('**/obt/vipEmpAddrEdit');
    await save.click();
    // The id was given out by the back end, so its prefix is matched rather than a fixed value.
    // Its presence is what sets an edit apart from an add.
    expect((await edited).postDataJSON()).toMatchObject({
      empAddrId: expect.stringMatching(/^a-/),
      province: 'p11',
      city: '10119',
      isDefault: '1',
    });
    await confirmDialog(page, '保存成功');
    await expect(addresses(page).filter({ hasText: '孔明' })).toContainText('王府井大街2号');
    // The picker has been opened twice by now, once for the add and once for the edit, yet the log
    // may hold a single fetch.
    expect(await demo.log('/baseData/js/proCity.json')).toHaveLength(1);

    // delete: "否" sends nothing, "是" deletes
    await addresses(page).filter({ hasText: '孔明' }).getByRole('button', { name: '删除' }).click();
    // The third argument names the button to press; the calls without it go on with the action.
    // The log is read next because an unchanged list alone would not show that nothing was sent.
    await confirmDialog(page, '请确认删除？', '.van-dialog__cancel');
    expect(await demo.log('/obt/vipEmpAddrDel')).toHaveLength(0);
    await addresses(page).filter({ hasText: '孔明' }).getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '请确认删除？');
    // A delete takes two dialogs, the question and then the result, and both have to be closed in
    // this order. The count then returns to 2, from 2 + 1 - 1.
    await confirmDialog(page, '删除成功');
    await expect(addresses(page)).toHaveCount(2);
  });

  // With a `lost` fault the demo carries out the request but the client gets no usable answer. The
  // client has to learn the outcome by reading the list again, not by sending the delete a second
  // time.
  test('a delete whose answer is lost is re-read: deleted once, shown as deleted', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    // The browser itself writes a console error for the failed response, so this test declares
    // that message as expected before the fault is set.
    allowConsoleErrors(/Failed to load resource/);
    await openCommonInfo(page, 'u-zhangwei');
    // The fault is tied to one path and one request, so the list that is read again afterwards is
    // answered normally.
    await demo.fault('/obt/vipEmpAddrDel', { kind: 'lost', count: 1 });
    await addresses(page).first().getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '删除成功');
    await expect(addresses(page)).toHaveCount(1);
    // Deleting the same address twice would also leave one row, so the row count cannot tell one
    // request from two. The log can.
    expect(await demo.log('/obt/vipEmpAddrDel')).toHaveLength(1);
  });

  test('an address saved over a lost answer is saved once', async ({ page, demo, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openCommonInfo(page, 'u-zhangwei');
    await addresses(page).first().getByRole('button', { name: '编辑' }).click();
    await page.getByPlaceholder('街道,楼牌号等').fill('海淀区中关村大街28号');
    // Set after the editor is open and filled, so that the fault meets the save and nothing before
    // it.
    await demo.fault('/obt/vipEmpAddrEdit', { kind: 'lost', count: 1 });
    await page.getByRole('button', { name: '保 存' }).click();
    await confirmDialog(page, '保存成功');
    await expect(addresses(page).first()).toContainText('中关村大街28号');
    // Sending the same edit twice would give the same list, so the count of logged requests is the
    // real proof here.
    expect(await demo.log('/obt/vipEmpAddrEdit')).toHaveLength(1);
  });

  test('a new address saved over a lost answer is added once', async ({ page, demo, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openCommonInfo(page, 'u-zhangwei');
    // Fixes the starting count before the add, so that the 3 below means exactly one new row.
    await expect(addresses(page)).toHaveCount(2);
    await page.getByTestId('common-add').click();
    await page.locator('.add-address__field', { hasText: '收件人:' }).locator('input').fill('孔明');
    await page.locator('.add-address__field', { hasText: '联系电话:' }).locator('input').fill('13700000002');
    await pickFirstRegion(page);
    await page.getByPlaceholder('街道,楼牌号等').fill('东城区王府井大街1号');
    await demo.fault('/obt/vipEmpAddrEdit', { kind: 'lost', count: 1 });
    await page.getByRole('button', { name: '保 存' }).click();
    await confirmDialog(page, '保存成功');
    await expect(addresses(page)).toHaveCount(3);
    // Unlike a repeated edit, a repeated add would leave a visible second copy. The filter looks
    // for such a twin, and the log then shows that no second request was made.
    await expect(addresses(page).filter({ hasText: '王府井大街1号' })).toHaveCount(1);
    expect(await demo.log('/obt/vipEmpAddrEdit')).toHaveLength(1);
  });
});

test.describe('frequent travellers', () => {
  test('list, edit and delete a traveller; a passport-only one opens as a passport', async ({
    page,
    demo,
  }) => {
    await openTravellers(page, 'u-liuyang', 3);
    // Showing the travellers must not load the address list as well, so the log for that endpoint
    // has to be empty.
    expect(await demo.log('/obt/vipEmpAddrGetList')).toHaveLength(0);
    // Two edge cases of the row's text: a traveller with just a passport shows the passport
    // number, and one with no document shows a fixed phrase instead of a blank.
    await expect(travellers(page).filter({ hasText: '林安' })).toContainText('证件号码：E98765432');
    await expect(travellers(page).filter({ hasText: '韩雪' })).toContainText('无证件号码');

    await travellers(page).filter({ hasText: '林安' }).getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveURL(/#\/addCommonContacts\?contactsId=k-12$/);
    await expect(page.locator('.qv-header')).toContainText('编辑常用旅客');
    // This user's blank form starts as a colleague, as a later test shows, but an existing
    // traveller has to open in traveller mode.
    await expect(page.locator('[data-mode="traveller"]')).toBeChecked();
    // The card type follows from which number the record holds; here it is the passport, so its
    // field is the one on show.
    await expect(page.locator('[data-field="cardType"] input')).toHaveValue('护照');
    await expect(page.locator('[data-field="passport"]')).toHaveValue('E98765432');
    // Only the phone is changed, so every other value in the request below shows what the editor
    // carries over from the stored record.
    await page.locator('[data-field="phoneNumber"]').fill('13700000022');
    const sent = page.waitForRequest('**/obt/vipEmpContactsEdit');
    await page.getByRole('button', { name: /保\s+存/ }).click();
    // The exact match shows that `passportPeriod` is kept though the test never touches it, that
    // blank fields go out as empty strings, and that no `idNumber` key is sent for a passport
    // holder.
    expect((await sent).postDataJSON()).toEqual({
      contactsId: 'k-12',
      chName: '林安',
      phoneNumber: '13700000022',
      born: '',
      passport: 'E98765432',
      passportPeriod: '2031-08-01',
      birthPlace: '',
      placeOfIssue: '',
    });
    // The traveller editor reports success by a toast, with nothing to press before it goes back,
    // whereas the address editor uses a dialog that must be confirmed.
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    await expect(travellers(page).filter({ hasText: '林安' })).toContainText('13700000022');

    await travellers(page).filter({ hasText: '韩雪' }).getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '删除成功');
    await expect(travellers(page)).toHaveCount(2);
  });

  test('a plain user sees no "同事"; the draft survives a reload and is gone after the save', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/commonInfo?active=1');
    await page.getByTestId('common-add').click();
    await expect(page).toHaveURL(/#\/addCommonContacts$/);
    await expect(page.locator('.qv-header')).toContainText('新增出行人');
    // The choice must be absent from the page, not merely unchecked, for a user who may not add
    // colleagues.
    await expect(page.locator('[data-mode="colleague"]')).toHaveCount(0);
    await expect(page.locator('[data-mode="traveller"]')).toBeChecked();
    await page.locator('[data-field="chName"]').fill('诸葛亮');
    await page.locator('[data-field="phoneNumber"]').fill('13700000031');
    // Typed with spaces on purpose. The reload must bring the text back as typed, while the saved
    // row further down shows the 18 digits without them.
    await page.locator('[data-field="idNumber"]').fill('1101 0119 9003 0745 14');
    await page.reload();
    await expect(page.locator('[data-field="chName"]')).toHaveValue('诸葛亮');
    await expect(page.locator('[data-field="idNumber"]')).toHaveValue('1101 0119 9003 0745 14');
    // The draft holds an identity number, so it must not reach storage that outlives the tab.
    // Every `localStorage` entry is put into one string, and the first four digits are searched
    // for because they match with or without the spaces.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(/1101/);
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    // Comparing the whole list also proves that one request was sent. The log masks the identity
    // number, so its real value is checked in the traveller's row instead.
    expect((await demo.log('/obt/vipEmpContactsEdit')).map((e) => e.params)).toEqual([
      { phoneNumber: '13700000031', chName: '诸葛亮', born: '', idNumber: '***' },
    ]);
    // `commCont` is the draft's key in the tab's storage; left behind, it would keep the saved
    // person's data there.
    expect(await page.evaluate(() => sessionStorage.getItem('commCont'))).toBeNull();
    await expect(travellers(page).filter({ hasText: '诸葛亮' })).toContainText('110101199003074514');
  });

  test('an administrator adds a colleague with a department found by search', async ({ page, demo }) => {
    await openSession(page, 'u-liuyang');
    await openClient(page, '#/commonInfo?active=1');
    await page.getByTestId('common-add').click();
    // For this user a new entry starts as a colleague, so the test fills the form without choosing
    // a mode.
    await expect(page.locator('[data-mode="colleague"]')).toBeChecked();
    await expect(page.getByText('如需完善员工详细资料，请联系管理员进行处理')).toBeVisible();
    await page.locator('[data-field="chName"]').fill('马良');
    await page.locator('[data-field="phoneNumber"]').fill('13700000041');
    // Ends in a lower-case x, which the form has to accept: the same number is still in place when
    // the save succeeds below.
    await page.locator('[data-field="idNumber"]').fill('11010519491231002x');
    // The other fields are filled, so this save shows that the department is required.
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await expect(toast(page, '请选择部门')).toBeVisible();

    await page.locator('[data-field="dept"]').click();
    await expect(page.getByTestId('dept-row')).toHaveCount(8);
    await page.getByPlaceholder('部门编号/名称').fill('研发');
    // Waiting for the list to shrink from 8 rows to 3 makes sure the search has been answered
    // before the log is read.
    await expect(page.getByTestId('dept-row')).toHaveCount(3);
    const searches = (await demo.log('/obt/vipDeptFindList')).map((e) => e.params);
    // Earlier lookups may be in the log too, so the last one is taken; it has to carry the full
    // search word.
    expect(searches.at(-1)).toEqual({ deptName: '研发', count: 999, pageNum: 1 });
    await page.getByTestId('dept-row').filter({ hasText: '研发一组' }).click();
    await expect(page.locator('[data-field="dept"] input')).toHaveValue('研发一组');
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await expect(toast(page, '新增成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    // The field showed the department's name, but its code `D05` is what is sent.
    // `objectContaining` leaves the other fields open, while the array around it still demands
    // exactly one request.
    expect((await demo.log('/obt/vipEmpSaveDetail')).map((e) => e.params)).toEqual([
      expect.objectContaining({ deptId: 'D05', empName: '马良', phoneNumber: '13700000041' }),
    ]);
    // Colleagues and travellers are saved through different endpoints, so a colleague must not
    // turn up as a traveller too.
    expect(await demo.log('/obt/vipEmpContactsEdit')).toHaveLength(0);
  });

  // Posts straight to the back end with the user's token, because the page gives a plain user no
  // colleague option to click. The rule must therefore hold on the server side as well.
  test("the demo refuses a plain user's new employee", async ({ page, demo }) => {
    const token = await openSession(page, 'u-zhangwei');
    const answer = await page.request.post(`${demo.url}/obt/vipEmpSaveDetail`, {
      headers: { token, 'content-type': 'application/json' },
      data: { deptId: 'D02', empName: '马良', phoneNumber: '13700000041' },
    });
    expect(await answer.json()).toMatchObject({ errCode: 0, tips: '无权限' });
  });

  test('added from the traveller chooser, the traveller editor returns to it with its route fields', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/__caller?to=cxr&type=__caller&isYs=true');
    await page.getByTestId('open').click();
    await expect(page).toHaveURL(/#\/cxr\?/);
    await page.getByTestId('cxr-add').click();
    // In the editor `type` names the screen to return to, so it no longer holds the chooser's own
    // `type`. That earlier value has to be restored on the way back.
    await expect(page).toHaveURL(/#\/addCommonContacts\?type=cxr&addlinker=1$/);
    await page.locator('[data-field="chName"]').fill('黄忠');
    await page.locator('[data-field="phoneNumber"]').fill('13700000051');
    await page.locator('[data-field="idNumber"]').fill('110101199003074514');
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await expect(page).toHaveURL(/#\/cxr\?.*addlinker=1/);
    // The route's query stands after the `#`, where `searchParams` does not see it. Taking out
    // `#/` turns `/#/cxr?isYs=true` into `/cxr?isYs=true`, and the fields can then be read.
    const url = new URL(page.url().replace('#/', ''));
    expect(url.searchParams.get('isYs')).toBe('true');
    expect(url.searchParams.get('type')).toBe('__caller');
    await page.getByRole('button', { name: '常旅客' }).click();
    await expect(page.getByTestId('cxr-linkers')).toContainText('黄忠');
  });

  test('a traveller saved over a lost answer is saved once', async ({ page, demo, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openSession(page, 'u-liuyang');
    await openClient(page, '#/commonInfo?active=1');
    await travellers(page).filter({ hasText: '周敏' }).getByRole('button', { name: '编辑' }).click();
    await page.locator('[data-field="phoneNumber"]').fill('13700000099');
    await demo.fault('/obt/vipEmpContactsEdit', { kind: 'lost', count: 1 });
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    await expect(travellers(page).filter({ hasText: '周敏' })).toContainText('13700000099');
    // The list would look the same after a second identical edit, so the log decides.
    expect(await demo.log('/obt/vipEmpContactsEdit')).toHaveLength(1);
  });

  test('a new traveller saved over a lost answer is added once', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    // Leaves the editor filled but not saved, which gives room to set the fault just before the
    // save.
    await newTraveller(page);
    await demo.fault('/obt/vipEmpContactsEdit', { kind: 'lost', count: 1 });
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await expect(page).toHaveURL(/#\/commonInfo\?active=1$/);
    // The total and the filtered count work together: the first shows the list has been read
    // again, the second that the new name is in it once.
    await expect(travellers(page)).toHaveCount(5);
    await expect(travellers(page).filter({ hasText: '诸葛亮' })).toHaveCount(1);
    expect(await demo.log('/obt/vipEmpContactsEdit')).toHaveLength(1);
  });

  test('a traveller deleted over a lost answer is deleted once and shown as deleted', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openTravellers(page, 'u-liuyang', 3);
    await demo.fault('/obt/vipEmpContactsDel', { kind: 'lost', count: 1 });
    await travellers(page).filter({ hasText: '韩雪' }).getByRole('button', { name: '删除' }).click();
    await confirmDialog(page, '请确认删除？');
    await confirmDialog(page, '删除成功');
    await expect(travellers(page)).toHaveCount(2);
    // The count alone would pass if another row had gone, so the deleted name is checked as well.
    await expect(travellers(page).filter({ hasText: '韩雪' })).toHaveCount(0);
    expect(await demo.log('/obt/vipEmpContactsDel')).toHaveLength(1);
  });
});
