/*
 * Walks through adding or editing a flight, train or hotel stay in the plan of a travel
 * application, from entry to the confirmed plan. Session storage is the channel between the
 * screens: a test seeds the records that earlier screens would have left, enters the page from a
 * given screen, and reads tripArr after confirming. A working record, jiPiaoData for journeys and
 * jiuDianData for stays, carries the unfinished input while the user is away on a search screen.
 * Several tests also check that such hand-over records are removed once used.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';

// The journey and stay pages of a travel application. The form and the route-traveller page are
// seeded through their records; the flight list, fares and violation screens are the real ones.
const dayAhead = (n: number) =>
  new Date(Date.now() + n * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);
/**
 * The helper adds eight hours before cutting the UTC text to its date, which gives the calendar
 * day at UTC+8. At 20:00 UTC on 1 March it is already 2 March there, so three days ahead is 5
 * March, not 4 March.
 */
const DAY = dayAhead(3);

const LINA = { empId: 'e-2001', empName: '李娜', empNo: 'E2001', deptName: '市场部' };
/**
 * A one-night stay that openForm puts into the plan by default. Tests that add a journey expect it
 * back unchanged in first place, which shows that confirming appends and does not overwrite.
 */
const STAY = {
  proType: '10903',
  departCityName: '上海',
  departDate: DAY,
  arriveDate: dayAhead(4),
  fjs: 1,
  fyys: '600',
  cxr: '李娜',
  cxrId: 'e-2001',
};
/**
 * Deliberately lacks arriveDate, airlineName, flightNo and cabin; the editing test shows the page
 * writing these as empty strings when it saves.
 */
const FLIGHT = {
  proType: '10901',
  departCityName: '北京',
  arriveCityName: '上海',
  departDate: DAY,
  fyys: '900',
  cxr: '李娜',
  cxrId: 'e-2001',
};

/**
 * Session storage holds text only. Strings pass through untouched, since stringifying them again
 * would add quotes; arrays, objects and numbers become JSON.
 */
const asText = (records: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(records).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );

/** A session of 李娜 whose form holds a traveller and the given plan. */
async function openForm(page: Page, records: Record<string, unknown> = {}): Promise<void> {
  // The caller's records are spread last, so a tripArr given by a test replaces the default stay
  // instead of joining it.
  await openSession(page, 'u-lina', asText({ ccrApplyList: [LINA], tripArr: [STAY], ...records }));
}

/**
 * Unlike a raw read, this parses the value. The emptiness test looks at the text, so a stored "0"
 * is truthy and comes back as the number 0, while a missing or empty entry gives null. The type
 * parameter is only a cast; nothing checks the shape.
 */
async function stored<T = Record<string, unknown>>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = sessionStorage.getItem(k);
    return raw ? (JSON.parse(raw) as never) : null;
  }, key);
}

/** Opens `hash` as if the screen at `fromHash` had opened it. */
async function enterFrom(page: Page, fromHash: string, hash: string): Promise<void> {
  // Two steps on purpose: a goto whose address differs only after the # does not reload the
  // document, so the running client sees a move from one screen to the other. Loading the target
  // directly would lose where the user came from.
  await openClient(page, fromHash);
  await page.goto(`./${hash}`);
}

const planPage = (page: Page) => page.locator('[data-alias="application_applicationTravelPlan"]');
const stayPage = (page: Page) => page.locator('[data-alias="application_applicationAccommodation"]');

/**
 * Expects the journey page to be open. Each choice is confirmed in its field before the next
 * picker opens, so that a chip click cannot land in the picker of the previous field.
 */
async function chooseCities(page: Page): Promise<void> {
  await page.getByTestId('vehicle-flight').click();
  await page.getByTestId('dep').click();
  await page.locator('.old-city__chip', { hasText: '北京' }).click();
  await expect(page.getByTestId('dep')).toHaveValue('北京');
  await page.getByTestId('arr').click();
  await page.locator('.old-city__chip', { hasText: '上海' }).click();
  await expect(page.getByTestId('arr')).toHaveValue('上海');
  await page.getByTestId('date').click();
  await page.locator(`[data-day="${DAY}"]`).click();
  await expect(page.getByTestId('date')).toHaveValue(DAY);
}

test.describe('the journey page', () => {
  test('a flight picked through the flight list and its fares goes into the plan', async ({ page, demo }) => {
    await openForm(page);
    await enterFrom(page, '#/application', '#/applicationTravelPlan');
    await expect(planPage(page).getByTestId('travellers')).toContainText('李娜');
    await chooseCities(page);
    await page.getByTestId('search').click();

    // The type in the address names the page that the flight list has to return to.
    await expect(page).toHaveURL(/#\/flightlist\?ccsqdSearch=1&type=applicationTravelPlan$/);
    const search = await stored(page, 'tkSearchInfo');
    // The cities were picked by name, but the search carries codes: PEK for the departure and SHA
    // for the arrival.
    expect(search).toMatchObject({ depszm: 'PEK', arrszm: 'SHA', date1: DAY, dc: true, tripType: 1 });
    // Polled because the value may be written a little after the address has changed. It is 0 here
    // and becomes 1 in the test that gives a violation reason.
    await expect.poll(() => stored(page, 'applyTripChange')).toBe(0);
    await page.locator('[data-flight="MU5101"]').click();
    await expect(page).toHaveURL(/#\/tkCabin\?/);
    await page.getByTestId('fare-row').first().getByTestId('book').click();

    await expect(page).toHaveURL(/#\/applicationTravelPlan\?type=tkCabin$/);
    const card = page.getByTestId('pick');
    await expect(card.getByTestId('pick-route')).toHaveText('北京 → 上海');
    await expect(card.getByTestId('pick-flight')).toContainText('MU5101');
    await expect(card.getByTestId('pick-time')).toContainText(DAY);
    // The fare is read from the page rather than fixed in the test. If the prefix ever changed,
    // replace would leave the whole text in place, and the pattern on the next line would catch
    // it.
    const price = (await card.getByTestId('pick-price').textContent())?.replace('票价: ￥', '') ?? '';
    expect(price).toMatch(/^\d+(\.\d+)?$/);
    await expect(page.getByTestId('budget')).toHaveValue(price);

    await page.getByTestId('confirm').click();
    await expect(page).toHaveURL(/#\/application$/);
    const plan = await stored<Record<string, unknown>[]>(page, 'tripArr');
    // toEqual on the whole array also fixes length and order: the old stay first, then the new
    // flight, nothing else. The flight may carry further fields, hence objectContaining.
    expect(plan).toEqual([
      STAY,
      expect.objectContaining({
        proType: '10901',
        departCityName: '北京',
        arriveCityName: '上海',
        departDate: DAY,
        flightNo: 'MU5101',
        fyys: price,
        cxr: '李娜',
        cxrId: 'e-2001',
      }),
    ]);
    expect(await stored(page, 'jiPiaoData')).toBeNull();
    // Returning with a fare and confirming must not search again, so one query is expected for the
    // whole walk.
    expect((await demo.log('/obt/queryFlight')).length).toBe(1);
  });

  test('an out-of-policy flight comes back through the violation reason, with the reason in the address', async ({
    page,
  }) => {
    await openForm(page);
    await enterFrom(page, '#/application', '#/applicationTravelPlan');
    await chooseCities(page);
    await page.getByTestId('search').click();
    await page.locator('[data-flight="HU7601"]').click();
    await expect(page).toHaveURL(/#\/tkCabin\?/);
    // Picks the fares by the mark shown in their row, so the test does not depend on the position
    // of an out-of-policy fare.
    const marked = page.getByTestId('fare-row').filter({ has: page.locator('text=违') });
    await marked.first().getByTestId('book').click();
    await expect(page).toHaveURL(/#\/tkViolateItem\?/);
    await page.getByTestId('reason').first().click();
    const reason = (await page.getByTestId('reason').first().textContent())?.trim() ?? '';
    await page.getByRole('button', { name: '确 定' }).click();

    await expect(page).toHaveURL(/#\/applicationTravelPlan\?type=tkViolateItem&/);
    // The parameters follow the # and are cut out by hand; URLSearchParams then decodes the reason
    // so that it can be compared with the text on the button.
    const query = new URLSearchParams(page.url().split('?')[1]);
    expect(query.get('reasonDesc')).toBe(reason);
    expect(query.get('wbsx')).toBeTruthy();
    await expect.poll(() => stored(page, 'applyTripChange')).toBe(1);
    await expect(page.getByTestId('pick').getByTestId('pick-flight')).toContainText('HU7601');
    // The flag is a string inside the working record, although the separate session entry above
    // parses to the number 1.
    const kept = await stored<{ applyTripChange: string; pick: { reasonDesc: string } }>(page, 'jiPiaoData');
    expect(kept).toMatchObject({ applyTripChange: '1', pick: { reasonDesc: reason } });

    await page.getByTestId('confirm').click();
    await expect(page).toHaveURL(/#\/application$/);
    const plan = await stored<Record<string, unknown>[]>(page, 'tripArr');
    expect(plan?.[1]).toMatchObject({ proType: '10901', flightNo: 'HU7601' });
  });

  test('a train picked on the train detail comes back and goes into the plan', async ({ page }) => {
    // Stands in for the walk through the train screens: the working record as it was on leaving,
    // with no pick yet, plus the search, the train and the seat price chosen there. The page has
    // to build the pick from these records on entry.
    await openForm(page, {
      jiPiaoData: {
        vehicle: 'train',
        travellers: [LINA],
        date: DAY,
        dep: '北京',
        depCode: 'BJP',
        arr: '上海',
        arrCode: 'SHH',
        budget: '',
        budgetFromPick: false,
        pick: null,
        applyTripChange: '',
      },
      trainSearchInfo: {
        dep: '北京',
        arr: '上海',
        depszm: 'BJP',
        arrszm: 'SHH',
        date1: DAY,
        fromWhere: 'applicationTravelPlan',
      },
      trainDetail: {
        startTime: '09:00',
        arriveTime: '13:28',
        arriveDays: 0,
        fromStationName: '北京南',
        toStationName: '上海虹桥',
        trainCode: 'G3',
        seatList: [],
      },
      trainDetailQuery: { departDate: DAY, trainNo: '24000000G30L', trainCode: 'G3' },
      trainPrice: { seatName: '二等座', seatType: 'O', seatCount: 20, price: 662, wb: '0' },
    });
    await enterFrom(page, '#/trainDetail', '#/applicationTravelPlan?type=trainDetail');
    const card = planPage(page).getByTestId('pick');
    // The route shows the stations of the train, not the cities searched for; the same station
    // names end up in the plan below.
    await expect(card.getByTestId('pick-route')).toHaveText('北京南 → 上海虹桥');
    await expect(card.getByTestId('pick-flight')).toHaveText('G3 | 二等座');
    await expect(card.getByTestId('pick-price')).toHaveText('票价: ￥662');
    // The seeded budget was empty, so it takes over the seat price of 662.
    await expect(page.getByTestId('budget')).toHaveValue('662');
    await page.getByTestId('confirm').click();
    await expect(page).toHaveURL(/#\/application$/);
    const plan = await stored<Record<string, unknown>[]>(page, 'tripArr');
    expect(plan?.[1]).toMatchObject({
      proType: '10904',
      departCityName: '北京南',
      arriveCityName: '上海虹桥',
      flightNo: 'G3',
      cabin: '二等座',
      fyys: '662',
    });
  });

  test('editing a journey of the plan starts from it and replaces it', async ({ page }) => {
    // The index points at the flight in first place, so the stay behind it must come through the
    // edit untouched.
    await openForm(page, { tripArr: [FLIGHT, STAY], bjXcData: { index: 0 } });
    await enterFrom(page, '#/application', '#/applicationTravelPlan');
    await expect(page.getByTestId('dep')).toHaveValue('北京');
    await expect(page.getByTestId('arr')).toHaveValue('上海');
    await expect(page.getByTestId('budget')).toHaveValue('900');
    // An emptied budget blocks the confirmation with a message, and the page stays open for the
    // value typed next.
    await page.getByTestId('budget-clear').click();
    await page.getByTestId('confirm').click();
    await expect(page.getByText('请输入预算')).toBeVisible();
    await page.getByTestId('budget').fill('1250.5');
    // the page keeps what was typed over a reload
    await page.reload();
    await expect(page.getByTestId('budget')).toHaveValue('1250.5');
    await page.getByTestId('confirm').click();
    await expect(page).toHaveURL(/#\/application$/);
    const plan = await stored<Record<string, unknown>[]>(page, 'tripArr');
    // The edited flight keeps its first place and the plan still has two entries, so saving
    // replaced it rather than appending a copy. Only the budget changed, from 900 to 1250.5.
    expect(plan).toEqual([
      { ...FLIGHT, arriveDate: '', airlineName: '', flightNo: '', cabin: '', fyys: '1250.5' },
      STAY,
    ]);
    expect(await stored(page, 'bjXcData')).toBeNull();
  });

  test('the route-traveller page hands the travellers of the journey', async ({ page }) => {
    // The form itself holds one traveller and the handed-over list two. Seeing both names shows
    // that the list wins, and the check at the end that it is removed after being read.
    await openForm(page, { tongXingRenList: [LINA, { empId: 'e-2002', empName: '王芳' }] });
    await enterFrom(page, '#/tongXingRen?type=applicationTravelPlan', '#/applicationTravelPlan');
    await expect(planPage(page).getByTestId('travellers')).toContainText('李娜,王芳');
    expect(await stored(page, 'tongXingRenList')).toBeNull();
  });
});

test.describe('the stay page', () => {
  test('a hotel rate handed back by the rate screen goes into the plan as a stay', async ({ page }) => {
    // The working record says one night, but the chosen rate runs from three to five days ahead.
    // The page must follow the rate: two nights, with a total of 976, twice the 488 per night.
    await openForm(page, {
      tripArr: [FLIGHT],
      jiuDianData: {
        travellers: [LINA],
        city: '上海',
        cityId: '10621',
        checkIn: DAY,
        nights: 1,
        rooms: 1,
        budget: '',
        budgetFromPick: false,
        pick: null,
      },
      htselInfo: {
        selInfo: { ratePlanId: 'r1', firstPrice: 488, totalRate: 976 },
        roomName: '豪华大床房',
        roomId: 'f1',
        checkInDate: DAY,
        checkOutDate: dayAhead(5),
        jdid: 'h1',
      },
      hotelDetails: { jdmc: '外滩酒店' },
    });
    await enterFrom(page, '#/htPriceList', '#/applicationAccommodation?type=htPriceList');
    const card = stayPage(page).getByTestId('pick');
    await expect(card.getByTestId('pick-hotel')).toHaveText('上海 - 外滩酒店');
    await expect(card.getByTestId('pick-price')).toHaveText('单价:￥488');
    await expect(card.getByTestId('pick-out')).toHaveText(`离 ${dayAhead(5)}`);
    await expect(card.getByTestId('pick-room')).toHaveText('豪华大床房/1间 共2晚');
    await expect(page.getByTestId('nights')).toHaveText('2');
    await page.getByTestId('rooms-plus').click();
    // A second room doubles the total for both nights: 976 × 2 = 1952.
    await expect(page.getByTestId('budget')).toHaveValue('1952');
    await page.getByTestId('confirm').click();
    await expect(page).toHaveURL(/#\/application$/);
    const plan = await stored<Record<string, unknown>[]>(page, 'tripArr');
    // A stay reuses the journey fields: flightNo carries the hotel name and cabin the room name,
    // while fjs is the number of rooms, now 2.
    expect(plan).toEqual([
      FLIGHT,
      expect.objectContaining({
        proType: '10903',
        departCityName: '上海',
        departDate: DAY,
        arriveDate: dayAhead(5),
        flightNo: '外滩酒店',
        cabin: '豪华大床房',
        fjs: 2,
        fyys: '1952',
        cxr: '李娜',
      }),
    ]);
    expect(await stored(page, 'jiuDianData')).toBeNull();
  });

  test('"查询" writes the hotel search for this page and opens the hotel list', async ({ page }) => {
    await openForm(page);
    await enterFrom(page, '#/application', '#/applicationAccommodation');
    await page.getByTestId('city').click();
    await page.locator('.place-chip', { hasText: '杭州' }).first().click();
    await expect(page.getByTestId('city')).toContainText('杭州');
    await page.getByTestId('check-in').click();
    await page.locator(`[data-day="${DAY}"]`).click();
    // One press makes it two nights, which is why the check-out expected below is five days ahead
    // for a check-in three days ahead.
    await page.getByTestId('nights-plus').click();
    await page.getByTestId('search').click();
    await expect(page).toHaveURL(/#\/htList$/);
    // fromWhere records which page started the search; the city is passed both by name and by id.
    expect(await stored(page, 'htSearchInfo')).toMatchObject({
      fromWhere: 'applicationAccommodation',
      dep: '杭州',
      cityId: '10216',
      checkInDate: DAY,
      checkOutDate: dayAhead(5),
      roomNum: 1,
    });
  });
});
