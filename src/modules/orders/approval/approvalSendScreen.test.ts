/*
 * Mounts the send screen against scripted back-end answers and drives it through its submit button
 * alone. Each case opens the screen with `open`, may change an answer through `s.ops`, taps, and
 * lets the work finish with `settle`. It then looks at the requests sent, the alert texts, the
 * route and the session record. The later cases lose the answer to a send and check that the
 * order's progress decides what happens next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApprovalGroup } from '@/api/approval';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import ApprovalSend from './approvalSend.vue';

// Vitest hoists this call above the imports, so the screen already gets the test `ui` module when
// it loads.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * One level with one approver is enough for the rule to count as found; `gzid` comes back as
 * `spgzId` in the send request.
 */
const RULE = {
  gzid: 'R1',
  gznr: [{ level: 1, empList: [{ empId: 'a', empName: '刘洋', empNo: 'E1', vipdeptName: '行政部' }] }],
};
/**
 * The only order in the group is the handed-over RF1 itself, which is why the first case expects
 * the text about no other related orders.
 */
const GROUPS = [{ vipSpgzGetInfo: RULE, totalOrderList: [{ id: 'RF1', orderType: 11002 }] }];

/**
 * The session holds RF1 in every case, so the query decides which order is sent: `{}` falls back
 * to RF1, while an `orderId` of O1 sends that one.
 */
const open = (query: Record<string, string>, data: ApprovalGroup[] = GROUPS) =>
  mountScreen(ApprovalSend, {
    path: '/approvalSend',
    query,
    session: { applylist: [{ orderId: 'RF1', orderType: 11002, orderNo: 'N1' }] },
    replies: { 'approval.orderApprovaList': { errCode: 1, data } },
  });

describe('the send screen', () => {
  it('without an order id sends the handed-over order, then clears it and stays off', async () => {
    const s = await open({});
    // The record keeps `orderType` as the number 11002, but the request must carry the string.
    expect(s.ops.sent('approval.orderApprovaList')).toEqual([
      expect.objectContaining({ orderId: 'RF1', orderType: '11002', orderNo: 'N1' }),
    ]);
    expect(s.wrapper.text()).toContain('无其他关联订单，');
    const button = s.wrapper.find('[data-testid="send-submit"]');
    await button.trigger('click');
    await s.settle();
    // Nothing was picked on the screen, so `sendApps` is empty even though the rule lists an
    // approver.
    expect(s.ops.sent('approval.vipBpmSendAppNew')).toEqual([
      expect.objectContaining({ orderId: 'RF1', orderNo: 'N1', spgzId: 'R1', sendApps: [] }),
    ]);
    expect(texts('alert')).toEqual(['送审成功！']);
    expect(s.where()).toBe('/allorder?findType=4');
    expect(sessionRecords.get('applylist')).toBeNull();
  });

  it('a double tap under a slow answer sends once', async () => {
    const s = await open({ orderId: 'O1', orderType: '11001' });
    // Holding the answer keeps the first send unfinished across both taps; an immediate answer
    // could let the second tap fall after it.
    const held = s.ops.hold('approval.vipBpmSendAppNew');
    const button = s.wrapper.find('[data-testid="send-submit"]');
    await button.trigger('click');
    await button.trigger('click');
    held.release({ errCode: 1 });
    await s.settle();
    expect(s.ops.sent('approval.vipBpmSendAppNew')).toHaveLength(1);
    expect(s.where()).toBe('/allorder?findType=1');
  });

  it('a refused send keeps the screen and the handed-over order, and may be sent again', async () => {
    const s = await open({});
    s.ops.reply('approval.vipBpmSendAppNew', { errCode: 0, tips: '审批人不属于该审批级别' });
    await s.wrapper.find('[data-testid="send-submit"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['审批人不属于该审批级别']);
    // The record has to survive a refusal, because without an id in the query it is the only
    // source of the order for the next try.
    expect(sessionRecords.get('applylist')).toHaveLength(1);
    expect(s.wrapper.find('[data-testid="send-submit"]').attributes('disabled')).toBeUndefined();
  });

  // A group can exist and still be unusable: the second row has a level, but its approver list is
  // empty.
  it.each([
    ['no group', []],
    ['a level without approvers', [{ vipSpgzGetInfo: { gzid: 'R', gznr: [{ level: 1, empList: [] }] } }]],
  ])('%s says so and cannot be sent', async (_case, data) => {
    const s = await open({ orderId: 'O1', orderType: '11001' }, data);
    await s.settle();
    expect(s.wrapper.find('[data-testid="send-problem"]').text()).toBe('未找到审批规则');
    // A disabled button carries the attribute with an empty string as its value, so the check is
    // for presence, not truthiness.
    expect(s.wrapper.find('[data-testid="send-submit"]').attributes('disabled')).toBeDefined();
  });
});

describe('a send whose answer is lost', () => {
  it.each([
    [
      'reached the approvers: it ends as sent, and nothing is sent again',
      '审批中',
      1,
      '/allorder?findType=1',
    ],
    [
      'did not: the screen stays and the next tap sends',
      '待送审',
      2,
      '/approvalSend?orderId=O1&orderType=11001',
    ],
  ])('%s', async (_what, spjd, sends, where) => {
    const s = await open({ orderId: 'O1', orderType: '11001' });
    s.ops.fail('approval.vipBpmSendAppNew');
    // `spjd` is the progress the screen reads after the loss: 审批中 counts as sent, 待送审 as not sent.
    s.ops.ok('approval.vipOrderAppProgress', { spjd });
    const button = s.wrapper.find('[data-testid="send-submit"]');
    await button.trigger('click');
    await s.settle();
    expect(s.ops.sent('approval.vipOrderAppProgress')).toEqual([{ orderId: 'O1', orderType: '11001' }]);
    // For 待送审 the send is now made to succeed and tapped again, which gives two sends in all.
    if (sends === 2) {
      s.ops.ok('approval.vipBpmSendAppNew');
      await button.trigger('click');
      await s.settle();
      expect(s.ops.sent('approval.vipBpmSendAppNew')).toHaveLength(2);
      expect(s.where()).toBe('/allorder?findType=1');
      return;
    }
    expect(texts('alert')).toEqual(['送审成功！']);
    expect(s.ops.sent('approval.vipBpmSendAppNew')).toHaveLength(1);
    expect(s.where()).toBe(where);
  });
});
