// The demand forms: 李娜's flight demand form from the home tile, 张伟's overseas hotel demand form,
// and their city and day choices.
import type { Page } from '@playwright/test';
import { expect, openClient } from '../fixtures';
import { chinaDay } from '../../demo/fixtures/applications';
import { openSession } from './session';

export const form = (page: Page) => page.locator('[data-alias="tk_tkInteNal"]');

/**
 * `leg` counts from zero. `hasText` matches part of a chip's text, so `first()` may land on a
 * longer name that contains `name`; the closing check compares the whole field value and fails in
 * that case.
 */
export async function pickCity(page: Page, leg: number, field: 'dep' | 'arr', block: string, name: string) {
  await page.getByTestId('leg').nth(leg).getByTestId(field).click();
  await page.locator(`.place-block[data-block="${block}"] .place-chip`, { hasText: name }).first().click();
  await expect(page.getByTestId('leg').nth(leg).getByTestId(field)).toHaveValue(name);
}

/**
 * Unlike `pickCity`, this doesn't check the field's value: it waits for the form to be visible, so
 * that the caller's next step starts from there.
 */
export async function pickDay(page: Page, leg: number, field: 'date1' | 'date2', offset: number) {
  await page.getByTestId('leg').nth(leg).getByTestId(field).click();
  await page.locator(`[data-day="${chinaDay(offset)}"]`).click();
  await expect(form(page)).toBeVisible();
}

/** 李娜's company files demands instead of booking: the home tile opens the form. */
export async function openForm(page: Page): Promise<void> {
  // `tkQStatus` goes into session storage through an init script, so the session has to be opened
  // before the client is.
  await openSession(page, 'u-lina', { tkQStatus: '1' });
  await openClient(page, '#/home');
  await page.locator('[data-tile="tkInte"]').click();
  await expect(form(page)).toBeVisible();
}

export const htForm = (page: Page) => page.locator('[data-alias="ht_htInteNal"]');
/**
 * Reached by its address, with no tap on a home tile.
 */
export async function openHotelForm(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei', { tkQStatus: '1' });
  await openClient(page, '#/htInteNal?type=home');
  await expect(htForm(page)).toBeVisible();
}
export async function pickLondon(page: Page): Promise<void> {
  await page.getByTestId('city').click();
  // The row is looked for under its initial, so the heading of L is tapped first.
  await page.locator('[data-letter="L"] .place-letter__head').click();
  await page.locator('.place-row', { hasText: '伦敦' }).first().click();
  await expect(page.getByTestId('city')).toHaveValue('伦敦');
}
