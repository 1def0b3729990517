/*
 * Mounts the car order detail screen on scripted replies and checks what it draws, sends and says.
 * Every case goes through open, which serves the order from a variable the case can change, so a
 * second read may differ from the first. Cases settle the screen before checking it, because the
 * driver and flight reads start only after the order has answered. The cancellation cases use
 * pick, which taps the button and answers for the reason picker; the number of order reads then
 * shows whether the screen refreshed itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CarOrderRecord } from '@/api/carBook';
import { emptyConfig, parseConfig, setGlobal } from '@/frame/config/global';
import { TransportFailure, type Envelope } from '@/frame/conn';
import { useShell } from '@/platform';
import { createFakeShell } from '@/platform/shellFake';
import { answerConfirms, mountScreen, said, texts } from '../../../../test/kit';
import CarOrderDetail from './carOrderDetail.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

// open writes the hotline into the global configuration, so it is put back after each case;
// otherwise one case's number would reach the next.
afterEach(() => setGlobal(emptyConfig()));

/**
 * There are no button flags and no unionOrderId here: both buttons stand and no flight is asked
 * for unless a case adds them. Status 0 is the one that allows the hotline row.
 */
const ORDER: CarOrderRecord = {
  orderId: 'CAR-6001',
  orderType: 1,
  orderTypeName: '日租',
  orderStatus: 0,
  orderStatusName: '待派车',
  tripType: 1,
  startTime: '2031-02-26 09:00',
  useDays: 2,
  useVehicleFee: 630,
};

type Reply = Envelope | TransportFailure | (() => Envelope | TransportFailure);

/**
 * Replies in more are spread last, so a case can add an operation or replace the order read
 * itself. With the default empty hotline the row stays hidden.
 */
function open(order: CarOrderRecord = ORDER, more: Partial<Record<string, Reply>> = {}, hotline = '') {
  // The reply closure reads this variable on each call, so becomes changes the answers of later
  // reads and leaves what is already drawn alone.
  let current: CarOrderRecord = order;
  return mountScreen(CarOrderDetail, {
    path: '/carOrderDetail',
    query: { orderId: String(order.orderId), findScope: '1' },
    replies: {
      'carBook.queryCarOrderDetail': () => {
        // the deployment file the start step has read by now
        setGlobal(parseConfig({ carCancelHotline: hotline }));
        return { errCode: 1, data: current as CarOrderRecord & Record<string, unknown> };
      },
      ...(more as object),
    },
  }).then((s) => ({
    ...s,
    /** what the order reads as from now on */
    becomes: (next: CarOrderRecord) => void (current = next),
  }));
}

const find = (s: { wrapper: { find: (q: string) => { exists(): boolean; text(): string } } }, id: string) =>
  s.wrapper.find(`[data-testid="${id}"]`);

describe('the car order detail reads', () => {
  it('the order, then the driver and the tied flight order', async () => {
    const s = await open(
      { ...ORDER, unionOrderId: 'TK-1003' },
      {
        'carBook.getDriverLocation': { errCode: 1, data: { driverName: '王师傅', driverPhone: '139' } },
        'tkQuery.orderDetail': { errCode: 1, data: { orderRangeBeanList: [{ flightNo: 'MU5102' }] } },
      },
    );
    await s.settle();
    // The title comes from orderType 1 and tripType 1, giving 日包用车 plus 公; the record's
    // orderTypeName 日租 plays no part.
    await vi.waitFor(() => expect(find(s, 'car-detail-title').text()).toBe('日包用车公'));
    // The driver is asked for by the order id of the route, the flight by the unionOrderId of the
    // record, so the flight read cannot start before the order is known.
    expect(s.ops.sent('carBook.getDriverLocation')).toEqual([{ id: 'CAR-6001' }]);
    expect(s.ops.sent('tkQuery.orderDetail')).toEqual([{ id: 'TK-1003' }]);
    expect(find(s, 'car-detail-driver').text()).toContain('王师傅');
    expect(find(s, 'linked-flight').text()).toContain('MU5102');
  });

  // An empty record is turned into null by driverOf, and a thrown failure is swallowed in
  // readDriver. The block is extra, so no message may appear in any of the rows.
  it.each([
    ['an empty', { errCode: 1, data: {} }],
    ['a refused', { errCode: 0, tips: '无' }],
    ['a lost', new TransportFailure('network')],
  ])('%s driver answer and no tied order leave both blocks hidden and ask no flight', async (_n, reply) => {
    const s = await open(ORDER, { 'carBook.getDriverLocation': reply as Reply });
    await s.settle();
    expect(find(s, 'car-detail-driver').exists()).toBe(false);
    expect(find(s, 'linked-flight').exists()).toBe(false);
    expect(s.ops.sent('tkQuery.orderDetail')).toEqual([]);
    expect(texts()).toEqual([]);
  });

  // A missing flag counts as offered; 0 hides the button both as a number and as text.
  it.each([
    [{}, true, true],
    [{ showPayBtn: 0 }, false, true],
    [{ showCancelBtn: '0', showPayBtn: 1 }, true, false],
  ])('the flags %j show pay %s and cancel %s', async (flags, pay, cancel) => {
    const s = await open({ ...ORDER, ...flags });
    await s.settle();
    const buttons = s.wrapper.findAll('.car-detail__bar button').map((b) => b.text());
    expect(buttons.includes('支 付')).toBe(pay);
    expect(buttons.includes('取 消')).toBe(cancel);
  });

  it('pays through the payment screen with the order type of a car order', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('.car-detail__pay').trigger('click');
    await s.settle();
    // 11018 is the fixed order type the payment screen gets; the record's own orderType, 1 here,
    // is a use type and is not passed on.
    expect(s.where()).toBe('/pay?orderType=11018&orderId=CAR-6001');
  });
});

describe('the cancellation hotline', () => {
  it.each([
    [true, [['400-606-5500', false]]],
    [false, []],
  ])('asks before dialling, on 拨打 %s', async (answer, dialled) => {
    const s = await open(ORDER, {}, '400-606-5500');
    const shell = createFakeShell({ os: 'android' });
    useShell(shell);
    await s.settle();
    // The answer has to be set before the tap, because the tap itself raises the question.
    answerConfirms(answer);
    await s.wrapper.find('[data-testid="car-detail-hotline"]').trigger('click');
    await s.settle();
    expect(texts('confirm')).toEqual(['是否拨打 400-606-5500 ?']);
    expect(shell.calls.filter((c) => c.kind === 'dial').map((c) => c.args)).toEqual(dialled);
  });

  // Each row breaks one of the two conditions: a number with status 1, then status 0 without a
  // number.
  it.each([
    [{ orderStatus: 1 }, '400-606-5500'],
    [{}, ''],
  ])('is not shown for %j with the hotline %j', async (over, hotline) => {
    const s = await open({ ...ORDER, ...over }, {}, hotline);
    await s.settle();
    expect(find(s, 'car-detail-hotline').exists()).toBe(false);
  });
});

/**
 * showCancelBtn 0 is what takes the cancel button away once this record has been read.
 */
const CANCELLED: CarOrderRecord = { ...ORDER, orderStatus: 6, orderStatusName: '已取消', showCancelBtn: 0 };

/**
 * Emits the pick on the picker component directly instead of tapping a reason. The code 其他原因
 * doubles as its own text; other codes are sent with 行程改变.
 */
async function pick(s: Awaited<ReturnType<typeof open>>, code: string) {
  await s.wrapper.find('.car-detail__cancel').trigger('click');
  await s.settle();
  const picker = s.wrapper.findComponent({ name: 'CarReasonPicker' });
  picker.vm.$emit('pick', { qxbh: code, qxyy: code === '其他原因' ? '其他原因' : '行程改变' });
  await s.settle();
}

describe('the cancellation', () => {
  it('sends the picked reason once, says so and reads the order again', async () => {
    const s = await open();
    // The order changes inside the reply, at the moment the cancellation is answered, so only the
    // read that follows sees it as cancelled.
    s.ops.reply('carBook.cancelCarOrder', () => {
      s.becomes(CANCELLED);
      return { errCode: 1 };
    });
    await s.settle();
    await pick(s, '其他原因');
    expect(s.ops.sent('carBook.cancelCarOrder')).toEqual([
      { orderId: 'CAR-6001', qxbh: '其他原因', qxyy: '其他原因' },
    ]);
    expect(texts('alert')).toEqual(['取消订单成功！']);
    // One read when the screen opens and one after the success.
    expect(s.ops.sent('carBook.queryCarOrderDetail')).toHaveLength(2);
    expect(s.wrapper.find('.car-detail__cancel').exists()).toBe(false);
  });

  // errMsg wins over tips, so the x in the first row must not appear; with both empty the fixed
  // text is used.
  it.each([
    ['its errMsg', { errCode: 0, errMsg: '用车已开始，不能取消订单', tips: 'x' }, '用车已开始，不能取消订单'],
    ['the fixed text without one', { errCode: 0, errMsg: '', tips: '' }, '取消订单失败！'],
  ])('a refusal reads the order again and shows %s', async (_n, reply, text) => {
    const s = await open(ORDER, { 'carBook.cancelCarOrder': reply });
    await s.settle();
    await pick(s, '102');
    expect(s.ops.sent('carBook.queryCarOrderDetail')).toHaveLength(2);
    expect(texts('alert')).toEqual([text]);
  });

  it('a double tap while the send is out sends once', async () => {
    const s = await open();
    await s.settle();
    // The held reply keeps the first send unanswered. startCancel ignores the second tap, yet pick
    // still emits a reason, so one waiting send shows that the second pick is dropped as well.
    const held = s.ops.hold('carBook.cancelCarOrder');
    await pick(s, '102');
    await pick(s, '102');
    expect(held.waiting).toBe(1);
    held.release({ errCode: 1 });
    await s.settle();
    expect(s.ops.sent('carBook.cancelCarOrder')).toHaveLength(1);
    expect(texts('alert')).toEqual(['取消订单成功！']);
  });

  // After a timeout the order is read again to learn whether the cancellation took effect: the
  // cancelled record counts as success, the unchanged one as not cancelled.
  it.each([
    ['applied', CANCELLED, ['取消订单成功！'], 1],
    // nothing applied: the screen says so itself, and the next pick sends
    ['not applied', ORDER, ['网络异常，订单未取消，请重试！'], 2],
  ])('a lost answer re-reads the order: %s', async (_n, after, alerts, sends) => {
    const s = await open();
    await s.settle();
    s.ops.reply('carBook.cancelCarOrder', () => {
      s.becomes(after);
      return new TransportFailure('timeout');
    });
    await pick(s, '102');
    expect(texts('alert')).toEqual(alerts);
    s.ops.reply('carBook.cancelCarOrder', { errCode: 1 });
    // Only the row that was not applied can pick again, which proves the submit is free after a
    // failure. In the other row the reload has removed the button.
    if (sends === 2) await pick(s, '102');
    expect(s.ops.sent('carBook.cancelCarOrder')).toHaveLength(sends);
    expect(said('confirm')).toEqual([]);
  });
});
