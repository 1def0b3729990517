/*
 * Follows an international booking from the list of fares through the policy reason and the
 * passenger form to the submitted order. A test starts with toFares or toForm, which bring the
 * page to the fares or to the form, and at waits for a named screen before the next step. The
 * screen shows what the user is told, and the demo log shows what was sent, which is how double
 * taps, lost answers and refused submits are proved to make one order or none. Expiring the cached
 * search results sends the user back to the list from several points.
 */
import { test, expect, type DemoControl } from './fixtures';
import type { Page } from '@playwright/test';
import { fare, fillDocuments, at, toFares, toForm } from './flows/intl';
import { dialog } from './flows/ui';

/**
 * The post goes out from the test and not from the page's own code, so the open screen keeps its
 * state and learns of the expiry with its next request to the server.
 */
const expire = (page: Page, demo: DemoControl) => page.request.post(`${demo.url}/demo-intl/expire`);

test.describe('international booking', () => {
  test('the fares: marks of a business trip, the rules as text and all cabins', async ({ page, demo }) => {
    await toFares(page);
    await expect(page.getByTestId('fare')).toHaveCount(2);
    await expect(fare(page, 'Y1').getByTestId('fare-price')).toHaveText('¥2180');
    await expect(fare(page, 'Y1').getByTestId('fare-mark')).toHaveCount(0);
    await expect(fare(page, 'C2').getByTestId('fare-mark')).toHaveText('违');
    await expect(page.getByTestId('segment')).toHaveCount(1);

    await fare(page, 'Y1').getByTestId('fare-rules').click();
    await at(page, 'tkInteService');
    // The tags are expected as visible characters, which proves the rules are put in as text;
    // pre-wrap then keeps their line breaks.
    await expect(page.getByTestId('rules-text')).toContainText('<b>行李额</b>');
    await expect(page.getByTestId('rules-text')).toHaveCSS('white-space', 'pre-wrap');
    await page.locator('.qv-header__left').first().click();
    await at(page, 'tkInteCabin');

    // One request brings the remaining cabins: the list grows from 2 fares to 3, and the button's
    // own text changes to say that there are no more.
    await page.getByTestId('more-prices').click();
    await expect(page.getByTestId('more-prices')).toHaveText('没有更多的舱位了！');
    await expect(page.getByTestId('fare')).toHaveCount(3);
    await expect(fare(page, 'F9').getByTestId('fare-mark')).toHaveText('违');
    expect(await demo.log('/obt/queryGjFlightAllPrice')).toHaveLength(1);
  });

  test('a fare the policy forbids has no "订"; an expired cache sends the user to search again', async ({
    page,
    demo,
  }) => {
    await toFares(page);
    await page.locator('.qv-header__left').first().click();
    // The mark depends on the itinerary as well as the cabin: C2 reads 违 among the fares that
    // toFares opens, but 不可预订 in this one, where its book button is gone too.
    await page.getByTestId('itinerary').filter({ hasText: '转-首尔' }).click();
    await expect(fare(page, 'C2').getByTestId('fare-mark')).toHaveText('不可预订');
    await expect(fare(page, 'C2').getByTestId('fare-book')).toHaveCount(0);

    await expire(page, demo);
    await page.getByTestId('more-prices').click();
    await dialog(page, '航班信息已过期，请重新查询').getByRole('button', { name: '重新查询' }).click();
    await expect(page).toHaveURL(/#\/tkInteList\?type=tkInteQuery$/);
    // The first request came from the search inside toFares, the second from the tap on 重新查询.
    await expect.poll(async () => (await demo.log('/obt/queryGjFlight')).length).toBe(2);
  });

  test('an out-of-policy fare, its reason and the documents book one order of type 11004', async ({
    page,
    demo,
  }) => {
    await toFares(page);
    await fare(page, 'C2').getByTestId('fare-book').click();
    await at(page, 'tkInteWei');
    await expect(page.getByTestId('wbsx')).toHaveText('超出差旅标准：仅可乘坐经济舱');
    // Confirming before a reason is chosen has to be stopped by a dialog, and that dialog must be
    // closed before the reasons can be tapped.
    await page.getByTestId('wei-confirm').click();
    await expect(dialog(page, '请选择违背原因')).toBeVisible();
    await dialog(page, '请选择违背原因').getByRole('button').click();
    await page.getByTestId('reason').filter({ hasText: '行程安排需要' }).click();
    await page.getByTestId('wei-confirm').click();
    await at(page, 'tkInteEdit');
    await expect(page.getByTestId('passenger-name')).toHaveText('ZHANG/WEI');
    await expect(page.getByTestId('passenger-doc')).toHaveText('护照');
    await expect(page.getByTestId('row-violation')).toContainText('超出差旅标准');
    await expect(page.getByTestId('row-reason')).toContainText('行程安排需要');
    // 6200 + 380 tax + 50 service fee for one adult
    await expect(page.getByTestId('total')).toHaveText('¥6630');

    // a passenger without documents is refused before anything is booked
    await page.getByTestId('submit').click();
    // The message counts passengers from 1, and the missing birth date is what stops the submit;
    // the empty log below shows that no order request went out.
    await expect(page.locator('.van-toast').filter({ hasText: '第1个客人的出生日期有误！' })).toBeVisible();
    expect(await demo.log('/obt/bookGjOrder')).toHaveLength(0);

    await fillDocuments(page, '1990', 'E12345678');
    // The form masks the number it shows: of nine characters the first two and last two stay, with
    // five stars between. The request checked further down still carries the full number.
    await expect(page.getByTestId('passenger-doc')).toHaveText('E1*****78');
    await page.getByTestId('bx-tick').first().click();
    // Ticking the first insurance adds 20.1 for the one passenger: 6630 + 20.1 = 6650.1.
    await expect(page.getByTestId('total')).toHaveText('¥6650.1');

    // a double tap books once
    await page.getByTestId('submit').dblclick();
    await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
    const sent = await demo.log('/obt/bookGjOrder');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.params).toMatchObject({
      international: 0,
      rangeType: 1,
      tripType: 1,
      linkTel: '13800000001',
      psgList: [
        { psgName: 'ZHANG/WEI', idType: 'PP', idno: 'E12345678', psgType: 1, sex: 'M', empId: 'e-1001' },
      ],
      rangeList: [{ rangeType: 1, cabinKey: 'C2', reasonCode: 'I01', reasonDesc: '行程安排需要' }],
    });
    // toMatchObject lets extra fields pass, so the absence of wbsx needs a check of its own.
    expect(sent[0]?.params).not.toHaveProperty('wbsx');
    // Insurance is booked by a separate request, which may still be on its way when the result
    // page is open, hence the poll.
    await expect.poll(async () => (await demo.log('/obt/bookBx')).length).toBe(1);
  });

  test('the form names the insurance kind with its note, the project row, and "明细" closes the detail', async ({
    page,
  }) => {
    await toForm(page);
    const row = page.getByTestId('bx-row').first();
    await expect(row.getByTestId('bx-name')).toHaveText('延误险《保险说明》');
    await row.getByTestId('bx-note').click();
    const note = dialog(page, '保险名称：航班延误险');
    await expect(note.locator('.van-dialog__header')).toHaveText('保险说明');
    await expect(note).toContainText('保额说明');
    await note.locator('.van-dialog__confirm').click();
    await expect(page.getByTestId('row-project')).toContainText('差旅项目');

    await page.getByTestId('detail').click();
    await expect(page.getByTestId('price-detail')).toBeVisible();
    // The same button opens and closes the price detail, so the second tap has to hide it.
    await page.getByTestId('detail').click();
    await expect(page.getByTestId('price-detail')).toBeHidden();
  });

  test('taps on "提交订单" while a quick booking moves on book once', async ({ page, demo }) => {
    await toForm(page);
    // a tap every 20 ms from the first until the form is gone
    await page.evaluate(async () => {
      // Looked up again for each tap, since the button may be redrawn or removed while the booking
      // moves on; a missing button ends the loop instead of throwing.
      const button = () => document.querySelector<HTMLButtonElement>('[data-testid="submit"]');
      button()?.click();
      // The cap of 100 rounds at 20 ms ends the tapping after about 2 seconds even if the form
      // stays. Clicking inside the page also skips Playwright's own waiting, which would space the
      // taps out.
      for (let i = 0; i < 100 && button(); i++) {
        await new Promise((r) => setTimeout(r, 20));
        button()?.click();
      }
    });
    await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
    expect(await demo.log('/obt/bookGjOrder')).toHaveLength(1);
  });

  test('an expired cache on submit and on the rules page searches again', async ({ page, demo }) => {
    await toForm(page);
    await page.getByTestId('rule-link').click();
    await at(page, 'tkInteService');
    await page.locator('.qv-header__left').first().click();
    await at(page, 'tkInteEdit');
    // The rules page is visited while the cache is still valid, so that the expiry first shows
    // itself on submit.
    await expire(page, demo);
    await page.getByTestId('submit').click();
    await dialog(page, '查询超时，请重新查询！').getByText('知道了').click();
    await expect(page).toHaveURL(/#\/tkInteList\?type=tkInteQuery$/);
    expect(await demo.log('/obt/bookGjOrder')).toHaveLength(0);

    // Expired a second time because the list has searched again since. The itinerary still opens;
    // the expiry is reported once the rules are asked for.
    await expire(page, demo);
    await page.getByTestId('itinerary').first().click();
    await fare(page, 'Y1').getByTestId('fare-rules').click();
    await dialog(page, '航班信息已过期，请重新查询').getByRole('button', { name: '重新查询' }).click();
    await expect(page).toHaveURL(/#\/tkInteList\?type=tkInteQuery$/);
  });

  test('a lost booking answer is looked up, never sent twice', async ({ page, demo, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to load resource/);
    await toForm(page);
    // The order is made but its answer does not arrive. The page must end where a plain success
    // ends, with a single booking request in the log.
    await demo.fault('/obt/bookGjOrder', { kind: 'lost' });
    await page.getByTestId('submit').click();
    await expect(page).toHaveURL(/#\/tkBookcmp\?isIntel=true$/);
    expect(await demo.log('/obt/bookGjOrder')).toHaveLength(1);
  });
});
