// The administrator's employee list and editor, and the guard that keeps everyone else out.
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { confirmDialog, dialog, toast } from './flows/ui';

const rows = (page: Page) => page.getByTestId('emp-row');
/**
 * The mark sits on the control itself for plain fields such as `empNo`, but on a wrapper for
 * `nation` and `dept`, whose value has to be read from the `input` inside.
 */
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);

/**
 * Scrolls the list's own container to its present height. New rows make it taller, so wait for the
 * expected row count before calling this again, or the call may stop at the old end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Signs in as the administrator and goes through the menu. It returns with the 20 rows of the
 * first page shown, so one list request is already in the log when a test goes on.
 */
async function openList(page: Page): Promise<void> {
  await openSession(page, 'u-liuyang');
  await openClient(page, '#/usercenter');
  await page.getByText('员工管理', { exact: true }).click();
  await expect(page).toHaveURL(/#\/empList$/);
  await expect(rows(page)).toHaveCount(20);
}

test.describe('administrator guard', () => {
  for (const address of ['#/empList', '#/empAdd?id=e-5001']) {
    test(`a plain user has no "员工管理"; a typed ${address} shows nothing and sends nothing`, async ({
      page,
      demo,
    }) => {
      await openSession(page, 'u-zhangwei');
      await openClient(page, '#/usercenter');
      // An entry that a plain user does have is awaited first. Without it, the zero count on the
      // next line would also hold on a menu that is not drawn yet.
      await expect(page.locator('.user-centre__menu')).toContainText('常用信息');
      await expect(page.getByText('员工管理', { exact: true })).toHaveCount(0);
      // Changing only the hash keeps the running client, so its own router has to turn the user
      // away, as it would after typing the address.
      await page.evaluate((hash) => (window.location.hash = hash), address);
      await expect(toast(page, '无权限')).toBeVisible();
      await expect(page).toHaveURL(/#\/usercenter$/);
      await expect(page.locator('[data-alias="home_empList"], [data-alias="home_empAdd"]')).toHaveCount(0);
      // The guard must act before the page asks for data, so neither the list nor the detail
      // request may have been made.
      expect(await demo.log('/obt/empFindList')).toHaveLength(0);
      expect(await demo.log('/obt/vipEmpFindDetail')).toHaveLength(0);
    });
  }
});

test.describe('employee list', () => {
  test('pages of 20, 20 and 5, then no further request', async ({ page, demo }) => {
    await openList(page);
    await expect(rows(page).first()).toContainText('刘洋');
    await expect(rows(page).first()).toContainText('部门:行政部');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(45);
    await scrollToEnd(page);
    // A request that must not happen cannot be awaited, so a fixed pause gives a fourth one time
    // to show up. The third page held 5 rows instead of 20, which tells the list that it has
    // reached the end.
    await page.waitForTimeout(300);
    expect(
      (await demo.log('/obt/empFindList')).map((e) => (e.params as { pageNum: string }).pageNum),
    ).toEqual(['1', '2', '3']);
  });

  test('a search asks once, a second after the typing; a scroll then keeps the filter', async ({
    page,
    demo,
  }) => {
    await openList(page);
    const search = page.getByPlaceholder('姓名/编号/手机号');
    // Three keys 100 ms apart fall within the one-second delay, so they lead to a single search.
    // After another 600 ms the log still holds only the request made on opening the list.
    await search.pressSequentially('NO0', { delay: 100 });
    await page.waitForTimeout(600);
    expect(await demo.log('/obt/empFindList')).toHaveLength(1);
    await expect.poll(async () => (await demo.log('/obt/empFindList')).length).toBe(2);
    // The row count is 20 before and after the search, so the changed first row is what shows that
    // the filtered answer has arrived.
    await expect(rows(page).first()).toContainText('张敏');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    const asked = (await demo.log('/obt/empFindList')).map((e) => e.params);
    // The filter goes with the second page too, and a new search starts again from page 1. The
    // result holds 25 rows, loaded as 20 and 5.
    expect(asked).toEqual([
      { count: '20', pageNum: '1' },
      { count: '20', pageNum: '1', queryStr: 'NO0' },
      { count: '20', pageNum: '2', queryStr: 'NO0' },
    ]);
    await search.fill('');
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText('刘洋');
  });
});

test.describe('employee editor', () => {
  test('an administrator adds an employee: English name, nationality, department, status', async ({
    page,
    demo,
  }) => {
    await openList(page);
    await page.getByTestId('emp-add').click();
    await expect(page).toHaveURL(/#\/empAdd$/);
    await expect(page.getByRole('button', { name: /删\s+除/ })).toHaveCount(0);
    await field(page, 'empNo').fill('E2101');
    await field(page, 'empName').fill('陈雨桐');
    // Leaving the field is what fills in the Latin name, with the family name before the slash.
    await field(page, 'empName').blur();
    await expect(field(page, 'engName')).toHaveValue('CHEN/YUTONG');
    await field(page, 'phoneNumber').fill('13600000001');

    await field(page, 'nation').click();
    await page.locator('.kv-indexed-list3__row', { hasText: '中国' }).first().click();
    // The country chooser is a page of its own, so the editor is left and opened anew. The empty
    // `id` still stands for a new employee, and the number typed before must have survived.
    await expect(page).toHaveURL(/#\/empAdd\?id=&backTab=qfd$/);
    await expect(field(page, 'empNo')).toHaveValue('E2101');
    await expect(field(page, 'nation').locator('input')).toHaveValue('中国');

    await page.getByRole('button', { name: /保\s+存/ }).click();
    await expect(toast(page, '请选择性别')).toBeVisible();
    await field(page, 'sex').selectOption('F');
    await field(page, 'dept').click();
    await page.getByTestId('dept-row').filter({ hasText: '研发一组' }).click();
    // The department layer and the editor both have a save button with this name, so the click is
    // limited to the layer. The pattern accepts the spacing inside the label.
    await page
      .getByTestId('dept-layer')
      .getByRole('button', { name: /保\s+存/ })
      .click();
    await expect(field(page, 'dept').locator('input')).toHaveValue('研发一组');
    await field(page, 'empRank').selectOption({ label: '普通员工' });
    await field(page, 'isValid').selectOption('1');
    await field(page, 'idNumber').fill('1101 0119 9003 0745 14');
    await page
      .getByRole('button', { name: /保\s+存/ })
      .last()
      .click();
    await confirmDialog(page, '新增成功');
    await expect(page).toHaveURL(/#\/empList$/);
    const [body] = (await demo.log('/obt/vipEmpSaveDetail')).map((e) => e.params as Record<string, unknown>);
    // Choices are sent as codes, not as the labels on the screen: `D05` for the department picked
    // in the layer, `3` for the chosen rank.
    expect(body).toMatchObject({
      empNo: 'E2101',
      empName: '陈雨桐',
      engName: 'CHEN/YUTONG',
      nation: '00002',
      sex: 'F',
      deptId: 'D05',
      empRank: '3',
      isValid: '1',
      phoneNumber: '13600000001',
    });
    // A new record has no `empId` yet, and the country name and `parDepts` stay out of the body.
    expect(body).not.toHaveProperty('empId');
    expect(body).not.toHaveProperty('nationName');
    expect(body).not.toHaveProperty('parDepts');
    // Finding the new phone number in the list shows that the demo really stored the employee.
    await page.getByPlaceholder('姓名/编号/手机号').fill('13600000001');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('陈雨桐');
  });

  test('an edit keeps typed changes across the country chooser; the layer arrow keeps the department', async ({
    page,
    demo,
  }) => {
    await openList(page);
    await rows(page).filter({ hasText: '张敏' }).click();
    await expect(page).toHaveURL(/#\/empAdd\?id=e-5001$/);
    await expect(field(page, 'empName')).toHaveValue('张敏');
    await field(page, 'phoneNumber').fill('13600000009');
    await field(page, 'dept').click();
    await page.getByTestId('dept-row').filter({ hasText: '财务部' }).click();
    // The layer is left by its arrow and not by its save button, so the tapped department is
    // dropped. The field keeps its old value, and the save below still sends `D02`.
    await page.getByTestId('dept-layer').locator('.qv-search__left, .van-search__action').first().click();
    await expect(page.getByTestId('dept-layer')).toHaveCount(0);
    await expect(field(page, 'dept').locator('input')).toHaveValue('研发部');

    await field(page, 'nation').click();
    await page.locator('.kv-indexed-list3__row', { hasText: '法国' }).click();
    await expect(page).toHaveURL(/#\/empAdd\?id=e-5001&backTab=qfd$/);
    await expect(field(page, 'phoneNumber')).toHaveValue('13600000009');
    await expect(field(page, 'nation').locator('input')).toHaveValue('法国');
    // The record is fetched once only. After the chooser the editor goes on from its draft, since
    // a second fetch would bring back the old phone number.
    expect(await demo.log('/obt/vipEmpFindDetail')).toHaveLength(1);

    // Two clicks in quick succession must lead to one edit request, as the log shows below.
    await page.getByRole('button', { name: /保\s+存/ }).dblclick();
    await confirmDialog(page, '编辑成功');
    await expect(page).toHaveURL(/#\/empList$/);
    const edits = (await demo.log('/obt/vipEmpEditDetail')).map((e) => e.params as Record<string, unknown>);
    expect(edits).toHaveLength(1);
    // the record held no e-mail and no roles: the defaults go in their place
    expect(edits[0]).toMatchObject({
      empId: 'e-5001',
      phoneNumber: '13600000009',
      deptId: 'D02',
      email: '',
      roleIds: '2',
    });
    // The draft and the chooser's entry are both gone after the save, so neither can turn up when
    // the editor is next opened.
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('empAddDraft'),
        sessionStorage.getItem('kvIndexedList'),
      ]),
    ).toEqual([null, null]);
  });

  test('delete asks first; "确定" deletes the employee', async ({ page, demo }) => {
    await openList(page);
    await rows(page).filter({ hasText: '张敏' }).click();
    await page.getByRole('button', { name: /删\s+除/ }).click();
    // The cancelled round comes first, so the empty log proves that the question alone deletes
    // nothing.
    await dialog(page, '确定删除吗?').locator('.van-dialog__cancel').click();
    expect(await demo.log('/obt/vipEmpDel')).toHaveLength(0);
    await page.getByRole('button', { name: /删\s+除/ }).click();
    await confirmDialog(page, '确定删除吗?');
    await confirmDialog(page, '删除成功');
    await expect(page).toHaveURL(/#\/empList$/);
    await expect(rows(page).filter({ hasText: '张敏' })).toHaveCount(0);
  });

  test('a save whose answer is lost is re-read on the way to the list and never sent again', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openList(page);
    await rows(page).filter({ hasText: '张敏' }).click();
    // Waits for the record to be loaded, as values arriving later could overwrite the phone number
    // typed next.
    await expect(field(page, 'empName')).toHaveValue('张敏');
    await field(page, 'phoneNumber').fill('13600000019');
    // The demo takes the edit but its answer is dropped, for this one call only. The success
    // message can then come only from reading the record again.
    await demo.fault('/obt/vipEmpEditDetail', { kind: 'lost', count: 1 });
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await confirmDialog(page, '编辑成功');
    await expect(page).toHaveURL(/#\/empList$/);
    expect(await demo.log('/obt/vipEmpEditDetail')).toHaveLength(1);
  });

  test('a delete whose answer is lost is re-read: deleted once, gone from the list', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openList(page);
    await rows(page).filter({ hasText: '张敏' }).click();
    await expect(field(page, 'empName')).toHaveValue('张敏');
    await demo.fault('/obt/vipEmpDel', { kind: 'lost', count: 1 });
    await page.getByRole('button', { name: /删\s+除/ }).click();
    await confirmDialog(page, '确定删除吗?');
    await confirmDialog(page, '删除成功');
    await expect(page).toHaveURL(/#\/empList$/);
    await expect(rows(page).filter({ hasText: '张敏' })).toHaveCount(0);
    // The employee is gone and a single delete was logged, so the outcome was looked up and not
    // forced by a second delete.
    expect(await demo.log('/obt/vipEmpDel')).toHaveLength(1);
  });

  test('the demo refuses the employee operations to a plain user', async ({ page, demo }) => {
    const token = await openSession(page, 'u-zhangwei');
    for (const [path, data] of [
      ['/obt/vipEmpSaveDetail', { empNo: 'X1', empName: '马良', phoneNumber: '13700000041', deptId: 'D02' }],
      ['/obt/vipEmpEditDetail', { empId: 'e-5001', empName: '张敏' }],
    ] as const) {
      // Sent directly with the plain user's token, past the client and its guard, so it is the
      // demo itself that has to refuse.
      const answer = await page.request.post(`${demo.url}${path}`, {
        headers: { token, 'content-type': 'application/json' },
        data,
      });
      // The refusal is recognised by the code and message in the JSON body, so the body is
      // compared here.
      expect(await answer.json()).toMatchObject({ errCode: 0, errMsg: '无权限' });
    }
    const detail = await page.request.get(`${demo.url}/obt/vipEmpFindDetail?empId=e-5001`, {
      headers: { token },
    });
    expect(await detail.json()).toMatchObject({ errCode: 0, errMsg: '无权限' });
  });
});
