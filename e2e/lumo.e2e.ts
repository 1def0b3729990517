/*
 * Walks a LUMO user through the tenant's own screens: home, tab bar, user centre, application
 * chooser and tour list. Each test signs in with the same account and then moves by taps or by
 * address. The screens are recognised by their tenant attributes or by elements of their own. What
 * passes between screens is checked in the address and in session storage, and what the client
 * asked for is read from the demo's log.
 */
import { test, expect, openClient } from './fixtures';
import { signIn, type LoginAccount } from './flows/login';

/**
 * The tenant screens depend on who is signed in, so every test here starts with this account.
 */
const ZHAO_LEI: LoginAccount = { loginName: '13800000006', password: 'Demo@2024' };

test.describe('tenant screens of LUMO', () => {
  test('a LUMO user gets the tenant home, tab bar and user centre', async ({ page }) => {
    await signIn(page, ZHAO_LEI);
    // The alias names the screen and the tenant attribute names the variant. Both are needed,
    // because the standard home carries the same alias.
    const home = page.locator('[data-alias="home_home"][data-tenant="lumo"]');
    await expect(home).toBeVisible();
    await expect(home.locator('.qv-header')).toHaveText('Morrowfield');
    await expect(home.locator('.van-swipe__indicator')).toHaveCount(3);
    // A count of zero would also pass on a page that has not been drawn, so this has to come after
    // the home is known to be visible.
    await expect(home.getByText('出差申请')).toHaveCount(0);
    // The exact match keeps a short label such as 审批 from also matching longer texts that contain
    // it.
    for (const label of ['我的行程', '审批', '国内机票', '海外酒店', '代泊车', '休息室', '快速通道'])
      await expect(home.getByText(label, { exact: true })).toBeVisible();
    const tabs = page.locator('[data-tabbar="lumo"] .lumo-tabs__item');
    // Given a list, this checks the number of tabs and their order as well as their texts.
    await expect(tabs).toHaveText(['首页', '个人中心']);
    await expect(tabs.first()).toHaveClass(/lumo-tabs__item--on/);

    await home.getByText('休息室').click();
    // the home marker acts once: the entry then stands without it
    await expect(page).toHaveURL(/#\/vipLoungeQuery$/);
    // The service type travels in session storage, not in the address, so the address check alone
    // would miss a wrong or absent value.
    expect(await page.evaluate(() => sessionStorage.getItem('serviceType'))).toBe('12405');

    await page.goBack();
    await page.locator('[data-tabbar="lumo"]').getByText('个人中心').click();
    await expect(page).toHaveURL(/#\/userCenter$/);
    const centre = page.locator('[data-alias="home_usercenter"][data-tenant="lumo"]');
    await expect(centre).toContainText('您好， 赵磊');
    await expect(centre.getByText('员工管理')).toHaveCount(0);
    await expect(centre.getByText('需要我审批')).toBeVisible();
    await expect(page.locator('[data-tabbar="lumo"] .lumo-tabs__item--on')).toHaveText('个人中心');
    await centre.getByText('待出行').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=3$/);
    // An absent entry reads as an empty object and fails the comparison. `num` is 3, the same
    // value as `findType` in the address.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('listGoBackWhere') ?? '{}'))).toEqual({
      where: 'usercenter',
      num: 3,
    });
  });

  test('the home menu and the user centre ask for pending approvals without a network notice', async ({
    page,
    demo,
  }) => {
    await signIn(page, ZHAO_LEI);
    await expect(page.locator('[data-alias="home_home"][data-tenant="lumo"]')).toBeVisible();
    await page.locator('[data-tabbar="lumo"]').getByText('个人中心').click();
    await expect(page.locator('[data-alias="home_usercenter"][data-tenant="lumo"]')).toBeVisible();
    // One ask comes from the home and one from the user centre, both answered with 1. Polling is
    // needed because a visible screen does not mean its request has been logged.
    await expect
      .poll(async () => (await demo.log('/obt/vipBpmForMyAppNew')).map((e) => e.errCode))
      .toEqual([1, 1]);
    // the notice comes a moment after a failure: wait that long before looking
    await page.waitForTimeout(1500);
    await expect(page.getByText('当前网络不佳，请稍后再试！')).toHaveCount(0);
  });

  test('the tenant chooser pages its applications and returns the pick to the caller', async ({
    page,
    demo,
  }) => {
    await signIn(page, ZHAO_LEI);
    await openClient(page, '#/chooseApplicationList?type=htQuery&proType=10903');
    await expect(page.getByText('选择出差申请单')).toBeVisible();
    const items = page.locator('.lumo-apply');
    await expect(items.first()).toBeVisible();
    await expect(items.first()).toContainText('2024-01-10--2024-01-14');
    // Bringing the last row into view is what makes the list ask for its next page.
    await items.last().scrollIntoViewIfNeeded();
    // Pages hold 10 entries (`count` is '10'), so 13 rows are a full first page and 3 from the
    // second. The log then shows that pages 1 and 2 were each asked for once.
    await expect(items).toHaveCount(13);
    const asked = await demo.log('/obt/ostrell/travelChooseList');
    expect(asked.map((e) => (e.params as Record<string, unknown>).pageNum)).toEqual([1, 2]);
    expect(asked[0]?.params).toMatchObject({ count: '10', proType: '10903' });
    // The pick goes back to the screen named by `type` in the opening address, here htQuery, with
    // the chosen id as `ccsqdid`.
    await page.locator('[data-travel-id="8"]').click();
    await expect(page).toHaveURL(/#\/htQuery\?ccsqdid=8$/);
  });

  test('an empty first page shows the empty text and the alert; back carries the marker', async ({
    page,
  }) => {
    await signIn(page, ZHAO_LEI);
    await openClient(page, '#/chooseApplicationList?type=trainQuery&proType=10904');
    await expect(page.getByText('亲,暂无相关数据哦~')).toBeVisible();
    await expect(page.locator('.van-dialog')).toContainText('没有可选择的出差申请单');
    // The alert lies over the page and has to be closed before the back arrow can be tapped.
    await page.locator('.van-dialog').getByRole('button').click();
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/trainQuery\?type=chooseApplicationList$/);
  });

  test('the tenant tour list and the thin screens stand in for the standard ones', async ({ page }) => {
    await signIn(page, ZHAO_LEI);
    await openClient(page, '#/travelQuery');
    await expect(page.locator('.travel-row')).toHaveCount(3);
    await openClient(page, '#/tkQuery?type=home');
    // Only the presence of the tenant screen is checked, not that it is visible.
    await expect(page.locator('[data-tenant-screen="tkBook_tkQuery"]')).toBeAttached();
  });
});
