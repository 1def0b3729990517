/*
 * Drives the inquiry detail page as one signed-in user and checks its summary, its message board
 * and what it refuses. A session is opened first, then the page is loaded with the inquiry id in
 * the hash, so the id alone decides which case a test meets. The screen is read through test ids,
 * while the demo control returns the requests logged for a path and can plant a fault on it.
 * Comparing the two tells a note sent once from one sent twice.
 */
import { test, expect, openClient } from './fixtures';
import { NOTE_PATH } from './flows/inquiry';
import { toast } from './flows/ui';
import { openSession } from './flows/session';

const notes = (page: import('@playwright/test').Page) => page.getByTestId('note');

test.describe('inquiry detail and its message board', () => {
  test('shows the summary, the user as contact and the board in date order', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/inquiryDt?xjdId=XJ-3001');
    await expect(page.getByTestId('idt-state')).toHaveText('待处理');
    await expect(page.getByTestId('idt-hotel')).toHaveText('酒店名称：北京长安饭店');
    await expect(page.getByTestId('linker-who')).toContainText('张伟');
    await expect(notes(page)).toHaveCount(2);
    await expect(notes(page).nth(0)).toHaveAttribute('data-side', 'own');
    await expect(notes(page).nth(0)).toContainText('张伟请尽量安排高楼层。');
    await expect(notes(page).nth(1)).toHaveAttribute('data-side', 'desk');
    await expect(notes(page).nth(1)).toContainText('客服您好');
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/htWenPriceList$/);
  });

  test('a double tap on "发送" adds one note and empties the input; an empty one is refused', async ({
    page,
    demo,
  }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/inquiryDt?xjdId=XJ-3001');
    await expect(notes(page)).toHaveCount(2);
    await page.getByTestId('note-send').click();
    await expect(toast(page, '输入内容为空！')).toBeVisible();
    const input = page.getByTestId('note-input');
    // The limit holds in the field itself, before sending: of the 120 characters filled in, 100
    // remain.
    await input.fill('x'.repeat(120));
    await expect(input).toHaveValue('x'.repeat(100));
    await input.fill('<b>请尽快</b>');
    await page.getByTestId('note-send').dblclick();
    await expect(notes(page)).toHaveCount(3);
    // The tags are found here only if the board shows them as characters; rendered as markup, they
    // would drop out of the text content.
    await expect(notes(page).nth(2)).toContainText('张伟<b>请尽快</b>');
    await expect(input).toHaveValue('');
    // The board alone could hide a repeated request, so the log for the path is counted too.
    expect(await demo.log(NOTE_PATH)).toHaveLength(1);
  });

  test('a note whose answer is lost is found on the board, never sent twice', async ({
    page,
    demo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/inquiryDt?xjdId=XJ-3001');
    await expect(notes(page)).toHaveCount(2);
    // Planted after the board has loaded and before the tap, so it meets the send. The note is
    // stored although its answer is lost: the board goes from 2 to 3 with one request logged.
    await demo.fault(NOTE_PATH, { kind: 'lost', count: 1 });
    await page.getByTestId('note-input').fill('到了吗');
    await page.getByTestId('note-send').click();
    await expect(notes(page)).toHaveCount(3);
    await expect(page.getByTestId('note-input')).toHaveValue('');
    expect(await demo.log(NOTE_PATH)).toHaveLength(1);
  });

  test('an ignored inquiry refuses notes and keeps the text', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/inquiryDt?xjdId=XJ-3003');
    await expect(page.getByTestId('idt-state')).toHaveText('已忽略');
    await page.getByTestId('note-input').fill('还能订吗');
    await page.getByTestId('note-send').click();
    await expect(toast(page, '发送失败！')).toBeVisible();
    // A successful send empties the input; after a refusal the text has to stay so that the user
    // need not type it again.
    await expect(page.getByTestId('note-input')).toHaveValue('还能订吗');
  });

  test("another user's inquiry is refused", async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/inquiryDt?xjdId=XJ-3101');
    await expect(page.locator('[data-alias="htBook_inquiryDt"]')).toBeVisible();
    // Waits for the request to be logged, because a bare label and zero notes would also hold on a
    // page that had not asked yet.
    await expect.poll(async () => (await demo.log('/obt/findHtNeedNote')).length).toBe(1);
    await expect(page.getByTestId('idt-no')).toHaveText('询价单号：');
    await expect(notes(page)).toHaveCount(0);
  });
});
