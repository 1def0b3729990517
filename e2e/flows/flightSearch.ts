// The flight search form by taps and typing: 北京首都 → 上海虹桥 on a given day, then "查 询".
import type { Page } from '@playwright/test';

const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`);

/** On the open search form: the two airports typed in the chooser, the day tapped, the search sent. */
export async function searchPekToSha(page: Page, day: string): Promise<void> {
  for (const [id, spelling, airport] of [
    ['dep', 'shoudu', '北京首都国际机场'],
    ['arr', 'hongqiao', '上海虹桥国际机场'],
  ] as const) {
    await field(page, id).click();
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(spelling);
    await page.locator('.place-row', { hasText: airport }).click();
  }
  await field(page, 'date1').click();
  await page.locator(`[data-day="${day}"]`).click();
  await page.getByTestId('search').click();
}
