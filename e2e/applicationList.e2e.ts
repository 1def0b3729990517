/*
 * Drives the travel-application list and its filter page in a real browser against a demo backend
 * that can be reset, slowed down and asked which calls it received. The tests reset the demo data
 * first, then open the session, then load the client at a hash route. Assertions come from three
 * sides: what the page shows, what session storage and the address hold, and which parameters
 * reached the backend. The list and filter pages share state through the queryFilter part of the
 * address and the applylicationFilterData record, so the filter tests check both.
 */
import { test, expect, openClient, type DemoControl } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { chinaDay } from '../demo/fixtures/applications';
import { dialog } from './flows/ui';

const card = (page: Page, id: string) => page.locator(`[data-testid="application"][data-ccsqd-id="${id}"]`);
const cards = (page: Page) => page.locator('[data-testid="application"]');
/**
 * The pattern is anchored at both ends because a plain hasText matches substrings, and a longer
 * label containing the same words would then match too. The text goes into the pattern unescaped,
 * so pass plain labels without regular-expression characters.
 */
const option = (page: Page, text: string) =>
  page.locator('[data-testid="filter-option"]', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
/**
 * Returns the raw text, or null when the key is absent; callers parse it themselves. The key is
 * passed as an argument because the callback runs in the browser and cannot see variables of the
 * test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

// Each test starts from the seeded applications: another test of the worker may have deleted one.
async function openList(page: Page, demo: DemoControl, hash = '#/applicationList'): Promise<void> {
  await demo.reset();
  await openSession(page, 'u-lina');
  await openClient(page, hash);
}

/**
 * Waiting for one known card means the first list answer has been drawn before a test clicks,
 * counts or reads the request log.
 */
async function openFullList(page: Page, demo: DemoControl): Promise<void> {
  await openList(page, demo);
  await expect(card(page, '30001')).toBeVisible();
}

async function openFilter(page: Page): Promise<void> {
  await page.locator('.qv-header__right').click();
  await expect(page.locator('[data-alias="home_applyListFilter"]')).toBeVisible();
}

test.describe('travel-application list', () => {
  test('lists every application of the user with its status, budget and draft buttons', async ({
    page,
    demo,
  }) => {
    await openFullList(page, demo);
    await expect(page.locator('.qv-header')).toContainText('我的出差申请单');
    const statuses: [string, string][] = [
      ['30001', '草稿'],
      ['30007', '草稿'],
      ['30002', '审批中'],
      ['30003', '审批拒绝'],
      ['10001', '审批通过'],
      ['30005', '报销中'],
      ['30006', '已报销'],
    ];
    // The exact count complements the loop below: the loop proves that the expected cards are
    // there, the count that there are no others.
    await expect(cards(page)).toHaveCount(statuses.length);
    for (const [id, status] of statuses) {
      await expect(card(page, id).locator('[data-testid="application-status"]')).toHaveText(status);
      // Checks absence as well as presence: a draft must have one delete button, and a card in
      // another state must have none.
      await expect(card(page, id).getByRole('button', { name: '删除' })).toHaveCount(
        status === '草稿' ? 1 : 0,
      );
    }
    const draft = card(page, '30001');
    await expect(draft).toContainText('成都');
    await expect(draft).toContainText('预算:¥2200.6');
    // The expected days are computed relative to today by the helper from the demo fixtures, so no
    // fixed date can go stale here.
    await expect(draft).toContainText(`时间：${chinaDay(10)}--${chinaDay(12)}`);
    await expect(draft).toContainText('事由：成都分公司巡检');
    await expect(card(page, '10001')).toContainText('出差人：李娜,王芳');
    // Takes the first logged list call, the one made on opening. Empty strings stand for an unset
    // filter, and the page numbers are compared as strings, so sending the number 1 would fail.
    const [sent] = await demo.log('/obt/vipCcsqdGetList');
    expect(sent?.params).toMatchObject({ pageNum: '1', count: '10', status: '', dateBegin: '', dateEnd: '' });
  });

  test('a card opens the detail, "编辑" the form for that draft', async ({ page, demo }) => {
    await openFullList(page, demo);
    await card(page, '30002').click();
    await expect(page).toHaveURL(/#\/DetailsApplications\?orderId=30002$/);
    await page.goBack();
    await card(page, '30001').getByRole('button', { name: '编辑' }).click();
    await expect(page).toHaveURL(/#\/application\?type=edit&orderId=30001$/);
  });

  test('"新增" opens an empty form: the working records of the last one are gone', async ({ page, demo }) => {
    await demo.reset();
    // Does not go through openList, because the leftovers of an earlier application must be in the
    // session before the client starts. Three of the records belong to the form; the fourth is the
    // list's filter, which has to survive.
    await openSession(page, 'u-lina', {
      tripArr: JSON.stringify([{ proType: 10901, departCityName: '北京' }]),
      SubSuccessData: JSON.stringify({ ccsqdId: '30001', ptText: '成都' }),
      tkcxrlist1: JSON.stringify([{ empId: 'e-2002', checked: true }]),
      applylicationFilterData: JSON.stringify({
        status: '',
        dateType: '1',
        dateBegin: '',
        dateEnd: '',
        ccr: '',
      }),
    });
    await openClient(page, '#/applicationList');
    await page.locator('[data-testid="application-add"]').click();
    await expect(page).toHaveURL(/#\/application$/);
    for (const key of ['tripArr', 'tkcxrlist1']) expect(await stored(page, key)).toBeNull();
    // the new form writes its own defaults (the first rule), nothing of the last application
    await expect(page.locator('[data-alias="application_application"]')).toBeVisible();
    // This record cannot be expected to be null, since the new form writes it again. The wait for
    // the form above comes first so that the check looks at the new content; a missing record
    // counts as an empty object and passes too.
    const draft = JSON.parse((await stored(page, 'SubSuccessData')) ?? '{}') as Record<string, unknown>;
    expect(draft).not.toHaveProperty('ccsqdId');
    expect(draft).not.toHaveProperty('ptText', '成都');
    // Guards against clearing too much: starting a new application must leave the list's filter
    // record in place.
    expect(await stored(page, 'applylicationFilterData')).not.toBeNull();
  });

  test('a draft is deleted once under a double tap and leaves the list', async ({ page, demo }) => {
    await openFullList(page, demo);
    // Holds back the answer of one delete call for 800 ms, which leaves a window in which a
    // further tap could send a second request.
    await demo.fault('/obt/vipCcsqdDel', { kind: 'delay', delayMs: 800, count: 1 });
    const del = card(page, '30001').getByRole('button', { name: '删除' });
    await del.dblclick();
    await expect(page.locator('.van-dialog')).toHaveCount(1);
    await dialog(page, '确定删除该出差申请单吗？').getByRole('button', { name: '确定' }).click();
    // A third tap while the deletion may still be pending. Force skips the usual checks that the
    // button can be clicked, and the failure is swallowed because the card may already be gone;
    // the count of logged calls at the end decides the test.
    await del.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible();
    await expect(card(page, '30001')).toHaveCount(0);
    await expect(card(page, '30007')).toBeVisible();
    // The toast and the missing card would look the same after two requests, so only the log can
    // show that a single one was sent.
    expect(await demo.log('/obt/vipCcsqdDel')).toHaveLength(1);
  });

  test('a declined question deletes nothing', async ({ page, demo }) => {
    await openFullList(page, demo);
    await card(page, '30001').getByRole('button', { name: '删除' }).click();
    await dialog(page, '确定删除该出差申请单吗？').getByRole('button', { name: '取消' }).click();
    await expect(card(page, '30001')).toBeVisible();
    // The card staying visible is not enough, as it could also linger while a request runs; the
    // empty log proves that none was made.
    expect(await demo.log('/obt/vipCcsqdDel')).toHaveLength(0);
  });
});

test.describe('travel-application filter', () => {
  test('narrows the list by status and hands the choice back in the address', async ({ page, demo }) => {
    await openFullList(page, demo);
    await openFilter(page);
    // The untouched filter covers the last 30 days up to today, with all states and the
    // application date chosen. These defaults reappear in the record below.
    await expect(page.locator('[data-testid="filter-start"]')).toContainText(chinaDay(-30));
    await expect(page.locator('[data-testid="filter-end"]')).toContainText(chinaDay(0));
    await expect(option(page, '全部')).toHaveClass(/filter__option--on/);
    await expect(option(page, '申请日期')).toHaveClass(/filter__option--on/);
    await option(page, '审批中').click();
    await page.locator('[data-testid="filter-search"]').click();

    await expect(page).toHaveURL(/#\/applicationList\?queryFilter=/);
    await expect(card(page, '30002')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    // The state picked above travels as '1', and the application date kind also as '1'. The same
    // object is compared with the address, the stored record and the request, so the three cannot
    // drift apart.
    const record = { status: '1', dateType: '1', dateBegin: chinaDay(-30), dateEnd: chinaDay(0), ccr: '' };
    // The query sits behind the #, where URL counts it as part of the fragment and searchParams
    // would be empty. Removing '#/' turns '/#/applicationList?queryFilter=…' into
    // '/applicationList?queryFilter=…', which parses and decodes normally. If the parameter is
    // missing, JSON.parse('') throws and fails the test.
    expect(JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('queryFilter') ?? '')).toEqual(
      record,
    );
    expect(JSON.parse((await stored(page, 'applylicationFilterData')) ?? '')).toEqual(record);
    // The last call is the one to check, because opening the list already logged one with an empty
    // filter.
    const sent = (await demo.log('/obt/vipCcsqdGetList')).at(-1);
    expect(sent?.params).toMatchObject({ ...record, pageNum: '1' });
  });

  test('the trip date kind and the traveller text narrow the list', async ({ page, demo }) => {
    await openFullList(page, demo);
    await openFilter(page);
    await option(page, '出差日期').click();
    await page.locator('[data-testid="filter-ccr"]').fill('南京');
    await page.locator('[data-testid="filter-search"]').click();
    // the Nanjing trip lay 30 to 28 days back, inside the default range of trip days
    await expect(card(page, '30005')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
  });

  test('a start date after the end date alerts and stays', async ({ page, demo }) => {
    await openFullList(page, demo);
    await openFilter(page);
    await page.locator('[data-testid="filter-start"]').click();
    // Only the start moves, to five days ahead, while the end stays today; the range is therefore
    // reversed by five days when the search is pressed.
    await page.locator(`[data-day="${chinaDay(5)}"]`).click();
    await expect(page.locator('[data-testid="filter-start"]')).toContainText(chinaDay(5));
    await expect(page.locator('[data-testid="filter-end"]')).toContainText(chinaDay(0));
    await page.locator('[data-testid="filter-search"]').click();
    await expect(dialog(page, '结束日期早于开始日期！')).toBeVisible();
    await expect(page).toHaveURL(/#\/applyListFilter/);
  });

  test('"恢复默认" brings the default choice back and drops the handed-over record', async ({
    page,
    demo,
  }) => {
    await openFullList(page, demo);
    await openFilter(page);
    await option(page, '草稿').click();
    await page.locator('[data-testid="filter-start"]').click();
    await page.locator(`[data-day="${chinaDay(-60)}"]`).click();
    await page.locator('[data-testid="filter-search"]').click();
    // The two drafts are 30001 and 30007. Sixty days back also widens the range beyond the default
    // 30, so the reset below has both a state and a date to undo.
    await expect(cards(page)).toHaveCount(2);

    await openFilter(page);
    // the record's dates come back on a visit without the calendar, the choices stay
    await expect(page.locator('[data-testid="filter-start"]')).toContainText(chinaDay(-60));
    await expect(option(page, '草稿')).toHaveClass(/filter__option--on/);
    // On the filter page this header slot is the reset; on the list the same selector opens the
    // filter, as openFilter does.
    await page.locator('.qv-header__right').click();
    await expect(option(page, '全部')).toHaveClass(/filter__option--on/);
    await expect(page.locator('[data-testid="filter-start"]')).toContainText(chinaDay(-30));
    // The record must be gone right after the reset, without a search being pressed first.
    expect(await stored(page, 'applylicationFilterData')).toBeNull();

    // back without a query: the whole list; a later visit shows the default range
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/applicationList$/);
    await expect(cards(page)).toHaveCount(7);
    await openFilter(page);
    await expect(page.locator('[data-testid="filter-start"]')).toContainText(chinaDay(-30));
    await expect(page.locator('[data-testid="filter-end"]')).toContainText(chinaDay(0));
  });

  test('a malformed filter in the address gives the whole list', async ({ page, demo }) => {
    // The value decodes to '{status', which is not valid JSON, so the page has to fall back to no
    // filter and show all seven cards.
    await openList(page, demo, '#/applicationList?queryFilter=%7Bstatus');
    await expect(card(page, '30001')).toBeVisible();
    await expect(cards(page)).toHaveCount(7);
  });
});
