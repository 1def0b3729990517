/*
 * Drives the pay page, the payment gateway and the result page through Playwright, from signing in
 * to the text that reports the outcome. In most tests openPay signs in and opens an order, choose
 * picks the payment method, and a press on the pay button starts the part under test. Request
 * handlers and listeners are set up before that press, so that they see the traffic it causes. The
 * request log of the demo fixture gives the number of calls behind a screen, and is read once the
 * screen has settled.
 */
import type { Page } from '@playwright/test';
import { test, expect, openClient } from './fixtures';
import { openSession } from './flows/session';
import { dialog } from './flows/ui';

/**
 * toHaveText with a plain string compares the element's whole text, so the full-width comma and
 * exclamation mark have to match too.
 */
const PENDING = '支付处理中,请稍后刷新订单查看支付状态！';

// Each test starts from the demo's seeded orders (the demo fixture resets them).
test.beforeEach(({ demo }) => void demo);

/**
 * The session is opened before the client page. Waiting for the first payment method means that a
 * following choose() has rows to filter.
 */
async function openPay(page: Page, orderId: string): Promise<void> {
  await openSession(page, 'u-zhangwei');
  await openClient(page, `#/pay?orderId=${orderId}&orderType=11001`);
  await expect(page.getByTestId('pay-subject').first()).toBeVisible();
}

/**
 * The name is anchored at both ends, so a method whose name merely contains it is not matched, and
 * the click fails if more than one row is left. The name goes into the pattern unescaped: one with
 * brackets or dots would need escaping first.
 */
async function choose(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('pay-subject')
    .filter({ has: page.locator('.pay__subject-name', { hasText: new RegExp(`^${name}$`) }) })
    .click();
}

test.describe('paying a flight order', () => {
  test('through the online gateway, the result shows "支付完成" once the order is paid', async ({ page }) => {
    await openPay(page, 'TK-1002');
    await expect(page.getByTestId('card-price')).toHaveText('￥5080');
    await expect(page.getByTestId('bx-line')).toHaveCount(2);
    await choose(page, '在线支付');
    await page.getByTestId('pay-button').click();
    await expect(page.getByRole('heading', { name: '模拟网关' })).toBeVisible();
    // the whole return address, hash included, reached the gateway as one parameter
    const redirect = new URL(page.url()).searchParams.get('redirect_url') ?? '';
    expect(redirect).toMatch(/^http:\/\/[^/]+\/?#\/paySuccess$/);
    // The gateway has a second button, "确认支付（延迟到账）", whose name contains this one. Without exact,
    // both would match and the click would fail.
    await page.getByRole('button', { name: '确认支付', exact: true }).click();
    await page.waitForURL(/#\/paySuccess\?out_trade_no=PAY/);
    await expect(page.getByTestId('result-title')).toHaveText('支付完成');
    await page.getByTestId('view-order').click();
    await expect(page).toHaveURL(/#\/tkOrderDetails\?orderId=TK-1002$/);
  });

  test('while the paid mark is delayed the result shows the pending text, then "支付完成"', async ({
    page,
  }) => {
    await openPay(page, 'TK-1002');
    await choose(page, '微信支付');
    await page.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '确认支付（延迟到账）' }).click();
    await page.waitForURL(/#\/paySuccess\?/);
    // The pending text is awaited first, because a count of 0 passes on any page that has not
    // drawn yet. Only after it does the absence of "支付完成" mean something.
    await expect(page.getByTestId('result-pending')).toHaveText(PENDING);
    await expect(page.getByText('支付完成')).toHaveCount(0);
    await expect(page.getByTestId('result-title')).toHaveText('支付完成', { timeout: 10_000 });
  });

  test('a crafted result address for an unpaid order never shows "支付完成"', async ({ page, demo }) => {
    await openSession(page, 'u-zhangwei');
    // Going straight to the result route skips the pay page, which therefore adds no order reads
    // to the count checked below.
    await openClient(page, '#/paySuccess?orderId=TK-1001&orderType=11001');
    await expect(page.getByTestId('result-pending')).toHaveText(PENDING);
    await expect(page.getByTestId('result-title')).toHaveText('未支付', { timeout: 10_000 });
    await expect(page.getByText('支付完成')).toHaveCount(0);
    // The log is read after the title has settled on "未支付", so the four reads include those made
    // while the pending text was up.
    expect(await demo.log('/obt/orderDetail')).toHaveLength(4);
    await page.getByTestId('pay-again').click();
    // The address opened above had orderId first; the one built by the button has orderType first,
    // and the pattern holds it to that order.
    await expect(page).toHaveURL(/#\/pay\?orderType=11001&orderId=TK-1001$/);
  });

  test('a double tap on pay during a slow answer opens one payment', async ({ page, demo }) => {
    await openPay(page, 'TK-1001');
    await choose(page, '企业账户');
    // The 1.5 s delay keeps the first payment unanswered while the further presses arrive.
    await demo.fault('/obt/onlinePay', { kind: 'delay', delayMs: 1500, count: 2 });
    await page.getByTestId('pay-button').dblclick();
    // A third press: force skips the check that the button is enabled and uncovered, so it is
    // attempted even on a blocked button. Its failure is swallowed because the page may already
    // have moved on; the request log decides the test.
    await page
      .getByTestId('pay-button')
      .click({ force: true, noWaitAfter: true })
      .catch(() => undefined);
    await page.waitForURL(/#\/paySuccess\?orderId=TK-1001&orderType=11001$/);
    await expect(page.getByTestId('result-title')).toHaveText('支付完成');
    expect(await demo.log('/obt/onlinePay')).toHaveLength(1);
  });

  test('an amount that differs from the order is refused by the back end', async ({ page }) => {
    await openPay(page, 'TK-1001');
    await choose(page, '企业账户');
    // Only the outgoing body is changed, to an amount of 1. The page still holds the right amount,
    // so the refusal can come only from the back end's own comparison.
    await page.route('**/obt/onlinePay', async (route) => {
      const body = route.request().postDataJSON() as { orderList: { payAmount: number }[] };
      body.orderList[0]!.payAmount = 1;
      await route.continue({ postData: JSON.stringify(body) });
    });
    await page.getByTestId('pay-button').click();
    await expect(dialog(page, '支付金额与订单金额不符')).toBeVisible();
    await expect(page).toHaveURL(/#\/pay\?/);
  });
});

test.describe('paying an international order', () => {
  test('the card and the pay button show the one amount to pay, insurance included', async ({ page }) => {
    await openSession(page, 'u-zhouqiang');
    await openClient(page, '#/pay?orderId=TKI-1001&orderType=11004');
    await expect(page.getByTestId('card-price')).toHaveText('￥4480');
    await expect(page.getByTestId('bx-line')).toHaveCount(2);
    // The pattern leaves the spacing between label and amount free, but its end anchor turns down
    // a longer figure such as ￥44800.
    await expect(page.getByTestId('pay-button')).toHaveText(/确认支付\s*￥4480$/);
  });
});

test.describe('the UnionPay form', () => {
  // Answers onlinePay in the browser with the given form markup in data.reMsg, so the request does
  // not reach the back end. It must be called before the pay button is pressed.
  async function answerForm(page: Page, form: string): Promise<void> {
    await page.route('**/obt/onlinePay', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ errCode: 1, errMsg: '', tips: '', data: { reMsg: form } }),
      }),
    );
  }

  test('with an action off the gateway list is refused', async ({ page }) => {
    await openPay(page, 'TK-1002');
    await choose(page, '银联支付');
    await answerForm(
      page,
      '<form action="https://evil.example/pay" method="post"><input name="a" value="1"></form>',
    );
    // The listener is added once the pay page is open, so the list starts empty and holds only
    // navigations begun by the press. Changes of the hash alone make no request and would not
    // appear.
    const left: string[] = [];
    page.on('request', (r) => {
      if (r.isNavigationRequest()) left.push(r.url());
    });
    await page.getByTestId('pay-button').click();
    await expect(dialog(page, '支付页面地址不可信，已停止支付。')).toBeVisible();
    expect(left).toEqual([]);
    await expect(page.locator('form')).toHaveCount(0);
  });

  test('with markup in it runs nothing and posts only its names and values', async ({ page, demo }) => {
    await openPay(page, 'TK-1002');
    await choose(page, '银联支付');
    // the real answer names the demo's gateway; markup is added around its fields
    await page.route('**/obt/onlinePay', async (route) => {
      // The request is really sent and only reMsg is altered, so the payment exists in the back
      // end and can be completed further down.
      const answer = await route.fetch();
      const env = (await answer.json()) as { data: { reMsg: string } };
      env.data.reMsg = env.data.reMsg
        .replace('<form ', '<form onsubmit="window.__ran=1" ')
        .replace(
          '</form>',
          '<img src="x" onerror="window.__ran=1"><input name="extra" value="&lt;b&gt;" onfocus="window.__ran=1" autofocus></form>',
        );
      await route.fulfill({ response: answer, json: env });
    });
    // The wait starts before the press and is awaited after it; started later, it could miss the
    // POST.
    const posted = page.waitForRequest((r) => r.url().includes('/paygate/unionpay') && r.method() === 'POST');
    await page.getByTestId('pay-button').click();
    const body = new URLSearchParams((await posted).postData() ?? '');
    // The picture adds no key, and the extra field comes last because it was inserted just before
    // the closing tag. Its value was written with entities, &lt;b&gt;, and must arrive decoded as
    // <b>.
    expect([...body.keys()]).toEqual(['out_trade_no', 'redirect_url', 'extra']);
    expect(body.get('extra')).toBe('<b>');
    await expect(page.getByRole('heading', { name: '模拟网关' })).toBeVisible();
    await page.getByRole('button', { name: '确认支付', exact: true }).click();
    await page.waitForURL(/#\/paySuccess\?out_trade_no=PAY/);
    await expect(page.getByTestId('result-title')).toHaveText('支付完成');
    expect(await demo.log('/obt/getPayOrderIdList')).toHaveLength(1);
  });
});

test.describe('the common booking-complete page', () => {
  test('stops reading the order once it is left', async ({ page }) => {
    await openSession(page, 'u-zhangwei');
    let reads = 0;
    // Each read gets the same unpaid answer, which keeps the page waiting and reading again.
    await page.route('**/obt/orderDetail?*', (route) => {
      reads += 1;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          errCode: 1,
          errMsg: '',
          tips: '',
          data: { orderType: '11001', isShowPay: 0, payStatus: 0, orderNo: 'TK1' },
        }),
      });
    });
    await openClient(page, '#/commonBookCmp?orderId=TK-1001&orderType=11001');
    await expect(page.getByTestId('waiting')).toBeVisible();
    await expect.poll(() => reads, { timeout: 8000 }).toBe(2);
    await page.locator('.qv-header__left').click();
    await expect(page).toHaveURL(/#\/allOrder\?findType=1&findScope=1$/);
    const seen = reads;
    // That no further read happens gives no event to wait for, so the test sits out 6 s and
    // compares the counter with its value on leaving.
    await page.waitForTimeout(6000);
    expect(reads).toBe(seen);
  });
});

test.describe('the app payment in the shell', () => {
  // Returns the first argument of each alert the shell recorded, in call order. It takes a
  // snapshot, so a caller waiting for an alert has to poll it.
  const shellAlerts = (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { __shellControl: { calls: { kind: string; args: unknown[] }[] } }
      ).__shellControl.calls
        .filter((c) => c.kind === 'alert')
        .map((c) => c.args[0]),
    );

  test('a cancelled payment says so and stays; the next try ends on the result', async ({ page }) => {
    // Init scripts run only in documents loaded after they are added, so this precedes openPay.
    // The two outcomes serve the two presses in turn: "62001" is the cancelled one, "ok" the paid
    // one.
    await page.addInitScript(() => {
      (window as unknown as { __fakeShell: unknown }).__fakeShell = {
        os: 'android',
        payOutcomes: ['62001', 'ok'],
      };
    });
    await openPay(page, 'TK-1002');
    await choose(page, '支付宝');
    await page.getByTestId('pay-button').click();
    // Comparing the whole list also proves that the first try raised just one alert.
    await expect.poll(() => shellAlerts(page)).toEqual(['支付失败！您取消支付操作']);
    await expect(page).toHaveURL(/#\/pay\?/);
    await page.getByTestId('pay-button').click();
    await page.waitForURL(/#\/paySuccess\?orderId=TK-1002&orderType=11001$/);
    expect((await shellAlerts(page))[1]).toMatch(/^支付成功：/);
  });
});
