// 13800000004 刘洋's road of docs/demo-roads.md, walked by taps and typing from the login screen: no
// records written, no demo control but the reset each test starts from.
import { test, expect } from '../fixtures';
import { later, signInToBeijingHotel } from '../flows/hotelRates';
import { NOTE_PATH, SAVE_PATH } from '../flows/inquiry';
import { signIn, type LoginAccount } from '../flows/login';
import { pickTraveller } from '../flows/travellers';
import { confirmDialog } from '../flows/ui';

// A booker who books for himself by default and may book for colleagues.
const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

test.describe('Hotel search', () => {
  test('hotel search: from the home menu to a hotel of the list by taps and typing', async ({ page }) => {
    await signIn(page, LIU_YANG);
    await page.locator('[data-tile="htQuery"]').click();
    const form = page.locator('[data-alias="htBook_htQuery"]');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('cxr-text')).toHaveText('刘洋');

    await pickTraveller(page, '李娜');
    await expect(page.getByTestId('room-num')).toHaveText('2间房');

    await page.getByTestId('dep').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
    await page.locator('.place-row', { hasText: '北京' }).first().click();
    await expect(page.getByTestId('dep')).toHaveValue('北京');
    await expect(page.getByTestId('clbz')).toHaveText('本次预订的差旅标准，每间房不得高于500 元/夜');

    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/htList$/);
    await expect(page.locator('[data-alias="htBook_htList"]')).toBeVisible();
    const rows = page.getByTestId('ht-row');
    await expect(rows.first()).toContainText('北京长安饭店');
    await expect(rows.first()).toContainText('￥280起');
    await rows.first().click();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1001&type=htList$/);
  });

  test('hotel list: keyword, district, sort and filters from the home menu by taps and typing', async ({
    page,
  }) => {
    await signIn(page, LIU_YANG);
    await page.locator('[data-tile="htQuery"]').click();
    const form = page.locator('[data-alias="htBook_htQuery"]');
    await expect(form).toBeVisible();
    await page.getByTestId('dep').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼').fill('beijing');
    await page.locator('.place-row', { hasText: '北京' }).first().click();
    await expect(page.getByTestId('dep')).toHaveValue('北京');

    await page.getByTestId('district').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼').fill('xc');
    await page.getByTestId('district-row').first().click();
    await expect(page.getByTestId('district')).toHaveValue('西城区');

    await page.getByTestId('search').click();
    const list = page.locator('[data-alias="htBook_htList"]');
    await expect(list).toBeVisible();
    const names = page.locator('[data-testid="ht-row"] .ht-card__name');
    await expect(names.first()).toBeVisible();

    await page.locator('[data-tab="recommend"]').click();
    await page.locator('.ht-tabs__sort', { hasText: '距离优先' }).click();
    await expect(page.locator('[data-tab="recommend"]')).toContainText('距离优先');
    await expect(names.first()).toHaveText('金融街公寓酒店');

    await page.locator('[data-tab="starLevel"]').click();
    await page.locator('[data-star="5"]').click();
    await page.getByTestId('panel-star').getByText('完成').click();
    await expect(names).toHaveText(['金融街公寓酒店', '西单如家酒店', '崇文门饭店', '前门客栈']);

    await page.getByTestId('ht-keyword').click();
    await page.locator('[data-alias="htBook_htKeyWord"] input').pressSequentially('西单', { delay: 50 });
    await page.getByTestId('kw-suggestion').filter({ hasText: '西单如家酒店' }).click();
    await expect(page.getByTestId('ht-keyword')).toHaveText('西单如家酒店');
    await expect(names).toHaveText(['西单如家酒店']);
    await names.first().click();
    await expect(page).toHaveURL(/#\/htPriceList\?jdid=BJ1010&type=htList$/);
  });
});

test.describe('Hotel rates and booking', () => {
  test('hotel booking: from the home menu through a hotel’s plans, the order form and the booking to the order', async ({
    page,
  }) => {
    await signInToBeijingHotel(page, LIU_YANG);
    const meituan = page.locator('[data-testid="section"][data-source="meituan"]');
    await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
    await expect(page.locator('[data-plan="RP101"]')).toContainText('1份早餐');

    await page.getByTestId('occupancy').click();
    await page.getByTestId('occ-adult').getByTestId('plus').click();
    await page.getByTestId('occ-shade').click();
    await later(page);
    await expect(page.getByTestId('occupancy')).toHaveText('1间·2人');
    await expect(page.locator('[data-plan="RP106"]')).toContainText('双人入住价');

    await meituan.locator('[data-room="R2"]').getByTestId('room-text').click();
    await expect(page.getByTestId('rd-capacity')).toHaveText('可入住1人');
    await page.getByTestId('rd-shade').click({ position: { x: 8, y: 8 } });

    await page.getByTestId('facilities-row').click();
    await expect(page.locator('[data-alias="htBook_htDetails"]')).toContainText('行政酒廊');
    await page.locator('[data-alias="htBook_htDetails"] .qv-header__left').click();
    await expect(page.getByTestId('hotel-name')).toHaveText('北京长安饭店');

    await later(page);
    await meituan.locator('[data-room="R1"]').getByTestId('room-price').click();
    await page.locator('[data-plan="RP101"]').getByTestId('plan-book').click();
    const form = page.locator('[data-alias="htBook_htOrderEdit"]');
    await expect(form.getByTestId('hotel-name')).toHaveText('北京长安饭店');
    await expect(form.getByTestId('room-guests')).toHaveText('刘洋');
    await form.getByTestId('submit').click();
    const done = page.locator('[data-alias="htBook_htBookcmp"]');
    await expect(done).toContainText('订单已成功提交！');
    await done.getByTestId('view-order').click();
    await expect(page.locator('[data-alias="htBook_htOrderDetails"]')).toContainText('北京长安饭店');
  });
});

test.describe('Price inquiry', () => {
  // The price inquiry road of 13800000004 from the home menu: a Beijing hotel's rate screen, then its
  // inquiry form (which no control opens: it is reached by its address), the room chooser, the done
  // screen and the detail with its message board.
  test('price inquiry: from a hotel through the room chooser to the inquiry and its message board', async ({
    page,
    demo,
  }) => {
    await signInToBeijingHotel(page, LIU_YANG);

    await page.evaluate(() => {
      location.hash = '#/inquiry?jdid=BJ1001';
    });
    await expect(page.getByTestId('inq-name')).toHaveText('北京长安饭店');
    await page.getByTestId('inq-room').click();
    await page.getByTestId('cr-tick').nth(1).check();
    await page.getByTestId('cr-ok').click();
    await expect(page.getByTestId('inq-room')).toContainText('商务单人间');
    await page.getByTestId('chip').filter({ hasText: '安静' }).click();

    await page.getByTestId('inq-send').click();
    await expect(page.getByTestId('icmp-done')).toContainText('询价单已成功提交！');
    await expect(page.getByTestId('icmp-room')).toContainText('商务单人间');
    expect(await demo.log(SAVE_PATH)).toHaveLength(1);
    await page.getByTestId('icmp-detail').click();
    await expect(page.getByTestId('idt-state')).toHaveText('待处理');

    await page.getByTestId('note-input').fill('请安排安静的房间');
    await page.getByTestId('note-send').click();
    await expect(page.getByTestId('note')).toHaveCount(1);
    await expect(page.getByTestId('note').first()).toContainText('请安排安静的房间');
    await expect(page.getByTestId('note-input')).toHaveValue('');
    expect(await demo.log(NOTE_PATH)).toHaveLength(1);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/htWenPriceList$/);
  });
});

test.describe('Employees', () => {
  test('the administrator finds an employee, saves a change and deletes another', async ({ page, demo }) => {
    await signIn(page, { loginName: '13800000004', password: 'Demo@2024' });
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('员工管理', { exact: true }).click();
    await expect(page.getByTestId('emp-row')).toHaveCount(20);

    await page.getByPlaceholder('姓名/编号/手机号').fill('张敏');
    await expect(page.getByTestId('emp-row')).toHaveText([/张敏/]);
    await page.getByTestId('emp-row').click();
    await expect(page.locator('[data-field="empName"]')).toHaveValue('张敏');
    await page.locator('[data-field="phoneNumber"]').fill('13600000029');
    await page.getByRole('button', { name: /保\s+存/ }).click();
    await confirmDialog(page, '编辑成功');
    await expect(page).toHaveURL(/#\/empList$/);
    expect(await demo.log('/obt/vipEmpEditDetail')).toHaveLength(1);

    await page.getByPlaceholder('姓名/编号/手机号').fill('13600000029');
    await expect(page.getByTestId('emp-row')).toHaveText([/张敏\s13600000029/]);
    await page.getByPlaceholder('姓名/编号/手机号').fill('曹阳');
    await expect(page.getByTestId('emp-row')).toHaveText([/曹阳/]);
    await page.getByTestId('emp-row').click();
    await expect(page.locator('[data-field="empName"]')).toHaveValue('曹阳');
    await page.getByRole('button', { name: /删\s+除/ }).click();
    await confirmDialog(page, '确定删除吗?');
    await confirmDialog(page, '删除成功');
    await expect(page).toHaveURL(/#\/empList$/);
    expect(await demo.log('/obt/vipEmpDel')).toHaveLength(1);
    await page.getByPlaceholder('姓名/编号/手机号').fill('曹阳');
    await expect.poll(async () => (await demo.log('/obt/empFindList')).length).toBeGreaterThan(4);
    await expect(page.getByTestId('emp-row')).toHaveCount(0);
  });
});

test.describe('Airport guide', () => {
  // No menu entry opens the guide: the user reaches it by its address.
  test('airport guide: from its address to an airport, its bus line and its telephones by taps and typing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { __mapStandIn: unknown }).__mapStandIn = {
        location: { lng: 116.4136, lat: 39.9109 },
      };
    });
    await signIn(page, LIU_YANG);
    await page.evaluate(() => (window.location.hash = '#/airGlIndex'));
    const home = page.locator('[data-alias="airGlIndex"]');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('gl-airport')).toHaveValue('首都国际机场');

    await page.getByTestId('gl-airport').click();
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('daxing');
    await page.locator('.place-row').first().click();
    await expect(page.getByTestId('gl-airport')).toHaveValue('北京大兴国际机场');

    await page.locator('[data-topic="carGl"]').click();
    await page.getByTestId('line-row').first().click();
    await expect(page.locator('[data-alias="airportCarDetails"]')).toContainText('大兴机场—北京南站');
    await page.locator('[data-alias="airportCarDetails"] .qv-header__left').click();
    await page.locator('[data-alias="carGl"] .qv-header__left').click();

    await page.locator('[data-topic="airPhone"]').click();
    await expect(page.getByTestId('phone-entry')).toHaveText([/^问询电话\s*010-60609999\s*$/]);
    await page.getByTestId('phone-dial').click();
    await page
      .locator('.van-dialog', { hasText: '010-60609999' })
      .getByRole('button', { name: '确定' })
      .click();
    await page.locator('.van-dialog', { hasText: '是否拨打' }).getByRole('button', { name: '取消' }).click();
    await page.locator('[data-alias="airPhone"] .qv-header__left').click();
    await expect(home).toBeVisible();
  });
});
