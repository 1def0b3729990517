import { test, expect } from '../fixtures';
import { signIn } from '../flows/login';

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.describe('car search journey', () => {
  test('from the home tile to the car list: a pick-up of a searched flight to a place', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.getByText('用车', { exact: true }).click();
    await expect(page).toHaveURL(/#\/carQuery\?type=home$/);
    await expect(page.getByRole('tab', { name: '接机' })).toHaveAttribute('aria-selected', 'true');

    await page.getByText('请填入航班号').click();
    await expect(page).toHaveURL(/#\/carTkMeet\?type=carQuery&tripType=1$/);
    await page.getByPlaceholder('请输入航班号，如MU9855').fill('ca1831');
    await expect(page.getByPlaceholder('请输入航班号，如MU9855')).toHaveValue('CA1831');
    await page.getByTestId('meet-date').click();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await page.locator(`[data-day="${dayText(tomorrow)}"]`).click();
    await expect(page.getByTestId('meet-date')).toHaveText(dayText(tomorrow));
    await page.getByRole('button', { name: '查 询' }).click();

    await expect(page.getByTestId('car-flight-row')).toHaveCount(1);
    await page.getByTestId('car-flight-row').click();
    await expect(page).toHaveURL(/#\/carQuery\?type=carFlightList&carType=2$/);
    await expect(page.getByTestId('car-flight')).toContainText('CA1831 虹桥机场T2');

    await page.getByText('到达地点').click();
    await expect(page).toHaveURL(/#\/localQuery\?/);
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('外滩');
    await expect(page.getByTestId('local-place')).toHaveCount(1);
    await page.getByTestId('local-place').click();
    await expect(page).toHaveURL(/#\/carQuery\?type=localQuery&backTab=2$/);
    await expect(page.getByTestId('car-place')).toHaveText('外滩(黄浦区)');

    await page.getByRole('button', { name: '查询' }).click();
    await expect(page).toHaveURL(/#\/carStyleList\?type=carQuery$/);
    const carParam = JSON.parse(
      (await page.evaluate(() => window.sessionStorage.getItem('carParam'))) ?? 'null',
    ) as Record<string, unknown>;
    expect(carParam).toMatchObject({
      reqUrl: 'carBook.queryCar',
      ycCityName: '上海',
      toAddress: '外滩(黄浦区)',
      startTime: `${dayText(tomorrow)} 09:15`,
      queryParam: {
        flightNo: 'CA1831',
        airport: 'SHA',
        terminal: 'T2',
        useType: 4,
        tripType: 1,
        supportCity: '10206',
      },
    });
    expect((await demo.log('/obt/queryFlightByHbh')).map((e) => e.params)).toEqual([{ flightNo: 'CA1831' }]);
  });
});
