/*
 * Mounts the change application for one order and follows it from ticking a passenger to the filed
 * change. Most of the cases concern the filing request: a double tap must send it once, and a lost
 * answer is settled by comparing the order's changes before and after the send. The request log
 * and the final route are the evidence in each of these cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApplyTrChangeAns } from '@/api/trainAlter';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import ApplyTrainAlter from './applyTrainAlter.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The two passengers differ in `isReturn` alone, and p3, who has it set to 1, may not be ticked.
 * The trip's day, 2031-03-07, is deliberately different from the new train's.
 */
const CHANGE: ApplyTrChangeAns = {
  trainCode: 'G4',
  fromDate: '2031-03-07',
  fromStationName: '北京南',
  fromStationCode: 'VNP',
  toStationName: '上海虹桥',
  toStationCode: 'AOH',
  changePsgList: [
    { psgId: 'p1', passengerName: '张伟', isTicket: 1, isChange: 0, isReturn: 0 },
    { psgId: 'p3', passengerName: '王芳', isTicket: 1, isChange: 0, isReturn: 1 },
  ],
};
/**
 * Already present in the session when the screen opens, so the application starts with a new train
 * picked, as after a return from the train search.
 */
const ALTER = {
  newFromDate: '2031-03-08',
  newFromStationCode: 'VNP',
  newFromTime: '08:15',
  newSeatType: 'O',
  newTicketPrice: '578.0',
  newToDate: '2031-03-08',
  newToStationCode: 'AOH',
  newToTime: '14:20',
  newTrainCode: 'D311',
  newSeatTypeName: '二等座',
};

const open = () =>
  mountScreen(ApplyTrainAlter, {
    path: '/applyTrainAlter',
    query: { orderId: 'TR-8003' },
    session: {
      alterListData: ALTER,
      trainDetail: {
        trainCode: 'D311',
        startTime: '08:15',
        arriveTime: '14:20',
        fromStationName: '北京南',
        toStationName: '上海虹桥',
        trainStartDate: '20310308',
      },
      trainCompanyReason: { id: '13401', cName: '行程变更' },
    },
    replies: {
      'trainAlter.applyTrChange': { errCode: 1, data: CHANGE },
      'trainBook.trOrderDetail': { errCode: 1, data: { tripType: 2 } },
    },
  });

describe('the train change application', () => {
  it('shows the new trip with its day in hyphens and ticks only a passenger who may change', async () => {
    const s = await open();
    await s.settle();
    // The stored `trainStartDate` is "20310308", without hyphens, so the page has to reformat it.
    expect(s.wrapper.find('[data-testid="new-trip"]').text()).toContain('2031-03-08');
    const rows = s.wrapper.findAll('[data-testid="passenger"]');
    // The passenger who may not change is tapped first. Both rows are tapped but one mark results,
    // so the tap on p3 was ignored.
    await rows[1]!.trigger('click');
    await rows[0]!.trigger('click');
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="psg-mark"]')).toHaveLength(1);
    expect(s.wrapper.find('.as__tick--on').exists()).toBe(true);
  });

  it('writes the change search with the order trip type and opens the change list', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="query-trains"]').trigger('click');
    await s.settle();
    // The day is that of the order's trip, 2031-03-07, not the 2031-03-08 of the new train, and
    // trip type 2 comes from the separate order detail reply.
    expect(sessionRecords.get('trainSearchInfo')).toMatchObject({
      fromWhere: 'applyTrainAlter',
      tripType: 2,
      date1: '2031-03-07',
    });
    expect(s.where()).toBe('/trainList?type=applyTrainAlter');
  });

  it('a double tap on a slow filing sends once and opens the submitted change', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.findAll('[data-testid="passenger"]')[0]!.trigger('click');
    // Holding the reply keeps the first filing unfinished while the second tap arrives. It is
    // released only after both taps.
    const slow = s.ops.hold('trainAlter.trChangeOrderAdd');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    slow.release({ errCode: 1, errMsg: '', tips: '', data: { changeId: 'TRC-9001' } });
    await s.settle();
    expect(s.ops.sent('trainAlter.trChangeOrderAdd')).toHaveLength(1);
    expect(s.ops.sent('trainAlter.trChangeOrderAdd')[0]).toMatchObject({ psgIds: 'p1' });
    expect(s.where()).toBe('/trainAlterCmp?changeId=TRC-9001');
    // The picked train must be gone after filing, or the next application would start with it.
    expect(sessionRecords.get('alterListData')).toBeNull();
  });

  const row = (changeId: string) => ({
    changeId,
    newTrainCode: 'D311',
    newFromDate: '2031-03-08',
    changeStatusName: '占座中',
  });
  // Hands out one list per lookup, in the order given, and an empty list once they are used up.
  // The first lookup of a submission is made before the send, the second after a lost answer.
  const changesInTurn = (s: Awaited<ReturnType<typeof open>>, ...lists: unknown[][]) =>
    s.ops.reply(
      'trainAlter.findTrChangeOrderByOrderId',
      () => ({ errCode: 1, data: lists.shift() ?? [] }) as never,
    );

  it('a lost filing is looked up among the changes new since the send, never sent again', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.findAll('[data-testid="passenger"]')[0]!.trigger('click');
    s.ops.fail('trainAlter.trChangeOrderAdd');
    // TRC-9000 was there before the send, and TRC-9001 appears only afterwards, so TRC-9001 is the
    // change whose answer was lost.
    changesInTurn(s, [row('TRC-9000')], [row('TRC-9000'), row('TRC-9001')]);
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainAlter.trChangeOrderAdd')).toHaveLength(1);
    expect(s.where()).toBe('/trainAlterCmp?changeId=TRC-9001');
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
  });

  it('an older change onto the same train is not the lost one: told so, and the next tap files', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.findAll('[data-testid="passenger"]')[0]!.trigger('click');
    s.ops.fail('trainAlter.trChangeOrderAdd');
    // Both lookups return the same single change. It matches the train but is not new, so the
    // filing counts as not applied and the user may try again.
    changesInTurn(s, [row('TRC-9000')], [row('TRC-9000')]);
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['网络异常，改签申请未提交，请重试']);
    expect(texts('toast')).not.toContain('当前网络不佳，请稍后再试！');
    expect(s.where()).toBe('/applyTrainAlter?orderId=TR-8003');
    // From here the send succeeds. The lists are used up, so the lookup before this second send
    // finds no earlier changes.
    s.ops.ok('trainAlter.trChangeOrderAdd', { changeId: 'TRC-9002' });
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('trainAlter.trChangeOrderAdd')).toHaveLength(2);
    expect(s.where()).toBe('/trainAlterCmp?changeId=TRC-9002');
  });

  it('an answer at once files once under a double tap, accepting standing tickets without asking', async () => {
    const s = await open();
    await s.settle();
    expect(s.wrapper.text()).not.toContain('是否接受无座');
    await s.wrapper.findAll('[data-testid="passenger"]')[0]!.trigger('click');
    s.ops.ok('trainAlter.trChangeOrderAdd', { changeId: 'TRC-9001' });
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    // Comparing the full list proves a single send as well as `acceptNoseat: 1`, although the page
    // showed no question about standing tickets.
    expect(s.ops.sent('trainAlter.trChangeOrderAdd')).toEqual([expect.objectContaining({ acceptNoseat: 1 })]);
    expect(s.where()).toBe('/trainAlterCmp?changeId=TRC-9001');
  });

  // No row is ticked, so the check in `submit` stops before the filing starts.
  it('filing without a passenger alerts and sends nothing', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['请选择需要改签的乘客！']);
    expect(s.ops.sent('trainAlter.trChangeOrderAdd')).toHaveLength(0);
  });
});
