/*
 * Checks the flight order form: prices, insurance ticks, violation texts, cost centre and
 * traveller documents. The form takes its input from records that earlier pages would have stored,
 * so each test builds them with leg, search and the traveller lists, and seed puts them in the
 * session before the form opens. The route's query then tells the form which page it was entered
 * from. Totals are worked out from the fees in these records plus the insurance prices, so
 * changing a fee here changes the expected amounts.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';

/**
 * The id in priceList must equal the priceId and the priceMap key in leg, or the cabin has no
 * price. The airport fee of 50 and tax of 20 enter the total once for each traveller.
 */
const FLIGHT = {
  flightNo: 'CA1501',
  airline: 'CA',
  airlineName: '中国国航',
  airlineImg: '',
  plane: '320',
  departDate: '2031-03-05',
  departTime: '08:30',
  arriveDate: '2031-03-05',
  arriveTime: '10:45',
  departAirportName: '首都国际机场',
  departTerminal: 'T3',
  arriveAirportName: '虹桥机场',
  arriveTerminal: 'T2',
  flyTimeStr: '2小时15分钟',
  hasFood: 1,
  airportFee: 50,
  tax: 20,
  cabinMap: { Y: { cabin: 'Y', cabinName: '经济舱', seatCount: 'A', priceList: ['p-ca1501-y'] } },
};

/**
 * The extra fields are spread last, so a test can replace a default, as the violation test does
 * with wbsx and wbsxCode.
 */
const leg = (extra: Record<string, unknown> = {}) => ({
  wbsx: '',
  wbsxCode: '',
  priceId: 'p-ca1501-y',
  cacheId: 'cache-1',
  info: FLIGHT,
  priceMap: { 'p-ca1501-y': { salePrice: 500, serviceFee: 10, supplierId: 's1' } },
  cabinKey: '2031-03-05_CA1501_Y',
  cabinType: 'Y',
  key: 'CA1501',
  datex: '03-05',
  cabinlength: 10,
  dep: '北京',
  arr: '上海',
  ...extra,
});

/**
 * The tests pair trip type 2 with travellers in tkcxrlinker, and type 1 with an employee in
 * cxrlist, who brings a default cost centre.
 */
const search = (tripType: 1 | 2) => ({
  dep: '北京',
  arr: '上海',
  depszm: 'PEK',
  arrszm: 'SHA',
  date1: '2031-03-05',
  date2: '',
  empRank: '3',
  tripType,
  showXc: false,
  dc: true,
  outerSize: tripType === 2,
});

/**
 * Two have cxrType 1 and pay the full fare of 500. The third has cxrType 2, is tagged as a child
 * and pays 250.
 */
const TRAVELLERS = [
  {
    contactsId: 'k-1',
    chName: '钱多多',
    phoneNumber: '13700000001',
    idNumber: '000000198801010011',
    cardType: '1',
    cxrType: 1,
    checked: true,
  },
  {
    contactsId: 'k-3',
    chName: '王芳',
    phoneNumber: '13700000003',
    idNumber: '000000198801010033',
    cardType: '1',
    cxrType: 1,
    checked: true,
  },
  {
    contactsId: 'k-9',
    chName: '钱小小',
    phoneNumber: '13700000009',
    idNumber: '000000201801010099',
    cardType: '1',
    cxrType: 2,
    checked: true,
  },
];

/**
 * Each record is turned into JSON text because session storage holds strings. Call it before
 * openClient, as the form needs the records when it opens.
 */
async function seed(page: Page, records: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)]));
  await openSession(page, 'u-zhangwei', texts);
}

const total = (page: Page) => page.getByTestId('order-total');

test.describe('flight order form', () => {
  test('two adults and a child: total, detail sheet, insurance ticks', async ({ page }) => {
    await seed(page, { tkSearchInfo: search(2), tkVoyage1: leg(), tkcxrlinker: TRAVELLERS, cxrlist: {} });
    await openClient(page, '#/tkOrderEdit?type=tkCabin');
    await expect(page.getByTestId('psg-row')).toHaveCount(3);
    // the company hides identity numbers: masked, and the child is tagged
    await expect(page.getByTestId('psg-doc').first()).toHaveText('身份证：000************0011');
    await expect(page.getByText('钱小小 (13700000009)(儿童)')).toBeVisible();
    // 2 × (500 + 50 + 20 + 10 + 30 + 20.1) + (250 + 50 + 20 + 10 + 30 + 20.1)
    await expect(total(page)).toHaveText('¥1640.3');

    // The total above is 2 × 630.1 = 1260.2 for the adults plus 380.1 for the child, which gives
    // 1640.3.
    await page.getByTestId('price-detail').click();
    const lines = page.getByTestId('price-line');
    // the sheet's lines are in the page before it opens: wait for it to show
    await expect(lines.first()).toBeVisible();
    // The bold amounts leave out insurance and service fee: 500 + 50 + 20 = 570 for an adult and
    // 250 + 50 + 20 = 320 for a child.
    await expect(lines).toHaveText([
      /成人\s*￥570\s*×2人/,
      /儿童\s*￥320\s*×1人/,
      /机票价\s*￥500\s*\/人/,
      /机建\s*￥50\s*\/人/,
      /燃油税\s*￥20\s*\/人/,
      /航空意外险\s*￥30\s*x2份/,
      /航班延误险\s*￥20.1\s*x2份/,
      /服务费\s*￥10\s*×3人/,
    ]);
    // the sheet may cover the overlay's middle: tap the overlay above it
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } });

    const tick = (name: string) =>
      page.getByTestId('bx-row').filter({ hasText: name }).getByTestId('bx-tick');
    // Drops 20.1 for each of three travellers: 1640.3 - 60.3 = 1580.
    await tick('航班延误险').click();
    await expect(total(page)).toHaveText('¥1580');
    // Adds 15 for each of three travellers: 1580 + 45 = 1625.
    await tick('退票险').click();
    await expect(total(page)).toHaveText('¥1625');
    // the compulsory product cannot be unticked: its tap brings back the ticks of the list
    await tick('航空意外险').click();
    await expect(total(page)).toHaveText('¥1640.3');
    await expect(tick('航空意外险').locator('.van-checkbox__icon--checked')).toHaveCount(1);
  });

  test('a violation and its reason stay after choosing a cost centre; texts with markup show literally', async ({
    page,
  }) => {
    await seed(page, {
      tkSearchInfo: search(1),
      tkVoyage1: leg({ wbsx: '非当日最低价', wbsxCode: '11104' }),
      cxrlist: {
        'e-1001': {
          empId: 'e-1001',
          empName: '张伟',
          phoneNumber: '13800000001',
          cardType: '1',
          idNumber: '110101199003074514',
          checked: true,
        },
      },
    });
    // The query's wbsx is x, yet the row must show the text stored with the leg, so the stored
    // record wins. The reason has no stored copy in the seed and comes from the query.
    await openClient(
      page,
      `#/tkOrderEdit?type=tkViolateItem&reasonDesc=${encodeURIComponent('会议时间限制')}&reasonCode=F01&wbsx=x`,
    );
    const info = page.getByTestId('travel-info');
    await expect(info.getByTestId('row-violation')).toContainText('非当日最低价');
    await expect(info.getByTestId('row-reason')).toContainText('会议时间限制');
    // the travellers' default cost centre
    await expect(info.getByTestId('row-cost-center')).toContainText('研发中心');

    await info.getByTestId('row-cost-center').click();
    await page.getByText('市场中心').click();
    // The form is entered again with type cbzx in place of tkViolateItem, so the violation and
    // reason checked below must have outlived that first entry.
    await expect(page).toHaveURL(/#\/tkOrderEdit\?type=cbzx/);
    await expect(info.getByTestId('row-cost-center')).toContainText('市场中心');
    await expect(info.getByTestId('row-violation')).toContainText('非当日最低价');
    await expect(info.getByTestId('row-reason')).toContainText('会议时间限制');

    const remark = info.getByTestId('row-remark').locator('textarea');
    await remark.fill('<img src=x onerror=alert(1)>备注');
    await expect(remark).toHaveValue('<img src=x onerror=alert(1)>备注');

    await page.getByText('航班延误险').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('保险说明');
    await expect(dialog).toContainText('<b>延误2小时</b>赔200元、4小时400元');
    // The one bold element is the dialog's own heading. If the product's text were parsed as HTML,
    // its <b> would be a second one and the array would not match.
    await expect(dialog.locator('b')).toHaveText(['保额说明']);
    await dialog.getByRole('button', { name: '知道了' }).click();
  });

  test('a frequent traveller without an identity number can be given one while numbers are hidden', async ({
    page,
  }) => {
    const noId = {
      contactsId: 'k-4',
      chName: '白小飞',
      phoneNumber: '13700000004',
      idNumber: '',
      cardType: '1',
      cxrType: 1,
      checked: true,
    };
    await seed(page, { tkSearchInfo: search(2), tkVoyage1: leg(), tkcxrlinker: [noId], cxrlist: {} });
    await openClient(page, '#/tkOrderEdit?type=tkCabin');
    await expect(page.getByTestId('psg-doc')).toHaveText('身份证：');
    await page.getByText('白小飞 (13700000004)').click();
    // Reaching the editor shows that a traveller without a number is not locked by the hiding of
    // numbers.
    await expect(page).toHaveURL(/#\/addContacts\?addxjr=2&id=k-4$/);
    // the document editor stores the number and goes back
    await page.evaluate((row) => {
      sessionStorage.setItem('tkcxrlinker', JSON.stringify([{ ...row, idNumber: '110101199003074514' }]));
      history.back();
    }, noId);
    await expect(page.getByTestId('psg-doc')).toHaveText('身份证：110************4514');
    // The number may stay in session storage, which ends with the tab, but must reach neither the
    // lasting local storage nor the address.
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(local).not.toContain('110101199003074514');
    expect(page.url()).not.toContain('110101199003074514');
  });
});
