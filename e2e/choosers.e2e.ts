/*
 * Drives the chooser screens in the browser and checks what they hand back to the screen that
 * opened them. Some tests open a chooser straight by its address; others go through a test caller,
 * which opens it and prints the result as JSON. A choice travels in two parts that are checked
 * separately: a record in session storage and a marker in the address returned to. The session is
 * opened before the first screen in each test, and several tests also read the demo's request log
 * to prove which queries were sent or spared.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { seedDay } from './flows/seedDates';

/**
 * Reads one session storage entry as JSON. A missing key becomes the text 'null' and so parses to
 * null, which lets a test expect null for an entry that is gone. The key is passed as an argument
 * because the inner function runs in the page and cannot see this file's variables.
 */
const session = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => window.sessionStorage.getItem(k), key)) ?? 'null') as unknown;
/**
 * Parses the JSON that the test caller prints under a test id. It waits for the element but not
 * for a new content, so check the address first to be sure that the chooser has returned.
 */
const shown = async (page: Page, id: string): Promise<unknown> =>
  JSON.parse((await page.getByTestId(id).textContent()) ?? 'null') as unknown;

/**
 * Matches colleague rows by part of their text, so people of one name all match and need first or
 * nth. Frequent travellers have the row kind linker and are not found here.
 */
const empRow = (page: Page, name: string) => page.locator('.cxr__row[data-kind="emp"]', { hasText: name });

/** Opens the test caller, which opens the chooser with the rest of its query. */
async function viaCaller(page: Page, query: string): Promise<void> {
  // The query is put into the address as it stands, so special characters must already be encoded
  // by the test, as in o%2601.
  await openClient(page, `#/__caller?${query}`);
  await page.getByTestId('open').click();
}

/**
 * Looks for document field names and for 17 digits followed by a digit or X, the form of an
 * identity number. It covers local storage and the current address; session storage is not
 * examined.
 */
async function noDocumentNumbersLeak(page: Page): Promise<void> {
  const local = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(local).not.toMatch(/idNumber|passport|\d{17}[\dX]/);
  expect(page.url()).not.toMatch(/\d{17}[\dX]|idNumber/);
}

test.describe('traveller chooser', () => {
  test('two colleagues of the same name are both chosen and handed back', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=cxr&type=__caller&isYs=false');
    // Waiting for the first 20 rows lets the opening query finish before the search starts; the
    // log check at the end expects both, in this order.
    await expect(page.locator('.cxr__row')).toHaveCount(20);
    await page.getByPlaceholder('姓名/编号/手机号').fill('王芳');
    await expect(empRow(page, '王芳')).toHaveCount(2);
    await empRow(page, '王芳').nth(0).locator('.van-checkbox').click();
    await empRow(page, '王芳').nth(1).locator('.van-checkbox').click();
    await expect(page.locator('.cxr__chip')).toHaveCount(2);
    // The record is keyed by employee id and not by name, which keeps the two 王芳 apart. Sorting
    // makes the check independent of the order of the keys.
    expect(Object.keys((await session(page, 'cxrlist')) as object).sort()).toEqual(['e-5002', 'e-5025']);

    // unticking one leaves the other chosen
    await page.locator('[data-chip="emp:e-5002"]').click();
    await expect(page.locator('.cxr__chip')).toHaveCount(1);
    expect(Object.keys((await session(page, 'cxrlist')) as object)).toEqual(['e-5025']);
    // The first row is e-5002 again, so both colleagues are chosen when the chooser is closed.
    await empRow(page, '王芳').nth(0).locator('.van-checkbox').click();

    await page.getByTestId('cxr-done').click();
    await expect(page).toHaveURL(/#\/__caller\?dan=1&type=cxr$/);
    // The place tells where the caller found a marker: here-query is the query of its own address,
    // as just checked above.
    expect(await shown(page, 'markers')).toMatchObject({
      type: { place: 'here-query', value: 'cxr' },
      dan: { place: 'here-query', value: '1' },
    });
    const records = (await shown(page, 'records')) as { cxrlist: Record<string, { checked: boolean }> };
    expect(Object.keys(records.cxrlist).sort()).toEqual(['e-5002', 'e-5025']);
    const searches = await demo.log('/obt/empFindList');
    // A query without search text counts as an empty string. The exact list proves that ticking,
    // unticking and closing sent no further query.
    expect(searches.map((e) => (e.params as Record<string, string>).queryStr ?? '')).toEqual(['', '王芳']);
    await noDocumentNumbersLeak(page);
  });

  test('search results page on with the search text and show the chosen ticked', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/cxr?type=htQuery');
    // Ticked before the search, so that the tick has to survive the exchange of the whole list.
    await empRow(page, '张敏').locator('.van-checkbox').click();
    await page.getByPlaceholder('姓名/编号/手机号').fill('no0');
    // shown in capitals, then searched as such
    await expect(page.getByPlaceholder('姓名/编号/手机号')).toHaveValue('NO0');
    // The row count cannot show that the search has run, because the list before it can also hold
    // 20 rows. The log is polled until the query with the text in capitals turns up.
    await expect
      .poll(async () =>
        (await demo.log('/obt/empFindList')).some(
          (e) => (e.params as Record<string, string>).queryStr === 'NO0',
        ),
      )
      .toBe(true);
    await expect(page.locator('.cxr__row')).toHaveCount(20);
    await expect(empRow(page, '张敏').locator('.van-checkbox__icon--checked')).toHaveCount(1);
    // Reaching the bottom of the list must load the next page and append it: 20 rows and 5 more
    // make 25.
    await page.getByTestId('cxr-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator('.cxr__row')).toHaveCount(25);
    const pages = (await demo.log('/obt/empFindList')).map((e) => e.params as Record<string, string>);
    // This check must stay beside the next one: every is true for an empty list, so without a
    // recorded page 2 the next line would prove nothing.
    expect(pages.filter((p) => p.queryStr === 'NO0').map((p) => p.pageNum)).toContain('2');
    expect(pages.filter((p) => p.pageNum === '2').every((p) => p.queryStr === 'NO0')).toBe(true);
  });

  test('single pick returns after the tick by replacing itself', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=cxr&type=__caller&dan=1');
    // With dan=1 in the chooser's query the tick itself ends the choice, so the done button is not
    // used.
    await empRow(page, '李娜').locator('.van-checkbox').click();
    await expect(page).toHaveURL(/#\/__caller\?dan=1$/);
    expect(Object.keys(((await shown(page, 'records')) as { cxrlist: object }).cxrlist)).toEqual(['e-5003']);
    // the chooser's entry was replaced: one step back is the caller that opened it
    await page.goBack();
    await expect(page).toHaveURL(/#\/__caller\?to=cxr/);
  });

  test('the back arrow keeps the ticks and leaves cxrTab on the chooser route', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=cxr&type=__caller');
    for (const name of ['李娜', '刘洋', '陈静']) await empRow(page, name).locator('.van-checkbox').click();
    await page.locator('.cxr__back').click();
    await expect(page).toHaveURL(/#\/__caller\?to=cxr/);
    const markers = (await shown(page, 'markers')) as Record<string, unknown>;
    expect(markers.cxrTab).toEqual({ place: 'from-query', value: '1' });
    // The type marker may be absent or hold another value; it just must not say cxr, which would
    // announce a finished choice to the caller.
    expect(markers.type).not.toEqual(expect.objectContaining({ value: 'cxr' }));
    expect(Object.keys(((await shown(page, 'records')) as { cxrlist: object }).cxrlist)).toHaveLength(3);
    // The entry must not outlive the chooser; a missing key reads as null here.
    expect(await session(page, 'cxrBackWhere')).toBeNull();
  });

  test('a private trip offers frequent travellers; a colleague and a traveller of one name are two people', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=cxr&type=__caller&isYs=true');
    await page.getByPlaceholder('姓名/编号/手机号').fill('王芳');
    await expect(empRow(page, '王芳')).toHaveCount(2);
    await empRow(page, '王芳').first().locator('.van-checkbox').click();
    await page.getByRole('button', { name: '常旅客' }).click();
    const linker = page.locator('.cxr__row[data-kind="linker"]', { hasText: '王芳' });
    await linker.locator('.van-checkbox').click();
    await expect(page.locator('.cxr__chip')).toHaveCount(2);
    // the traveller's chip unticks the traveller only
    await page.locator('[data-chip="linker:k-3"]').click();
    await expect(page.locator('.cxr__chip')).toHaveCount(1);
    // The traveller record is a list that also holds unticked people, so the chosen ones have to
    // be filtered out by checked. The colleague record below holds the chosen alone, keyed by id.
    const linkers = (await session(page, 'tkcxrlinker')) as { contactsId: string; checked: boolean }[];
    expect(linkers.filter((l) => l.checked)).toEqual([]);
    expect(Object.keys((await session(page, 'cxrlist')) as object)).toEqual(['e-5002']);

    // "+" keeps the chooser's query for the way back from the add-traveller screen
    await page.getByTestId('cxr-add').click();
    await expect(page).toHaveURL(/#\/addCommonContacts\?type=cxr&addlinker=1$/);
    // The address of the add-traveller screen names cxr as its type, so the chooser's own type and
    // isYs are kept in this entry meanwhile. The values are strings, as they stood in the query.
    expect(await session(page, 'tkRouteStatus')).toEqual({ type: '__caller', isYs: 'true' });
    // The return from adding a traveller is imitated by its address. The chooser must open with
    // the traveller tab on offer and the colleague chosen earlier still in place.
    await openClient(page, '#/cxr?type=__caller&addlinker=1');
    await expect(page.getByRole('button', { name: '常旅客' })).toBeVisible();
    await expect(page.locator('[data-chip="emp:e-5002"]')).toBeVisible();
    await noDocumentNumbersLeak(page);
  });

  test('application mode lists the stored persons and filters them without losing any', async ({
    page,
    demo,
  }) => {
    // One person starts ticked and the other not, so the test can tell a kept tick from a new one.
    const persons = [
      { empId: 'e-5004', empName: '刘洋', empNo: 'NO004', checked: true, ishow: true },
      { empId: 'e-5005', empName: '陈静', empNo: 'NO005', checked: false, ishow: true },
    ];
    await openSession(page, 'u-lina', { tkcxrlist: JSON.stringify(persons) });
    await openClient(page, '#/cxr?type=htQuery&showXc=true&bookStyle=2');
    await expect(page.locator('.cxr__row')).toHaveCount(2);
    await expect(page.getByTestId('cxr-add')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '常旅客' })).toHaveCount(0);
    await page.getByPlaceholder('姓名/编号/手机号').fill('陈');
    await expect(page.locator('.cxr__row')).toHaveCount(1);
    await empRow(page, '陈静').locator('.van-checkbox').click();
    // 刘洋 is hidden by the filter when 陈静 is ticked. The stored list must still hold both, so the
    // tick has to be written to the full list and not to the rows on show.
    const stored = (await session(page, 'tkcxrlist')) as { empId: string; checked: boolean }[];
    expect(stored.map((p) => [p.empId, p.checked])).toEqual([
      ['e-5004', true],
      ['e-5005', true],
    ]);
    // The search works on the stored persons alone; a query for employees would show up here.
    expect(await demo.log('/obt/empFindList')).toEqual([]);
  });

  test('a traveller chosen before a search is still handed back after a tick during it', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=cxr&type=__caller&isYs=true');
    await page.getByRole('button', { name: '常旅客' }).click();
    const linker = (name: string) => page.locator('.cxr__row[data-kind="linker"]', { hasText: name });
    await linker('钱多多').locator('.van-checkbox').click();
    await page.getByPlaceholder('姓名/编号/手机号').fill('孔明');
    // Waiting for a single row makes sure that the search has taken effect before the tick, which
    // is the case under test.
    await expect(page.locator('.cxr__row[data-kind="linker"]')).toHaveCount(1);
    await linker('孔明').locator('.van-checkbox').click();
    await expect(page.locator('.cxr__chip')).toHaveCount(2);

    await page.getByTestId('cxr-done').click();
    await expect(page).toHaveURL(/#\/__caller\?dan=1&type=cxr$/);
    const records = (await shown(page, 'records')) as {
      tkcxrlinker: { contactsId: string; checked: boolean }[];
    };
    // k-1 was ticked before the search and k-2 during it. All four travellers come back in their
    // order, the untouched ones with checked false, so neither the search nor the later tick cut
    // the list down.
    expect(records.tkcxrlinker.map((l) => [l.contactsId, l.checked])).toEqual([
      ['k-1', true],
      ['k-2', true],
      ['k-3', false],
      ['k-4', false],
    ]);
    // the next opening shows both chips again
    await viaCaller(page, 'to=cxr&type=__caller&isYs=true');
    await expect(page.locator('[data-chip="linker:k-1"]')).toBeVisible();
    await expect(page.locator('[data-chip="linker:k-2"]')).toBeVisible();
  });

  test('application persons are found by their traveller names', async ({ page }) => {
    // These persons carry cxrName and no empName, so both the row text and the search have to work
    // with that field.
    const persons = [
      { empId: 'e-5004', cxrName: '刘洋', empNo: 'NO004', checked: true, ishow: true },
      { empId: 'e-5005', cxrName: '陈静', empNo: 'NO005', checked: false, ishow: true },
    ];
    await openSession(page, 'u-lina', { tkcxrlist: JSON.stringify(persons) });
    await openClient(page, '#/cxr?type=htQuery&showXc=true&bookStyle=2');
    await expect(page.locator('.cxr__row')).toHaveCount(2);
    await page.getByPlaceholder('姓名/编号/手机号').fill('陈静');
    await expect(page.locator('.cxr__row')).toHaveCount(1);
    await expect(empRow(page, '陈静')).toBeVisible();
  });

  // Each entry holds the type of the calling screen, the most people it allows and the alert for
  // one too many. The loop below makes one test of each.
  const limits: [string, number, string][] = [
    ['trainEdit', 5, '达到单个订单人数上限'],
    ['tkOrderEdit', 9, '达到单个订单乘机人数上限！'],
  ];
  for (const [caller, max, text] of limits) {
    test(`${caller} stops at ${max} with its alert`, async ({ page }) => {
      await openSession(page, 'u-zhangwei');
      await openClient(page, `#/cxr?type=${caller}`);
      const boxes = page.locator('.cxr__row .van-checkbox');
      // The boxes are addressed by index, so the list has to be loaded first; 20 rows are enough
      // for the larger limit and the one beyond it.
      await expect(boxes).toHaveCount(20);
      // For trainEdit the loop ticks indexes 0 to 4. Index 5 is the sixth person, who must raise
      // the alert and stay unticked while the five chips remain.
      for (let i = 0; i < max; i++) await boxes.nth(i).click();
      await boxes.nth(max).click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.locator('.cxr__chip')).toHaveCount(max);
      await expect(boxes.nth(max).locator('.van-checkbox__icon--checked')).toHaveCount(0);
    });
  }

  test('a return target outside the route table is not followed', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    // The type decodes to a value that starts with two slashes and names no screen. The done
    // button then has to fall back to tkQuery with a query of its own.
    await openClient(page, '#/cxr?type=%2F%2Fevil.example');
    await page.getByTestId('cxr-done').click();
    await expect(page).toHaveURL(/#\/tkQuery\?isYs=false&type=cxr$/);
  });
});

test.describe('reason, booked-flight, contact, cost-centre and project choosers', () => {
  test('the reason with "&" and "#" in its text reaches the caller unchanged', async ({ page }) => {
    // The answer is replaced before any screen opens, so the chooser's first request already
    // receives it.
    await page.route('**/obt/getBClass*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          errCode: 1,
          data: {
            list: [
              { id: '13201', cName: '隐藏' },
              { id: '13202', cName: 'A&B #2 =x' },
            ],
          },
        }),
      }),
    );
    await openSession(page, 'u-zhangwei');
    // The orderId decodes to o&01. It has to be encoded again on the way back, or the & would
    // split the query and leave an orderId of just o.
    await viaCaller(page, 'to=chooseCompanyReason&type=__caller&refundType=2&orderId=o%2601');
    // An array compares the number of rows too, so the entry 13201 must not be listed.
    await expect(page.getByTestId('reason-row')).toHaveText(['A&B #2 =x']);
    await page.getByTestId('reason-row').click();
    await expect(page).toHaveURL(/#\/__caller\?refundType=2&chooseReason=/);
    // The reason comes back whole, with its signs intact and the ischoosed flag added to what the
    // server sent.
    expect(await shown(page, 'reason')).toEqual({ id: '13202', cName: 'A&B #2 =x', ischoosed: true });
    expect(await shown(page, 'here')).toMatchObject({ refundType: '2', orderId: 'o&01' });
  });

  test('the change reasons of the involuntary kind: title, base class, hidden entry', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/chooseCompanyReason?type=applyAlterTicket&refundType=2&orderId=9');
    await expect(page.getByText('选择非自愿改签原因')).toBeVisible();
    await expect(page.getByTestId('reason-row')).toHaveText(['航班时刻变更']);
    // For this type with refundType=2 the reasons are asked for once, under class 132.
    expect((await demo.log('/obt/getBClass')).map((e) => (e.params as Record<string, string>).parNo)).toEqual(
      ['132'],
    );
  });

  test('a booked flight is stored and the caller gets its marker; the back arrow keeps it', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=chooseBookedFlight&type=__caller');
    await expect(page.getByText('选择航班')).toBeVisible();
    const row = page.getByTestId('booked-row').first();
    await expect(row).toContainText('北京首都T3 -');
    // The expected text is built from the seeded day, so it moves with the seed data. If seedDay
    // returned 2031-03-05, slice(5) would leave 03-05 and the text would read 03月05日 08:30 起飞.
    await expect(row).toContainText(`${seedDay('2031-03-05').slice(5).replace('-', '月')}日 08:30 起飞`);
    await row.click();
    await expect(page).toHaveURL(/#\/__caller\?type=chooseBookedFlight$/);
    expect(await session(page, 'chooseBookedFlight')).toMatchObject({ flightNo: 'CA1501' });
    await viaCaller(page, 'to=chooseBookedFlight&type=__caller');
    // The chooser is left only after its rows are there, so the arrow is tried on a loaded list
    // with nothing picked.
    await page.getByTestId('booked-row').nth(1).waitFor();
    await page.locator('.qv-header__left').click();
    // Nothing was picked this time, so the address carries no marker, while the record of the
    // earlier pick stays in storage.
    await expect(page).toHaveURL(/#\/__caller$/);
    expect(await session(page, 'chooseBookedFlight')).toMatchObject({ flightNo: 'CA1501' });
  });

  test('with a return target outside the route table the back arrow still leads somewhere', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    // first entry of the tab: no history to go back to
    await openClient(page, '#/chooseBookedFlight?type=%2F%2Fevil.example');
    await page.getByTestId('booked-row').first().waitFor();
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/home$/);
    // opened from a screen: one step back to it
    await viaCaller(page, 'to=chooseBookedFlight&type=nosuchscreen');
    await page.getByTestId('booked-row').first().waitFor();
    await page.locator('.qv-header__left').click();
    // The caller's address still has its own to parameter, which shows a step back in the history
    // and not a fresh opening of the caller.
    await expect(page).toHaveURL(/#\/__caller\?to=chooseBookedFlight/);
  });

  test('the check-in order type lists the check-in flights and keeps documents out of the log', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/chooseBookedFlight?type=checkInAgentQuery&orderType=11019');
    await expect(page.getByTestId('booked-row')).toHaveCount(1);
    // toEqual fails on any further parameter with a value, so the query carries these four empty
    // filters and no document data.
    expect((await demo.log('/obt/getTkOrder'))[0]?.params).toEqual({
      airport: '',
      flightDate: '',
      flightNo: '',
      terminal: '',
    });
    await noDocumentNumbersLeak(page);
  });

  test('a contact is handed back; without a caller the back arrow opens the home screen', async ({
    page,
  }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=chooseLinkerList&type=__caller');
    await expect(page.getByText('常用旅客')).toBeVisible();
    await page.getByTestId('linker-row').filter({ hasText: '孔明' }).click();
    await expect(page).toHaveURL(/#\/__caller\?type=chooseLinkerList$/);
    expect(await session(page, 'chooseLinker')).toMatchObject({ chName: '孔明', contactsId: 'k-2' });
    // This time the address names no caller, so the arrow has no screen to return to and must open
    // the home screen.
    await openClient(page, '#/chooseLinkerList');
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('cost centre and project: search, pick, marker and record', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await viaCaller(page, 'to=costCenter&type=__caller&cbZxId=');
    await expect(page.getByText('选择成本中心')).toBeVisible();
    await expect(page.getByTestId('code-name-row')).toHaveCount(4);
    // Small letters must find the code MK01, so the search covers codes and ignores case. The
    // later search for 市场 finds the same entry by its name.
    await page.getByTestId('code-name-search').fill('mk');
    await expect(page.getByTestId('code-name-row')).toHaveCount(1);
    await page.getByTestId('code-name-search').fill('无此项');
    await expect(page.getByTestId('code-name-row')).toHaveCount(0);
    await page.getByTestId('code-name-search').fill('市场');
    // The click needs exactly one row, so it waits until the search has narrowed the list.
    await page.getByTestId('code-name-row').click();
    // The marker is cbzx and not the name of the chooser's route; the project chooser below
    // likewise answers with xzxm.
    await expect(page).toHaveURL(/#\/__caller\?type=cbzx$/);
    expect(await session(page, 'cbzxList')).toEqual({
      costCenterId: 'cc-02',
      costCenterCode: 'MK01',
      costCenterName: '市场中心',
    });

    await openClient(page, '#/__caller?to=applicationProjectSelection&type=__caller&xzxmId=');
    await page.getByTestId('open').click();
    await expect(page.getByText('选择出差项目')).toBeVisible();
    await page.getByTestId('code-name-row').filter({ hasText: '年度培训' }).click();
    await expect(page).toHaveURL(/#\/__caller\?type=xzxm$/);
    expect(await session(page, 'xzxmList')).toEqual({
      id: 'p-03',
      projectCode: 'QT0001',
      projectName: '年度培训',
    });
    // the back arrow keeps the earlier choice
    await viaCaller(page, 'to=applicationProjectSelection&type=__caller');
    // Waiting for the rows makes sure that the arrow is used on a loaded chooser, where the
    // project stored before must be left as it was.
    await page.getByTestId('code-name-row').first().waitFor();
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/__caller/);
    expect(await session(page, 'xzxmList')).toMatchObject({ id: 'p-03' });
  });
});
