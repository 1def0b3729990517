/*
 * Mounts the travel-application detail screen through the shared test kit, with a canned reply for
 * its one read, and checks what it draws, sends and opens. The loading mask is state shared
 * outside the screen, so success and failure alike must be seen to lower it. Variants are spread
 * from one draft record, which keeps each test's difference visible.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CcsqdRecord } from '@/api/approval';
import { TransportFailure } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { mountScreen, texts } from '../../../../test/kit';
import DetailsApplications from './DetailsApplications.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * A draft (status 0) with one journey and one stay in a single inner route list. The three budgets
 * are strings, as the screen has to add them up from text.
 */
const DRAFT: CcsqdRecord = {
  ccsqdId: '30001',
  ccsqdNo: 'SQ20240301',
  status: 0,
  reqPerson: '李娜',
  reqTime: '2031-03-01 09:30:00',
  mdd: '成都',
  ccr: '李娜',
  dateBegin: '2031-03-10',
  dateEnd: '2031-03-12',
  allRouteList: [
    [
      { proType: 10901, departCityName: '北京', arriveCityName: '成都', fyys: 1300.5, cxr: '李娜' },
      { proType: 10903, departCityName: '成都', dep: '入住', fyys: 800, cxr: '李娜' },
    ],
  ],
  jtys: '1300.50',
  zsys: '800',
  qtys: '100.10',
  gzdm: 'SP-02',
  gzmc: '一级审批',
  appId: 'SP-02',
  isChange: 0,
};

/**
 * The address takes its orderId from the record, so the id asked for and the record answered
 * agree. The from key is left out altogether when no previous screen is given.
 */
const open = (record: CcsqdRecord, from?: string) =>
  mountScreen(DetailsApplications, {
    path: '/DetailsApplications',
    query: { orderId: record.ccsqdId },
    ...(from ? { from } : {}),
    replies: { 'Approval.vipCcsqdGetInfo': { errCode: 1, data: record } },
  });

describe('the travel-application detail screen', () => {
  it('reads the application by its id and shows a draft with its plan, total and footer', async () => {
    const s = await open(DRAFT);
    await s.settle();
    expect(s.ops.sent('Approval.vipCcsqdGetInfo')).toEqual([{ ccsqdId: '30001' }]);
    expect(showMask.value).toBe(false);
    expect(s.wrapper.find('[data-testid="app-status"]').text()).toBe('草稿');
    // The 10901 item is drawn as the journey and the 10903 item as the stay, although both sit in
    // the same inner list.
    expect(s.wrapper.findAll('[data-testid="journey"]')).toHaveLength(1);
    expect(s.wrapper.findAll('[data-testid="stay"]')).toHaveLength(1);
    // 1300.50 + 800 + 100.10 = 2200.60. The plan's own costs add up to 2100.50, so the figure
    // proves that the budgets are summed and not the items.
    expect(s.wrapper.find('[data-testid="budget-total"]').text()).toBe('2200.60');
    expect(s.wrapper.find('[data-testid="approval-row"]').text()).toMatch(/^审批规则\s*SP-02 一级审批/);
    await s.wrapper.find('[data-action="send"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/approvalSend?orderId=30001&orderType=11099&spgzId=SP-02');
  });

  // A refusal shows the server's own tips, while a lost connection has no such text and falls back
  // to the general network message.
  it.each([
    ['a refused', { errCode: 0, tips: '出差申请单不存在' }, '出差申请单不存在'],
    ['a lost', new TransportFailure('timeout'), '当前网络不佳，请稍后再试！'],
  ] as const)(
    '%s read lowers the mask, says why and reads again on "重新加载"',
    async (_case, reply, said) => {
      // The reply is a function that reads this flag at request time, so flipping it later changes
      // the next answer without mounting the screen again.
      let fail = true;
      const s = await mountScreen(DetailsApplications, {
        path: '/DetailsApplications',
        query: { orderId: '30001' },
        replies: { 'Approval.vipCcsqdGetInfo': () => (fail ? reply : { errCode: 1, data: DRAFT }) },
      });
      await s.settle();
      expect(showMask.value).toBe(false);
      // Neither status nor footer may appear, since there is no application for the footer's
      // buttons to act on.
      expect(s.wrapper.find('[data-testid="app-status"]').exists()).toBe(false);
      expect(s.wrapper.find('[data-testid="app-footer"]').exists()).toBe(false);
      expect(s.wrapper.find('[data-testid="detail-failed-text"]').text()).toBe(said);

      fail = false;
      await s.wrapper.find('[data-testid="detail-retry"]').trigger('click');
      await s.settle();
      // The first, failed read and the retry make two.
      expect(s.ops.sent('Approval.vipCcsqdGetInfo')).toHaveLength(2);
      expect(s.wrapper.find('[data-testid="detail-failed"]').exists()).toBe(false);
      expect(s.wrapper.find('[data-testid="app-status"]').text()).toBe('草稿');
      expect(showMask.value).toBe(false);
    },
  );

  it('editing a change application, which has no screen yet, says so and stays', async () => {
    // The record differs from the draft in isChange and changeZt alone; its status is still 0, so
    // those fields are what turn the edit step into a notice.
    const s = await open({ ...DRAFT, isChange: 1, changeZt: 0 });
    await s.settle();
    await s.wrapper.find('[data-action="edit"]').trigger('click');
    await s.settle();
    expect(texts('toast')).toEqual(['暂不支持编辑变更申请单']);
    expect(s.where()).toBe('/DetailsApplications?orderId=30001');
  });
});
