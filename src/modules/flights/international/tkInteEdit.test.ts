/*
 * Mounts the international order form on a prepared session with canned replies, taps its submit
 * button, and checks what was sent, what was shown and where the user ended up. `open` builds the
 * one-adult, one-way case that the tests start from, and each test changes just the replies,
 * parameters or mode it is about. `submit` taps and waits for the calls to finish. The tests cover
 * the checks before a booking, the handling of a lost answer, the insurance rows and the
 * travel-application mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/frame/conn';
import { sessionRecords } from '@/frame/storage';
import type { TkIntelFlight } from '@/frame/storage/records/international';
import { mountScreen, texts } from '../../../../test/kit';
import TkInteEdit from './tkInteEdit.vue';
import { intlResults } from './interStore';

// Vitest hoists this call above the imports, so the form gets the test module's `alert` and
// `toast` in place of the real ones.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * There is no `hFlightBean`, so the form treats this as one-way and does not double the insurance.
 * The first segment's flight number and the departure day are what the order list is matched on.
 */
const FLIGHT: TkIntelFlight = {
  flightSn: 'GJ1-1',
  qFlightBean: {
    departDate: '2031-03-12',
    departTime: '09:00',
    airportList: [{ flightNo: 'MU523', departDate: '2031-03-12', arriveDate: '2031-03-12' }],
  },
  cabinMap: { Y1: ['p1'] },
};
/**
 * Passes every passenger check: the six document fields are filled, and the age on the departure
 * day is 41, so the type is adult and `chdNum` '0' raises no alert. `empName` makes this a
 * colleague, and without an `idType` the booking sends 'PP'.
 */
const PASSENGER = {
  empId: 'e-1001',
  empName: '张伟',
  engName: 'ZHANG/WEI',
  born: '1990-03-07',
  passport: 'E12345678',
  nation: '1',
  passportPeriod: '2032-01-01',
  placeOfIssue: '1',
  checked: true,
};

/**
 * The reply to a parameter query. `open` answers '0' for each number a test does not name, so the
 * optional rules are off by default.
 */
const param = (value1: string) => ({ errCode: 1, data: { value1 } });
/** An international order of this form's flight and passenger in the order list, still to pay. */
const mu523Order = (id: string) => ({
  id,
  orderType: 11004,
  flightNo: 'MU523',
  departTime: '2031-03-12 09:00',
  psgName: 'ZHANG/WEI',
  orderStatusRemark: '待支付',
});

/**
 * Travel-application mode takes three settings together: the `tkccsqd` record, `bookStyle` 2 and
 * `showXc` true. The form requires the last two at once, so setting one alone would leave it in
 * the ordinary mode. `replies` is spread last, which lets a test override a default answer.
 */
async function open(
  params: Record<string, string> = {},
  replies: Record<string, unknown> = {},
  mode: { application?: boolean; query?: Record<string, string> } = {},
) {
  // Drops the search results held from an earlier test before the new session is laid out.
  intlResults.forget();
  const s = await mountScreen(TkInteEdit, {
    path: '/tkInteEdit',
    query: mode.query ?? {},
    session: {
      ...(mode.application
        ? {
            tkccsqd: {
              ccsqdId: 'A1',
              ccsqdNo: 'SQ1',
              routeId: 'r-1',
              costCenterId: 'cc',
              costCenterName: '市场中心',
              mdd: '东京',
              dateBegin: '',
              dateEnd: '',
              personList: [],
              routeBookList: [],
            },
          }
        : {}),
      userInfo: {
        vipCorp: { bookStyle: mode.application ? 2 : 1 },
        empInfo: { empId: 'e-1001', empName: '张伟', phoneNumber: '13800000001', corpId: 'c1', bookRange: 1 },
      },
      tkInteQueryData: {
        dep: '上海',
        arr: '东京',
        showXc: !!mode.application,
        queryData: { tripType: 1, travelType: 1, chdNum: '0' },
      },
      tkIntelFlightData: {
        cacheId: 'GJ1',
        priceMap: {
          p1: { priceMap: { ADT: { ticketFaceFee: 1800, taxs: { XT: { amount: 380 } }, serviceFee: 50 } } },
        },
      },
      tkIntelFlight: FLIGHT,
      chooseInteCang: { cabinName: '经济舱', cabin: 'Y1', priceId: 'p1', isWei: 0 },
      cxrlist: { 'e-1001': PASSENGER },
    },
    replies: {
      'htQuery.getParameter': (sent: Record<string, unknown>) => param(params[String(sent.paramNo)] ?? '0'),
      'insurance.getBxcpList': { errCode: 1, data: [] },
      'Approval.costCenterFindList': { errCode: 1, data: {} },
      'tkInteNal.gjValidateTimeOut': { errCode: 1, data: false },
      'order.totalOrderList': { errCode: 1, data: { list: [] } },
      'tkInteNal.bookGjOrder': { errCode: 1, data: { orderList: [{ orderId: 'TKG-1' }] } },
      ...replies,
    } as never,
  });
  // Lets the calls made during setup, such as the insurance list, be answered before a test looks
  // at the form.
  await s.settle();
  return s;
}

const submit = async (s: Awaited<ReturnType<typeof open>>) => {
  await s.wrapper.find('[data-testid="submit"]').trigger('click');
  await s.settle();
};

describe('the international order form', () => {
  it('shows the total of one adult in fen and books with the one range', async () => {
    const s = await open();
    // 1800 face fee + 380 XT tax + 50 service fee, with no insurance, times one passenger, makes
    // 2230.
    expect(s.wrapper.find('[data-testid="total"]').text()).toBe('¥2230');
    await submit(s);
    expect(s.ops.sent('tkInteNal.bookGjOrder')).toHaveLength(1);
    expect(sessionRecords.get('tkOrderList')).toMatchObject({ orderList: [{ orderId: 'TKG-1' }] });
    expect(s.where()).toBe('/tkBookcmp?isIntel=true');
  });

  // The passenger and the phone are valid here, so `bookStep` gets past them and stops at the
  // required travel field.
  it.each([
    ['20008 without a number', { '20008': '1' }, '请选择出差单号！'],
    ['20011 without a trip remark', { '20010': '1', '20011': '1' }, '请填写出差备注！'],
  ])('%s is refused before the booking', async (_case, params, message) => {
    const s = await open(params);
    await submit(s);
    expect(texts('alert')).toContain(message);
    expect(s.ops.sent('tkInteNal.bookGjOrder')).toHaveLength(0);
  });

  it('shows the application-number row when 20008 requires it, though 20007 hides it', async () => {
    // `travelRows` shows the row when either the show flag or the required flag is '1'; otherwise
    // the user would be asked for a number with nowhere to enter it.
    const s = await open({ '20007': '0', '20008': '1' });
    expect(s.wrapper.find('[data-testid="row-ccsqd"]').exists()).toBe(true);
  });

  it('an expired search sends the user to search again without booking', async () => {
    // `data: true` is the answer for an expired search. The form waits for the alert, goes to the
    // search screen and returns a stopped step, so the booking call is not reached.
    const s = await open({}, { 'tkInteNal.gjValidateTimeOut': { errCode: 1, data: true } });
    await submit(s);
    expect(texts('alert')).toContain('查询超时，请重新查询！');
    expect(s.where()).toBe('/tkInteList?type=tkInteQuery');
    expect(s.ops.sent('tkInteNal.bookGjOrder')).toHaveLength(0);
  });

  it('a lost answer with no new order found lets the next tap book, which then sends', async () => {
    // the same flight booked earlier today is no proof that this send arrived
    const earlier = mu523Order('TKI-OLD');
    // The list holds the same order before and after the failed send. `newOrder.mark` has already
    // noted it, so the look afterwards finds nothing new, and the form reports the send as failed
    // and accepts another tap.
    const s = await open({}, { 'order.totalOrderList': { errCode: 1, data: { list: [earlier] } } });
    s.ops.fail('tkInteNal.bookGjOrder');
    await submit(s);
    expect(texts('toast')).toContain('当前网络不佳，请稍后再试！');
    expect(s.where()).toBe('/tkInteEdit');
    s.ops.ok('tkInteNal.bookGjOrder', { orderList: [{ orderId: 'TKG-2' }] });
    await submit(s);
    // Two sends in all: the one that failed and the one from the second tap.
    expect(s.ops.sent('tkInteNal.bookGjOrder')).toHaveLength(2);
    expect(s.where()).toBe('/tkBookcmp?isIntel=true');
  });

  it('a lost answer whose order is found opens it and books nothing again', async () => {
    const made = mu523Order('TKI-NEW');
    const s = await open();
    // applied, then the answer lost
    s.ops.reply('tkInteNal.bookGjOrder', () => {
      // The order enters the list during the booking call, after `newOrder.mark` has seen an empty
      // list. That is why the look counts it as new and as the result of this send.
      s.ops.ok('order.totalOrderList', { list: [made] } as never);
      return new TransportFailure('timeout');
    });
    await submit(s);
    // No booking answer came back, so this record is built from the ids found in the order list.
    expect(sessionRecords.get('tkOrderList')).toMatchObject({ orderList: [{ orderId: 'TKI-NEW' }] });
    expect(s.where()).toBe('/tkBookcmp?isIntel=true');
    expect(s.ops.sent('tkInteNal.bookGjOrder')).toHaveLength(1);
  });

  it('a second tap while the booking-complete screen is on its way books nothing', async () => {
    const s = await open();
    // With the route change held back, the form is still on screen after a successful booking. The
    // second tap then tests the lock that `leaves` keeps, not the missing button.
    const arrive = s.holdNavigation();
    await submit(s);
    await submit(s);
    expect(s.ops.sent('tkInteNal.bookGjOrder')).toHaveLength(1);
    arrive();
    await s.settle();
    expect(s.where()).toBe('/tkBookcmp?isIntel=true');
  });

  it('the insurance rows show the kind with "《保险说明》", and its note names the product', async () => {
    const product = {
      bxid: 'BX9',
      bxmc: '境外旅行意外险',
      bxxzmc: '境外意外险',
      besm: '意外身故#伤残',
      xssm: '每人限一份',
      saleprice: 30,
      qzbd: 0,
    };
    const s = await open({}, { 'insurance.getBxcpList': { errCode: 1, data: [product] } });
    const row = s.wrapper.find('[data-testid="bx-row"]');
    expect(row.find('[data-testid="bx-name"]').text()).toBe('境外意外险《保险说明》');
    await row.find('[data-testid="bx-note"]').trigger('click');
    // The '#' in `besm` is shown as '、' in the note.
    expect(texts('alert')).toContain(
      '境外意外险\n保险名称：境外旅行意外险\n保额说明：意外身故、伤残\n销售说明：每人限一份',
    );
    expect(s.wrapper.find('[data-testid="row-project"]').text()).toContain('差旅项目');
    await row.find('[data-testid="bx-tick"]').trigger('click');
    await submit(s);
    // `orderId` comes from the booking answer, so the insurance request can be built only after
    // the flight order exists.
    expect(s.ops.sent('insurance.bookBx')[0]).toMatchObject({ cplx: 10902, orderId: 'TKG-1' });
  });

  // `routeId` is 'r-1' in both cases because the form takes it from the stored `tkccsqd` record,
  // while the id and number follow the application picked on the form.
  it.each([
    ["the search's application", {}, { ccsqdId: 'A1', ccsqdNo: 'SQ1', routeId: 'r-1' }],
    [
      'one picked on the form',
      { ccsqdid: 'A2', type: 'chooseApplicationList' },
      { ccsqdId: 'A2', ccsqdNo: 'SQ2', routeId: 'r-1' },
    ],
  ])('in travel-application mode books with %s', async (_case, query, sent) => {
    const s = await open(
      {},
      { 'tkQuery.vipCcsqdGetListForChoose': { errCode: 1, data: [{ ccsqdId: 'A2', ccsqdNo: 'SQ2' }] } },
      { application: true, query },
    );
    await submit(s);
    expect(s.ops.sent('tkInteNal.bookGjOrder')[0]).toMatchObject({ ...sent, costCenterName: '市场中心' });
  });
});
