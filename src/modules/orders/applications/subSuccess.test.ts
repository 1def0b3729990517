/*
 * Checks the result of a submitted travel application at two levels: the pure text helpers on one
 * fixed record, then the mounted screen against canned replies. The screen tests mount through the
 * kit, let pending work settle, and then read the page, the requests sent and the current route.
 * The keep-alive case takes one host through leaving and coming back, so its steps depend on their
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import type { CcsqdRecord } from '@/api/approval';
import { mountScreen, texts, type Replies } from '../../../../test/kit';
import SubSuccess from './subSuccess.vue';
import { budgetSheet, destination, travellers, tripDays } from './subSuccess';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The empty project and fellow travellers make this the plain case, which single tests extend by
 * spreading over it. The amounts add up to 1300.50 + 800 + 100.10 = 2200.60.
 */
const APP: CcsqdRecord = {
  ccsqdId: '30001',
  ccsqdNo: 'SQ20240301',
  mdd: '成都',
  projectName: '',
  dateBegin: '2018-03-01',
  dateEnd: '2018-03-03',
  ccr: '李娜',
  sxr: '',
  ccsy: '成都分公司巡检',
  jtys: '1300.50',
  zsys: '800',
  qtys: '100.10',
};

describe('the submission result', () => {
  // The count is a difference of calendar dates, so a same-day trip gives 0. February 2018 has 28
  // days, so the 27th to March 2 is 3; 2020 is a leap year, so February 28 to March 1 is 2. A
  // start at 08:00 does not shorten the count, and an empty start gives 0.
  it.each([
    ['2018-03-01', '2018-03-03', 2],
    ['2018-03-01', '2018-03-01', 0],
    ['2018-02-27', '2018-03-02', 3],
    ['2020-02-28', '2020-03-01', 2],
    ['2018-12-31 08:00:00', '2019-01-01', 1],
    ['', '2018-03-03', 0],
  ])('a trip from %s to %s counts %i days', (dateBegin, dateEnd, days) => {
    expect(tripDays({ dateBegin, dateEnd })).toBe(days);
  });

  it('sheets the budgets in fen, the total first', () => {
    expect(budgetSheet(APP)).toEqual([
      { name: '总预算', amount: '2200.60' },
      { name: '交通预算', amount: '1300.50' },
      { name: '住宿预算', amount: '800.00' },
      { name: '其他预算', amount: '100.10' },
    ]);
  });

  it.each([
    [{}, '成都', '李娜'],
    [{ projectName: '华东市场拓展', sxr: '王芳' }, '成都（华东市场拓展）', '李娜,王芳'],
  ])('with %j shows %s and %s', (over, place, people) => {
    expect(destination({ ...APP, ...over })).toBe(place);
    expect(travellers({ ...APP, ...over })).toBe(people);
  });
});

describe('the submission result screen', () => {
  // The given replies are spread last, so a test can replace the default answer.
  const open = (replies: Replies = {}) =>
    mountScreen(SubSuccess, {
      path: '/subSuccess',
      query: { orderId: '30001' },
      replies: { 'Approval.ccsqdSubSuccess': { errCode: 1, data: APP }, ...replies },
    });

  it('kept alive, every entry reads its own application afresh, 1 day until the answer', async () => {
    // the screen kept aside while another is shown, as the root outlet does
    const shown = ref(true);
    const Other = defineComponent({ render: () => h('p') });
    // KeepAlive holds on to the screen's instance while the other one shows, so coming back
    // reactivates it with its old state instead of mounting it anew.
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, [shown.value ? h(SubSuccess) : h(Other)]),
    });
    const s = await mountScreen(Host, {
      path: '/subSuccess',
      query: { orderId: '30001' },
      replies: { 'Approval.ccsqdSubSuccess': { errCode: 1, data: APP } },
    });
    await s.settle();
    const dates = () => s.wrapper.find('[data-testid="sub-dates"]').text();
    expect(dates()).toBe('2018-03-01 至 2018-03-03（共2天）');

    shown.value = false;
    await nextTick();
    await s.router.push('/subSuccess?orderId=40001');
    // The reply has to be held before the screen is shown again, or the second answer could land
    // before the waiting state is read.
    const held = s.ops.hold('Approval.ccsqdSubSuccess');
    shown.value = true;
    await s.settle();
    expect(s.ops.sent('Approval.ccsqdSubSuccess')).toEqual([{ ccsqdId: '30001' }, { ccsqdId: '40001' }]);
    // While the second read is open, nothing of the first trip may remain: the dates and the
    // number are blank.
    expect(dates()).toBe('至 （共1天）');
    expect(s.wrapper.find('[data-testid="sub-no"]').text()).toBe('出差单号 :');

    held.release({
      errCode: 1,
      data: {
        ...APP,
        ccsqdId: '40001',
        ccsqdNo: 'SQ202440001',
        dateBegin: '2018-03-30',
        dateEnd: '2018-04-02',
      },
    });
    await s.settle();
    expect(dates()).toBe('2018-03-30 至 2018-04-02（共3天）');
    expect(s.wrapper.find('[data-testid="sub-no"]').text()).toBe('出差单号 : SQ202440001');
  });

  it('reads the application with its id and opens its detail', async () => {
    const s = await open();
    await s.settle();
    expect(s.ops.sent('Approval.ccsqdSubSuccess')).toEqual([{ ccsqdId: '30001' }]);
    expect(s.wrapper.find('[data-testid="sub-total"]').text()).toBe('¥2200.60');
    await s.wrapper.find('[data-testid="view-order"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/DetailsApplications?orderId=30001');
  });

  it('a refusal shows the request layer’s alert and no trip', async () => {
    const s = await open({ 'Approval.ccsqdSubSuccess': { errCode: 0, tips: '出差申请单不存在' } });
    await s.settle();
    expect(texts('alert')).toEqual(['出差申请单不存在']);
    expect(s.wrapper.find('[data-testid="sub-no"]').text()).toBe('出差单号 :');
  });
});
