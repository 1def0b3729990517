/*
 * Mounts the grab order form on prepared session records and replies, taps it as a user would, and
 * checks the shown texts, the requests sent, the records kept and the route reached. `open` starts
 * a screen on the records `session` builds, `find` and `tap` work on it, and `ready` puts a
 * railway account in use first. The form reads the clock, the records and the account while it is
 * set up, so a test has to arrange these before opening the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/frame/clock';
import { sessionRecords, type SessionRecords } from '@/frame/storage';
import type { TrainSearchInfo } from '@/frame/storage/records/trains';
import { removeRailAccount, useRailAccount } from '../shared/railAccount';
import { keptTrains } from '../shared/trainStore';
import { mountScreen, texts } from '../../../../test/kit';
import Edit from './edit.vue';

// Vitest hoists this above the imports, so the form gets the test's `alert`, `confirm` and
// `toast`, and `texts` can read what was told.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const SECOND = { seatName: '二等座', seatType: 'O', seatCount: 0, price: 53.5 };
/**
 * `tripType` 2 is a private trip, on which neither project nor cost centre is demanded; the
 * business test overrides it with 1.
 */
const SEARCH: TrainSearchInfo = {
  dep: '北京南',
  arr: '上海虹桥',
  depszm: 'VNP',
  arrszm: 'AOH',
  date1: '2031-03-05',
  tripType: 2,
  fromWhere: 'trainQuery',
  seatType: SECOND,
};
const ME = {
  empId: 'e1',
  empName: '张伟',
  phoneNumber: '13800000001',
  cardType: 1,
  idNumber: '110101199003074514',
};
/**
 * 无座 shares code `O` with 二等座, so both are chosen from the start and cannot be unticked; 一等座 with
 * code `M` is the one class left to tap.
 */
const G103 = {
  trainCode: 'G103',
  startTime: '09:00',
  arriveTime: '13:35',
  fromStationName: '北京南',
  fromStationCode: 'VNP',
  toStationName: '上海虹桥',
  toStationCode: 'AOH',
  seatList: [
    SECOND,
    { seatName: '一等座', seatType: 'M', seatCount: 0, price: 93.5 },
    { seatName: '无座', seatType: 'O', seatCount: 20, price: 53.5 },
  ],
};
const session = (over: Partial<SessionRecords> = {}): Partial<SessionRecords> => ({
  userInfo: { vipCorp: { bookStyle: 1 } as never, empInfo: ME },
  trainSearchInfo: SEARCH,
  trainDetail: G103,
  trainDetailQuery: { departDate: '2031-03-05', trainNo: 'no-G103', trainCode: 'G103' },
  trainData: { trainList: [G103], feeList: [{ prodType: 5, compCode: 'QV01', feeAutoB: 20, feeAutoP: 20 }] },
  ...over,
});
/**
 * `replies` is spread last, so a test can replace a default answer by its operation name. Of the
 * two insurances the totals count the 20 yuan of `t1` and not the 10 of `t2`. The order list is
 * empty by default, so a lost order is not found unless a test lists it.
 */
const open = (
  query: Record<string, string> = {},
  over: Partial<SessionRecords> = {},
  replies: Record<string, unknown> = {},
) =>
  mountScreen(Edit, {
    path: '/trGrad',
    query,
    session: session(over),
    replies: {
      'insurance.getBxcpList': {
        errCode: 1,
        data: [
          { bxid: 't1', bxmc: '铁路意外险', saleprice: 20, qzbd: 1 },
          { bxid: 't2', bxmc: '行程延误险', saleprice: 10, qzbd: 0 },
        ],
      },
      'trainBook.queryStation': { errCode: 1, data: { data: [] } },
      'order.totalOrderList': { errCode: 1, data: { pageNum: 1, list: [] } },
      'trainBook.trGradBook': { errCode: 1, data: { orderId: 'TR9' } },
      'trainBook.trOrderDetail': { errCode: 1, data: { id: 'TR9', isShowPay: 1 } },
      ...replies,
    },
  });
type Screen = Awaited<ReturnType<typeof open>>;
const find = (s: Screen, id: string) => s.wrapper.find(`[data-testid="${id}"]`);
const tap = async (s: Screen, id: string) => {
  await find(s, id).trigger('click');
  await s.settle();
};

// These three outlive an unmounted screen: a leftover account would keep the next form from asking
// for the saved one, and leftover trains or a fixed clock could change its fee or deadline.
afterEach(() => {
  removeRailAccount();
  keptTrains.forget();
  fixClock(null);
});

describe('the grab order form', () => {
  it('builds the classes of the main train, prices fare, grab fee and compulsory insurance', async () => {
    fixClock('2031-03-01 10:00');
    const s = await open();
    await s.settle();
    expect(find(s, 'grab-classes').text()).toContain('二等座 无座');
    expect(find(s, 'grab-trains').text()).toContain('G103');
    expect(find(s, 'grab-deadline').text()).toContain('2031-03-05 06:00');
    // (53.5 + 20) + 20
    expect(find(s, 'total').text()).toBe('93.5');
    expect(find(s, 'account-login').exists()).toBe(true);
    expect(sessionRecords.get('seatTypeObj')).toMatchObject({ 二等座: [{ price: 73.5, checked: true }] });
  });

  it('keeps the confirmed classes across a visit elsewhere, but not after the alternatives list', async () => {
    fixClock('2031-03-01 10:00');
    const s = await open();
    await s.settle();
    await tap(s, 'grab-classes');
    expect(document.querySelector('[data-testid="class-count"]')?.textContent).toBe('2 / 3');
    // Tiles follow the order in which the names occur in the seat list, so index 1 is 一等座. The
    // price and the stored classes change on the confirmation, not on this tap.
    document.querySelectorAll<HTMLElement>('[data-testid="class-tile"]')[1]!.click();
    await s.settle();
    (document.querySelector('[data-testid="sheet-confirm"]') as HTMLElement).click();
    await s.settle();
    // The dearest chosen class sets the seat price: with the fee 一等座 costs 113.5 against 73.5, so
    // the total rises by 40 from 93.5.
    expect(find(s, 'grab-classes').text()).toContain('二等座 一等座 无座');
    // 93.5 + 20 + 20
    expect(find(s, 'total').text()).toBe('133.5');
    s.wrapper.unmount();
    // No session is passed, so this screen reads the records the first one left. A `type` other
    // than `trGradList` lets the stored classes stand.
    const back = await mountScreen(Edit, { path: '/trGrad', query: { type: 'cxr' } });
    await back.settle();
    expect(find(back, 'grab-classes').text()).toContain('二等座 一等座 无座');
    back.wrapper.unmount();
    const fromList = await mountScreen(Edit, { path: '/trGrad', query: { type: 'trGradList' } });
    await fromList.settle();
    expect(find(fromList, 'grab-classes').text()).not.toContain('一等座');
  });
});

describe('the travellers', () => {
  it('a child follows its adult, counts in the total, and leaves with the adult', async () => {
    fixClock('2031-03-01 10:00');
    const s = await open();
    await s.settle();
    await tap(s, 'add-child');
    expect(s.wrapper.findAll('[data-testid="passenger"]').map((p) => p.attributes('data-kind'))).toEqual([
      'colleague',
      'child',
    ]);
    expect(s.wrapper.text()).toContain('使用张伟的证件取票');
    // (73.5 + 20) × 2
    expect(find(s, 'total').text()).toBe('187');
    // The first button belongs to the adult. Insurance is counted per traveller, so with nobody
    // left it drops out of the total as well.
    await s.wrapper.findAll('[data-testid="remove"]')[0]!.trigger('click');
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="passenger"]')).toHaveLength(0);
    expect(sessionRecords.get('cxrlist')).toBeNull();
    // no traveller: one seat price
    expect(find(s, 'total').text()).toBe('73.5');
  });
});

describe('submitting the grab order', () => {
  const ready = async (over: Partial<SessionRecords> = {}) => {
    fixClock('2031-03-01 10:00');
    // The account must be in use before the form opens; the form then takes it and does not ask
    // the back end for a saved one.
    useRailAccount('zhangwei_rail', 'Rail#2031');
    const s = await open({ type: 'login12306' }, over);
    await s.settle();
    return s;
  };

  it('takes the first saved railway account, its password kept in memory only', async () => {
    fixClock('2031-03-01 10:00');
    const again = await open(
      {},
      {},
      {
        'trainBook.trAccountGetList': {
          errCode: 1,
          data: {
            accountList: [
              { currentTrainAccount: 'zw_saved', currentPassword: 'Saved#1' },
              { currentTrainAccount: 'zw_other', currentPassword: 'Other#2' },
            ],
          },
        },
      },
    );
    await again.settle();
    expect(find(again, 'account-name').text()).toContain('zw_saved');
    expect(again.wrapper.text()).not.toContain('Saved#1');
    // Spreading a storage object copies its stored entries into a plain object, so the search
    // covers keys and values alike.
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('Saved#1');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Saved#1');
    await tap(again, 'submit-order');
    expect(again.ops.sent('trainBook.trGradBook')[0]).toMatchObject({
      trainAccount: 'zw_saved',
      password: 'Saved#1',
    });
  });

  // `loginOut` of `1` stops the form from fetching a saved account, which would undo the logout. A
  // missing account does not block the order: name and password go out as empty strings.
  it('after a logout asks for no saved account, and sends without one', async () => {
    fixClock('2031-03-01 10:00');
    const s = await open({ type: 'login12306', loginOut: '1' });
    await s.settle();
    expect(s.ops.sent('trainBook.trAccountGetList')).toEqual([]);
    expect(find(s, 'account-login').exists()).toBe(true);
    await tap(s, 'submit-order');
    expect(texts('alert')).not.toContain('请登陆12306账号！');
    expect(s.ops.sent('trainBook.trGradBook')[0]).toMatchObject({ trainAccount: '', password: '' });
  });

  // The reply answers `1` for the tested parameter and `0` for the others, so one requirement is
  // on at a time. The trip has to be a business one, since a private trip passes over both
  // requirements.
  it.each([
    ['10995 makes the project required', { '10995': '1' }, '请选择项目！'],
    ['10996 makes the cost centre required', { '10996': '1' }, '请选择成本中心！'],
  ])('on a business trip %s', async (_label, values: Record<string, string>, refusal) => {
    fixClock('2031-03-01 10:00');
    useRailAccount('zhangwei_rail', 'Rail#2031');
    const s = await open(
      { type: 'login12306' },
      { trainSearchInfo: { ...SEARCH, tripType: 1 } },
      {
        'htQuery.getParameter': (sent: Record<string, unknown>) => ({
          errCode: 1,
          data: { value1: values[String(sent.paramNo)] ?? '0' },
        }),
      },
    );
    await s.settle();
    await tap(s, 'submit-order');
    expect(texts('alert')).toContain(refusal);
    expect(s.ops.sent('trainBook.trGradBook')).toEqual([]);
  });

  it('sends once on a double tap, clears the flow and lands by the new order', async () => {
    const s = await ready();
    // Holding the answer keeps the first send open while the second tap comes, so this covers the
    // guard against a send in flight.
    const slow = s.ops.hold('trainBook.trGradBook');
    await find(s, 'submit-order').trigger('click');
    await find(s, 'submit-order').trigger('click');
    await s.settle();
    slow.release({ errCode: 1, data: { orderId: 'TR9' } } as never);
    await s.settle();
    expect(s.ops.sent('trainBook.trGradBook')).toHaveLength(1);
    // The code is sent once per chosen class, and two classes share it, hence `O|O`. The service
    // charge goes out in yuan.
    expect(s.ops.sent('trainBook.trGradBook')[0]).toMatchObject({
      mainTrainCode: 'G103',
      grabTrainCode: 'G103',
      grabSeatType: 'O|O',
      closeTime: '2031-03-05 06:00',
      password: 'Rail#2031',
      sellServiceCharge: 20,
    });
    expect(texts('toast')).toContain('提交成功！');
    expect(s.where()).toBe('/pay?orderId=TR9&orderType=11009');
    expect(sessionRecords.get('trainDetail')).toBeNull();
    expect(sessionRecords.get('seatTypeObj')).not.toBeNull();
  });

  // The `appId` travels on as `spgzId`, and `againApp` is 0 because the session's book style is 1.
  // With neither flag set the order goes to the completion screen.
  it.each([
    [{ isShowSs: 1, appId: 'SP-01' }, '/approvalSend?orderId=TR9&orderType=11009&spgzId=SP-01&againApp=0'],
    [{ isShowPay: 1 }, '/pay?orderId=TR9&orderType=11009'],
    [{}, '/commonBookCmp?orderId=TR9&orderType=11009'],
  ])('an order with %j lands on %s', async (flags, to) => {
    const s = await ready();
    s.ops.ok('trainBook.trOrderDetail', { id: 'TR9', ...flags });
    await tap(s, 'submit-order');
    expect(s.where()).toBe(to);
  });

  it('a failed read of the new order opens the completion screen', async () => {
    const s = await ready();
    s.ops.fail('trainBook.trOrderDetail');
    await tap(s, 'submit-order');
    expect(s.where()).toBe('/trainCmp?orderId=TR9&orderType=11009');
  });

  it('a refusal keeps the form and shows the reason', async () => {
    const s = await ready();
    s.ops.refuse('trainBook.trGradBook', '抢票截止时间有误，请重新选择');
    await tap(s, 'submit-order');
    expect(texts('alert')).toContain('抢票截止时间有误，请重新选择');
    expect(s.where()).toBe('/trGrad?type=login12306');
  });

  it('a lost answer is looked up in the order list and the order followed, never sent again', async () => {
    const s = await ready();
    s.ops.fail('trainBook.trGradBook');
    const found = {
      pageNum: 1,
      list: [
        { id: 'TR9', orderType: '11009', flightNo: 'G103', departTime: '2031-03-05 09:00', psgName: '张伟' },
      ],
    };
    // The first read of the list finds nothing and later ones find the order, so it counts as new.
    // Its train code, departure and traveller match the form.
    const lists = [{ pageNum: 1, list: [] }, found];
    s.ops.reply('order.totalOrderList', () => ({ errCode: 1, data: lists.shift() ?? found }) as never);
    await tap(s, 'submit-order');
    expect(s.ops.sent('trainBook.trGradBook')).toHaveLength(1);
    expect(s.where()).toBe('/pay?orderId=TR9&orderType=11009');
  });

  // The default list stays empty, so the look-up settles that no order was placed and sending
  // again is allowed. The network toast stays away because the send is made with `quietFailure`,
  // leaving one alert.
  it('a lost answer with no new order found tells so, without the network toast, and the next tap sends', async () => {
    const s = await ready();
    s.ops.fail('trainBook.trGradBook');
    await tap(s, 'submit-order');
    expect(texts('alert')).toEqual(['网络异常，订单未提交，请重试']);
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
    expect(s.where()).toBe('/trGrad?type=login12306');
    s.ops.ok('trainBook.trGradBook', { orderId: 'TR9' });
    await tap(s, 'submit-order');
    expect(s.ops.sent('trainBook.trGradBook')).toHaveLength(2);
    expect(s.where()).toBe('/pay?orderId=TR9&orderType=11009');
  });

  it('an answer at once sends once, a second tap before the next screen sends nothing', async () => {
    const s = await ready();
    // Here the send is already answered and the form waits for the order's detail, so what blocks
    // the second tap is `leaves` in `useGrabBooking`, not a send in flight.
    const detail = s.ops.hold('trainBook.trOrderDetail');
    await find(s, 'submit-order').trigger('click');
    await s.settle();
    expect(detail.waiting).toBe(1);
    await find(s, 'submit-order').trigger('click');
    await s.settle();
    detail.release({ errCode: 1, data: { id: 'TR9', isShowPay: 1 } } as never);
    await s.settle();
    expect(s.ops.sent('trainBook.trGradBook')).toHaveLength(1);
    expect(s.where()).toBe('/pay?orderId=TR9&orderType=11009');
  });

  it('a train leaving within 4 hours leaves no deadline: refused at once, nothing sent', async () => {
    // At 05:30 the train is three and a half hours away, and the latest deadline, 06:00, lies
    // before the earliest one allowed. The form tells this by a toast on arrival and by an alert
    // on submitting.
    fixClock('2031-03-05 05:30');
    useRailAccount('zhangwei_rail', 'Rail#2031');
    const s = await open({ type: 'login12306' });
    await s.settle();
    expect(texts('toast')).toContain('列车即将出发已停止抢票！');
    await tap(s, 'submit-order');
    expect(texts('alert')).toContain('列车即将出发已停止抢票！');
    expect(s.ops.sent('trainBook.trGradBook')).toEqual([]);
  });
});
