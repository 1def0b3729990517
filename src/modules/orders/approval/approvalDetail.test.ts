/*
 * Follows an approver through the approval detail: deciding, losing the answer to a decision, and
 * reading the embedded application. Each test mounts the screen with its query, sets or holds
 * replies by operation name, and decides through the shared helper. The requests sent are counted
 * throughout, because a decision must not go out twice. Where the screen leaves after a decision,
 * the tests wait in real time before they read the route.
 */
import { describe, expect, it, vi } from 'vitest';
import DecisionPrompt from './DecisionPrompt.vue';
import { TransportFailure } from '@/frame/conn';
import { mountScreen, texts } from '../../../../test/kit';
import ApprovalDetail from './approvalDetail.vue';

// The lazily loaded parts may take longer than the default second on a busy machine.
const LOADED = { timeout: 5000 };

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

// 11006 has no embedded detail, so the screen stands alone here.
const open = (query: Record<string, string> = {}) =>
  mountScreen(ApprovalDetail, {
    path: '/approvalDetail',
    query: { orderId: 'O1', workItemId: 'W1', orderType: '11006', type: '1', ...query },
  });

/**
 * Real time is used because the screen moves on a short while after the decision rather than at
 * once; 350 ms is enough to see the move or its absence.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The prompt's confirm event is emitted directly, which skips its own input and leaves the checks
 * on the remark to the screen. Emitting it again works like a second tap even while the buttons
 * are disabled.
 */
async function decide(s: Awaited<ReturnType<typeof open>>, button: 'agree' | 'refuse', remark: string) {
  await s.wrapper.find(`[data-testid="${button}"]`).trigger('click');
  s.wrapper.findComponent(DecisionPrompt).vm.$emit('confirm', button, remark);
  await s.settle();
}

describe('the approval detail', () => {
  it('without an embedded detail for the type says so, and still offers the decision', async () => {
    const s = await open();
    expect(s.wrapper.text()).toContain('这个模块暂时没有添加');
    expect(s.wrapper.find('[data-testid="decision-footer"]').exists()).toBe(true);
  });

  it('a handled item shows no decision', async () => {
    const s = await open({ type: '2' });
    expect(s.wrapper.find('[data-testid="decision-footer"]').exists()).toBe(false);
  });

  it('an agreement under a double tap and a slow answer is sent once, then leads to the done tab', async () => {
    const s = await open();
    // The answer is held so that the second decision falls while the first is still open.
    const held = s.ops.hold('approval.vipBpmReceiveAppResult');
    await decide(s, 'agree', '写了别的');
    await decide(s, 'agree', '写了别的');
    // An agreement sends the fixed remark "同意" whatever was typed, and the second tap adds no
    // request.
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toEqual([
      { appRemark: '同意', completeState: '1', completeWay: 2, workItemId: 'W1' },
    ]);
    held.release({ errCode: 1 });
    await s.settle();
    // off until the screen is left
    expect(s.wrapper.find('[data-testid="refuse"]').attributes('disabled')).toBeDefined();
    await wait(350);
    expect(s.where()).toBe('/needApprovalList?type=2');
  });

  it('a refusal too long or empty is not sent', async () => {
    const s = await open();
    // 51 characters is one over the limit of 50. Both refusals are stopped on the client, so the
    // list of sent requests stays empty.
    await decide(s, 'refuse', '拒'.repeat(51));
    await decide(s, 'refuse', '');
    expect(texts('alert')).toEqual(['您输入的长度不要超过50字', '请输入您的审批意见！']);
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toEqual([]);
  });

  // The delayed move must not fire once the approver has gone elsewhere, or it would pull them
  // away from the page they chose.
  it('an approver who leaves right after deciding is not moved', async () => {
    const s = await open();
    await decide(s, 'refuse', '不去');
    await s.router.push('/home');
    await wait(350);
    expect(s.where()).toBe('/home');
  });

  it('a refused decision can be made again', async () => {
    const s = await open();
    s.ops.reply('approval.vipBpmReceiveAppResult', { errCode: 0, tips: '该审批已处理，请勿重复操作' });
    await decide(s, 'agree', '');
    // The refused answer re-enables the buttons and starts no delayed move, so the screen is still
    // there after the wait.
    expect(texts('alert')).toContain('该审批已处理，请勿重复操作');
    expect(s.wrapper.find('[data-testid="agree"]').attributes('disabled')).toBeUndefined();
    await wait(350);
    expect(s.where()).toContain('/approvalDetail');
  });
});

describe('a decision whose answer is lost', () => {
  // Builds an approval list holding one work item, used both for the handled list and for the
  // waiting one.
  const batch = (workItemId: string) => ({
    list: [{ vipBpmForMyAppDtoList: [{ orderId: 'O1', workItemId }] }],
  });

  it('taken: it says "审批成功" and leads to the done tab; nothing is sent again', async () => {
    const s = await open();
    s.ops.fail('approval.vipBpmReceiveAppResult');
    // With the answer lost, the screen looks for the work item itself. Finding W1 among the
    // handled items proves that the decision was taken.
    s.ops.ok('approval.vipBpmForMyApped', batch('W1'));
    await decide(s, 'agree', '');
    expect(texts('alert')).toEqual(['审批成功']);
    await wait(350);
    expect(s.where()).toBe('/needApprovalList?type=2');
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toHaveLength(1);
  });

  it('not taken: the approver may decide again', async () => {
    const s = await open();
    s.ops.fail('approval.vipBpmReceiveAppResult');
    // The item is missing from the handled list and present in the waiting one, which shows that
    // the decision did not arrive; only then may it be sent a second time.
    s.ops.ok('approval.vipBpmForMyApped', { list: [] });
    s.ops.ok('approval.vipBpmForMyApp', batch('W1'));
    await decide(s, 'refuse', '不行');
    expect(s.where()).toMatch(/^\/approvalDetail/);
    s.ops.ok('approval.vipBpmReceiveAppResult');
    await decide(s, 'refuse', '不行');
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toHaveLength(2);
  });

  it('while neither list can be read, a second decision only reads again', async () => {
    const s = await open();
    s.ops.fail('approval.vipBpmReceiveAppResult');
    s.ops.fail('approval.vipBpmForMyApped');
    // The first call sends and fails to learn the outcome. The second repeats only the lookup, so
    // there are two alerts but one decision sent, since the first may have been taken.
    await decide(s, 'agree', '');
    await decide(s, 'agree', '');
    expect(texts('alert')).toEqual(['未能确认审批结果，请稍后再试！', '未能确认审批结果，请稍后再试！']);
    expect(s.ops.sent('approval.vipBpmReceiveAppResult')).toHaveLength(1);
  });
});

describe('the embedded detail’s read', () => {
  it.each([
    ['a refused', { errCode: 0, tips: '出差申请单不存在' }, '出差申请单不存在'],
    ['a lost', new TransportFailure('timeout'), '当前网络不佳，请稍后再试！'],
  ] as const)(
    '%s read says why under the approval and reads again on "重新加载"',
    async (_case, reply, said) => {
      // The reply is a function that looks at this flag on each request, so one mounted screen can
      // fail first and succeed on the retry.
      let fail = true;
      const s = await mountScreen(ApprovalDetail, {
        path: '/approvalDetail',
        query: { orderId: '30001', workItemId: 'W1', orderType: '11099', type: '1' },
        replies: {
          'Approval.vipCcsqdGetInfo': () =>
            fail ? reply : { errCode: 1, data: { ccsqdId: '30001', ccsqdNo: 'SQ1', status: 1 } },
        },
      });
      // The embedded detail is loaded lazily, so its failure text is polled for with the longer
      // timeout.
      await vi.waitFor(
        () => expect(s.wrapper.find('[data-testid="detail-failed-text"]').text()).toBe(said),
        LOADED,
      );
      expect(s.wrapper.find('[data-testid="app-status"]').exists()).toBe(false);
      // A failed read of the detail does not take the decision away from the approver.
      expect(s.wrapper.find('[data-testid="decision-footer"]').exists()).toBe(true);

      fail = false;
      await s.wrapper.find('[data-testid="detail-retry"]').trigger('click');
      await s.settle();
      expect(s.ops.sent('Approval.vipCcsqdGetInfo')).toHaveLength(2);
      expect(s.wrapper.find('[data-testid="detail-failed"]').exists()).toBe(false);
      expect(s.wrapper.find('[data-testid="app-status"]').exists()).toBe(true);
    },
  );
});
