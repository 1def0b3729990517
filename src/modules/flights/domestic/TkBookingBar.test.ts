/*
 * Mounts the booking bar in a small host component and drives it as the order form would: through
 * its props and its exposed submit. `open` merges each case's replies and session records over
 * defaults that let a booking succeed, so a case states just what differs. Results are read from
 * four places: the route reached, the session records, the requests sent and the messages shown.
 * The cases follow a booking from the questions asked beforehand, through refusal, lost answer and
 * success, to the page opened afterwards. The clock and the session records are shared state, so a
 * case that fixes the clock relies on the reset after it.
 */
import { defineComponent, h, ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BookOrderAns } from '@/api/tkQuery';
import { TransportFailure, type Envelope } from '@/frame/conn';
import { fixClock } from '@/frame/clock';
import { sessionRecords, type TkSearchInfo, type TkVoyage } from '@/frame/storage';
import { answerConfirms, mountScreen, texts } from '../../../../test/kit';
import TkBookingBar from './TkBookingBar.vue';
import type { BookingInput } from './tkBooking';
import type { BxRow } from '@/shared/insurance/insurance';
import { initialParams } from './tkOrderEditRules';

// Vitest hoists this call above the imports, so the bar already gets the kit's messages when it is
// loaded; `texts` and `answerConfirms` depend on that.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Months count from 0 here, so this is 5 March 2031, 00:30 UTC, which is 08:30 at UTC+8, the time
 * the listed order further down carries.
 */
const DEPART = Date.UTC(2031, 2, 5, 0, 30);
const leg = {
  priceId: 'p1',
  cacheId: 'c1',
  cabinKey: '2031-03-05_CA1501_Y',
  priceMap: {},
  wbsx: '',
  deptime: DEPART,
  info: { flightNo: 'CA1501' },
} as unknown as TkVoyage;

/**
 * Leaves out the remark and the order source, which the bar has to add by itself. Each call builds
 * a new object, but `leg` is the same one throughout, so a case must not change it.
 */
const form = (): Omit<BookingInput, 'customerRemark' | 'orderFrom'> => ({
  search: { depszm: 'PEK', arrszm: 'SHA', tripType: 2, dc: true } as TkSearchInfo,
  v1: leg,
  v2: null,
  colleagues: [],
  linkers: [
    {
      contactsId: 'k1',
      chName: '钱多多',
      phoneNumber: '13700000001',
      cardType: '1',
      idNumber: '110101199003074514',
      checked: true,
    },
  ],
  who: { tripPrivate: true, bookOutside: '0' },
  params: initialParams(),
  projectShown: false,
  contact: { empName: '张伟', phoneNumber: '13800000001', email: '' },
  costCenter: { costCenterId: '', costCenterCode: '', costCenterName: '' },
  project: { projectId: '', projectCode: '', projectName: '' },
  ccsqd: { ccsqdId: '', ccsqdNo: '' },
  ccbz: '',
  orderId: 'TK1',
  violation: { wbsx: '', reasonDesc: '', reasonCode: '' },
  violationShown: false,
  cabinMinCount: null,
});

const BX: BxRow = { bxid: 'b1', bxmc: '航意险', saleprice: 20, checked: true };
/**
 * The success answer used unless a case replaces it; its order id O1 is what the addresses and the
 * insurance request are checked against.
 */
const booked: Envelope<BookOrderAns> = { errCode: 1, data: { orderList: [{ orderId: 'O1' }], priceFlag: 0 } };

/**
 * The host is needed because `submit` is reached through a template ref, which a screen mounted
 * directly would not hand out.
 */
async function open(
  options: {
    corpNo?: string;
    insurance?: BxRow[];
    replies?: Record<string, Envelope>;
    session?: Record<string, unknown>;
    orderId?: { value: string };
    renewOrderId?: () => void;
    path?: string;
  } = {},
) {
  const bar = ref<InstanceType<typeof TkBookingBar> | null>(null);
  const Host = defineComponent({
    setup: () => () =>
      h(TkBookingBar, {
        ref: bar,
        // Called anew on every read, so an id changed through `options.orderId` during a case
        // reaches the next booking; a value copied at mount would stay TK1.
        read: () => ({ ...form(), orderId: options.orderId?.value ?? 'TK1' }),
        renewOrderId: options.renewOrderId,
        insurance: () => options.insurance ?? [],
        corpNo: options.corpNo ?? '',
        airlineName: '国航',
      }),
  });
  // The leg is put into the session as well as the form, so that a case can tell whether the
  // booking cleared it. The case's replies are spread last and win over the two defaults.
  const screen = await mountScreen(Host, {
    path: options.path ?? '/tkOrderEdit',
    from: '/tkCabin',
    session: { tkVoyage1: leg, ...options.session },
    replies: {
      'tkQuery.querySameOrder': { errCode: 1, data: [] },
      'tkQuery.bookOrder': booked,
      ...options.replies,
    },
  });
  // The exposed method is called without awaiting it; `settle` is what lets the requests and the
  // navigation finish before anything is checked.
  const submit = async () => {
    bar.value?.submit();
    await screen.settle();
  };
  return { ...screen, submit };
}

afterEach(() => fixClock(null));

describe('where the form goes after a booking', () => {
  // The first two rows spell the same company in upper and lower case, so the comparison must
  // ignore case. The last row gets a payable answer too, which shows that the company, not the
  // order, decides between the two paths. An unreadable order is treated like one not payable yet.
  it.each([
    [
      'the company of its own path, payable order',
      'NUVR',
      { errCode: 1, data: { isShowPay: 1 } },
      '/pay?orderId=O1&orderType=11001',
    ],
    [
      'the company of its own path, order not payable yet',
      'nuvr',
      { errCode: 1, data: { isShowPay: 0 } },
      '/commonBookCmp?orderId=O1&orderType=11001',
    ],
    [
      'the company of its own path, the order cannot be read',
      'NUVR',
      { errCode: 0, tips: '失败' },
      '/commonBookCmp?orderId=O1&orderType=11001',
    ],
    ['any other company', 'DFKJ', { errCode: 1, data: { isShowPay: 1 } }, '/tkBookcmp'],
  ])('%s', async (_what, corpNo, detail, target) => {
    const s = await open({ corpNo, replies: { 'tkQuery.orderDetail': detail } });
    await s.submit();
    expect(s.where()).toBe(target);
    // The answer is handed over through the session and the leg is removed, whichever page
    // follows.
    expect(sessionRecords.get('tkOrderList')).toEqual(booked.data);
    expect(sessionRecords.get('tkVoyage1')).toBeNull();
  });

  // Uses the company that would otherwise go to payment, so reaching the complete page shows that
  // insurance is decided first; the order detail is not even asked for.
  it('with insurance every company books it and opens the complete page; an insurer page over http is not followed', async () => {
    const s = await open({
      corpNo: 'NUVR',
      insurance: [BX],
      replies: {
        'insurance.bookBx': { errCode: 1, data: { cpsInsureUrl: 'http://insurer.example.com/buy' } },
      },
    });
    await s.submit();
    expect(s.ops.sent('insurance.bookBx')).toEqual([
      expect.objectContaining({ orderId: 'O1', cplx: '10901' }),
    ]);
    expect(sessionRecords.get('bxlist')).toMatchObject({ orderId: 'O1' });
    expect(s.ops.sent('tkQuery.orderDetail')).toEqual([]);
    expect(s.where()).toBe('/tkBookcmp');
  });

  // The alert has to carry `tips`, with its tags left in the text, and the leg must survive so the
  // user can submit again.
  it('a refused booking shows its tips and keeps the form and its legs', async () => {
    const s = await open({
      replies: { 'tkQuery.bookOrder': { errCode: 0, tips: '<b>舱位</b>已售完', errMsg: 'x' } },
    });
    await s.submit();
    expect(texts('alert')).toContain('<b>舱位</b>已售完');
    expect(s.where()).toBe('/tkOrderEdit');
    expect(sessionRecords.get('tkVoyage1')).not.toBeNull();
  });
});

describe('the form id of a second booking', () => {
  it('a tap on an id that already booked asks for a new one and books with it', async () => {
    const orderId = ref('TK1');
    // The new id arrives one microtask after the call returns, so the bar has to wait for the
    // change. Reading the form straight after the call would send TK1 twice.
    const renew = vi.fn(() => void Promise.resolve().then(() => (orderId.value = 'TK2')));
    // the complete page at the form's own address keeps the form mounted, as the kept-alive form is
    const s = await open({ orderId, renewOrderId: renew, path: '/tkBookcmp' });
    await s.submit();
    expect(renew).not.toHaveBeenCalled();
    // shown again without an entry step: nothing else would fetch a new id
    await s.submit();
    expect(renew).toHaveBeenCalledTimes(1);
    expect(s.ops.sent('tkQuery.bookOrder').map((r) => (r as { orderId: string }).orderId)).toEqual([
      'TK1',
      'TK2',
    ]);
  });
});

describe('a flight close to departure', () => {
  // The limit itself still asks: 90 minutes gives a clock of 23:00 UTC on the day before, 91 gives
  // 22:59.
  it.each([
    [90, true],
    [91, false],
  ])('%i minutes before departure asks first: %s', async (minutes, asks) => {
    fixClock(DEPART - minutes * 60_000);
    // The question is answered with no, so asking shows up as zero bookings sent; at 91 minutes
    // nothing is asked and one goes out.
    answerConfirms(false);
    const s = await open();
    await s.submit();
    expect(texts('confirm').some((t) => t.startsWith('您选择的航班起飞时间已临近'))).toBe(asks);
    expect(s.ops.sent('tkQuery.bookOrder')).toHaveLength(asks ? 0 : 1);
  });
});

describe('a booking whose answer is lost', () => {
  const listed = (list: unknown[]) => ({ errCode: 1, data: { list } }) as Envelope;
  // Carries the flight number of the leg, its departure in local time and the name of the ticked
  // traveller, so it can stand for the booking whose answer was lost.
  const order = {
    id: 'O7',
    orderType: 11001,
    flightNo: 'CA1501',
    departTime: '2031-03-05 08:30',
    psgName: '钱多多',
    orderStatusRemark: '待支付',
  };

  it('an HTTP failure shows one message and no network toast, and the form stays', async () => {
    const s = await open({ replies: { 'order.totalOrderList': listed([]) } });
    s.ops.reply('tkQuery.bookOrder', new TransportFailure('http', 500));
    await s.submit();
    // Waits in real time so that a late toast could still appear; without it the empty toast list
    // would say little.
    await new Promise((r) => setTimeout(r, 400));
    expect(texts('alert')).toEqual(['网络异常，订单未提交成功，请重新提交！']);
    expect(texts('toast')).toEqual([]);
    expect(s.where()).toBe('/tkOrderEdit');
  });

  // The booking request fails, yet the order list already holds the order, so its `id` O7 is
  // stored in the shape a normal answer has and the flow goes on as after a success.
  it('an order the demo made shows as booked, and no second one is sent', async () => {
    const s = await open({ replies: { 'order.totalOrderList': listed([order]) } });
    s.ops.fail('tkQuery.bookOrder');
    await s.submit();
    expect(s.where()).toBe('/tkBookcmp');
    expect(sessionRecords.get('tkOrderList')).toEqual({ orderList: [{ orderId: 'O7' }] });
    expect(s.ops.sent('tkQuery.bookOrder')).toHaveLength(1);
  });

  // The outcome stays unknown after the first tap, so a second booking could buy the ticket twice.
  // The counts show what the second tap does: one more list read, no further booking and no
  // further search for the same order.
  it('while the order list cannot be read, the next tap reads it again and books nothing', async () => {
    const s = await open();
    s.ops.fail('tkQuery.bookOrder');
    s.ops.fail('order.totalOrderList');
    await s.submit();
    await s.submit();
    expect(texts('alert')).toEqual([
      '请求超时！我们的工程师正在努力解决中...您可以联系我们的客服人员查看您的订单状态！',
      '请求超时！我们的工程师正在努力解决中...您可以联系我们的客服人员查看您的订单状态！',
    ]);
    expect(s.ops.sent('tkQuery.bookOrder')).toHaveLength(1);
    expect(s.ops.sent('order.totalOrderList')).toHaveLength(2);
    expect(s.ops.sent('tkQuery.querySameOrder')).toHaveLength(1);
  });
});

describe('the customer remark', () => {
  it('is kept over a reload and sent with the booking', async () => {
    const first = await open();
    await first.wrapper.find('[data-testid="customer-remark"]').setValue('请安排靠窗');
    expect(sessionRecords.get('tkOrderRemark')).toBe('请安排靠窗');
    // Unmounting drops the component's own state, so the text found afterwards can come from the
    // session record alone.
    first.wrapper.unmount();
    // a reload keeps the session records and builds the form anew
    const again = await open({ session: { tkOrderRemark: sessionRecords.get('tkOrderRemark') ?? '' } });
    const box = again.wrapper.find('[data-testid="customer-remark"]').element as HTMLTextAreaElement;
    expect(box.value).toBe('请安排靠窗');
    await again.submit();
    expect(again.ops.sent('tkQuery.bookOrder')[0]).toMatchObject({ customerRemark: '请安排靠窗' });
  });

  // Clearing the box has to remove the record, not store an empty text in it.
  it('emptied, leaves no record behind', async () => {
    const s = await open({ session: { tkOrderRemark: '靠窗' } });
    await s.wrapper.find('[data-testid="customer-remark"]').setValue('');
    expect(sessionRecords.get('tkOrderRemark')).toBeNull();
  });
});
