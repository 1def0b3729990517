// The car search form, its address search, and the order form reached from the car list of the search
// the form leaves behind.
import type { Page } from '@playwright/test';
import { expect, openClient } from '../fixtures';
import { openSession } from './session';

const CAR_PARAM = {
  reqUrl: 'carBook.queryCar',
  ycCityName: '上海',
  fromAddress: '虹桥机场T2',
  toAddress: '外滩(黄浦区)',
  onSystermFlight: '',
  queryParam: {
    useType: 4,
    useTime: '2031-03-05 09:15',
    flightNo: 'CA1831',
    airport: 'SHA',
    terminal: 'T2',
    tripType: 1,
    supportCity: '10206',
  },
};

/** 张伟's car search form from the home menu, on its first tab "接机". */
export async function openCarForm(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, '#/carQuery?type=home');
  await expect(page.getByRole('tab', { name: '接机' })).toHaveAttribute('aria-selected', 'true');
}

/** In the open address search: types `text` and picks the first place showing `pick`. */
export async function chooseAddress(page: Page, text: string, pick: string): Promise<void> {
  await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill(text);
  await page.getByTestId('local-place').filter({ hasText: pick }).first().click();
}

/** 张伟's car list of a pick-up at 虹桥机场T2 off CA1831, to 外滩. */
export async function openCarList(page: Page): Promise<void> {
  await openSession(page, 'u-zhangwei', { carParam: JSON.stringify(CAR_PARAM) });
  await page.goto('/#/carStyleList?type=carQuery');
}

/** On the car list: the first offer of `carType` booked, to the order form. */
export async function pickCarOffer(page: Page, carType = '舒适型'): Promise<void> {
  await page.getByTestId('car-style-row').filter({ hasText: carType }).getByText(carType).click();
  await page.getByTestId('car-offer').first().getByRole('button', { name: '订' }).click();
  await expect(page).toHaveURL(/#\/carFillOrder\?type=carStyleList$/);
}
