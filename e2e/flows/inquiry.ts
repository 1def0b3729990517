import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { later, openHotel } from './hotelRates';
import { screen } from './screen';

export const SAVE_PATH = '/obt/saveNeedOrder';
export const NOTE_PATH = '/obt/savehtNeedNote';

/** The inquiry form of the first Beijing hotel, reached by its address from the rate screen. */
export async function openInquiry(page: Page, userId = 'u-liuyang'): Promise<void> {
  await openHotel(page, 0, userId);
  await later(page);
  await page.evaluate(() => {
    location.hash = '#/inquiry?jdid=BJ1001';
  });
  await expect(page.locator(screen('htBook_inquiry'))).toBeVisible();
}

/** The room chooser's first room ticked and confirmed. */
export async function chooseFirstRoom(page: Page): Promise<void> {
  await page.getByTestId('inq-room').click();
  await expect(page.getByTestId('cr-row').first()).toBeVisible();
  await page.getByTestId('cr-tick').first().check();
  await page.getByTestId('cr-ok').click();
  await expect(page).toHaveURL(/#\/inquiry\?type=choseRoom&info=1&jdid=BJ1001$/);
}
