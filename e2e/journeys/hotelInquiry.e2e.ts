// The price inquiry road of 13800000004 from the home menu: a Beijing hotel's rate screen, then its
// inquiry form (which no control opens: it is reached by its address), the room chooser, the done
// screen and the detail with its message board.
import { test, expect } from '../fixtures';
import { signInToBeijingHotel } from '../flows/hotelRates';
import type { LoginAccount } from '../flows/login';
import { NOTE_PATH, SAVE_PATH } from '../flows/inquiry';

const LIU_YANG: LoginAccount = { loginName: '13800000004', password: 'Demo@2024' };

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
