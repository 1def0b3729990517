/*
 * Mounts the train order form on seeded session records and canned replies, then checks what it
 * shows, what it leaves in the records and which calls it sends. `session` supplies the records
 * and `open` mounts the form with them; the booking cases go through `book`, which adds the
 * replies a submit needs, and `tap`, which presses the button and waits. Replies can be changed
 * between two taps, so one case can play a failure and then the retry. Records outlive a mounted
 * form, which the draft case depends on, while the railway account and the kept trains are dropped
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/frame/conn';
import { sessionRecords, type SessionRecords } from '@/frame/storage';
import type { TrainSearchInfo } from '@/frame/storage/records/trains';
import { answerConfirms, mountScreen, texts } from '../../../../test/kit';
import TrainEdit from './trainEdit.vue';
import { removeRailAccount, useRailAccount } from '../shared/railAccount';
import { keptTrains } from '../shared/trainStore';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const SEARCH: TrainSearchInfo = {
  dep: '北京南',
  arr: '上海虹桥',
  depszm: 'VNP',
  arrszm: 'AOH',
  date1: '2031-03-05',
  tripType: 2,
  fromWhere: 'trainQuery',
};
/**
 * `bookRange` 0 is what puts this user on the form without a visit to the passenger chooser: the
 * form lets the user stand in when `ifBooker` is 1 or `bookRange` is 0. With another range the
 * one-passenger expectations below would need a seeded passenger.
 */
const ME = {
  empId: 'e1',
  empName: '张伟',
  phoneNumber: '13800000001',
  email: 'zw@example.com',
  cardType: 1,
  idNumber: '110101199003077774',
  bookRange: 0,
};
/**
 * `over` replaces whole records and does not merge into them, so a case that changes one field of
 * `userInfo` or `trainSearchInfo` has to repeat the rest. Both fees are 5, so the expected totals
 * are the same whichever of the two applies.
 */
const session = (over: Partial<SessionRecords> = {}): Partial<SessionRecords> => ({
  userInfo: { vipCorp: { bookStyle: 1 } as never, empInfo: ME },
  trainSearchInfo: SEARCH,
  trainDetail: {
    trainCode: 'G101',
    trainType: 'G',
    startTime: '07:00',
    arriveTime: '11:28',
    fromStationName: '北京南',
    toStationName: '上海虹桥',
  },
  trainDetailQuery: { departDate: '2031-03-05', trainNo: 'no-G101', trainCode: 'G101' },
  trainPrice: { seatName: '二等座', seatType: 'O', seatCount: 12, price: 53.5 },
  trainData: { trainList: [], feeList: [{ prodType: 1, feeAutoB: 5, feeAutoP: 5 }] },
  ...over,
});
/**
 * Of the two products t1 is mandatory and t2 optional, so an untouched form adds 20 and not 30 for
 * a passenger. A query given here replaces the default one, `type` included.
 */
const open = (query: Record<string, string> = { type: 'checkLogin' }, over: Partial<SessionRecords> = {}) =>
  mountScreen(TrainEdit, {
    path: '/trainEdit',
    query,
    session: session(over),
    replies: {
      'insurance.getBxcpList': {
        errCode: 1,
        data: [
          { bxid: 't1', bxmc: '铁路意外险', bxxzmc: '意外险', saleprice: 20, qzbd: 1 },
          { bxid: 't2', bxmc: '行程延误险', bxxzmc: '延误险', saleprice: 10, qzbd: 0 },
        ],
      },
      'trainBook.getAccount': { errCode: 1, data: { userName: 'zhangwei_rail', password: 'Rail#2031' } },
      'trainBook.queryStation': { errCode: 1, data: { data: [] } },
    },
  });
const total = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('[data-testid="total"]').text();

// An account left in use would keep the next form from asking for the bound one, and kept trains
// would hand it their fee list.
afterEach(() => {
  removeRailAccount();
  keptTrains.forget();
});

describe('the train order form', () => {
  it('adds the user as the one passenger and prices fare, fee and the mandatory insurance', async () => {
    const s = await open();
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="passenger"]')).toHaveLength(1);
    expect(sessionRecords.get('cxrlist')).toMatchObject({ e1: { empName: '张伟' } });
    expect(s.wrapper.find('[data-testid="doc"]').text()).toBe('身份证：(1101*********74)');
    // 53.5 + 5 + 20
    expect(total(s)).toBe('¥78.5');
    // The form passes the product type as a number; the query that goes out carries it as text.
    expect(s.ops.sent('insurance.getBxcpList')).toEqual([{ cplx: '10904' }]);
  });

  // Half of 53.5 is 26.75, which goes up to a whole 27. The child still pays the full fee of 5 and
  // the full insurance of 20, so it adds 52 to the adult's 78.5.
  it('a child pays half the fare rounded up; the sheet counts each kind', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="add-child"]').trigger('click');
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="passenger"]').map((p) => p.attributes('data-kind'))).toEqual([
      'colleague',
      'child',
    ]);
    expect(s.wrapper.text()).toContain('使用张伟的证件取票');
    // (53.5 + 5 + 20) + (27 + 5 + 20)
    expect(total(s)).toBe('¥130.5');
  });

  it('children and the remark come back after a visit to a chooser', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="add-child"]').trigger('click');
    // This wait lets the form's watcher write the draft record before the unmount; the child on
    // the second form comes from that record.
    await s.settle();
    s.wrapper.unmount();
    // No session is passed this time, so the second form builds itself from the records the first
    // one left.
    const again = await mountScreen(TrainEdit, { path: '/trainEdit', query: { type: 'costCenter' } });
    await again.settle();
    expect(again.wrapper.findAll('[data-testid="passenger"]').map((p) => p.attributes('data-kind'))).toEqual([
      'colleague',
      'child',
    ]);
  });

  it('shows the bound account on checkLogin, none after a logout', async () => {
    const s = await open();
    await s.settle();
    expect(s.wrapper.find('[data-testid="account-name"]').text()).toBe('zhangwei_rail');
    // The stored record holds the name alone; the password must not appear in it.
    expect(window.sessionStorage.getItem('12306login')).toBe('{"userName":"zhangwei_rail"}');
    // With the account still in use the next form would not ask either, and the missing request
    // would prove nothing about the logout query.
    removeRailAccount();
    const out = await open({ type: 'login12306', loginOut: '1' });
    await out.settle();
    expect(out.ops.sent('trainBook.getAccount')).toEqual([]);
    expect(out.wrapper.find('[data-testid="account-row"]').text()).toContain('登录12306');
  });

  it('a bound name without a password is no account', async () => {
    const s = await mountScreen(TrainEdit, {
      path: '/trainEdit',
      query: { type: 'checkLogin' },
      session: session(),
      replies: { 'trainBook.getAccount': { errCode: 1, data: { userName: 'zhangwei_rail', password: '' } } },
    });
    await s.settle();
    expect(s.wrapper.find('[data-testid="account-row"]').text()).toContain('登录12306');
    expect(sessionRecords.get('12306login')).toBeNull();
  });

  // The account has to be in use before the mount, because the form reads its name once during
  // set-up and decides there whether to ask.
  it('keeps an account in use without asking again', async () => {
    useRailAccount('liuyang_rail', 'x');
    const s = await open();
    await s.settle();
    expect(s.ops.sent('trainBook.getAccount')).toEqual([]);
    expect(s.wrapper.find('[data-testid="account-name"]').text()).toBe('liuyang_rail');
  });

  it('seat picks are restored trimmed to the passengers and what the class offers, and kept on taps', async () => {
    const s = await open(
      { type: 'cxr' },
      { trainSearchInfo: { ...SEARCH, seatList: ['1A', '1B', '2C'] as never } },
    );
    await s.settle();
    // Three picks for one passenger come down to one, here the last of them. The tap on 1F then
    // takes the place of 2C instead of adding to it, and the record follows both times.
    expect(sessionRecords.get('trainSearchInfo')?.seatList).toEqual(['2C']);
    await s.wrapper.find('[data-seat="1F"]').trigger('click');
    expect(sessionRecords.get('trainSearchInfo')?.seatList).toEqual(['1F']);
    expect(s.wrapper.find('[data-seat="1F"]').classes()).toContain('on');
  });

  it('the back arrow asks before leaving for the detail', async () => {
    const s = await open();
    await s.settle();
    // The answers are used in order: the first confirm is declined and the form stays, the second
    // is accepted and the detail opens.
    answerConfirms(false, true);
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toMatch(/^\/trainEdit/);
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(texts('confirm')).toEqual(['确定离开此页面？', '确定离开此页面？']);
    expect(s.where()).toBe('/trainDetail');
  });
});

describe('submitting the train order', () => {
  // The order list needs a reply even for a plain booking, since it is read before the send. The
  // replies are set before the first settle and can still be overridden by the case afterwards.
  const book = async (over: Partial<SessionRecords> = {}) => {
    const s = await open({ type: 'checkLogin' }, over);
    s.ops.ok('order.totalOrderList', { pageNum: 1, list: [] });
    s.ops.ok('trainBook.trBookOrder', { orderId: 'TR1' });
    s.ops.ok('insurance.bookBx', {});
    await s.settle();
    return s;
  };
  const tap = async (s: Awaited<ReturnType<typeof open>>) => {
    await s.wrapper.find('[data-testid="submit-order"]').trigger('click');
    await s.settle();
  };

  it('books once on a double tap, insures the new order, clears the flow and opens the completion', async () => {
    const s = await book();
    // Holding the answer keeps the first booking under way while the second click arrives; an
    // immediate answer could let the two clicks run one after the other.
    const slow = s.ops.hold('trainBook.trBookOrder');
    const button = s.wrapper.find('[data-testid="submit-order"]');
    await button.trigger('click');
    await button.trigger('click');
    await s.settle();
    slow.release({ errCode: 1, data: { orderId: 'TR1' } } as never);
    await s.settle();
    expect(s.ops.sent('trainBook.trBookOrder')).toHaveLength(1);
    expect(s.ops.sent('trainBook.trBookOrder')[0]).toMatchObject({
      trainAccount: 'zhangwei_rail',
      password: 'Rail#2031',
      seatType: 'O',
      trainCode: 'G101',
      tripType: 2,
    });
    expect(s.ops.sent('insurance.bookBx')).toMatchObject([{ orderId: 'TR1', cplx: '10904' }]);
    expect(s.where()).toBe('/trainCmp?orderId=TR1');
    // The account and the chosen seat go once the order is made, but the search record stays with
    // its stations.
    expect(sessionRecords.get('12306login')).toBeNull();
    expect(sessionRecords.get('trainPrice')).toBeNull();
    expect(sessionRecords.get('trainSearchInfo')).toMatchObject({ dep: '北京南' });
  });

  // A refusal is an answer: it is certain that no order exists, so the message is shown and the
  // records stay for another try.
  it('a booking refused by the back end keeps the form for another try', async () => {
    const s = await book();
    s.ops.refuse('trainBook.trBookOrder', '该坐席已售完，请重新选择');
    await tap(s);
    expect(texts('alert')).toContain('该坐席已售完，请重新选择');
    expect(s.where()).toBe('/trainEdit?type=checkLogin');
    expect(sessionRecords.get('trainPrice')).not.toBeNull();
  });

  it('a lost answer is looked up in the order list and the new order opened, never sent again', async () => {
    const s = await book();
    s.ops.fail('trainBook.trBookOrder');
    // The first list is the one read before the send, the second the one read after the lost
    // answer. TR7 has the form's train, departure and passenger and is missing from the first
    // list, so it is taken as the new order.
    const lists = [
      { pageNum: 1, list: [] },
      {
        pageNum: 1,
        list: [
          {
            id: 'TR7',
            orderType: '11009',
            flightNo: 'G101',
            departTime: '2031-03-05 07:00',
            psgName: '张伟',
          },
        ],
      },
    ];
    s.ops.reply('order.totalOrderList', () => ({ errCode: 1, data: lists.shift() ?? lists[0] }) as never);
    await tap(s);
    expect(s.ops.sent('trainBook.trBookOrder')).toHaveLength(1);
    expect(s.where()).toBe('/trainCmp?orderId=TR7');
  });

  const order = (id: string) => ({
    id,
    orderType: '11009',
    flightNo: 'G101',
    departTime: '2031-03-05 07:00',
    psgName: '张伟',
  });

  it.each([
    ['no order', [], []],
    // the same train and passengers booked before: not the order this booking made
    ['only an order there before the send', [order('TR5')], [order('TR5')]],
  ])(
    'a lost answer with %s found tells so, without the network toast, and the next tap books',
    async (_, before, after) => {
      const s = await book();
      s.ops.fail('trainBook.trBookOrder');
      // The first tap uses up both lists; the second tap then reads an empty one and books
      // normally.
      const lists = [before, after];
      s.ops.reply(
        'order.totalOrderList',
        () => ({ errCode: 1, data: { pageNum: 1, list: lists.shift() ?? [] } }) as never,
      );
      await tap(s);
      expect(texts('alert')).toEqual(['网络异常，订单未提交，请重试']);
      expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
      expect(s.where()).toBe('/trainEdit?type=checkLogin');
      s.ops.ok('trainBook.trBookOrder', { orderId: 'TR1' });
      await tap(s);
      expect(s.ops.sent('trainBook.trBookOrder')).toHaveLength(2);
      expect(s.where()).toBe('/trainCmp?orderId=TR1');
    },
  );

  it('a lost answer the look cannot settle sends the user to the order centre', async () => {
    const s = await book();
    s.ops.fail('trainBook.trBookOrder');
    const lists: unknown[] = [{ errCode: 1, data: { pageNum: 1, list: [] } }];
    // The read before the send succeeds and later ones time out, so the form cannot know whether
    // an order was made. A second send could book twice, hence the order centre.
    s.ops.reply('order.totalOrderList', () => (lists.shift() as never) ?? new TransportFailure('timeout'));
    await tap(s);
    expect(texts('alert')).toContain('网络异常，请到订单中心查看订单状态');
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
    expect(s.where()).toBe('/allorder?findType=1');
    expect(s.ops.sent('trainBook.trBookOrder')).toHaveLength(1);
  });

  // Without the earlier orders a lost answer could not be told from an old order for the same
  // train, so the send waits for a list that can be read.
  it('without the orders before the send nothing is booked, and the next tap books', async () => {
    const s = await book();
    s.ops.fail('order.totalOrderList');
    await tap(s);
    expect(s.ops.sent('trainBook.trBookOrder')).toHaveLength(0);
    s.ops.ok('order.totalOrderList', { pageNum: 1, list: [] });
    await tap(s);
    expect(s.ops.sent('trainBook.trBookOrder')).toHaveLength(1);
    expect(s.where()).toBe('/trainCmp?orderId=TR1');
  });

  it('an answer at once books once, a second tap before the next screen sends nothing', async () => {
    const s = await book();
    // Unlike the double tap above, the booking itself is already answered here. The button has to
    // stay blocked until the next screen opens, not just until the order id arrives.
    const insurance = s.ops.hold('insurance.bookBx');
    const button = s.wrapper.find('[data-testid="submit-order"]');
    await button.trigger('click');
    await s.settle();
    // the booking is answered; the next screen waits for the insurance
    expect(insurance.waiting).toBe(1);
    await button.trigger('click');
    await s.settle();
    insurance.release({ errCode: 1 } as never);
    await s.settle();
    expect(s.ops.sent('trainBook.trBookOrder')).toHaveLength(1);
    expect(s.where()).toBe('/trainCmp?orderId=TR1');
  });

  it.each([
    [1, '/pay?orderId=TR1&orderType=11009'],
    [0, '/commonBookCmp?orderId=TR1&orderType=11009'],
  ])(
    'the NUVR tenant without insurance goes on by isShowPay %i to %s, the records kept',
    async (flag, to) => {
      // A kept insurance list in the search record stops the form from reading the products, and
      // its one optional row is unticked, so there is nothing to insure.
      const s = await book({
        userInfo: { vipCorp: { bookStyle: 1, corpNo: 'nuvr' } as never, empInfo: ME },
        trainSearchInfo: {
          ...SEARCH,
          bxlist: [{ bxid: 't2', bxmc: '行程延误险', qzbd: 0, checked: false }] as never,
        },
      });
      s.ops.ok('trainBook.trOrderDetail', { isShowPay: flag });
      await tap(s);
      expect(s.ops.sent('insurance.bookBx')).toHaveLength(0);
      expect(s.where()).toBe(to);
      expect(sessionRecords.get('trainPrice')).not.toBeNull();
    },
  );

  // The order exists by the time the insurance is sent, so a failure there may not hold back the
  // completion screen or suggest that the train was not booked.
  it('an insurance booking without answer tells so; the order stands', async () => {
    const s = await book();
    s.ops.fail('insurance.bookBx');
    await tap(s);
    expect(texts('toast')).toContain('保险订单下单失败！');
    expect(s.where()).toBe('/trainCmp?orderId=TR1');
  });
});
