/*
 * Drives the mounted travel-application list through its cards, filter, delete button, "新增" and
 * back arrow. `open` supplies the canned list and delete replies, and the cases then count the
 * requests sent, the messages shown and the session records left. Deleting is the longest path: a
 * confirmation, one request, a toast and a second reading of the list. The declined and refused
 * cases check that this path stops early without locking the button.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import type { Reply } from '../../../../test/ops';
import { answerConfirms, mountScreen, texts } from '../../../../test/kit';
import ApplicationList from './applicationList.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The two records differ in shape on purpose of coverage: the draft's budget is text with a
 * trailing zero, the approved one's a number.
 */
const DRAFT = {
  ccsqdId: '30001',
  mdd: '成都',
  dateBegin: '2031-03-10',
  dateEnd: '2031-03-12',
  ccsy: '巡检',
  ccrAndSxr: '李娜',
  zys: '2200.60',
  status: 0,
};
const APPROVED = { ...DRAFT, ccsqdId: '10001', mdd: '上海', zys: 3900, status: 2 };

/**
 * By default the list holds one draft and one approved application and a delete succeeds, so a
 * case names only what differs.
 */
const open = (
  setting: { query?: Record<string, string>; del?: Reply<'user.vipCcsqdDel'> } = {},
  list: Reply<'user.vipCcsqdGetList'> = { errCode: 1, data: { list: [DRAFT, APPROVED] } },
) =>
  mountScreen(ApplicationList, {
    path: '/applicationList',
    query: setting.query ?? {},
    replies: { 'user.vipCcsqdGetList': list, 'user.vipCcsqdDel': setting.del ?? { errCode: 1 } },
  });

/**
 * Drafts alone have this button, so the first match belongs to application 30001. When there is
 * none the result is undefined and the `?.trigger` calls do nothing, which leaves it to the later
 * expectations to fail.
 */
const deleteButton = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.findAll('button').find((b) => b.text() === '删除');

describe('the travel-application list', () => {
  it('shows a card per application, with the buttons on drafts only', async () => {
    const s = await open();
    const cards = s.wrapper.findAll('[data-testid="application"]');
    expect(cards.map((c) => c.find('.apply-card__dest').text())).toEqual([
      '成都预算:¥2200.6',
      '上海预算:¥3900',
    ]);
    expect(cards.map((c) => c.find('[data-testid="application-status"]').text())).toEqual([
      '草稿',
      '审批通过',
    ]);
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['编辑', '删除'], []]);
  });

  it('sends the filter of the address, and asks unfiltered for malformed text', async () => {
    const filter = { status: '5', dateType: '2', dateBegin: '2031-01-01', dateEnd: '2031-01-31', ccr: '李' };
    const s = await open({ query: { queryFilter: JSON.stringify(filter) } });
    // `pageNum` is expected as text although `listRequest` builds it as a number.
    expect(s.ops.sent('user.vipCcsqdGetList')).toEqual([{ pageNum: '1', count: '10', ...filter }]);
    // Cut-off JSON fails to parse, which gives the unfiltered request and no alert.
    const t = await open({ query: { queryFilter: '{"status":' } });
    expect(t.ops.sent('user.vipCcsqdGetList')).toEqual([
      { pageNum: '1', count: '10', status: '', dateBegin: '', dateEnd: '' },
    ]);
    expect(texts('alert')).toEqual([]);
  });

  it('deletes a draft once under a double tap and a slow answer, then reads the list again', async () => {
    const s = await open();
    // Holding the answer keeps the delete under way, so the later taps meet a busy screen.
    const held = s.ops.hold('user.vipCcsqdDel');
    await deleteButton(s)?.trigger('click');
    await deleteButton(s)?.trigger('click');
    await s.settle();
    // This third tap comes after the confirmation, while the request is still waiting; the first
    // two came before anything had settled.
    await deleteButton(s)?.trigger('click');
    await s.settle();
    expect(texts('confirm')).toEqual(['确定删除该出差申请单吗？']);
    expect(held.waiting).toBe(1);
    held.release({ errCode: 1 });
    await s.settle();
    expect(s.ops.sent('user.vipCcsqdDel')).toEqual([{ ccsqdId: '30001' }]);
    expect(texts('toast')).toEqual(['删除成功']);
    // One reading on opening and one after the delete.
    expect(s.ops.sent('user.vipCcsqdGetList')).toHaveLength(2);
  });

  // The columns after the name are the answer to the confirmation, the reply, the number of delete
  // requests, the toasts and the alerts.
  it.each([
    ['declined', false, { errCode: 1 }, 0, [], []],
    [
      'refused',
      true,
      { errCode: 0, tips: '只有草稿状态的出差申请单可以删除' },
      1,
      [],
      ['只有草稿状态的出差申请单可以删除'],
    ],
  ] as const)('a %s delete leaves the list as it is', async (_case, yes, reply, sends, toasts, alerts) => {
    answerConfirms(yes);
    const s = await open({ del: reply });
    await deleteButton(s)?.trigger('click');
    await s.settle();
    expect(s.ops.sent('user.vipCcsqdDel')).toHaveLength(sends);
    expect(texts('toast')).toEqual(toasts);
    expect(texts('alert')).toEqual(alerts);
    // Only the opening request: a delete that did not happen must not reload the list.
    expect(s.ops.sent('user.vipCcsqdGetList')).toHaveLength(1);
    // the button works again afterwards
    await deleteButton(s)?.trigger('click');
    await s.settle();
    // A second confirmation proves the guard against double taps is released after a declined and
    // after a refused delete.
    expect(texts('confirm')).toHaveLength(2);
  });

  it('"新增" starts an empty form: the working records go, the filter stays', async () => {
    const s = await open();
    sessionRecords.set('tripArr', [{ proType: 10901 }]);
    sessionRecords.set('SubSuccessData', { ccsqdId: '30001' });
    sessionRecords.set('tkcxrlist2', [{ empId: 'e-1' }]);
    sessionRecords.set('applylicationFilterData', {
      status: '',
      dateType: '1',
      dateBegin: '',
      dateEnd: '',
      ccr: '',
    });
    await s.wrapper.find('[data-testid="application-add"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/application');
    expect([
      sessionRecords.get('tripArr'),
      sessionRecords.get('SubSuccessData'),
      sessionRecords.get('tkcxrlist2'),
    ]).toEqual([null, null, null]);
    // The filter belongs to the list and not to the form, so it outlives the clearing.
    expect(sessionRecords.get('applylicationFilterData')).not.toBeNull();
  });

  it.each([
    [{ where: 'usercenter', num: 3 } as const, '/usercenter'],
    [{ where: 'home', num: 3 } as const, '/home'],
    [undefined, '/home'],
  ])('goes back by the opener %j to %s', async (where, path) => {
    // Stored before mounting, so the record is there however early the screen reads it.
    if (where) sessionRecords.set('listGoBackWhere', where);
    const s = await open();
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe(path);
  });
});
