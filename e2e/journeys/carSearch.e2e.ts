/*
 * Drives one airport pick-up through its whole life: flight and place search, car offer, order
 * form, payment and cancellation. The steps form a single chain, since the query page collects its
 * values from two side pages, stores them in sessionStorage as carParam, and the later pages work
 * on from there. Besides the screen, the test checks that stored entry and the demo server's
 * request log, which shows what was sent and how often. Nothing can be reordered: each URL check
 * confirms the page that the next step acts on.
 */
import { test, expect } from '../fixtures';
import { pickCarReason } from '../flows/carReason';
import { signIn } from '../flows/login';
import { chinaDay } from '../flows/clock';
import { dialog } from '../flows/ui';
import { payOnline } from '../flows/pay';

test.describe('car search journey', () => {
  test('from the home tile to a booked, paid and cancelled pick-up of a searched flight to a place', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await page.getByText('用车', { exact: true }).click();
    await expect(page).toHaveURL(/#\/carQuery\?type=home$/);
    await expect(page.getByRole('tab', { name: '接机' })).toHaveAttribute('aria-selected', 'true');

    await page.getByText('请填入航班号').click();
    await expect(page).toHaveURL(/#\/carTkMeet\?type=carQuery&tripType=1$/);
    // Typed in small letters on purpose: the request log further down must hold ca1831 as typed,
    // while the stored query holds the flight's own CA1831.
    await page.getByPlaceholder('请输入航班号，如MU9855').fill('ca1831');
    // shown in capitals, kept as typed
    await expect(page.getByPlaceholder('请输入航班号，如MU9855')).toHaveCSS('text-transform', 'uppercase');
    await expect(page.getByPlaceholder('请输入航班号，如MU9855')).toHaveValue('ca1831');
    await page.getByTestId('meet-date').click();
    // The date is taken by China's calendar and reused in the start time and in the header check,
    // which cuts it by position: 2030-05-09 gives 05 and 09, so 05月09日.
    const tomorrow = (await chinaDay(page, 1)).dat;
    await page.locator(`[data-day="${tomorrow}"]`).click();
    await expect(page.getByTestId('meet-date')).toHaveText(tomorrow);
    await page.getByRole('button', { name: '查 询' }).click();

    await expect(page.getByTestId('car-flight-row')).toHaveCount(1);
    await page.getByTestId('car-flight-row').click();
    // The flight list hands its choice back to the query page, which must now show the flight
    // before a place is added.
    await expect(page).toHaveURL(/#\/carQuery\?type=carFlightList&carType=2$/);
    await expect(page.getByTestId('car-flight')).toContainText('CA1831 虹桥机场T2');

    await page.getByText('到达地点').click();
    await expect(page).toHaveURL(/#\/localQuery\?/);
    await page.getByPlaceholder('请输入中文/简拼/全拼/三字码').fill('外滩');
    await expect(page.getByTestId('local-place')).toHaveCount(1);
    await page.getByTestId('local-place').click();
    // The flight chosen earlier has to survive this second detour; the stored query below proves
    // that it did.
    await expect(page).toHaveURL(/#\/carQuery\?type=localQuery&backTab=2$/);
    await expect(page.getByTestId('car-place')).toHaveText('外滩(黄浦区)');

    await page.getByRole('button', { name: '查询' }).click();
    await expect(page).toHaveURL(/#\/carStyleList\?type=carQuery$/);
    // A missing entry becomes the text null, so JSON.parse still gets a string and the match below
    // fails on a null value.
    const carParam = JSON.parse(
      (await page.evaluate(() => window.sessionStorage.getItem('carParam'))) ?? 'null',
    ) as Record<string, unknown>;
    // toMatchObject ignores extra keys. The time 09:15, SHA, T2 and the city code were never
    // typed, so this checks that the app filled them in from the chosen flight and place.
    expect(carParam).toMatchObject({
      reqUrl: 'carBook.queryCar',
      ycCityName: '上海',
      toAddress: '外滩(黄浦区)',
      startTime: `${tomorrow} 09:15`,
      queryParam: {
        flightNo: 'CA1831',
        airport: 'SHA',
        terminal: 'T2',
        useType: 4,
        tripType: 1,
        supportCity: '10206',
      },
    });
    // Comparing the whole list allows exactly one flight request, with flightNo as its only
    // parameter.
    expect((await demo.log('/obt/queryFlightByHbh')).map((e) => e.params)).toEqual([{ flightNo: 'ca1831' }]);

    // the car types of the pick-up city, an offer of one of them goes on to the order form
    await expect(page.locator('.qv-header')).toContainText(
      `${tomorrow.slice(5, 7)}月${tomorrow.slice(8, 10)}日`,
    );
    await expect(page.getByTestId('car-style-row')).toHaveCount(2);
    await page.getByTestId('car-style-row').filter({ hasText: '舒适型' }).getByText('舒适型').click();
    const offers = page.getByTestId('car-offer');
    await expect(offers).toHaveCount(2);
    await expect(offers.first()).toContainText('滴滴');
    await offers.first().getByRole('button', { name: '订' }).click();
    await expect(page).toHaveURL(/#\/carFillOrder\?type=carStyleList$/);
    // The same entry is read again because choosing an offer adds selectedCar to it. It keeps the
    // code DiDi, while the screen shows 滴滴.
    const chosen = JSON.parse(
      (await page.evaluate(() => window.sessionStorage.getItem('carParam'))) ?? 'null',
    ) as { selectedCar?: Record<string, unknown> };
    expect(chosen.selectedCar).toMatchObject({ priceFrom: 'DiDi', carType: '舒适型' });
    // One request has to serve both the car types and the offers: going from one page to the other
    // must not ask again. Both city codes are 10206 because the ride stays within one city.
    const asked = (await demo.log('/obt/queryCar')).map((e) => e.params);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ useType: 4, supportCity: '10206', arriveCity: '10206' });

    // the order form: the offer, the places, and one booking on 提交订单
    await expect(page.getByTestId('car-places')).toContainText('CA1831');
    await expect(page.getByTestId('car-places')).toContainText('外滩(黄浦区)');
    await expect(page.getByTestId('car-total')).toHaveText('¥88');
    // the company requires a business trip's project and lets it be typed
    await page.getByRole('button', { name: '提交订单' }).click();
    // The first submit has to stop at this message. The booking log below proves it, holding one
    // entry after two taps on the button.
    await expect(page.getByText('请选择项目！')).toBeVisible();
    await page.getByTestId('car-project-name').fill('华东客户回访');
    await page.getByRole('button', { name: '提交订单' }).click();
    // The order id is fixed, so the test relies on demo data in which this is the first car order.
    await expect(page).toHaveURL(/#\/carOrderComplete\?type=carFillOrder&orderId=CAR0001$/);
    const booked = (await demo.log('/obt/bookCarOrder')).map((e) => e.params);
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({
      orderType: 4,
      cityId: '10206',
      priceFrom: 'DiDi',
      sfbrdc: 0,
      projectName: '华东客户回访',
    });

    // booking complete, then payment of the car order
    await expect(page.getByText('订单已成功提交')).toBeVisible();
    // The number shown to the user differs from the orderId that travels in the addresses.
    await expect(page.getByTestId('car-done-no')).toHaveText('订单号 : YC000110206');
    await expect(page.getByTestId('car-done-total')).toHaveText('¥88');
    await page.getByRole('button', { name: '支付' }).click();
    await expect(page).toHaveURL(/#\/pay\?orderId=CAR0001&orderType=11018$/);
    await payOnline(page);

    // the paid order's detail, cancelled with a reason
    await page.getByTestId('view-order').click();
    await expect(page).toHaveURL(/#\/carOrderDetail\?orderId=CAR0001$/);
    await expect(page.getByTestId('car-detail-title')).toHaveText('接机用车公');
    await expect(page.getByTestId('car-detail-places')).toContainText('外滩(黄浦区)');
    await expect(page.getByTestId('car-detail-travel')).toContainText('华东客户回访');
    // The names on this page are written with a space, as in 支 付. A check for absence passes just
    // as well on a misspelt name, so keep the spelling in step with the page.
    await expect(page.getByRole('button', { name: '支 付' })).toHaveCount(0);
    await page.getByRole('button', { name: '取 消' }).click();
    await pickCarReason(page, '行程改变');
    await dialog(page, '取消订单成功！').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('car-detail-status')).toHaveText('已取消');
    await expect(page.getByRole('button', { name: '取 消' })).toHaveCount(0);
    // The reason picked by its text must arrive with its code, 102 for 行程改变, and in a single
    // request.
    expect((await demo.log('/obt/cancelCarOrder')).map((e) => e.params)).toEqual([
      { orderId: 'CAR0001', qxbh: '102', qxyy: '行程改变' },
    ]);
  });
});
